/*
 * Runs the sign-in, sign-out and waiter key epics inside a test store, with API calls replaced by
 * spies and time moved by hand. Actions go in through dispatch, and the results are read from the
 * state, the recorded actions, the request headers and the writes to a fake key process. The
 * header store belongs to the imported API client rather than to one store, so an old token is put
 * there before each test. Steps that rest on promises or timers need the fake clock advanced
 * before they can be checked.
 */
import { ApiError } from '@api';
import { testApi as api, testApiClient } from '@api/testApi.testUtil';
import { initialState as deviceInitial } from '@app/device';
import { NAV_RESET } from '@app/nav';
import { createTestStore } from '@app/sync/store.testUtil';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  signIn,
  signOut,
  signOutSessionEnded,
  waiterKeyInitDone,
  waiterKeyKeepAlive,
  waiterKeyProcessClosed,
} from './actions';

const { getHeaders, setCustomHeaders } = testApiClient.headers;

const device = {
  ...deviceInitial,
  apiUrl: 'http://pos',
  machineId: '03',
  machinePassword: 'heslo',
  sessionId: 'sess-1',
};

// The old token gives each test something to lose: a sign-in that failed to clear it would show up
// in the captured headers.
beforeEach(() => {
  vi.useFakeTimers();
  setCustomHeaders({ Authorization: 'Token old-session' });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sign-in', () => {
  test('signs the token call without a token, then installs the new token and runs the first full sync', async () => {
    // Filled from inside the mocked call, because the headers are replaced again as soon as the
    // answer arrives; reading them afterwards would show only the new token.
    let headersAtCall: Record<string, string> = {};
    const signInUser = vi.spyOn(api.auth, 'signInUser').mockImplementation(async () => {
      headersAtCall = await getHeaders('api/v1/auth/token/', '{}');
      return {
        body: { token: 'tok-9', employeeId: 12, lastDataUpdate: '2024-05-01T10:00:00', defaultPrinter: 2 },
        headers: {},
      };
    });
    // A promise that stays pending keeps the full sync at its start, so neither its commit nor its
    // rollback changes the state checked below.
    const sync = vi.spyOn(api.sync, 'sync').mockReturnValue(new Promise(() => {}));
    const { store, types } = createTestStore({ device });

    store.dispatch(signIn('1234'));
    expect(store.getState().auth.formDisabled).toBe(true);
    // Advancing by zero milliseconds still lets the pending promises of the sign-in settle,
    // without reaching any later timer.
    await vi.advanceTimersByTimeAsync(0);

    expect(signInUser).toHaveBeenCalledWith('1234', '03');
    expect(headersAtCall.Authorization).toBeUndefined();
    expect(headersAtCall['X-Korvi-Kasa']).toBe('03');
    expect(headersAtCall['X-Korvi-Session']).toBe('sess-1');
    // The signed headers are compared in order as well as by value: the token comes third, after
    // the two content headers.
    const after = await getHeaders('api/v1/sync/');
    expect(Object.keys(after).slice(0, 3)).toEqual(['Content-Type', 'Accept', 'Authorization']);
    expect(after.Authorization).toBe('Token tok-9');

    const { auth } = store.getState();
    expect(auth).toMatchObject({
      formDisabled: false,
      error: null,
      user: { id: 12, token: 'tok-9' },
      defaultPrinter: 2,
    });
    // No OFFLINE_COMPLETE: it would close whatever write heads the queue.
    expect(types().filter((t) => ['SIGN_IN_DONE', 'SYNC_SERVER_DATA', 'OFFLINE_COMPLETE'].includes(t))).toEqual([
      'SIGN_IN_DONE',
      'SYNC_SERVER_DATA',
    ]);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  test('a wrong password leaves the error for the page and the application, and no token in the headers', async () => {
    const refused = new ApiError(403, 'Nesprávne heslo');
    vi.spyOn(api.auth, 'signInUser').mockRejectedValue(refused);
    const { store, types } = createTestStore({ device });

    store.dispatch(signIn('0000'));
    await vi.advanceTimersByTimeAsync(0);

    const { auth, app } = store.getState();
    expect(auth).toMatchObject({ formDisabled: false, user: null });
    expect(auth.error).toEqual({ status: 403, message: 'Nesprávne heslo' });
    // One SIGN_IN_FAIL fills both records: the auth slice has its own case for it, and the app
    // slice takes the error of any type ending in _FAIL.
    expect(app.error).toEqual(auth.error);
    expect(types()).not.toContain('SYNC_SERVER_DATA');
    expect((await getHeaders('x')).Authorization).toBeUndefined();
  });
});

describe('sign-out and the waiter key', () => {
  test('sign-out brings the sign-in page and sends nothing to the server', () => {
    const signOutUser = vi.spyOn(api.auth, 'signOutUser');
    const { store, seen } = createTestStore({});
    store.dispatch(signOut());
    const reset = seen.find((a) => a.type === NAV_RESET);
    expect(reset?.payload.routes).toEqual([{ routeName: 'SignInPage', key: 'SignInPage' }]);
    expect(signOutUser).not.toHaveBeenCalled();
  });

  // With the first line at 1000 ms, the next ones fall at 6000 and 11000, which makes three after
  // the further ten seconds. The second start finds keepAliveRunning already set; a second cycle
  // would add lines at 2000 and 7000 and give five.
  test('the keep-alive starts a second after the key, repeats every five seconds, and starts only once', async () => {
    const write = vi.fn();
    const { store } = createTestStore({});
    store.dispatch(waiterKeyInitDone({ stdin: { write } }));
    await vi.advanceTimersByTimeAsync(999);
    expect(write).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(write).toHaveBeenCalledTimes(1);
    store.dispatch(waiterKeyInitDone({ stdin: { write } }));
    await vi.advanceTimersByTimeAsync(10000);
    expect(write).toHaveBeenCalledTimes(3);
  });

  test('the keep-alive writes one line to a running key process, nothing before it starts or once it is closed', () => {
    const write = vi.fn();
    const failing = {
      stdin: {
        write: () => {
          throw new Error('EPIPE');
        },
      },
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store } = createTestStore({});
    // No timer is advanced: only these keep-alives reach the process.
    for (const action of [
      waiterKeyKeepAlive(),
      waiterKeyInitDone({ stdin: { write } }),
      waiterKeyKeepAlive(),
      waiterKeyProcessClosed(),
      waiterKeyKeepAlive(),
      // A process that went away answers the write with an error: the terminal goes on.
      waiterKeyInitDone(failing),
      waiterKeyKeepAlive(),
      waiterKeyInitDone({ stdin: { write } }),
      waiterKeyKeepAlive(),
    ]) {
      store.dispatch(action);
    }
    expect(write.mock.calls).toEqual([
      ['{"MessageType":"KeepAlive","Payload":""}\r\n'],
      ['{"MessageType":"KeepAlive","Payload":""}\r\n'],
    ]);
  });
});

describe('the queue around a sign-in', () => {
  /** A queued write that notes the token each attempt carries; the first attempt gets no answer. */
  function queuedWrite(tokens: string[]) {
    let attempts = 0;
    return {
      type: 'TEST_WRITE',
      meta: {
        offline: {
          effect: async () => {
            tokens.push((await getHeaders('api/v1/AddItems/', '{}')).Authorization ?? '');
            attempts += 1;
            // An error with status 0 leaves the write in the outbox for another attempt instead of
            // rolling it back, which is what both tests below depend on.
            if (attempts === 1) throw new ApiError(0, 'Nepodarilo sa spojiť so serverom');
            return { body: {}, headers: {} };
          },
          // The entry leaves the queue through this completing action, on success as on rollback.
          commit: () => [{ type: 'OFFLINE_COMPLETE', meta: { completed: true } }],
          rollback: () => [{ type: 'OFFLINE_COMPLETE', meta: { completed: true } }],
        },
      },
    };
  }

  test('a write waiting for its retry is not sent while the sign-in waits for its answer, then goes with the new token', async () => {
    // Holds the resolver of the sign-in call, so the test decides when the server answers and can
    // look at the queue before that.
    let answer: (value: unknown) => void = () => undefined;
    vi.spyOn(api.auth, 'signInUser').mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    vi.spyOn(api.sync, 'sync').mockReturnValue(new Promise(() => {}));
    const tokens: string[] = [];
    const { store } = createTestStore({ device });
    store.dispatch(queuedWrite(tokens) as never);
    await vi.advanceTimersByTimeAsync(0);
    expect(tokens).toEqual(['Token old-session']);

    store.dispatch(signIn('1234'));
    // Five seconds is well past the retry delay, which the next test shows to have run out within
    // one second; only the pending session can be holding the write back.
    await vi.advanceTimersByTimeAsync(5000);
    expect(tokens).toHaveLength(1);
    expect(store.getState().offline.outbox).toHaveLength(1);

    // The answer installs the new token before SIGN_IN_DONE clears sessionPending, so the released
    // write already carries the new token.
    answer({ body: { token: 'tok-new', employeeId: 12 }, headers: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(tokens).toEqual(['Token old-session', 'Token tok-new']);
    // Filtered by type because the sign-in also starts a full sync, which gets no answer in this
    // test.
    expect(store.getState().offline.outbox.filter((entry) => entry.type === 'TEST_WRITE')).toEqual([]);
  });

  test('after a refused session the queue waits for the next sign-in; a sign-out the waiter asked for does not stop it', async () => {
    const tokens: string[] = [];
    const { store } = createTestStore({ device });
    // A plain sign-out leaves sessionPending false, so the write makes its failed first attempt
    // and its retry within the second.
    store.dispatch(signOut());
    store.dispatch(queuedWrite(tokens) as never);
    await vi.advanceTimersByTimeAsync(1000);
    expect(tokens).toHaveLength(2);

    const held: string[] = [];
    // The same action type with sessionEnded set turns sessionPending on; the write dispatched
    // next is not attempted even once.
    store.dispatch(signOutSessionEnded());
    store.dispatch(queuedWrite(held) as never);
    await vi.advanceTimersByTimeAsync(5000);
    expect(held).toEqual([]);
  });
});
