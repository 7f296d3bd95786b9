// The `auth` slice: the signed-in waiter and the state around the session.

import { type ErrorRecord, errorRecordOrNull } from '@api';
import { keepSame } from '@app/merge';
import type { RehydrateAction } from '@app/persist/actions';
import type { Action } from '@app/store';
import {
  BLITZ_SYNC_SERVER_DATA_COMMIT,
  type BlitzSyncServerDataCommitAction,
  REHYDRATE,
  SYNC_SERVER_DATA_COMMIT,
  SYNC_SERVER_DATA_ROLLBACK,
  type SyncServerDataCommitAction,
  type SyncServerDataRollbackAction,
} from '@app/sync/actions';
import { isRecord } from '@utils';
import {
  AUTH_RESET,
  type AuthResetAction,
  SIGN_IN,
  SIGN_IN_DONE,
  SIGN_IN_FAIL,
  SIGN_OUT,
  type SignInAction,
  type SignInDoneAction,
  type SignInFailAction,
  type SignOutAction,
  SYNC_FAILED_MESSAGE,
  WAITER_KEY_INIT_DONE,
  WAITER_KEY_KEEP_ALIVE,
  WAITER_KEY_PROCESS_CLOSED,
  type WaiterKeyInitDoneAction,
  type WaiterKeyKeepAliveAction,
  type WaiterKeyProcessClosedAction,
} from './actions';
import { isLaterToTheMillisecond, isLaterToTheSecond } from './dates';

export interface AuthUser {
  id: unknown;
  token: string;
}

export interface WaiterKeyState {
  running: boolean;
  keepAliveRunning: boolean;
  signedUsingKey: boolean;
}

/** The `Auth` block of a synchronisation answer, as the server sends it. */
interface ServerAuthBlock {
  lastDataUpdate?: string | null;
  ekasRequiredCancelations?: number;
  cashier_printers?: unknown[];
}

function authBlockOf(payload: unknown): ServerAuthBlock | undefined {
  const block = isRecord(payload) ? payload.Auth : undefined;
  return isRecord(block) ? (block as ServerAuthBlock) : undefined;
}

export interface AuthState {
  formDisabled: boolean;
  /** The sign-in page's error line, as plain data. */
  error: ErrorRecord | null;
  user: AuthUser | null;
  lastDataUpdate: string | null;
  /** Absent until the first sign-in. */
  defaultPrinter?: unknown;
  authNeedsFullSync: boolean;
  syncAvailable: boolean;
  waiterKey: WaiterKeyState;
  ekasRequiredCancelations: number;
  cashierPrinters: unknown[];
  /** The last sign-out came from the server refusing the session: the sign-in page says so. */
  sessionEnded: boolean;
  /**
   * The request headers carry no session the server takes: a sign-in waits
   * for its answer, or the server refused the session. The offline queue sends
   * nothing meanwhile, so no queued write meets a 401 that would roll it back
   * and sign the waiter out again; the next sign-in's headers carry it on.
   */
  sessionPending: boolean;
}

export const initialState: AuthState = {
  formDisabled: false,
  error: null,
  user: null,
  lastDataUpdate: null,
  authNeedsFullSync: false,
  syncAvailable: false,
  waiterKey: { running: false, keepAliveRunning: false, signedUsingKey: false },
  ekasRequiredCancelations: 0,
  cashierPrinters: [],
  sessionEnded: false,
  sessionPending: false,
};

/** The actions the `auth` slice handles. */
export type AuthAction =
  | RehydrateAction
  | SignInAction
  | SignInDoneAction
  | SignInFailAction
  | SignOutAction
  | AuthResetAction
  | SyncServerDataCommitAction
  | BlitzSyncServerDataCommitAction
  | SyncServerDataRollbackAction
  | WaiterKeyInitDoneAction
  | WaiterKeyProcessClosedAction
  | WaiterKeyKeepAliveAction;

export default function authReducer(state: AuthState = initialState, received: Action): AuthState {
  // Every action reaches every slice; this one reads only those of its union.
  const action = received as AuthAction;
  switch (action.type) {
    case REHYDRATE: {
      // The record this device stored of the slice.
      const stored = action.payload?.auth;
      return isRecord(stored) ? { ...state, ...(stored as Partial<AuthState>) } : state;
    }
    case SIGN_IN:
      // The sign-in puts headers without a token in place until its answer.
      return { ...state, formDisabled: true, error: null, sessionEnded: false, sessionPending: true };
    case SIGN_IN_DONE: {
      const payload = action.payload;
      const lastDataUpdate = payload?.lastDataUpdate ?? null;
      return {
        ...state,
        formDisabled: false,
        error: null,
        sessionEnded: false,
        sessionPending: false,
        // The server's sign-in answer carries the waiter's token.
        user: (payload?.user as AuthUser | undefined) ?? null,
        lastDataUpdate,
        defaultPrinter: payload?.defaultPrinter,
        authNeedsFullSync: isLaterToTheMillisecond(lastDataUpdate, state.lastDataUpdate),
        waiterKey: { ...state.waiterKey, signedUsingKey: Boolean(payload?.usingWaiterKey) },
      };
    }
    case SIGN_IN_FAIL:
      return { ...state, error: errorRecordOrNull(action.payload?.error), formDisabled: false };
    case SIGN_OUT: {
      // A waiter who leaves leaves a valid session in the headers: the queue
      // goes on with it. A refused session stops the queue until a sign-in.
      const sessionEnded = action.payload?.sessionEnded === true;
      return {
        ...state,
        user: null,
        error: null,
        waiterKey: { ...state.waiterKey, signedUsingKey: false },
        sessionEnded,
        sessionPending: state.sessionPending || sessionEnded,
      };
    }
    case AUTH_RESET:
      return {
        ...state,
        user: null,
        error: null,
        formDisabled: false,
        authNeedsFullSync: false,
        syncAvailable: false,
        sessionEnded: false,
        sessionPending: false,
      };
    case SYNC_SERVER_DATA_COMMIT: {
      const block = authBlockOf(action.payload);
      // An answer without the block keeps what the device knows of the
      // server's data: a cleared data age would hide newer data at the next
      // sign-in.
      if (!block) return state;
      return {
        ...state,
        lastDataUpdate: block.lastDataUpdate ?? null,
        syncAvailable: false,
        ekasRequiredCancelations: block.ekasRequiredCancelations ?? 0,
      };
    }
    case BLITZ_SYNC_SERVER_DATA_COMMIT: {
      const block = authBlockOf(action.payload);
      if (!block) return state;
      const ekasRequiredCancelations = block.ekasRequiredCancelations ?? 0;
      // The list the slice holds while the answer says the same, so that a
      // blitz that changed nothing keeps the slice (and its readers) as they are.
      const cashierPrinters = keepSame(state.cashierPrinters, block.cashier_printers ?? []);
      // Texts that differ only in the milliseconds are the same data.
      const syncAvailable = isLaterToTheSecond(block.lastDataUpdate, state.lastDataUpdate);
      if (
        ekasRequiredCancelations === state.ekasRequiredCancelations &&
        cashierPrinters === state.cashierPrinters &&
        syncAvailable === state.syncAvailable
      ) {
        return state;
      }
      return { ...state, ekasRequiredCancelations, cashierPrinters, syncAvailable };
    }
    case SYNC_SERVER_DATA_ROLLBACK:
      // The device cannot work without the register's data: the waiter is
      // signed out here, without the navigation of SIGN_OUT, and the sign-in
      // page shows why.
      return { ...state, user: null, error: { message: SYNC_FAILED_MESSAGE } };
    // The key process itself stays out of the state: `writeWaiterKeyKeepAlive`
    // holds it and writes to it.
    case WAITER_KEY_INIT_DONE:
      return { ...state, waiterKey: { ...state.waiterKey, running: true } };
    case WAITER_KEY_PROCESS_CLOSED:
      return { ...state, waiterKey: { ...state.waiterKey, running: false } };
    case WAITER_KEY_KEEP_ALIVE:
      return { ...state, waiterKey: { ...state.waiterKey, keepAliveRunning: true } };
    default:
      return state;
  }
}
