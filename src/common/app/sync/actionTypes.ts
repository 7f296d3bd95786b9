// Action types of synchronisation and of restoring the device's stored state.
// Every slice that merges server data reacts to these.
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
