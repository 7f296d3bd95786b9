// A signed-in device for integration tests through the real store, epics and
// queue against the simulator on loopback: the store as the tests build it,
// with every action it saw, after a full synchronisation.
import { createApiClient } from '@api';
import { signInAt } from '@api/integration/device.testUtil';
import type { AppStore, Middleware, RootState } from '@app/store';
import { configureStore } from '@app/store';
import { syncServerData } from '@app/sync';
// Payloads are read field by field, as the store saw them.
import type { SeenAction as Action } from '@app/sync/store.testUtil';
import type { Simulator } from '@simulator/server';

/** Waits, a few milliseconds at a time, until the check holds. */
export async function until(check: () => boolean, what: string, ms = 8000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export interface SignedInDevice {
  store: AppStore<RootState>;
  seen: Action[];
  state: () => RootState;
  /** Waits until every queued write has been answered. */
  settled: () => Promise<void>;
}

/** Signs the waiter in at the simulator on a terminal client of its own and runs a full synchronisation. */
export async function signedInDevice(simulator: Simulator, password = '1111'): Promise<SignedInDevice> {
  const apiClient = createApiClient();
  await signInAt(simulator, password, apiClient);
  const seen: Action[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (action && typeof action === 'object' && 'type' in action) seen.push(action as Action);
    return next(action);
  };
  const store = configureStore({ platformMiddleware: [recorder], apiClient }) as AppStore<RootState>;
  const state = () => store.getState();
  const settled = () => until(() => state().offline.outbox.length === 0, 'the queue emptying');
  store.dispatch(syncServerData());
  await settled();
  return { store, seen, state, settled };
}
