// The request pipeline over real HTTP against the simulator in this process:
// the register check, the sign-in token, signed calls, the headers each stage
// of sign-in puts on the wire, and how each kind of failed answer reaches the
// terminal as an `ApiError`.

import { signIn } from '@app/auth';
import { setupDevice } from '@app/device';
import { rehydrate } from '@app/persist';
import type { Action } from '@app/store';
import { createTestStore } from '@app/sync/store.testUtil';
import { type Simulator, startSimulator } from '@simulator/server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createApiClient } from '../client';
import { ApiError, apiErrorText, NO_ANSWER_MESSAGE } from '../errors';
import { makeApi } from '../registry';
import { loose } from '../testApi.testUtil';
import { demoDevice, signInAt, watchRequests } from './device.testUtil';

// This file's own terminal client and its resource clients.
const client = createApiClient();
const api = loose(makeApi(client));
/**
 * These work on the same client that `api` is bound to, so a change made through them applies to
 * the calls that follow.
 */
const { configure, configureApi, setRequestTimeout } = client;
const { clearHeaders, setSignedHeaders } = client.headers;

let simulator: Simulator;

beforeAll(async () => {
  simulator = await startSimulator({ port: 0 });
});

afterAll(() => simulator.close());

// The client outlives each test, so headers left by an earlier sign-in are cleared first. The
// address is set here because not all tests go through `signInAt`, which would set it.
beforeEach(() => {
  simulator.reset();
  clearHeaders();
  configureApi(simulator.url);
});

// Undoes what single tests change: the error hook, the short time limit, a watch left on `fetch`
// and the faked intervals. Left in place, any of them would leak into the next test.
afterEach(() => {
  configure(null, null);
  setRequestTimeout();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The rejection of a call, which must be an `ApiError`. */
async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  // A success is turned into a plain `Error`, which then fails the `ApiError` check below. So
  // neither a success nor an error of another kind can pass for the expected failure.
  const outcome = await call.then(
    () => new Error('the call succeeded'),
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(ApiError);
  return outcome as ApiError;
}

/** A blitz sync sent under the signed set with this session token. */
function blitzWithToken(device: Parameters<typeof setSignedHeaders>[0], token: string) {
  // Setting the headers must not throw even for an unusable token: the tests expect the failure as
  // a rejection of the call that follows.
  setSignedHeaders(device, token);
  return api.sync.blitzSync();
}

/**
 * Compares names and not values, as the signature and the time differ from call to call.
 */
const sorted = (headers: Record<string, string>) => Object.keys(headers).sort();

describe('register check, sign-in and signed calls', () => {
  test('the register check is accepted with the right password and leaves the signed set of the sign-in as it was', async () => {
    await signInAt(simulator, '1111', client);
    // A second device with a `sessionId` of its own: had the register check replaced the headers
    // of the sign-in, the sync after it would not go out under the signed set as expected.
    const device = demoDevice();
    // Started after the sign-in, so the register check is `sent[0]` and the sync `sent[1]`.
    const { sent, stop } = watchRequests();
    const reply = await api.auth.verifyApi(device.machineId, device.machinePassword, device.sessionId);
    expect(reply.body).toEqual({ result: { registerId: '01', sessionId: device.sessionId } });

    // A later call (a queued write, say) still goes with the headers it was
    // signed in under, and the server takes it.
    const after = await api.sync.blitzSync();
    stop();
    // The check goes out with just these four, without a token. The password is not among them: it
    // takes part through the signature, which is why a wrong one is refused in the next test as an
    // invalid signature.
    expect(sorted(sent[0].headers)).toEqual(['x-korvi-kasa', 'x-korvi-session', 'x-korvi-signature', 'x-korvi-time']);
    const signedSet = ['accept', 'authorization', 'content-type', 'x-korvi-kasa', 'x-korvi-session'];
    // A direct call carries no `x-request-id`; the queued sync in the sign-in test does.
    expect(sorted(sent[1].headers)).toEqual([...signedSet, 'x-korvi-signature', 'x-korvi-time', 'x-user-agent']);
    expect(after.body.result.sync).toEqual(expect.any(Object));
  });

  test('the register check with a wrong password is refused with 401 and reaches the error hook', async () => {
    const hook = vi.fn();
    configure(null, hook);
    const device = demoDevice();
    const error = await failureOf(api.auth.verifyApi(device.machineId, 'zle-heslo', device.sessionId));
    expect(error.status).toBe(401);
    expect(error.message).toBe('Neplatný podpis požiadavky');
    // The hook is told in addition to the caller: the call itself still rejects with the error.
    expect(hook).toHaveBeenCalledWith(error);
  });

  test('the token call gives a token with which signed calls are accepted; a wrong waiter password is 401', async () => {
    const { token, employeeId, device } = await signInAt(simulator, '2222', client);
    expect(employeeId).toBe(2);
    // The simulator keeps its sessions by token and ties each to the waiter and to the `sessionId`
    // the device signed in with.
    expect(simulator.state.sessions.get(token)).toMatchObject({ employeeId: 2, sessionId: device.sessionId });

    const reply = await api.sync.sync();
    expect(reply.body.result.sync.Employee.map((e: { id: number }) => e.id)).toEqual(
      simulator.state.data.staff.map((s) => s.id),
    );
    expect(reply.headers['content-language']).toBe('sk-sk');
    expect(Number.isNaN(Date.parse(reply.headers.date))).toBe(false);

    // A signed body: the signature covers the exact JSON text sent.
    const created = await api.subTable.createSubTable(simulator.state.openTables[0].id);
    expect(created.body.result.subTableName).toEqual(expect.any(String));

    // The register's own signature is valid here, so the refusal is about the waiter. The status
    // is 401 as for a bad signature, and the message is what tells them apart.
    const wrong = await failureOf(signInAt(simulator, '0000', client));
    expect([wrong.status, wrong.message]).toEqual([401, 'Nesprávne heslo']);
  });

  test('sign-in puts the signed set without Authorization on the token call and with it afterwards', async () => {
    // Fakes intervals only. Timeouts stay real, because the HTTP calls and the queue need real
    // time to get through.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { store, seen } = createTestStore({}, { apiClient: client });
    store.dispatch(rehydrate({}));
    store.dispatch(
      setupDevice({ apiUrl: simulator.url, machineId: '01', machinePassword: demoDevice().machinePassword }),
    );
    // Watching starts once the device is set up, so the first request recorded is the token call
    // of the sign-in.
    const { sent, stop } = watchRequests();
    store.dispatch(signIn('1111'));
    // The commit of the first sync marks the end of the whole chain: token call, signed set with
    // the token, queued sync.
    await vi.waitFor(() => expect(seen.map((a: Action) => a.type)).toContain('SYNC_SERVER_DATA_COMMIT'), {
      timeout: 5000,
      interval: 5,
    });
    stop();

    const signed = ['accept', 'content-type', 'x-korvi-kasa', 'x-korvi-session', 'x-korvi-signature', 'x-korvi-time'];
    const [tokenCall, syncCall] = sent;
    expect(tokenCall.path).toBe('/api/v1/auth/token/');
    expect(sorted(tokenCall.headers)).toEqual([...signed, 'x-user-agent'].sort());
    expect(tokenCall.headers['x-user-agent']).toMatch(/^tabrin;[^;]*;[^;]*;1\.3\.8;/);
    // The session id is not given by the test: the store holds its own, and the header must carry
    // that one.
    expect(tokenCall.headers['x-korvi-session']).toBe(store.getState().device.sessionId);

    // Read after the sync, as there is no user in the store before the token call has been
    // answered.
    const token = store.getState().auth.user?.token;
    expect(syncCall.path).toBe('/api/v1/sync/');
    // Queued, so it carries the queue's request id besides the signed set.
    expect(sorted(syncCall.headers)).toEqual([...signed, 'x-user-agent', 'authorization', 'x-request-id'].sort());
    // The shape of a random UUID: the third group starts with version 4 and the fourth with one of
    // 8, 9, a or b.
    expect(syncCall.headers['x-request-id']).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(syncCall.headers.authorization).toBe(`Token ${token}`);
    expect(seen.filter((a: Action) => a.type.endsWith('_ROLLBACK') || a.type === 'SIGN_OUT')).toEqual([]);
  });
});

describe('failed answers as ApiError', () => {
  // Runs after the outer `beforeEach`, which clears the headers; the other way round the sign-in
  // would be wiped out again.
  beforeEach(async () => {
    await signInAt(simulator, '1111', client);
  });

  // An error code in the document wins over the HTTP status: a 200 becomes 422 and a 500 becomes
  // 1001. Without a code the HTTP status stands, with its standard phrase as the message. The body
  // is kept as it was read, parsed for JSON and as text otherwise.
  test.each([
    {
      name: 'a 200 whose document reports an error',
      fault: { status: 200, body: { errorCode: 422, errorMessage: 'Položka je vypredaná' } },
      expected: {
        status: 422,
        message: 'Položka je vypredaná',
        body: { errorCode: 422, errorMessage: 'Položka je vypredaná' },
      },
    },
    {
      name: 'a 200 whose error stands only in its result',
      fault: { status: 200, body: { result: { errorCode: 7, errorMessage: 'Stôl je zamknutý' } } },
      expected: {
        status: 7,
        message: 'Stôl je zamknutý',
        body: { result: { errorCode: 7, errorMessage: 'Stôl je zamknutý' } },
      },
    },
    {
      name: 'a 500 whose document carries its own code',
      fault: { status: 500, body: { errorCode: 1001, errorMessage: 'Databáza nedostupná' } },
      expected: {
        status: 1001,
        message: 'Databáza nedostupná',
        body: { errorCode: 1001, errorMessage: 'Databáza nedostupná' },
      },
    },
    {
      name: 'a 401 without an error code',
      fault: { status: 401, body: { detail: 'token expired' } },
      expected: { status: 401, message: 'Unauthorized', body: { detail: 'token expired' } },
    },
    {
      name: 'a 404 with a plain-text body',
      fault: { status: 404, body: 'Nenájdené' },
      expected: { status: 404, message: 'Not Found', body: 'Nenájdené' },
    },
  ])('$name', async ({ fault, expected }) => {
    simulator.addFault({ kind: 'fail', path: 'v1/sdata', ...fault });
    const error = await failureOf(api.sync.blitzSync());
    expect({ status: error.status, message: error.message, body: error.body }).toEqual(expected);
  });

  // These differ from the plain-text 404 above, which keeps its status: a 200 that cannot be read
  // as a document says nothing about what the server did, so it counts like a lost answer.
  test.each([
    ['JSON cut off mid-answer', '{"result":{"sync":{"OpenTable":[{"id":1'],
    ['an HTML page', '<html><body>Gateway</body></html>'],
    ['an empty body', ''],
  ])('a 200 whose body is %s is no answer (status 0), not a success', async (_name, body) => {
    simulator.addFault({ kind: 'fail', path: 'v1/sdata', status: 200, body });
    const error = await failureOf(api.sync.blitzSync());
    expect([error.status, error.message]).toEqual([0, NO_ANSWER_MESSAGE]);
  });

  // URL parsing folds "." and ".." away, so such an id would address another path than the one
  // meant. The tokens cannot stand in a header value: CR, LF and NUL are forbidden there, and ő
  // lies beyond Latin-1.
  test.each([
    ['a path id of ".."', () => api.subTable.deleteSubTable('..')],
    ['a path id of "."', () => api.openTable.deleteOpenTable('.')],
    ['a token with CR LF', () => blitzWithToken(demoDevice(), 'abc\r\nX-Extra: 1')],
    ['a token with NUL', () => blitzWithToken(demoDevice(), 'abc\u0000')],
    ['a token with a non-Latin-1 letter', () => blitzWithToken(demoDevice(), 'abcő')],
  ])('%s is a request that could not be built, and nothing is sent', async (_name, send) => {
    const { sent, stop } = watchRequests();
    const error = await failureOf(send());
    stop();
    // Undefined and not 0: status 0 means that no answer came, whereas here there was no request
    // that could be answered.
    expect(error.status).toBeUndefined();
    expect(error.notBuilt).toBe(true);
    expect(sent).toEqual([]);
  });

  test("the server's own 401 for a token it no longer knows reaches the error hook with status 401", async () => {
    const hook = vi.fn();
    configure(null, hook);
    // The server forgets every session.
    simulator.state.sessions.clear();
    const error = await failureOf(api.sync.blitzSync());
    expect([error.status, error.message]).toEqual([401, 'Neplatné prihlásenie, prihláste sa znova']);
    expect(hook).toHaveBeenCalledWith(error);
  });

  test('a closed connection is status 0 with the no-answer text, and nothing was carried out', async () => {
    const openTable = simulator.state.openTables[0];
    const guests = simulator.state.subTables.length;
    // Unlike "drop" in the lost-answer tests, "close" hangs up before the request is carried out.
    // The caller sees status 0, so the number of guests is what shows that nothing was done.
    simulator.addFault({ kind: 'close', path: 'CreateSubTable' });
    const error = await failureOf(api.subTable.createSubTable(openTable.id));
    expect([error.status, error.message]).toEqual([0, NO_ANSWER_MESSAGE]);
    // The error keeps the fixed no-answer text as its message; the wording for the user comes from
    // `apiErrorText`.
    expect(apiErrorText(error)).toBe('Nepodarilo sa spojiť so serverom');
    expect(simulator.state.subTables).toHaveLength(guests);
  });

  test('an answer later than the time limit is status 0, and the next call goes through', async () => {
    setRequestTimeout(150);
    simulator.addFault({ kind: 'delay', ms: 3000, path: 'v1/sdata' });
    const started = Date.now();
    const error = await failureOf(api.sync.blitzSync());
    // The bound lies between the limit of 150 ms and the delay of 3000 ms, with room for a slow
    // machine: staying under it shows that the limit ended the call and not the late answer.
    expect(Date.now() - started).toBeLessThan(2000);
    expect([error.status, error.message]).toEqual([0, NO_ANSWER_MESSAGE]);
    // Still under the limit of 150 ms. The delay was used up by the first call, and the abandoned
    // request does not stand in the way of the next.
    await expect(api.sync.blitzSync()).resolves.toMatchObject({ body: { result: { sync: expect.any(Object) } } });
  });
});
