// A restart of a signed-in terminal while the server gives no answer: the
// waiter works on what the device keeps, and the sync catches up later.
import { ApiError } from '@api';
import { testApi as api, testApiDeps } from '@api/testApi.testUtil';
import { navigate } from '@app/nav';
import { permissionsSelector } from '@app/services';
import { createAfterSyncRedirectMiddleware, startTerminal } from '@app/shell';
import { reply } from '@app/sync/store.testUtil';
import { createMemoryFileStores } from '@platform/fileStore/memory';
import type { FileStoreName } from '@platform/fileStore/types';
import { createMemoryKeyValueStore } from '@platform/keyValue/memory';
import { createMemoryNetworkMonitor } from '@platform/network/memory';
import { createMemorySecretStore } from '@platform/secrets/memory';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceAreasReadySelector } from './selectors';

/**
 * Together with user 5 in the stored auth state and the token among the secrets, this makes the
 * terminal start as configured and signed in, so it skips both set-up and sign-in.
 */
const configured = { apiUrl: 'http://pos.test', machineId: '07', sessionId: 'session-1' };

// Each store with its key and what the last full sync wrote there.
const storedValues: [FileStoreName, string, unknown][] = [
  ['items', 'items', { items: [], itemPrices: [] }],
  ['categories', 'categories', []],
  ['employees', 'employees', [{ id: 5, name: 'Ján' }]],
  ['menuItems', 'menuItems', { pages: [] }],
  ['parameters', 'parameters', { parameters: [] }],
  ['payment', 'payment', { paymentMedia: [] }],
  ['serviceAreas', 'serviceAreas', { serviceAreas: [{ id: 1, name: 'Sála' }], activeAreaId: 1 }],
  ['tables', 'tableDefinitions', [{ id: 11, serviceAreaId: 1 }]],
  ['permissions', 'permissions', { permissions: { 'servicearea.read': true, 'opentable.add': true } }],
];

/**
 * Puts each value under its own key in a fresh set of in-memory stores, so the start finds the
 * files as a finished sync would have left them.
 */
function seededStores() {
  const stores = createMemoryFileStores();
  for (const [name, key, value] of storedValues) stores.files.set(name, new Map([[key, value]]));
  return stores;
}

/**
 * Starts the whole terminal on in-memory platform parts. The caller must have mocked blitzSync and
 * switched to fake timers first, because the first sync attempt already runs in here.
 */
async function startSignedIn() {
  const { store, started } = startTerminal({
    keyValue: createMemoryKeyValueStore({ Tabrin: JSON.stringify({ device: configured, auth: { user: { id: 5 } } }) }),
    secrets: createMemorySecretStore({ machinePassword: 'secret', token: 'tok' }),
    fileStores: seededStores(),
    networkMonitor: createMemoryNetworkMonitor(),
    startCrashReporter: () => undefined,
    uuid: () => '00000000-0000-4000-8000-000000000001',
    afterSyncRedirect: createAfterSyncRedirectMiddleware(),
    registerRoot: () => undefined,
    apiClient: testApiDeps.apiClient,
    storeOptions: { platformDeps: { api: testApiDeps.api } },
  });
  await started;
  // Advancing by 0 ms runs the timers already due and lets pending promises settle, so the
  // rejected first sync has been handled before the store is returned.
  await vi.advanceTimersByTimeAsync(0);
  return store;
}

/**
 * The route names from the bottom of the stack to the top, so the page in view is the last one.
 */
const routes = (store: { getState: () => any }) => store.getState().nav.routes.map((r: any) => r.routeName);

// The wait before the second sync attempt runs on a timer; with fake timers the test decides when
// it passes.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Gives blitzSync back its real implementation, since the spy sits on the shared api object.
  vi.restoreAllMocks();
});

describe('a signed-in start while the server gives no answer', () => {
  it('shows the service areas from the file stores at once, with the rights kept, and the late sync leaves the waiter where he is', async () => {
    // Set by the promise below as soon as that is created, so the test can hold the second sync
    // open and answer it at a chosen moment.
    let answer: (value: unknown) => void = () => undefined;
    const blitz = vi
      .spyOn(api.sync, 'blitzSync')
      .mockRejectedValueOnce(new ApiError(0, 'Nepodarilo sa spojiť so serverom'))
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    const store = await startSignedIn();

    // One attempt has been made and has failed, so all that the next checks find in the store came
    // from the device.
    expect(blitz).toHaveBeenCalledTimes(1);
    // The screen is ready although this flag is still false: the loading gate reads firstSyncDone
    // and manualSyncRunning, not the sync that follows the file stores.
    expect(store.getState().app.syncAfterRehydrateFsDone).toBe(false);
    expect(serviceAreasReadySelector(store.getState())).toBe(true);
    // The right can come only from the permissions store here, as the server has sent nothing yet.
    expect(permissionsSelector(store.getState(), 'servicearea.read')).toBe(true);
    expect(store.getState().tables.tableDefinitions.map((d) => d.id)).toEqual([11]);
    expect(routes(store)).toEqual(['ServiceAreasPage']);

    // The waiter opens a table before the server answers; its answer keeps him there.
    store.dispatch(navigate('OrderPage', undefined, 'OrderPage'));
    await vi.advanceTimersByTimeAsync(1000);
    // The second attempt is now waiting for its answer, with OrderPage already on top of the
    // stack.
    expect(blitz).toHaveBeenCalledTimes(2);
    answer(reply({ Permissions: { servicearea: { read: true } } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().app.syncAfterRehydrateFsDone).toBe(true);
    // The after-sync redirect is wired into this store, so an unchanged stack shows that the late
    // answer did not reset it to the first page.
    expect(routes(store)).toEqual(['ServiceAreasPage', 'OrderPage']);
  });
});
