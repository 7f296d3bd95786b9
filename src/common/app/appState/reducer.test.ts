/*
 * Checks the app reducer as a pure function, one action on one known state at a time. The
 * synchronisation actions run through a table that compares three data flags, starting from two
 * prepared states with opposite values where a change must show. Start-up, failures and display
 * settings are then checked singly from the initial state.
 */
import { ApiError } from '@api';
import type { Action } from '@app/store';
import { describe, expect, test } from 'vitest';
import reducer, { type AppState, initialState } from './reducer';

/**
 * Narrows the state to the flags the table is about, so other fields cannot fail a row.
 */
const flags = (state: AppState) => ({
  firstSyncDone: state.firstSyncDone,
  syncAfterRehydrateFsDone: state.syncAfterRehydrateFsDone,
  manualSyncRunning: state.manualSyncRunning,
});

describe('the app slice', () => {
  // A manual sync under way after the file stores' reload: the rollback must clear
  // `manualSyncRunning` alone, while a new set-up must flip all three flags.
  const busy: AppState = {
    ...initialState,
    firstSyncDone: true,
    syncAfterRehydrateFsDone: false,
    manualSyncRunning: true,
  };
  // `syncAfterRehydrateFsDone` is false here though the initial state has it true; otherwise the
  // commits that set it would pass without doing anything.
  const idle: AppState = {
    ...initialState,
    firstSyncDone: false,
    syncAfterRehydrateFsDone: false,
    manualSyncRunning: false,
  };

  // action, state before → the three data flags after
  test.each<[string, Action, AppState, ReturnType<typeof flags>]>([
    [
      'a manual sync starts',
      { type: 'SYNC_SERVER_DATA', payload: { isManual: true } },
      idle,
      { firstSyncDone: false, syncAfterRehydrateFsDone: false, manualSyncRunning: true },
    ],
    [
      'the full commit',
      { type: 'SYNC_SERVER_DATA_COMMIT', payload: {} },
      idle,
      { firstSyncDone: true, syncAfterRehydrateFsDone: true, manualSyncRunning: false },
    ],
    [
      'the full rollback',
      { type: 'SYNC_SERVER_DATA_ROLLBACK' },
      busy,
      { firstSyncDone: true, syncAfterRehydrateFsDone: false, manualSyncRunning: false },
    ],
    [
      'the blitz commit',
      { type: 'BLITZ_SYNC_SERVER_DATA_COMMIT', payload: {} },
      idle,
      { firstSyncDone: false, syncAfterRehydrateFsDone: true, manualSyncRunning: false },
    ],
    [
      'the file stores reload',
      { type: 'REHYDRATE_FS' },
      { ...idle, syncAfterRehydrateFsDone: true },
      { firstSyncDone: false, syncAfterRehydrateFsDone: false, manualSyncRunning: false },
    ],
    [
      'the file stores are back',
      { type: 'REHYDRATE_FS_COMMIT', payload: {} },
      idle,
      { firstSyncDone: true, syncAfterRehydrateFsDone: false, manualSyncRunning: false },
    ],
    [
      'a new set-up',
      { type: 'DEVICE_SETUP', payload: {} },
      busy,
      { firstSyncDone: false, syncAfterRehydrateFsDone: true, manualSyncRunning: false },
    ],
  ])('%s', (_name, action, before, after) => {
    expect(flags(reducer(before, action))).toEqual(after);
  });

  test('start-up, failures and display settings', () => {
    expect(reducer(initialState, { type: 'APP_STARTED' }).started).toBe(true);
    const error = new ApiError(403, 'Nesprávne heslo');
    // `SIGN_IN_FAIL` has no case of its own here: the `_FAIL` ending is enough to record the
    // error, compared by its status and message.
    expect(reducer(initialState, { type: 'SIGN_IN_FAIL', payload: { error } }).error).toEqual({
      status: 403,
      message: 'Nesprávne heslo',
    });
    // A bare string is wrapped, so 'x' is kept as `{ message: 'x' }`.
    expect(reducer(initialState, { type: 'ANY_FAIL', payload: { error: 'x' } }).error).toEqual({ message: 'x' });
    // A failure that names no error must give null, not undefined.
    expect(reducer(initialState, { type: 'ANY_FAIL', payload: {} }).error).toBeNull();
    expect(reducer(initialState, { type: 'CHANGE_ZOOM', payload: { zoom: 0 } }).zoom).toBe(100);
    expect(reducer(initialState, { type: 'CHANGE_ZOOM', payload: { zoom: 120 } }).zoom).toBe(120);
    expect(reducer(initialState, { type: 'TOGGLE_FULL_SCREEN' }).isFullScreen).toBe(true);
    // `toBe` compares identity: an unknown action must return the very same object, not an equal
    // copy.
    expect(reducer(initialState, { type: 'SOMETHING_ELSE' })).toBe(initialState);
  });
});
