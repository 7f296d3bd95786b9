// A store for the tests of sign-in, synchronisation and persistence: the real
// pipeline and queue, a recorder of every action the reducers get, ids from a
// counter. Server calls are stubbed by the tests on the `api` registry.
import { configureStore } from '../store/configureStore';
import type { Action, Middleware } from '../store/types';

export function createTestStore(initialState: Record<string, unknown> = {}) {
  const seen: Action[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (action && typeof action === 'object' && 'type' in action) seen.push(action as Action);
    return next(action);
  };
  let id = 0;
  const store = configureStore({
    initialState,
    platformMiddleware: [recorder],
    platformDeps: { uuid: () => `00000000-0000-4000-8000-${String(++id).padStart(12, '0')}` },
  });
  return {
    store,
    seen,
    types: () => seen.map((action) => action.type),
    count: (type: string) => seen.filter((action) => action.type === type).length,
    clear: () => {
      seen.length = 0;
    },
  };
}

/** A server answer as the API client resolves it. */
export function reply(blocks: Record<string, unknown>, headers: Record<string, string> = {}) {
  return { body: { result: { sync: blocks } }, headers };
}
