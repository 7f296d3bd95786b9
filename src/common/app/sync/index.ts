// Synchronisation's public face: its actions, epics and the commits made from answers.

export type {
  AdminPriceListUpdatedAction,
  AppStartedAction,
  BlitzSyncServerDataAction,
  BlitzSyncServerDataCommitAction,
  BlitzSyncServerDataRollbackAction,
  SyncAction,
  SyncPayload,
  SyncServerDataAction,
  SyncServerDataCommitAction,
  SyncServerDataRollbackAction,
} from './actions';
export {
  APP_STARTED,
  BLITZ_SYNC_SERVER_DATA_COMMIT,
  REHYDRATE,
  REHYDRATE_FS,
  REHYDRATE_FS_COMMIT,
  SYNC_SERVER_DATA,
  SYNC_SERVER_DATA_COMMIT,
  SYNC_SERVER_DATA_ROLLBACK,
} from './actions';
export { blitzSyncPayload, blocksOf, fullSyncPayload } from './commits';
export { repeatedlySyncAfterSync, syncAfterPriceListWasUpdated, syncFromServerAfterUserSignIn } from './epics';
export { schedulerOf } from './scheduler';
export { actionWithServerDate } from './serverDate';
export { blitzSyncServerData, syncServerData } from './thunks';
