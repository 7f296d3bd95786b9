// Reading the blocks of a synchronisation answer or of a restored file store.
// A block that is missing, or not of the shape its readers need, says nothing
// about the records it would hold: the slice keeps what it has rather than
// reading it as "the server has none". The `keep…` helpers hand back what the
// state already holds when the new data says the same thing, so that a
// synchronisation that changed nothing keeps every object's identity.
import { keepListWhenUnchanged, sameData } from '../../app/merge/equality';

type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

/** The next list, reusing each previous element (by position) that holds the same data. */
export function keepSameList<T>(previous: readonly T[] | null | undefined, next: readonly T[]): T[] {
  if (!Array.isArray(previous)) return next as T[];
  const merged = next.map((element, i) =>
    i < previous.length && sameData(previous[i], element) ? previous[i] : element,
  );
  return keepListWhenUnchanged(previous as T[], merged);
}

/** The next record, reusing each previous entry that holds the same data, or the previous record itself. */
export function keepSameRecord<T>(previous: Readonly<Record<string, T>> | null | undefined, next: Record<string, T>) {
  if (!isRecord(previous)) return next;
  const keys = Object.keys(next);
  let changed = keys.length !== Object.keys(previous).length;
  const merged: Record<string, T> = {};
  for (const key of keys) {
    const before = Object.hasOwn(previous, key) ? previous[key] : undefined;
    if (before !== undefined && sameData(before, next[key])) merged[key] = before;
    else {
      merged[key] = next[key];
      changed = true;
    }
  }
  return changed ? merged : (previous as Record<string, T>);
}
