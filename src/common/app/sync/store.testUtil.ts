// A store for the tests of sign-in, synchronisation and persistence: the real
// pipeline and queue, a recorder of every action the reducers get, ids from a
// counter. Server calls are stubbed by the tests on the `testApi` registry.
import type { ApiClient } from '@api';
import { testApiDeps } from '@api/testApi.testUtil';
import type { Action, Middleware } from '@app/store';

/** An action as a test reads it back: any payload, field by field. */
export type SeenAction = Action<string, any>;

import { configureStore } from '@app/store';
import type { FileStores } from '@platform/fileStore/types';

/**
 * `fileStores`: the stores the helpers hand the epic that reads them back, as
 * the start-up does. `apiClient`: a real client for the store to send through
 * (queued writes then carry their request ids); without it the store takes
 * the stubbed `testApi`.
 */
export function createTestStore(
  initialState: Record<string, unknown> = {},
  options: { fileStores?: FileStores; apiClient?: ApiClient } = {},
) {
  const seen: SeenAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (action && typeof action === 'object' && 'type' in action) seen.push(action as SeenAction);
    return next(action);
  };
  let id = 0;
  const { fileStores, apiClient } = options;
  const store = configureStore({
    initialState,
    platformMiddleware: [recorder],
    apiClient,
    platformDeps: {
      ...(apiClient ? {} : testApiDeps),
      uuid: () => `00000000-0000-4000-8000-${String(++id).padStart(12, '0')}`,
      fileStores,
    },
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
