// The table actions' part of the `tables` slice: the waiter's selection, the
// floor plan's flags, food courses, visit times, and the records that the
// table writes add, mark, commit and roll back. An action naming an id that
// no record has leaves the slice as it is.
import {
  ADMIN_MENU_TOGGLE,
  FOOD_COURSE_ACTIVATE,
  FOOD_COURSE_ADD,
  FOOD_COURSE_DELETE,
  FOOD_COURSE_INJECT,
  OPEN_TABLE_ACTIVATE,
  OPEN_TABLE_ADD,
  OPEN_TABLE_ADD_ROLLBACK,
  OPEN_TABLE_CHANGE_EMPLOYEE,
  OPEN_TABLE_CHANGE_EMPLOYEE_ROLLBACK,
  OPEN_TABLE_COMPLETE_DELETE_LOCAL,
  OPEN_TABLE_DEACTIVATE,
  OPEN_TABLE_DELETE,
  OPEN_TABLE_DELETE_COMMIT,
  OPEN_TABLE_DELETE_ROLLBACK,
  OPEN_TABLE_PUT_OPENED_TIME,
  OPEN_TABLE_UPDATE_COMMIT,
  SUB_TABLE_ACTIVATE,
  SUB_TABLE_ADD,
  SUB_TABLE_ADD_COMMIT,
  SUB_TABLE_ADD_ROLLBACK,
  SUB_TABLE_DEACTIVATE,
  SUB_TABLE_DELETE,
  SUB_TABLE_DELETE_COMMIT,
  SUB_TABLE_DELETE_ROLLBACK,
  SUB_TABLE_UPDATE_COMMIT,
  TABLE_DEFINITION_ADD,
  TABLE_DEFINITION_ADD_ROLLBACK,
  TABLE_DEFINITION_DELETE,
  TABLE_DEFINITION_DELETE_COMMIT,
  TABLE_DEFINITION_DELETE_ROLLBACK,
  TABLE_DEFINITION_UPDATE,
  TABLE_DEFINITION_UPDATE_COMMIT,
  TABLE_DEFINITION_UPDATE_ROLLBACK,
  TABLE_VISIT_TIME,
  TABLES_EDIT_DEFINITION,
  TABLES_FOCUS,
  TABLES_RESET,
  TABLES_TOGGLE_POSITION_EDITING,
  type TablesAction,
} from './actions';
import type { FoodCourse, Id, OpenTable, SubTable, TableDefinition, TablesActive, TablesState } from './types';

/** The selection and the floor plan's flags as `TABLES_RESET` leaves them (their initial values); the records stay. */
const RESET_FIELDS: Pick<
  TablesState,
  'active' | 'editPosition' | 'focusOnTable' | 'focusOnOpenTable' | 'editTable' | 'editTableDetail' | 'isAdminMenuOpen'
> = {
  active: { openTableId: null, subTableId: null, foodCourse: 0 },
  editPosition: false,
  focusOnTable: null,
  focusOnOpenTable: null,
  editTable: null,
  editTableDetail: null,
  isAdminMenuOpen: false,
};

/**
 * The least a record needs for the helpers below: an id to find it by, and other fields of unknown
 * type, so that marks such as _delete can be read on any kind of record.
 */
type TableRecord = { id: Id; [field: string]: unknown };

/** The list with the record of that id replaced by what `change` makes of it; the list itself when none has it. */
function changeRecord<T extends TableRecord>(records: T[], id: unknown, change: (record: T) => T): T[] {
  // Ids are compared strictly, so the number 10 and the string '10' are different records. Only
  // the first match is changed.
  const index = records.findIndex((record) => record.id === id);
  if (index < 0) return records;
  const changed = change(records[index]);
  // A change that returns its argument means nothing happened. Handing back the same list lets
  // withLists see that and keep the state object.
  if (changed === records[index]) return records;
  const next = [...records];
  next[index] = changed;
  return next;
}

/**
 * Drops every record with the id. filter makes a new array even when nothing matches, so the
 * lengths are compared to return the original list in that case.
 */
function removeRecord<T extends TableRecord>(records: T[], id: unknown): T[] {
  const next = records.filter((record) => record.id !== id);
  return next.length === records.length ? records : next;
}

/**
 * Returns the record itself when it has none of the fields, which changeRecord relies on to detect
 * a change without effect. Otherwise the fields are deleted from a shallow copy, and the record in
 * the state stays untouched.
 */
function withoutFields<T extends object>(record: T, fields: readonly string[]): T {
  if (!fields.some((field) => Object.hasOwn(record, field))) return record;
  const copy = { ...record } as Record<string, unknown>;
  for (const field of fields) delete copy[field];
  return copy as T;
}

/**
 * Only an exact true counts as marked already. A record revived by addOpenTable holds _delete:
 * false and therefore gets a new copy with true.
 */
const marked = <T extends TableRecord>(record: T): T =>
  record._delete === true ? record : { ...record, _delete: true };
/**
 * Removes the field instead of setting it to false, so the record looks as it did before it was
 * marked.
 */
const unmarked = <T extends TableRecord>(record: T): T => withoutFields(record, ['_delete']);

/**
 * The server's answer to a creation: the local record takes the server's
 * fields (its id among them) and loses the given markers. When the state
 * already holds a record under the server's id (a synchronisation brought it,
 * or the server answered with a guest it had), the local record goes and that
 * record takes the answer, so no two records share an id.
 */
function commitRecord<T extends TableRecord>(
  records: T[],
  id: Id,
  answer: Partial<T>,
  markers: readonly string[],
): T[] {
  const index = records.findIndex((record) => record.id === id);
  if (index < 0) return records;
  // An answer without an id leaves the record under its present one.
  const serverId = answer.id ?? id;
  // When the id does not change, the search would find the local record itself; it would then
  // count as the existing one and be filtered out at the end. The -1 prevents that.
  const existing = serverId === id ? -1 : records.findIndex((record) => record.id === serverId);
  const target = existing < 0 ? index : existing;
  // The answer's fields win, and fields it lacks are kept from the target. If the target is the
  // existing record, nothing of the local one is carried over. The markers go after the merge, so
  // they are dropped whichever side they came from.
  const committed = withoutFields({ ...records[target], ...answer }, markers);
  const next = records.map((record, position) => (position === target ? committed : record));
  // map keeps every position, so index still points at the local record and can be filtered by it.
  // With ids 20, L, 202 and an answer of 202, index is 1 and existing is 2; the result is 20, 202.
  return existing < 0 ? next : next.filter((_, position) => position !== index);
}

/** Courses appended for the open table, then the whole list in course order (equal numbers keep their order). */
function injectCourses(courses: FoodCourse[], numbers: readonly number[], openTableId: Id): FoodCourse[] {
  // The numbers are added as given, so one that the open table already has yields a second entry.
  const appended = [...courses, ...numbers.map((id): FoodCourse => ({ id, openTableId }))];
  // Sorts a fresh array, since sort works in place and must not reorder the state's list. The
  // position breaks ties: courses 1 and 2 of table 20 and 1 of table 21, with 2 and 3 added for
  // 21, come out as 1 (20), 1 (21), 2 (20), 2 (21), 3 (21).
  return appended
    .map((course, position) => ({ course, position }))
    .sort((a, b) => a.course.id - b.course.id || a.position - b.position)
    .map(({ course }) => course);
}

/**
 * Changes only the named parts of the selection. Values are compared key by key, because the
 * merged active object is always a new one and comparing it as a whole would report a change each
 * time.
 */
function withActive(state: TablesState, change: Partial<TablesActive>): TablesState {
  const active = { ...state.active, ...change };
  return (Object.keys(change) as (keyof TablesActive)[]).every((key) => active[key] === state.active[key])
    ? state
    : { ...state, active };
}

/**
 * Takes flags as well as lists and compares them with ===. For lists that means by reference, so a
 * no-op is noticed only if the helper returned the original array; a caller passing a new array
 * with equal contents gets a new state.
 */
function withLists(state: TablesState, lists: Partial<TablesState>): TablesState {
  return (Object.keys(lists) as (keyof TablesState)[]).every((key) => lists[key] === state[key])
    ? state
    : { ...state, ...lists };
}

/**
 * Looks for the name, not the id, as the new open table brings an id of its own.
 */
function addOpenTable(openTables: OpenTable[], openTable: OpenTable): OpenTable[] {
  // A new occupancy takes the place of a record of the same name (one being closed, say).
  const index = openTables.findIndex((record) => record.name === openTable.name);
  if (index < 0) return [...openTables, { ...openTable, _local: true }];
  const next = [...openTables];
  // The new fields, id included, are laid over the old record, and whatever the new one lacks
  // stays. _delete: false comes last to override the mark of a closing: 21, named 11-1 and marked,
  // becomes L in the same place.
  next[index] = { ...openTables[index], ...openTable, _local: true, _delete: false };
  return next;
}

/**
 * undefined and null differ here: undefined removes the field, as when a rollback returns to a
 * table that had no owner, while null is stored as a value.
 */
function changeEmployee(openTable: OpenTable, employeeId: Id | null | undefined): OpenTable {
  if (employeeId === undefined) return withoutFields(openTable, ['employeeId']);
  return openTable.employeeId === employeeId ? openTable : { ...openTable, employeeId };
}

/**
 * Returns the same state object when an action changes nothing, and otherwise a copy in which the
 * untouched lists are shared with the old state. The cases leave the comparison to withLists and
 * withActive where they can.
 */
export function tableActionsReducer(state: TablesState, action: TablesAction): TablesState {
  switch (action.type) {
    // Both focus fields are set together, so leaving out the open table clears an earlier one. A
    // missing id becomes null, while an id of 0 is kept.
    case TABLES_FOCUS:
      return withLists(state, {
        focusOnTable: action.payload.tableId ?? null,
        focusOnOpenTable: action.payload.openTableId ?? null,
      });
    case TABLES_EDIT_DEFINITION:
      return withLists(state, { editTable: action.payload.id ?? null, editTableDetail: action.payload.detail ?? null });
    // Sets the flag from the payload and does not invert the present value. The payload is the
    // value itself here, unlike the admin menu action, which carries it in open.
    case TABLES_TOGGLE_POSITION_EDITING:
      return withLists(state, { editPosition: Boolean(action.payload) });
    case ADMIN_MENU_TOGGLE:
      return withLists(state, { isAdminMenuOpen: Boolean(action.payload.open) });
    case TABLES_RESET: {
      // active is split off because withLists would compare it by reference and find
      // RESET_FIELDS.active different from the state's object even with equal contents. Through
      // withActive, a second reset in a row returns the same state.
      const { active, ...flags } = RESET_FIELDS;
      return withActive(withLists(state, flags), active);
    }
    case TABLE_VISIT_TIME: {
      // Object keys are strings, so a numeric table id is converted before the lookup. When the
      // key exists already, the new pair comes last in the entries and the last one wins: 10 with
      // 5, then 10 with 7, gives 7.
      const key = String(action.payload.tableId);
      const { time } = action.payload;
      if (Object.hasOwn(state.visitTablesTime, key) && state.visitTablesTime[key] === time) return state;
      // Built from entries, so that no id can reach the record's prototype.
      const visits = Object.fromEntries([...Object.entries(state.visitTablesTime), [key, time]]);
      return { ...state, visitTablesTime: visits };
    }

    case TABLE_DEFINITION_ADD:
      return withLists(state, {
        tableDefinitions: [...state.tableDefinitions, { ...action.payload.tableDefinition, _local: true }],
      });
    // A creation that failed and a deletion that was confirmed end alike: the record leaves the
    // list.
    case TABLE_DEFINITION_ADD_ROLLBACK:
    case TABLE_DEFINITION_DELETE_COMMIT:
      return withLists(state, { tableDefinitions: removeRecord(state.tableDefinitions, action.payload.id) });
    case TABLE_DEFINITION_UPDATE:
      // The record's own id is put back after the payload's fields, so an update cannot move the
      // record to another id and the later commit or rollback still finds it under the same one.
      return withLists(state, {
        tableDefinitions: changeRecord(state.tableDefinitions, action.payload.id, (record) => ({
          ...record,
          ...action.payload.tableDefinition,
          id: record.id,
          // The whole record as it was, its own earlier copy included, so rollbacks undo step by step.
          _old: record,
        })),
      });
    // Dropping _old discards the whole chain of earlier copies, so nothing before the commit can
    // be restored.
    case TABLE_DEFINITION_UPDATE_COMMIT:
      return withLists(state, {
        tableDefinitions: commitRecord<TableDefinition>(
          state.tableDefinitions,
          action.payload.id,
          action.payload.tableDefinition,
          ['_local', '_old'],
        ),
      });
    case TABLE_DEFINITION_UPDATE_ROLLBACK:
      // Goes back by one update. A record without _old is returned as it is, which leaves the
      // state unchanged.
      return withLists(state, {
        tableDefinitions: changeRecord(state.tableDefinitions, action.payload.id, (record) => record._old ?? record),
      });
    // The record stays in the list with its mark until the commit removes it or the rollback takes
    // the mark off.
    case TABLE_DEFINITION_DELETE:
      return withLists(state, { tableDefinitions: changeRecord(state.tableDefinitions, action.payload.id, marked) });
    case TABLE_DEFINITION_DELETE_ROLLBACK:
      return withLists(state, { tableDefinitions: changeRecord(state.tableDefinitions, action.payload.id, unmarked) });

    case OPEN_TABLE_ADD:
      return withLists(state, { openTables: addOpenTable(state.openTables, action.payload.openTable) });
    // Only _local is removed. A _delete set while the creation was still waiting for its answer
    // stays on the record, unless the answer overrides it.
    case OPEN_TABLE_UPDATE_COMMIT:
      return withLists(state, {
        openTables: commitRecord<OpenTable>(state.openTables, action.payload.id, action.payload.openTable, ['_local']),
      });
    // Removes the open table alone; its definition and guests are not touched here, even if the
    // payload lists them.
    case OPEN_TABLE_ADD_ROLLBACK:
    case OPEN_TABLE_DELETE_COMMIT:
      return withLists(state, { openTables: removeRecord(state.openTables, action.payload.id) });
    case OPEN_TABLE_DELETE:
      return withLists(state, { openTables: changeRecord(state.openTables, action.payload.id, marked) });
    case OPEN_TABLE_DELETE_ROLLBACK:
      return withLists(state, { openTables: changeRecord(state.openTables, action.payload.id, unmarked) });
    case OPEN_TABLE_COMPLETE_DELETE_LOCAL: {
      const openTable = state.openTables.find((record) => record.id === action.payload.id);
      // The definition and the guests are found through this record, so without it there is
      // nothing to remove.
      if (!openTable) return state;
      // Three lists change in one step, so no state in between has guests of a removed table. The
      // guests' array is filtered only if one belongs to the table; otherwise it keeps its
      // reference.
      return withLists(state, {
        openTables: removeRecord(state.openTables, openTable.id),
        tableDefinitions: removeRecord(state.tableDefinitions, openTable.tableDefinitionId),
        subTables: state.subTables.some((subTable) => subTable.openTableId === openTable.id)
          ? state.subTables.filter((subTable) => subTable.openTableId !== openTable.id)
          : state.subTables,
      });
    }
    // Sets the id without checking that such an open table exists, and leaves the chosen guest and
    // course as they were.
    case OPEN_TABLE_ACTIVATE:
      return withActive(state, { openTableId: action.payload.id });
    case OPEN_TABLE_DEACTIVATE:
      return withActive(state, { openTableId: null });
    case OPEN_TABLE_PUT_OPENED_TIME:
      return withLists(state, {
        openTables: changeRecord(state.openTables, action.payload.id, (record) =>
          record.openedTime === action.payload.openedTime
            ? record
            : { ...record, openedTime: action.payload.openedTime },
        ),
      });
    // The change and its rollback share one path, because the payload carries the employee to set
    // in both cases. The record is named by openTableId here, not by id.
    case OPEN_TABLE_CHANGE_EMPLOYEE:
    case OPEN_TABLE_CHANGE_EMPLOYEE_ROLLBACK:
      return withLists(state, {
        openTables: changeRecord(state.openTables, action.payload.openTableId, (record) =>
          changeEmployee(record, action.payload.employeeId),
        ),
      });

    case SUB_TABLE_ADD:
      return withLists(state, { subTables: [...state.subTables, { ...action.payload.subTable, _local: true }] });
    case SUB_TABLE_UPDATE_COMMIT:
      return withLists(state, {
        subTables: commitRecord<SubTable>(state.subTables, action.payload.id, action.payload.subTable, ['_local']),
      });
    // Appends the server's guest without a _local mark and without looking for its id. A guest
    // that has a local record is settled by SUB_TABLE_UPDATE_COMMIT instead, which replaces that
    // record.
    case SUB_TABLE_ADD_COMMIT:
      return withLists(state, { subTables: [...state.subTables, action.payload.subTable] });
    case SUB_TABLE_ADD_ROLLBACK:
    case SUB_TABLE_DELETE_COMMIT:
      return withLists(state, { subTables: removeRecord(state.subTables, action.payload.id) });
    case SUB_TABLE_DELETE:
      return withLists(state, { subTables: changeRecord(state.subTables, action.payload.id, marked) });
    case SUB_TABLE_DELETE_ROLLBACK:
      return withLists(state, { subTables: changeRecord(state.subTables, action.payload.id, unmarked) });
    // The value may be 'all' as well as the id of one guest; a missing one becomes null, the same
    // as deactivating.
    case SUB_TABLE_ACTIVATE:
      return withActive(state, { subTableId: action.payload.subTableId ?? null });
    case SUB_TABLE_DEACTIVATE:
      return withActive(state, { subTableId: null });

    // Appends at the end without sorting; only an injection puts the list in course order.
    case FOOD_COURSE_ADD:
      return withLists(state, { foodCourses: [...state.foodCourses, action.payload.foodCourse] });
    case FOOD_COURSE_INJECT:
      return withLists(state, {
        foodCourses: injectCourses(state.foodCourses, action.payload.foodCoursesIds, action.payload.openTableId),
      });
    case FOOD_COURSE_DELETE: {
      // The id is a course number shared by several open tables, so this removes the course from
      // all of them: deleting 1 drops it for tables 20 and 21 and keeps course 2 of table 20.
      const foodCourses = state.foodCourses.filter((course) => course.id !== action.payload.id);
      return foodCourses.length === state.foodCourses.length ? state : { ...state, foodCourses };
    }
    case FOOD_COURSE_ACTIVATE:
      return withActive(state, { foodCourse: action.payload.foodCourse });
    // An action without a case here must pass through with the state object unchanged, and its
    // payload is not read.
    default:
      return state;
  }
}
