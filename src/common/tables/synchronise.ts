// The synchronisation of the `tables` slice: every synchronisation merges the
// server's records into the device's with the read-only merge; records made on
// the device and not yet confirmed survive a blitz synchronisation and are
// dropped by a full one. The restore brings back the definitions the file
// store `tables` holds.
import { isHashValue, lookUpIdWithState } from '@app/localIds';
import type { KnownFields, MergeOptions } from '@app/merge';
import {
  blockChangedFrom,
  blockHolds,
  keepListWhenUnchanged,
  keepSameList,
  listBlock,
  mergeWithReadonlyStrategy,
  recordRows,
  sameData,
  sameField,
  sameRecordRows,
} from '@app/merge';
import type { RehydrateFsCommitAction } from '@app/persist/actions';
import type { BlitzSyncServerDataCommitAction, SyncServerDataCommitAction } from '@app/sync/actions';
import type { OrderLine } from '@orders';
import { isRecord, RECORD_MARKERS, withoutMarkers } from '@utils';
import { extractFoodCourses } from './model';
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

/**
 * The blitz's quick test: the device holds exactly the server's records, row
 * for row in the server's order, every one confirmed, carrying no marker, of
 * a numeric id (which no local id resolves to another) and with its id for
 * the merge held once. The full merge then takes every record as it is and
 * hands back the list itself, so the test may stand for it.
 */
function isSettledCopy<T extends { id?: unknown }>(
  current: readonly T[],
  payload: unknown,
  key: string,
  idKey: string,
  known: KnownFields<T>,
): boolean {
  return current.length > 0 && isSettledList(current, idKey) && sameRecordRows(current, payload, key, known);
}

/** A block's record rows (none when the answer lacks it), and whether the state holds their settled copy. */
interface ServerRows<T> {
  rows: T[] | undefined;
  held: boolean;
}

function serverRows<T extends { id?: unknown }>(
  current: readonly T[],
  payload: unknown,
  key: string,
  idKey: string,
  known: KnownFields<T>,
): ServerRows<T> {
  // Tested on the block itself first: a held copy needs no other pass over it.
  const held = isSettledCopy(current, payload, key, idKey, known);
  return { rows: recordRows<T>(payload, key), held };
}

/** How many keys a geometry has when all are the usual ones (x, y, width, height, rounded); else -1. */
function usualGeometryKeys(geometry: Record<string, unknown>): number {
  let count = 0;
  for (const key in geometry) {
    if (key !== 'x' && key !== 'y' && key !== 'width' && key !== 'height' && key !== 'rounded') return -1;
    count++;
  }
  return count;
}

/** A plain record whose for…in walks its own keys (the known-fields comparison checked the prototype once). */
function isPlainGeometry(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * `sameField` of two geometries, quick for the usual ones: the usual fields
 * compared by name, and in both rows as many keys as of those fields hold a
 * value, all of them usual ones, so that both hold the same keys. Anything
 * else is compared the usual way. Asked only by the comparison by known
 * fields, which has found that no record inherits an enumerable field.
 */
function sameGeometry(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (
    isPlainGeometry(a) &&
    isPlainGeometry(b) &&
    a.x === b.x &&
    a.y === b.y &&
    a.width === b.width &&
    a.height === b.height &&
    a.rounded === b.rounded
  ) {
    const held =
      Number(a.x !== undefined) +
      Number(a.y !== undefined) +
      Number(a.width !== undefined) +
      Number(a.height !== undefined) +
      Number(a.rounded !== undefined);
    if (usualGeometryKeys(a) === held && usualGeometryKeys(b) === held) return true;
  }
  return sameField(a, b);
}

// The fields of the server's records, compared by name on every synchronisation.
const DEFINITION_FIELDS: KnownFields<TableDefinition> = {
  fields: ['id', 'number', 'name', 'serviceAreaId', 'geometry', 'priceLevelId', 'limitId', 'limitDayId', 'updatedAt'],
  same: (a, b) =>
    a.id === b.id &&
    a.number === b.number &&
    a.name === b.name &&
    a.serviceAreaId === b.serviceAreaId &&
    sameGeometry(a.geometry, b.geometry) &&
    a.priceLevelId === b.priceLevelId &&
    a.limitId === b.limitId &&
    a.limitDayId === b.limitDayId &&
    a.updatedAt === b.updatedAt,
  flat: {
    lay: (a, v, at) => {
      v[at] = a.id;
      v[at + 1] = a.number;
      v[at + 2] = a.name;
      v[at + 3] = a.serviceAreaId;
      v[at + 4] = a.geometry;
      v[at + 5] = a.priceLevelId;
      v[at + 6] = a.limitId;
      v[at + 7] = a.limitDayId;
      v[at + 8] = a.updatedAt;
    },
    sameAt: (v, at, b) =>
      v[at] === b.id &&
      v[at + 1] === b.number &&
      v[at + 2] === b.name &&
      v[at + 3] === b.serviceAreaId &&
      sameGeometry(v[at + 4], b.geometry) &&
      v[at + 5] === b.priceLevelId &&
      v[at + 6] === b.limitId &&
      v[at + 7] === b.limitDayId &&
      v[at + 8] === b.updatedAt,
  },
};

const OPEN_TABLE_FIELDS: KnownFields<OpenTable> = {
  fields: [
    'id',
    'name',
    'tableDefinitionId',
    'serviceAreaId',
    'employeeId',
    'openedTime',
    'bar',
    'barCash',
    'updatedAt',
  ],
  same: (a, b) =>
    a.id === b.id &&
    a.name === b.name &&
    a.tableDefinitionId === b.tableDefinitionId &&
    a.serviceAreaId === b.serviceAreaId &&
    a.employeeId === b.employeeId &&
    a.openedTime === b.openedTime &&
    a.bar === b.bar &&
    a.barCash === b.barCash &&
    a.updatedAt === b.updatedAt,
  flat: {
    lay: (a, v, at) => {
      v[at] = a.id;
      v[at + 1] = a.name;
      v[at + 2] = a.tableDefinitionId;
      v[at + 3] = a.serviceAreaId;
      v[at + 4] = a.employeeId;
      v[at + 5] = a.openedTime;
      v[at + 6] = a.bar;
      v[at + 7] = a.barCash;
      v[at + 8] = a.updatedAt;
    },
    sameAt: (v, at, b) =>
      v[at] === b.id &&
      v[at + 1] === b.name &&
      v[at + 2] === b.tableDefinitionId &&
      v[at + 3] === b.serviceAreaId &&
      v[at + 4] === b.employeeId &&
      v[at + 5] === b.openedTime &&
      v[at + 6] === b.bar &&
      v[at + 7] === b.barCash &&
      v[at + 8] === b.updatedAt,
  },
};

const SUB_TABLE_FIELDS: KnownFields<SubTable> = {
  fields: ['id', 'openTableId', 'name', 'sortOrder', 'updatedAt'],
  same: (a, b) =>
    a.id === b.id &&
    a.openTableId === b.openTableId &&
    a.name === b.name &&
    a.sortOrder === b.sortOrder &&
    a.updatedAt === b.updatedAt,
  flat: {
    lay: (a, v, at) => {
      v[at] = a.id;
      v[at + 1] = a.openTableId;
      v[at + 2] = a.name;
      v[at + 3] = a.sortOrder;
      v[at + 4] = a.updatedAt;
    },
    sameAt: (v, at, b) =>
      v[at] === b.id &&
      v[at + 1] === b.openTableId &&
      v[at + 2] === b.name &&
      v[at + 3] === b.sortOrder &&
      v[at + 4] === b.updatedAt,
  },
};

function hasMarker(record: object): boolean {
  for (let i = 0; i < RECORD_MARKERS.length; i++) if (Object.hasOwn(record, RECORD_MARKERS[i])) return true;
  return false;
}

// Lists found settled (numeric ids, no markers, each merge key once), by the
// merge key: the state's lists are never changed in place, so a list tested
// once stays tested.
const settledLists = new WeakMap<object, string>();

function isSettledList(list: readonly object[], idKey: string): boolean {
  if (settledLists.get(list) === idKey) return true;
  const seen = new Set<unknown>();
  for (const record of list) {
    const fields = record as Record<string, unknown>;
    if (typeof fields.id !== 'number' || hasMarker(record) || seen.has(fields[idKey])) return false;
    seen.add(fields[idKey]);
  }
  settledLists.set(list, idKey);
  return true;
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
  { rows: server, held }: ServerRows<T>,
  keepLocal: boolean,
  options: MergeOptions,
  takesPart: (record: T) => boolean = () => true,
): T[] {
  if (!server || held) return current;
  const committed = current.filter((record) => !record._local && takesPart(record));
  const merged = mergeWithReadonlyStrategy(committed, server, options).map(withoutMarkers);
  const local = keepLocal ? current.filter((record) => record._local) : [];
  return reusePrevious(current, [...merged, ...local]);
}

/**
 * Open tables and sub-tables take part in the merge only while the server
 * still lists their id, resolved by the local ids of the state before the action.
 */
function listedByServer(
  server: readonly { id?: unknown }[] | undefined,
  root: unknown,
): (record: { id?: unknown }) => boolean {
  // Built at the first record asked about: the merge's quick test asks about none.
  let ids: Set<unknown> | undefined;
  return (record) => {
    ids ??= new Set(server?.map((row) => row.id));
    const id = lookUpIdWithState(record.id, root);
    return !isHashValue(id) && ids.has(id);
  };
}

function withGeometry(definition: TableDefinition): TableDefinition {
  return isRecord(definition.geometry) ? definition : { ...definition, geometry: { ...DEFAULT_TABLE_GEOMETRY } };
}

/**
 * The merged definitions, each with a geometry, reusing the state's records.
 * When the merge kept the state's settled list (each id once) and every record
 * has its geometry, that is the state's list itself.
 */
function withGeometries(current: TableDefinition[], merged: TableDefinition[]): TableDefinition[] {
  if (merged === current && settledLists.get(current) === 'id' && allHaveGeometry(current)) return current;
  return reusePrevious(current, merged.map(withGeometry));
}

// Definition lists found to give every definition a geometry; a state list is never changed in place.
const withAllGeometries = new WeakSet<object>();

function allHaveGeometry(list: readonly TableDefinition[]): boolean {
  if (withAllGeometries.has(list)) return true;
  if (!list.every((definition) => isRecord(definition.geometry))) return false;
  withAllGeometries.add(list);
  return true;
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

// The courses of the last synchronisation's lines, with what they were built
// from: the lines' course numbers and guests, and the guests' list. Every blitz
// brings the same lines, and building the courses anew reads each of them.
// `lines` is the orders slice's list when the block the courses came from was
// found (by the blitz's quick test of the orders merge) to stand for it: a
// later block found to stand for that same list holds the same lines.
let lastCourses: {
  numbers: unknown[];
  guests: unknown[];
  subTables: SubTable[];
  courses: FoodCourse[];
  lines?: unknown;
} | null = null;

/**
 * The last courses when the block's rows (of any kind, as the answer gave
 * them) are records of the same course numbers and guests, with the same
 * guests' list; else none. `lines` are the order lines the state holds.
 */
function heldCourses(rows: readonly unknown[], subTables: SubTable[], lines: unknown): FoodCourse[] | undefined {
  const last = lastCourses;
  if (!last || last.subTables !== subTables || last.numbers.length !== rows.length) return undefined;
  const standsForLines = blockHolds(rows, lines);
  if (standsForLines && last.lines === lines) return last.courses;
  const { numbers, guests } = last;
  // The usual busy blitz: the block stands for the lines the courses were
  // noted for with a few of them replaced; only the rows of those can differ.
  const replaced = last.lines === undefined ? undefined : blockChangedFrom(rows, last.lines);
  if (replaced) {
    for (const i of replaced.changed) {
      const row = rows[i];
      if (!isRecord(row) || row.foodCourse !== numbers[i] || row.subTableId !== guests[i]) return undefined;
    }
    last.lines = replaced.list;
    return last.courses;
  }
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (!isRecord(row) || row.foodCourse !== numbers[i] || row.subTableId !== guests[i]) return undefined;
  }
  // The same courses: what they said of the lines they were noted for still holds.
  if (standsForLines) last.lines = lines;
  return last.courses;
}

/** `extractFoodCourses` of the lines, the previous list itself when its lines and guests are the same. */
function coursesOfLines(
  block: readonly unknown[],
  orderLines: readonly OrderLine[],
  subTables: SubTable[],
  lines: unknown,
): FoodCourse[] {
  const courses = extractFoodCourses(orderLines, subTables);
  lastCourses = {
    numbers: orderLines.map((line) => line.foodCourse),
    guests: orderLines.map((line) => line.subTableId),
    subTables,
    courses,
    // Rows sorted out of the block are not the block: no verdict stands for them.
    lines: orderLines === block && blockHolds(block, lines) ? lines : undefined,
  };
  return courses;
}

// The slice's courses the last synchronisation left, from which courses, by
// which kind of synchronisation.
let lastCourseMerge: { full: boolean; extracted: FoodCourse[]; result: FoodCourse[] } | null = null;

/**
 * The slice's courses after a synchronisation: the server's (a full one), or
 * the device's with the server's added (a blitz). Doing it again with the same
 * courses on the list it gave changes nothing, so that list is kept at once.
 */
function coursesAfterSync(current: FoodCourse[], extracted: FoodCourse[], full: boolean): FoodCourse[] {
  const last = lastCourseMerge;
  // A blitz after a full synchronisation with the same courses finds them all
  // held already; a full one after a blitz may have device-made courses to drop.
  if (last && last.extracted === extracted && last.result === current && (last.full === full || !full)) return current;
  const result = keepSameList(current, full ? extracted : withoutRepeatedCourses([...current, ...extracted]));
  lastCourseMerge = { full, extracted, result };
  return result;
}

/** Built from entries, so that no id of the server's can reach the record's prototype. */
export function visitTimes(entries: [string, number][]): Record<string, number> {
  return Object.fromEntries(entries);
}

// Definition lists and the visit record found to hold a time for each of them.
const completeVisits = new WeakMap<object, Record<string, number>>();

/** Every definition without a recorded visit gets the present time (the commit's). */
function withVisitTimes(
  visits: Record<string, number>,
  definitions: TableDefinition[],
  now: number,
): Record<string, number> {
  if (completeVisits.get(definitions) === visits) return visits;
  const missing = definitions.map((definition) => String(definition.id)).filter((key) => !Object.hasOwn(visits, key));
  if (missing.length === 0) {
    completeVisits.set(definitions, visits);
    return visits;
  }
  return visitTimes([...Object.entries(visits), ...missing.map((key): [string, number] => [key, now])]);
}

export function synchronise(
  state: TablesState,
  action: SyncServerDataCommitAction | BlitzSyncServerDataCommitAction,
  full: boolean,
  root: unknown,
): TablesState {
  const payload = action.payload;
  const serverDate = action.meta?.serverDate;
  // The time comes on the commit, stamped with the store's clock when it was made.
  const now = action.meta?.now ?? 0;
  const options: MergeOptions = { serverGlobalTimestamp: serverDate ?? now };
  const keepLocal = !full;

  // Table definitions.
  const definitionRows = serverRows(state.tableDefinitions, payload, 'TableDefinition', 'id', DEFINITION_FIELDS);
  const serverDefinitions = definitionRows.rows;
  const mergedDefinitions = mergeCommitted(state.tableDefinitions, definitionRows, keepLocal, options);
  // Every definition gets a geometry, so the plan can draw it.
  const tableDefinitions = serverDefinitions
    ? withGeometries(state.tableDefinitions, mergedDefinitions)
    : state.tableDefinitions;

  // Open tables, matched by their name.
  const openTableRows = serverRows(state.openTables, payload, 'OpenTable', 'name', OPEN_TABLE_FIELDS);
  const openTables = mergeCommitted(
    state.openTables,
    openTableRows,
    keepLocal,
    { ...options, idKey: 'name' },
    listedByServer(openTableRows.rows, root),
  );

  // Sub-tables.
  const subTableRows = serverRows(state.subTables, payload, 'SubTable', 'id', SUB_TABLE_FIELDS);
  const subTables = mergeCommitted(
    state.subTables,
    subTableRows,
    keepLocal,
    options,
    listedByServer(subTableRows.rows, root),
  );

  // Food courses, built from the server's order lines. A blitz
  // synchronisation keeps the courses the waiter added on the device.
  const lineBlock = listBlock<unknown>(payload, 'OrderLine');
  let foodCourses = state.foodCourses;
  if (lineBlock) {
    // The usual answer brings the lines of the last one: found in one pass
    // over the block as it came, before its rows are sorted out.
    const lines = (root as { orders?: { orderLines?: unknown } } | null | undefined)?.orders?.orderLines;
    const extracted =
      heldCourses(lineBlock, subTables, lines) ??
      coursesOfLines(lineBlock, recordRows<OrderLine>(payload, 'OrderLine') ?? [], subTables, lines);
    foodCourses = coursesAfterSync(state.foodCourses, extracted, full);
  }

  // Focus and edit stay only on definitions that are still there.
  const definitionIds =
    state.focusOnTable === null && state.editTable === null
      ? new Set<unknown>()
      : new Set(tableDefinitions.map((definition) => definition.id));
  const focusOnTable = keptId(state.focusOnTable, definitionIds);
  const editTable = keptId(state.editTable, definitionIds);

  // The selection.
  const active = nextSelection(state.active, openTables, subTables, foodCourses, tableDefinitions);

  // Visit times.
  const visitTablesTime = withVisitTimes(state.visitTablesTime, tableDefinitions, now);

  // Limit rows.
  const serverLimits = recordRows<SLimitRow>(payload, 'SLimits');
  const sLimits = serverLimits ? keepSameList(state.sLimits, serverLimits) : state.sLimits;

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

export function restore(state: TablesState, action: RehydrateFsCommitAction): TablesState {
  const stored = recordRows<TableDefinition>(action.payload, 'tableDefinitions');
  if (!stored) return state;
  const tableDefinitions = reusePrevious(state.tableDefinitions, stored);
  return tableDefinitions === state.tableDefinitions ? state : { ...state, tableDefinitions };
}
