// The `app` slice: start-up, synchronisation and display flags.
import { DEVICE_SETUP } from '../device/actions';
import type { Action } from '../store/types';
import {
  APP_STARTED,
  BLITZ_SYNC_SERVER_DATA_COMMIT,
  REHYDRATE_FS,
  REHYDRATE_FS_COMMIT,
  SYNC_SERVER_DATA,
  SYNC_SERVER_DATA_COMMIT,
  SYNC_SERVER_DATA_ROLLBACK,
} from '../sync/actionTypes';
import {
  APP_ERROR,
  APP_ONLINE,
  APP_SHOW_MENU,
  CHANGE_FULL_SCREEN,
  CHANGE_ZOOM,
  SET_COOK_MODE,
  SET_THEME,
  TOGGLE_BASELINE,
  TOGGLE_FULL_SCREEN,
} from './actions';

export interface AppState {
  started: boolean;
  /** The server's data is on the device (a full sync or the file stores). */
  firstSyncDone: boolean;
  /** False from the reload of the file stores until the blitz sync after it has answered. */
  syncAfterRehydrateFsDone: boolean;
  manualSyncRunning: boolean;
  error: unknown;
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

function reduce(state: AppState, action: Action): AppState {
  const payload = action.payload;
  switch (action.type) {
    case APP_STARTED:
      return { ...state, started: true };
    case SYNC_SERVER_DATA:
      return { ...state, manualSyncRunning: Boolean(payload?.isManual) };
    case SYNC_SERVER_DATA_COMMIT:
      return { ...state, firstSyncDone: true, syncAfterRehydrateFsDone: true, manualSyncRunning: false };
    case SYNC_SERVER_DATA_ROLLBACK:
      return { ...state, manualSyncRunning: false };
    case BLITZ_SYNC_SERVER_DATA_COMMIT:
      return { ...state, syncAfterRehydrateFsDone: true };
    case REHYDRATE_FS:
      return { ...state, syncAfterRehydrateFsDone: false };
    case REHYDRATE_FS_COMMIT:
      return { ...state, firstSyncDone: true };
    case DEVICE_SETUP:
      // A device set up again may talk to another server: its first sign-in
      // must fetch everything.
      return { ...state, firstSyncDone: false, syncAfterRehydrateFsDone: true, manualSyncRunning: false };
    case APP_ERROR:
      return { ...state, error: payload?.error };
    case APP_ONLINE:
      return { ...state, online: payload?.online };
    case APP_SHOW_MENU:
      return { ...state, menuShown: payload?.menuShown };
    case TOGGLE_BASELINE:
      return { ...state, baselineShown: !state.baselineShown };
    case SET_THEME:
      return { ...state, currentTheme: payload?.theme };
    case CHANGE_FULL_SCREEN:
      return { ...state, isFullScreen: payload?.goFullScreen };
    case TOGGLE_FULL_SCREEN:
      return { ...state, isFullScreen: !state.isFullScreen };
    case SET_COOK_MODE:
      return { ...state, cookMode: payload?.cookMode };
    case CHANGE_ZOOM:
      return { ...state, zoom: payload?.zoom || 100 };
    default:
      return state;
  }
}

export default function appReducer(state: AppState = initialState, action: Action): AppState {
  // Every failure action names the application's error, before its own case.
  const failed = action.type.endsWith('_FAIL') ? { ...state, error: action.payload?.error } : state;
  return reduce(failed, action);
}
