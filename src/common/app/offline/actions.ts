// The queue's actions. `OFFLINE_COMPLETE` heads every commit and rollback list
// and closes the entry whose answer that list carries; the others are the
// queue's own bookkeeping and no other code reacts to them.
import type { Action } from '@app/store';

export const OFFLINE_COMPLETE = 'OFFLINE_COMPLETE';
/** The head's request is under way (payload `busy`). */
export const OFFLINE_BUSY = 'OFFLINE_BUSY';
/** The head failed and waits `delay` ms before its next attempt. */
export const OFFLINE_SCHEDULE_RETRY = 'OFFLINE_SCHEDULE_RETRY';
/** The wait is over: the head may be sent again. */
export const OFFLINE_COMPLETE_RETRY = 'OFFLINE_COMPLETE_RETRY';

export type CompleteOfflineAction = Action<typeof OFFLINE_COMPLETE>;
export type OfflineBusyAction = Action<typeof OFFLINE_BUSY, { busy: boolean }>;
export type ScheduleRetryAction = Action<typeof OFFLINE_SCHEDULE_RETRY, { delay: number }>;
export type CompleteRetryAction = Action<typeof OFFLINE_COMPLETE_RETRY>;
/** The queue's own actions. */
export type OfflineAction = CompleteOfflineAction | OfflineBusyAction | ScheduleRetryAction | CompleteRetryAction;

export function completeOffline(): CompleteOfflineAction {
  return { type: OFFLINE_COMPLETE, meta: { completed: true } };
}

export function offlineBusy(busy: boolean): OfflineBusyAction {
  return { type: OFFLINE_BUSY, payload: { busy } };
}

export function scheduleRetry(delay: number): ScheduleRetryAction {
  return { type: OFFLINE_SCHEDULE_RETRY, payload: { delay } };
}

export function completeRetry(): CompleteRetryAction {
  return { type: OFFLINE_COMPLETE_RETRY };
}
