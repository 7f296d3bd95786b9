// The table actions on the `tables` slice, as tables of cases: the state
// before, the action, and the fields that change.

import type { Action } from '@app/store';
import { describe, expect, test } from 'vitest';
import * as T from './actions';
import tablesReducer, { initialState } from './reducer';
import type { TablesState } from './types';

/**
 * Stands for an id made on the device, as against the numeric ids of the records in base. Being a
 * string, it cannot equal one of them, so a case that finds a record under it has found the one
 * just added.
 */
const L = 'bbbbbbbb-0000-4000-8000-000000000001';

/**
 * Shared by the cases below, which also build their expected values from it, so the reducer has to
 * copy and must not write into it. The records are linked on purpose: open table 20 belongs to
 * definition 10 and has guests 30 and 31, while open table 21 belongs to definition 11, has guest
 * 32 and is already marked with _delete. Course id 1 appears twice because a course id is a number
 * within an open table, not a unique key.
 */
const base: TablesState = {
  ...initialState,
  active: { openTableId: 20, subTableId: 30, foodCourse: 1 },
  tableDefinitions: [
    { id: 10, name: 'Stôl 10', serviceAreaId: 1 },
    { id: 11, name: 'Stôl 11', serviceAreaId: 1 },
  ],
  openTables: [
    { id: 20, name: '10-1', tableDefinitionId: 10, employeeId: 1 },
    { id: 21, name: '11-1', tableDefinitionId: 11, _delete: true },
  ],
  subTables: [
    { id: 30, openTableId: 20, name: '10.1' },
    { id: 31, openTableId: 20, name: '10.2' },
    { id: 32, openTableId: 21, name: '11.1' },
  ],
  foodCourses: [
    { id: 1, openTableId: 20 },
    { id: 2, openTableId: 20 },
    { id: 1, openTableId: 21 },
  ],
  focusOnTable: 10,
  focusOnOpenTable: 20,
  editPosition: true,
  editTable: 10,
  editTableDetail: 'geometry',
  isAdminMenuOpen: true,
  sLimits: [{ idDen: 1, idRov: 1, chod: 'Polievka' }],
  visitTablesTime: { 10: 5 },
};

/**
 * Builds an action by hand, with the payload unchecked by the compiler. The cases use it to send a
 * type and payload straight to the reducer instead of going through an action creator.
 */
const act = (type: string, payload?: unknown): Action => ({ type, payload });

describe('selection, flags and visits', () => {
  // Each row names only the fields that should differ from base. Position editing gets 0 to show
  // that the payload is turned into a real boolean, and the two visits show both paths: table 20
  // gains an entry beside 10, while table 10 has its 5 replaced by 7. Activating one part of the
  // selection must leave the other two parts alone, hence the spread of base.active.
  test.each<[string, Action, Partial<TablesState>]>([
    ['focus', T.focusOnTable(11, null), { focusOnTable: 11, focusOnOpenTable: null }],
    ['edit a definition', T.editTable(11, 'name'), { editTable: 11, editTableDetail: 'name' }],
    ['position editing from a value that is no boolean', T.toggleTablesPositionEditing(0), { editPosition: false }],
    ['admin menu', T.toggleAdminMenu(false), { isAdminMenuOpen: false }],
    ['activate an open table', T.activateOpenTable(21), { active: { ...base.active, openTableId: 21 } }],
    ['deactivate it', T.deactivateOpenTable(), { active: { ...base.active, openTableId: null } }],
    ['all guests', T.activateSubTable('all'), { active: { ...base.active, subTableId: 'all' } }],
    ['no guest', T.deactivateSubTable(), { active: { ...base.active, subTableId: null } }],
    ['a course', T.activateFoodCourse(2), { active: { ...base.active, foodCourse: 2 } }],
    ['a visit', T.setTableVisitTime(20, 9), { visitTablesTime: { 10: 5, 20: 9 } }],
    ['a visit again', T.setTableVisitTime(10, 7), { visitTablesTime: { 10: 7 } }],
    [
      'the reset keeps the records and clears the rest',
      T.resetState(),
      {
        active: { openTableId: null, subTableId: null, foodCourse: 0 },
        focusOnTable: null,
        focusOnOpenTable: null,
        editPosition: false,
        editTable: null,
        editTableDetail: null,
        isAdminMenuOpen: false,
      },
    ],
  ])('%s', (_name, action, changed) => {
    // Compares the whole slice, so a field changed by accident fails the case as well. toEqual
    // treats a key holding undefined like a missing key, so these cases do not tell the two apart.
    expect(tablesReducer(base, action)).toEqual({ ...base, ...changed });
  });

  // A plain assignment to the key __proto__ would call the setter inherited from Object.prototype,
  // which ignores a number, and the visit would be lost. The reducer has to define the entry as a
  // property of its own.
  test('a visit under a name of the record’s prototype stays an own entry', () => {
    const state = tablesReducer(base, T.setTableVisitTime('__proto__', 1));
    expect(Object.hasOwn(state.visitTablesTime, '__proto__')).toBe(true);
    // The record must still be an ordinary object, with its prototype neither replaced nor removed
    // by the odd key.
    expect(Object.getPrototypeOf(state.visitTablesTime)).toBe(Object.prototype);
  });
});

describe('records', () => {
  // List order is part of the expectation: additions go last and changes stay in place. The
  // revived open table sits where 21 was but carries the new id, with _delete written as false.
  // Closing 21 by commit removes that open table alone, although the payload also names definition
  // 11 and guest 32. The local removal of 20 takes definition 10 and guests 30 and 31 along.
  // Injecting courses 2 and 3 for 21 sorts the whole list, and the courses of 20 stay ahead of
  // those of 21 where the numbers are equal.
  test.each<[string, Action, Partial<TablesState>]>([
    [
      'a definition added is local',
      act(T.TABLE_DEFINITION_ADD, { tableDefinition: { id: L, name: 'Bar' }, flags: {} }),
      { tableDefinitions: [...base.tableDefinitions, { id: L, name: 'Bar', _local: true }] },
    ],
    [
      'a definition rolled back goes',
      act(T.TABLE_DEFINITION_ADD_ROLLBACK, { id: 11 }),
      { tableDefinitions: [base.tableDefinitions[0]] },
    ],
    [
      'a definition marked for deletion',
      act(T.TABLE_DEFINITION_DELETE, { id: 10 }),
      { tableDefinitions: [{ ...base.tableDefinitions[0], _delete: true }, base.tableDefinitions[1]] },
    ],
    [
      'a definition deleted',
      act(T.TABLE_DEFINITION_DELETE_COMMIT, { id: 10 }),
      { tableDefinitions: [base.tableDefinitions[1]] },
    ],
    [
      'an open table of a new name is appended, local',
      act(T.OPEN_TABLE_ADD, { openTable: { id: L, name: '11-2', tableDefinitionId: 11 }, flags: {} }),
      { openTables: [...base.openTables, { id: L, name: '11-2', tableDefinitionId: 11, _local: true }] },
    ],
    [
      'an open table of a name being closed revives that record in its place',
      act(T.OPEN_TABLE_ADD, { openTable: { id: L, name: '11-1', tableDefinitionId: 11 }, flags: {} }),
      {
        openTables: [base.openTables[0], { id: L, name: '11-1', tableDefinitionId: 11, _local: true, _delete: false }],
      },
    ],
    [
      'a closing undone',
      act(T.OPEN_TABLE_DELETE_ROLLBACK, { id: 21 }),
      { openTables: [base.openTables[0], { id: 21, name: '11-1', tableDefinitionId: 11 }] },
    ],
    [
      'an open table closed',
      act(T.OPEN_TABLE_DELETE_COMMIT, { id: 21, willDeleteTableDefinitionId: 11, willDeleteSubTablesId: [32] }),
      { openTables: [base.openTables[0]] },
    ],
    [
      'an open table removed on the device with its definition and guests',
      act(T.OPEN_TABLE_COMPLETE_DELETE_LOCAL, { id: 20 }),
      {
        openTables: [base.openTables[1]],
        tableDefinitions: [base.tableDefinitions[1]],
        subTables: [base.subTables[2]],
      },
    ],
    [
      'an opening time',
      act(T.OPEN_TABLE_PUT_OPENED_TIME, { id: 20, openedTime: '2024-05-01T10:00:00.000Z' }),
      { openTables: [{ ...base.openTables[0], openedTime: '2024-05-01T10:00:00.000Z' }, base.openTables[1]] },
    ],
    [
      'an owner',
      act(T.OPEN_TABLE_CHANGE_EMPLOYEE, { openTableId: 20, employeeId: 4 }),
      { openTables: [{ ...base.openTables[0], employeeId: 4 }, base.openTables[1]] },
    ],
    [
      'an owner given back to nobody',
      act(T.OPEN_TABLE_CHANGE_EMPLOYEE_ROLLBACK, { openTableId: 20, employeeId: undefined }),
      { openTables: [{ id: 20, name: '10-1', tableDefinitionId: 10 }, base.openTables[1]] },
    ],
    [
      'a guest added is local',
      act(T.SUB_TABLE_ADD, { subTable: { id: L, openTableId: 20 }, flags: {} }),
      { subTables: [...base.subTables, { id: L, openTableId: 20, _local: true }] },
    ],
    [
      'a guest the server had, appended as it comes',
      act(T.SUB_TABLE_ADD_COMMIT, { subTable: { id: 33, openTableId: 20 } }),
      { subTables: [...base.subTables, { id: 33, openTableId: 20 }] },
    ],
    [
      'a guest marked for removal, then removed',
      act(T.SUB_TABLE_DELETE, { id: 31 }),
      { subTables: [base.subTables[0], { ...base.subTables[1], _delete: true }, base.subTables[2]] },
    ],
    [
      'a guest removed',
      act(T.SUB_TABLE_DELETE_COMMIT, { id: 31 }),
      { subTables: [base.subTables[0], base.subTables[2]] },
    ],
    [
      'a course added',
      act(T.FOOD_COURSE_ADD, { foodCourse: { id: 3, openTableId: 20 } }),
      { foodCourses: [...base.foodCourses, { id: 3, openTableId: 20 }] },
    ],
    [
      'courses injected: the whole list in course order',
      T.injectFoodCourses([2, 3], 21),
      {
        foodCourses: [
          { id: 1, openTableId: 20 },
          { id: 1, openTableId: 21 },
          { id: 2, openTableId: 20 },
          { id: 2, openTableId: 21 },
          { id: 3, openTableId: 21 },
        ],
      },
    ],
    [
      'a course number removed from every open table',
      T.deleteFoodCourse(1),
      { foodCourses: [{ id: 2, openTableId: 20 }] },
    ],
  ])('%s', (_name, action, changed) => {
    expect(tablesReducer(base, action)).toEqual({ ...base, ...changed });
  });

  // Most rows use id 99, which no record in base has. The OPEN_TABLE_DELETE_TERMINATED row
  // differs: 20 and 10 do exist, and it shows that this action removes nothing by itself. VOID has
  // no payload, so the reducer must not read one before it knows the type.
  test.each([
    ['TABLE_DEFINITION_DELETE', { id: 99 }],
    ['TABLE_DEFINITION_UPDATE', { id: 99, tableDefinition: { name: 'x' } }],
    ['TABLE_DEFINITION_UPDATE_COMMIT', { id: 99, tableDefinition: { id: 5 }, flags: {} }],
    ['OPEN_TABLE_UPDATE_COMMIT', { id: 99, openTable: { id: 5 }, flags: {} }],
    ['OPEN_TABLE_DELETE', { id: 99 }],
    ['OPEN_TABLE_COMPLETE_DELETE_LOCAL', { id: 99 }],
    ['OPEN_TABLE_CHANGE_EMPLOYEE', { openTableId: 99, employeeId: 1 }],
    ['SUB_TABLE_UPDATE_COMMIT', { id: 99, subTable: { id: 5 }, flags: {} }],
    ['SUB_TABLE_DELETE_ROLLBACK', { id: 99 }],
    ['OPEN_TABLE_DELETE_TERMINATED', { id: 20, deleteTableDefinitionId: 10 }],
    ['VOID', undefined],
  ])('%s naming no record leaves the slice itself', (type, payload) => {
    // toBe asks for the same object, not an equal one. A fresh copy with equal contents would pass
    // toEqual, yet code that compares state by reference would take it for a change.
    expect(tablesReducer(base, act(type, payload))).toBe(base);
  });
});

describe('commits', () => {
  test('an open table takes the server’s record and id and loses its mark', () => {
    // The record is added through the reducer, so it carries the _local mark that the commit then
    // has to remove.
    const state = tablesReducer(base, act(T.OPEN_TABLE_ADD, { openTable: { id: L, name: '11-2' }, flags: {} }));
    const next = tablesReducer(
      state,
      T.updateOpenTableCommit(L, { id: 202, name: '11-2', employeeId: 1, openedTime: 'x' }),
    );
    // The record was appended last and a commit keeps its position, so it is still found at the
    // end, now under 202. A leftover _local: true would fail the comparison.
    expect(next.openTables.at(-1)).toEqual({ id: 202, name: '11-2', employeeId: 1, openedTime: 'x' });
  });

  // Each row holds a state with both the local record and the server's one, the commit, the list
  // to read and the list expected. The local record comes before the server's in the first row and
  // after it in the other two, so removal by position is tried both ways. The guest's answer has
  // no name, and 10.3 must survive from the record already there; the definition's answer brings a
  // number that the existing record lacked.
  test.each([
    [
      'an open table',
      { ...base, openTables: [...base.openTables, { id: L, name: '11-2', _local: true }, { id: 202, name: '11-2' }] },
      T.updateOpenTableCommit(L, { id: 202, name: '11-2' }),
      (s: TablesState) => s.openTables,
      [...base.openTables, { id: 202, name: '11-2' }],
    ],
    [
      'a guest',
      { ...base, subTables: [{ id: 33, openTableId: 20, name: '10.3' }, ...base.subTables, { id: L, _local: true }] },
      T.updateSubTableCommit(L, { id: 33, openTableId: 20 }),
      (s: TablesState) => s.subTables,
      [{ id: 33, openTableId: 20, name: '10.3' }, ...base.subTables],
    ],
    [
      'a definition',
      { ...base, tableDefinitions: [...base.tableDefinitions, { id: 40, name: 'Bar' }, { id: L, _local: true }] },
      T.updateTableDefinitionCommit(L, { id: 40, name: 'Bar', number: 40 }),
      (s: TablesState) => s.tableDefinitions,
      [...base.tableDefinitions, { id: 40, name: 'Bar', number: 40 }],
    ],
  ])(
    '%s whose server record is in the state already leaves one record under that id',
    (_n, state, action, list, expected) => {
      // Only the list concerned is compared. A second record under the server's id, or a local one
      // left behind, would make it longer than expected.
      expect(list(tablesReducer(state, action))).toEqual(expected);
    },
  );

  // The history of a definition is a chain: each update puts the record as it was into _old, and
  // each rollback takes one link off. The state is passed from step to step because the later
  // rollbacks depend on the earlier ones.
  test('two changes of a definition are undone step by step; a commit drops the copy', () => {
    const first = tablesReducer(base, act(T.TABLE_DEFINITION_UPDATE, { id: 10, tableDefinition: { name: 'A' } }));
    const second = tablesReducer(first, act(T.TABLE_DEFINITION_UPDATE, { id: 10, tableDefinition: { name: 'B' } }));
    // toMatchObject accepts extra fields, so the id and service area need not be listed. The part
    // that matters is the nesting: B holds A, and A holds the record from base.
    expect(second.tableDefinitions[0]).toMatchObject({
      name: 'B',
      _old: { name: 'A', _old: base.tableDefinitions[0] },
    });
    // The first rollback must land on name A with its own _old still in place, otherwise the
    // second would have nothing to return to.
    const undoneOnce = tablesReducer(second, act(T.TABLE_DEFINITION_UPDATE_ROLLBACK, { id: 10 }));
    expect(undoneOnce.tableDefinitions[0]).toEqual(first.tableDefinitions[0]);
    const undone = tablesReducer(undoneOnce, act(T.TABLE_DEFINITION_UPDATE_ROLLBACK, { id: 10 }));
    expect(undone.tableDefinitions[0]).toEqual(base.tableDefinitions[0]);
    // With no _old left, another rollback has nothing to undo and must return the very same state
    // object.
    expect(tablesReducer(undone, act(T.TABLE_DEFINITION_UPDATE_ROLLBACK, { id: 10 }))).toBe(undone);
    // Commits the first change instead of undoing it. The answer has the same id 10, so the record
    // is updated in place and no second record is looked for.
    const committed = tablesReducer(first, T.updateTableDefinitionCommit(10, { id: 10, name: 'A' }));
    // The service area comes from the local record, since the answer does not mention it. _old is
    // gone, so this change can no longer be rolled back.
    expect(committed.tableDefinitions[0]).toEqual({ id: 10, name: 'A', serviceAreaId: 1 });
  });
});
