// The `tables` slice: table definitions, open tables, sub-tables, food
// courses, the waiter's active selection and the floor plan's flags.
//
// Every synchronisation merges the server's records into the device's with the
// read-only merge; records made on the device and not yet confirmed survive a
// blitz synchronisation and are dropped by a full one. The full one also
// rewrites the file store `tables` with the definitions, which come back from
// it at a start with a signed-in waiter; everything else returns with the
// first blitz synchronisation.
import { LOCAL_IDS_ADD } from '../app/localIds/actions';
import { lookUpId } from '../app/localIds/lookUpId';
import { keepListWhenUnchanged, sameData } from '../app/merge/equality';
import { mergeWithReadonlyStrategy } from '../app/merge/strategies';
import type { MergeOptions } from '../app/merge/types';
import { writeFileStore } from '../app/persist/fileStoreWriter';
import type { Action } from '../app/store/types';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '../app/sync/actionTypes';
import { isRecord, keepSameList, recordRows } from '../items/items/syncBlocks';
import { isHashValue } from '../orders/orderLine';
import type { OrderLine } from '../orders/types';
import { TABLES_VISIT_TIME, type TablesAction } from './actions';
import { extractFoodCourses } from './model';
import { tableActionsReducer } from './tableActionsReducer';
import {
  ALL_SUB_TABLES,
  DEFAULT_TABLE_GEOMETRY,
  type FoodCourse,
  type Id,
  type OpenTable,
  type SLimitRow,
  type SubTable,
  type TableDefinition,
  type TablesActive,
  type TablesState,
} from './types';

export const initialState: TablesState = {
  active: { openTableId: null, subTableId: null, foodCourse: 0 },
  openTables: [],
  subTables: [],
  foodCourses: [],
  tableDefinitions: [],
  editPosition: false,
  focusOnTable: null,
  focusOnOpenTable: null,
  editTable: null,
  editTableDetail: null,
  isAdminMenuOpen: false,
  sLimits: [],
  visitTablesTime: {},
};

type Fields = Record<string, unknown>;

/** The device's markers, which a record the server has confirmed no longer carries. */
const MARKERS = ['_old', '_local', '_delete', '_isDeleted'] as const;

function withoutMarkers<T extends object>(record: T): T {
  if (!MARKERS.some((marker) => Object.hasOwn(record, marker))) return record;
  const copy = { ...record } as Fields;
  for (const marker of MARKERS) delete copy[marker];
  return copy as T;
}

/**
 * The records of the state, by id, wherever the new list holds one with the
 * same data; the state's list itself when nothing changed, so that a
 * synchronisation that brought nothing new keeps every object's identity.
 */
function reusePrevious<T extends { id?: unknown }>(previous: T[], next: T[]): T[] {
  const byId = new Map<unknown, T>();
  for (const record of previous) if (!byId.has(record.id)) byId.set(record.id, record);
  const reused = next.map((record) => {
    const before = byId.get(record.id);
    return before !== undefined && before !== record && sameData(before, record) ? before : record;
  });
  return keepListWhenUnchanged(previous, reused);
}

/**
 * The committed records (those the server has confirmed) merged with the
 * server's list, the device's markers dropped; the records made on the device
 * follow on a blitz synchronisation and are dropped by a full one.
 */
function mergeCommitted<T extends { id?: unknown; _local?: boolean }>(
  current: T[],
  server: T[] | undefined,
  keepLocal: boolean,
  options: MergeOptions,
  takesPart: (record: T) => boolean = () => true,
): T[] {
  if (!server) return current;
  const committed = current.filter((record) => !record._local && takesPart(record));
  const merged = mergeWithReadonlyStrategy(committed, server, options).map(withoutMarkers);
  const local = keepLocal ? current.filter((record) => record._local) : [];
  return reusePrevious(current, [...merged, ...local]);
}

/** Open tables and sub-tables take part in the merge only while the server still lists their id. */
function listedByServer(server: readonly { id?: unknown }[] | undefined): (record: { id?: unknown }) => boolean {
  const ids = new Set(server?.map((record) => record.id));
  return (record) => {
    const id = lookUpId(record.id);
    return !isHashValue(id) && ids.has(id);
  };
}

function withGeometry(definition: TableDefinition): TableDefinition {
  return isRecord(definition.geometry) ? definition : { ...definition, geometry: { ...DEFAULT_TABLE_GEOMETRY } };
}

/** The courses appended to the list, each course of an open table once (the first occurrence stays). */
function withoutRepeatedCourses(courses: FoodCourse[]): FoodCourse[] {
  const seen = new Map<unknown, Set<unknown>>();
  return courses.filter((course) => {
    let numbers = seen.get(course.openTableId);
    if (!numbers) seen.set(course.openTableId, (numbers = new Set()));
    if (numbers.has(course.id)) return false;
    numbers.add(course.id);
    return true;
  });
}

function hasLimit(definition: TableDefinition | undefined): boolean {
  const limitId = definition?.limitId;
  return limitId !== undefined && limitId !== null && limitId !== '';
}

/** The id when the list still holds it, else null. */
function keptId(id: Id | null, ids: ReadonlySet<unknown>): Id | null {
  return id !== null && ids.has(id) ? id : null;
}

function nextSelection(
  active: TablesActive,
  openTables: OpenTable[],
  subTables: SubTable[],
  foodCourses: FoodCourse[],
  definitions: TableDefinition[],
): TablesActive {
  const openTable =
    active.openTableId === null ? undefined : openTables.find((record) => record.id === active.openTableId);
  const subTableId =
    active.subTableId === ALL_SUB_TABLES ||
    (active.subTableId !== null && subTables.some((record) => record.id === active.subTableId))
      ? active.subTableId
      : null;
  // A limit table's courses are its limit rows, which the courses built from
  // the order lines do not hold.
  const keepsCourse =
    openTable !== undefined &&
    (foodCourses.some((course) => course.openTableId === openTable.id && course.id === active.foodCourse) ||
      hasLimit(definitions.find((definition) => definition.id === openTable.tableDefinitionId)));
  const next: TablesActive = {
    openTableId: openTable ? active.openTableId : null,
    subTableId,
    foodCourse: keepsCourse ? active.foodCourse : 0,
  };
  return next.openTableId === active.openTableId &&
    next.subTableId === active.subTableId &&
    next.foodCourse === active.foodCourse
    ? active
    : next;
}

/** Built from entries, so that no id of the server's can reach the record's prototype. */
function visitTimes(entries: [string, number][]): Record<string, number> {
  return Object.fromEntries(entries);
}

/** Every definition without a recorded visit gets the present time. */
function withVisitTimes(visits: Record<string, number>, definitions: TableDefinition[]): Record<string, number> {
  const missing = definitions.map((definition) => String(definition.id)).filter((key) => !Object.hasOwn(visits, key));
  if (missing.length === 0) return visits;
  const now = Date.now();
  return visitTimes([...Object.entries(visits), ...missing.map((key): [string, number] => [key, now])]);
}

function synchronise(state: TablesState, action: Action, full: boolean): TablesState {
  const payload = action.payload;
  const serverDate = action.meta?.serverDate;
  const options: MergeOptions = { serverGlobalTimestamp: serverDate ?? Date.now() };
  const keepLocal = !full;

  // 1. Table definitions.
  const serverDefinitions = recordRows<TableDefinition>(payload, 'TableDefinition');
  const mergedDefinitions = mergeCommitted(state.tableDefinitions, serverDefinitions, keepLocal, options);
  // 7. Every definition gets a geometry, so the plan can draw it.
  const tableDefinitions = serverDefinitions
    ? reusePrevious(state.tableDefinitions, mergedDefinitions.map(withGeometry))
    : state.tableDefinitions;

  // 2. Open tables, matched by their name.
  const serverOpenTables = recordRows<OpenTable>(payload, 'OpenTable');
  const openTables = mergeCommitted(
    state.openTables,
    serverOpenTables,
    keepLocal,
    { ...options, idKey: 'name' },
    listedByServer(serverOpenTables),
  );

  // 3. Sub-tables.
  const serverSubTables = recordRows<SubTable>(payload, 'SubTable');
  const subTables = mergeCommitted(
    state.subTables,
    serverSubTables,
    keepLocal,
    options,
    listedByServer(serverSubTables),
  );

  // 4. Food courses, built from the server's order lines. A blitz
  // synchronisation keeps the courses the waiter added on the device.
  const orderLines = recordRows<OrderLine>(payload, 'OrderLine');
  let foodCourses = state.foodCourses;
  if (orderLines) {
    const extracted = extractFoodCourses(orderLines, subTables);
    foodCourses = keepSameList(
      state.foodCourses,
      full ? extracted : withoutRepeatedCourses([...state.foodCourses, ...extracted]),
    );
  }

  // 5. Focus and edit stay only on definitions that are still there.
  const definitionIds = new Set(tableDefinitions.map((definition) => definition.id));
  const focusOnTable = keptId(state.focusOnTable, definitionIds);
  const editTable = keptId(state.editTable, definitionIds);

  // 6. The selection.
  const active = nextSelection(state.active, openTables, subTables, foodCourses, tableDefinitions);

  // 8. Visit times.
  const visitTablesTime = withVisitTimes(state.visitTablesTime, tableDefinitions);

  // 9. Limit rows.
  const serverLimits = recordRows<SLimitRow>(payload, 'SLimits');
  const sLimits = serverLimits ? keepSameList(state.sLimits, serverLimits) : state.sLimits;

  // 10. The definitions are kept on the device between full synchronisations.
  if (full && serverDefinitions) writeFileStore('tables', 'tableDefinitions', tableDefinitions);

  const next: TablesState = {
    ...state,
    tableDefinitions,
    openTables,
    subTables,
    foodCourses,
    focusOnTable,
    editTable,
    active,
    visitTablesTime,
    sLimits,
  };
  return (Object.keys(next) as (keyof TablesState)[]).every((key) => next[key] === state[key]) ? state : next;
}

function restore(state: TablesState, action: Action): TablesState {
  const stored = recordRows<TableDefinition>(action.payload, 'tableDefinitions');
  if (!stored) return state;
  const tableDefinitions = reusePrevious(state.tableDefinitions, stored);
  return tableDefinitions === state.tableDefinitions ? state : { ...state, tableDefinitions };
}

/** The server's id for a local id that the pairs name; any other id as it is. */
function idMapper(pairs: Fields): (id: Id | null | undefined) => Id | null | undefined {
  return (id) => (typeof id === 'string' && Object.hasOwn(pairs, id) ? (pairs[id] as Id) : id);
}

function mapField<T extends Fields>(records: T[], field: string, map: (id: any) => unknown): T[] {
  let changed = false;
  const next = records.map((record) => {
    const mapped = map(record[field]);
    if (mapped === record[field]) return record;
    changed = true;
    return { ...record, [field]: mapped };
  });
  return changed ? next : records;
}

/** The visits recorded under a local id move to the server's id. */
function moveVisitTimes(visits: Record<string, number>, pairs: Fields): Record<string, number> {
  const entries = Object.entries(visits);
  if (!entries.some(([key]) => Object.hasOwn(pairs, key))) return visits;
  const kept = entries.filter(([key]) => !Object.hasOwn(pairs, key));
  const moved = entries
    .filter(([key]) => Object.hasOwn(pairs, key))
    .map(([key, time]): [string, number] => [String(pairs[key]), time]);
  return visitTimes([...kept, ...moved]);
}

function replaceLocalIds(state: TablesState, action: Action): TablesState {
  const pairs = action.payload?.pairs;
  if (!isRecord(pairs)) return state;
  const map = idMapper(pairs);
  let next: TablesState;
  switch (action.payload?.idName) {
    case 'tableDefinitionId':
      next = {
        ...state,
        openTables: mapField(state.openTables, 'tableDefinitionId', map),
        focusOnTable: map(state.focusOnTable) ?? null,
        visitTablesTime: moveVisitTimes(state.visitTablesTime, pairs),
      };
      break;
    case 'openTableId': {
      const openTableId = map(state.active.openTableId) ?? null;
      next = {
        ...state,
        subTables: mapField(state.subTables, 'openTableId', map),
        foodCourses: mapField(state.foodCourses as unknown as Fields[], 'openTableId', map) as unknown as FoodCourse[],
        focusOnOpenTable: map(state.focusOnOpenTable) ?? null,
        active: openTableId === state.active.openTableId ? state.active : { ...state.active, openTableId },
        visitTablesTime: moveVisitTimes(state.visitTablesTime, pairs),
      };
      break;
    }
    case 'subTableId': {
      const subTableId = map(state.active.subTableId) ?? null;
      next = subTableId === state.active.subTableId ? state : { ...state, active: { ...state.active, subTableId } };
      break;
    }
    default:
      return state;
  }
  return (Object.keys(next) as (keyof TablesState)[]).every((key) => next[key] === state[key]) ? state : next;
}

function stampVisits(state: TablesState, action: Action): TablesState {
  const tableIds = action.payload?.tableIds;
  const time = action.payload?.time;
  if (!Array.isArray(tableIds)) return state;
  const keys = tableIds.filter((id) => id !== undefined && id !== null).map(String);
  const visits = state.visitTablesTime;
  if (keys.every((key) => Object.hasOwn(visits, key) && visits[key] === time)) return state;
  const stamped = new Set(keys);
  const visitTablesTime = visitTimes([
    ...Object.entries(visits).filter(([key]) => !stamped.has(key)),
    ...keys.map((key): [string, number] => [key, time]),
  ]);
  return { ...state, visitTablesTime };
}

const SLICE_FIELDS = Object.keys(initialState) as (keyof TablesState)[];

/** A slice given only in part (a preloaded state) completed with the initial values. */
function complete(state: TablesState): TablesState {
  return SLICE_FIELDS.every((field) => state[field] !== undefined) ? state : { ...initialState, ...state };
}

export default function tablesReducer(state: TablesState = initialState, action: Action): TablesState {
  switch (action.type) {
    case SYNC_SERVER_DATA_COMMIT:
      return synchronise(complete(state), action, true);
    case BLITZ_SYNC_SERVER_DATA_COMMIT:
      return synchronise(complete(state), action, false);
    case REHYDRATE_FS_COMMIT:
      return restore(complete(state), action);
    case LOCAL_IDS_ADD:
      return replaceLocalIds(complete(state), action);
    case TABLES_VISIT_TIME:
      return stampVisits(complete(state), action);
    default: {
      // The table actions' own cases.
      const full = complete(state);
      const next = tableActionsReducer(full, action as TablesAction);
      return next === full ? state : next;
    }
  }
}
export type { TablesState };
