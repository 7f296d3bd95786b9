// Signing in and out, and the keep-alive of an external waiter key.
import type { Action } from '@app/store';

export const SIGN_IN = 'SIGN_IN';
export const SIGN_IN_DONE = 'SIGN_IN_DONE';
export const SIGN_IN_FAIL = 'SIGN_IN_FAIL';
export const SIGN_OUT = 'SIGN_OUT';
export const AUTH_RESET = 'AUTH_RESET';
export const WAITER_KEY_INIT_DONE = 'WAITER_KEY_INIT_DONE';
export const WAITER_KEY_PROCESS_CLOSED = 'WAITER_KEY_PROCESS_CLOSED';
export const WAITER_KEY_KEEP_ALIVE = 'WAITER_KEY_KEEP_ALIVE';

/** The text left for the sign-in page when the full sync after sign-in failed. */
export const SYNC_FAILED_MESSAGE = 'Nepodarilo sa načítať dáta kasy, skúste sa prihlásiť znova';

/** The document the server answers a sign-in with. */
export interface SignInReply {
  token?: string;
  employeeId?: unknown;
  lastDataUpdate?: string | null;
  defaultPrinter?: unknown;
  [field: string]: unknown;
}

/** What a sign-in brings: the waiter and the server's data age. */
export interface SignInDonePayload {
  user: { id: unknown; token?: string };
  lastDataUpdate?: string | null;
  defaultPrinter?: unknown;
  usingWaiterKey: boolean;
}

export type SignInAction = Action<typeof SIGN_IN, { password: string; usingWaiterKey?: boolean }>;
export type SignInDoneAction = Action<typeof SIGN_IN_DONE, SignInDonePayload>;
export type SignInFailAction = Action<typeof SIGN_IN_FAIL, { error: unknown }>;
/** `sessionEnded`: the server refused the session (a 401), the waiter did not ask to leave. */
export type SignOutAction = Action<typeof SIGN_OUT, { sessionEnded?: boolean } | undefined>;
export type AuthResetAction = Action<typeof AUTH_RESET>;
export type WaiterKeyInitDoneAction = Action<typeof WAITER_KEY_INIT_DONE, { process: unknown }>;
export type WaiterKeyProcessClosedAction = Action<typeof WAITER_KEY_PROCESS_CLOSED>;
export type WaiterKeyKeepAliveAction = Action<typeof WAITER_KEY_KEEP_ALIVE>;

export function signIn(password: string, usingWaiterKey = false): SignInAction {
  return { type: SIGN_IN, payload: { password, usingWaiterKey } };
}

export function signInDone(reply: SignInReply, usingWaiterKey = false): SignInDoneAction {
  return {
    type: SIGN_IN_DONE,
    payload: {
      user: { id: reply?.employeeId, token: reply?.token },
      lastDataUpdate: reply?.lastDataUpdate,
      defaultPrinter: reply?.defaultPrinter,
      usingWaiterKey,
    },
  };
}

export function signInFail(error: unknown): SignInFailAction {
  return { type: SIGN_IN_FAIL, payload: { error } };
}

export function signOut(): SignOutAction {
  return { type: SIGN_OUT };
}

/** The sign-out of a session the server no longer knows. */
export function signOutSessionEnded(): SignOutAction {
  return { type: SIGN_OUT, payload: { sessionEnded: true } };
}

export function resetState(): AuthResetAction {
  return { type: AUTH_RESET };
}

/** A host started the waiter key process; `process` has a writable standard input. */
export function waiterKeyInitDone(process: unknown): WaiterKeyInitDoneAction {
  return { type: WAITER_KEY_INIT_DONE, payload: { process } };
}

export function waiterKeyProcessClosed(): WaiterKeyProcessClosedAction {
  return { type: WAITER_KEY_PROCESS_CLOSED };
}

export function waiterKeyKeepAlive(): WaiterKeyKeepAliveAction {
  return { type: WAITER_KEY_KEEP_ALIVE };
}

/** The line the waiter key process expects every few seconds (without its CR LF). */
export function keepAliveMessage(): string {
  return JSON.stringify({ MessageType: 'KeepAlive', Payload: '' });
}
