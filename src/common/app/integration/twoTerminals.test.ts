// Two terminals in one process, without any module reset: each start makes
// its own API client, so each terminal talks to its own server with its own
// register, session, token and request ids, and neither sees the other's. Nor
// does one terminal's payment guard, server-answer reports, device check or
// navigation listeners reach the other.

import type { SentRequest } from '@api/integration/device.testUtil';
import { watchRequests } from '@api/integration/device.testUtil';
import { signIn } from '@app/auth';
import { setupDevice, tryApiSettings } from '@app/device';
import { navigate, ROOT_NAVIGATION_KEY } from '@app/nav';
import { startTerminal, type TerminalPlatform } from '@app/shell';
import { blitzSyncServerData } from '@app/sync';
import { createPartner, isRequestOrderError, runPaymentOperation } from '@payment';
import { createMemoryFileStores } from '@platform/fileStore/memory';
import { createMemoryKeyValueStore } from '@platform/keyValue/memory';
import { createMemoryNetworkMonitor } from '@platform/network/memory';
import { createReachabilityMonitor } from '@platform/network/reachability';
import { createMemorySecretStore } from '@platform/secrets/memory';
import { DEFAULT_REGISTER_PASSWORD } from '@simulator/data/settings';
import { type Simulator, startSimulator } from '@simulator/server';
import { ignoreElements, tap } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { until } from './signedInDevice.testUtil';

/**
 * Index 0 belongs to the terminal named "a" and index 1 to "b" in every test. Both servers run for
 * the whole file, so the sessions one test opens on them are not reset for the next; between tests
 * the hook below clears just the faults.
 */
let servers: Simulator[] = [];

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the two servers cannot collide and `portOf` can
  // tell their requests apart.
  servers = await Promise.all([startSimulator({ port: 0 }), startSimulator({ port: 0 })]);
});
afterAll(() => Promise.all(servers.map((server) => server.close())));
afterEach(() => {
  // Needed above all for the `close` fault with `times: 'always'`, which does not run out by
  // itself and would go on cutting the first server's sdata calls in the tests after it.
  for (const server of servers) server.clearFaults();
});

/**
 * A monitor that hears the terminal's own calls end, as the browser's does;
 * its probe always finds the server, and asks only once a minute.
 */
const answerHearingMonitor: TerminalPlatform['networkMonitor'] = (address, onServerAnswer) =>
  createReachabilityMonitor({
    network: createMemoryNetworkMonitor(),
    address,
    // Since the probe resolves to true, a terminal that turns disconnected must have learnt it
    // from a call of its own, reported through `onServerAnswer`.
    probe: async () => true,
    onServerAnswer,
    answeringProbeMs: 60_000,
    silentProbeMs: 60_000,
  });

/** A terminal as it starts, set up at `server` as register "01" and signed in with `password`. */
async function terminalAt(
  server: Simulator,
  name: string,
  password: string,
  networkMonitor: TerminalPlatform['networkMonitor'] = createMemoryNetworkMonitor(),
) {
  // Both terminals use the same register on purpose: what tells them apart has to be the server
  // address, the session, the token and the request ids.
  const machineId = '01';
  let uid = 0;
  /** The types of the actions the store reduced, in order. */
  const seen: string[] = [];
  const { store, apiClient, navigationListeners, started } = startTerminal({
    keyValue: createMemoryKeyValueStore(),
    secrets: createMemorySecretStore(),
    fileStores: createMemoryFileStores(),
    networkMonitor,
    startCrashReporter: () => undefined,
    // Predictable ids in the shape of a UUID: for the name "a" the first call gives
    // 0000000a-0000-4000-8000-000000000001. The name must be hex digits, eight at most, or the
    // 36-character pattern the first test checks would not match.
    uuid: () => `${name.padStart(8, '0')}-0000-4000-8000-${String(++uid).padStart(12, '0')}`,
    registerRoot: () => undefined,
    platformEpics: [
      (action$) =>
        action$.pipe(
          tap((action) => seen.push(action.type)),
          ignoreElements(),
        ),
    ],
  });
  // Start-up has to finish before the session id is read from the state and the device is set up.
  await started;
  const form = { apiUrl: server.url, machineId, machinePassword: DEFAULT_REGISTER_PASSWORD };
  await tryApiSettings(apiClient, form, store.getState().device.sessionId, '');
  store.dispatch(setupDevice(form));
  store.dispatch(signIn(password));
  // Dispatching the sign-in does not wait for its requests, so the state is polled. The token
  // alone is not enough: the first synchronisation ends later.
  await until(
    () => !!store.getState().auth.user?.token && store.getState().app.firstSyncDone === true,
    'the sign-in and the first synchronisation',
  );
  // An empty queue means no write from the set-up is left to slip into a test that counts requests
  // or adds a fault.
  await until(() => store.getState().offline.outbox.length === 0, 'the queue emptying');
  return { store, apiClient, navigationListeners, form, seen };
}

const portOf = (server: Simulator) => new URL(server.url).port;

test('two terminals send to their own servers with their own headers and request ids', async () => {
  // The array literal awaits one terminal after the other here, whereas `pair` below starts both
  // at once.
  const [first, second] = [await terminalAt(servers[0], 'a', '1111'), await terminalAt(servers[1], 'b', '2222')];
  expect(first.apiClient).not.toBe(second.apiClient);
  expect(first.apiClient.getApiUrl()).toBe(servers[0].url);
  expect(second.apiClient.getApiUrl()).toBe(servers[1].url);

  // Watching starts after both terminals have settled, so their set-up requests are not among
  // those recorded.
  const { sent, stop } = watchRequests();
  try {
    first.store.dispatch(blitzSyncServerData());
    second.store.dispatch(blitzSyncServerData());
    // This counts both servers together. Had both requests gone to the first server, the wait
    // would still end, and the check of the second server's list below would fail on an empty
    // list.
    await until(() => sent.filter((request) => request.path === '/api/v1/sdata/').length >= 2, 'both blitzes');
  } finally {
    stop();
  }
  const sentTo = (server: Simulator): SentRequest[] => sent.filter((request) => request.port === portOf(server));
  const [toFirst, toSecond] = [sentTo(servers[0]), sentTo(servers[1])];
  // Comparing the whole list catches a stray request as well as a missing one, and makes taking
  // element 0 below sound.
  expect(toFirst.map((request) => request.path)).toEqual(['/api/v1/sdata/']);
  expect(toSecond.map((request) => request.path)).toEqual(['/api/v1/sdata/']);

  const [a, b] = [toFirst[0].headers, toSecond[0].headers];
  const [userA, userB] = [first.store.getState().auth.user, second.store.getState().auth.user];
  expect(a.authorization).toBe(`Token ${userA?.token}`);
  expect(b.authorization).toBe(`Token ${userB?.token}`);
  expect(userA?.token).not.toBe(userB?.token);
  expect(a['x-korvi-session']).toBe(first.store.getState().device.sessionId);
  expect(b['x-korvi-session']).toBe(second.store.getState().device.sessionId);
  expect(a['x-korvi-session']).not.toBe(b['x-korvi-session']);
  // Each queued write carries a request id of its own terminal's queue.
  expect(a['x-request-id']).toMatch(/^[0-9a-f-]{36}$/);
  expect(b['x-request-id']).toMatch(/^[0-9a-f-]{36}$/);
  expect(a['x-request-id']).not.toBe(b['x-request-id']);

  // Each server knows only its own waiter's session.
  expect(servers[0].state.sessions.has(userA?.token ?? '')).toBe(true);
  expect(servers[0].state.sessions.has(userB?.token ?? '')).toBe(false);
  expect(servers[1].state.sessions.has(userB?.token ?? '')).toBe(true);
  expect(servers[1].state.sessions.has(userA?.token ?? '')).toBe(false);
});

describe('what one terminal is waiting for does not reach the other', () => {
  // Without a monitor, `undefined` lets the default of `terminalAt` apply, which builds a fresh
  // in-memory one per call. A given monitor is a factory, called by each terminal for itself, so
  // sharing it here shares no monitor.
  const pair = (monitor?: TerminalPlatform['networkMonitor']) =>
    Promise.all([terminalAt(servers[0], 'a', '1111', monitor), terminalAt(servers[1], 'b', '2222', monitor)]);
  const partner = { hjmeno: 'Partner', adresa1: 'Hlavná 1', adresa2: '', adresa3: '', ico: '', icdph: '', dic: '' };

  test("a payment call waiting on one terminal does not refuse the other's", async () => {
    const [first, second] = await pair();
    servers[0].addFault({ kind: 'delay', ms: 1500, path: 'pay/partners' });
    // Deliberately not awaited: the 1500 ms delay keeps this call open while the two calls below
    // are made.
    const waiting = runPaymentOperation(first.store.dispatch, createPartner(partner));
    const other = await runPaymentOperation(second.store.dispatch, createPartner(partner));
    expect(isRequestOrderError(other.error)).toBe(false);
    expect(other.data).toBeDefined();
    // The first terminal's own guard still holds its second call back.
    const refused = await runPaymentOperation(first.store.dispatch, createPartner(partner));
    expect(isRequestOrderError(refused.error)).toBe(true);
    // The refusal leaves the earlier call alone: it still ends with its data once the delay is
    // over.
    expect((await waiting).data).toBeDefined();
  });

  test("a call that got no answer tells only its own terminal's monitor", async () => {
    const [first, second] = await pair(answerHearingMonitor);
    // With `always`, a repeated attempt is cut off too, so a retry cannot bring the connection
    // back before the state is read.
    servers[0].addFault({ kind: 'close', path: 'sdata', times: 'always' });
    first.store.dispatch(blitzSyncServerData());
    await until(() => first.store.getState().network.isConnected === false, 'the first terminal losing its server');
    expect(second.store.getState().network.isConnected).toBe(true);
  });

  test("a device check waiting on one terminal does not keep the other's 401 from signing out", async () => {
    const [first, second] = await pair();
    servers[0].addFault({ kind: 'delay', ms: 2000, path: 'auth/signature' });
    // Left pending on purpose. The `catch` turns a rejection into a plain value, so a failing
    // check shows up in the comparison with true below instead of as an unhandled rejection in the
    // meantime.
    const check = tryApiSettings(
      first.apiClient,
      first.form,
      first.store.getState().device.sessionId,
      servers[0].url,
    ).catch((error: unknown) => error);
    servers[1].addFault({ kind: 'fail', status: 401, path: 'sdata' });
    second.store.dispatch(blitzSyncServerData());
    // The limit of 1500 ms is shorter than the 2000 ms the device check is held, so the sign-out
    // has to happen while the first terminal is still waiting.
    await until(() => !second.store.getState().auth.user?.token, 'the second terminal signing out', 1500);
    expect(await check).toBe(true);
    expect(first.store.getState().auth.user?.token).toBeTruthy();
  });

  test('a sign-in on one terminal does not send the other to the service areas at its next synchronisation', async () => {
    const [first, second] = await pair();
    first.store.dispatch(navigate('PaymentPage'));
    // The second waiter signs in again; that terminal's synchronisation is slow to answer.
    servers[1].addFault([
      { kind: 'delay', ms: 2000, path: 'v1/sync' },
      { kind: 'delay', ms: 2000, path: 'v1/sdata' },
    ]);
    // `terminalAt` has already signed in once, so the wait below looks for a count above this one;
    // merely finding the type would succeed at once.
    const signedIn = second.seen.filter((type) => type === 'SIGN_IN_DONE').length;
    second.store.dispatch(signIn('2222'));
    await until(() => second.seen.filter((type) => type === 'SIGN_IN_DONE').length > signedIn, 'the sign-in');
    const blitzes = () => first.seen.filter((type) => type === 'BLITZ_SYNC_SERVER_DATA_COMMIT').length;
    // Blitz rounds may have been committed before this point, hence a comparison with the earlier
    // count. The 2000 ms delays hold the second terminal's synchronisation back while this one
    // completes.
    const before = blitzes();
    first.store.dispatch(blitzSyncServerData());
    await until(() => blitzes() > before, "the first terminal's synchronisation");
    const { nav } = first.store.getState();
    expect(nav.routes[nav.index].routeName).toBe('PaymentPage');
  });

  test("a navigation listener of one terminal does not hear the other's navigation", async () => {
    const [first, second] = await pair();
    const heard: string[] = [];
    const stop = first.navigationListeners.addNavigationListener(ROOT_NAVIGATION_KEY, ({ state }) =>
      heard.push(state.routes[state.index].routeName),
    );
    try {
      second.store.dispatch(navigate('PaymentPage'));
      // Navigation is reduced and announced within the dispatch, so the list can be checked
      // straight away without polling.
      expect(heard).toEqual([]);
      first.store.dispatch(navigate('PaymentPage'));
      expect(heard).toEqual(['PaymentPage']);
    } finally {
      // Runs even when an expectation throws, so the listener does not outlive the test.
      stop();
    }
  });
});
