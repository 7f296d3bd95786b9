// The two ways the terminal folds the server's records into the ones it holds.
// A synchronisation result must not simply replace the local records: some were
// made or changed on the device and the server has not confirmed them yet, and
// the server's copy may be older than the device's.
//
// Both merges leave the local list untouched when the server's list is missing:
// an answer that lacks a block says nothing about those records, and reading it
// as "the server has none" would throw away the device's data.
import { keepListWhenUnchanged, sameData } from './equality';
import { toTimestamp } from './time';
import type { DirtyEntry, MergeOptions } from './types';

type Fields = Record<string, unknown>;

interface ResolvedOptions {
  idKey: string;
  clientTimestampKey: string;
  serverTimestampKey: string;
  serverTime: number;
}

function resolveOptions(options: MergeOptions | undefined): ResolvedOptions {
  const given = options ?? {};
  return {
    idKey: given.idKey ?? 'id',
    clientTimestampKey: given.clientTimestampKey ?? 'updatedAt',
    serverTimestampKey: given.serverTimestampKey ?? 'updatedAt',
    serverTime: toTimestamp(given.serverGlobalTimestamp ?? Date.now()),
  };
}

/** The position of the first local record of each id. */
function indexFirstById(records: readonly object[], idKey: string): Map<unknown, number> {
  const index = new Map<unknown, number>();
  records.forEach((record, position) => {
    if (typeof record !== 'object' || record === null) return;
    const id = (record as Fields)[idKey];
    if (!index.has(id)) index.set(id, position);
  });
  return index;
}

function localTime(record: object, o: ResolvedOptions): number {
  return toTimestamp((record as Fields)[o.clientTimestampKey]);
}

function serverTime(record: object, o: ResolvedOptions): number {
  return toTimestamp((record as Fields)[o.serverTimestampKey]);
}

/** The record the state holds when the merged one carries the same data. */
function keepWhenSame<T>(local: T, merged: T): T {
  return merged === local || sameData(local, merged) ? local : merged;
}

/**
 * Shared frame of both merges: each server record in the server's order, with
 * its first local twin when there is one, then the local records whose id the
 * server does not list, in their local order, where `keepLocalOnly` says so.
 */
function mergeLists<T extends object>(
  local: readonly T[] | null | undefined,
  server: readonly T[] | null | undefined,
  o: ResolvedOptions,
  mergeTwin: (localRecord: T, serverRecord: T) => T,
  keepLocalOnly: (localRecord: T) => boolean,
): T[] {
  const localList: readonly T[] = Array.isArray(local) ? local : [];
  if (!Array.isArray(server)) return localList as T[];
  const firstLocal = indexFirstById(localList, o.idKey);
  const serverIds = new Set<unknown>();
  const merged: T[] = [];
  for (const serverRecord of server) {
    // A row that is not a record carries nothing to merge.
    if (typeof serverRecord !== 'object' || serverRecord === null) continue;
    const id = (serverRecord as Fields)[o.idKey];
    serverIds.add(id);
    const position = firstLocal.get(id);
    merged.push(position === undefined ? serverRecord : mergeTwin(localList[position], serverRecord));
  }
  for (const localRecord of localList) {
    if (typeof localRecord !== 'object' || localRecord === null) continue;
    if (serverIds.has((localRecord as Fields)[o.idKey])) continue;
    if (keepLocalOnly(localRecord)) merged.push(localRecord);
  }
  return keepListWhenUnchanged(localList, merged);
}

/**
 * Merge for records the waiter cannot edit field by field (table definitions,
 * open tables, sub-tables). Of two copies the newer wins and a tie goes to the
 * server; a local record the server no longer lists stays only when it was
 * changed after the server's present time.
 */
export function mergeWithReadonlyStrategy<L extends object, S extends object = L>(
  local: readonly L[] | null | undefined,
  server: readonly S[] | null | undefined,
  options?: MergeOptions,
): (L | S)[] {
  const o = resolveOptions(options);
  return mergeLists<L | S>(
    local,
    server,
    o,
    // Two copies with the same data give the local record whichever is newer,
    // so their times are read only when they differ (an unchanged blitz
    // synchronisation reads none).
    (localRecord, serverRecord) =>
      keepWhenSame(localRecord, serverRecord) === localRecord
        ? localRecord
        : serverTime(serverRecord, o) >= localTime(localRecord, o)
          ? serverRecord
          : localRecord,
    (localRecord) => localTime(localRecord, o) > o.serverTime,
  );
}

function hasDirtyEntries(record: object): boolean {
  const dirty = (record as Fields)._dirty;
  return Array.isArray(dirty) && dirty.length > 0;
}

/**
 * The server's copy folded into the local record. With edits not yet sent, the
 * record keeps every field of both sides, the edited fields keep the device's
 * value and their dirty entries take the server's value as the one to restore.
 * Without them, the server's copy wins whole and only the device's markers
 * (fields beginning with "_") are carried over.
 */
function mergeFields<T extends object>(localRecord: T, serverRecord: T): T {
  const local = localRecord as Fields;
  const fromServer = serverRecord as Fields;
  if (hasDirtyEntries(localRecord)) {
    const dirty = local._dirty as DirtyEntry[];
    const dirtyNames = new Set(dirty.map((entry) => entry?.prop));
    const result: Fields = { ...local };
    const serverValues = new Map<string, unknown>();
    for (const key of Object.keys(fromServer)) {
      if (dirtyNames.has(key) && Object.hasOwn(local, key)) serverValues.set(key, fromServer[key]);
      else result[key] = fromServer[key];
    }
    // The device's edit stays on screen; should the server refuse it later, the
    // rollback restores what the server holds now.
    result._dirty = dirty.map((entry) => {
      const name = entry?.prop;
      if (!serverValues.has(name)) return entry;
      const value = serverValues.get(name);
      return Object.hasOwn(entry, 'oldValue') && sameData(entry.oldValue, value)
        ? entry
        : { ...entry, oldValue: value };
    });
    delete result._local;
    return result as T;
  }
  const result: Fields = { ...fromServer };
  for (const key of Object.keys(local)) if (key.startsWith('_')) result[key] = local[key];
  return result as T;
}

/** The record with the server's payment link, or without one when the server gives none. */
function withServerPaymentId<T extends object>(record: T, serverRecord: T): T {
  const current = record as Fields;
  const fromServer = serverRecord as Fields;
  if (Object.hasOwn(fromServer, 'paymentId')) {
    if (Object.hasOwn(current, 'paymentId') && sameData(current.paymentId, fromServer.paymentId)) return record;
    return { ...current, paymentId: fromServer.paymentId } as T;
  }
  if (!Object.hasOwn(current, 'paymentId')) return record;
  const { paymentId: _dropped, ...rest } = current;
  return rest as T;
}

/**
 * Merge for order lines, which the waiter edits field by field. A server copy
 * that is not older than the local one is folded in field by field (edits not
 * yet sent survive); a newer local copy stays whole. The payment link always
 * comes from the server. Local lines not yet on the server (`_local`) stay; any
 * other line the server no longer lists stays only when it was changed after
 * the server's present time.
 */
export function mergeWithUserEditableStrategy<L extends object, S extends object = L>(
  local: readonly L[] | null | undefined,
  server: readonly S[] | null | undefined,
  options?: MergeOptions,
): (L | S)[] {
  const o = resolveOptions(options);
  return mergeLists<L | S>(
    local,
    server,
    o,
    (localRecord, serverRecord) => {
      const merged =
        serverTime(serverRecord, o) >= localTime(localRecord, o) ? mergeFields(localRecord, serverRecord) : localRecord;
      return keepWhenSame(localRecord, withServerPaymentId(merged, serverRecord));
    },
    (localRecord) => Boolean((localRecord as Fields)._local) || localTime(localRecord, o) > o.serverTime,
  );
}
