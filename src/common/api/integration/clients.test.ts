// Each resource client on its main path against the simulator in this
// process: the write is accepted as the terminal sends it, its answer carries
// the fields the terminal reads, and the next synchronisation shows the change.

import { type Simulator, startSimulator } from '@simulator/server';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createApiClient } from '../client';
import { makeApi } from '../registry';
import { loose } from '../testApi.testUtil';
import { type SignedInDevice, signInAt } from './device.testUtil';
import { newLineEntry } from './orderLine.testUtil';

// This file's own terminal client and its resource clients.
const client = createApiClient();
const api = loose(makeApi(client));

let simulator: Simulator;
let session: SignedInDevice;

beforeAll(async () => {
  simulator = await startSimulator({ port: 0 });
});

afterAll(() => simulator.close());

beforeEach(async () => {
  // The reset comes before the sign-in, so the session is made against the same state the test
  // then works on, and records written by an earlier test do not reach the next one.
  simulator.reset();
  session = await signInAt(simulator, '1111', client);
});

/**
 * Each call sends a new request and returns a snapshot, so a test must call again after every
 * write; the value it already holds does not change. Open tables, guests, order lines and kitchen
 * items are checked through `blitz`, table definitions through `full`.
 */
const blitz = async () => (await api.sync.blitzSync()).body.result.sync;
const full = async () => (await api.sync.sync()).body.result.sync;

/** The open table of a table definition and its guests, as the demo restaurant starts. */
function tableOf(definitionId: number) {
  // Reads the simulator's own state, not an answer of the API. The definition must have an open
  // table, otherwise the next line fails on `openTable.id`.
  const openTable = simulator.state.openTables.find((o) => o.tableDefinitionId === definitionId)!;
  const guests = simulator.state.subTables.filter((s) => s.openTableId === openTable.id);
  return { openTable, guests };
}

/**
 * Gives undefined for a missing record, which is how the tests prove that a deletion arrived.
 */
const byId = (records: { id: number }[], id: number) => records.find((r) => r.id === id);

describe('order lines', () => {
  test('a new line is added to an open table, moved to another guest and voided', async () => {
    const { openTable, guests } = tableOf(5);
    const { entry, clientId } = newLineEntry(simulator, 'Pilsner Urquell 0,5 l', guests[0].id);
    // Only the guest was passed in, so the entry's open table, area and table definition must have
    // been worked out from that guest.
    expect(entry).toMatchObject({ openTableId: openTable.id, serviceAreaId: 1, tableDefinitionId: 5 });

    const added = await api.item.addItems([entry]);
    const [saved] = added.body.result.orderLinesSaved;
    // The answer pairs the id the client made up with the one the server assigned. Every later
    // step uses the server's id.
    expect(saved).toEqual({ clientId, orderLineId: expect.any(Number) });
    const lineId = saved.orderLineId;
    // `diff` is a list for this call, while opening a table and saving a definition answer with a
    // single object.
    expect(added.body.diff[0].insert.OrderLine[0]).toMatchObject({ id: lineId, subTableId: guests[0].id });
    let sync = await blitz();
    expect(byId(sync.OrderLine, lineId)).toMatchObject({ subTableId: guests[0].id, openTableId: openTable.id });
    // Kitchen items point to their line through `orderline`, not through a shared id.
    expect(sync.CookItem.find((c: { orderline: number }) => c.orderline === lineId)).toMatchObject({ status: 'new' });

    // The target guest sits at another table, so the move has to change the line's `openTableId`
    // as well as its guest. The last argument, 1, is expected back as `foodCourse`.
    const target = tableOf(2).guests[1];
    const moved = await api.item.moveItems([lineId], target.id, 1);
    // `defSubTableId` names the guest the line came from, not the one it went to.
    expect(moved.body.result).toEqual({
      movedItems: [{ orderLineId: lineId, defSubTableId: guests[0].id }],
      refusedItems: [],
    });
    sync = await blitz();
    expect(byId(sync.OrderLine, lineId)).toMatchObject({
      subTableId: target.id,
      openTableId: target.openTableId,
      foodCourse: 1,
    });

    const voided = await api.item.deleteItems([lineId]);
    expect(voided.body.result).toEqual({ deletedItems: [lineId], refusedItems: [] });
    sync = await blitz();
    // Voiding removes the line from the synchronisation but keeps its kitchen item, now marked as
    // canceled, so the kitchen can still see what was called off.
    expect(byId(sync.OrderLine, lineId)).toBeUndefined();
    expect(sync.CookItem.find((c: { orderline: number }) => c.orderline === lineId)).toMatchObject({
      status: 'canceled',
    });
  });
});

describe('open tables and guests', () => {
  test('a table is opened, gets a second guest, loses it and is closed', async () => {
    const opened = await api.openTable.addOpenTable({ tableDefinitionId: 3, serviceAreaId: 1, name: '3-1' });
    const { result, diff } = opened.body;
    expect(result).toMatchObject({ isNew: true, tableName: '3-1' });
    // The table and its first guest come from one call, and the diff must carry the same ids as
    // the result, because the rest of the test relies on them.
    expect(diff.insert.OpenTable[0]).toMatchObject({ id: result.openTableId, name: '3-1', tableDefinitionId: 3 });
    expect(diff.insert.SubTable[0]).toMatchObject({ id: result.subTableId, openTableId: result.openTableId });

    const created = await api.subTable.createSubTable(result.openTableId);
    const second = created.body.result;
    expect(second).toMatchObject({ subTableId: expect.any(Number), subTableName: '3.2' });
    let sync = await blitz();
    expect(byId(sync.OpenTable, result.openTableId)).toMatchObject({ name: '3-1', employeeId: session.employeeId });
    // Takes the snapshot as an argument since `sync` is reassigned between the checks. The ids
    // keep the order of the answer, and the comparison below depends on it: first guest, then
    // second.
    const guestsOf = (s: typeof sync) =>
      s.SubTable.filter((g: { openTableId: number }) => g.openTableId === result.openTableId).map(
        (g: { id: number }) => g.id,
      );
    expect(guestsOf(sync)).toEqual([result.subTableId, second.subTableId]);

    await api.subTable.deleteSubTable(second.subTableId);
    sync = await blitz();
    expect(guestsOf(sync)).toEqual([result.subTableId]);

    const closed = await api.openTable.deleteOpenTable(result.openTableId);
    // Closing the table takes its remaining guest along without a separate call. `subTableId` is a
    // list here, although it was a single id when the table was opened.
    expect(closed.body.result.subTableId).toEqual([result.subTableId]);
    sync = await blitz();
    expect(byId(sync.OpenTable, result.openTableId)).toBeUndefined();
    expect(guestsOf(sync)).toEqual([]);
  });
});

describe('table definitions', () => {
  test('a one-time table is created, renamed and deleted, each seen by the full synchronisation', async () => {
    const geometry = { x: 0, y: 0, width: 100, height: 100 };
    const created = await api.tableDefinition.saveTableDefinition({ name: 'Terasa 12:30', serviceAreaId: 3, geometry });
    const definition = created.body.diff.insert.TableDefinition[0];
    expect(definition).toMatchObject({ id: expect.any(Number), serviceAreaId: 3, name: 'Terasa 12:30', geometry });
    let sync = await full();
    expect(byId(sync.TableDefinition, definition.id)).toMatchObject({ name: 'Terasa 12:30' });

    // With a `tableDefinitionId` the same call changes an existing definition instead of creating
    // one. Only the name is sent, and the check below expects area 3 to be kept.
    await api.tableDefinition.saveTableDefinition({ tableDefinitionId: definition.id, name: 'Terasa 2' });
    sync = await full();
    expect(byId(sync.TableDefinition, definition.id)).toMatchObject({ name: 'Terasa 2', serviceAreaId: 3 });

    await api.tableDefinition.deleteTableDefinition(definition.id);
    sync = await full();
    expect(byId(sync.TableDefinition, definition.id)).toBeUndefined();
    // Comparing the count with the simulator's own list shows that no other definition is missing
    // or left over.
    expect(sync.TableDefinition).toHaveLength(simulator.state.data.tableDefinitions.length);
  });
});

describe('kitchen', () => {
  test('a reminder of a course reaches the kitchen, and a kitchen item changes its status and message', async () => {
    const { guests } = tableOf(2);
    await api.kitchenMessage.kitchenReminder(
      guests.map((g) => g.id),
      0,
    );
    // One call for several guests must leave exactly one note that lists them all, since the
    // comparison covers the whole array. The note is read from the simulator's state, not from a
    // synchronisation.
    expect(simulator.state.kitchenNotes).toEqual([
      expect.objectContaining({ kind: 'reminder', subTableIds: guests.map((g) => g.id), courseId: 0, employeeId: 1 }),
    ]);

    // Relies on the state after the reset holding at least one new kitchen item; with none,
    // reading its id below would throw.
    const waiting = simulator.state.cookItems.find((c) => c.status === 'new')!;
    // Two entries for the same item, one with the status and one with the message. The check
    // expects both changes together, so the second entry must not undo the first.
    await api.cook.submitCookData([
      { id: waiting.id, status: 'ready', is_finalised: false },
      { id: waiting.id, message: 'Bez soli' },
    ]);
    const sync = await blitz();
    expect(byId(sync.CookItem, waiting.id)).toMatchObject({ status: 'ready', message: 'Bez soli' });
  });
});
