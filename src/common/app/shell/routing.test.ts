/*
 * Checks which page the root stack is reset to, at start and on the first sync result that follows
 * a start or a sign-in. The start-up tests run the whole of startTerminal on in-memory platform
 * parts; the after-sync tests build a store with the navigation and redirect middleware alone.
 * Both add a recording epic that notes each action together with the route on top at that moment.
 * Since the redirects dispatch before the epics get the triggering action, the recorded route
 * shows order as well as outcome.
 */
import { signInDone } from '@app/auth';
import { createRootNavigationMiddleware, navigate, navReducer } from '@app/nav';
import type { Action, Epic, RootState } from '@app/store';
import { configureStore } from '@app/store';
import { APP_STARTED } from '@app/sync';
import { createMemoryFileStores } from '@platform/fileStore/memory';
import { createMemoryKeyValueStore } from '@platform/keyValue/memory';
import { createMemoryNetworkMonitor } from '@platform/network/memory';
import { createMemorySecretStore } from '@platform/secrets/memory';
import { filter, map } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAfterSyncRedirectMiddleware } from './afterSyncRedirect';
import { startTerminal } from './start';
import { startUpRedirectMiddleware } from './startUpRedirect';

/** Notes every action the epics get, with the route shown at that moment. */
function recorder() {
  const seen: { type: string; payload?: any; route: string; params?: unknown }[] = [];
  const epic: Epic<RootState> = (action$, { getState }) =>
    action$.pipe(
      map((action: Action) => {
        const { nav } = getState();
        const top = nav.routes[nav.index];
        seen.push({ type: action.type, payload: action.payload, route: top.routeName, params: top.params });
        // The filter below drops the null, so the recorder listens without emitting. Handing the
        // action back would dispatch it again and record it without end.
        return null as any;
      }),
      filter(Boolean),
    );
  return { seen, epic, types: () => seen.map((entry) => entry.type) };
}

/**
 * Not enough for a set-up device: the register password comes from the secret store as
 * machinePassword, and without it the start ends on the set-up page.
 */
const configured = { apiUrl: 'http://pos.test', machineId: '07', sessionId: 'session-1' };

async function start(stored: { auth?: unknown; device?: unknown } | null, secrets: Record<string, string> = {}) {
  const record = recorder();
  // One entry per registerRoot call, holding app.started as it was then, so a second registration
  // would break the check below just as a late one would.
  const registered: boolean[] = [];
  const { store, apiClient, started } = startTerminal({
    keyValue: createMemoryKeyValueStore(stored ? { Tabrin: JSON.stringify(stored) } : {}),
    secrets: createMemorySecretStore(secrets),
    fileStores: createMemoryFileStores(),
    networkMonitor: createMemoryNetworkMonitor(),
    startCrashReporter: () => undefined,
    uuid: () => '00000000-0000-4000-8000-000000000001',
    platformEpics: [record.epic],
    afterSyncRedirect: createAfterSyncRedirectMiddleware(),
    registerRoot: (s) => registered.push(s.getState().app.started),
  });
  // The root is there at once, before the persisted state is back.
  expect(registered).toEqual([false]);
  // This resolves even when a step of the start failed, because startTerminal catches and reports
  // the error. A broken start therefore shows in the assertions, not as a rejection here.
  await started;
  return { store, record, apiClient };
}

describe('start-up routing', () => {
  // The second case restores a waiter, which on a set-up device would lead to the service areas;
  // it proves that the device test comes first.
  it.each([
    ['nothing stored (first start)', null, {}],
    [
      'a server address but no register password, with a waiter',
      { device: configured, auth: { user: { id: 5 } } },
      { token: 't' },
    ],
  ])('%s: the device set-up page, which cannot be left', async (_case, stored, secrets) => {
    const { store, record } = await start(stored, secrets);
    const startedAt = record.seen.find((entry) => entry.type === APP_STARTED)!;
    // The reset is reduced before the epics see APP_STARTED.
    expect(startedAt).toMatchObject({ route: 'DeviceSetupPage', params: { disableBack: true } });
    // The whole list is compared, so a page left underneath the set-up page would fail the test
    // too.
    expect(store.getState().nav.routes).toEqual([
      { key: 'DeviceSetupPage', routeName: 'DeviceSetupPage', params: { disableBack: true } },
    ]);
  });

  it('a set-up device with a waiter still signed in: the service areas, signed headers, and the file stores reloaded', async () => {
    const { record, apiClient } = await start(
      { device: configured, auth: { user: { id: 5 } } },
      { machinePassword: 'secret', token: 'tok-9' },
    );
    expect(record.seen.find((entry) => entry.type === APP_STARTED)?.route).toBe('ServiceAreasPage');
    const types = record.types();
    // A missing REHYDRATE_FS would give -1, which cannot exceed the index of APP_STARTED, already
    // found above; so this proves presence as well as order.
    expect(types.indexOf('REHYDRATE_FS')).toBeGreaterThan(types.indexOf(APP_STARTED));
    expect(apiClient.getApiUrl()).toBe('http://pos.test');
    const headers = await apiClient.headers.getHeaders('api/v1/sync/');
    expect(headers).toMatchObject({
      Authorization: 'Token tok-9',
      'X-Korvi-Kasa': '07',
      'X-Korvi-Session': 'session-1',
    });
    // Only the form is checked, 64 lower-case hex digits; the signature's value is not pinned.
    expect(headers['X-Korvi-Signature']).toMatch(/^[0-9a-f]{64}$/);
  });

  it('a set-up device without a waiter: the sign-in page, and nothing reloaded', async () => {
    const { store, record } = await start({ device: configured }, { machinePassword: 'secret' });
    expect(store.getState().nav.routes).toEqual([{ key: 'SignInPage', routeName: 'SignInPage' }]);
    // The reload is dispatched only when installSignedHeaders returns true, which it does not
    // without a signed-in waiter.
    expect(record.types()).not.toContain('REHYDRATE_FS');
  });
});

describe('after-sync routing', () => {
  beforeEach(() => {
    // No test here advances the clock, so no timer fires and the checks see only what the
    // dispatches themselves caused.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const grants = { Permissions: { servicearea: { read: true } } };

  function setup() {
    const record = recorder();
    // The fixed clock gives the stamp its time of 5000, and the mix of a number and a string id
    // shows that both kinds reach the stamp unchanged.
    const store = configureStore({
      initialState: { tables: { tableDefinitions: [{ id: 1 }, { id: 'T-2' }] } },
      platformReducers: { nav: navReducer },
      platformEpics: [record.epic],
      platformDeps: { now: () => 5000 },
      platformMiddleware: [
        createRootNavigationMiddleware(),
        startUpRedirectMiddleware,
        createAfterSyncRedirectMiddleware(),
      ],
    });
    const route = () => store.getState().nav.routes.map((r: any) => r.routeName);
    return { store, record, route };
  }

  it('the first sync result stamps every table and shows the service areas; later ones change nothing', () => {
    const { store, record, route } = setup();
    store.dispatch({ type: APP_STARTED });
    // Emptied in place, because the epic keeps pushing to this same array. What the start recorded
    // must not count in the order checked below.
    record.seen.length = 0;
    // The right arrives with the very commit that is routed on.
    store.dispatch({ type: 'BLITZ_SYNC_SERVER_DATA_COMMIT', payload: grants });
    expect(route()).toEqual(['ServiceAreasPage']);
    expect(store.getState().nav.routes[0].key).toBe('ServiceAreasPage');
    // Stamped and reset before the epics see the commit.
    expect(record.seen.map((entry) => entry.type)).toEqual([
      'TABLES_VISIT_TIME',
      'NAV_RESET',
      'BLITZ_SYNC_SERVER_DATA_COMMIT',
    ]);
    expect(record.seen[0].payload).toEqual({ tableIds: [1, 'T-2'], time: 5000 });

    // With another page on top, a second reset becomes visible; on the service areas alone it
    // would leave the same routes.
    store.dispatch(navigate('OrderPage', undefined, 'OrderPage'));
    store.dispatch({ type: 'BLITZ_SYNC_SERVER_DATA_COMMIT', payload: grants });
    store.dispatch({ type: 'SYNC_SERVER_DATA_COMMIT', payload: grants });
    expect(route()).toEqual(['ServiceAreasPage', 'OrderPage']);
    expect(record.types().filter((type) => type === 'TABLES_VISIT_TIME')).toHaveLength(1);
  });

  it('a sign-in arms it again; a rolled-back sync leaves it armed; without the right the sign-in page follows', () => {
    const { store, route } = setup();
    // This commit uses up the first redirect, so whatever routes later in the test must have been
    // armed by the sign-in.
    store.dispatch({ type: 'BLITZ_SYNC_SERVER_DATA_COMMIT', payload: grants });
    store.dispatch(navigate('OrderPage', undefined, 'OrderPage'));

    store.dispatch(signInDone({ employeeId: 3 }));
    store.dispatch({ type: 'BLITZ_SYNC_SERVER_DATA_ROLLBACK' });
    store.dispatch({ type: 'SYNC_SERVER_DATA_ROLLBACK' });
    expect(route()).toEqual(['ServiceAreasPage', 'OrderPage']);

    // The redirect still happens after two rollbacks, and this payload withdraws the right granted
    // earlier, so it leads to the sign-in page.
    store.dispatch({ type: 'SYNC_SERVER_DATA_COMMIT', payload: { Permissions: { servicearea: { read: false } } } });
    expect(route()).toEqual(['SignInPage']);
  });
});
