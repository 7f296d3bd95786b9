// Two terminals, two waiters, adding lines to the same open table at once;
// then both synchronise and must show what the server holds.
import { expect, test } from 'vitest';
import { expectTargets, runFault } from './run.testUtil';
import { Service } from './service.testUtil';
import { startFaultTerminal, stopTerminal, type Terminal } from './terminal.testUtil';

test('two waiters on one table at once: both terminals agree with the server after their next sync', async () => {
  let second: Terminal | undefined;
  let other: Service | undefined;
  const { figures } = await runFault('8 two terminals, one table', {
    play: async (service, simulator) => {
      service.openTables();
      await service.round(1);
      await service.resend();
      second = await startFaultTerminal(simulator, undefined, '2222');
      const b = new Service(second, simulator);
      other = b;
      b.tables.push(
        ...service.tables.map((t) => ({
          openTableId: service.resolve(t.openTableId),
          definitionId: service.resolve(t.definitionId),
        })),
      );
      const plain = second
        .state()
        .items.items.filter((i) => !i.isWeighted && !i.mustEnterText && i.itemType !== 'menu');
      service.hooks = {
        at: (step, table, round) => {
          if (round !== 2 || table !== 0 || step !== 'entered') return;
          // The second waiter adds lines to the same guests while the first sends theirs.
          const guests = b.guestsOf(0);
          for (let n = 0; n < 8; n++) {
            b.enter(0, 2, guests[n % guests.length], { itemId: plain[n].id, name: plain[n].menuName, foodCourse: 1 });
          }
          b.confirm(0);
        },
      };
      await service.round(2);
      await Promise.all([service.resend(), b.resend()]);
      return { terminals: [service.terminal, second], services: [b] };
    },
  });
  if (second) stopTerminal(second);
  expect(other?.lines).toHaveLength(8);
  expect(figures.deviceDiffers).toBe(0);
  expectTargets(figures);
});
