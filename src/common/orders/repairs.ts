// Order lines that lost their home after a synchronisation: a line made on the
// device whose table definition, open table or guest the server never created
// or has since removed, and a line the server held but no longer lists. The
// planner reads nothing but the state it is given, so the blitz repairs of the
// terminal and a background worker run on a state snapshot share it.
//
// The creations it asks for (definitions, open tables, guests) are store
// actions made from the injected helpers, which no text can carry; the planner
// hands them back as plain descriptors, and `repairDispatchable` turns one into
// the store's action with the same arguments and flags.
import { isHashValue, lookUpIdWithState } from '@app/localIds';
import { blockHolds, listBlock } from '@app/merge';
import type { LookUpId } from '@app/store';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import { generateOpenTableName, type OpenTable, type SubTable, type TableDefinition } from '@tables';
import type { TableFlags } from '@tables/actions';
import { deleteOrderLinesLocal, type OrderLinesDeleteAction } from './actions';
import { addSubTable } from './addLine';
import { addTableDefinition } from './definitionWrites';
import { linesReplaced } from './lineChanges';
import { addOpenTable } from './openTableWrites';
import type { Id, OrderLine } from './types';

type List<T> = readonly T[] | null | undefined;

/** The slices the repairs read; a missing list counts as empty, a missing flag as false. */
export interface OrderLinesSnapshot {
  offline?: { outbox?: List<unknown> } | null;
  orders?: { orderLines?: List<OrderLine>; mergeIsRunning?: boolean } | null;
  tables?: {
    tableDefinitions?: List<TableDefinition>;
    openTables?: List<OpenTable>;
    subTables?: List<SubTable>;
    active?: { openTableId?: Id | null } | null;
  } | null;
  localIds?: unknown;
}

/** A one-time table for lines whose definition vanished; its commit opens a table and confirms the lines there. */
export interface AddTableDefinitionRepair {
  kind: 'addTableDefinition';
  args: [{ name: string; serviceAreaId: Id | null | undefined }];
  flags: TableFlags;
}

/** An open table on the lines' definition; its commit confirms the lines under its first guest. */
export interface AddOpenTableRepair {
  kind: 'addOpenTable';
  args: [{ tableDefinitionId: Id; serviceAreaId: Id | null | undefined; name: string }];
  flags: TableFlags;
}

/** A new guest on the lines' open table; its commit confirms the lines under it. */
export interface AddSubTableRepair {
  kind: 'addSubTable';
  args: [Id];
  flags: TableFlags;
}

export type RepairDescriptor = AddTableDefinitionRepair | AddOpenTableRepair | AddSubTableRepair;

/** What the planner lists: creations as descriptors, the local deletion as the plain action it is. */
export type RepairEntry = RepairDescriptor | OrderLinesDeleteAction;

export interface RepairOptions {
  /**
   * The name of a new one-time table ("Jednoraz. stôl 9:05"); asked only when
   * a repair needs one. `oneTimeTableName` makes it from the catalogue's text.
   */
  oneTimeTableName: () => string;
}

const REPAIR_KINDS: ReadonlySet<string> = new Set(['addTableDefinition', 'addOpenTable', 'addSubTable']);

export function isRepairDescriptor(entry: unknown): entry is RepairDescriptor {
  return (
    typeof entry === 'object' &&
    entry !== null &&
    REPAIR_KINDS.has((entry as { kind?: unknown }).kind as string) &&
    Array.isArray((entry as { args?: unknown }).args)
  );
}

/** The store's action for an entry of the plan: the creation the descriptor names, or the plain action itself. */
export function repairDispatchable(entry: RepairEntry) {
  if (!isRepairDescriptor(entry)) return entry;
  switch (entry.kind) {
    case 'addTableDefinition':
      return addTableDefinition(entry.args[0], entry.flags);
    case 'addOpenTable':
      return addOpenTable(entry.args[0], entry.flags);
    case 'addSubTable':
      return addSubTable(entry.args[0], entry.flags);
  }
}

/** The one-time table's name: the text, a space and the time of day in the short form of the locale. */
export function oneTimeTableName(text: string, shortTime: string): string {
  return `${text} ${shortTime}`;
}

function listOf<T>(list: List<T>): readonly T[] {
  return Array.isArray(list) ? list : [];
}

interface Snapshot {
  lines: readonly OrderLine[];
  definitions: readonly TableDefinition[];
  openTables: readonly OpenTable[];
  subTables: readonly SubTable[];
  lookUpId: LookUpId;
  /** True when no definition, open table or guest is named, or the named one (local or server id) exists. */
  hasDefinition: (id: unknown) => boolean;
  hasOpenTable: (id: unknown) => boolean;
  hasSubTable: (id: unknown) => boolean;
}

/**
 * The test of `isValid…Id` against a set of the records' resolved ids, made
 * once a plan: every blitz asks it of every line, and a search of the list
 * per line grows with lines × tables.
 */
function validIds(records: readonly { id: Id }[], lookUpId: LookUpId): (id: unknown) => boolean {
  let ids: Set<unknown> | undefined;
  return (id) => {
    if (!id) return true;
    ids ??= new Set(records.filter((record) => record).map((record) => lookUpId(record.id)));
    return ids.has(lookUpId(id));
  };
}

/** The lines of a snapshot that are records, worked out once per list: every blitz asks three times. */
const recordLines = new WeakMap<readonly unknown[], readonly OrderLine[]>();

function linesOf(list: unknown): readonly OrderLine[] {
  if (!Array.isArray(list)) return [];
  let lines = recordLines.get(list);
  if (!lines) {
    // A snapshot that came as text may hold anything; only records are lines.
    lines = list.every((line) => typeof line === 'object' && line !== null)
      ? (list as OrderLine[])
      : list.filter((line): line is OrderLine => typeof line === 'object' && line !== null);
    recordLines.set(list, lines);
  }
  return lines;
}

/** The floor's records of a snapshot and the tests of ids against them. */
// The floor of the last plan with what it was read from: every blitz plans on
// the floor of the one before, and the id sets its tests build are kept.
let lastFloor: { inputs: readonly unknown[]; floor: Omit<Snapshot, 'lines'> } | undefined;

function floorOf(state: OrderLinesSnapshot): Omit<Snapshot, 'lines'> {
  const inputs = [
    state?.tables?.tableDefinitions,
    state?.tables?.openTables,
    state?.tables?.subTables,
    state?.localIds,
  ];
  const last = lastFloor;
  if (last && inputs.every((input, i) => input === last.inputs[i])) return last.floor;
  const floor = readFloor(state);
  lastFloor = { inputs, floor };
  return floor;
}

function readFloor(state: OrderLinesSnapshot): Omit<Snapshot, 'lines'> {
  // A server id is its own newest id: only local ids are looked up.
  // Closed over the local ids alone: the floor is kept for the next plan, the state is not.
  const ids = { localIds: state?.localIds };
  const lookUpId = ((id: unknown) => (typeof id === 'number' ? id : lookUpIdWithState(id, ids))) as LookUpId;
  const definitions = listOf(state?.tables?.tableDefinitions);
  const openTables = listOf(state?.tables?.openTables);
  const subTables = listOf(state?.tables?.subTables);
  return {
    definitions,
    openTables,
    subTables,
    lookUpId,
    hasDefinition: validIds(definitions, lookUpId),
    hasOpenTable: validIds(openTables, lookUpId),
    hasSubTable: validIds(subTables, lookUpId),
  };
}

function read(state: OrderLinesSnapshot): Snapshot {
  return { lines: linesOf(state?.orders?.orderLines), ...floorOf(state) };
}

/** True for the commit of a full or a blitz synchronisation, the actions the repairs and the snapshot merge take. */
export function isSyncCommit(action: unknown): boolean {
  const type = typeof action === 'object' && action !== null ? (action as { type?: unknown }).type : undefined;
  return type === BLITZ_SYNC_SERVER_DATA_COMMIT || type === SYNC_SERVER_DATA_COMMIT;
}

/** True while the repairs must wait: something is queued, or a merge of the lines runs. */
export function repairsMustWait(state: OrderLinesSnapshot): boolean {
  return listOf(state?.offline?.outbox).length > 0 || state?.orders?.mergeIsRunning === true;
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

interface Group {
  /** The definition id the group's repair names; absent when its lines name none. */
  definitionId: Id | undefined;
  lines: OrderLine[];
}

/**
 * The lines by table definition: groups of server ids first, ascending, then
 * the others in the order their key first occurs. A key that is a local id
 * stands as it is; a server id as the whole number it spells, resolved.
 */
function groupByDefinition(lines: readonly OrderLine[], lookUpId: LookUpId): Group[] {
  const byKey = new Map<string, OrderLine[]>();
  for (const line of lines) {
    const id = line.tableDefinitionId;
    const key = id === undefined || id === null || id === '' ? '' : String(id);
    const group = byKey.get(key);
    if (group) group.push(line);
    else byKey.set(key, [line]);
  }
  const keys = [...byKey.keys()];
  const numeric = keys.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !WHOLE_NUMBER.test(key));
  return [...numeric, ...others].map((key) => ({
    definitionId:
      key === '' ? undefined : isHashValue(key) ? key : lookUpId(WHOLE_NUMBER.test(key) ? Number(key) : key),
    lines: byKey.get(key) ?? [],
  }));
}

function oneTimeTable(group: Group, s: Snapshot, options: RepairOptions): AddTableDefinitionRepair {
  return {
    kind: 'addTableDefinition',
    args: [{ name: options.oneTimeTableName(), serviceAreaId: s.lookUpId(group.lines[0].serviceAreaId) }],
    flags: { willOpen: false, activate: false, orderLinesForConfirm: group.lines },
  };
}

function openTableOn(
  definitionId: Id,
  serviceAreaId: Id | null | undefined,
  group: Group,
  s: Snapshot,
): AddOpenTableRepair {
  const definition = s.definitions.find((candidate) => candidate?.id === definitionId) ?? { id: definitionId };
  const name = generateOpenTableName(definition as TableDefinition, s.openTables);
  return {
    kind: 'addOpenTable',
    args: [{ tableDefinitionId: definitionId, serviceAreaId, name }],
    flags: { orderLinesForConfirm: group.lines },
  };
}

/**
 * A plan is a pure function of the lines, the floor's records and the local
 * ids; the name a repair gives is asked only when there is one. So a state
 * whose lists are the very ones of a check that found nothing to repair (the
 * usual blitz) has nothing to repair either, and is not searched again.
 */
function nothingToRepairMemo(needsRepair: (line: unknown, floor: Omit<Snapshot, 'lines'>) => boolean) {
  const found = new WeakMap<object, readonly unknown[]>();
  const inputs = (state: OrderLinesSnapshot): readonly unknown[] => [
    state?.tables?.tableDefinitions,
    state?.tables?.openTables,
    state?.tables?.subTables,
    state?.localIds,
  ];
  const keyOf = (state: OrderLinesSnapshot) => {
    const lines = state?.orders?.orderLines;
    return Array.isArray(lines) ? lines : undefined;
  };
  const sameInputs = (state: OrderLinesSnapshot, seen: readonly unknown[] | undefined) =>
    !!seen && inputs(state).every((input, i) => input === seen[i]);
  return {
    knownEmpty(state: OrderLinesSnapshot): boolean {
      const key = keyOf(state);
      if (!key) return false;
      if (sameInputs(state, found.get(key))) return true;
      // Lines replaced at a few places of a list that needed nothing, on the
      // same floor: nothing is needed unless a line there, old or new, is one
      // the plan would take up (a subset of what was left alone could group
      // otherwise).
      const replaced = linesReplaced(key);
      if (!replaced || !sameInputs(state, found.get(replaced.from))) return false;
      const floor = floorOf(state);
      for (const i of replaced.changed) {
        if (needsRepair(key[i], floor) || needsRepair(replaced.from[i], floor)) return false;
      }
      found.set(key, inputs(state));
      return true;
    },
    remember(state: OrderLinesSnapshot, plan: readonly unknown[]): void {
      const key = keyOf(state);
      if (key && plan.length === 0) found.set(key, inputs(state));
    },
  };
}

const isRecordLine = (line: unknown): line is OrderLine => typeof line === 'object' && line !== null;

/** A line made on the device whose definition, open table or guest is gone (see `localRepairsOf`). */
function isLostLocalLine(line: unknown, s: Omit<Snapshot, 'lines'>): boolean {
  return (
    isRecordLine(line) &&
    typeof line.id === 'string' &&
    line._local === true &&
    (!s.hasDefinition(line.tableDefinitionId) || !s.hasOpenTable(line.openTableId) || !s.hasSubTable(line.subTableId))
  );
}

/** A line the server holds whose open table and guest are both gone (see `committedRepairsOf`). */
function isOrphanLine(line: unknown, s: Omit<Snapshot, 'lines'>): boolean {
  return (
    isRecordLine(line) &&
    !line._local &&
    line.isSentToKitchen === true &&
    !s.hasOpenTable(line.openTableId) &&
    !s.hasSubTable(line.subTableId)
  );
}

const localRepairs = nothingToRepairMemo(isLostLocalLine);
const committedRepairs = nothingToRepairMemo(isOrphanLine);

/**
 * The repairs of lines made on the device, in order: a one-time table for the
 * lines whose table definition vanished, an open table on the definition for
 * those whose open table vanished, a new guest for those whose guest vanished.
 * A group whose lines name no definition (or no open table, for a new guest)
 * has nothing to rebuild on and is left as it is.
 */
export function planLocalOrderLineRepairs(state: OrderLinesSnapshot, options: RepairOptions): RepairDescriptor[] {
  if (localRepairs.knownEmpty(state)) return [];
  const repairs = localRepairsOf(state, options);
  localRepairs.remember(state, repairs);
  return repairs;
}

function localRepairsOf(state: OrderLinesSnapshot, options: RepairOptions): RepairDescriptor[] {
  const s = read(state);
  const local = s.lines.filter((line) => typeof line?.id === 'string' && line._local === true);
  const lostDefinition: OrderLine[] = [];
  const lostOpenTable: OrderLine[] = [];
  const lostSubTable: OrderLine[] = [];
  for (const line of local) {
    if (!s.hasDefinition(line.tableDefinitionId)) lostDefinition.push(line);
    else if (!s.hasOpenTable(line.openTableId)) lostOpenTable.push(line);
    else if (!s.hasSubTable(line.subTableId)) lostSubTable.push(line);
  }
  const repairs: RepairDescriptor[] = [];
  for (const group of groupByDefinition(lostDefinition, s.lookUpId)) repairs.push(oneTimeTable(group, s, options));
  for (const group of groupByDefinition(lostOpenTable, s.lookUpId)) {
    const definitionId = group.definitionId;
    if (definitionId === undefined) continue;
    const definition = s.definitions.find((candidate) => candidate?.id === definitionId);
    const serviceAreaId = definition ? definition.serviceAreaId : s.lookUpId(group.lines[0].serviceAreaId);
    repairs.push(openTableOn(definitionId, serviceAreaId, group, s));
  }
  for (const group of groupByDefinition(lostSubTable, s.lookUpId)) {
    const openTableId = s.lookUpId(group.lines[0].openTableId);
    if (openTableId === undefined || openTableId === null || openTableId === '') continue;
    repairs.push({ kind: 'addSubTable', args: [openTableId], flags: { orderLinesForConfirm: group.lines } });
  }
  return repairs;
}

/**
 * The repairs of lines sent to the kitchen whose open table and guest both
 * vanished (the terminal's own blitz repairs; the worker has none): an open
 * table on their definition when it still exists and the lines name a service
 * area, else a one-time table.
 */
export function planCommittedOrderLineRepairs(state: OrderLinesSnapshot, options: RepairOptions): RepairDescriptor[] {
  if (committedRepairs.knownEmpty(state)) return [];
  const repairs = committedRepairsOf(state, options);
  committedRepairs.remember(state, repairs);
  return repairs;
}

function committedRepairsOf(state: OrderLinesSnapshot, options: RepairOptions): RepairDescriptor[] {
  const s = read(state);
  const orphans = s.lines.filter((line) => isOrphanLine(line, s));
  const repairs: RepairDescriptor[] = [];
  for (const group of groupByDefinition(orphans, s.lookUpId)) {
    const definitionId = group.definitionId;
    const serviceAreaId = s.lookUpId(group.lines[0].serviceAreaId);
    if (s.definitions.some((candidate) => candidate?.id === definitionId)) {
      if (definitionId === undefined || serviceAreaId === undefined || serviceAreaId === null) continue;
      repairs.push(openTableOn(definitionId, serviceAreaId, group, s));
    } else repairs.push(oneTimeTable(group, s, options));
  }
  return repairs;
}

/**
 * The local deletion of the lines the server held and no longer lists (none
 * made on the device, none already deleted there). An answer without the
 * server's list of lines says nothing about them: nothing is deleted.
 */
export function planVanishedOrderLineRemoval(
  state: OrderLinesSnapshot,
  syncPayload: unknown,
): OrderLinesDeleteAction[] {
  const rows = listBlock<{ id?: unknown }>(syncPayload, 'OrderLine');
  if (!rows) return [];
  // The usual blitz, found to stand for the lines as they are: nothing vanished.
  if (blockHolds(rows, state?.orders?.orderLines)) return [];
  const { lines } = read(state);
  if (listsEveryHeldLine(rows, lines)) return [];
  const listed = new Set(rows.map((row) => (typeof row === 'object' && row !== null ? row.id : undefined)));
  const vanished = lines.filter((line) => heldOnServer(line) && !listed.has(line.id)).map((line) => line.id);
  // The server dropped them: their deletion is no change of the device's own to the availability.
  return vanished.length > 0 ? [deleteOrderLinesLocal(vanished, [...lines], { droppedByServer: true })] : [];
}

const heldOnServer = (line: OrderLine) =>
  line && !line._local && !line._isDeleted && (typeof line.id === 'number' || !isHashValue(line.id));

/**
 * True when the server's rows name every line the device holds of the
 * server's, in the device's order: the usual blitz, told in one pass without
 * building the set of listed ids. Anything else is left to the full test.
 * A block the blitz's quick test found to stand for these very lines lists
 * each of them that the server holds: it is not walked again.
 */
function listsEveryHeldLine(rows: readonly unknown[], lines: readonly OrderLine[]): boolean {
  if (blockHolds(rows, lines)) return true;
  let next = 0;
  for (const line of lines) {
    if (!heldOnServer(line)) continue;
    while (next < rows.length && (rows[next] as { id?: unknown } | null)?.id !== line.id) next += 1;
    if (next === rows.length) return false;
    next += 1;
  }
  return true;
}

/**
 * The repairs a synchronisation commit calls for on a state snapshot: nothing
 * while anything is queued or a merge runs; else the repairs of lines made on
 * the device, then the local deletion of lines the server no longer lists.
 */
export function getRepairNotValidOrderLinesDispatchActions(
  action: { payload?: unknown },
  state: OrderLinesSnapshot,
  options: RepairOptions,
): RepairEntry[] {
  if (repairsMustWait(state)) return [];
  return [...planLocalOrderLineRepairs(state, options), ...planVanishedOrderLineRemoval(state, action?.payload)];
}
