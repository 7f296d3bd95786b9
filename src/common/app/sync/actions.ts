// The synchronisation's vocabulary: its action types, actions and the types of
// restoring the device's stored state. It loads nothing at run time, so any
// slice that merely hears a sync may import it first.
// Every slice that merges server data reacts to these.
import type { Action } from '@app/store';

export const SYNC_SERVER_DATA = 'SYNC_SERVER_DATA';
export const SYNC_SERVER_DATA_COMMIT = 'SYNC_SERVER_DATA_COMMIT';
export const SYNC_SERVER_DATA_ROLLBACK = 'SYNC_SERVER_DATA_ROLLBACK';
export const BLITZ_SYNC_SERVER_DATA = 'BLITZ_SYNC_SERVER_DATA';
export const BLITZ_SYNC_SERVER_DATA_COMMIT = 'BLITZ_SYNC_SERVER_DATA_COMMIT';
export const BLITZ_SYNC_SERVER_DATA_ROLLBACK = 'BLITZ_SYNC_SERVER_DATA_ROLLBACK';
/** The key-value store's slices are back (payload: one record keyed by slice). */
export const REHYDRATE = 'REHYDRATE';
export const REHYDRATE_FS = 'REHYDRATE_FS';
export const REHYDRATE_FS_COMMIT = 'REHYDRATE_FS_COMMIT';
export const APP_STARTED = 'APP_STARTED';
/** The server's price list changed (from the administration). */
export const ADMIN_PRICE_LIST_UPDATED = 'ADMIN_PRICE_LIST_UPDATED';

/** The blocks of a synchronisation answer as the commit carries them, under each block's name. */
export type SyncPayload = Record<string, unknown>;

export type SyncServerDataAction = Action<typeof SYNC_SERVER_DATA, { isManual: boolean }>;
export type SyncServerDataCommitAction = Action<typeof SYNC_SERVER_DATA_COMMIT, SyncPayload>;
export type SyncServerDataRollbackAction = Action<typeof SYNC_SERVER_DATA_ROLLBACK>;
export type BlitzSyncServerDataAction = Action<typeof BLITZ_SYNC_SERVER_DATA>;
export type BlitzSyncServerDataCommitAction = Action<typeof BLITZ_SYNC_SERVER_DATA_COMMIT, SyncPayload>;
export type BlitzSyncServerDataRollbackAction = Action<typeof BLITZ_SYNC_SERVER_DATA_ROLLBACK>;
export type AppStartedAction = Action<typeof APP_STARTED>;
export type AdminPriceListUpdatedAction = Action<typeof ADMIN_PRICE_LIST_UPDATED>;

/** The actions of the two synchronisations. */
export type SyncAction =
  | SyncServerDataAction
  | SyncServerDataCommitAction
  | SyncServerDataRollbackAction
  | BlitzSyncServerDataAction
  | BlitzSyncServerDataCommitAction
  | BlitzSyncServerDataRollbackAction;
