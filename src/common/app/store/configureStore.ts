// The one store of the terminal, built once at load and never replaced.
//
// A dispatched value passes, in order: list to batch and batch (the listeners
// are told once per outermost dispatch), thunks, epics (which see an action
// only after the steps below and the reducers have handled it), the platform's
// middleware (navigation, start-up routing, after-sync routing), the offline
// queue, and last the reducers.

import { type Api, type ApiClient, apiWithRequestId, createApiClient, makeApi } from '@api';
import { queueHeldSelector } from '@app/auth';
import { lookUpIdOf } from '@app/localIds';
import { createOfflineQueue, offlineConfig, type QueueTimers } from '@app/offline';
import {
  applyMiddleware,
  compose,
  legacy_createStore,
  type Middleware as ReduxMiddleware,
  type Reducer as ReduxReducer,
  type StoreEnhancer,
} from 'redux';
import { createBatchNotifier } from './batch';
import { configureMiddleware } from './configureMiddleware';
import { type CombinedState, configureReducer, type RootState, type SliceReducer } from './configureReducer';
import type { AppStore, Epic, Middleware, Reducer } from './types';

export interface ConfigureStoreOptions {
  initialState?: Record<string, unknown>;
  enhanceRootReducer?: (reducer: Reducer<CombinedState>) => Reducer<CombinedState>;
  platformDeps?: Record<string, unknown>;
  platformMiddleware?: Middleware[];
  platformEpics?: Epic[];
  platformReducers?: Record<string, SliceReducer>;
  platformStoreEnhancers?: StoreEnhancer[];
  /** The queue's retry timers; tests give fake ones. */
  timers?: QueueTimers;
  /** The terminal's API client; a store built without one makes its own. */
  apiClient?: ApiClient;
}

export function configureStore(options: ConfigureStoreOptions = {}): AppStore<RootState> {
  const {
    initialState = {},
    enhanceRootReducer,
    platformDeps = {},
    platformMiddleware = [],
    platformEpics = [],
    platformReducers = {},
    platformStoreEnhancers = [],
    timers,
  } = options;
  const apiClient = options.apiClient ?? (platformDeps.apiClient as ApiClient | undefined) ?? createApiClient();

  // The queue sends each entry through this terminal's client, carrying the
  // entry's request id; resource clients handed in carry it through their own client.
  const api = (platformDeps.api as Api | undefined) ?? makeApi(apiClient);
  const apiFor = (requestId: string): Api => apiWithRequestId(api, requestId);
  const queue = createOfflineQueue(offlineConfig(timers, queueHeldSelector as (state: unknown) => boolean, apiFor));
  const batch = createBatchNotifier();
  const reducer = queue.enhanceReducer(configureReducer(platformReducers, enhanceRootReducer));
  // The helpers resolve ids against this store's state: each store (each
  // terminal in one process) has its own resolver.
  let built: AppStore<RootState> | undefined;
  const lookUpId = lookUpIdOf({ getState: () => built?.getState() });
  const middleware = [
    batch.middleware,
    ...configureMiddleware(initialState, { lookUpId, apiClient, ...platformDeps }, platformMiddleware, platformEpics),
    queue.middleware,
  ];
  // From the outside in: the queue, the middleware chain, the platform's
  // enhancers, and innermost the notification that waits for a batch's end.
  const enhancer = compose(
    queue.enhanceStore,
    // Our steps take thunks and lists as well as actions; redux's own type knows only actions.
    applyMiddleware(...(middleware as unknown as ReduxMiddleware[])),
    ...platformStoreEnhancers,
    batch.enhancer,
  ) as StoreEnhancer;
  // The store redux builds is ours once the enhancers above have wrapped it.
  const store = legacy_createStore(
    reducer as unknown as ReduxReducer,
    initialState as Partial<CombinedState>,
    enhancer,
  ) as unknown as AppStore<RootState>;
  built = store;
  return store;
}
