// Restoring the state kept on the device: the key-value records at start, the
// file stores when a waiter is still signed in.
import type { Action, Thunk } from '@app/store';
import { REHYDRATE, REHYDRATE_FS, REHYDRATE_FS_COMMIT } from '@app/sync/actions';

/** What the key-value store brought back, keyed by slice. */
export interface RehydratePayload {
  auth?: Record<string, unknown>;
  device?: Record<string, unknown>;
}

export type RehydrateAction = Action<typeof REHYDRATE, RehydratePayload>;
export type RehydrateFsAction = Action<typeof REHYDRATE_FS>;
export type RehydrateFsCommitAction = Action<typeof REHYDRATE_FS_COMMIT, RehydrateFsPayload>;

/**
 * The restore action. It carries a fresh session id made with the store's
 * UUID helper, which the `device` slice takes when none was stored.
 */
export function rehydrate(payload: RehydratePayload): Thunk {
  return ({ uuid }) => ({ type: REHYDRATE, payload, meta: { newSessionId: uuid() } });
}

export function rehydrateFs(): RehydrateFsAction {
  return { type: REHYDRATE_FS };
}

/** The values read from the file stores, under each store's key. */
export interface RehydrateFsPayload {
  items?: unknown;
  categories?: unknown;
  employees?: unknown;
  menuItems?: unknown;
  parameters?: unknown;
  payment?: unknown;
  serviceAreas?: unknown;
  tableDefinitions?: unknown;
  selectedPrinter?: unknown;
  cook?: unknown;
  /** The signed-in waiter's rights as the last sync left them. */
  permissions?: unknown;
}

export function rehydrateFsCommit(payload: RehydrateFsPayload): RehydrateFsCommitAction {
  return { type: REHYDRATE_FS_COMMIT, payload };
}
