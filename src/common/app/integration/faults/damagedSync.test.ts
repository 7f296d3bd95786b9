// Damaged synchronisation answers between the two rounds: a blitz answer cut
// off, one with a block of the wrong type, and a full one without its lines.
import { expect, test } from 'vitest';
import { expectTargets, runFault } from './run.testUtil';
import { until } from './terminal.testUtil';

test('damaged blitz and full synchronisations between rounds keep every line', async () => {
  const { figures } = await runFault('6 damaged sync', {
    play: async (service, simulator) => {
      const t = service.terminal;
      service.openTables();
      await service.round(1);
      await service.resend();
      const linesBefore = t.state().orders.orderLines.length;
      for (const damage of ['truncated', 'wrongType'] as const) {
        simulator.addFault({ kind: 'badSync', damage, block: 'OrderLine', path: 'sdata' });
        await t.sync();
        expect(t.state().orders.orderLines.length).toBe(linesBefore);
      }
      // A full synchronisation whose answer lacks the lines: the device keeps what it holds.
      simulator.addFault({ kind: 'badSync', damage: 'missingBlock', block: 'OrderLine', path: 'v1/sync' });
      const fulls = () => t.seen.filter((a) => /^SYNC_SERVER_DATA_(COMMIT|ROLLBACK)$/.test(a.type)).length;
      const before = fulls();
      t.dispatch(t.program.sync.syncServerData(true));
      await until(() => fulls() > before, 'the full synchronisation');
      await t.settled();
      expect(t.state().auth.user).toBeTruthy();
      expect(t.state().orders.orderLines.length).toBe(linesBefore);
      await service.round(2);
      await service.resend();
      return undefined;
    },
  });
  expectTargets(figures);
});
