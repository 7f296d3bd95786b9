/*
 * Runs the synchronisation epics inside a test store, with the API's sync calls replaced by spies
 * and time driven by fake timers. A dispatched thunk or a bare result action goes through the
 * store; the tests then look at the number of requests, the actions seen and the resulting state.
 * Covered are the repeating blitz, the choice between full and blitz after a sign-in, the outcomes
 * of a full sync, and the parameter rows a blitz commits. Because promises settle between timer
 * steps, the asynchronous advance must be awaited before anything is asserted.
 */
import { ApiError } from '@api';
import { testApi as api } from '@api/testApi.testUtil';
import { initialState as appInitial } from '@app/appState';
import { initialState as authInitial, SYNC_FAILED_MESSAGE, signInDone, signOut } from '@app/auth';
import { parametersInitialState as parametersInitial } from '@items';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ADMIN_PRICE_LIST_UPDATED, BLITZ_SYNC_SERVER_DATA, SYNC_SERVER_DATA } from './actions';
import { createTestStore, reply } from './store.testUtil';
import { blitzSyncServerData, syncServerData } from './thunks';

/**
 * A device in normal use: a waiter is signed in, the first sync is done and one parameter row is
 * stored. The loop and the price list epic ask only for `auth.user`, while the sign-in epic also
 * needs its token.
 */
const signedIn = {
  auth: { ...authInitial, user: { id: 5, token: 'tok' }, lastDataUpdate: '2024-05-01T10:00:00' },
  app: { ...appInitial, started: true, firstSyncDone: true },
  parameters: { ...parametersInitial, parameters: [{ key: 'K32.zkr_mena', value: 'Kč' }] },
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Real timers come back and the spies are removed after each test, so neither a pending wait nor
  // a mocked answer leaks into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the blitz loop', () => {
  test('a blitz follows ten seconds after every sync result and stops once the waiter is signed out', async () => {
    const blitz = vi.spyOn(api.sync, 'blitzSync').mockResolvedValue(reply({}));
    const { store, count } = createTestStore(signedIn);

    store.dispatch(blitzSyncServerData());
    // Advancing by zero moves no time but lets the mocked answer settle, so the commit is reduced
    // and the ten-second wait starts at this point.
    await vi.advanceTimersByTimeAsync(0);
    expect(blitz).toHaveBeenCalledTimes(1);

    // The 9999 and 1 steps pin the boundary: nothing is sent at 9.999 s, and the second blitz goes
    // out at exactly 10 s.
    await vi.advanceTimersByTimeAsync(9999);
    expect(blitz).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(blitz).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(10000);
    expect(blitz).toHaveBeenCalledTimes(3);

    // The wait already running when the waiter leaves still ends in one blitz;
    // its result schedules nothing more.
    store.dispatch(signOut());
    // Signing out is not a sync result, so it does not reach the `switchMap` and the timer started
    // by the third answer runs on to the fourth blitz. That blitz's own result then meets the
    // signed-in filter and is dropped, which is why the count stays at 4 for the next minute.
    await vi.advanceTimersByTimeAsync(10000);
    expect(blitz).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(60000);
    expect(blitz).toHaveBeenCalledTimes(4);
    expect(count(BLITZ_SYNC_SERVER_DATA)).toBe(4);
  });

  test('a failed blitz is a result too: the loop tries again ten seconds later', async () => {
    // A 500 is an answer from the server, so the queue gives the action up and dispatches the
    // rollback, which the loop counts among its results.
    const blitz = vi.spyOn(api.sync, 'blitzSync').mockRejectedValue(new ApiError(500, 'Chyba'));
    const { store, types } = createTestStore(signedIn);
    store.dispatch(blitzSyncServerData());
    await vi.advanceTimersByTimeAsync(0);
    expect(types()).toContain('BLITZ_SYNC_SERVER_DATA_ROLLBACK');
    await vi.advanceTimersByTimeAsync(10000);
    expect(blitz).toHaveBeenCalledTimes(2);
  });

  test('two results four seconds apart lead to one blitz, ten seconds after the second', async () => {
    const blitz = vi.spyOn(api.sync, 'blitzSync').mockResolvedValue(reply({}));
    const { store } = createTestStore(signedIn);

    // Results are dispatched bare, without a request, so only the epic's timing is under test. The
    // first wait would end at 10 s, but the rollback at 4 s replaces it and the blitz is sent at
    // 14 s; at 13.999 s there is still none.
    store.dispatch({ type: 'SYNC_SERVER_DATA_COMMIT', payload: {} });
    await vi.advanceTimersByTimeAsync(4000);
    store.dispatch({ type: 'BLITZ_SYNC_SERVER_DATA_ROLLBACK' });
    await vi.advanceTimersByTimeAsync(9999);
    expect(blitz).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(blitz).toHaveBeenCalledTimes(1);
  });

  test('a result that arrives while nobody is signed in schedules nothing', async () => {
    const blitz = vi.spyOn(api.sync, 'blitzSync').mockResolvedValue(reply({}));
    // With an empty starting state there is no user, so the commit is filtered out before a timer
    // is created; 30 s would have been room for several rounds.
    const { store } = createTestStore({});
    store.dispatch({ type: 'SYNC_SERVER_DATA_COMMIT', payload: {} });
    await vi.advanceTimersByTimeAsync(30000);
    expect(blitz).not.toHaveBeenCalled();
  });
});

describe('the sync after a sign-in', () => {
  // firstSyncDone, the device's lastDataUpdate, the server's at sign-in → the sync that follows
  test.each([
    ['fresh device', false, null, '2024-05-01T10:00:00', SYNC_SERVER_DATA],
    ['data on the device and current', true, '2024-05-01T10:00:00', '2024-05-01T10:00:00', BLITZ_SYNC_SERVER_DATA],
    ['data on the device, server newer', true, '2024-05-01T10:00:00', '2024-05-01T10:00:00.001', SYNC_SERVER_DATA],
    ['device set up again since', false, '2024-05-01T10:00:00', '2024-05-01T10:00:00', SYNC_SERVER_DATA],
  ])('%s', async (_name, firstSyncDone, stored, server, expected) => {
    // Promises that never settle keep the sync pending, so no commit or rollback can follow and
    // the list below holds just the sync that the sign-in chose.
    vi.spyOn(api.sync, 'sync').mockReturnValue(new Promise(() => {}));
    vi.spyOn(api.sync, 'blitzSync').mockReturnValue(new Promise(() => {}));
    const { store, types } = createTestStore({
      auth: { ...authInitial, lastDataUpdate: stored },
      app: { ...appInitial, firstSyncDone },
    });
    // The epic reads the state after the reducers have taken this action: the token must already
    // be on the user, and the comparison of the two dates must already be made. A server date only
    // one millisecond later is enough for a full sync, and `firstSyncDone` being false forces one
    // even when the dates are equal.
    store.dispatch(signInDone({ token: 'tok', employeeId: 5, lastDataUpdate: server }));
    const syncs = types().filter((type) => type === SYNC_SERVER_DATA || type === BLITZ_SYNC_SERVER_DATA);
    expect(syncs).toEqual([expected]);
  });

  test('a sign-in answer without a token starts no sync', () => {
    const { store, types } = createTestStore({});
    // The epic filters on the user's token, so an employee id alone is not enough.
    store.dispatch(signInDone({ employeeId: 5 }));
    expect(types()).not.toContain(SYNC_SERVER_DATA);
  });
});

describe('the full sync', () => {
  test('its commit stamps the server date, takes the blocks and names the locale of the answer', async () => {
    vi.spyOn(api.sync, 'sync').mockResolvedValue(
      reply(
        { Tabrin: { lastDataUpdate: '2024-06-01T08:00:00', ekasRequiredCancelations: 2 }, Employee: [{ id: 1 }] },
        { date: 'Sat, 01 Jun 2024 08:00:05 GMT', 'content-language': 'cs-CZ' },
      ),
    );
    const { store, seen } = createTestStore(signedIn);
    store.dispatch(syncServerData(true));
    // The flag is up as soon as the action is reduced, before the answer arrives, and the commit
    // takes it down again.
    expect(store.getState().app.manualSyncRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(0);

    const types = seen.map((a) => a.type);
    // Cutting the list at `OFFLINE_COMPLETE` leaves what the answer brought, and the order
    // matters: the queue's completion first, then the data, then the locale taken from 'cs-CZ'.
    expect(types.slice(types.indexOf('OFFLINE_COMPLETE'))).toEqual([
      'OFFLINE_COMPLETE',
      'SYNC_SERVER_DATA_COMMIT',
      'SET_CURRENT_LOCALE',
    ]);
    const commit = seen.find((a) => a.type === 'SYNC_SERVER_DATA_COMMIT')!;
    expect(commit.meta?.serverDate).toBe('Sat, 01 Jun 2024 08:00:05 GMT');
    expect(commit.payload.Employee).toEqual([{ id: 1 }]);
    expect(seen.find((a) => a.type === 'SET_CURRENT_LOCALE')!.payload).toEqual({ locale: 'cs' });
    const { app, auth } = store.getState();
    expect(app).toMatchObject({ manualSyncRunning: false, firstSyncDone: true, syncAfterRehydrateFsDone: true });
    expect(auth).toMatchObject({ lastDataUpdate: '2024-06-01T08:00:00', ekasRequiredCancelations: 2 });
  });

  test('a final failure signs the waiter out with the text for the sign-in page, without SIGN_OUT', async () => {
    vi.spyOn(api.sync, 'sync').mockRejectedValue(new ApiError(500, 'Interná chyba'));
    const { store, types } = createTestStore(signedIn);
    store.dispatch(syncServerData(true));
    await vi.advanceTimersByTimeAsync(0);
    const { auth, app } = store.getState();
    // The rollback itself clears the user and leaves the error text; `SIGN_OUT` is never
    // dispatched, so whatever reacts to that action does not run here.
    expect(auth.user).toBeNull();
    expect(auth.error).toEqual({ message: SYNC_FAILED_MESSAGE });
    expect(SYNC_FAILED_MESSAGE).toBe('Nepodarilo sa načítať dáta kasy, skúste sa prihlásiť znova');
    expect(app.manualSyncRunning).toBe(false);
    expect(types()).toContain('SYNC_SERVER_DATA_ROLLBACK');
    expect(types()).not.toContain('SIGN_OUT');
  });

  test('a sync without an answer is retried by the queue, not rolled back', async () => {
    const sync = vi
      .spyOn(api.sync, 'sync')
      .mockRejectedValueOnce(new ApiError(0, 'Nepodarilo sa spojiť so serverom'))
      .mockResolvedValueOnce(reply({}));
    const { store } = createTestStore(signedIn);
    store.dispatch(syncServerData());
    await vi.advanceTimersByTimeAsync(1000);
    expect(sync).toHaveBeenCalledTimes(2);
    expect(store.getState().auth.user).not.toBeNull();
    expect(store.getState().app.firstSyncDone).toBe(true);
  });

  test('a changed price list brings a full sync only while a waiter is signed in', () => {
    vi.spyOn(api.sync, 'sync').mockReturnValue(new Promise(() => {}));
    const signed = createTestStore(signedIn);
    signed.store.dispatch({ type: ADMIN_PRICE_LIST_UPDATED });
    // The count is read without advancing time, since the epic maps the action to a sync
    // synchronously.
    expect(signed.count(SYNC_SERVER_DATA)).toBe(1);
    const nobody = createTestStore({});
    nobody.store.dispatch({ type: ADMIN_PRICE_LIST_UPDATED });
    expect(nobody.count(SYNC_SERVER_DATA)).toBe(0);
  });
});

describe('the blitz commit', () => {
  test("commits the device's parameter rows, never the answer's", async () => {
    // The answer carries rows under both names on purpose: `Parameters` is also the key the commit
    // builder falls back to when no device rows are given apart. Seeing 'Kč' in the commit shows
    // that neither the answer's '€' nor its 'x' row got through.
    vi.spyOn(api.sync, 'blitzSync').mockResolvedValue(
      reply({ OstrelConfiguration: [{ key: 'K32.zkr_mena', value: '€' }], Parameters: [{ key: 'x', value: 1 }] }),
    );
    const { store, seen } = createTestStore(signedIn);
    store.dispatch(blitzSyncServerData());
    await vi.advanceTimersByTimeAsync(0);
    const commit = seen.find((a) => a.type === 'BLITZ_SYNC_SERVER_DATA_COMMIT')!;
    expect(commit.payload.Parameters).toEqual([{ key: 'K32.zkr_mena', value: 'Kč' }]);
    // Unlike the full sync, a blitz leaves the terminal's locale alone.
    expect(seen.map((a) => a.type)).not.toContain('SET_CURRENT_LOCALE');
  });
});
