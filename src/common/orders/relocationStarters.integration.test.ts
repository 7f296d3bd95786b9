// Moves of lines between tables as the floor plan starts them, through the
// real store, epics and queue against the simulator on loopback: where the
// lines end up on the server and on the device, and which tables close.

import { createApiClient } from '@api';
import { signInAt } from '@api/integration/device.testUtil';
import type { AppStore, RootState } from '@app/store';
import { configureStore } from '@app/store';
import { syncServerData } from '@app/sync';
import { addTableDefinition } from '@orders';
import { type Simulator, startSimulator } from '@simulator/server';
import type { Id, TableDefinition } from '@tables';
import { generateOpenTableName } from '@tables';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { addOrderLine } from './addLine';
import { confirmOrder } from './orderLineHelpers';
import { startRelocatingOrderLinesToOpenTableOrSubTable } from './relocationStarters';

/**
 * One server serves the whole file and is only reset between tests, so records and ids read in one
 * test must not be carried into the next.
 */
let simulator: Simulator;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so runs side by side do not collide.
  simulator = await startSimulator({ port: 0 });
});

afterAll(() => simulator.close());

beforeEach(() => {
  simulator.reset();
});

/**
 * Polls every 5 ms, because the queue's progress is seen here only through state. A condition that
 * already holds returns without waiting; one that never holds ends in an error naming what was
 * awaited.
 */
async function until(check: () => boolean, what: string, ms = 8000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Each call makes its own client and store, so nothing on the device outlives a test. Sign-in
 * comes before the store's first synchronisation, and the caller gets the device back only when
 * that round has left the queue empty.
 */
async function device() {
  const apiClient = createApiClient();
  await signInAt(simulator, '1111', apiClient);
  const store = configureStore({ apiClient }) as AppStore<RootState>;
  // A getter rather than a snapshot: the tests dispatch and then read again, and a state object
  // kept from before would still show the old tables and lines.
  const state = () => store.getState();
  // An empty outbox is the sign that the server side may be read. Call it after the dispatch whose
  // requests are to be awaited; on an idle queue it returns at once.
  const settled = () => until(() => state().offline.outbox.length === 0, 'the queue emptying');
  store.dispatch(syncServerData());
  await settled();
  return { store, state, settled };
}

type Device = Awaited<ReturnType<typeof device>>;

function itemId(name: string): number {
  // Looked up by menu name so that the tests carry no item numbers. The assertion hides a missing
  // name from the compiler, and reading the id would then throw.
  return simulator.state.data.items.find((i) => i.menuName === name)!.id;
}

/**
 * A function, not a constant, since the item id comes from the simulator, which does not exist
 * until beforeAll has run.
 */
const espresso = () => ({ itemId: itemId('Espresso'), priceLevelId: 1, singlePrice: 180 });

/** A one-time table with one sent line and one line not sent yet; the ids on the server. */
async function oneTimeTableWithLines({ store, state, settled }: Device) {
  // The order line added next names no table, so it depends on this definition being opened and
  // made active by the same request.
  store.dispatch(
    addTableDefinition(
      { name: 'Terasa', serviceAreaId: 3, geometry: { x: 0, y: 0, width: 100, height: 100 } },
      { willOpen: true, activate: true },
    ),
  );
  store.dispatch(addOrderLine(espresso()));
  // The table has to reach the server before it can be found there, and the confirmation below
  // needs the id the server gave it.
  await settled();
  const definition = simulator.state.tableDefinitions.find((d) => d.name === 'Terasa')!;
  const table = simulator.state.openTables.find((o) => o.tableDefinitionId === definition.id)!;
  // The lists are read only now, after the queue has emptied, so the confirmation works on the
  // lines and guests as they stand once the table exists on the server.
  store.dispatch(confirmOrder(table.id, state().orders.orderLines, state().tables.subTables));
  await settled();
  const guest = simulator.state.subTables.find((s) => s.openTableId === table.id)!;
  const [sent] = simulator.state.orderLines.filter((l) => l.subTableId === guest.id);
  return { definition, table, guest, sent };
}

/** Another open table of the dining room and its first guest. */
function occupiedTable({ state }: Device) {
  // Area 1 keeps the target apart from the one-time table, which is made in area 3, so a move can
  // never point back at its own source.
  const target = state().tables.openTables.find((o) => o.serviceAreaId === 1)!;
  const guest = state().tables.subTables.find((s) => s.openTableId === target.id)!;
  const definition = state().tables.tableDefinitions.find((d) => d.id === target.tableDefinitionId)!;
  return { target, guest, definition };
}

function startMove(
  dev: Device,
  ids: Id[],
  targetOpenTableId: Id | null,
  targetGuest: Id | null,
  definition: TableDefinition,
) {
  // The starter reads nothing but its arguments, so the lists are taken at the moment of the move;
  // lists read before an earlier dispatch could lack the newest line. No food course is passed.
  const { orders, tables } = dev.state();
  dev.store.dispatch(
    startRelocatingOrderLinesToOpenTableOrSubTable(
      targetOpenTableId,
      targetGuest,
      ids,
      definition,
      orders.orderLines,
      tables.openTables,
      tables.subTables,
    ),
  );
}

describe('relocation starters against the simulator', () => {
  test('a one-time table emptied through the starter closes with its definition once the marker is done', async () => {
    const dev = await device();
    const { state, settled } = dev;
    const { definition, table, sent } = await oneTimeTableWithLines(dev);
    const { target, guest, definition: targetDefinition } = occupiedTable(dev);

    // The sent line is the only one on the one-time table, so this single move empties it.
    startMove(dev, [sent.id], target.id, guest.id, targetDefinition);
    // Read before the queue is awaited, while both requests still stand in it. The marker belongs
    // behind the move, because the table it names is empty only once the line has left.
    expect(state().offline.outbox.map((a) => a.type)).toEqual([
      'ORDER_LINE_RELOCATE_TO_SUB_TABLE',
      'RELOCATING_PREVIOUS_OPEN_TABLE_IDS',
    ]);
    // Still before any wait: the device shows the line at its new place without the server's
    // answer.
    expect(state().orders.orderLines.find((l) => l.id === sent.id)).toMatchObject({
      subTableId: guest.id,
      openTableId: target.id,
      tableDefinitionId: targetDefinition.id,
    });
    await settled();

    expect(simulator.state.orderLines.find((l) => l.id === sent.id)?.subTableId).toBe(guest.id);
    expect(simulator.state.openTables.some((o) => o.id === table.id)).toBe(false);
    expect(simulator.state.tableDefinitions.some((d) => d.id === definition.id)).toBe(false);
    expect(state().tables.openTables.some((o) => o.id === table.id)).toBe(false);
    expect(state().tables.tableDefinitions.some((d) => d.id === definition.id)).toBe(false);
    expect(state().orders.error ?? []).toEqual([]);
  });

  test('sent and unsent lines moved together: both reach the guest, the emptied table closes', async () => {
    const dev = await device();
    const { store, state, settled } = dev;
    const { table, sent } = await oneTimeTableWithLines(dev);
    // The one-time table is still the active one, so this second espresso lands beside the sent
    // line and stays unconfirmed.
    store.dispatch(addOrderLine(espresso()));
    const unsent = state().orders.orderLines.at(-1)!;
    // Guards the premise of the test: the starter splits the lines by this flag, and without it
    // both would take the server's path.
    expect(unsent._local).toBe(true);
    const { target, guest, definition } = occupiedTable(dev);

    startMove(dev, [sent.id, unsent.id], target.id, guest.id, definition);
    await settled();
    // Checked on the device alone, as the server does not know this line until it is confirmed
    // further down.
    expect(state().orders.orderLines.find((l) => l.id === unsent.id)?.subTableId).toBe(guest.id);
    expect(simulator.state.orderLines.find((l) => l.id === sent.id)?.subTableId).toBe(guest.id);
    expect(simulator.state.openTables.some((o) => o.id === table.id)).toBe(false);
    expect(state().tables.openTables.some((o) => o.id === table.id)).toBe(false);

    // The unsent line is confirmed where it now stands.
    store.dispatch(confirmOrder(target.id, state().orders.orderLines, state().tables.subTables));
    await settled();
    // One espresso came by the move and one by the confirmation, which makes two. An espresso
    // already standing with that guest would raise the count.
    expect(
      simulator.state.orderLines.filter((l) => l.subTableId === guest.id && l.itemId === itemId('Espresso')),
    ).toHaveLength(2);
  });

  test('a table still holding a line after the move stays open', async () => {
    const dev = await device();
    const { state, settled } = dev;
    const { table, sent } = await oneTimeTableWithLines(dev);
    // This line is not in the move below and exists only on the device, yet it must be enough to
    // keep the table open on the server too.
    dev.store.dispatch(addOrderLine(espresso()));
    const { target, guest, definition } = occupiedTable(dev);

    startMove(dev, [sent.id], target.id, guest.id, definition);
    await settled();
    expect(simulator.state.orderLines.find((l) => l.id === sent.id)?.subTableId).toBe(guest.id);
    expect(simulator.state.openTables.some((o) => o.id === table.id)).toBe(true);
    expect(state().tables.openTables.some((o) => o.id === table.id)).toBe(true);
  });

  test('lines moved to a free table open it under the rule’s name and reach its first guest', async () => {
    const dev = await device();
    const { state, settled } = dev;
    const { sent } = await oneTimeTableWithLines(dev);
    const { openTables, tableDefinitions } = simulator.state;
    // Free means that no open table stands on the definition; staying in area 1 also rules out the
    // one-time definition in area 3.
    const free = tableDefinitions.find(
      (d) => d.serviceAreaId === 1 && !openTables.some((o) => o.tableDefinitionId === d.id),
    ) as unknown as TableDefinition;

    // With neither a guest nor an open table given, the starter asks for a new open table on the
    // definition.
    startMove(dev, [sent.id], null, null, free);
    await settled();
    const opened = simulator.state.openTables.find((o) => o.tableDefinitionId === free.id)!;
    // The list of taken names is empty because the definition had no open table before the move.
    expect(opened.name).toBe(generateOpenTableName(free, []));
    const firstGuest = simulator.state.subTables.find((s) => s.openTableId === opened.id)!;
    expect(simulator.state.orderLines.find((l) => l.id === sent.id)?.subTableId).toBe(firstGuest.id);
    // The definition and area follow the lines at once; the new open table's id comes with the next synchronisation.
    expect(state().orders.orderLines.find((l) => l.id === sent.id)).toMatchObject({
      subTableId: firstGuest.id,
      tableDefinitionId: free.id,
      serviceAreaId: 1,
    });
  });

  test('lines moved to a new guest of an occupied table reach that guest on the server', async () => {
    const dev = await device();
    const { store, state, settled } = dev;
    const { sent } = await oneTimeTableWithLines(dev);
    store.dispatch(addOrderLine(espresso()));
    const unsent = state().orders.orderLines.at(-1)!;
    const { target, definition } = occupiedTable(dev);
    // Ids are noted before the move, since the new guest can be told from the others only by not
    // being among them.
    const guestsBefore = simulator.state.subTables.filter((s) => s.openTableId === target.id).map((s) => s.id);

    // The open table is given but the guest is null, which asks for a new guest at that table for
    // both lines.
    startMove(dev, [sent.id, unsent.id], target.id, null, definition);
    await settled();
    const newGuest = simulator.state.subTables.find(
      (s) => s.openTableId === target.id && !guestsBefore.includes(s.id),
    )!;
    expect(newGuest).toBeDefined();
    expect(simulator.state.orderLines.find((l) => l.id === sent.id)?.subTableId).toBe(newGuest.id);
    expect(state().orders.orderLines.find((l) => l.id === unsent.id)?.subTableId).toBe(newGuest.id);
  });
});
