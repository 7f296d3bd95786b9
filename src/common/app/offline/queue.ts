// The offline queue: every server write and every synchronisation. An offline
// action is reduced at once (the local state shows the change as if the server
// had agreed) and appended to the outbox; the queue sends the head, one request
// at a time in dispatch order, retries while the server gives no usable answer,
// and finally dispatches the entry's commit or rollback list as one batch.
import type { Action, Dispatchable, Middleware, MiddlewareApi, OfflineMeta, Reducer } from '@app/store';
import { completeOffline, completeRetry, offlineBusy, scheduleRetry } from './actions';
import { type OfflineConfig, offlineConfig } from './config';
import { enhanceReducer, type OfflineState } from './reducer';

/** Redux's store maker, as the enhancer wraps it: the store it builds carries more than these two. */
type CreateStore = (reducer: Reducer<unknown>, preloadedState?: unknown) => MiddlewareApi<{ offline: OfflineState }>;

export interface OfflineQueue {
  /** Adds the `offline` slice around the root reducer. */
  enhanceReducer: typeof enhanceReducer;
  /** The last step of the pipeline before the reducers. */
  middleware: Middleware;
  /** Binds the queue to the finished store, whose full pipeline its answers go through. */
  enhanceStore: (createStore: CreateStore) => CreateStore;
}

function asList(value: unknown): Dispatchable[] {
  if (Array.isArray(value)) return value;
  return value == null ? [] : [value as Dispatchable];
}

export function createOfflineQueue(config: OfflineConfig = offlineConfig()): OfflineQueue {
  let store: MiddlewareApi<{ offline: OfflineState }> | null = null;
  let boundByEnhancer = false;
  // While an answer's list is being dispatched the next head must wait: the
  // list carries the new ids and commits that the next request is built from.
  let settling = false;
  let completedWhileSettling = false;
  // One request id per entry, kept across its attempts; an entry leaves the
  // outbox at its completion, and its id goes with it.
  const requestIds = new WeakMap<Action, string>();

  const queueState = (): OfflineState => store!.getState().offline;

  const start = () => {
    if (!store || settling) return;
    const { outbox, busy, retryScheduled } = queueState();
    if (outbox.length === 0 || busy || retryScheduled) return;
    if (config.held(store.getState())) return;
    const entry = outbox[0];
    const meta = entry.meta!.offline as OfflineMeta;
    store.dispatch(offlineBusy(true));
    let requestId = requestIds.get(entry);
    if (requestId === undefined) {
      requestId = config.requestId();
      requestIds.set(entry, requestId);
    }
    let request: Promise<unknown>;
    try {
      // An effect that returns no promise (a marker still waiting for local
      // lines) completes its entry all the same, so the queue goes on.
      request = Promise.resolve(config.effect(meta.effect, entry, requestId));
    } catch (error) {
      request = Promise.reject(error);
    }
    request
      .then(
        (value) => settle(meta, 'commit', value),
        (error) => fail(entry, meta, error),
      )
      // Only a reducer failing on the queue's own bookkeeping gets here; it is
      // reported instead of surfacing as an unhandled rejection.
      .catch((error) => console.error('offline queue failed', error));
  };

  const fail = (entry: Action, meta: OfflineMeta, error: unknown) => {
    if (!config.discard(error)) {
      const wait = config.retry(entry, queueState().retryCount);
      if (wait !== undefined) {
        store!.dispatch(scheduleRetry(wait));
        config.timers.setTimeout(() => store!.dispatch(completeRetry()), wait);
        return;
      }
    }
    settle(meta, 'rollback', error);
  };

  const answerList = (meta: OfflineMeta, outcome: 'commit' | 'rollback', payload: unknown): Dispatchable[] => {
    try {
      return asList(meta[outcome]({ payload }));
    } catch (error) {
      console.error(`offline ${outcome} failed`, error);
      // An answer that cannot be applied is undone like a refusal, so no local
      // copy is left beside the server's; the next synchronisation brings the
      // server's records.
      if (outcome === 'commit') return answerList(meta, 'rollback', error);
      return [completeOffline()];
    }
  };

  const settle = (meta: OfflineMeta, outcome: 'commit' | 'rollback', payload: unknown) => {
    settling = true;
    completedWhileSettling = false;
    try {
      store!.dispatch(answerList(meta, outcome, payload));
    } catch (error) {
      console.error(`offline ${outcome} list failed`, error);
    } finally {
      settling = false;
      // A list must close its entry; one that did not would block the queue.
      if (!completedWhileSettling) store!.dispatch(completeOffline());
      start();
    }
  };

  const middleware: Middleware<{ offline: OfflineState }> = (api) => {
    if (!boundByEnhancer) store = api;
    return (next) => (action) => {
      if (settling && action?.meta?.completed === true) completedWhileSettling = true;
      const result = next(action);
      start();
      return result;
    };
  };

  const enhanceStore =
    (createStore: CreateStore): CreateStore =>
    (reducer, preloadedState) => {
      const built = createStore(reducer, preloadedState);
      store = built;
      boundByEnhancer = true;
      return built;
    };

  return { enhanceReducer, middleware, enhanceStore };
}
