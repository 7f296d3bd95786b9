// The dirty list of a record names the fields the waiter changed on the device
// that the server has not confirmed yet, each with the value to restore should
// the server refuse the change. These helpers are the only code that reads or
// writes such lists.
import type { DirtyEntry, DirtyList } from './types';

function entryName(entry: unknown): unknown {
  return typeof entry === 'object' && entry !== null ? (entry as DirtyEntry).prop : undefined;
}

/**
 * One entry per given field that the record holds, in the given order, with
 * the record's present value as the old value; without old values for a record
 * that is new on the device and so has nothing to restore.
 */
export function createDirtyList(
  record: object | null | undefined,
  fieldNames: readonly string[],
  withOldValues = true,
): DirtyList {
  if (typeof record !== 'object' || record === null) return [];
  const list: DirtyList = [];
  for (const prop of fieldNames) {
    if (!Object.hasOwn(record, prop)) continue;
    list.push(withOldValues ? { prop, oldValue: (record as Record<string, unknown>)[prop] } : { prop });
  }
  return list;
}

/** The old value recorded for the field; null when the list has no entry for it. */
export function getValueFromDirtyList(name: string, list: readonly DirtyEntry[] | null | undefined): unknown {
  if (!Array.isArray(list)) return null;
  const entry = list.find((candidate) => entryName(candidate) === name);
  return entry === undefined ? null : entry.oldValue;
}

/** The list without the entries of the named fields; the same list when none of them is in it. */
export function removeFromDirtyList<L extends readonly DirtyEntry[] | null | undefined>(
  names: string | readonly string[],
  list: L,
): L {
  if (!Array.isArray(list)) return list;
  const removed = new Set<unknown>(typeof names === 'string' ? [names] : names);
  const kept = list.filter((entry) => !removed.has(entryName(entry)));
  return (kept.length === list.length ? list : kept) as unknown as L;
}

/**
 * The entries of the second list, then those of the first for fields the second
 * does not name: a newer edit's entry takes the place of an older one.
 */
export function mergeDirtyList(
  first: readonly DirtyEntry[] | null | undefined,
  second: readonly DirtyEntry[] | null | undefined,
): DirtyList {
  const newer = Array.isArray(second) ? second : [];
  const older = Array.isArray(first) ? first : [];
  const named = new Set(newer.map(entryName));
  return [...newer, ...older.filter((entry) => !named.has(entryName(entry)))];
}

/** True when the list holds an entry for the field that recorded an old value (whatever that value is). */
export function dirtyListHasProp(name: string, list: readonly DirtyEntry[] | null | undefined): boolean {
  return (
    Array.isArray(list) && list.some((entry) => entryName(entry) === name && Object.hasOwn(entry as object, 'oldValue'))
  );
}
