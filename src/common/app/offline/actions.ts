// The queue's actions. `OFFLINE_COMPLETE` heads every commit and rollback list
// and closes the entry whose answer that list carries; the others are the
// queue's own bookkeeping and no other code reacts to them.
import type { Action } from '../store/types';

export const OFFLINE_COMPLETE = 'OFFLINE_COMPLETE';
/** The head's request is under way (payload `busy`). */
export const OFFLINE_BUSY = 'OFFLINE_BUSY';
/** The head failed and waits `delay` ms before its next attempt. */
export const OFFLINE_SCHEDULE_RETRY = 'OFFLINE_SCHEDULE_RETRY';
/** The wait is over: the head may be sent again. */
export const OFFLINE_COMPLETE_RETRY = 'OFFLINE_COMPLETE_RETRY';

export function completeOffline(): Action<typeof OFFLINE_COMPLETE> {
  return { type: OFFLINE_COMPLETE, meta: { completed: true } };
}

export function offlineBusy(busy: boolean): Action<typeof OFFLINE_BUSY> {
  return { type: OFFLINE_BUSY, payload: { busy } };
}

export function scheduleRetry(delay: number): Action<typeof OFFLINE_SCHEDULE_RETRY> {
  return { type: OFFLINE_SCHEDULE_RETRY, payload: { delay } };
}

export function completeRetry(): Action<typeof OFFLINE_COMPLETE_RETRY> {
  return { type: OFFLINE_COMPLETE_RETRY };
}
