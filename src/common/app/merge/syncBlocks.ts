// Reading the blocks of a synchronisation answer or of a restored file store.
// A block that is missing, or not of the shape its readers need, says nothing
// about the records it would hold: the slice keeps what it has rather than
// reading it as "the server has none". The `keep…` helpers hand back what the
// state already holds when the new data says the same thing, so that a
// synchronisation that changed nothing keeps every object's identity.
import { isRecord, rowsReplaced } from '@utils';
import { keepListWhenUnchanged, sameData } from './equality';

type Fields = Record<string, unknown>;

/** The block as a list, or undefined when it is missing or no list. */
export function listBlock<T = Fields>(source: unknown, key: string): T[] | undefined {
  if (!isRecord(source)) return undefined;
  const block = source[key];
  return Array.isArray(block) ? (block as T[]) : undefined;
}

// Answer blocks a slice's quick test found to stand for one of the state's
// lists as it stands (the order lines of a blitz, by the orders merge). The
// slices and repairs that read the same block later in the same commit take
// that verdict instead of walking thousands of rows again. Neither an answer
// nor a state list is ever changed in place, so a verdict stays true for the
// pair it names.
const heldBlocks = new WeakMap<object, { list: object; from?: object; changed?: readonly number[] }>();

/**
 * Notes that `block` was found to stand for `list`; when `list` is `from`
 * with the elements at `changed` replaced (a merge that took a few changed
 * rows), that too, so that a reader who knew `from` need read only those rows.
 */
export function noteBlockHolds(
  block: readonly unknown[],
  list: readonly unknown[],
  from?: readonly unknown[],
  changed?: readonly number[],
): void {
  heldBlocks.set(block, from && changed ? { list, from, changed } : { list });
}

/** True when `block` was noted to stand for exactly this `list`. */
export function blockHolds(block: unknown, list: unknown): boolean {
  if (typeof block !== 'object' || block === null || typeof list !== 'object' || list === null) return false;
  return heldBlocks.get(block)?.list === list;
}

/**
 * The list `block` was noted to stand for, with the places where it differs
 * from `from`, when it was made from that list; none otherwise.
 */
export function blockChangedFrom(
  block: unknown,
  from: unknown,
): { list: object; changed: readonly number[] } | undefined {
  if (typeof block !== 'object' || block === null || typeof from !== 'object' || from === null) return undefined;
  const held = heldBlocks.get(block);
  return held?.from === from && held.changed ? { list: held.list, changed: held.changed } : undefined;
}

// Blocks found to hold records only: several slices read the same block of
// one answer (the order lines), and an answer is never changed once parsed.
const recordOnlyBlocks = new WeakMap<object, number>();

/** The block's rows that are records; rows of any other kind carry nothing. */
export function recordRows<T = Fields>(source: unknown, key: string): T[] | undefined {
  const rows = listBlock<unknown>(source, key);
  if (!rows) return undefined;
  if (recordOnlyBlocks.get(rows) === rows.length) return rows as T[];
  // A plain loop: a callback per row costs markedly more on thousands of rows.
  for (let i = 0; i < rows.length; i++) if (!isRecord(rows[i])) return rows.filter(isRecord) as T[];
  recordOnlyBlocks.set(rows, rows.length);
  return rows as T[];
}

// State lists found to hold records only; a state list is never changed in place.
const recordOnlyLists = new WeakSet<object>();

function holdsRecordsOnly(list: readonly unknown[]): boolean {
  if (recordOnlyLists.has(list)) return true;
  for (let i = 0; i < list.length; i++) if (!isRecord(list[i])) return false;
  recordOnlyLists.add(list);
  return true;
}

/**
 * True when the block is a list of rows of the same data as the state's list
 * of records, row for row (see `sameRows`), found in one pass over the block:
 * a row of the same data as a record is a record, so the rows need no sorting
 * out first, and the block's readers then take it as it is (`recordRows`).
 */
export function sameRecordRows<T>(
  previous: readonly T[],
  source: unknown,
  key: string,
  known?: KnownFields<T>,
): boolean {
  const rows = listBlock<unknown>(source, key);
  if (!rows || !holdsRecordsOnly(previous) || !sameRows(previous, rows, known)) return false;
  recordOnlyBlocks.set(rows, rows.length);
  return true;
}

/** The block as a keyed record, or undefined when it is missing or no record. */
export function recordBlock<T = Fields>(source: unknown, key: string): T | undefined {
  if (!isRecord(source)) return undefined;
  const block = source[key];
  return isRecord(block) ? (block as T) : undefined;
}

/** The previous value when the next one holds the same data. */
export function keepSame<T>(previous: T, next: T): T {
  return previous === next || sameData(previous, next) ? previous : next;
}

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function sameValue(x: unknown, y: unknown): boolean {
  if (x === y) return true;
  if (typeof x === 'object' && x !== null && typeof y === 'object' && y !== null) {
    // A nested plain record (a table's geometry) is compared without copying its keys.
    return isPlainRow(x) && isPlainRow(y) && hasCleanPrototype() ? samePlainRow(x, y) : sameData(x, y);
  }
  return typeof x === 'number' && typeof y === 'number' && Number.isNaN(x) && Number.isNaN(y);
}

/**
 * `sameData` for one row of a block, always with its answer. A blitz
 * synchronisation compares every row of its blocks each ten seconds, and the
 * rows are mostly flat records whose fields come in the server's one order:
 * then the two rows' keys and values are compared as lists, which is markedly
 * quicker than reading each field by its name. Rows whose keys come in another
 * order, and anything that is not a plain record, go through `sameData`.
 */
export function sameRow(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (
    typeof a !== 'object' ||
    typeof b !== 'object' ||
    a === null ||
    b === null ||
    Array.isArray(a) ||
    Array.isArray(b) ||
    !isPlainRecord(a) ||
    !isPlainRecord(b)
  ) {
    return sameData(a, b);
  }
  const leftKeys = Object.keys(a);
  const rightKeys = Object.keys(b);
  const count = leftKeys.length;
  if (count !== rightKeys.length) return false;
  for (let i = 0; i < count; i++) if (leftKeys[i] !== rightKeys[i]) return sameData(a, b);
  // Same own keys in the same order: the values line up by position.
  const leftValues = Object.values(a);
  const rightValues = Object.values(b);
  for (let i = 0; i < count; i++) if (!sameValue(leftValues[i], rightValues[i])) return false;
  return true;
}

/**
 * The fields of a list's rows laid end to end: row `i` holds the keys and
 * values from `starts[i]` up to `ends[i]`; a row that is no plain record has
 * a start of -1. A state list is never changed in place, nor are its rows, so
 * the fields read once serve every later comparison with the list.
 */
interface FlatRows {
  starts: number[];
  ends: number[];
  keys: string[];
  values: unknown[];
}

const flatLists = new WeakMap<object, FlatRows>();

function isPlainRow(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && isPlainRecord(value);
}

// Lists compared once: their fields are laid out at the second comparison,
// so that a list replaced at every synchronisation costs no layout.
const comparedOnce = new WeakSet<object>();

/** Two plain rows with the same own keys (in any order) of the same data; no copy of keys or values. */
function samePlainRow(a: object, b: object): boolean {
  let count = 0;
  for (const key in b) {
    if (!Object.hasOwn(a, key)) return false;
    const x = (a as Fields)[key];
    const y = (b as Fields)[key];
    if (x !== y && !sameValue(x, y)) return false;
    count++;
  }
  for (const _key in a) count--;
  return count === 0;
}

function flatten(list: readonly unknown[]): FlatRows {
  const known = flatLists.get(list);
  if (known && known.starts.length === list.length) return known;
  const flat: FlatRows = { starts: [], ends: [], keys: [], values: [] };
  for (const row of list) {
    if (!isPlainRow(row)) {
      flat.starts.push(-1);
      flat.ends.push(-1);
      continue;
    }
    flat.starts.push(flat.keys.length);
    const keys = Object.keys(row);
    for (const key of keys) {
      flat.keys.push(key);
      flat.values.push((row as Fields)[key]);
    }
    flat.ends.push(flat.keys.length);
  }
  flatLists.set(list, flat);
  return flat;
}

/** True while no enumerable field was added to every record (for…in of a plain row then walks its own keys). */
function hasCleanPrototype(): boolean {
  for (const _key in Object.prototype) return false;
  return true;
}

/**
 * True for a plain record whose for…in walks its own keys only (no field can
 * be inherited from its prototype): a caller that compares a nested record by
 * its field names may then count its keys with for…in.
 */
export function walksOwnKeys(value: unknown): value is Fields {
  return isPlainRow(value) && hasCleanPrototype();
}

/**
 * The fields a block's rows hold, compared by name. `same` is written out in
 * the slice that knows the block, one field after another (`sameField` for a
 * field that holds a record or list): each comparison then sees one kind of
 * value, which is several times quicker than a loop over any row's keys. It
 * is true only when every field of `fields` holds the same value in both rows
 * (absent in both counts as the same); a row with a field outside the list is
 * compared the usual way.
 */
export interface KnownFields<T = Fields> {
  readonly fields: readonly string[];
  readonly same: (before: T, after: T) => boolean;
  /**
   * The same test against the state's rows laid end to end, `fields.length`
   * values a row in the order of `fields` (`lay` writes one row's from `at`):
   * a block compared at every blitz then reads the state's values in one
   * stream instead of thousands of rows the answer's parse has pushed out of
   * the processor's caches. Written out like `same`.
   */
  readonly flat?: {
    readonly lay: (row: T, values: unknown[], at: number) => void;
    readonly sameAt: (values: readonly unknown[], at: number, after: T) => boolean;
  };
}

/** `sameRow` of two field values, quick when they are the same value. */
export function sameField(x: unknown, y: unknown): boolean {
  return x === y || sameValue(x, y);
}

/**
 * The last answer's block a state list was compared with in full, and the
 * places where its row was not found to hold the same data as the list's: a
 * block the API client noted as that one with a few rows replaced (see
 * `rowsReplaced`) needs reading only there and at the replaced places. Held
 * weakly: the client keeps the block while it is the last answer.
 */
interface MatchedBlock {
  block: WeakRef<readonly unknown[]>;
  unmatched: readonly number[];
}

/** Per state list and its known fields: each row's count of own keys, or -1 for a row the quick test cannot stand for. */
const knownCounts = new WeakMap<
  object,
  {
    known: KnownFields<never>;
    counts: Int16Array;
    values?: unknown[];
    matched?: MatchedBlock;
    /** True once the list was compared with a whole block (every row read). */
    readWhole?: boolean;
  }
>();

/**
 * How many own keys each row of the state's list has, when all of them are
 * among the known fields and none holds undefined (else -1). Read once per
 * list: the state's lists are never changed in place.
 */
function countsOf(list: readonly unknown[], known: KnownFields<never>): Int16Array {
  const memo = knownCounts.get(list);
  if (memo && memo.known === known && memo.counts.length === list.length) return memo.counts;
  const names = new Set(known.fields);
  // A row's count is at most the known fields' (a few dozen): two bytes hold it.
  const counts = new Int16Array(list.length);
  for (let i = 0; i < list.length; i++) counts[i] = knownCount(list[i], names);
  knownCounts.set(list, { known, counts });
  return counts;
}

/** How many own keys a plain row has, without a copy of them. */
function ownKeyCount(row: object): number {
  let count = 0;
  for (const _key in row) count++;
  return count;
}

/**
 * True when no field name can be read from every record's prototype: a row
 * then holds a known field only as its own.
 */
function knownFieldsAreOwn(known: KnownFields<never>): boolean {
  if (!hasCleanPrototype()) return false;
  for (let i = 0; i < known.fields.length; i++) if (known.fields[i] in Object.prototype) return false;
  return true;
}

/**
 * `sameRows` by the known fields. A row of the state that holds only known
 * fields, none undefined, is the same as an answer's plain row of as many
 * keys whose known fields hold the same values: each of the state row's
 * fields is then one of the answer row's, and the counts leave no room for
 * another. Any other pair is left to `sameRow`.
 */
function sameKnownRows(previous: readonly unknown[], next: readonly unknown[], known: KnownFields<never>): boolean {
  const rows = knownRowsOf(previous, known, next);
  if (changedKnownRow(rows, next, 0) >= 0) return false;
  noteMatched(previous, next, []);
  return true;
}

/** Notes that the rows of `block` but those at `unmatched` hold the same data as the state list's rows there. */
function noteMatched(list: readonly unknown[], block: readonly unknown[], unmatched: readonly number[]): void {
  const memo = knownCounts.get(list);
  if (memo) memo.matched = { block: new WeakRef(block), unmatched };
}

/**
 * The places of `next` to compare with the state's list: when the API client
 * noted `next` as the block last compared with the list with a few rows
 * replaced, those and the places found to differ then, ascending; all of
 * them otherwise (undefined).
 */
function placesToCompare(matched: MatchedBlock | undefined, next: readonly unknown[]): number[] | undefined {
  const noted = rowsReplaced(next);
  if (!matched || !noted || noted.from !== matched.block.deref()) return undefined;
  // Usually every row matched last time: the replaced places, ascending, are the ones to read.
  if (matched.unmatched.length === 0) return noted.changed as number[];
  const places = [...new Set([...matched.unmatched, ...noted.changed])].filter((i) => i < next.length);
  return places.sort((a, b) => a - b);
}

/** What the quick test by the known fields reads of the state's list, read once per list. */
interface KnownRows {
  previous: readonly unknown[];
  counts: Int16Array;
  values: unknown[] | undefined;
  width: number;
  same: (before: unknown, after: unknown) => boolean;
  sameAt: ((values: readonly unknown[], at: number, after: unknown) => boolean) | undefined;
  /** The only places to compare, ascending, when the block is known to differ from the last one there alone. */
  places: number[] | undefined;
}

function knownRowsOf(previous: readonly unknown[], known: KnownFields<never>, next: readonly unknown[]): KnownRows {
  const counts = countsOf(previous, known);
  const memo = knownCounts.get(previous);
  const places = placesToCompare(memo?.matched, next);
  const values = places ? memo?.values : wholeReadValues(previous, known);
  return {
    previous,
    counts,
    values,
    width: known.fields.length,
    same: known.same as KnownRows['same'],
    sameAt: values ? (known.flat?.sameAt as KnownRows['sameAt']) : undefined,
    places,
  };
}

/**
 * The place, from `from` on, of the first answer's row that does not hold the
 * same data as the state's row there (see `sameKnownRows`), or -1 when there
 * is none. The one reader of both the comparison and the keeping of a list.
 */
function changedKnownRow(known: KnownRows, next: readonly unknown[], from: number): number {
  const { places } = known;
  if (places) {
    for (let n = 0; n < places.length; n++) {
      const i = places[n];
      if (i >= from && changedKnownRowAt(known, next, i)) return i;
    }
    return -1;
  }
  for (let i = from; i < next.length; i++) if (changedKnownRowAt(known, next, i)) return i;
  return -1;
}

/** True when the answer's row at `i` does not hold the same data as the state's row there. */
function changedKnownRowAt(known: KnownRows, next: readonly unknown[], i: number): boolean {
  const { previous, counts, values, width, same, sameAt } = known;
  {
    const row = next[i];
    const count = counts[i];
    // The plain-record test written out: it runs for every row of every blitz.
    if (count >= 0 && typeof row === 'object' && row !== null && !Array.isArray(row)) {
      const proto = Object.getPrototypeOf(row);
      if (
        (proto === Object.prototype || proto === null) &&
        (values && sameAt ? sameAt(values, i * width, row) : same(previous[i], row)) &&
        ownKeyCount(row) === count
      ) {
        return false;
      }
    }
    return !sameRow(previous[i], row);
  }
}

/**
 * `sameRow` of the rows at each place of two lists of one length. The lists
 * compared are the state's, whose fields are read once (see `FlatRows`), and
 * an answer's, whose rows are walked with for…in: no copy of a key or value
 * list per row, which with thousands of rows on every blitz is most of the
 * cost. A row whose keys do not line up is left to `sameRow`.
 */
export function sameRows<T>(previous: readonly unknown[], next: readonly unknown[], known?: KnownFields<T>): boolean {
  if (previous.length !== next.length) return false;
  if (foundSame(sameRowsOf, next, previous)) return true;
  const same = compareRows(previous, next, known);
  if (same) sameRowsOf.set(next, previous);
  return same;
}

// An answer's lists and records found to hold the same data as a list or
// record of the state, by that state list or record. A repeated answer (the
// blitz of an unchanged restaurant, handed on as the body parsed before; see
// the API client) is then found the same again at once. Neither an answer nor
// the state is ever changed in place, so a finding stays true for its pair.
const sameRowsOf = new WeakMap<object, object>();
const sameEntriesOf = new WeakMap<object, object>();

function foundSame(found: WeakMap<object, object>, next: unknown, previous: object): boolean {
  if (typeof next !== 'object' || next === null || found.get(next) !== previous) return false;
  // A list found the same again (the repeated answer): the block the next one is read against.
  if (found === sameRowsOf && Array.isArray(next)) noteMatched(previous as unknown[], next, []);
  return true;
}

function compareRows<T>(previous: readonly unknown[], next: readonly unknown[], known?: KnownFields<T>): boolean {
  if (known && knownFieldsAreOwn(known as KnownFields<never>)) {
    return sameKnownRows(previous, next, known as KnownFields<never>);
  }
  if (!hasCleanPrototype()) {
    for (let i = 0; i < next.length; i++) if (!sameRow(previous[i], next[i])) return false;
    return true;
  }
  if (!flatLists.has(previous) && !comparedOnce.has(previous)) {
    comparedOnce.add(previous);
    for (let i = 0; i < next.length; i++) {
      const before = previous[i];
      const row = next[i];
      if (isPlainRow(before) && isPlainRow(row) ? !samePlainRow(before, row) : !sameRow(before, row)) return false;
    }
    return true;
  }
  const { starts, ends, keys, values } = flatten(previous);
  for (let i = 0; i < next.length; i++) {
    const row = next[i];
    const start = starts[i];
    if (start < 0 || !isPlainRow(row) || row === previous[i]) {
      if (!sameRow(previous[i], row)) return false;
      continue;
    }
    const end = ends[i];
    let at = start;
    let aligned = true;
    for (const key in row) {
      if (at === end || key !== keys[at]) {
        aligned = false;
        break;
      }
      const value = (row as Fields)[key];
      const before = values[at];
      // Keys in line: values that differ make the rows differ.
      if (value !== before && !sameValue(before, value)) return false;
      at++;
    }
    if (aligned && at === end) continue;
    if (!sameRow(previous[i], row)) return false;
  }
  return true;
}

/** How many own keys the row has when all of them are known fields, none undefined; else -1 (see `countsOf`). */
function knownCount(row: unknown, names: ReadonlySet<string>): number {
  if (!isPlainRow(row)) return -1;
  let count = 0;
  for (const key in row) {
    if (!names.has(key) || (row as Fields)[key] === undefined) return -1;
    count++;
  }
  return count;
}

/**
 * The flat values for a comparison that reads every row of the block: laid
 * out at the second such comparison of the list. After the first blitz the
 * API client notes the few rows each answer replaces, and only those are
 * read; a list compared whole again (its answer parsed anew) is then laid
 * out, and the values are kept only where they serve.
 */
function wholeReadValues(list: readonly unknown[], known: KnownFields<never>): unknown[] | undefined {
  const memo = knownCounts.get(list);
  if (!memo || memo.values) return memo?.values;
  if (!memo.readWhole) {
    memo.readWhole = true;
    return undefined;
  }
  return flatValuesOf(list, known);
}

/** The state list's rows laid end to end by the known fields' `flat` form, read once per list. */
function flatValuesOf(list: readonly unknown[], known: KnownFields<never>): unknown[] | undefined {
  const flat = known.flat;
  if (!flat) return undefined;
  countsOf(list, known);
  const memo = knownCounts.get(list);
  if (!memo) return undefined;
  if (memo.values) return memo.values;
  const width = known.fields.length;
  const values: unknown[] = new Array(list.length * width);
  for (let i = 0; i < list.length; i++) if (isPlainRow(list[i])) flat.lay(list[i] as never, values, i * width);
  memo.values = values;
  return values;
}

/**
 * `keepSameList` by the known fields, for two lists of one length: one pass
 * that takes each previous row whose answer row holds the same data (see
 * `sameKnownRows`) and the answer's row where it differs. The new list's key
 * counts are the previous list's with the changed rows counted, so that the
 * next answer reads no unchanged row of the state again.
 */
function keepKnownList<T>(previous: readonly T[], next: readonly T[], known: KnownFields<never>): T[] | undefined {
  const rows = knownRowsOf(previous, known, next);
  const counts = rows.counts;
  const values = rows.values;
  const width = rows.width;
  let merged: T[] | undefined;
  let changed: number[] | undefined;
  for (let i = changedKnownRow(rows, next, 0); i >= 0; i = changedKnownRow(rows, next, i + 1)) {
    const row = next[i];
    // A block's row that is no record: its records are sorted out first.
    if (!isRecord(row)) return undefined;
    (merged ??= previous.slice())[i] = row;
    (changed ??= []).push(i);
  }
  if (!merged || !changed) {
    sameRowsOf.set(next, previous);
    noteMatched(previous, next, []);
    return previous as T[];
  }
  // The previous list's counts and values, patched where rows changed, are
  // handed on to the new one; the state no longer holds the previous list
  // (asked again, it is read anew).
  knownCounts.delete(previous);
  const names = new Set(known.fields);
  for (const i of changed) {
    counts[i] = knownCount(merged[i], names);
    if (values && known.flat && isPlainRow(merged[i])) known.flat.lay(merged[i] as never, values, i * width);
  }
  // The new list's rows at the changed places are compared again next time.
  knownCounts.set(merged, { known, counts, values, matched: { block: new WeakRef(next), unmatched: changed } });
  if (recordOnlyLists.has(previous) && changed.every((i) => isRecord(merged[i]))) recordOnlyLists.add(merged);
  sameRowsOf.set(next, merged);
  return merged;
}

/**
 * `keepSameList` of the block's records, read from the block as it came: the
 * usual answer, whose rows are all records of as many as the state holds, is
 * walked once. Undefined when the block is missing or no list.
 */
export function keepSameRecordRows<T>(
  previous: readonly T[],
  source: unknown,
  key: string,
  known: KnownFields<T>,
): T[] | undefined {
  const block = listBlock<T>(source, key);
  if (!block) return undefined;
  if (foundSame(sameRowsOf, block, previous)) return previous as T[];
  if (previous.length === block.length && knownFieldsAreOwn(known as KnownFields<never>)) {
    const kept = keepKnownList(previous, block, known as KnownFields<never>);
    if (kept) return kept;
  }
  const rows = recordRows<T>(source, key);
  return rows && keepSameList(previous, rows, known);
}

/** The next list, reusing each previous element (by position) that holds the same data. */
export function keepSameList<T>(
  previous: readonly T[] | null | undefined,
  next: readonly T[],
  known?: KnownFields<T>,
): T[] {
  if (!Array.isArray(previous)) return next as T[];
  // Nothing held: no row to keep.
  if (previous.length === 0) return (next.length === 0 ? previous : next) as T[];
  if (foundSame(sameRowsOf, next, previous)) return previous as T[];
  if (known && previous.length === next.length && knownFieldsAreOwn(known as KnownFields<never>)) {
    const kept = keepKnownList(previous, next, known as KnownFields<never>);
    if (kept) return kept;
  }
  // The usual answer holds the same rows: found without building a new list.
  if (sameRows(previous, next, known)) return previous as T[];
  const merged = next.map((element, i) =>
    i < previous.length && sameRow(previous[i], element) ? previous[i] : element,
  );
  return keepListWhenUnchanged(previous as T[], merged);
}

/**
 * A state record's keys and values, read once: the state's records are never
 * changed in place. `indexes` holds the keys as numbers when every key is an
 * array index (a record by item id), else null.
 */
const recordEntries = new WeakMap<
  object,
  { keys: string[]; values: unknown[]; defined: boolean; indexes: number[] | null }
>();

/** The key as an array index, or -1 when it is no such index's canonical text. */
function indexOf(key: string): number {
  const index = Number(key);
  return Number.isInteger(index) && index >= 0 && index < 4294967295 && String(index) === key ? index : -1;
}

function entriesOf(previous: object) {
  let entries = recordEntries.get(previous);
  if (!entries) {
    const keys = Object.keys(previous);
    const values = Object.values(previous);
    const indexes = keys.map(indexOf);
    entries = {
      keys,
      values,
      defined: values.every((value) => value !== undefined),
      indexes: indexes.every((index) => index >= 0) ? indexes : null,
    };
    recordEntries.set(previous, entries);
  }
  return entries;
}

// The values of an answer's keyed records (the availability by item id), read
// once each: listing a record keyed by a thousand scattered item ids costs
// more than comparing its rows, and the commit's check of the figures and the
// slice's comparison read the same record of the same answer. An answer is
// never changed once parsed.
const answerValues = new WeakMap<object, unknown[]>();

/** `Object.values` of a record of an answer, listed once. */
export function recordValues(record: object): unknown[] {
  let values = answerValues.get(record);
  if (!values) {
    values = Object.values(record);
    answerValues.set(record, values);
  }
  return values;
}

/**
 * The quick test of `keepSameRecord`: the next record holds the previous
 * record's keys in their order, each with a value of the same data (none of
 * them undefined). The previous record's entries are read once.
 */
function holdsSameEntries<T>(previous: object, next: unknown, known: KnownFields<T> | undefined): boolean {
  if (foundSame(sameEntriesOf, next, previous)) return true;
  const same = compareEntries(previous, next, known);
  if (same) sameEntriesOf.set(next as object, previous);
  return same;
}

function compareEntries<T>(previous: object, next: unknown, known: KnownFields<T> | undefined): boolean {
  if (!isPlainRow(next) || !isPlainRecord(previous) || !hasCleanPrototype()) return false;
  const { keys, values, defined, indexes } = entriesOf(previous);
  if (!defined) return false;
  const nextValues = recordValues(next);
  if (nextValues.length !== keys.length) return false;
  if (indexes) {
    // Keys that are array indexes come in ascending order, and reading them
    // by number spares making a text of each. Every previous key read on the
    // next record gives the value at its place: none of those is undefined
    // once the values compare the same, so each is the next record's own,
    // and with as many keys there is no other.
    const byIndex = next as Record<number, unknown>;
    for (let i = 0; i < indexes.length; i++) if (byIndex[indexes[i]] !== nextValues[i]) return false;
  } else {
    const nextKeys = Object.keys(next);
    for (let i = 0; i < keys.length; i++) if (nextKeys[i] !== keys[i]) return false;
  }
  return sameRows(values, nextValues, known);
}

/**
 * True when `keepSameRecord` would hand back the previous record itself: the
 * next one holds its keys in their order, each with a value of the same data.
 * A slice that converts the answer's record first asks this of the record as
 * it came: the usual answer is then read once.
 */
export function keepsRecord<T>(
  previous: Readonly<Record<string, T>> | null | undefined,
  next: unknown,
  known?: KnownFields<T>,
): boolean {
  return isRecord(previous) && holdsSameEntries(previous, next, known);
}

/** The next record, reusing each previous entry that holds the same data, or the previous record itself. */
export function keepSameRecord<T>(
  previous: Readonly<Record<string, T>> | null | undefined,
  next: Record<string, T>,
  known?: KnownFields<T>,
) {
  if (!isRecord(previous)) return next;
  if (holdsSameEntries(previous, next, known)) return previous as Record<string, T>;
  const keys = Object.keys(next);
  const entryOf = (key: string) => (Object.hasOwn(previous, key) ? previous[key] : undefined);
  const isKept = (key: string, before: T | undefined) => before !== undefined && sameRow(before, next[key]);
  let changed = keys.length !== Object.keys(previous).length;
  const entries = keys.map((key): [string, T] => {
    const before = entryOf(key);
    if (isKept(key, before)) return [key, before as T];
    changed = true;
    return [key, next[key]];
  });
  // Built from entries, so that no key of the server's can reach the prototype.
  return changed ? (Object.fromEntries(entries) as Record<string, T>) : (previous as Record<string, T>);
}
