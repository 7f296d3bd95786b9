// Queued writes through the real offline queue, for the integration tests of
// the server link: each write is a test action whose effect calls a client,
// and its end (commit or rollback) can be awaited on real time.
import type { Api, ApiClient } from '@api';
import { completeOffline } from '@app/offline';
import type { Middleware } from '@app/store';
import { configureStore } from '@app/store';
// Payloads are read field by field, as the store saw them.
import type { SeenAction as Action } from '@app/sync/store.testUtil';

/** A store over `apiClient`; its writes' requests carry their entries' request ids. */
export function queueStore(apiClient: ApiClient) {
  const seen: Action[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (action && typeof action === 'object' && 'type' in action) seen.push(action as Action);
    return next(action);
  };
  const store = configureStore({ platformMiddleware: [recorder], apiClient });
  const attempts: Record<string, number> = {};

  /** Queues the write `type`; its effect counts its attempts and calls `send` with the clients the queue gives it. */
  const queue = (type: string, send: (api: Api) => Promise<unknown>) => {
    attempts[type] = 0;
    store.dispatch({
      type,
      meta: {
        offline: {
          effect: (api: Api) => {
            attempts[type] += 1;
            return send(api);
          },
          commit: ({ payload }) => [completeOffline(), { type: `${type}_COMMIT`, payload }],
          rollback: ({ payload }) => [completeOffline(), { type: `${type}_ROLLBACK`, payload }],
        },
      },
    });
  };

  /** Waits until the write `type` has been committed or rolled back, and gives that action. */
  const settled = async (type: string, timeoutMs = 4000): Promise<Action> => {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const end = seen.find((a) => a.type === `${type}_COMMIT` || a.type === `${type}_ROLLBACK`);
      if (end) return end;
      if (Date.now() > deadline) throw new Error(`${type} never completed`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  return { store, seen, attempts, queue, settled };
}
