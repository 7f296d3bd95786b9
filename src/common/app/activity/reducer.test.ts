/*
 * Feeds plain actions straight to the reducer. The switch is turned off first, so registering
 * activity at 5 shows that it stays off; a second run from the initial state shows it staying on.
 */
import { expect, test } from 'vitest';
import reducer, { initialState } from './reducer';

test('ACTIVITY_REGISTER sets the last activity and keeps the sign-out switch; the toggle sets the switch', () => {
  const off = reducer(initialState, { type: 'TOGGLE_ALLOW_SIGN_OUT_ON_INACTIVITY', payload: { allow: false } });
  expect(off).toEqual({ lastActivity: null, allowSignOutOnInactivity: false });
  expect(reducer(off, { type: 'ACTIVITY_REGISTER', payload: { now: 5 } })).toEqual({
    lastActivity: 5,
    allowSignOutOnInactivity: false,
  });
  expect(reducer(initialState, { type: 'ACTIVITY_REGISTER', payload: { now: 5 } }).allowSignOutOnInactivity).toBe(true);
});
