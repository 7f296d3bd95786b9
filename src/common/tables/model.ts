// Pure helpers over the restaurant floor: which tables stand in an area and in
// what order the lists show them, how open tables are named, which lines and
// courses belong to an open table, and whose table it is. None changes its
// arguments.
import { toTimestamp } from '@app/merge';
import type { OrderLine } from '@orders';
import {
  type FoodCourse,
  type Id,
  NO_USER_ID,
  type OpenTable,
  type SLimitRow,
  type SubTable,
  type TableDefinition,
  type TableGeometry,
  type TablesUser,
} from './types';

type List<T> = readonly T[] | null | undefined;

function listOf<T>(list: List<T>): readonly T[] {
  return Array.isArray(list) ? list.filter((record) => typeof record === 'object' && record !== null) : [];
}

/** A definition of the table lists, joined with its (first) open table. */
export type TableWithOpenTable<D extends TableDefinition = TableDefinition> = D & { openTable: OpenTable };

/** An entry of the table lists: a definition, with its first open table when it has one. */
export type TableListEntry = TableDefinition & { openTable?: OpenTable };

function guestIdsOf(openTable: OpenTable, subTables: List<SubTable>): Set<unknown> {
  return new Set(
    listOf(subTables)
      .filter((subTable) => subTable.openTableId === openTable.id)
      .map((subTable) => subTable.id),
  );
}

/** The definitions of the service area, in list order. */
export function tablesInServiceArea<D extends TableDefinition>(definitions: List<D>, serviceAreaId: unknown): D[] {
  return listOf(definitions).filter((definition) => definition.serviceAreaId === serviceAreaId);
}

// An open table made on the device has no opening time until the server's
// record is merged in; it is the newest, so it leads its group.
function openedAt(openTable: OpenTable): number {
  const time = openTable.openedTime;
  if (time === undefined || time === null || time === '') return Number.POSITIVE_INFINITY;
  return toTimestamp(time);
}

function latestFirst<D extends TableDefinition>(tables: TableWithOpenTable<D>[]): TableWithOpenTable<D>[] {
  return tables
    .map((table, index) => ({ table, index, time: openedAt(table.openTable) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : a.time > b.time ? -1 : 1))
    .map(({ table }) => table);
}

/**
 * The definitions that have an open table, each with its first open table, the
 * user's own first, each group latest opened first. A split table is listed
 * once. With nobody signed in "000000" stands for the user.
 */
export function sortedTablesWithOpenTables<D extends TableDefinition>(
  definitions: List<D>,
  openTables: List<OpenTable>,
  user: TablesUser | null | undefined,
): TableWithOpenTable<D>[] {
  const tables = listOf(openTables);
  const joined: TableWithOpenTable<D>[] = [];
  for (const definition of listOf(definitions)) {
    const openTable = tables.find((candidate) => candidate.tableDefinitionId === definition.id);
    if (openTable) joined.push({ ...definition, openTable });
  }
  const userId = user?.id ?? NO_USER_ID;
  const own = joined.filter((table) => table.openTable.employeeId === userId);
  const others = joined.filter((table) => table.openTable.employeeId !== userId);
  return [...latestFirst(own), ...latestFirst(others)];
}

/** The definitions no open table occupies, in list order. */
export function tablesWithoutOpenTables<D extends TableDefinition>(
  definitions: List<D>,
  openTables: List<OpenTable>,
): D[] {
  const occupied = new Set(listOf(openTables).map((openTable) => openTable.tableDefinitionId));
  return listOf(definitions).filter((definition) => !occupied.has(definition.id));
}

/** The list with that definition's geometry merged field by field with the given one. */
export function updateTablesGeometry<D extends TableDefinition>(
  definitions: readonly D[],
  change: { id: Id; geometry?: Partial<TableGeometry> | null },
): D[] {
  const index = definitions.findIndex((definition) => definition?.id === change.id);
  if (index < 0) return definitions as D[];
  const next = [...definitions];
  const definition = definitions[index];
  next[index] = { ...definition, geometry: { ...definition.geometry, ...change.geometry } as TableGeometry };
  return next;
}

/** The highest table number; 0 when none is above 0. */
export function maxTableNumber(definitions: List<TableDefinition>): number {
  return listOf(definitions).reduce(
    (max, definition) => (typeof definition.number === 'number' && definition.number > max ? definition.number : max),
    0,
  );
}

/** The lines that stand on the open table's guests, in list order; empty when any argument is missing. */
export function getTableOrderLines<L extends OrderLine>(
  openTable: OpenTable | null | undefined,
  subTables: List<SubTable>,
  orderLines: List<L>,
): L[] {
  if (!openTable || !Array.isArray(subTables) || !Array.isArray(orderLines)) return [];
  const guests = guestIdsOf(openTable, subTables);
  return listOf(orderLines).filter((line) => guests.has(line.subTableId));
}

/** True when at least one of the lines stands on one of the open table's guests. */
export function hasOpenTableOrderLine(
  openTable: OpenTable | null | undefined,
  orderLines: List<OrderLine>,
  subTables: List<SubTable>,
): boolean {
  return getTableOrderLines(openTable, subTables, orderLines).length > 0;
}

function sameAsNumbers(a: unknown, b: unknown): boolean {
  return Number(a) === Number(b);
}

function hasOwner(openTable: OpenTable): boolean {
  return openTable.employeeId !== undefined && openTable.employeeId !== null;
}

/** True when the open table belongs to everybody, or to that user (ids compared as numbers). */
export function belongsOpenTableToEmployee(openTable: OpenTable, userId: unknown): boolean {
  return !hasOwner(openTable) || sameAsNumbers(openTable.employeeId, userId);
}

/**
 * True when the open table belongs to everybody, or the given employee (the
 * one of the table's first line) is that user (ids compared as numbers).
 */
export function belongsOpenTableWithFirstOrderLineToEmployee(
  openTable: OpenTable,
  employeeId: unknown,
  userId: unknown,
): boolean {
  return !hasOwner(openTable) || sameAsNumbers(employeeId, userId);
}

function linesWithEmployee(
  orderLines: List<OrderLine>,
  openTable: OpenTable | null | undefined,
  subTables: List<SubTable>,
) {
  return getTableOrderLines(openTable, subTables, orderLines).filter(
    (line) => line.employeeId !== undefined && line.employeeId !== null,
  );
}

/** The employee of the open table's earliest created line that names one; the first such line on ties. */
export function findEmployeeFromFirstCreatedOrderLine(
  orderLines: List<OrderLine>,
  openTable: OpenTable | null | undefined,
  subTables: List<SubTable>,
): Id | undefined {
  let found: OrderLine | undefined;
  for (const line of linesWithEmployee(orderLines, openTable, subTables)) {
    if (!found || toTimestamp(line.createdAt) < toTimestamp(found.createdAt)) found = line;
  }
  return found?.employeeId ?? undefined;
}

/** The employee of the open table's latest created line that names one; the last such line on ties. */
export function findEmployeeFromLastCreatedOrderLine(
  orderLines: List<OrderLine>,
  openTable: OpenTable | null | undefined,
  subTables: List<SubTable>,
): Id | undefined {
  let found: OrderLine | undefined;
  for (const line of linesWithEmployee(orderLines, openTable, subTables)) {
    if (!found || toTimestamp(line.createdAt) >= toTimestamp(found.createdAt)) found = line;
  }
  return found?.employeeId ?? undefined;
}

/** The open table's lines, oldest created first (lines created together keep their order). */
export function findAllOrderLinesForOpenTable<L extends OrderLine>(
  openTable: OpenTable | null | undefined,
  orderLines: List<L>,
  subTables: List<SubTable>,
): L[] {
  if (!openTable || !Array.isArray(subTables)) return [];
  return getTableOrderLines(openTable, subTables, listOf(orderLines))
    .map((line, index) => ({ line, index, time: toTimestamp(line.createdAt) }))
    .sort((a, b) => a.time - b.time || a.index - b.index)
    .map(({ line }) => line);
}

/** The open tables of the definition, in list order. */
export function findUsedOpenTables<T extends OpenTable>(definitionId: unknown, openTables: List<T>): T[] {
  return listOf(openTables).filter((openTable) => openTable.tableDefinitionId === definitionId);
}

/** True when two open tables stand on the definition. */
export function isTableSplitted(openTables: List<OpenTable>, definitionId: unknown): boolean {
  return findUsedOpenTables(definitionId, openTables).length >= 2;
}

/** The number for a course the waiter adds: one after the open table's last course, 1 when it has none. */
export function getFoodCourseIncrement(
  openTableId: unknown,
  state: { tables?: { foodCourses?: List<FoodCourse> } | null } | null | undefined,
): number {
  const courses = listOf(state?.tables?.foodCourses).filter((course) => course.openTableId === openTableId);
  const last = courses[courses.length - 1];
  return last && typeof last.id === 'number' ? last.id + 1 : 1;
}

function isNumericId(id: unknown): id is number {
  return typeof id === 'number' && !Number.isNaN(id);
}

/**
 * The courses the lines imply: every open table gets the courses 1 up to the
 * highest course among its lines, also where lower numbers have no line. They
 * come ordered by course number; within a number, open tables with a server id
 * first by that id, then the others as they first appear. Lines of a guest
 * that is not in the list give courses of no open table.
 */
export function extractFoodCourses(orderLines: List<OrderLine>, subTables: List<SubTable>): FoodCourse[] {
  // Each synchronisation runs this over every line: the guests are looked up by id, the first of an id counting.
  const guests = new Map<unknown, SubTable>();
  for (const subTable of listOf(subTables)) if (!guests.has(subTable.id)) guests.set(subTable.id, subTable);
  const highest = new Map<Id | null | undefined, number>();
  for (const line of listOf(orderLines)) {
    const course = line.foodCourse;
    if (typeof course !== 'number' || !(course > 0)) continue;
    const openTableId = guests.get(line.subTableId)?.openTableId ?? undefined;
    highest.set(openTableId, Math.max(highest.get(openTableId) ?? 0, course));
  }
  const groups = [...highest.keys()];
  const ordered = [
    ...groups.filter(isNumericId).sort((a, b) => a - b),
    ...groups.filter((openTableId) => !isNumericId(openTableId)),
  ];
  const top = Math.max(0, ...highest.values());
  const courses: FoodCourse[] = [];
  for (let number = 1; number <= top; number++) {
    for (const openTableId of ordered) {
      if (number <= (highest.get(openTableId) ?? 0)) courses.push({ id: number, openTableId });
    }
  }
  return courses;
}

/**
 * The name of a new open table on the definition: its id and -1, or -2 beside
 * a first open table whose name ends in 1. The id is the definition's present
 * one, a local id while the definition is not committed.
 */
export function generateOpenTableName(definition: TableDefinition, openTables: List<OpenTable>): string {
  const first = findUsedOpenTables(definition.id, openTables)[0];
  const suffix = typeof first?.name === 'string' && first.name.endsWith('1') ? 2 : 1;
  return `${definition.id}-${suffix}`;
}

/** How many of the sub-tables belong to the open table. */
export function subTablesCountForOpenTable(openTableId: unknown, subTables: List<SubTable>): number {
  return listOf(subTables).filter((subTable) => subTable.openTableId === openTableId).length;
}

/** How many of the courses belong to the open table. */
export function foodCoursesCountForOpenTable(openTableId: unknown, foodCourses: List<FoodCourse>): number {
  return listOf(foodCourses).filter((course) => course.openTableId === openTableId).length;
}

/** The first bar table ("bar"), cash-bar table ("barCash"), or for any other kind the first of either. */
export function findOpenTableBar<T extends OpenTable>(openTables: List<T>, kind?: unknown): T | undefined {
  const tables = listOf(openTables);
  if (kind === 'bar' || kind === 'barCash') return tables.find((openTable) => openTable[kind] === true);
  return tables.find((openTable) => openTable.barCash === true || openTable.bar === true);
}

/**
 * The ids of the open tables the server holds; unless `all` is set, only of
 * those holding at least one line sent to the kitchen.
 */
export function findAllCommitedOpenTableIds(
  openTables: List<OpenTable>,
  subTables: List<SubTable>,
  orderLines: List<OrderLine>,
  all = false,
): Id[] {
  return listOf(openTables)
    .filter((openTable) => !openTable._local)
    .filter(
      (openTable) =>
        all || getTableOrderLines(openTable, subTables, orderLines).some((line) => line.isSentToKitchen === true),
    )
    .map((openTable) => openTable.id);
}

/**
 * The given open tables that are not limit tables, in the open tables' order;
 * with `keepAll` the ids as given. An open table whose definition is missing
 * is left out.
 */
export function filterLimitTableIds(
  openTableIds: readonly Id[],
  keepAll: boolean | undefined,
  openTables: List<OpenTable>,
  definitions: List<TableDefinition>,
): Id[] {
  if (keepAll) return [...openTableIds];
  const wanted = new Set<unknown>(openTableIds);
  const defs = listOf(definitions);
  return listOf(openTables)
    .filter((openTable) => wanted.has(openTable.id))
    .filter((openTable) => {
      const definition = defs.find((candidate) => candidate.id === openTable.tableDefinitionId);
      return definition !== undefined && !definition.limitId;
    })
    .map((openTable) => openTable.id);
}

// A row without a readable place goes after the others of its day.
function rowOrder(idRov: unknown): number {
  const order = typeof idRov === 'string' && idRov.trim() === '' ? Number.NaN : Number(idRov);
  return Number.isNaN(order) ? Number.POSITIVE_INFINITY : order;
}

/** A limit table's courses: its day's rows in row order, numbered from 0 and named after the row. */
export function buildIsLimitFoodCourses(
  limitDayId: unknown,
  openTableId: Id | null | undefined,
  sLimits: List<SLimitRow>,
): FoodCourse[] {
  return listOf(sLimits)
    .filter((row) => row.idDen === limitDayId)
    .map((row, index) => ({ row, index, order: rowOrder(row.idRov) }))
    .sort((a, b) => (a.order === b.order ? a.index - b.index : a.order < b.order ? -1 : 1))
    .map(({ row }, number) => ({
      id: number,
      name: typeof row.chod === 'string' ? row.chod.trim() : String(row.chod ?? '').trim(),
      openTableId,
    }));
}
