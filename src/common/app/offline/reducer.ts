// The outbox: the offline actions not yet completed, oldest first, each as it
// was dispatched. It lives in memory only; its entries hold functions that no
// stored copy could keep, so after a restart it is empty.
import type { Action, Reducer } from '@app/store';
import { OFFLINE_BUSY, OFFLINE_COMPLETE_RETRY, OFFLINE_SCHEDULE_RETRY, type OfflineAction } from './actions';

export interface OfflineState {
  outbox: Action[];
  /** Failures of the head so far; back to 0 when an entry completes. */
  retryCount: number;
  /** The head's request is under way. */
  busy: boolean;
  /** The head waits for its next attempt. */
  retryScheduled: boolean;
}

export const initialState: OfflineState = { outbox: [], retryCount: 0, busy: false, retryScheduled: false };

/** An action the queue takes: its offline meta holds an effect. */
export function isOfflineAction(action: unknown): boolean {
  return typeof (action as Action | undefined)?.meta?.offline?.effect === 'function';
}

export default function offlineReducer(state: OfflineState = initialState, received: Action): OfflineState {
  if (isOfflineAction(received)) return { ...state, outbox: [...state.outbox, received] };
  if (received.meta?.completed === true) {
    return { outbox: state.outbox.slice(1), retryCount: 0, busy: false, retryScheduled: false };
  }
  // The queue's own actions; any other leaves its state as it is.
  const action = received as OfflineAction;
  switch (action.type) {
    case OFFLINE_BUSY:
      return { ...state, busy: Boolean(action.payload?.busy), retryScheduled: false };
    case OFFLINE_SCHEDULE_RETRY:
      return { ...state, retryCount: state.retryCount + 1, busy: false, retryScheduled: true };
    case OFFLINE_COMPLETE_RETRY:
      return { ...state, retryScheduled: false };
    default:
      return state;
  }
}

/** The root reducer with the `offline` slice added; the queue's slice is reduced first. */
export function enhanceReducer<S extends Record<string, unknown>>(
  rootReducer: Reducer<S>,
): Reducer<S & { offline: OfflineState }> {
  return (state, action) => {
    const previous = state?.offline;
    const offline = offlineReducer(previous, action);
    const rest = rootReducer(state, action);
    if (rest === state && offline === previous) return state;
    return { ...rest, offline };
  };
}
