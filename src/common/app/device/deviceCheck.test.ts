/*
 * Runs the set-up page's server check against one shared client, first over a real local test
 * server and then with `verifyApi` replaced by promises the test settles itself. Each test first
 * points the client at a stored address, then looks at where the client points after the check is
 * accepted, refused, overtaken or abandoned. The client outlives the tests, so its error hook and
 * the spies have to be cleared after each one.
 */
import { ApiError, createApiClient, makeApi } from '@api';
import { json, startTestServer, type TestServer } from '@api/testServer';
import { isSignOutExempt } from '@app/auth';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { createDeviceCheckAttempts, tryApiSettings } from './deviceCheck';

// The terminal's client the checks are made on.
const client = createApiClient();
/**
 * The check builds its own clients with `makeApi(client)`, so the spies below work only while both
 * reach the same `verifyApi`.
 */
const api = makeApi(client);
const { configure, configureApi, getApiUrl } = client;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  configure(null, null);
  vi.restoreAllMocks();
});

const form = (apiUrl: string) => ({ apiUrl, machineId: '01', machinePassword: 'heslo' });

describe('the device check', () => {
  test('is sent to the tried address and resolves to true when accepted', async () => {
    server.answer(json({ result: {} }));
    configureApi('http://stored');
    // The spaces around the address are deliberate: the check trims it for the request, and the
    // client reports it trimmed although it was handed the form's raw value.
    await expect(tryApiSettings(client, form(` ${server.url} `), 'sess', 'http://stored')).resolves.toBe(true);
    expect(server.last().url).toBe('/api/v1/auth/signature/');
    expect(server.last().headers['x-korvi-kasa']).toBe('01');
    expect(getApiUrl()).toBe(server.url);
  });

  test('a refused check points the client back at the stored address and does not sign out', async () => {
    server.answer(json({ errorCode: 401, errorMessage: 'Neplatný podpis' }, 401));
    const signOuts: unknown[] = [];
    // The error hook as the application sets it: sign out on 401 unless exempt.
    configure(null, (error) => {
      if (error.status === 401 && !isSignOutExempt(client, error)) signOuts.push(error);
    });
    configureApi('http://stored');
    const failure = (await tryApiSettings(client, form(server.url), 'sess', 'http://stored').catch(
      (e: unknown) => e,
    )) as ApiError;
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.status).toBe(401);
    expect(getApiUrl()).toBe('http://stored');
    // The hook did meet this 401, but while the check was still waiting, so the exemption held.
    expect(signOuts).toEqual([]);
    // Outside a check the rule applies again.
    expect(isSignOutExempt(client, failure)).toBe(false);
  });

  test('only the latest of two quick attempts counts; a refused latest one restores the stored address', async () => {
    // Collects the settling functions in call order, so the test decides which check is answered
    // first.
    const answers: Array<{ resolve: (v: any) => void; reject: (e: unknown) => void }> = [];
    vi.spyOn(api.auth, 'verifyApi').mockImplementation(
      () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
    );
    const attempts = createDeviceCheckAttempts(client);
    configureApi('http://stored');
    const first = attempts.check(form('http://first'), 's', 'http://stored');
    const second = attempts.check(form('http://second'), 's', 'http://stored');
    // Each check goes to its own address; the client stays where it was.
    expect(vi.mocked(api.auth.verifyApi).mock.calls.map((call) => call[3])).toEqual(['http://first', 'http://second']);
    expect(getApiUrl()).toBe('http://stored');

    // The server accepts attempt 1, but the latest is already 2, so its answer must not move the
    // client.
    answers[0].resolve({ body: {}, headers: {} });
    await expect(first).resolves.toEqual({ status: 'overtaken' });
    expect(getApiUrl()).toBe('http://stored');

    // Attempt 2 is still the latest, so its failure is reported and not taken as overtaken.
    answers[1].reject(new ApiError(0, 'Nepodarilo sa spojiť so serverom'));
    await expect(second).resolves.toMatchObject({ status: 'refused' });
    expect(getApiUrl()).toBe('http://stored');

    const third = attempts.check(form('http://third'), 's', 'http://stored');
    answers[2].resolve({ body: {}, headers: {} });
    await expect(third).resolves.toEqual({ status: 'accepted' });
    expect(getApiUrl()).toBe('http://third');
  });

  test('requests sent while a check waits still go to the stored address', async () => {
    server.answer(json({ result: {} }));
    // The promise's executor runs at once, so `release` is the real resolver before the check
    // starts.
    let release: (value: any) => void = () => {};
    vi.spyOn(api.auth, 'verifyApi').mockReturnValue(new Promise((resolve) => (release = resolve)));
    configureApi(server.url);
    const check = tryApiSettings(client, form('http://tried.invalid'), 's', server.url);
    await api.sync.blitzSync();
    expect(server.last().url).toBe('/api/v1/sdata/');
    release({ body: {}, headers: {} });
    await check;
    expect(getApiUrl()).toBe('http://tried.invalid');
  });

  test('a page that leaves during a check points the client back at once', async () => {
    vi.spyOn(api.auth, 'verifyApi').mockReturnValue(new Promise(() => {}));
    const attempts = createDeviceCheckAttempts(client);
    configureApi('http://stored');
    void attempts.check(form('http://tried'), 's', 'http://stored');
    // Raises the latest attempt from 1 to 2 and, as one check is still waiting, sets the stored
    // address without waiting for an answer that never comes.
    attempts.cancel('http://stored');
    expect(getApiUrl()).toBe('http://stored');
  });
});
