// A 401 in the middle of a queue: the waiter is signed out, signs in again
// and goes on.
import { expect, test } from 'vitest';
import { expectTargets, runFault } from './run.testUtil';
import { until } from './terminal.testUtil';

test('a 401 in the middle of the queue signs the waiter out once; signing in again at once, the queue goes on and nothing is lost', async () => {
  let signedOut = false;
  let queuedAtSignIn = 0;
  let signOuts = 0;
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
        // The waiter signs in again while the writes behind the refused one still wait.
        queuedAtSignIn = t.state().offline.outbox.length;
        const commits = () => t.seen.filter((a) => a.type === 'BLITZ_SYNC_SERVER_DATA_COMMIT').length;
        const before = commits();
        t.dispatch(t.program.auth.signIn('1111'));
        await until(() => commits() > before, 'the synchronisation after signing in again');
        signOuts = t.seen.filter((a) => a.type === 'SIGN_OUT').length;
        await t.settled();
      },
    }),
  });
  expect(signedOut).toBe(true);
  expect(queuedAtSignIn).toBeGreaterThan(0);
  expect(signOuts).toBe(1);
  expectTargets(figures);
});
