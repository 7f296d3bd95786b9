// Lists of actions are the unit of change: the screens must hear of a whole
// list once, after its last element, and never see the state half-way through
// it. The head of the pipeline opens a hold around everything a dispatch sets
// off (its elements, thunks, epic answers, queue bookkeeping); the innermost
// store enhancement notes each change and the listeners run once, when the
// outermost hold closes.
import type { Action, Listener, Middleware, Reducer } from './types';

type BaseStore = {
  dispatch: (action: Action) => unknown;
  getState: () => unknown;
  subscribe: (listener: Listener) => () => void;
  replaceReducer: (reducer: Reducer<unknown>) => void;
};
type CreateStore = (reducer: Reducer<unknown>, preloadedState?: unknown) => BaseStore;

export interface BatchNotifier {
  /** The head of the pipeline: a list becomes a batch of its elements. */
  middleware: Middleware;
  /** The innermost store enhancement that holds back the listeners. */
  enhancer: (createStore: CreateStore) => CreateStore;
}

export function createBatchNotifier(): BatchNotifier {
  let depth = 0;
  let changed = false;
  let listeners: Listener[] = [];

  const notify = () => {
    changed = false;
    // A listener that subscribes or unsubscribes while being told works on the
    // next notification, as with any store.
    const current = listeners;
    for (let i = 0; i < current.length; i++) current[i]();
  };

  const middleware: Middleware = (api) => (next) => (value) => {
    depth++;
    try {
      if (Array.isArray(value)) {
        for (let i = 0; i < value.length; i++) api.dispatch(value[i]);
      } else {
        next(value);
      }
    } finally {
      depth--;
      if (depth === 0 && changed) notify();
    }
  };

  const enhancer =
    (createStore: CreateStore): CreateStore =>
    (reducer, preloadedState) => {
      const store = createStore(reducer, preloadedState);
      // The last reduced state. Reading it never fails, also from inside a
      // reducer (the local-id resolver does so and must see the state before
      // the action being reduced).
      let state = store.getState();
      return {
        ...store,
        getState: () => state,
        dispatch: (action: Action) => {
          const result = store.dispatch(action);
          state = store.getState();
          changed = true;
          if (depth === 0) notify();
          return result;
        },
        replaceReducer: (next: Reducer<unknown>) => {
          store.replaceReducer(next);
          state = store.getState();
        },
        subscribe: (listener: Listener) => {
          listeners = [...listeners, listener];
          let subscribed = true;
          return () => {
            if (!subscribed) return;
            subscribed = false;
            listeners = listeners.filter((l) => l !== listener);
          };
        },
      };
    };

  return { middleware, enhancer };
}
