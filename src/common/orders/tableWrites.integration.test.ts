// The table writes through the real store, epics and queue against the
// simulator on loopback: what the waiter does, what the server ends up with,
// and what the device shows once the answers are in.

import { type SignedInDevice, signedInDevice } from '@app/integration/signedInDevice.testUtil';
import {
  addOpenTable,
  addOrderLine,
  addSubTable,
  addTableDefinition,
  changeOpenTableEmployee,
  confirmOrder,
  deleteOpenTable,
  relocateToSubTable,
  relocatingPreviousOpenTableIds,
} from '@orders';
import { type Simulator, startSimulator } from '@simulator/server';
import { TestDevice } from '@simulator/testing';
import type { Id, TableDefinition } from '@tables';
import { generateOpenTableName, OPEN_TABLE_DELETE_TERMINATED } from '@tables';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';

/**
 * One simulator serves the whole file. The tests below open and close tables in it and queue
 * faults, so they rely on the reset before each of them and not on starting a server of their own.
 */
let simulator: Simulator;

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so the file does not depend on a fixed
  // one; devices take the address from the simulator.
  simulator = await startSimulator({ port: 0 });
});

afterAll(() => simulator.close());

beforeEach(() => {
  simulator.reset();
});

/** A signed-in device with the server's data of a full synchronisation. */
const device = (password = '1111') => signedInDevice(simulator, password);

type Device = SignedInDevice;

/** A dining-room table nobody occupies. */
function freeDefinition(): TableDefinition {
  const { tableDefinitions, openTables } = simulator.state;
  // Two calls give the same table until somebody opens it on the server: the search reads the
  // simulator's open tables, not the device's.
  const free = tableDefinitions.find(
    (d) => d.serviceAreaId === 1 && !openTables.some((o) => o.tableDefinitionId === d.id),
  );
  if (!free) throw new Error('no free table');
  return free as unknown as TableDefinition;
}

function itemId(name: string): number {
  // An unknown name fails here on the missing item instead of adding a line with an undefined item
  // id.
  return simulator.state.data.items.find((i) => i.menuName === name)!.id;
}

/** Opens the definition on the device as the floor plan does. */
function open({ store, state }: Device, definition: TableDefinition): Id {
  // The name is worked out from the open tables the device knows at this moment. The dispatch
  // takes effect at once, so the active table can be read right after it; until the queue has its
  // answer, that id is a local one.
  store.dispatch(
    addOpenTable(
      {
        tableDefinitionId: definition.id,
        serviceAreaId: definition.serviceAreaId,
        name: generateOpenTableName(definition, state().tables.openTables),
      },
      { activate: true },
    ),
  );
  return state().tables.active.openTableId!;
}

/**
 * Reads the simulator's state anew on every call, so calls before and after a write may differ.
 */
const serverGuests = (openTableId: unknown) => simulator.state.subTables.filter((s) => s.openTableId === openTableId);

describe('table writes against the simulator', () => {
  test('a table opened while the server cannot be reached, with a line and a second guest, commits with every id mapped', async () => {
    const dev = await device();
    const { store, state, settled } = dev;
    const definition = freeDefinition();
    // Two attempts to open the table lose their connection and the third gets through. Everything
    // done before settled() therefore works with local ids.
    simulator.addFault({ kind: 'close', times: 2, path: 'OpenTable' });

    const localTable = open(dev, definition);
    // Opening the table also makes its first guest on the device, which is why there is one to
    // find before any answer.
    const [localGuest] = state().tables.subTables.filter((s) => s.openTableId === localTable);
    expect(state().tables.active).toEqual({ openTableId: localTable, subTableId: 'all', foodCourse: 0 });
    store.dispatch(addOrderLine({ itemId: itemId('Espresso'), priceLevelId: 1, singlePrice: 180 }));
    store.dispatch(addSubTable(localTable, { activateSubTable: true }));
    // New guests and lines are appended, so the last entry is the one just added. It must be read
    // before the next dispatch adds another.
    const localSecond = state().tables.subTables.at(-1)!.id;
    const line = state().orders.orderLines.at(-1)!;
    expect(line).toMatchObject({ subTableId: localGuest.id, openTableId: localTable, _local: true });
    // At least the opening of the table and the second guest wait here. The line adds no request
    // of its own; it goes out with confirmOrder further down.
    expect(state().offline.outbox.length).toBeGreaterThanOrEqual(2);

    // The server comes back after two lost attempts.
    await settled();
    const server = simulator.state.openTables.find((o) => o.tableDefinitionId === definition.id)!;
    // The queue sends the first guest with the table and the second after it, so the server's
    // order matches the order on the device.
    const [first, second] = serverGuests(server.id);
    expect(second).toBeDefined();
    expect(state().localIds).toMatchObject({
      [localTable as string]: server.id,
      [localGuest.id as string]: first.id,
      [localSecond as string]: second.id,
    });
    // Comparing the whole filtered list also proves that the local table was replaced: a leftover
    // local copy beside the server's table would make two entries.
    expect(state().tables.openTables.filter((o) => o.tableDefinitionId === definition.id)).toEqual([
      expect.objectContaining({ id: server.id, name: server.name, employeeId: 1 }),
    ]);
    expect(
      state()
        .tables.subTables.filter((s) => s.openTableId === server.id)
        .map((s) => [s.id, s._local]),
    ).toEqual([
      [first.id, undefined],
      [second.id, undefined],
    ]);
    // The second guest was activated under its local id, so the selection has to be rewritten
    // along with the records or it would point at a guest that no longer exists.
    expect(state().tables.active).toEqual({ openTableId: server.id, subTableId: second.id, foodCourse: 0 });
    // The line keeps its own local id, since it is not confirmed yet, while the guest and table it
    // refers to already carry the server's ids.
    expect(state().orders.orderLines.find((l) => l.id === line.id)).toMatchObject({
      subTableId: first.id,
      openTableId: server.id,
    });
    expect(state().tables.visitTablesTime[String(server.id)]).toEqual(expect.any(Number));

    // The lines are read from the state after the ids were mapped, so the confirmation names the
    // server's guest. One line on the server shows that the lost attempts left no duplicate.
    store.dispatch(confirmOrder(server.id, state().orders.orderLines, state().tables.subTables));
    await settled();
    expect(simulator.state.orderLines.filter((l) => l.subTableId === first.id)).toHaveLength(1);
  });

  test('a table another device opened meanwhile is joined: the local guest becomes the server’s and its lines reach it', async () => {
    const dev = await device();
    const { store, state, settled } = dev;
    const definition = freeDefinition();
    // A second signed-in device writes straight to the server, so the first device's opening meets
    // a table that exists already.
    const other = new TestDevice(simulator.url);
    await other.signIn('2222');
    const answer = await other.write('OpenTable', {
      table: {
        tableDefinitionId: definition.id,
        serviceAreaId: definition.serviceAreaId,
        tableName: `${definition.id}-1`,
      },
      numberOfCovers: 1,
    });
    // Makes sure the other device really created the table; otherwise the joining below would
    // prove nothing.
    expect(answer.body.result.isNew).toBe(true);
    const serverGuest = answer.body.result.subTableId;

    open(dev, definition);
    store.dispatch(addOrderLine({ itemId: itemId('Espresso'), priceLevelId: 1, singlePrice: 180 }));
    const line = state().orders.orderLines.at(-1)!;
    await settled();
    // The line was added to a local guest. Joining maps that guest to the one the other device
    // created, and the line follows.
    expect(state().orders.orderLines.find((l) => l.id === line.id)?.subTableId).toBe(serverGuest);
    expect(state().tables.subTables.filter((s) => s._local)).toEqual([]);
    // Joining must not create a guest: with the other device's guest there is still exactly one.
    expect(serverGuests(answer.body.result.openTableId)).toHaveLength(1);

    store.dispatch(confirmOrder(answer.body.result.openTableId, state().orders.orderLines, state().tables.subTables));
    await settled();
    expect(simulator.state.orderLines.filter((l) => l.subTableId === serverGuest)).toHaveLength(1);
    expect(state().orders.error ?? []).toEqual([]);
  });

  test('a one-time table emptied by a move is closed together with its definition', async () => {
    const { store, state, settled } = await device();
    store.dispatch(
      addTableDefinition(
        { name: 'Terasa', serviceAreaId: 3, geometry: { x: 0, y: 0, width: 100, height: 100 } },
        { willOpen: true, activate: true },
      ),
    );
    // Nothing has been answered yet, so the line is added to a table whose definition, too, exists
    // on the device alone.
    store.dispatch(addOrderLine({ itemId: itemId('Espresso'), priceLevelId: 1, singlePrice: 180 }));
    await settled();
    const definition = simulator.state.tableDefinitions.find((d) => d.name === 'Terasa')!;
    const table = simulator.state.openTables.find((o) => o.tableDefinitionId === definition.id)!;
    expect(state().tables.active.openTableId).toBe(table.id);
    // The line must be on the server before it is moved, because a line that is still local moves
    // on the device without a request.
    store.dispatch(confirmOrder(table.id, state().orders.orderLines, state().tables.subTables));
    await settled();
    const [sent] = simulator.state.orderLines.filter((l) => l.subTableId === serverGuests(table.id)[0].id);

    const target = simulator.state.subTables.find((s) => s.openTableId !== table.id)!;
    // The table's sole line leaves, which empties it. The closing is queued by the move's commit,
    // so settled() has to wait for that further request as well.
    store.dispatch(relocateToSubTable([sent.id], target.id));
    await settled();
    expect(simulator.state.orderLines.find((l) => l.id === sent.id)?.subTableId).toBe(target.id);
    expect(simulator.state.openTables.some((o) => o.id === table.id)).toBe(false);
    expect(simulator.state.tableDefinitions.some((d) => d.id === definition.id)).toBe(false);
    expect(state().tables.openTables.some((o) => o.id === table.id)).toBe(false);
    expect(state().tables.subTables.some((s) => s.openTableId === table.id)).toBe(false);
    expect(state().tables.tableDefinitions.some((d) => d.id === definition.id)).toBe(false);
  });

  test('a table that a queued move is still leaving is not closed; once the move is done it can be', async () => {
    const dev = await device();
    const { store, state, settled, seen } = dev;
    const tableId = open(dev, freeDefinition());
    await settled();
    const serverId = state().tables.active.openTableId!;
    expect(serverId).toBe(state().localIds[tableId as string]);

    // A slow write holds the marker in the queue while the table is being closed.
    const busy = simulator.state.openTables.find((o) => o.id !== serverId)!;
    simulator.addFault({ kind: 'delay', ms: 200, path: 'CreateSubTable' });
    // The order matters: the slow guest goes first and the marker waits behind it. The marker
    // names the table by its local id and the closing by the server's id; they match because both
    // are looked up before they are compared.
    store.dispatch([addSubTable(busy.id), relocatingPreviousOpenTableIds([tableId])]);
    store.dispatch(deleteOpenTable(serverId));
    await settled();
    expect(seen.filter((a) => a.type === OPEN_TABLE_DELETE_TERMINATED)).toHaveLength(1);
    // The terminated closing leaves no deletion mark, so the table stays usable on the device.
    expect(state().tables.openTables.find((o) => o.id === serverId)?._delete).toBeUndefined();
    expect(simulator.state.openTables.some((o) => o.id === serverId)).toBe(true);

    // The same call now goes through, because the finished marker has left the outbox.
    store.dispatch(deleteOpenTable(serverId));
    await settled();
    expect(simulator.state.openTables.some((o) => o.id === serverId)).toBe(false);
    expect(state().tables.openTables.some((o) => o.id === serverId)).toBe(false);
    expect(state().tables.subTables.some((s) => s.openTableId === serverId)).toBe(false);
  });

  test('handing another waiter’s table over is refused for a trainee: the owner comes back and the error shows', async () => {
    const { store, state, settled } = await device('4444');
    const held = simulator.state.openTables.find((o) => o.employeeId !== 4)!;
    store.dispatch(changeOpenTableEmployee(held.id, 4, held.name));
    // The new owner shows before the server has answered; the refusal has to undo exactly this
    // change.
    expect(state().tables.openTables.find((o) => o.id === held.id)?.employeeId).toBe(4);
    await settled();
    expect(simulator.state.openTables.find((o) => o.id === held.id)?.employeeId).toBe(held.employeeId);
    expect(state().tables.openTables.find((o) => o.id === held.id)?.employeeId).toBe(held.employeeId);
    expect(state().orders.error).toEqual([expect.objectContaining({ status: 403 })]);
  });
});
