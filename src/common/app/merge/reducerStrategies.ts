// Reducer wrappers that merge a synchronisation's records into the slice's
// before the slice's own reducer sees the action: the reducer then finds the
// merged list in the payload where the server's list was and can simply take it.
import type { Action, Reducer } from '@app/store';
import { mergeWithReadonlyStrategy, mergeWithUserEditableStrategy } from './strategies';
import type { MergeOptions } from './types';

/** A key, a dotted key path ("tables.items") or a list of keys. */
export type KeyPath = string | readonly string[];

export interface ReadonlyReducerStrategyOptions extends MergeOptions {
  /** Where the slice keeps its records ("items"). */
  stateItemsKey?: KeyPath;
  /** Where the action's payload carries the server's records ("items"). */
  payloadItemsKey?: KeyPath;
}

export interface UserEditableReducerStrategyOptions extends MergeOptions {
  /** Where both the slice and the payload keep the records ("items"). */
  itemsKey?: KeyPath;
}

type Merge = (
  local: readonly object[] | null | undefined,
  server: readonly object[] | null | undefined,
  options?: MergeOptions,
) => object[];

function pathOf(keyPath: KeyPath): readonly string[] {
  return typeof keyPath === 'string' ? keyPath.split('.') : keyPath;
}

function readPath(source: unknown, path: readonly string[]): unknown {
  let value = source;
  for (const key of path) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

function writePath(target: unknown, path: readonly string[], value: unknown): unknown {
  if (path.length === 0) return value;
  const [key, ...rest] = path;
  const record = typeof target === 'object' && target !== null ? (target as Record<string, unknown>) : {};
  return { ...record, [key]: writePath(record[key], rest, value) };
}

/** The actions that bring records to merge: every "…_SYNC" action and the full synchronisation's commit. */
export function isSyncAction(action: Action): boolean {
  return (
    typeof action?.type === 'string' && (action.type.endsWith('_SYNC') || action.type === 'SYNC_SERVER_DATA_COMMIT')
  );
}

/** The server's list in the payload: a single record counts as a list of one; nothing stays nothing. */
function serverListOf(value: unknown): object[] | undefined {
  if (Array.isArray(value)) return value;
  if (typeof value === 'object' && value !== null) return [value];
  return undefined;
}

/** The server's present time: the action's meta under the time key; the device's clock without a meta. */
function serverTimeOf(action: Action, serverTimestampKey: string): unknown {
  if (!action.meta) return Date.now();
  return action.meta[serverTimestampKey];
}

function mergedAction(
  state: unknown,
  action: Action,
  merge: Merge,
  options: MergeOptions,
  statePath: readonly string[],
  payloadPath: readonly string[],
): Action {
  const local = readPath(state, statePath);
  const merged = merge(
    Array.isArray(local) ? (local as object[]) : [],
    serverListOf(readPath(action.payload, payloadPath)),
    { ...options, serverGlobalTimestamp: serverTimeOf(action, options.serverTimestampKey ?? 'updatedAt') },
  );
  return { ...action, payload: writePath(action.payload, payloadPath, merged) };
}

/**
 * The reducer, with synchronisation actions first merged by the read-only
 * strategy. While the slice has no state yet the action passes unchanged.
 */
export function readonlyReducerStrategy<S>(
  reducer: Reducer<S>,
  options: ReadonlyReducerStrategyOptions = {},
): Reducer<S> {
  const { stateItemsKey = 'items', payloadItemsKey = 'items', ...mergeOptions } = options;
  const statePath = pathOf(stateItemsKey);
  const payloadPath = pathOf(payloadItemsKey);
  return (state, action) => {
    if (state === undefined || !isSyncAction(action)) return reducer(state, action);
    return reducer(state, mergedAction(state, action, mergeWithReadonlyStrategy, mergeOptions, statePath, payloadPath));
  };
}

/** The reducer, with synchronisation actions first merged by the user-editable strategy. */
export function userEditableReducerStrategy<S>(
  reducer: Reducer<S>,
  options: UserEditableReducerStrategyOptions = {},
): Reducer<S> {
  const { itemsKey = 'items', ...mergeOptions } = options;
  const path = pathOf(itemsKey);
  return (state, action) => {
    if (!isSyncAction(action)) return reducer(state, action);
    return reducer(state, mergedAction(state, action, mergeWithUserEditableStrategy, mergeOptions, path, path));
  };
}
