// Reading the blocks of a synchronisation answer or of a restored file store.
// A block that is missing, or not of the shape its readers need, says nothing
// about the records it would hold: the slice keeps what it has rather than
// reading it as "the server has none". The `keep…` helpers hand back what the
// state already holds when the new data says the same thing, so that a
// synchronisation that changed nothing keeps every object's identity.
import { isRecord } from '@utils';
import { keepListWhenUnchanged, sameData } from './equality';

type Fields = Record<string, unknown>;

/** The block as a list, or undefined when it is missing or no list. */
export function listBlock<T = Fields>(source: unknown, key: string): T[] | undefined {
  if (!isRecord(source)) return undefined;
  const block = source[key];
  return Array.isArray(block) ? (block as T[]) : undefined;
}

/** The block's rows that are records; rows of any other kind carry nothing. */
export function recordRows<T = Fields>(source: unknown, key: string): T[] | undefined {
  const rows = listBlock<unknown>(source, key);
  if (!rows) return undefined;
  return rows.every(isRecord) ? (rows as T[]) : (rows.filter(isRecord) as T[]);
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
  if (typeof x === 'object' && x !== null && typeof y === 'object' && y !== null) return sameData(x, y);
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

/** The next list, reusing each previous element (by position) that holds the same data. */
export function keepSameList<T>(previous: readonly T[] | null | undefined, next: readonly T[]): T[] {
  if (!Array.isArray(previous)) return next as T[];
  // The usual answer holds the same rows: found without building a new list.
  if (previous.length === next.length) {
    let i = 0;
    while (i < next.length && sameRow(previous[i], next[i])) i++;
    if (i === next.length) return previous as T[];
  }
  const merged = next.map((element, i) =>
    i < previous.length && sameRow(previous[i], element) ? previous[i] : element,
  );
  return keepListWhenUnchanged(previous as T[], merged);
}

/** The next record, reusing each previous entry that holds the same data, or the previous record itself. */
export function keepSameRecord<T>(previous: Readonly<Record<string, T>> | null | undefined, next: Record<string, T>) {
  if (!isRecord(previous)) return next;
  const keys = Object.keys(next);
  const entryOf = (key: string) => (Object.hasOwn(previous, key) ? previous[key] : undefined);
  const isKept = (key: string, before: T | undefined) => before !== undefined && sameRow(before, next[key]);
  // The usual answer holds the same entries under the same keys in the same
  // order: found by comparing the two records' values as lists, without
  // looking each key up or building a new record.
  const previousKeys = Object.keys(previous);
  if (keys.length === previousKeys.length && keys.every((key, i) => key === previousKeys[i])) {
    const before = Object.values(previous);
    const after = Object.values(next);
    if (before.every((value, i) => value !== undefined && sameRow(value, after[i]))) {
      return previous as Record<string, T>;
    }
  }
  let changed = keys.length !== previousKeys.length;
  const entries = keys.map((key): [string, T] => {
    const before = entryOf(key);
    if (isKept(key, before)) return [key, before as T];
    changed = true;
    return [key, next[key]];
  });
  // Built from entries, so that no key of the server's can reach the prototype.
  return changed ? (Object.fromEntries(entries) as Record<string, T>) : (previous as Record<string, T>);
}
