// Signing in and out, and the keep-alive of an external waiter key.
import type { Action } from '../store/types';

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

export function signIn(
  password: string,
  usingWaiterKey = false,
): Action<typeof SIGN_IN, { password: string; usingWaiterKey: boolean }> {
  return { type: SIGN_IN, payload: { password, usingWaiterKey } };
}

export function signInDone(reply: SignInReply, usingWaiterKey = false): Action<typeof SIGN_IN_DONE> {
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

export function signInFail(error: unknown): Action<typeof SIGN_IN_FAIL, { error: unknown }> {
  return { type: SIGN_IN_FAIL, payload: { error } };
}

export function signOut(): Action<typeof SIGN_OUT> {
  return { type: SIGN_OUT };
}

export function resetState(): Action<typeof AUTH_RESET> {
  return { type: AUTH_RESET };
}

/** A host started the waiter key process; `process` has a writable standard input. */
export function waiterKeyInitDone(process: unknown): Action<typeof WAITER_KEY_INIT_DONE, { process: unknown }> {
  return { type: WAITER_KEY_INIT_DONE, payload: { process } };
}

export function waiterKeyProcessClosed(): Action<typeof WAITER_KEY_PROCESS_CLOSED> {
  return { type: WAITER_KEY_PROCESS_CLOSED };
}

export function waiterKeyKeepAlive(): Action<typeof WAITER_KEY_KEEP_ALIVE> {
  return { type: WAITER_KEY_KEEP_ALIVE };
}

/** The line the waiter key process expects every few seconds (without its CR LF). */
export function keepAliveMessage(): string {
  return JSON.stringify({ MessageType: 'KeepAlive', Payload: '' });
}
