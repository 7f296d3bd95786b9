// Bursts of three to five 5xx answers: a server unavailable for a moment
// (502, 503, 504) while the waiter works, and internal errors (500) on the
// edits of the second round.
import { expect, test } from 'vitest';
import { expectTargets, runFault } from './run.testUtil';

test('bursts of server errors: nothing is lost, every write they undo is shown', async () => {
  const { figures } = await runFault('3 5xx bursts', {
    hooks: (simulator, service) => ({
      at: async (step, table, round) => {
        const burst = 3 + ((table + round) % 3);
        if (round === 1 && step === 'confirmed') {
          simulator.addFault({ kind: 'fail', status: [502, 503, 504][table % 3], times: burst });
        }
        // An internal error is a final answer: the edit it meets is undone, with the error shown.
        if (round === 2 && step === 'edited' && table % 2 === 0) {
          await service().terminal.settled();
          simulator.addFault({ kind: 'fail', status: 500, times: burst, writes: true });
        }
      },
    }),
  });
  expect(figures.rollbacksShown).toBeGreaterThan(0);
  expect(figures.rollbacksShown).toBeGreaterThanOrEqual(figures.editsUndone > 0 ? 1 : 0);
  expectTargets(figures);
});
