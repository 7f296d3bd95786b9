// A damaged full synchronisation against the simulator in this process: an
// answer cut off mid-way is asked for again; a first one without the menu is
// a failed sync, and the next sign-in asks for everything again; a later one
// without a block keeps what the device holds.

import { createApiClient } from '@api';
import { SYNC_FAILED_MESSAGE, signIn } from '@app/auth';
import { setupDevice } from '@app/device';
import { rehydrate } from '@app/persist';
// Payloads are read field by field, as the store saw them.
import type { SeenAction as Action } from '@app/sync/store.testUtil';
import { DEFAULT_REGISTER_PASSWORD } from '@simulator/data/settings';
import type { SyncDamage } from '@simulator/faults';
import { type Simulator, startSimulator } from '@simulator/server';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { createTestStore } from './store.testUtil';
import { syncServerData } from './thunks';

let simulator: Simulator;

beforeAll(async () => {
  simulator = await startSimulator({ port: 0 });
});
afterAll(() => simulator.close());
beforeEach(() => {
  simulator.reset();
  // Only the blitz loop's wait is faked; the requests and the queue's waits are real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

async function reduced(seen: Action[], type: string, times = 1): Promise<Action> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const found = seen.filter((action) => action.type === type);
    if (found.length >= times) return found[times - 1];
    if (Date.now() > deadline) throw new Error(`${type} ×${times} did not arrive`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A fresh device, set up at the simulator, with nothing stored. */
function freshDevice() {
  const apiClient = createApiClient({ address: simulator.url });
  const test = createTestStore({}, { apiClient });
  test.store.dispatch(rehydrate({}));
  test.store.dispatch(
    setupDevice({ apiUrl: simulator.url, machineId: '01', machinePassword: DEFAULT_REGISTER_PASSWORD }),
  );
  return test;
}

const itemsOn = (state: any) => state.items.items.length;

test.each<[string, SyncDamage]>([
  ['without the items', 'missingBlock'],
  ['with the items as text', 'wrongType'],
])('a first full sync %s fails with its text, and the next sign-in fetches everything', async (_name, damage) => {
  const { store, seen } = freshDevice();
  simulator.addFault({ kind: 'badSync', damage, block: 'Item', path: 'v1/sync' });
  store.dispatch(signIn('1111'));
  await reduced(seen, 'SYNC_SERVER_DATA_ROLLBACK');
  expect(seen.some((a) => a.type === 'SYNC_SERVER_DATA_COMMIT')).toBe(false);
  expect(store.getState().auth).toMatchObject({ user: null, error: { message: SYNC_FAILED_MESSAGE } });
  expect(store.getState().app.firstSyncDone).toBe(false);
  expect(itemsOn(store.getState())).toBe(0);

  store.dispatch(signIn('1111'));
  await reduced(seen, 'SYNC_SERVER_DATA_COMMIT');
  expect(itemsOn(store.getState())).toBe(simulator.state.data.items.length);
  expect(store.getState().app.firstSyncDone).toBe(true);
});

test('a full sync cut off mid-answer is asked for again and then committed whole', async () => {
  const { store, seen } = freshDevice();
  simulator.addFault({ kind: 'badSync', damage: 'truncated', path: 'v1/sync' });
  store.dispatch(signIn('1111'));
  const commit = await reduced(seen, 'SYNC_SERVER_DATA_COMMIT');
  expect(commit.payload.Item).toHaveLength(simulator.state.data.items.length);
  expect(seen.filter((a) => a.type === 'SYNC_SERVER_DATA_ROLLBACK')).toEqual([]);
  expect(itemsOn(store.getState())).toBe(simulator.state.data.items.length);
});

test('a later full sync without the items keeps the items the device holds', async () => {
  const { store, seen } = freshDevice();
  store.dispatch(signIn('1111'));
  await reduced(seen, 'SYNC_SERVER_DATA_COMMIT');
  const items = store.getState().items.items;
  simulator.addFault({ kind: 'badSync', damage: 'missingBlock', block: 'Item', path: 'v1/sync' });
  store.dispatch(syncServerData(true));
  await reduced(seen, 'SYNC_SERVER_DATA_COMMIT', 2);
  expect(store.getState().items.items).toEqual(items);
  expect(store.getState().auth.user).not.toBeNull();
});
