// How the queue judges a failure and how long it waits before trying again.
import { type Api, isApiError, newRequestId } from '@api';
import type { Action } from '@app/store';

/** Timers of the queue; tests give fake ones. */
export interface QueueTimers {
  setTimeout: (callback: () => void, ms: number) => unknown;
}

export interface OfflineConfig {
  /** The wait before the next attempt, by the failures the head had before this one; none means give up. */
  retry: (action: Action, failuresBefore: number) => number | undefined;
  /**
   * Sends the entry: calls its effect with the resource clients whose
   * requests carry the entry's request id (the same at every attempt).
   */
  effect: (effect: (api: Api) => unknown, action: Action, requestId: string) => unknown;
  /** A new request id for an entry, made at its first attempt. */
  requestId: () => string;
  /** True when a failure is final and the entry is rolled back at once. */
  discard: (error: unknown) => boolean;
  /** While true of the state the head is not sent; it goes once an action makes it false. */
  held: (state: unknown) => boolean;
  /** The outbox holds functions: it is never stored. */
  persist: false;
  timers: QueueTimers;
}

/** After this many failures the head is given up (just under twelve hours of retries). */
export const MAX_FAILURES = 8640;

export function retry(_action: Action, failuresBefore: number): number | undefined {
  if (failuresBefore < 2) return 1000;
  if (failuresBefore < MAX_FAILURES) return 5000;
  return undefined;
}

/**
 * A failure is retried only when the server may still take the request: an
 * `ApiError` with no status, status 0 (no answer), a code below 400, or 502,
 * 503 or 504 (the server was not reached or not available). Anything
 * else is final: an error of the effect's own code, a request that could not
 * be built (it would fail alike at every attempt, holding every later write
 * behind it), a refusal of 400 or more, and a list of per-item codes (the
 * server has answered about each item; a second attempt would get the same
 * answer).
 */
export function discard(error: unknown): boolean {
  if (!isApiError(error)) return true;
  if (error.notBuilt === true) return true;
  const status = error.status;
  if (Array.isArray(status)) return true;
  // A gateway that could not reach the server, or a server that is
  // unavailable for a while, has not refused the request: asked again under
  // the same request id, the server carries it out at most once. Rolled back,
  // an opening of a table would take the lines entered on it along.
  if (TRANSIENT.has(Number(status))) return false;
  return Number(status) >= 400;
}

/** Answers that say the server did not take the request this time. */
const TRANSIENT = new Set([502, 503, 504]);

const globalTimers: QueueTimers = {
  // Looked up at each call, so timers replaced after the store was built count.
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
};

/**
 * `apiFor` gives the resource clients whose requests carry a request id (the
 * store's: its terminal's API client with the id).
 */
export function offlineConfig(
  timers: QueueTimers = globalTimers,
  held: (state: unknown) => boolean = () => false,
  apiFor: (requestId: string) => Api = () => {
    throw new Error('no API client');
  },
): OfflineConfig {
  return {
    held,
    retry,
    effect: (effect, _action, requestId) => effect(apiFor(requestId)),
    requestId: newRequestId,
    discard,
    persist: false,
    timers,
  };
}
