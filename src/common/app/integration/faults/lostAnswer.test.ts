// Every third write is carried out by the server and its answer lost, across
// the whole service.
import { test } from 'vitest';
import { expectTargets, runFault } from './run.testUtil';

test('every third answer lost: nothing is lost or entered twice', async () => {
  const { figures } = await runFault('2 every third answer lost', {
    play: async (service, simulator) => {
      simulator.addFault({ kind: 'drop', writes: true, every: 3, times: 'always' });
      await service.play();
      return undefined;
    },
  });
  expectTargets(figures);
});
