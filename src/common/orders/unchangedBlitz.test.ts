// A blitz through the real store, its reducers and its repair epics. The
// orders merge finds the usual blitz (every line as the device holds it) in
// one pass over the block; the tables' courses and the repairs after the blitz
// take that finding instead of reading the block again. What they make of it
// must be what reading the block gives.
import type { Action, AppStore, RootState } from '@app/store';
import { configureStore } from '@app/store';
import { EPIC_TEST_NOW, rootStateWith } from '@app/store/epicHarness.testUtil';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync';
import { describe, expect, test } from 'vitest';
import type { OrderLine } from './types';

/**
 * The server's date and the device's clock name the same instant, so no clock difference plays a
 * part in the merge.
 */
const SERVER_DATE = new Date(EPIC_TEST_NOW).toUTCString();
const STAMP = '2026-12-28T08:00:00.000Z';
const LATER = '2026-12-28T08:30:00.000Z';

/**
 * Ids follow a pattern the lines rely on: definition 1 has open table 11 and guest 21, definition
 * 2 has open table 12 and guest 22.
 */
const floor = {
  TableDefinition: [
    { id: 1, number: 1, name: '1', serviceAreaId: 1, updatedAt: STAMP },
    { id: 2, number: 2, name: '2', serviceAreaId: 1, updatedAt: STAMP },
  ],
  OpenTable: [
    { id: 11, name: '1-1', tableDefinitionId: 1, serviceAreaId: 1, updatedAt: STAMP },
    { id: 12, name: '2-1', tableDefinitionId: 2, serviceAreaId: 1, updatedAt: STAMP },
  ],
  SubTable: [
    { id: 21, openTableId: 11, name: '1.1', updatedAt: STAMP },
    { id: 22, openTableId: 12, name: '2.1', updatedAt: STAMP },
  ],
};

/**
 * The definition is derived from the open table: 11 gives 1 and 12 gives 2. An open table outside
 * the floor above would name a definition that does not exist.
 */
const serverLine = (id: number, subTableId: number, openTableId: number, foodCourse: number) => ({
  id,
  itemId: 67,
  subTableId,
  openTableId,
  tableDefinitionId: openTableId - 10,
  serviceAreaId: 1,
  foodCourse,
  quantity: 1,
  portion: 1,
  singlePrice: 250,
  finalPrice: 250,
  createdAt: STAMP,
  updatedAt: STAMP,
});

/**
 * Builds new objects on each call, so a test may change its lines in place without touching those
 * of another. They give table 11 the courses 1 and 2, and table 12 course 1.
 */
const lines = () => [serverLine(31, 21, 11, 1), serverLine(32, 21, 11, 2), serverLine(33, 22, 12, 1)];

/**
 * The deep copy makes every answer a body of its own, as if freshly parsed. An unchanged blitz
 * must therefore be recognised by its content, not by object identity.
 */
const answer = (orderLines: unknown[] = lines()) => structuredClone({ ...floor, OrderLine: orderLines });

/**
 * Hands an answer to the reducers directly, without a request; the type decides between a full
 * synchronisation and a blitz.
 */
const commit = (type: string, payload: unknown): Action => ({
  type,
  payload,
  meta: { serverDate: SERVER_DATE, now: EPIC_TEST_NOW },
});

const LOCAL_LINE = {
  id: 'aaaaaaaa-0000-4000-8000-000000000001',
  itemId: 67,
  subTableId: 21,
  openTableId: 11,
  tableDefinitionId: 1,
  serviceAreaId: 1,
  foodCourse: 1,
  quantity: 1,
  _local: true,
  isSentToKitchen: false,
  createdAt: LATER,
  updatedAt: LATER,
} as OrderLine;

/** A store holding the floor and the lines of a full synchronisation, and the given lines made on the device. */
function syncedStore(local: OrderLine[] = []): AppStore<RootState> {
  // The outbox starts empty, so an entry found there later was put in by the synchronisation, a
  // blitz or a repair.
  const store = configureStore({
    initialState: rootStateWith({
      orders: { orderLines: local },
      offline: { busy: true, outbox: [] },
    }) as unknown as Record<string, unknown>,
    platformDeps: { now: () => EPIC_TEST_NOW },
  }) as AppStore<RootState>;
  store.dispatch(commit(SYNC_SERVER_DATA_COMMIT, answer()));
  return store;
}

/**
 * Writes each course as table and course, such as 11:2, and sorts them, so comparisons do not
 * depend on the order in the slice.
 */
const courses = (state: RootState) =>
  state.tables.foodCourses.map(({ id, openTableId }) => `${openTableId}:${id}`).sort();

describe('the usual blitz, found once and shared', () => {
  test('an unchanged answer keeps every slice, twice in a row, also with a line not yet sent', () => {
    const store = syncedStore([LOCAL_LINE]);
    const synced = store.getState();
    expect(synced.orders.orderLines.map((line) => line.id)).toEqual([31, 32, 33, LOCAL_LINE.id]);
    // The local line stands on course 1 of table 11, which a server line brings already, so it
    // adds no course.
    expect(courses(synced)).toEqual(['11:1', '11:2', '12:1']);
    store.dispatch(commit(BLITZ_SYNC_SERVER_DATA_COMMIT, answer()));
    store.dispatch(commit(BLITZ_SYNC_SERVER_DATA_COMMIT, answer()));
    const after = store.getState();
    // Compares by reference: a rebuilt slice with equal content would fail. The local line is
    // absent from the answer and must not be taken as a change either.
    expect(after.orders).toBe(synced.orders);
    expect(after.tables).toBe(synced.tables);
    expect(after.offline.outbox).toEqual([]);
  });

  test('a line the server moved to another course, stamped anew, brings the course on the next blitzes too', () => {
    const store = syncedStore();
    store.dispatch(commit(BLITZ_SYNC_SERVER_DATA_COMMIT, answer()));
    const moved = lines();
    Object.assign(moved[2], { foodCourse: 3, updatedAt: LATER });
    store.dispatch(commit(BLITZ_SYNC_SERVER_DATA_COMMIT, answer(moved)));
    const once = store.getState();
    expect(once.orders.orderLines.find((line) => line.id === 33)?.foodCourse).toBe(3);
    expect(courses(once)).toEqual(['11:1', '11:2', '12:1', '12:2', '12:3']);
    // The same answer again: found unchanged, the courses stay as they are.
    store.dispatch(commit(BLITZ_SYNC_SERVER_DATA_COMMIT, answer(moved)));
    expect(store.getState().tables.foodCourses).toBe(once.tables.foodCourses);
    expect(store.getState().orders).toBe(once.orders);
  });

  test('a line changed on its course keeps the courses; a later move to another course still brings it', () => {
    const store = syncedStore();
    store.dispatch(commit(BLITZ_SYNC_SERVER_DATA_COMMIT, answer()));
    const held = store.getState();
    const changed = lines();
    Object.assign(changed[1], { quantity: 2, updatedAt: LATER });
    store.dispatch(commit(BLITZ_SYNC_SERVER_DATA_COMMIT, answer(changed)));
    const once = store.getState();
    expect(once.orders.orderLines[1].quantity).toBe(2);
    expect(once.tables.foodCourses).toBe(held.tables.foodCourses);
    const later = '2026-12-28T08:45:00.000Z';
    Object.assign(changed[0], { quantity: 3, updatedAt: later });
    Object.assign(changed[2], { foodCourse: 4, updatedAt: later });
    store.dispatch(commit(BLITZ_SYNC_SERVER_DATA_COMMIT, answer(changed)));
    expect(courses(store.getState())).toEqual(['11:1', '11:2', '12:1', '12:2', '12:3', '12:4']);
  });

  test('a full synchronisation that changes the courses is not undone by the blitz after it', () => {
    const store = syncedStore();
    store.dispatch(commit(BLITZ_SYNC_SERVER_DATA_COMMIT, answer()));
    const fewer = lines().filter((line) => line.id !== 32);
    store.dispatch(commit(SYNC_SERVER_DATA_COMMIT, answer(fewer)));
    expect(courses(store.getState())).toEqual(['11:1', '12:1']);
    store.dispatch(commit(BLITZ_SYNC_SERVER_DATA_COMMIT, answer(fewer)));
    expect(courses(store.getState())).toEqual(['11:1', '12:1']);
    expect(store.getState().orders.orderLines.map((line) => line.id)).toEqual([31, 33]);
  });

  test('a line the server no longer lists leaves the device after a blitz that held the others', () => {
    const store = syncedStore();
    store.dispatch(commit(BLITZ_SYNC_SERVER_DATA_COMMIT, answer()));
    store.dispatch(commit(BLITZ_SYNC_SERVER_DATA_COMMIT, answer(lines().slice(0, 2))));
    const line = store.getState().orders.orderLines.find((candidate) => candidate.id === 33);
    // Both outcomes count as gone: the line may be removed from the slice or stay in it marked as
    // deleted.
    expect(line === undefined || line._isDeleted === true).toBe(true);
  });

  test('an answer handed on again as the same body is merged anew once the device holds other lines or tables', () => {
    const store = syncedStore();
    // Kept in a variable on purpose: the same object is dispatched twice, so anything remembered
    // per body would be found again the second time.
    const repeated = answer();
    store.dispatch(commit(BLITZ_SYNC_SERVER_DATA_COMMIT, repeated));
    const held = store.getState();
    // A full synchronisation in between: table 2 was paid and closed, a line of table 1 moved away.
    const fewer = answer(lines().slice(0, 1));
    fewer.OpenTable = fewer.OpenTable.slice(0, 1);
    fewer.SubTable = fewer.SubTable.slice(0, 1);
    store.dispatch(commit(SYNC_SERVER_DATA_COMMIT, fewer));
    expect(store.getState().orders.orderLines.map((line) => line.id)).toEqual([31]);
    expect(store.getState().tables.openTables).toHaveLength(1);
    // The same body once more: what it says is taken again, not what was found of it before.
    store.dispatch(commit(BLITZ_SYNC_SERVER_DATA_COMMIT, repeated));
    const after = store.getState();
    expect(after.orders.orderLines.map((line) => line.id)).toEqual([31, 32, 33]);
    // Compares ids and not references, since the tables were removed in between and had to be
    // built again.
    expect(after.tables.openTables.map((table) => table.id)).toEqual(held.tables.openTables.map((table) => table.id));
    expect(after.tables.subTables).toHaveLength(2);
    expect(courses(after)).toEqual(courses(held));
  });
});
