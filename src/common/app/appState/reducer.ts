// The `app` slice: start-up, synchronisation and display flags.
import { type ErrorRecord, errorRecordOrNull } from '@api';
import { DEVICE_SETUP, type DeviceSetupAction } from '@app/device/actions';
import type { RehydrateFsAction, RehydrateFsCommitAction } from '@app/persist/actions';
import type { Action } from '@app/store';
import {
  APP_STARTED,
  type AppStartedAction,
  BLITZ_SYNC_SERVER_DATA_COMMIT,
  type BlitzSyncServerDataCommitAction,
  REHYDRATE_FS,
  REHYDRATE_FS_COMMIT,
  SYNC_SERVER_DATA,
  SYNC_SERVER_DATA_COMMIT,
  SYNC_SERVER_DATA_ROLLBACK,
  type SyncServerDataAction,
  type SyncServerDataCommitAction,
  type SyncServerDataRollbackAction,
} from '@app/sync/actions';
import {
  APP_ERROR,
  APP_ONLINE,
  APP_SHOW_MENU,
  type AppErrorAction,
  type AppOnlineAction,
  type AppShowMenuAction,
  CHANGE_FULL_SCREEN,
  CHANGE_ZOOM,
  type ChangeFullScreenAction,
  type ChangeZoomAction,
  SET_COOK_MODE,
  SET_THEME,
  type SetCookModeAction,
  type SetThemeAction,
  TOGGLE_BASELINE,
  TOGGLE_FULL_SCREEN,
  type ToggleBaselineAction,
  type ToggleFullScreenAction,
} from './actions';

/** Any failure: its payload names the error the application shows. */
export type FailureAction = Action<`${string}_FAIL`, { error?: unknown } | undefined>;

/** The actions the `app` slice handles. */
export type AppAction =
  | AppStartedAction
  | SyncServerDataAction
  | SyncServerDataCommitAction
  | SyncServerDataRollbackAction
  | BlitzSyncServerDataCommitAction
  | RehydrateFsAction
  | RehydrateFsCommitAction
  | DeviceSetupAction
  | AppErrorAction
  | AppOnlineAction
  | AppShowMenuAction
  | ToggleBaselineAction
  | SetThemeAction
  | ChangeFullScreenAction
  | ToggleFullScreenAction
  | SetCookModeAction
  | ChangeZoomAction
  | FailureAction;

function isFailure(action: AppAction): action is FailureAction {
  return action.type.endsWith('_FAIL');
}

export interface AppState {
  started: boolean;
  /** The server's data is on the device (a full sync or the file stores). */
  firstSyncDone: boolean;
  /** False from the reload of the file stores until the blitz sync after it has answered. */
  syncAfterRehydrateFsDone: boolean;
  manualSyncRunning: boolean;
  error: ErrorRecord | null;
  online: boolean;
  baselineShown: boolean;
  currentTheme: string;
  isFullScreen: boolean;
  cookMode: boolean;
  zoom: number;
  menuShown?: boolean;
}

export const initialState: AppState = {
  started: false,
  firstSyncDone: false,
  syncAfterRehydrateFsDone: true,
  manualSyncRunning: false,
  error: null,
  online: false,
  baselineShown: false,
  currentTheme: 'defaultTheme',
  isFullScreen: false,
  cookMode: false,
  zoom: 100,
};

function reduce(state: AppState, action: AppAction): AppState {
  switch (action.type) {
    case APP_STARTED:
      return { ...state, started: true };
    case SYNC_SERVER_DATA:
      return { ...state, manualSyncRunning: Boolean(action.payload?.isManual) };
    case SYNC_SERVER_DATA_COMMIT:
      return { ...state, firstSyncDone: true, syncAfterRehydrateFsDone: true, manualSyncRunning: false };
    case SYNC_SERVER_DATA_ROLLBACK:
      return { ...state, manualSyncRunning: false };
    case BLITZ_SYNC_SERVER_DATA_COMMIT:
      // Every ten seconds: the slice stays itself once the flag is set.
      return state.syncAfterRehydrateFsDone ? state : { ...state, syncAfterRehydrateFsDone: true };
    case REHYDRATE_FS:
      return { ...state, syncAfterRehydrateFsDone: false };
    case REHYDRATE_FS_COMMIT:
      return { ...state, firstSyncDone: true };
    case DEVICE_SETUP:
      // A device set up again may talk to another server: its first sign-in
      // must fetch everything.
      return { ...state, firstSyncDone: false, syncAfterRehydrateFsDone: true, manualSyncRunning: false };
    case APP_ERROR:
      return { ...state, error: errorRecordOrNull(action.payload?.error) };
    case APP_ONLINE:
      return { ...state, online: action.payload?.online };
    case APP_SHOW_MENU:
      return { ...state, menuShown: action.payload?.menuShown };
    case TOGGLE_BASELINE:
      return { ...state, baselineShown: !state.baselineShown };
    case SET_THEME:
      return { ...state, currentTheme: action.payload?.theme };
    case CHANGE_FULL_SCREEN:
      return { ...state, isFullScreen: action.payload?.goFullScreen };
    case TOGGLE_FULL_SCREEN:
      return { ...state, isFullScreen: !state.isFullScreen };
    case SET_COOK_MODE:
      return { ...state, cookMode: action.payload?.cookMode };
    case CHANGE_ZOOM:
      return { ...state, zoom: action.payload?.zoom || 100 };
    default:
      return state;
  }
}

export default function appReducer(state: AppState = initialState, received: Action): AppState {
  // Every action reaches every slice; this one reads only those of its union.
  const action = received as AppAction;
  // Every failure action names the application's error, before its own case.
  const failed = isFailure(action) ? { ...state, error: errorRecordOrNull(action.payload?.error) } : state;
  return reduce(failed, action);
}
