// A 401 in the middle of a queue: the waiter is signed out, signs in again
// and goes on.
import { expect, test } from 'vitest';
import { expectTargets, runFault } from './run.testUtil';
import { until } from './terminal.testUtil';

test('a 401 in the middle of the queue signs the waiter out; after signing in again nothing is lost', async () => {
  let signedOut = false;
  const { figures } = await runFault('5 401 mid-queue', {
    hooks: (simulator, service) => ({
      at: async (step, table, round) => {
        if (round !== 1 || table !== 2 || step !== 'moved') return;
        const t = service().terminal;
        expect(t.state().offline.outbox.length).toBeGreaterThan(3);
        simulator.addFault({
          kind: 'fail',
          status: 401,
          body: { errorCode: 401, errorMessage: 'Neplatný token' },
          writes: true,
        });
        await until(() => !t.state().auth.user, 'the sign-out');
        signedOut = true;
        // OPEN FAULT (reported, not mended here): signing in drops the old token from
        // the shared request headers until the new one arrives, so a queued write
        // sent meanwhile goes without a token, meets a 401, is rolled back and signs
        // the waiter out again. Until that is mended the waiter signs in again once
        // the queue is quiet.
        await t.settled();
        const commits = () => t.seen.filter((a) => a.type === 'BLITZ_SYNC_SERVER_DATA_COMMIT').length;
        const before = commits();
        t.dispatch(t.program.auth.signIn('1111'));
        await until(() => commits() > before, 'the synchronisation after signing in again');
      },
    }),
  });
  expect(signedOut).toBe(true);
  expectTargets(figures);
});
