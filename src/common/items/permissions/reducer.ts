// The `permissions` slice: the signed-in waiter's rights as a flat map of
// dotted names, replaced by every synchronisation of either kind. The last
// ones are kept in a file store and come back with the others at a signed-in
// start; where none were kept, no right is granted until the first sync.

import { keepSame, recordBlock, sameData } from '@app/merge';
import type { Action } from '@app/store';
import type { BlitzSyncServerDataCommitAction, SyncServerDataCommitAction } from '@app/sync/actions';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import { isRecord } from '@utils';
import type { PermissionsState } from './types';

export type { PermissionsState } from './types';

export const initialState: PermissionsState = { permissions: {} };

/** The kitchen right; granted unless the server says otherwise. */
export const COOK_READ = 'cook.read';

function store(target: Record<string, unknown>, name: string, value: unknown): void {
  // Defined rather than assigned: a name such as "__proto__" is kept as data.
  Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
}

function walk(value: unknown, path: string, target: Record<string, unknown>): void {
  const isList = Array.isArray(value);
  const isNested =
    typeof value === 'object' &&
    value !== null &&
    (isList ? (value as unknown[]).length > 0 : Object.keys(value).length > 0);
  if (!isNested) {
    store(target, path, value);
    return;
  }
  const entries: [string, unknown][] = isList
    ? (value as unknown[]).map((element, index) => [String(index), element])
    : Object.entries(value as Record<string, unknown>);
  for (const [key, inner] of entries) walk(inner, path === '' ? key : `${path}.${key}`, target);
}

/**
 * The nested rights block as dotted names: `orderline` holding `add` true
 * gives `orderline.add` true. An empty group stays under its own name with its
 * empty value. The kitchen right is granted when the server names no such
 * entry; a value the server gives for it, false included, is kept.
 */
export function flattenPermissions(block: Record<string, unknown>): Record<string, unknown> {
  const flat: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(block)) walk(value, key, flat);
  if (!Object.hasOwn(flat, COOK_READ)) flat[COOK_READ] = true;
  return flat;
}

// The server's block each held map was made from. Every synchronisation
// brings the block again, nearly always as it was: the same data flattens to
// the same map, so comparing the blocks spares building and comparing a new one.
const flattenedFrom = new WeakMap<object, Record<string, unknown>>();

function permissionsOf(current: Record<string, unknown>, block: Record<string, unknown>): Record<string, unknown> {
  const source = flattenedFrom.get(current);
  if (source === block) return current;
  if (source !== undefined && sameData(source, block)) {
    // The next answer of the same rights (the blitz's, after a full
    // synchronisation's) is then found at once.
    flattenedFrom.set(current, block);
    return current;
  }
  const permissions = keepSame(current, flattenPermissions(block));
  flattenedFrom.set(permissions, block);
  return permissions;
}

/** The actions the `permissions` slice handles. */
export type PermissionsAction =
  | SyncServerDataCommitAction
  | BlitzSyncServerDataCommitAction
  | Action<typeof REHYDRATE_FS_COMMIT, { permissions?: unknown }>;

export default function permissionsReducer(state: PermissionsState = initialState, received: Action): PermissionsState {
  // Every action reaches every slice; this one reads only those of its union.
  const action = received as PermissionsAction;
  switch (action.type) {
    case SYNC_SERVER_DATA_COMMIT:
    case BLITZ_SYNC_SERVER_DATA_COMMIT: {
      const block = recordBlock(action.payload, 'Permissions');
      if (!block) return state;
      const permissions = permissionsOf(state.permissions, block);
      return permissions === state.permissions ? state : { ...state, permissions };
    }
    case REHYDRATE_FS_COMMIT: {
      const kept = action.payload?.permissions;
      const permissions = isRecord(kept) ? kept.permissions : undefined;
      return isRecord(permissions) ? { ...state, permissions: { ...permissions } } : state;
    }
    default:
      return state;
  }
}
