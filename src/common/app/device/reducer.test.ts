/*
 * Follows the device settings through a restore, a new set-up and a change of printers. The first
 * test goes through a whole store, the others call the reducer directly with the actions. The
 * session id is the thread between them: a restore keeps or creates it, and a set-up leaves it
 * alone.
 */
import { rehydrate } from '@app/persist';
import { createTestStore } from '@app/sync/store.testUtil';
import { describe, expect, test } from 'vitest';
import { setDeviceActivePrinters, setupDevice } from './actions';
import { isDeviceConfigured } from './deviceCheck';
import reducer, { initialState } from './reducer';

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the device slice', () => {
  test('a first start restores nothing: the settings are absent and the session id is fresh', () => {
    const { store } = createTestStore();
    store.dispatch(rehydrate({}));
    const { device } = store.getState();
    // The slice's starting values, such as register '01' and the empty printer list, do not
    // survive an empty restore.
    expect(device).toEqual({
      apiUrl: undefined,
      machineId: undefined,
      machinePassword: undefined,
      activePrinters: undefined,
      cookMode: false,
      sessionId: expect.stringMatching(UUID_V4),
    });
    expect(isDeviceConfigured(device)).toBe(false);
  });

  test('a stored session id is kept; a stored record without one gets a new one', () => {
    const stored = { apiUrl: 'http://pos', machineId: '02', machinePassword: 'p', sessionId: 'kept' };
    expect(reducer(initialState, { type: 'REHYDRATE', payload: { device: stored } }).sessionId).toBe('kept');
    const { sessionId: _none, ...withoutSession } = stored;
    // The id arrives in `meta`, so the result is predictable; without it the reducer would draw a
    // random one.
    const fresh = reducer(initialState, {
      type: 'REHYDRATE',
      payload: { device: withoutSession },
      meta: { newSessionId: 'new' },
    });
    expect(fresh).toMatchObject({ ...withoutSession, sessionId: 'new' });
  });

  test("a new set-up takes the three settings and keeps the device's session id", () => {
    const state = { ...initialState, sessionId: 'mine' };
    // The form brings a session id of its own, 'form', which the reducer must ignore.
    const next = reducer(
      state,
      setupDevice({ apiUrl: 'http://b', machineId: '05', machinePassword: 'x', sessionId: 'form' }),
    );
    expect(next).toEqual({ ...state, apiUrl: 'http://b', machineId: '05', machinePassword: 'x' });
    expect(reducer(next, setDeviceActivePrinters([{ id: 1 }])).activePrinters).toEqual([{ id: 1 }]);
  });

  // Blanks count as filled because values are not trimmed; only empty or absent ones fail.
  test.each([
    [{ apiUrl: 'http://a', machineId: '01', machinePassword: 'p' }, true],
    [{ apiUrl: 'http://a', machineId: ' ', machinePassword: '  ' }, true],
    [{ apiUrl: 'http://a', machineId: '01', machinePassword: '' }, false],
    [{ apiUrl: '', machineId: '01', machinePassword: 'p' }, false],
    [{ machineId: '01', machinePassword: 'p' }, false],
  ])('isDeviceConfigured(%o) is %s', (device, expected) => {
    expect(isDeviceConfigured(device)).toBe(expected);
  });
});
