// A restart mid-service: the program ends with writes in its queue; a new
// store is built from the same key-value store and file stores, the waiter
// signs in again, and the service goes on after a synchronisation.
import type { Id } from '@orders';
import { expect, test } from 'vitest';
import { expectTargets, runFault } from './run.testUtil';
import { startFaultTerminal, type Terminal } from './terminal.testUtil';

test('a restart mid-service drops only the writes still queued, and counts them', async () => {
  let dropped = 0;
  const onlyOnDevice = new Set<Id>();
  const editsDropped = new Set<Id>();
  let restarted: Terminal | undefined;
  const { figures } = await runFault('7 restart mid-service', {
    hooks: (simulator, service) => ({
      at: async (step, table, round) => {
        if (round !== 2 || table !== 2 || step !== 'confirmed') return;
        const s = service();
        const old = s.terminal;
        // What the restart takes along: the queue lives in memory only.
        const queued = old.state().offline.outbox.filter((entry) => !/SYNC_SERVER_DATA$/.test(entry.type));
        dropped = queued.length;
        const resolve = (id: Id) => (old.state().localIds[String(id)] as Id | undefined) ?? id;
        for (const entry of queued) {
          const payload = (entry.payload ?? {}) as Record<string, unknown>;
          const named = [
            ...(Array.isArray(payload.preparedOrderLines)
              ? payload.preparedOrderLines.map((l: { id: Id }) => l.id)
              : []),
            ...(['ids', 'orderLineIds', 'orderLinesIds'] as const).flatMap((key) =>
              Array.isArray(payload[key]) ? payload[key] : [],
            ),
            // A move to a new guest waits in the guest's creation.
            ...((payload.flags as { relocateOrderLinesIds?: Id[] } | undefined)?.relocateOrderLinesIds ?? []),
          ] as Id[];
          for (const id of named) {
            editsDropped.add(id);
            editsDropped.add(resolve(id));
          }
        }
        for (const line of s.lines) {
          if (!line.deleted && !simulator.state.savedClientIds.has(String(line.localId)))
            onlyOnDevice.add(line.localId);
        }
        old.kill();
        restarted = await startFaultTerminal(simulator, old.storage);
        s.adopt(restarted);
        // Lines that reached the server after all (the request under way at the restart) are not lost.
        for (const id of [...onlyOnDevice]) if (simulator.state.savedClientIds.has(String(id))) onlyOnDevice.delete(id);
      },
    }),
    play: async (service) => {
      await service.play();
      return { droppedByRestart: dropped, onlyOnDevice, editsDropped };
    },
  });
  expect(restarted).toBeDefined();
  expect(dropped).toBeGreaterThan(0);
  // The lines only on the device when it restarted are gone with it, as the queue and the order
  // lines live in memory: counted in `lost to restart`, not in `lost`, which stays 0.
  expect(figures.lostToRestart).toBeGreaterThan(0);
  expect(figures.lostToRestart).toBeLessThanOrEqual(onlyOnDevice.size);
  expectTargets(figures);
});
