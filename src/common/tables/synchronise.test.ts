// The quick tests of the synchronisation (a list the server sends back as the
// device holds it, the food courses of the same lines) must give what the
// full merge gives. The full merge is made to run by a marker the device's
// records carry (`_old`, without a value): the merge drops it, so both
// results hold the same data.
import type { Action } from '@app/store';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync';
import { describe, expect, it } from 'vitest';
import tablesReducer, { initialState } from './reducer';
import type { TablesState } from './types';

const SERVER_DATE = 'Thu, 02 May 2024 11:00:00 GMT';
const EARLIER = '2024-05-02T10:00:00.000Z';
/**
 * The times are in order: the records changed at 10:00, the server answered at 11:00 and the
 * commit is stamped 12:00. This last one also becomes the visit time of a definition that has
 * none.
 */
const NOW = Date.parse('2024-05-02T12:00:00.000Z');

const definitions = [
  { id: 1, number: 1, name: 'Stôl 1', geometry: { x: 10, y: 20 }, updatedAt: EARLIER },
  { id: 2, number: 2, name: 'Stôl 2', geometry: { x: 90, y: 20 }, updatedAt: EARLIER },
];
const openTables = [
  { id: 11, name: '1-1', tableDefinitionId: 1, updatedAt: EARLIER },
  { id: 12, name: '2-1', tableDefinitionId: 2, updatedAt: EARLIER },
];
const subTables = [
  { id: 21, openTableId: 11, name: '1.1', updatedAt: EARLIER },
  { id: 22, openTableId: 12, name: '2.1', updatedAt: EARLIER },
];
const orderLines = [
  { id: 31, subTableId: 21, foodCourse: 2 },
  { id: 32, subTableId: 22, foodCourse: 1 },
];
/**
 * Each call gives a deep copy, so a case can edit its answer in place without reaching the shared
 * rows or a state built from an earlier answer.
 */
const blocks = () =>
  structuredClone({ TableDefinition: definitions, OpenTable: openTables, SubTable: subTables, OrderLine: orderLines });

const sync = (type: string, payload: unknown): Action => ({
  type,
  payload,
  meta: { serverDate: SERVER_DATE, now: NOW },
});
const full = (payload: unknown = blocks()) => sync(SYNC_SERVER_DATA_COMMIT, payload);
const blitz = (payload: unknown = blocks()) => sync(BLITZ_SYNC_SERVER_DATA_COMMIT, payload);

/** The state with every server record carrying an empty marker, which sends it through the full merge. */
function marked(state: TablesState): TablesState {
  // The key alone counts, since markers are looked for with `Object.hasOwn`. The lists are new as
  // well, so a verdict already noted for the original list does not apply to them.
  const mark = <T extends object>(list: T[]) => list.map((record) => ({ ...record, _old: undefined }));
  return {
    ...state,
    tableDefinitions: mark(state.tableDefinitions),
    openTables: mark(state.openTables),
    subTables: mark(state.subTables),
  };
}

type Blocks = ReturnType<typeof blocks>;

describe('the synchronisation of a list the device holds as the server sent it', () => {
  // Each entry edits one answer in place. Those on the last row would expose a comparison that
  // stops too early, and the extra `z` one that looks at the usual geometry fields only: x and y
  // are still equal there, and just the count of keys tells the two apart.
  const cases: [string, (b: Blocks) => void][] = [
    ['nothing changed', () => {}],
    ['a scalar changed', (b) => (b.TableDefinition[1].name = 'Terasa')],
    ['a nested field changed', (b) => (b.TableDefinition[0].geometry.x = 11)],
    ['an open table changed its time only', (b) => (b.OpenTable[0].updatedAt = '2024-05-02T10:30:00.000Z')],
    ['a row was removed', (b) => b.SubTable.pop()],
    ['a row was added', (b) => b.SubTable.push({ id: 23, openTableId: 12, name: '2.2', updatedAt: EARLIER })],
    ['the rows came in another order', (b) => b.TableDefinition.reverse()],
    ['a line moved to another course', (b) => (b.OrderLine[0].foodCourse = 3)],
    ['a line moved to another guest', (b) => (b.OrderLine[1].subTableId = 21)],
    ['the last definition moved', (b) => (b.TableDefinition[1].geometry.y = 21)],
    ['a table became round', (b) => Object.assign(b.TableDefinition[0].geometry, { rounded: true })],
    ['a geometry lost a field', (b) => delete (b.TableDefinition[0].geometry as { y?: number }).y],
    ['the last geometry gained a field of its own', (b) => Object.assign(b.TableDefinition[1].geometry, { z: 1 })],
    ['the last definition gained a field', (b) => Object.assign(b.TableDefinition[1], { limitId: 4 })],
    ['the last open table changed its waiter', (b) => Object.assign(b.OpenTable[1], { employeeId: 7 })],
    ['the last guest was renamed', (b) => (b.SubTable[1].name = '2.9')],
    ['the last guest lost a field', (b) => delete (b.SubTable[1] as { updatedAt?: string }).updatedAt],
    ['the last line moved to another course', (b) => (b.OrderLine[1].foodCourse = 3)],
  ];

  it.each(cases)('%s: a blitz and a full synchronisation give what the full merge gives', (_name, change) => {
    const synced = tablesReducer(initialState, full());
    // Both rounds start from the same `synced`, so they also depend on the reducer not changing
    // its state in place.
    for (const make of [blitz, full]) {
      const answer = blocks();
      change(answer);
      const quick = tablesReducer(synced, make(answer));
      const merged = tablesReducer(marked(synced), make(structuredClone(answer)));
      // `toEqual` compares data and takes a key holding undefined as absent; which objects are
      // kept is the next test's matter.
      expect(quick).toEqual(merged);
    }
  });

  it('keeps the state itself, and every record and course, when nothing changed', () => {
    const synced = tablesReducer(initialState, full());
    expect(tablesReducer(synced, blitz())).toBe(synced);
    // The full one can return the state too, because nothing here was made on the device and every
    // definition got its visit time in the first run.
    expect(tablesReducer(synced, full())).toBe(synced);
    const changed = blocks();
    changed.TableDefinition[1].name = 'Terasa';
    const next = tablesReducer(synced, blitz(changed));
    // The list is a new one, but only its second record differs, so the first is still the state's
    // own object.
    expect(next.tableDefinitions[0]).toBe(synced.tableDefinitions[0]);
    expect(next.tableDefinitions[1].name).toBe('Terasa');
    expect(next.openTables).toBe(synced.openTables);
    expect(next.foodCourses).toBe(synced.foodCourses);
  });

  it('keeps a record made on the device through a blitz and drops it on a full synchronisation', () => {
    const synced = tablesReducer(initialState, full());
    // The text id keeps the list from passing as settled, so both answers below go through the
    // merge. It leaves `_local` records out and appends them afterwards on a blitz only, which is
    // why the record is expected last.
    const local = { id: 'ot-local', name: '2-2', tableDefinitionId: 2, _local: true };
    const pending = { ...synced, openTables: [...synced.openTables, local] };
    expect(tablesReducer(pending, blitz()).openTables).toEqual([...synced.openTables, local]);
    expect(tablesReducer(pending, full()).openTables).toEqual(synced.openTables);
  });

  it('keeps a course the waiter added through a blitz and drops it on the full synchronisation after it', () => {
    const synced = tablesReducer(initialState, full());
    // No order line stands behind course 4, so the courses extracted from the answer lack it and
    // only the device's list holds it.
    const added = { ...synced, foodCourses: [...synced.foodCourses, { id: 4, openTableId: 11 }] };
    const afterBlitz = tablesReducer(added, blitz());
    // The blitz appends the extracted courses to the device's and drops the repeated ones, which
    // gives the same list again, so the device's own is kept.
    expect(afterBlitz.foodCourses).toBe(added.foodCourses);
    expect(tablesReducer(afterBlitz, blitz()).foodCourses).toBe(added.foodCourses);
    // The last merge noted was a blitz, and its shortcut must not answer for a full
    // synchronisation: that would keep course 4. The extracted courses replace the list instead.
    expect(tablesReducer(afterBlitz, full()).foodCourses).toEqual(synced.foodCourses);
  });
});
