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
  resolveId: ((id: unknown) => unknown) | undefined;
  twinAtSamePositionFirst: boolean;
  /** Present when twins are compared by the versions they come from. */
  originalKeys: { client: string; server: string } | undefined;
}

function resolveOptions(options: MergeOptions | undefined, originalByDefault?: string): ResolvedOptions {
  const given = options ?? {};
  const client = given.clientOriginalTimestampKey ?? originalByDefault;
  const server = given.serverOriginalTimestampKey ?? originalByDefault;
  return {
    idKey: given.idKey ?? 'id',
    clientTimestampKey: given.clientTimestampKey ?? 'updatedAt',
    serverTimestampKey: given.serverTimestampKey ?? 'updatedAt',
    serverTime: toTimestamp(given.serverGlobalTimestamp ?? Date.now()),
    resolveId: given.resolveId,
    twinAtSamePositionFirst: given.twinAtSamePositionFirst === true,
    originalKeys:
      client !== undefined || server !== undefined
        ? { client: client ?? server ?? '', server: server ?? client ?? '' }
        : undefined,
  };
}

function idOf(record: object, o: ResolvedOptions): unknown {
  const id = (record as Fields)[o.idKey];
  return o.resolveId ? o.resolveId(id) : id;
}

/** The position of the first local record of each id. */
function indexFirstById(records: readonly object[], o: ResolvedOptions): Map<unknown, number> {
  const index = new Map<unknown, number>();
  records.forEach((record, position) => {
    if (typeof record !== 'object' || record === null) return;
    const id = idOf(record, o);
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

/** What a merge does with each kind of record; `serverOnly` takes the server record as it is when absent. */
interface ListHandlers<T> {
  twin: (localRecord: T, serverRecord: T) => T;
  keepLocalOnly: (localRecord: T) => boolean;
  serverOnly?: (serverRecord: T) => void;
}

/**
 * Shared frame of the merges: each server record in the server's order, with
 * its local twin when there is one, then the local records whose id the
 * server does not list, in their local order, where `keepLocalOnly` says so.
 */
function mergeLists<T extends object>(
  local: readonly T[] | null | undefined,
  server: readonly T[] | null | undefined,
  o: ResolvedOptions,
  handlers: ListHandlers<T>,
): T[] {
  const localList: readonly T[] = Array.isArray(local) ? local : [];
  if (!Array.isArray(server)) return localList as T[];
  const firstLocal = indexFirstById(localList, o);
  const serverIds = new Set<unknown>();
  const merged: T[] = [];
  server.forEach((serverRecord, position) => {
    // A row that is not a record carries nothing to merge.
    if (typeof serverRecord !== 'object' || serverRecord === null) return;
    const id = idOf(serverRecord, o);
    serverIds.add(id);
    const beside = o.twinAtSamePositionFirst ? localList[position] : undefined;
    const twin =
      typeof beside === 'object' && beside !== null && idOf(beside, o) === id
        ? beside
        : localList[firstLocal.get(id) ?? -1];
    if (twin !== undefined) merged.push(handlers.twin(twin, serverRecord));
    else {
      handlers.serverOnly?.(serverRecord);
      merged.push(serverRecord);
    }
  });
  for (const localRecord of localList) {
    if (typeof localRecord !== 'object' || localRecord === null) continue;
    if (serverIds.has(idOf(localRecord, o))) continue;
    if (handlers.keepLocalOnly(localRecord)) merged.push(localRecord);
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
  return mergeLists<L | S>(local, server, o, {
    // Two copies with the same data give the local record whichever is newer,
    // so their times are read only when they differ (an unchanged blitz
    // synchronisation reads none).
    twin: (localRecord, serverRecord) =>
      keepWhenSame(localRecord, serverRecord) === localRecord
        ? localRecord
        : serverTime(serverRecord, o) >= localTime(localRecord, o)
          ? serverRecord
          : localRecord,
    keepLocalOnly: (localRecord) => localTime(localRecord, o) > o.serverTime,
  });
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

/** False only when both copies carry the time of the version they come from and it is the same. */
function fromOtherVersions(localRecord: object, serverRecord: object, o: ResolvedOptions): boolean {
  if (!o.originalKeys) return true;
  const local = localRecord as Fields;
  const fromServer = serverRecord as Fields;
  const { client, server } = o.originalKeys;
  if (!Object.hasOwn(local, client) && !Object.hasOwn(fromServer, server)) return true;
  return toTimestamp(local[client]) !== toTimestamp(fromServer[server]);
}

/** The twin after the server's copy: folded in when `take` says so, with the server's payment link either way. */
function foldTwin<T extends object>(localRecord: T, serverRecord: T, take: boolean): T {
  const merged = take ? mergeFields(localRecord, serverRecord) : localRecord;
  return keepWhenSame(localRecord, withServerPaymentId(merged, serverRecord));
}

/**
 * Merge for order lines, which the waiter edits field by field. A server copy
 * that is not older than the local one is folded in field by field (edits not
 * yet sent survive); a newer local copy stays whole. The payment link always
 * comes from the server. Local lines not yet on the server (`_local`) stay; any
 * other line the server no longer lists stays only when it was changed after
 * the server's present time. The options for ids, twins and versions serve the
 * merges run on a state snapshot.
 */
export function mergeWithUserEditableStrategy<L extends object, S extends object = L>(
  local: readonly L[] | null | undefined,
  server: readonly S[] | null | undefined,
  options?: MergeOptions,
): (L | S)[] {
  const o = resolveOptions(options);
  return mergeLists<L | S>(local, server, o, {
    twin: (localRecord, serverRecord) =>
      foldTwin(
        localRecord,
        serverRecord,
        serverTime(serverRecord, o) >= localTime(localRecord, o) && fromOtherVersions(localRecord, serverRecord, o),
      ),
    keepLocalOnly: (localRecord) => Boolean((localRecord as Fields)._local) || localTime(localRecord, o) > o.serverTime,
  });
}

/**
 * `mergeWithUserEditableStrategy` of one local record and the server's record
 * of the same id: the record the merge makes of the pair. A blitz folds in
 * the few lines that changed one by one.
 */
export function mergeUserEditableTwin<T extends object>(localRecord: T, serverRecord: T, options?: MergeOptions): T {
  const o = resolveOptions(options);
  const take =
    serverTime(serverRecord, o) >= localTime(localRecord, o) && fromOtherVersions(localRecord, serverRecord, o);
  return foldTwin(localRecord, serverRecord, take);
}

/** The merged lines, and whether (and on which guests) anything the screen shows changed. */
export interface RenderMergeResult<T> {
  orderLines: T[];
  hasServerChange: boolean;
  /** The guests whose lines changed, appeared or vanished, each once, in the order met. */
  subTablesChangeIds: unknown[];
}

/**
 * The order-line merge of a synchronisation run apart from the store, which
 * also tells the screen whether it must redraw. A twin takes the server's copy
 * only when the server's is strictly newer and comes from another version
 * ("originalUpdatedAt" on both sides by default); when the kitchen's done mark
 * differs, the kitchen's times decide instead. Twins are looked for at the same
 * place first. Every line that changes, appears or vanishes marks its guest (the
 * guest it left too); `_local` lines the server does not list stay, the others
 * go.
 */
export function mergeWithUserEditableRenderStrategy<T extends object>(
  local: readonly T[] | null | undefined,
  server: readonly T[] | null | undefined,
  options?: MergeOptions,
): RenderMergeResult<T> {
  const o = resolveOptions({ twinAtSamePositionFirst: true, ...options }, 'originalUpdatedAt');
  const changed = new Set<unknown>();
  let hasServerChange = false;
  const mark = (...records: object[]) => {
    hasServerChange = true;
    for (const record of records) {
      const subTableId = (record as Fields).subTableId;
      if (subTableId !== undefined && subTableId !== null) changed.add(subTableId);
    }
  };
  const orderLines = mergeLists<T>(local, server, o, {
    twin: (localRecord, serverRecord) => {
      const l = localRecord as Fields;
      const s = serverRecord as Fields;
      const take = !sameData(l.cookDone, s.cookDone)
        ? toTimestamp(s.cookUpdatedAt) > toTimestamp(l.cookUpdatedAt)
        : serverTime(serverRecord, o) > localTime(localRecord, o) && fromOtherVersions(localRecord, serverRecord, o);
      const merged = foldTwin(localRecord, serverRecord, take);
      if (merged !== localRecord) mark(localRecord, merged);
      return merged;
    },
    serverOnly: (serverRecord) => mark(serverRecord),
    keepLocalOnly: (localRecord) => {
      if ((localRecord as Fields)._local) return true;
      mark(localRecord);
      return false;
    },
  });
  return { orderLines, hasServerChange, subTablesChangeIds: [...changed] };
}
