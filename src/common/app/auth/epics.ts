// Signing in and out, and the keep-alive of the waiter key.

import type { Api, ApiClient } from '@api';
import { redirectNavigation } from '@app/nav/actions';
import type { Action, Epic, RootState } from '@app/store';
import { schedulerOf } from '@app/sync';
import { ofType } from '@utils';
import { EMPTY, filter, from, map, mergeMap, timer } from 'rxjs';
import {
  keepAliveMessage,
  SIGN_IN,
  SIGN_OUT,
  type SignInReply,
  signInDone,
  signInFail,
  WAITER_KEY_INIT_DONE,
  WAITER_KEY_KEEP_ALIVE,
  waiterKeyKeepAlive,
} from './actions';

/** A waiter key process as its host hands it over. */
export interface WaiterKeyProcess {
  stdin?: { write(text: string): unknown } | null;
}

export const FIRST_KEEP_ALIVE_MS = 1000;
export const KEEP_ALIVE_MS = 5000;

async function signInWithServer(
  payload: { password: string; usingWaiterKey?: boolean },
  getState: () => RootState,
  api: Api,
  { headers }: ApiClient,
): Promise<Action> {
  const device = getState().device;
  // Any token of an earlier session leaves the header store here.
  headers.setSignedHeaders(device);
  try {
    const reply = await api.auth.signInUser(payload.password, device.machineId);
    const body = (reply?.body ?? {}) as SignInReply;
    // The device settings as they are now: a set-up made meanwhile counts.
    headers.setSignedHeaders(getState().device, body.token);
    return signInDone(body, payload.usingWaiterKey ?? false);
  } catch (error) {
    // The header store keeps the set without a token.
    return signInFail(error);
  }
}

/** Carries out every sign-in; several may run at once. */
export const signInEpic: Epic<RootState> = (action$, { getState, api, apiClient }) =>
  action$.pipe(
    filter(ofType(SIGN_IN)),
    mergeMap((action) => from(signInWithServer(action.payload, getState, api, apiClient))),
  );

/** Signing out sends nothing to the server; it only brings the sign-in page. */
export const signOutEpic: Epic<RootState> = (action$) =>
  action$.pipe(
    filter(ofType(SIGN_OUT)),
    map(() => redirectNavigation('SignInPage')),
  );

export const repeatFirstWaiterKeyKeepAlive: Epic<RootState> = (action$, helpers) =>
  action$.pipe(
    filter(ofType(WAITER_KEY_INIT_DONE)),
    // A later start of the key finds its cycle already running.
    filter(() => !helpers.getState().auth.waiterKey.keepAliveRunning),
    mergeMap(() => timer(FIRST_KEEP_ALIVE_MS, schedulerOf(helpers)).pipe(map(() => waiterKeyKeepAlive()))),
  );

export const repeatWaiterKeyKeepAlive: Epic<RootState> = (action$, helpers) =>
  action$.pipe(
    filter(ofType(WAITER_KEY_KEEP_ALIVE)),
    mergeMap(() => timer(KEEP_ALIVE_MS, schedulerOf(helpers)).pipe(map(() => waiterKeyKeepAlive()))),
  );

/**
 * Writes the keep-alive line to the running key process. The process handle
 * lives here, one per store, not in the state: a reducer neither holds nor
 * writes to it. The slice's `running` flag says whether the process is still
 * there (its closing clears it).
 */
export const writeWaiterKeyKeepAlive: Epic<RootState> = (action$, { getState }) => {
  let keyProcess: WaiterKeyProcess | null = null;
  return action$.pipe(
    filter(ofType(WAITER_KEY_INIT_DONE, WAITER_KEY_KEEP_ALIVE)),
    mergeMap((action) => {
      if (action.type === WAITER_KEY_INIT_DONE) {
        keyProcess = (action.payload?.process as WaiterKeyProcess | undefined) ?? null;
        return EMPTY;
      }
      if (!getState().auth.waiterKey.running) keyProcess = null;
      if (!keyProcess) return EMPTY;
      try {
        keyProcess.stdin?.write(`${keepAliveMessage()}\r\n`);
      } catch (error) {
        // A key process that went away must not stop the cycle.
        console.error('waiter key keep-alive not written', error);
      }
      return EMPTY;
    }),
  );
};
