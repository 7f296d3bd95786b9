// The server's order lines of a synchronisation folded into the device's.
// A blitz brings every line of every open table about every ten seconds and
// nearly all of them are unchanged. The server stamps `updatedAt` on every
// change of a line, so on a blitz a settled line whose row carries the same
// time, payment link, price and guest is taken as it is; any other row is
// compared field by field (no copies made) and only rows that differ go
// through the full merge.

import { lookUpIdWithState } from '@app/localIds';
import type { MergeOptions, RenderMergeResult } from '@app/merge';
import {
  blockHolds,
  keepListWhenUnchanged,
  mergeUserEditableTwin,
  mergeWithUserEditableRenderStrategy,
  mergeWithUserEditableStrategy,
  noteBlockHolds,
  recordRows,
  sameData,
} from '@app/merge';
import { findParamValue, type IncomingParameterRow, isSpartIncludedInParams } from '@app/services';
import { isRecord, rowsReplaced } from '@utils';
import { noteLinesReplaced } from './lineChanges';
import { prepareServerOrderLine } from './orderLineServer';
import type { OrderLinesSnapshot } from './repairs';
import type { OrderLine } from './types';

type Fields = Record<string, unknown>;

interface Flagging {
  weighed: unknown;
  receivable: unknown;
  /** Type-code tests, remembered for this merge only. */
  listed: Map<unknown, { weighed: boolean; receivable: boolean }>;
}

function flagsOf(spart: unknown, flagging: Flagging): { weighed: boolean; receivable: boolean } {
  let known = flagging.listed.get(spart);
  if (!known) {
    known = {
      weighed: isSpartIncludedInParams(flagging.weighed, spart as string),
      receivable: isSpartIncludedInParams(flagging.receivable, spart as string),
    };
    flagging.listed.set(spart, known);
  }
  return known;
}

function same(a: unknown, b: unknown): boolean {
  return a === b || (typeof a === 'object' && a !== null && sameData(a, b));
}

/** Whether the line's flag is what preparing the row gives it: forced true by the type code, else the row's. */
function sameFlag(l: Fields, row: Fields, key: string, forced: boolean): boolean {
  if (forced) return l[key] === true;
  return Object.hasOwn(row, key) ? l[key] === row[key] : !Object.hasOwn(l, key);
}

const DERIVED = new Set(['isSentToKitchen', 'paymentId', 'isWeighted', 'hasCustomPrice', 'needsInvoiceNo']);

/**
 * True when the line is exactly what the full merge would make of the row:
 * the line carries no edit, mark or field of its own, and every field equals
 * the row as the slice prepares it (payment link, sent, type-code flags).
 * Written without closures: it runs for every line of every blitz.
 */
function isUnchanged(line: OrderLine, row: Fields, flagging: Flagging): boolean {
  const l = line as Fields;
  const keys = Object.keys(row);
  let expected = keys.length;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (l[key] !== row[key] && !DERIVED.has(key) && !same(l[key], row[key])) return false;
  }
  if (l.isSentToKitchen !== true) return false;
  const hasPayment = Object.hasOwn(row, 'paymentId');
  if (l.paymentId !== (hasPayment ? row.paymentId : null)) return false;
  if (!Object.hasOwn(row, 'isSentToKitchen')) expected++;
  if (!hasPayment) expected++;
  const flags = flagsOf(row.spart, flagging);
  if (!sameFlag(l, row, 'isWeighted', flags.weighed)) return false;
  if (!sameFlag(l, row, 'hasCustomPrice', flags.receivable) || !sameFlag(l, row, 'needsInvoiceNo', flags.receivable)) {
    return false;
  }
  if (flags.weighed && !Object.hasOwn(row, 'isWeighted')) expected++;
  if (flags.receivable && !Object.hasOwn(row, 'hasCustomPrice')) expected++;
  if (flags.receivable && !Object.hasOwn(row, 'needsInvoiceNo')) expected++;
  const own = Object.keys(l);
  let count = own.length;
  for (let i = 0; i < own.length; i++) {
    const key = own[i];
    // A line with marks or pending edits takes the full merge; an emptied dirty list is no edit.
    if (key.charCodeAt(0) !== 95) continue;
    if (key !== '_dirty' || !Array.isArray(l._dirty) || l._dirty.length > 0) return false;
    count--;
  }
  return count === expected;
}

/** A line the blitz's quick test can stand for: settled (no edit waiting, not deleted, not new), sent, stamped. */
function isSettled(l: OrderLine): boolean {
  return (
    l.updatedAt !== undefined &&
    l.isSentToKitchen === true &&
    !l._local &&
    !l._isDeleted &&
    (l._dirty === undefined || (Array.isArray(l._dirty) && l._dirty.length === 0))
  );
}

/**
 * The blitz's quick test: a settled line (no edit waiting, not deleted, not
 * new) whose row the server has not stamped since. The payment link is
 * compared apart: the merge always takes it from the server.
 */
function isUntouched(l: OrderLine, row: Fields): boolean {
  return (
    l.updatedAt === row.updatedAt &&
    l.paymentId === (row.paymentId === undefined ? null : row.paymentId) &&
    l.finalPrice === row.finalPrice &&
    l.subTableId === row.subTableId &&
    isSettled(l)
  );
}

/** What the quick test reads of each line, in this order. */
const SUMMED = 5;

interface LinesSummary {
  /** Id, update time, payment link, final price and guest of each line, `SUMMED` values a line. */
  values: unknown[];
  /** Per line, 1 when it is settled (see `isSettled`). */
  settled: Uint8Array;
  /** Per line, 1 when it is not yet on the server (`_local`). */
  local: Uint8Array;
  /** How many lines the settled run the list starts with holds. */
  settledRun: number;
  /** Where the run of lines not yet on the server that ends the list begins. */
  localFrom: number;
  /** Whether no two lines share an id. */
  unique: boolean;
  /**
   * The last blitz block merged over these lines, and the places where its
   * row was not found to carry what the summary holds (see `mergeInPlace`):
   * a block the API client noted as that one with a few rows replaced (see
   * `rowsReplaced`) needs reading only at those places and the replaced ones.
   * Held weakly: the client keeps the block while it is the last answer.
   */
  matched?: { block: WeakRef<readonly unknown[]>; unmatched: number[] };
}

// The state's lists of lines, each read once into flat arrays. A list is
// never changed in place, and a blitz every ten seconds brings the same lines:
// reading what the quick test needs in one stream touches far less memory than
// thousands of line objects, which the answer just parsed has pushed out of
// the processor's caches. The list a blitz merge makes from a few changed
// rows gets its summary from the previous one, patched where it changed, so
// that the next blitz reads no unchanged line again.
const summaries = new WeakMap<readonly OrderLine[], LinesSummary>();

function summarise(values: unknown[], at: number, l: OrderLine): void {
  values[at] = l.id;
  values[at + 1] = l.updatedAt;
  values[at + 2] = l.paymentId;
  values[at + 3] = l.finalPrice;
  values[at + 4] = l.subTableId;
}

/** The runs the flags make: the settled one at the start, the local one at the end. */
function runsOf(summary: Omit<LinesSummary, 'settledRun' | 'localFrom'>): LinesSummary {
  const { settled, local } = summary;
  const unsettled = settled.indexOf(0);
  let localFrom = local.length;
  while (localFrom > 0 && local[localFrom - 1] === 1) localFrom--;
  return { ...summary, settledRun: unsettled < 0 ? settled.length : unsettled, localFrom };
}

/**
 * True when the lines replaced at `changed` leave the summary's runs as they
 * were: the usual list, settled throughout with no line of the device's own,
 * stays so while the replaced lines are settled server lines.
 */
function runsHold(summary: LinesSummary, changed: readonly number[]): boolean {
  const { settled, local, settledRun, localFrom } = summary;
  if (settledRun !== settled.length || localFrom !== local.length) return false;
  for (const i of changed) if (settled[i] !== 1 || local[i] !== 0) return false;
  return true;
}

function summaryOf(lines: readonly OrderLine[]): LinesSummary {
  const known = summaries.get(lines);
  if (known) return known;
  const values: unknown[] = new Array(lines.length * SUMMED);
  const settled = new Uint8Array(lines.length);
  const local = new Uint8Array(lines.length);
  const ids = new Set<unknown>();
  for (let i = 0; i < lines.length; i++) {
    const l = lines[i];
    summarise(values, i * SUMMED, l);
    if (isSettled(l)) settled[i] = 1;
    if (l._local === true) local[i] = 1;
    ids.add(l.id);
  }
  const summary = runsOf({ values, settled, local, unique: ids.size === lines.length });
  summaries.set(lines, summary);
  return summary;
}

/**
 * The summary of `lines`, which is `current` with the lines at `changed`
 * replaced by lines of the same ids: the summary of `current` patched there
 * and handed on. The state no longer holds `current` once the merge is
 * reduced; should anything ask for its summary again, it is read anew.
 */
function handOnSummary(
  summary: LinesSummary,
  current: readonly OrderLine[],
  lines: readonly OrderLine[],
  changed: readonly number[],
): LinesSummary {
  summaries.delete(current);
  const { values, settled, local, matched } = summary;
  for (const i of changed) {
    const l = lines[i];
    summarise(values, i * SUMMED, l);
    settled[i] = isSettled(l) ? 1 : 0;
    local[i] = l._local === true ? 1 : 0;
  }
  // The replaced lines' summaries changed: their rows are read next time.
  if (matched && changed.length > 0) matched.unmatched = [...matched.unmatched, ...changed];
  // Patched in place: the summary now stands for `lines`, no longer for `current`.
  const next = runsHold(summary, changed)
    ? summary
    : runsOf({ values, settled, local, unique: summary.unique, matched });
  summaries.set(lines, next);
  return next;
}

/** Whether the row carries what the summary holds of the line at its place. */
function rowMatches(values: readonly unknown[], at: number, row: Fields): boolean {
  return (
    row.id === values[at] &&
    row.updatedAt === values[at + 1] &&
    (row.paymentId === undefined ? null : row.paymentId) === values[at + 2] &&
    row.finalPrice === values[at + 3] &&
    row.subTableId === values[at + 4]
  );
}

/**
 * The usual blitz: the answer's rows are records in the order the slice holds
 * its lines, each naming a settled line the server has not stamped since (the
 * payment link, the final price and the guest compared apart: the merge
 * always takes the payment link from the server), followed in the slice only
 * by lines not yet on the server. The merge then hands back the lines as they
 * are. Tested on the block as it came, rows of any kind, so that one pass over
 * it does. A block found so is noted (`blockHolds`): the courses of the tables
 * and the repairs after the blitz read the same block and take the verdict.
 */
export function holdsBlitzRows(current: readonly OrderLine[], rows: readonly unknown[]): boolean {
  if (blockHolds(rows, current)) return true;
  const { values, settledRun, localFrom } = summaryOf(current);
  // Fewer rows leave a settled line unlisted; more reach a line that is not settled.
  if (rows.length !== settledRun || localFrom !== settledRun) return false;
  for (let i = 0, at = 0; i < rows.length; i++, at += SUMMED) {
    const row = rows[i];
    if (!isRecord(row) || !rowMatches(values, at, row)) return false;
  }
  noteBlockHolds(rows, current);
  return true;
}

interface MergeContext {
  flagging: Flagging;
  options: MergeOptions;
  parameterRows: readonly IncomingParameterRow[] | null | undefined;
  blitz: boolean;
}

/** The line after the merge with its server row: the line itself when it is what the merge would make. */
function mergedLine(line: OrderLine, row: Fields, context: MergeContext): OrderLine {
  if ((context.blitz && isUntouched(line, row)) || isUnchanged(line, row, context.flagging)) return line;
  const prepared = prepareServerOrderLine(row as Partial<OrderLine>, context.parameterRows) as OrderLine;
  return mergeUserEditableTwin(line, prepared, context.options);
}

/**
 * The places of a blitz block to read: when the API client noted it as the
 * last block merged over these lines with a few rows replaced, only those and
 * the places whose rows did not match then (every other row is the very row
 * that matched its line's summary, which has not changed since); all of them
 * otherwise (undefined).
 */
function placesToRead(summary: LinesSummary, rows: readonly unknown[]): number[] | undefined {
  const matched = summary.matched;
  const noted = rowsReplaced(rows);
  if (!matched || !noted || noted.from !== matched.block.deref()) return undefined;
  // Usually every row matched last time: the replaced places, ascending, are the ones to read.
  if (matched.unmatched.length === 0) return noted.changed as number[];
  const places = [...new Set([...matched.unmatched, ...noted.changed])].filter((i) => i < rows.length);
  return places.sort((a, b) => a - b);
}

/**
 * The merge when the server lists the device's lines at their places: row
 * `i` names line `i`, no two lines share an id, and the lines after the rows
 * are the ones the server does not list. Each line is then its row's first
 * twin, so no index of the lines by id is needed, and on a blitz the lines
 * whose rows carry what the summary holds are taken as they are without
 * reading them. One pass over the block as it came (rows of any kind).
 * Undefined when the rows are not so, or one is no record: the general merge
 * then runs on the block's records.
 */
function mergeInPlace(current: OrderLine[], rows: readonly unknown[], context: MergeContext): OrderLine[] | undefined {
  const summary = summaryOf(current);
  const { values, settled } = summary;
  if (!summary.unique || rows.length > current.length) return undefined;
  let changed: number[] | undefined;
  let next: OrderLine[] | undefined;
  // Whether the rows stand for the lines the merge hands back, as `holdsBlitzRows` tells it.
  let holds = true;
  // On a blitz, the places whose rows did not match are noted for the next one.
  const { blitz } = context;
  const places = blitz ? placesToRead(summary, rows) : undefined;
  const unmatched: number[] = [];
  const last = places ? places.length : rows.length;
  for (let n = 0; n < last; n++) {
    const i = places ? places[n] : n;
    const at = i * SUMMED;
    const row = rows[i];
    if (!isRecord(row) || row.id !== values[at]) {
      summary.matched = undefined;
      return undefined;
    }
    const matches = settled[i] === 1 && rowMatches(values, at, row);
    if (blitz && matches) continue;
    unmatched.push(i);
    const line = current[i];
    const merged = mergedLine(line, row, context);
    if (merged === line) {
      holds &&= matches;
      continue;
    }
    (changed ??= []).push(i);
    (next ??= current.slice(0, rows.length))[i] = merged;
  }
  if (blitz) summary.matched = { block: new WeakRef(rows), unmatched };
  const unlisted = current.slice(rows.length);
  const kept = unlisted.length > 0 ? (mergeWithUserEditableStrategy(unlisted, [], context.options) as OrderLine[]) : [];
  const tailKept = kept.length === unlisted.length;
  const { settledRun, localFrom } = summary;
  if (!next && tailKept) {
    if (holds && settledRun === rows.length && localFrom === rows.length) noteBlockHolds(rows, current);
    return current;
  }
  const merged = next ?? current.slice(0, rows.length);
  for (const line of kept) merged.push(line);
  if (tailKept) {
    noteLinesReplaced(merged, current, changed ?? []);
    const patched = handOnSummary(summary, current, merged, changed ?? []);
    // The merged lines take their rows' fields: the rows then stand for them
    // (as `holdsBlitzRows` would find) unless a line keeps edits of its own.
    holds &&= patched.settledRun === rows.length && patched.localFrom === rows.length;
    for (const i of changed ?? []) holds &&= rowMatches(patched.values, i * SUMMED, rows[i] as Fields);
    if (holds) noteBlockHolds(rows, merged, current, changed ?? []);
  }
  return merged;
}

/** The merge context of a synchronisation's parameter rows and date. */
function mergeContext(
  parameterRows: readonly IncomingParameterRow[] | null | undefined,
  serverDate: unknown,
  blitz: boolean,
): MergeContext {
  return {
    flagging: {
      weighed: findParamValue('K32.vah_sp_l', parameterRows),
      receivable: findParamValue('K32.fiskal_sp_pohladavka', parameterRows),
      listed: new Map(),
    },
    options: { serverGlobalTimestamp: serverDate },
    parameterRows,
    blitz,
  };
}

/**
 * A blitz's lines merged in one pass over its block as it came, when the
 * server lists the device's lines at their places (as it does while the
 * tables' lines only change): undefined otherwise, for the general merge of
 * the block's records. The usual blitz, whose rows all stand for the lines as
 * they are, hands back the lines themselves and is noted (`blockHolds`).
 */
export function mergeBlitzBlock(
  current: OrderLine[],
  block: readonly unknown[],
  parameterRows: readonly IncomingParameterRow[] | null | undefined,
  serverDate: unknown,
): OrderLine[] | undefined {
  if (blockHolds(block, current)) {
    // Every row of it matches its line: the block the next one is read against.
    const summary = summaries.get(current);
    if (summary) summary.matched = { block: new WeakRef(block), unmatched: [] };
    return current;
  }
  return mergeInPlace(current, block, mergeContext(parameterRows, serverDate, true));
}

/**
 * The slice's lines after a synchronisation: each server row, in the server's
 * order, merged with its line (unchanged lines keep their object), then the
 * device's lines the server does not list that the merge keeps (lines not yet
 * on the server, and lines changed after the server's present time). The same
 * list when nothing changed.
 */
export function mergeServerOrderLines(
  current: OrderLine[],
  rows: readonly Fields[],
  parameterRows: readonly IncomingParameterRow[] | null | undefined,
  serverDate: unknown,
  blitz = false,
): OrderLine[] {
  const context = mergeContext(parameterRows, serverDate, blitz);
  const inPlace = mergeInPlace(current, rows, context);
  if (inPlace) return inPlace;
  const first = new Map<unknown, OrderLine>();
  for (const line of current) if (!first.has(line.id)) first.set(line.id, line);
  const listed = new Set<unknown>();
  const merged: OrderLine[] = [];
  for (const row of rows) {
    listed.add(row.id);
    const line = first.get(row.id);
    if (line) merged.push(mergedLine(line, row, context));
    else merged.push(prepareServerOrderLine(row as Partial<OrderLine>, parameterRows) as OrderLine);
  }
  const unlisted = current.filter((line) => !listed.has(line.id));
  if (unlisted.length > 0)
    merged.push(...(mergeWithUserEditableStrategy(unlisted, [], context.options) as OrderLine[]));
  return keepListWhenUnchanged(current, merged);
}

/**
 * A synchronisation's order lines merged into a state snapshot's, apart from
 * the store, with whether the change concerns the open table on screen. The
 * rows are prepared as the slice prepares them; ids are resolved against the
 * snapshot's local ids. A change confined to guests of other open tables is no
 * change for the screen; one that names no guest, or one made while no open
 * table is active, still is. An answer without the block of lines says nothing
 * about them: the snapshot's lines stay, unchanged.
 */
export function mergeOrderLines(
  action: { payload?: unknown; meta?: { serverDate?: unknown } | null },
  state: OrderLinesSnapshot,
): RenderMergeResult<OrderLine> {
  const current = Array.isArray(state?.orders?.orderLines) ? (state.orders.orderLines as OrderLine[]) : [];
  const rows = recordRows(action?.payload, 'OrderLine');
  if (!rows) return { orderLines: current, hasServerChange: false, subTablesChangeIds: [] };
  const parameterRows = recordRows<IncomingParameterRow>(action.payload, 'Parameters');
  const prepared = rows.map((row) => prepareServerOrderLine(row as Partial<OrderLine>, parameterRows) as OrderLine);
  const resolveId = (id: unknown) => lookUpIdWithState(id, state);
  const merged = mergeWithUserEditableRenderStrategy(current, prepared, {
    // Without the server's date no line is judged by the clock of the thread that merges.
    serverGlobalTimestamp: action.meta?.serverDate ?? 0,
    resolveId,
  });
  const activeOpenTableId = state?.tables?.active?.openTableId;
  const onScreen = new Set(
    activeOpenTableId === undefined || activeOpenTableId === null
      ? []
      : (Array.isArray(state.tables?.subTables) ? state.tables.subTables : [])
          .filter((subTable) => subTable && !subTable._delete && subTable.openTableId === activeOpenTableId)
          .map((subTable) => resolveId(subTable.id)),
  );
  if (merged.hasServerChange && merged.subTablesChangeIds.length > 0 && onScreen.size > 0) {
    const concernsScreen = merged.subTablesChangeIds.some((id) => onScreen.has(resolveId(id)));
    return { ...merged, hasServerChange: concernsScreen };
  }
  return merged;
}
