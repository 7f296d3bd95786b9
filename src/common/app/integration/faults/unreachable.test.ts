// The server cannot be reached for a stretch of at least three retries while
// the waiter keeps working on several tables; then it is back.
import { expect, test } from 'vitest';
import { expectTargets, runFault } from './run.testUtil';
import { until } from './terminal.testUtil';

test('the server out of reach for several retries loses nothing', async () => {
  let retriesBefore = 0;
  let retriesDuring = 0;
  let waiting = 0;
  const { figures } = await runFault('1 server unreachable', {
    hooks: (simulator, service) => {
      const retries = () => service().terminal.seen.filter((a) => a.type === 'OFFLINE_SCHEDULE_RETRY').length;
      return {
        at: async (step, table, round) => {
          if (round !== 1) return;
          if (table === 1 && step === 'entered') {
            simulator.addFault({ kind: 'close', times: 'always' });
            retriesBefore = retries();
          }
          if (table === 3 && step === 'done') {
            await until(() => retries() >= retriesBefore + 3, 'three retries');
            retriesDuring = retries() - retriesBefore;
            waiting = service().terminal.state().offline.outbox.length;
            simulator.clearFaults();
          }
        },
      };
    },
  });
  expect(retriesDuring).toBeGreaterThanOrEqual(3);
  // The waiter's work waited in the queue, behind the head that was being retried.
  expect(waiting).toBeGreaterThan(10);
  expectTargets(figures);
});
