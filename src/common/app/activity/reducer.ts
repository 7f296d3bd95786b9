// The `activity` slice: the time of the waiter's last activity and whether
// inactivity may sign him out.
import type { Action } from '../store/types';
import { ACTIVITY_REGISTER, TOGGLE_ALLOW_SIGN_OUT_ON_INACTIVITY } from './actions';

export interface ActivityState {
  lastActivity: number | null;
  allowSignOutOnInactivity: boolean;
}

export const initialState: ActivityState = { lastActivity: null, allowSignOutOnInactivity: true };

export default function activityReducer(state: ActivityState = initialState, action: Action): ActivityState {
  switch (action.type) {
    case ACTIVITY_REGISTER:
      return { ...state, lastActivity: action.payload?.now };
    case TOGGLE_ALLOW_SIGN_OUT_ON_INACTIVITY:
      return { ...state, allowSignOutOnInactivity: action.payload?.allow };
    default:
      return state;
  }
}
