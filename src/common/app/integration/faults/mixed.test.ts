// All the faults in one service: answers lost, the server out of reach,
// bursts of 5xx, refusals, a 401 in the middle of the queue, damaged
// synchronisations between the rounds, a second waiter on the same table
// and a restart.
import type { Id } from '@orders';
import { expect, test } from 'vitest';
import { expectTargets, runFault } from './run.testUtil';
import { Service } from './service.testUtil';
import { startFaultTerminal, until } from './terminal.testUtil';

// Service.round awaits the `at` hook at each step of each table, so the play stands still while a
// branch sets up its fault. Each branch names one round, table and step, which fixes the order in
// which the faults pile up. The sets and the counter out here are filled at the restart, handed
// back by `play` and used again in the closing check.
test('every fault at once: nothing is lost or doubled, both terminals agree with the server', async () => {
  const onlyOnDevice = new Set<Id>();
  const editsDropped = new Set<Id>();
  let dropped = 0;
  const { figures } = await runFault('9 all mixed', {
    play: async (service, simulator) => {
      // Reads service.terminal on every call, so the count follows whichever run of the program
      // the service holds.
      const retries = () => service.terminal.seen.filter((a) => a.type === 'OFFLINE_SCHEDULE_RETRY').length;
      let other: Service | undefined;
      service.hooks = {
        at: async (step, table, round) => {
          const t = service.terminal;
          if (round === 1 && table === 1 && step === 'entered') {
            simulator.addFault({ kind: 'close', times: 'always' });
            const before = retries();
            await until(() => retries() >= before + 3, 'three retries');
            simulator.clearFaults();
            // Stays in force for the following tables, so the later faults come on top of lost
            // answers.
            simulator.addFault({ kind: 'drop', writes: true, every: 4, times: 'always' });
          }
          if (round === 1 && table === 3 && step === 'confirmed') {
            simulator.addFault({ kind: 'fail', status: 503, times: 4 });
          }
          if (round === 1 && table === 4 && step === 'moved') {
            simulator.addFault({
              kind: 'fail',
              status: 401,
              body: { errorCode: 401, errorMessage: 'Neplatný token' },
              writes: true,
            });
            await until(() => !t.state().auth.user, 'the sign-out');
            // The queue holds what waits behind the refused write until the waiter signs in again.
            // The faults pause while the waiter signs in again: the sign-in is not under test here.
            const pending = simulator.faults();
            simulator.clearFaults();
            t.dispatch(t.program.auth.signIn('1111'));
            await until(() => !!t.state().auth.user, 'signing in again');
            simulator.addFault(pending);
            expect(t.state().auth.user).toBeTruthy();
            // Lets the queue drain before the round goes on to this table's deletions.
            await t.settled();
          }
          // `other` is set only after round 1. Its six lines take the guests in turn: with three
          // guests, n from 0 to 5 gives guests 0, 1, 2, 0, 1, 2.
          if (round === 2 && table === 0 && step === 'entered' && other) {
            const guests = other.guestsOf(0);
            const plain = other.terminal
              .state()
              .items.items.filter((i) => !i.isWeighted && !i.mustEnterText && i.itemType !== 'menu');
            for (let n = 0; n < 6; n++)
              other.enter(0, 2, guests[n % guests.length], { itemId: plain[n].id, name: plain[n].menuName });
            other.confirm(0);
          }
          if (round === 2 && table === 2 && step === 'edited') {
            // The edits just dispatched drain first, so the 500s are left for later writes, such
            // as this table's moves.
            await t.settled();
            simulator.addFault({ kind: 'fail', status: 500, times: 3, writes: true });
          }
          if (round === 2 && table === 4 && step === 'confirmed') {
            // Queued synchronisations carry no edit of the waiter, so they are not counted as
            // dropped.
            const queued = t.state().offline.outbox.filter((entry) => !/SYNC_SERVER_DATA$/.test(entry.type));
            dropped = queued.length;
            for (const entry of queued) {
              const payload = (entry.payload ?? {}) as Record<string, unknown>;
              // The queued writes name their lines under different keys, so each known key is
              // tried.
              for (const key of ['ids', 'orderLineIds', 'orderLinesIds'])
                if (Array.isArray(payload[key])) for (const id of payload[key] as Id[]) editsDropped.add(id);
              if (Array.isArray(payload.preparedOrderLines))
                for (const line of payload.preparedOrderLines as { id: Id }[]) editsDropped.add(line.id);
              // Lines moved to a new guest are named in the flags of that guest's creation, not in
              // a list of their own.
              const moving = (payload.flags as { relocateOrderLinesIds?: Id[] } | undefined)?.relocateOrderLinesIds;
              for (const id of moving ?? []) editsDropped.add(id);
            }
            // Adds the id each device id resolves to, so an edit is found under either. The copy
            // keeps the loop off the entries it adds.
            for (const id of [...editsDropped])
              editsDropped.add((t.state().localIds[String(id)] as Id | undefined) ?? id);
            for (const line of service.lines) {
              if (!line.deleted && !simulator.state.savedClientIds.has(String(line.localId)))
                onlyOnDevice.add(line.localId);
            }
            t.kill();
            // The faults pause while the restarted terminal starts and signs in: its start is not under test here.
            const pending = simulator.faults();
            simulator.clearFaults();
            // Starts from the same storage. `adopt` also keeps the old run's id map, without which
            // `resolve` could not follow ids given before the restart.
            service.adopt(await startFaultTerminal(simulator, t.storage));
            simulator.addFault(pending);
            // A request under way at the kill may still have saved its lines, and those are not
            // lost.
            for (const id of [...onlyOnDevice])
              if (simulator.state.savedClientIds.has(String(id))) onlyOnDevice.delete(id);
          }
        },
        refuse: (line, kind, table, round) => {
          // A line not yet saved looks up id -1, and the test on `held` then leaves it unrefused.
          const held = simulator.state.orderLine(simulator.state.savedClientIds.get(String(line.localId)) ?? -1);
          if (round === 2 && table === 1 && kind === 'delete' && held) {
            held.allowCancel = false;
            // True makes the service record the refusal and keep the line as not deleted, so it is
            // still expected on the server.
            return true;
          }
          return false;
        },
      };
      service.openTables();
      await service.round(1);
      await service.resend();
      for (const damage of ['truncated', 'wrongType'] as const) {
        simulator.addFault({ kind: 'badSync', damage, block: 'OrderLine', path: 'sdata' });
        await service.terminal.sync();
      }
      // The faults pause while the second terminal is set up and signs in: its start is not under test here.
      const pending = simulator.faults();
      simulator.clearFaults();
      const second = await startFaultTerminal(simulator, undefined, '2222');
      simulator.addFault(pending);
      other = new Service(second, simulator);
      // The second terminal does not know the first one's device ids, so the tables are handed
      // over under resolved ids.
      other.tables.push(
        ...service.tables.map((t) => ({
          openTableId: service.resolve(t.openTableId),
          definitionId: service.resolve(t.definitionId),
        })),
      );
      // The refused void needs its lines on the server before the round's edits.
      const refusedAt = service.hooks.at!;
      service.hooks.at = async (step, table, round) => {
        await refusedAt(step, table, round);
        if (round === 2 && table === 1 && step === 'confirmed') await service.terminal.settled();
      };
      await service.round(2);
      await Promise.all([service.resend(), other.resend()]);
      // runFault synchronises every terminal listed here and resends only for services whose
      // terminal is among them.
      return {
        terminals: [service.terminal, second],
        services: [other],
        droppedByRestart: dropped,
        onlyOnDevice,
        editsDropped,
      };
    },
  });
  // The size is a ceiling, not an exact count: table 4 goes on to delete two of its lines after
  // the restart, and these may be in the set.
  expect(figures.lostToRestart).toBeLessThanOrEqual(onlyOnDevice.size);
  expectTargets(figures);
});
