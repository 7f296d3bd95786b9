// The service on a quiet server: the control row of the figures.
import { test } from 'vitest';
import { expectTargets, runFault } from './run.testUtil';

test('a quiet service: every line and edit reaches the server once', async () => {
  const { figures } = await runFault('0 no fault (control)');
  expectTargets(figures);
});
