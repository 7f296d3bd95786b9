// The activity slice's action types.
import type { Action } from '@app/store';

export const ACTIVITY_REGISTER = 'ACTIVITY_REGISTER';
export const TOGGLE_ALLOW_SIGN_OUT_ON_INACTIVITY = 'TOGGLE_ALLOW_SIGN_OUT_ON_INACTIVITY';

/**
 * The time travels in the payload, so the reducer reads no clock: `{ now: 5 }` makes
 * `lastActivity` 5.
 */
export type ActivityRegisterAction = Action<typeof ACTIVITY_REGISTER, { now: number }>;
export type ToggleAllowSignOutOnInactivityAction = Action<
  typeof TOGGLE_ALLOW_SIGN_OUT_ON_INACTIVITY,
  { allow: boolean }
>;
