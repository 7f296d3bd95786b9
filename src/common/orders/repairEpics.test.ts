// The repairs after a blitz synchronisation, through the real store and its
// epics: what each round queues, in which order, and what it leaves alone.
// The queue holds still, so the requests stay in the outbox to be read.
import type { Action, AppStore, RootState } from '@app/store';
import { configureStore } from '@app/store';
import { EPIC_TEST_NOW, rootStateWith } from '@app/store/epicHarness.testUtil';
import { BLITZ_SYNC_SERVER_DATA_COMMIT } from '@app/sync';
import { formatShortTime } from '@intl';
import { describe, expect, test } from 'vitest';
import type { OrderLine } from './types';

/**
 * Ids shaped like UUIDs, with the number padded to twelve digits: LOCAL(1) ends in 000000000001.
 * Being strings, they cannot clash with the numeric ids of lines the server holds.
 */
const LOCAL = (n: number) => `aaaaaaaa-0000-4000-8000-${String(n).padStart(12, '0')}`;

// Definitions 2 and 12 in area 1; 12 is split into open tables 204 and 205.
const floor = {
  tableDefinitions: [
    { id: 2, serviceAreaId: 1, name: '2' },
    { id: 12, serviceAreaId: 1, name: '12' },
  ],
  openTables: [
    { id: 201, tableDefinitionId: 2, serviceAreaId: 1, name: '2-1' },
    { id: 204, tableDefinitionId: 12, serviceAreaId: 1, name: '12-1' },
    { id: 205, tableDefinitionId: 12, serviceAreaId: 1, name: '12-2' },
  ],
  subTables: [
    { id: 401, openTableId: 201 },
    { id: 405, openTableId: 204 },
  ],
};

/**
 * The busy flag holds the queue still, and the clock is fixed because one expected table name
 * contains the time. The availability difference starts empty, so any amount given back would show
 * up in it.
 */
function storeWith(orderLines: OrderLine[], outbox: Action[] = []): AppStore<RootState> {
  return configureStore({
    initialState: rootStateWith({
      tables: floor,
      items: { availability: { 67: { availability: 6 } }, availabilityLocalDiff: {} },
      orders: { orderLines },
      offline: { busy: true, outbox },
    }) as unknown as Record<string, unknown>,
    platformDeps: { now: () => EPIC_TEST_NOW },
  }) as AppStore<RootState>;
}

/** A blitz commit whose server date is the fixed clock's; without `lines` it says nothing about the lines. */
function blitz(lines?: Partial<OrderLine>[]): Action {
  // An empty list and no list mean different things: the first says the server holds no lines at
  // all, the second leaves the OrderLine key out.
  const payload = lines === undefined ? {} : { OrderLine: lines };
  return {
    type: BLITZ_SYNC_SERVER_DATA_COMMIT,
    payload,
    meta: { serverDate: new Date(EPIC_TEST_NOW).toUTCString() },
  };
}

/** The queued requests, each as its type and the fields that tell what it asks for. */
function queued(store: AppStore<RootState>) {
  // Generated ids and other changing fields are left out, so whole queues can be compared with
  // toEqual, order included.
  return store.getState().offline.outbox.map(({ type, payload }) => {
    const p = payload as Record<string, any>;
    const flags = p.flags ?? {};
    // A request without lines to confirm reads as an empty list, so the comparison need not tell a
    // missing flag from an empty one.
    const confirming = (flags.orderLinesForConfirm ?? []).map((line: OrderLine) => line.id);
    if (type === 'TABLE_DEFINITION_ADD') {
      const { name, serviceAreaId } = p.tableDefinition;
      return { type, name, serviceAreaId, willOpen: flags.willOpen, activate: flags.activate, confirming };
    }
    if (type === 'OPEN_TABLE_ADD') {
      const { tableDefinitionId, serviceAreaId, name } = p.openTable;
      return { type, tableDefinitionId, serviceAreaId, name, confirming };
    }
    if (type === 'SUB_TABLE_ADD') return { type, openTableId: p.subTable.openTableId, confirming };
    // Other requests are reduced to their type, which is enough for an unexpected one to fail the
    // comparison.
    return { type };
  });
}

/**
 * The given fields are spread last, so a case can override any default. With no table fields by
 * default, each case states for itself where the line was lost.
 */
const localLine = (n: number, fields: Partial<OrderLine>): OrderLine => ({
  id: LOCAL(n),
  itemId: 67,
  _local: true,
  isSentToKitchen: false,
  createdAt: '2026-12-28T09:00:00.000Z',
  ...fields,
});

/**
 * The default updatedAt equals createdAt; cases about a vanished line override it with a later
 * time.
 */
const serverLine = (id: number, fields: Partial<OrderLine>): OrderLine => ({
  id,
  itemId: 67,
  isSentToKitchen: true,
  createdAt: '2026-12-28T09:00:00.000Z',
  updatedAt: '2026-12-28T09:00:00.000Z',
  ...fields,
});

describe('repairs after a blitz synchronisation', () => {
  test('local lines that lost their table: all three kinds in one round, local lines first, the rest waits', () => {
    // Definition 99 is not on the floor, so nothing is left to open a table on: a new definition
    // is needed, in the line's own area 3.
    const lostDefinition = localLine(1, { tableDefinitionId: 99, serviceAreaId: 3, openTableId: 299 });
    // Definition 2 still exists while open table 298 does not, so only the open table has to be
    // made. As 2-1 is taken, it becomes 2-2.
    const lostOpenTable = localLine(2, { tableDefinitionId: 2, serviceAreaId: 1, openTableId: 298, subTableId: 498 });
    // One split table: both guests vanished, both lines go to a new guest of the first line's open table.
    const lostGuestA = localLine(3, { tableDefinitionId: 12, openTableId: 205, subTableId: 497 });
    // Its open table 204 still exists, but the line shares definition 12 with the one before it,
    // which stands first in the store. Both therefore go to one new guest at 205.
    const lostGuestB = localLine(4, { tableDefinitionId: 12, openTableId: 204, subTableId: 496 });
    // Would be repaired (17) and removed (18) in a round of their own.
    const orphanedOnServer = serverLine(7001, { tableDefinitionId: 2, serviceAreaId: 1, openTableId: 297 });
    // Guest 401 exists, so this line has lost no table; it is simply missing from the server's
    // list.
    const vanished = serverLine(7002, { subTableId: 401, updatedAt: '2026-12-28T09:45:00.000Z' });
    const store = storeWith([lostDefinition, lostOpenTable, lostGuestA, lostGuestB, orphanedOnServer, vanished]);

    store.dispatch(blitz([]));

    expect(queued(store)).toEqual([
      {
        type: 'TABLE_DEFINITION_ADD',
        name: `Jednoraz. stôl ${formatShortTime(EPIC_TEST_NOW)}`,
        serviceAreaId: 3,
        willOpen: false,
        activate: false,
        confirming: [LOCAL(1)],
      },
      { type: 'OPEN_TABLE_ADD', tableDefinitionId: 2, serviceAreaId: 1, name: '2-2', confirming: [LOCAL(2)] },
      { type: 'SUB_TABLE_ADD', openTableId: 205, confirming: [LOCAL(3), LOCAL(4)] },
    ]);
    expect(store.getState().orders.orderLines.find((line) => line.id === 7002)?._isDeleted).toBeUndefined();
  });

  test('lines the server holds whose open table and guest vanished get an open table on their definition', () => {
    const orphaned = [
      serverLine(7001, { tableDefinitionId: 2, serviceAreaId: 1, openTableId: 297, subTableId: 497 }),
      serverLine(7003, { tableDefinitionId: 2, serviceAreaId: 1, openTableId: 297, subTableId: 496 }),
    ];
    const vanished = serverLine(7002, { subTableId: 401, updatedAt: '2026-12-28T09:45:00.000Z' });
    const store = storeWith([...orphaned, vanished]);
    // Both orphaned lines are in the server's list, which leaves 7002 as the only one missing from
    // it.
    store.dispatch(blitz(orphaned));
    // The lines had different guests, 497 and 496, but share a definition, so one open table takes
    // both and no second one is queued.
    expect(queued(store)).toEqual([
      { type: 'OPEN_TABLE_ADD', tableDefinitionId: 2, serviceAreaId: 1, name: '2-2', confirming: [7001, 7003] },
    ]);
    // The removal waits for a round with nothing queued.
    expect(store.getState().orders.orderLines.find((line) => line.id === 7002)?._isDeleted).toBeUndefined();
  });

  test('a line the server no longer lists, newer than the server’s date, is marked deleted without giving its amount back', () => {
    const kept = serverLine(7001, { subTableId: 401 });
    const vanished = serverLine(7002, { subTableId: 401, updatedAt: '2026-12-28T09:45:00.000Z' });
    // The server's list cannot contain this line either, since it was never sent. Its local flag
    // must keep it from being taken for a vanished one, and its table and guest exist, so it needs
    // no repair.
    const local = localLine(1, { tableDefinitionId: 2, openTableId: 201, subTableId: 401 });
    const store = storeWith([kept, vanished, local]);
    store.dispatch(blitz([kept]));
    const lines = store.getState().orders.orderLines;
    expect(lines.map((line) => [line.id, line._isDeleted === true])).toEqual([
      [7001, false],
      [7002, true],
      [LOCAL(1), false],
    ]);
    // The mark is made on the device alone: no request tells the server to delete a line it no
    // longer lists.
    expect(store.getState().offline.outbox).toEqual([]);
    // The server's figure already has the line back; the device changed nothing.
    expect(store.getState().items.availabilityLocalDiff).toEqual({});
  });

  test('a round with queued writes clears no dirty list and repairs nothing', () => {
    const dirty = serverLine(7001, { subTableId: 401, _dirty: [{ prop: 'orderText', oldValue: 'x' }] });
    const lost = localLine(1, { tableDefinitionId: 99, serviceAreaId: 3 });
    // The empty payload is never sent, as the queue is held busy; its presence in the outbox is
    // all that matters.
    const waiting = { type: 'ORDER_LINE_ADD_NOTE', payload: {} };
    const store = storeWith([dirty, lost], [waiting]);
    store.dispatch(blitz());
    // The lost line on definition 99 would otherwise call for a new definition, as in the first
    // test, so an unchanged queue shows that the repair was held back.
    expect(queued(store)).toEqual([{ type: 'ORDER_LINE_ADD_NOTE' }]);
    expect(store.getState().orders.orderLines[0]._dirty).toEqual([{ prop: 'orderText', oldValue: 'x' }]);

    // The counterpart with an empty queue: the same dirty line and the same commit now end in a
    // cleared list, so the waiting write is what preserved it above.
    const idle = storeWith([dirty]);
    idle.dispatch(blitz());
    expect(idle.getState().orders.orderLines[0]._dirty).toEqual([]);
  });
});
