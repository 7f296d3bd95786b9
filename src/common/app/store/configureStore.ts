// The one store of the terminal, built once at load and never replaced.
//
// A dispatched value passes, in order: list to batch and batch (the listeners
// are told once per outermost dispatch), thunks, epics (which see an action
// only after the steps below and the reducers have handled it), the platform's
// middleware (navigation, start-up routing, after-sync routing), the offline
// queue, and last the reducers.
import { applyMiddleware, compose, legacy_createStore } from 'redux';
import { injectStore } from '../localIds/lookUpId';
import { offlineConfig, type QueueTimers } from '../offline/config';
import { createOfflineQueue } from '../offline/queue';
import { createBatchNotifier } from './batch';
import { configureMiddleware } from './configureMiddleware';
import { configureReducer, type RootState } from './configureReducer';
import type { AppStore, Epic, Middleware, Reducer } from './types';

export interface ConfigureStoreOptions {
  initialState?: Record<string, unknown>;
  enhanceRootReducer?: (reducer: Reducer<any>) => Reducer<any>;
  platformDeps?: Record<string, unknown>;
  platformMiddleware?: Middleware[];
  platformEpics?: Epic[];
  platformReducers?: Record<string, (state: any, action: any) => any>;
  platformStoreEnhancers?: ((createStore: any) => any)[];
  /** The queue's retry timers; tests give fake ones. */
  timers?: QueueTimers;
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

  const queue = createOfflineQueue(offlineConfig(timers));
  const batch = createBatchNotifier();
  const reducer = queue.enhanceReducer(configureReducer(platformReducers, enhanceRootReducer));
  const middleware = [
    batch.middleware,
    ...configureMiddleware(initialState, platformDeps, platformMiddleware, platformEpics),
    queue.middleware,
  ];
  // From the outside in: the queue, the middleware chain, the platform's
  // enhancers, and innermost the notification that waits for a batch's end.
  const enhancer = compose(
    queue.enhanceStore,
    applyMiddleware(...(middleware as any[])),
    ...platformStoreEnhancers,
    batch.enhancer,
  ) as any;
  const store = legacy_createStore(reducer, initialState as any, enhancer) as unknown as AppStore<RootState>;
  injectStore(store);
  return store;
}
