// Table writes: occupying a table (with its first guest), closing it, adding
// and removing guests, and creating, changing and deleting table definitions.
import type { Context, Route, SessionContext } from './context';
import { badRequest, conflict, notFound } from './errors';
import { assertMayUse } from './owners';
import type { SimState } from './state';
import type { Geometry, OpenTable, SubTable, TableDefinition } from './types';
import { bool, envelope, exactKeys, id, isRecord, type Json, number, pathId, record, text } from './validate';

/**
 * Stands in whole for a new table sent without geometry, and fills the gaps of a partial one. Both
 * uses spread it into a new object, so no definition shares this constant and a later change
 * cannot leak into it.
 */
const DEFAULT_GEOMETRY: Geometry = { x: 0, y: 0, width: 100, height: 100 };

/** Guests are named by the table's number, a full stop and the guest's number. */
function guestName(state: SimState, openTable: OpenTable, n: number): string {
  // Falls back to the definition's id when the definition is gone or its number is 0. Guest 3 at
  // table number 12 is "12.3"; with no definition found for id 40 it is "40.3".
  const definition = state.tableDefinition(openTable.tableDefinitionId);
  return `${definition?.number || openTable.tableDefinitionId}.${n}`;
}

function addGuest(state: SimState, openTable: OpenTable): SubTable {
  // Takes the number after the last full stop of each name, or sortOrder where that part is 0 or
  // not numeric.
  const numbers = state.subTables
    .filter((s) => s.openTableId === openTable.id)
    .map((s) => Number(s.name.split('.').pop()) || s.sortOrder);
  // One above the highest number in use, not the guest count: with "12.1" and "12.3" present the
  // next is 4, where a count would give 3 and repeat a name. The leading 0 makes the first guest
  // of an empty table number 1. Once the highest guest is removed, its number is given out again.
  const n = Math.max(0, ...numbers) + 1;
  const subTable: SubTable = {
    id: state.nextId('subTable'),
    openTableId: openTable.id,
    name: guestName(state, openTable, n),
    sortOrder: n,
    updatedAt: state.isoNow(),
  };
  state.subTables.push(subTable);
  return subTable;
}

/**
 * Serves two requests that share one route: handing an open table to another employee, and
 * occupying a table. Occupying ends in one of three ways: the answer of a repeated opening,
 * joining an occupancy of the same name, or a new open table with one guest.
 */
function openTable(ctx: Context) {
  const body = record(ctx.body, 'Telo požiadavky');
  // The owner change sends a shortened envelope with only the name and the arguments.
  if (!('id' in body) && isRecord(body.params) && isRecord(body.params.table) && 'openTableId' in body.params.table) {
    return changeEmployee(ctx as SessionContext, body);
  }
  const { state, caller } = ctx as SessionContext;
  const params = record(envelope(body, 'OpenTable'), 'params');
  exactKeys(params, ['table', 'numberOfCovers'], 'params');
  // Exactly one guest is created below, so any other count, even the string "1", is refused.
  if (params.numberOfCovers !== 1) throw badRequest('params.numberOfCovers musí byť 1');
  const table = record(params.table, 'params.table');
  const definitionId = id(table.tableDefinitionId, 'params.table.tableDefinitionId');
  const serviceAreaId = id(table.serviceAreaId, 'params.table.serviceAreaId');
  const tableName = text(table.tableName, 'params.table.tableName');
  // Trimming only tests for blankness. The name is stored and compared as sent, so "Bar" and "Bar
  // " are two different occupancies.
  if (!tableName.trim()) throw badRequest('params.table.tableName nesmie byť prázdny');
  // Refused even when tableName is present too; other surplus keys in the table object pass
  // unread.
  if ('name' in table) throw badRequest('params.table: názov sa posiela ako tableName');
  const bar = table.bar === undefined ? false : bool(table.bar, 'params.table.bar');
  const barCash = table.barCash === undefined ? false : bool(table.barCash, 'params.table.barCash');
  const definition = state.tableDefinition(definitionId);
  if (!definition) throw notFound('Stôl neexistuje');
  // The room is copied onto the open table, so it has to agree with the definition's at this
  // moment.
  if (definition.serviceAreaId !== serviceAreaId) throw badRequest('Stôl nepatrí do tejto miestnosti');

  // A definition can hold two occupancies at once, told apart by name. The name match runs before
  // the limit, so a table already occupied as "A" and "B" can still be joined as "A", while "C" is
  // refused.
  const occupancies = state.openTables.filter((o) => o.tableDefinitionId === definitionId);
  const same = occupancies.find((o) => o.name === tableName);
  if (same) {
    // Joining an occupancy is working on it: another waiter's is refused as any other write on it.
    assertMayUse(state, caller.session, same);
    // The filter yields a new array, so sorting it leaves the order of state.subTables alone.
    const first = state.subTables.filter((s) => s.openTableId === same.id).sort((a, b) => a.sortOrder - b.sortOrder)[0];
    // The device that opened it asks again only when it never got the answer:
    // it gets the same answer, so that its first guest is mapped as well.
    if (state.openedBySession.get(same.id) === caller.sessionId && first) {
      return openedReply(same, first);
    }
    // Joining adds no guest and changes no state; the device is pointed to the guest with the
    // lowest sortOrder.
    return { result: { isNew: false, openTableId: same.id, subTableId: first?.id ?? null, tableName: same.name } };
  }
  if (occupancies.length >= 2) throw conflict('Stôl je už dvakrát obsadený');

  const now = state.isoNow();
  const created: OpenTable = {
    id: state.nextId('openTable'),
    name: tableName,
    tableDefinitionId: definitionId,
    serviceAreaId,
    employeeId: caller.session.employeeId,
    openedTime: now,
    bar,
    barCash,
    updatedAt: now,
  };
  state.openTables.push(created);
  // Lets a repeat from this session be recognised above; closeOpenTable drops the entry again.
  state.openedBySession.set(created.id, caller.sessionId);
  return openedReply(created, addGuest(state, created));
}

/**
 * Shared by a fresh opening and its repeat, so both say isNew: true. The records are cloned
 * because the stored ones go on changing, and the diff should hold their values at the time of the
 * answer.
 */
function openedReply(openTable: OpenTable, subTable: SubTable) {
  return {
    result: { isNew: true, openTableId: openTable.id, subTableId: subTable.id, tableName: openTable.name },
    diff: { insert: { OpenTable: [structuredClone(openTable)], SubTable: [structuredClone(subTable)] } },
  };
}

/**
 * Hands an open table to another employee. All checks come before the first assignment, so a
 * refused request leaves the record as it was.
 */
function changeEmployee({ state, caller }: SessionContext, body: Json) {
  exactKeys(body, ['params', 'name'], 'Obálka požiadavky');
  if (body.name !== 'OpenTable') throw badRequest('Obálka požiadavky: name musí byť "OpenTable"');
  const params = record(body.params, 'params');
  exactKeys(params, ['table'], 'params');
  const table = record(params.table, 'params.table');
  const openTableId = id(table.openTableId, 'params.table.openTableId');
  const employeeId = id(table.employeeId, 'params.table.employeeId');
  const extra = Object.keys(table).filter((k) => !['openTableId', 'employeeId', 'tableName'].includes(k));
  if (extra.length) throw badRequest(`params.table: nečakané pole ${extra.join(', ')}`);
  // An optional tableName must be text but is not stored: this request does not rename the table.
  if (table.tableName !== undefined) text(table.tableName, 'params.table.tableName');
  const found = state.openTable(openTableId);
  if (!found) throw notFound('Otvorený stôl neexistuje');
  // Checked against the present owner, so it has to run before employeeId is overwritten.
  assertMayUse(state, caller.session, found);
  if (!state.employee(employeeId)) throw notFound('Zamestnanec neexistuje');
  found.employeeId = employeeId;
  found.updatedAt = state.isoNow();
  return { result: { openTableId, employeeId } };
}

function deleteTable({ state, caller, params }: SessionContext) {
  const openTableId = pathId(params.id, 'id');
  const found = state.openTable(openTableId);
  if (!found) {
    // Closed already: a repeated request gets the answer it did not receive.
    const removed = state.deletedOpenTables.get(openTableId);
    // An empty list is truthy, so a table that was closed with no guests left still gets its
    // answer here.
    if (removed) return { result: { subTableId: removed } };
    throw notFound('Otvorený stôl neexistuje');
  }
  assertMayUse(state, caller.session, found);
  // closeOpenTable does not look at lines itself. Without this check, lines would stay behind
  // pointing at guests that no longer exist.
  if (hasLines(state, openTableId)) throw conflict('Stôl má ešte nezaplatené položky');
  return { result: { subTableId: closeOpenTable(state, found) } };
}

/** Whether a line stands on one of the open table's guests. */
export function hasLines(state: SimState, openTableId: number): boolean {
  const guests = new Set(state.subTables.filter((s) => s.openTableId === openTableId).map((g) => g.id));
  // A line counts whatever its quantity or paidQuantity; it stops blocking only once it has left
  // state.orderLines or moved to another table's guest.
  return state.orderLines.some((l) => guests.has(l.subTableId));
}

/**
 * Removes the open table and its guests, remembered as closed: a device that
 * asks to close it again is told it is gone. Gives the guests' ids.
 */
export function closeOpenTable(state: SimState, openTable: OpenTable): number[] {
  const guests = state.subTables.filter((s) => s.openTableId === openTable.id);
  // Needs the stored object itself, not a copy: indexOf would give -1 for a copy, and splice(-1,
  // 1) removes the last open table instead.
  state.openTables.splice(state.openTables.indexOf(openTable), 1);
  for (const guest of guests) {
    state.subTables.splice(state.subTables.indexOf(guest), 1);
    // Also lets a later request to delete this single guest succeed, although it went with its
    // table.
    state.deletedSubTables.add(guest.id);
  }
  const removed = guests.map((g) => g.id);
  // deleteTable answers a repeated request with these ids, so they are kept, not just the fact of
  // closing.
  state.deletedOpenTables.set(openTable.id, removed);
  state.openedBySession.delete(openTable.id);
  return removed;
}

/**
 * Each accepted request adds a guest: two equal requests at a table with only "12.1" give "12.2"
 * and "12.3".
 */
function createSubTable({ state, caller, body }: SessionContext) {
  const params = record(envelope(body, 'CreateSubTable'), 'params');
  exactKeys(params, ['openTableId'], 'params');
  const found = state.openTable(id(params.openTableId, 'params.openTableId'));
  if (!found) throw notFound('Otvorený stôl neexistuje');
  assertMayUse(state, caller.session, found);
  const guest = addGuest(state, found);
  return {
    result: {
      subTableId: guest.id,
      subTableName: guest.name,
      openTableId: found.id,
      sortOrder: guest.sortOrder,
      updatedAt: guest.updatedAt,
    },
  };
}

function deleteSubTable({ state, caller, params }: SessionContext) {
  const subTableId = pathId(params.id, 'id');
  const guest = state.subTable(subTableId);
  if (!guest) {
    // Removed before, alone or with its table: the repeat gets the same answer as the first
    // request.
    if (state.deletedSubTables.has(subTableId)) return { result: { subTableId } };
    throw notFound('Hosť neexistuje');
  }
  const owner = state.openTable(guest.openTableId);
  if (owner) assertMayUse(state, caller.session, owner);
  if (state.orderLines.some((l) => l.subTableId === subTableId)) throw conflict('Hosť má ešte položky');
  // The last guest may go as well. The table then stays open without guests, and the next one
  // added is number 1 again.
  state.subTables.splice(state.subTables.indexOf(guest), 1);
  state.deletedSubTables.add(subTableId);
  return { result: { subTableId } };
}

/**
 * Lays the sent fields over the base without changing it: { x: 50 } over the default gives x 50, y
 * 0, width 100, height 100. Only undefined counts as not sent; a null goes to the type check.
 */
function geometryOf(v: unknown, base: Geometry, what: string): Geometry {
  const g = record(v, what);
  const next: Geometry = { ...base };
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    if (g[key] !== undefined) next[key] = number(g[key], `${what}.${key}`);
  }
  if (g.rounded !== undefined) next.rounded = bool(g.rounded, `${what}.rounded`);
  return next;
}

/** The floor plan of a room with a plan is master data; one-time tables come and go with service. */
function touchPlan(state: SimState, definition: TableDefinition): void {
  // A room that cannot be found counts as one with a plan, so the change is still marked.
  if (!state.serviceArea(definition.serviceAreaId)?.isVirtual) state.touchData();
}

function serviceAreaOf(state: SimState, v: unknown, what: string): number {
  const areaId = id(v, what);
  if (!state.serviceArea(areaId)) throw notFound('Miestnosť neexistuje');
  return areaId;
}

/**
 * The fields a definition is saved with. The device's own marks (its local
 * `id`, `_old`, `_local`) never belong in the request, so they are refused.
 */
const DEFINITION_KEYS = ['name', 'number', 'serviceAreaId', 'geometry', 'priceLevelId'];

/**
 * Names all unexpected fields in one error. The extra list lets a change carry tableDefinitionId,
 * which a creation may not.
 */
function definitionKeys(params: Json, extra: string[]): void {
  const unknown = Object.keys(params).filter((k) => !DEFINITION_KEYS.includes(k) && !extra.includes(k));
  if (unknown.length) throw badRequest(`params: nečakané pole ${unknown.join(', ')}`);
}

function createTableDefinition({ state, body }: Context) {
  const params = record(envelope(body, 'TableDefinition'), 'params');
  // Comes before the general key check, which would refuse the field too but without pointing to
  // PUT.
  if ('tableDefinitionId' in params) throw badRequest('Zmena stola sa posiela metódou PUT');
  definitionKeys(params, []);
  const name = text(params.name, 'params.name');
  if (!name.trim()) throw badRequest('params.name nesmie byť prázdny');
  const serviceAreaId = serviceAreaOf(state, params.serviceAreaId, 'params.serviceAreaId');
  // Without a number the table gets one above the highest in any room: 1, 2 and 7 give 8, and the
  // first table gets 1. A field that fails its check throws here, before anything is stored.
  const definition: TableDefinition = {
    id: state.nextId('tableDefinition'),
    number:
      params.number !== undefined
        ? number(params.number, 'params.number')
        : Math.max(0, ...state.tableDefinitions.map((t) => t.number)) + 1,
    name,
    serviceAreaId,
    geometry:
      params.geometry === undefined
        ? { ...DEFAULT_GEOMETRY }
        : geometryOf(params.geometry, DEFAULT_GEOMETRY, 'params.geometry'),
    priceLevelId:
      params.priceLevelId === undefined || params.priceLevelId === null
        ? null
        : id(params.priceLevelId, 'params.priceLevelId'),
    updatedAt: state.isoNow(),
  };
  state.tableDefinitions.push(definition);
  touchPlan(state, definition);
  return {
    result: { tableDefinitionId: definition.id },
    diff: { insert: { TableDefinition: [structuredClone(definition)] } },
  };
}

function changeTableDefinition({ state, body }: Context) {
  const params = record(envelope(body, 'TableDefinition'), 'params');
  definitionKeys(params, ['tableDefinitionId']);
  const definition = state.tableDefinition(id(params.tableDefinitionId, 'params.tableDefinitionId'));
  if (!definition) throw notFound('Stôl neexistuje');
  // Changes gather in a copy, so a bad field further down leaves the stored definition untouched.
  // A shallow copy is enough because geometryOf returns a new object.
  const next = { ...definition };
  if (params.name !== undefined) next.name = text(params.name, 'params.name');
  if (params.number !== undefined) next.number = number(params.number, 'params.number');
  if (params.geometry !== undefined)
    next.geometry = geometryOf(params.geometry, definition.geometry, 'params.geometry');
  // Undefined keeps the price level, while null clears it.
  if (params.priceLevelId !== undefined) {
    next.priceLevelId = params.priceLevelId === null ? null : id(params.priceLevelId, 'params.priceLevelId');
  }
  if (params.serviceAreaId !== undefined)
    next.serviceAreaId = serviceAreaOf(state, params.serviceAreaId, 'params.serviceAreaId');
  next.updatedAt = state.isoNow();
  // Writes into the stored object instead of replacing it, so it keeps its place in
  // state.tableDefinitions.
  Object.assign(definition, next);
  touchPlan(state, definition);
  return {
    result: { tableDefinitionId: definition.id },
    diff: { update: { TableDefinition: [structuredClone(definition)] } },
  };
}

function deleteTableDefinition({ state, params, body }: Context) {
  if (!isRecord(body) || Object.keys(body).length > 0) throw badRequest('Telo požiadavky musí byť prázdny objekt {}');
  const definitionId = pathId(params.id, 'id');
  const definition = state.tableDefinition(definitionId);
  if (!definition) {
    if (state.deletedTableDefinitions.has(definitionId)) return { result: { tableDefinitionId: definitionId } };
    throw notFound('Stôl neexistuje');
  }
  // Open tables refer to their definition by id, so it must outlive them.
  if (state.openTables.some((o) => o.tableDefinitionId === definitionId)) throw conflict('Stôl je obsadený');
  state.tableDefinitions.splice(state.tableDefinitions.indexOf(definition), 1);
  state.deletedTableDefinitions.add(definitionId);
  // The removed record is still at hand here and tells which room it stood in.
  touchPlan(state, definition);
  return { result: { tableDefinitionId: definitionId } };
}

/**
 * Handlers that need the caller cast the context to SessionContext, which the compiler does not
 * check; they depend on their route keeping auth: 'session'.
 */
export const tableRoutes: Route[] = [
  { method: 'POST', url: '/api/v1/OpenTable/', auth: 'session', body: 'json', handle: openTable },
  {
    method: 'DELETE',
    url: '/api/v1/DeleteTable/:id/',
    auth: 'session',
    body: 'none',
    handle: (ctx) => deleteTable(ctx as SessionContext),
  },
  {
    method: 'POST',
    url: '/api/v1/CreateSubTable/',
    auth: 'session',
    body: 'json',
    handle: (ctx) => createSubTable(ctx as SessionContext),
  },
  {
    method: 'DELETE',
    url: '/api/v1/DeleteSubTable/:id/',
    auth: 'session',
    body: 'none',
    handle: (ctx) => deleteSubTable(ctx as SessionContext),
  },
  { method: 'POST', url: '/api/v1/TableDefinition/', auth: 'session', body: 'json', handle: createTableDefinition },
  { method: 'PUT', url: '/api/v1/TableDefinition/', auth: 'session', body: 'json', handle: changeTableDefinition },
  {
    method: 'DELETE',
    url: '/api/v1/TableDefinition/:id/',
    auth: 'session',
    body: 'json',
    handle: deleteTableDefinition,
  },
];
