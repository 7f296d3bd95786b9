// The `activity` slice: the time of the waiter's last activity and whether
// inactivity may sign him out.
import type { Action } from '@app/store';
import {
  ACTIVITY_REGISTER,
  type ActivityRegisterAction,
  TOGGLE_ALLOW_SIGN_OUT_ON_INACTIVITY,
  type ToggleAllowSignOutOnInactivityAction,
} from './actions';

/** The actions the `activity` slice handles. */
export type ActivityAction = ActivityRegisterAction | ToggleAllowSignOutOnInactivityAction;

export interface ActivityState {
  lastActivity: number | null;
  allowSignOutOnInactivity: boolean;
}

export const initialState: ActivityState = { lastActivity: null, allowSignOutOnInactivity: true };

export default function activityReducer(state: ActivityState = initialState, received: Action): ActivityState {
  // Every action reaches every slice; this one reads only those of its union.
  const action = received as ActivityAction;
  switch (action.type) {
    case ACTIVITY_REGISTER:
      return { ...state, lastActivity: action.payload?.now };
    case TOGGLE_ALLOW_SIGN_OUT_ON_INACTIVITY:
      return { ...state, allowSignOutOnInactivity: action.payload?.allow };
    default:
      return state;
  }
}
