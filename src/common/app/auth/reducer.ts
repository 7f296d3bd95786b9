// The `auth` slice: the signed-in waiter and the state around the session.
import type { Action } from '../store/types';
import {
  BLITZ_SYNC_SERVER_DATA_COMMIT,
  REHYDRATE,
  SYNC_SERVER_DATA_COMMIT,
  SYNC_SERVER_DATA_ROLLBACK,
} from '../sync/actionTypes';
import {
  AUTH_RESET,
  keepAliveMessage,
  SIGN_IN,
  SIGN_IN_DONE,
  SIGN_IN_FAIL,
  SIGN_OUT,
  SYNC_FAILED_MESSAGE,
  WAITER_KEY_INIT_DONE,
  WAITER_KEY_KEEP_ALIVE,
  WAITER_KEY_PROCESS_CLOSED,
} from './actions';
import { isLaterToTheMillisecond, isLaterToTheSecond } from './dates';

export interface AuthUser {
  id: unknown;
  token: string;
}

/** A waiter key process as its host hands it over. */
export interface WaiterKeyProcess {
  stdin?: { write(text: string): unknown } | null;
}

export interface WaiterKeyState {
  running: boolean;
  keepAliveRunning: boolean;
  process: WaiterKeyProcess | null;
  signedUsingKey: boolean;
}

export interface AuthState {
  formDisabled: boolean;
  error: unknown;
  user: AuthUser | null;
  lastDataUpdate: string | null;
  /** Absent until the first sign-in. */
  defaultPrinter?: unknown;
  authNeedsFullSync: boolean;
  syncAvailable: boolean;
  waiterKey: WaiterKeyState;
  ekasRequiredCancelations: number;
  cashierPrinters: unknown[];
}

export const initialState: AuthState = {
  formDisabled: false,
  error: null,
  user: null,
  lastDataUpdate: null,
  authNeedsFullSync: false,
  syncAvailable: false,
  waiterKey: { running: false, keepAliveRunning: false, process: null, signedUsingKey: false },
  ekasRequiredCancelations: 0,
  cashierPrinters: [],
};

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function writeKeepAlive(process: WaiterKeyProcess): void {
  try {
    process.stdin?.write(`${keepAliveMessage()}\r\n`);
  } catch (error) {
    // A key process that went away must not stop the reducers.
    console.error('waiter key keep-alive not written', error);
  }
}

export default function authReducer(state: AuthState = initialState, action: Action): AuthState {
  const payload = action.payload;
  switch (action.type) {
    case REHYDRATE:
      return isRecord(payload?.auth) ? { ...state, ...payload.auth } : state;
    case SIGN_IN:
      return { ...state, formDisabled: true, error: null };
    case SIGN_IN_DONE: {
      const lastDataUpdate = payload?.lastDataUpdate ?? null;
      return {
        ...state,
        formDisabled: false,
        error: null,
        user: payload?.user ?? null,
        lastDataUpdate,
        defaultPrinter: payload?.defaultPrinter,
        authNeedsFullSync: isLaterToTheMillisecond(lastDataUpdate, state.lastDataUpdate),
        waiterKey: { ...state.waiterKey, signedUsingKey: Boolean(payload?.usingWaiterKey) },
      };
    }
    case SIGN_IN_FAIL:
      return { ...state, error: payload?.error, formDisabled: false };
    case SIGN_OUT:
      return { ...state, user: null, error: null, waiterKey: { ...state.waiterKey, signedUsingKey: false } };
    case AUTH_RESET:
      return { ...state, user: null, error: null, formDisabled: false, authNeedsFullSync: false, syncAvailable: false };
    case SYNC_SERVER_DATA_COMMIT: {
      const block = payload?.Auth;
      // An answer without the block keeps what the device knows of the
      // server's data: a cleared data age would hide newer data at the next
      // sign-in.
      if (!isRecord(block)) return state;
      return {
        ...state,
        lastDataUpdate: block.lastDataUpdate ?? null,
        syncAvailable: false,
        ekasRequiredCancelations: block.ekasRequiredCancelations ?? 0,
      };
    }
    case BLITZ_SYNC_SERVER_DATA_COMMIT: {
      const block = payload?.Auth;
      if (!isRecord(block)) return state;
      return {
        ...state,
        ekasRequiredCancelations: block.ekasRequiredCancelations ?? 0,
        cashierPrinters: block.cashier_printers ?? [],
        // Texts that differ only in the milliseconds are the same data.
        syncAvailable: isLaterToTheSecond(block.lastDataUpdate, state.lastDataUpdate),
      };
    }
    case SYNC_SERVER_DATA_ROLLBACK:
      // The device cannot work without the register's data: the waiter is
      // signed out here, without the navigation of SIGN_OUT, and the sign-in
      // page shows why.
      return { ...state, user: null, error: SYNC_FAILED_MESSAGE };
    case WAITER_KEY_INIT_DONE:
      return { ...state, waiterKey: { ...state.waiterKey, running: true, process: payload?.process ?? null } };
    case WAITER_KEY_PROCESS_CLOSED:
      return { ...state, waiterKey: { ...state.waiterKey, running: false, process: null } };
    case WAITER_KEY_KEEP_ALIVE: {
      const { running, process } = state.waiterKey;
      if (running && process) writeKeepAlive(process);
      return { ...state, waiterKey: { ...state.waiterKey, keepAliveRunning: true } };
    }
    default:
      return state;
  }
}
