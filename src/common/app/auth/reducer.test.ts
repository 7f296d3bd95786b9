/*
 * Feeds actions straight to the auth reducer, without a store or epics, and checks the state it
 * returns. The first group covers the two comparisons of data age, one to the millisecond at
 * sign-in and one to the second at a blitz sync. The second follows the slice through sign-in,
 * syncs, restore and the waiter key. Where an action should change nothing, `toBe` asks for the
 * same object back, since an equal copy would still make readers of the slice see a change.
 */
import { ApiError } from '@api';
import { describe, expect, test, vi } from 'vitest';
import {
  signIn,
  signInDone,
  signInFail,
  signOut,
  waiterKeyInitDone,
  waiterKeyKeepAlive,
  waiterKeyProcessClosed,
} from './actions';
import reducer, { type AuthState, initialState } from './reducer';

const withStored = (lastDataUpdate: string | null): AuthState => ({ ...initialState, lastDataUpdate });

describe('newer data on the server', () => {
  // the device's lastDataUpdate, the server's → authNeedsFullSync after sign-in
  test.each([
    ['later by a millisecond', '2024-05-01T10:00:00.000', '2024-05-01T10:00:00.001', true],
    ['the same', '2024-05-01T10:00:00', '2024-05-01T10:00:00', false],
    ['earlier', '2024-05-01T10:00:00', '2024-04-30T10:00:00', false],
    ['nothing stored (first sign-in)', null, '2024-05-01T10:00:00', false],
    ['stored text no date-time', 'včera', '2024-05-01T10:00:00', false],
    ['server text no date-time', '2024-05-01T10:00:00', 'zajtra', false],
  ])('sign-in, %s', (_name, stored, server, expected) => {
    // The comparison uses the data age held before the action, which the same step then replaces
    // with the server's text, even one that is no date-time such as 'zajtra'.
    const next = reducer(withStored(stored), signInDone({ token: 't', employeeId: 1, lastDataUpdate: server }));
    expect(next.authNeedsFullSync).toBe(expected);
    expect(next.lastDataUpdate).toBe(server);
  });

  // the device's lastDataUpdate, the blitz block's → syncAvailable
  test.each([
    ['a second later', '2024-05-01T10:00:00.900', '2024-05-01T10:00:01.000', true],
    ['only the milliseconds differ', '2024-05-01T10:00:00.100', '2024-05-01T10:00:00.900', false],
    ['the block has none', '2024-05-01T10:00:00', undefined, false],
    ['the device has none', null, '2024-05-01T10:00:05', false],
    ['unreadable', '2024-05-01T10:00:00', 'abc', false],
  ])('blitz, %s', (_name, stored, server, expected) => {
    // Both times are cut to whole seconds first. From 00.900 to 01.000 is only 100 ms but crosses
    // a second and counts as newer; from 00.100 to 00.900 is 800 ms within one second and does
    // not.
    const next = reducer(withStored(stored), {
      type: 'BLITZ_SYNC_SERVER_DATA_COMMIT',
      payload: { Auth: { lastDataUpdate: server } },
    });
    expect(next.syncAvailable).toBe(expected);
    // A blitz brings no full data, so the stored age stays; raising it here would make the next
    // comparison miss the data still to be fetched.
    expect(next.lastDataUpdate).toBe(stored);
  });
});

describe('the auth slice', () => {
  test('sign-in waits, fails with the error kept for the page, and sign-out keeps the data age', () => {
    const error = new ApiError(403, 'Nesprávne heslo');
    let state = reducer(initialState, signIn('1234'));
    expect(state).toMatchObject({ formDisabled: true, error: null });
    state = reducer(state, signInFail(error));
    expect(state).toMatchObject({
      formDisabled: false,
      error: { status: 403, message: 'Nesprávne heslo' },
      user: null,
    });

    // Continues from the failed state, so the null error shows that a successful sign-in clears
    // the earlier one.
    state = reducer(
      state,
      signInDone({ token: 't', employeeId: 7, lastDataUpdate: '2024-05-01T10:00:00', defaultPrinter: 3 }),
    );
    expect(state).toMatchObject({ user: { id: 7, token: 't' }, defaultPrinter: 3, error: null });
    state = reducer(state, signOut());
    // The kept data age is what the next sign-in compares with; without it the comparison would be
    // false and newer data would go unnoticed.
    expect(state).toMatchObject({ user: null, error: null, lastDataUpdate: '2024-05-01T10:00:00' });
  });

  test('the full sync takes the Auth block but not the cashier printers, which only the blitz sets', () => {
    let state = reducer(initialState, {
      type: 'BLITZ_SYNC_SERVER_DATA_COMMIT',
      payload: { Auth: { cashier_printers: [{ id: 2 }], ekasRequiredCancelations: 1 } },
    });
    expect(state.cashierPrinters).toEqual([{ id: 2 }]);
    // syncAvailable is set by hand so that its clearing by the full sync can be seen. The block
    // has no count of cancelations, so the 1 left by the blitz falls back to 0, while the printers
    // stay untouched.
    state = reducer(
      { ...state, syncAvailable: true },
      {
        type: 'SYNC_SERVER_DATA_COMMIT',
        payload: { Auth: { lastDataUpdate: '2024-05-02T00:00:00' } },
      },
    );
    expect(state).toMatchObject({
      cashierPrinters: [{ id: 2 }],
      lastDataUpdate: '2024-05-02T00:00:00',
      ekasRequiredCancelations: 0,
      syncAvailable: false,
    });
  });

  test('an answer without the Auth block keeps what the device knows', () => {
    // Each field differs from its initial value, so a reducer that fell back to defaults for a
    // missing block could not pass.
    const state: AuthState = {
      ...initialState,
      lastDataUpdate: '2024-05-01T10:00:00',
      ekasRequiredCancelations: 3,
      cashierPrinters: [{ id: 1 }],
      syncAvailable: true,
    };
    expect(reducer(state, { type: 'BLITZ_SYNC_SERVER_DATA_COMMIT', payload: {} })).toBe(state);
    expect(reducer(state, { type: 'SYNC_SERVER_DATA_COMMIT', payload: {} })).toBe(state);
  });

  test('the restore lays the stored record over the current one', () => {
    // The stored record holds only `user`; the other fields come from the current state, which
    // lets a partial record restore without leaving gaps.
    const next = reducer(initialState, { type: 'REHYDRATE', payload: { auth: { user: { id: 1, token: 't' } } } });
    expect(next).toEqual({ ...initialState, user: { id: 1, token: 't' } });
    expect(reducer(initialState, { type: 'REHYDRATE', payload: {} })).toBe(initialState);
  });

  test('the key and its keep-alive are flags in the state; the reducer neither keeps nor writes to the process', () => {
    const write = vi.fn();
    // The keep-alive flag goes on even with no process started, and closing the process later
    // clears `running` alone: the two flags are independent.
    let state = reducer(initialState, waiterKeyKeepAlive());
    expect(state.waiterKey.keepAliveRunning).toBe(true);
    state = reducer(state, waiterKeyInitDone({ stdin: { write } }));
    expect(state.waiterKey).toEqual({ running: true, keepAliveRunning: true, signedUsingKey: false });
    state = reducer(state, waiterKeyKeepAlive());
    state = reducer(state, waiterKeyProcessClosed());
    expect(state.waiterKey.running).toBe(false);
    expect(write).not.toHaveBeenCalled();
  });
});
