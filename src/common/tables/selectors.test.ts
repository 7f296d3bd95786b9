/*
 * Checks the table selectors against one shared floor of open tables, guests, courses and
 * definitions, in which some records carry `_delete`. Each test builds a fresh state from that
 * floor, overriding the slice fields or the signed-in user it needs, and compares the ids, their
 * order or the name that comes out. The last group compares results by identity, so it derives its
 * states from a single one to keep the unchanged arrays the same objects.
 */
import { describe, expect, test } from 'vitest';
import { initialState as tablesInitialState } from './reducer';
import {
  activeOpenTableSelector,
  activeTableDefinitionSelector,
  activeTableNameSelector,
  foodCoursesForActiveOpenTableSelector,
  sortedTablesWithOpenTablesSelector,
  subTablesForActiveOpenTableSelector,
  tablesInActiveServiceAreaSelector,
  undeletedSubTablesSelector,
  undeletedTableDefinitionsInAreaSelector,
} from './selectors';
import { initialState as serviceAreasInitialState } from './serviceAreas/reducer';
import type { ServiceAreasState, TablesSelectorState, TablesState } from './types';

/**
 * A string id, unlike the numeric ones, for a guest that has no `sortOrder`.
 */
const LOCAL_SUB_TABLE = 'a1000000-0000-4000-8000-000000000001';

/**
 * The order matters: 20 stands before 21, so 20 is the first open table of definition 2 and 21 its
 * split. The guests are listed out of place order, so a selector that did not sort would fail.
 * `changes` replaces whole fields and merges nothing inside them.
 */
const tables = (changes: Partial<TablesState> = {}): TablesState => ({
  ...tablesInitialState,
  active: { openTableId: 21, subTableId: 'all', foodCourse: 0 },
  openTables: [
    { id: 20, name: '2-1', tableDefinitionId: 2, employeeId: 9, openedTime: '2024-05-01T09:00:00Z' },
    { id: 21, name: '2-2', tableDefinitionId: 2, employeeId: 8, openedTime: '2024-05-01T11:00:00Z' },
    { id: 30, name: '3-1', tableDefinitionId: 3, employeeId: 8, openedTime: '2024-05-01T10:00:00Z' },
    { id: 40, name: '4-1', tableDefinitionId: 4, employeeId: 8, _delete: true },
    { id: 60, name: '6-1', tableDefinitionId: 6, employeeId: 9, openedTime: '2024-05-01T12:00:00Z' },
  ],
  subTables: [
    { id: LOCAL_SUB_TABLE, openTableId: 21 },
    { id: 212, openTableId: 21, sortOrder: 2 },
    { id: 211, openTableId: 21, sortOrder: 1 },
    { id: 213, openTableId: 21, sortOrder: 1, _delete: true },
    { id: 201, openTableId: 20, sortOrder: 0 },
  ],
  foodCourses: [
    { id: 1, openTableId: 21 },
    { id: 1, openTableId: 20 },
    { id: 2, openTableId: 21 },
  ],
  tableDefinitions: [
    { id: 1, name: 'Stôl 1', serviceAreaId: 1 },
    { id: 2, name: 'Stôl 2', serviceAreaId: 1 },
    { id: 3, name: 'Stôl 3', serviceAreaId: 1 },
    { id: 4, name: 'Stôl 4', serviceAreaId: 1 },
    { id: 5, name: 'Stôl 5', serviceAreaId: 1, _delete: true },
    { id: 6, name: 'Terasa 1', serviceAreaId: 2 },
  ],
  ...changes,
});

const serviceAreas = (activeAreaId: number | null = 1): ServiceAreasState => ({
  ...serviceAreasInitialState,
  activeAreaId,
});

/**
 * User 8 owns open tables 21 and 30. Pass null for nobody signed in, since undefined would fall
 * back to 8.
 */
const state = (changes: Partial<TablesState> = {}, userId: unknown = 8): TablesSelectorState => ({
  tables: tables(changes),
  serviceAreas: serviceAreas(),
  auth: { user: userId === null ? null : { id: userId } },
});

const ids = (records: readonly { id: unknown }[]) => records.map((record) => record.id);

describe('lists', () => {
  test('guests without deleted ones, by their place; a guest without a place goes last', () => {
    // Places are 201 at 0, 211 at 1, 212 at 2; the local guest counts as infinity and moves from
    // first to last. Guest 213 shares place 1 but is deleted.
    expect(ids(undeletedSubTablesSelector(state()))).toEqual([201, 211, 212, LOCAL_SUB_TABLE]);
    expect(ids(subTablesForActiveOpenTableSelector(state()))).toEqual([211, 212, LOCAL_SUB_TABLE]);
    expect(
      subTablesForActiveOpenTableSelector(state({ active: { openTableId: null, subTableId: null, foodCourse: 0 } })),
    ).toEqual([]);
  });

  test("the active area's tables: occupied ones (own first, latest first), then the free ones", () => {
    // Open table 30 belongs to user 8, so table 3 leads although 20 and 30 both count as occupied.
    // Table 4 has only a deleted open table and is therefore free, following table 1 in definition
    // order.
    const listed = tablesInActiveServiceAreaSelector(state());
    // Table 2 is split: it is listed once, with its first open table (20, another waiter's).
    expect(ids(listed)).toEqual([3, 2, 1, 4]);
    expect(listed.map((entry) => entry.openTable?.id)).toEqual([30, 20, undefined, undefined]);
    expect(ids(undeletedTableDefinitionsInAreaSelector(state()))).toEqual([1, 2, 3, 4]);
  });

  test('the occupied tables of all areas, with nobody signed in', () => {
    // Without a user the opening time alone decides: 12:00, 10:00, 09:00. Table 2 is placed by its
    // first open table, 20; by the split's 11:00 it would come before table 3.
    expect(ids(sortedTablesWithOpenTablesSelector(state({}, null)))).toEqual([6, 3, 2]);
  });
});

describe('the active table', () => {
  test('the active open table and its definition', () => {
    expect(activeOpenTableSelector(state())?.id).toBe(21);
    expect(activeTableDefinitionSelector(state())?.id).toBe(2);
    // Open table 40 is deleted, so the active id finds no record, and without an open table no
    // definition is looked up.
    const onDeleted = state({ active: { openTableId: 40, subTableId: null, foodCourse: 0 } });
    expect(activeOpenTableSelector(onDeleted)).toBeUndefined();
    expect(activeTableDefinitionSelector(onDeleted)).toBeUndefined();
  });

  test.each([
    ['the split (second open table) gets " (2)"', 21, undefined, 'Stôl 2 (2)'],
    ['the first open table has the plain name', 20, undefined, 'Stôl 2'],
    ['a table that is not split', 30, undefined, 'Stôl 3'],
    ['no open table active', null, undefined, ''],
    ["the active open table's definition is deleted", 30, [{ id: 3, name: 'Stôl 3', _delete: true }], ''],
    ["the active open table's definition is missing", 30, [], ''],
  ])('activeTableNameSelector: %s', (_name, openTableId, tableDefinitions, expected) => {
    const changes: Partial<TablesState> = { active: { openTableId, subTableId: null, foodCourse: 0 } };
    // An empty array is truthy, so the missing-definition row does replace the list, while
    // undefined keeps the shared definitions.
    if (tableDefinitions) changes.tableDefinitions = tableDefinitions;
    expect(activeTableNameSelector(state(changes))).toBe(expected);
  });

  test('the courses always begin with course 0, also when no open table is active', () => {
    // Course ids repeat between open tables: the course 1 of open table 20 must not appear here.
    // Course 0 is not in the stored list; the selector adds it.
    expect(foodCoursesForActiveOpenTableSelector(state())).toEqual([
      { id: 0, openTableId: 21 },
      { id: 1, openTableId: 21 },
      { id: 2, openTableId: 21 },
    ]);
    const none = state({ active: { openTableId: null, subTableId: null, foodCourse: 0 } });
    expect(foodCoursesForActiveOpenTableSelector(none)).toEqual([{ id: 0, openTableId: null }]);
  });
});

describe('memoisation', () => {
  test('a result is kept while its inputs are the same objects, and recomputed when one changes', () => {
    const first = state();
    // Both results are taken before any other state is selected, as the references to compare
    // with.
    const listed = tablesInActiveServiceAreaSelector(first);
    const courses = foodCoursesForActiveOpenTableSelector(first);
    // A change of the selection alone leaves the lists of records as they were.
    const reselected: TablesSelectorState = {
      ...first,
      tables: { ...first.tables, active: { ...first.tables.active, subTableId: 211 } },
    };
    // `toBe` needs the same array, not an equal one. `subTableId` is no input of either selector,
    // and the spread keeps the record arrays and `openTableId`, so nothing is recomputed.
    expect(tablesInActiveServiceAreaSelector(reselected)).toBe(listed);
    expect(foodCoursesForActiveOpenTableSelector(reselected)).toBe(courses);
    const reopened: TablesSelectorState = {
      ...first,
      tables: { ...first.tables, openTables: first.tables.openTables.slice(0, 2) },
    };
    // Only open tables 20 and 21 remain, so table 3 becomes free and takes its definition order
    // between 1 and 4.
    expect(ids(tablesInActiveServiceAreaSelector(reopened))).toEqual([2, 1, 3, 4]);
    const otherArea: TablesSelectorState = { ...first, serviceAreas: serviceAreas(2) };
    expect(ids(tablesInActiveServiceAreaSelector(otherArea))).toEqual([6]);
  });
});
