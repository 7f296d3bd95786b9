// The `device` slice: the register's server address, id and password, and the
// device's own session id.

import type { Action } from '../store/types';
import { REHYDRATE } from '../sync/actionTypes';
import { DEVICE_SETUP, SET_DEVICE_ACTIVE_PRINTERS } from './actions';

export interface DeviceState {
  apiUrl?: string;
  machineId?: string;
  machinePassword?: string;
  sessionId: string | null;
  cookMode: boolean;
  /** Absent after a restore of a device that never stored any. */
  activePrinters?: unknown[];
}

// The build names the server a fresh device talks to.
const buildEnv = (import.meta as { env?: Record<string, string | undefined> }).env;
export const defaultApiUrl: string = buildEnv?.VITE_DEFAULT_API_URL ?? '';

export const initialState: DeviceState = {
  apiUrl: defaultApiUrl,
  machineId: '01',
  // No built-in register password: it is entered on the device set-up page.
  machinePassword: '',
  sessionId: null,
  cookMode: false,
  activePrinters: [],
};

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export default function deviceReducer(state: DeviceState = initialState, action: Action): DeviceState {
  switch (action.type) {
    case REHYDRATE: {
      // Only what was stored comes back: a device never set up has no server
      // address, register id or password, so start-up opens the set-up page.
      const stored = isRecord(action.payload?.device) ? action.payload.device : {};
      const sessionId =
        typeof stored.sessionId === 'string' && stored.sessionId !== ''
          ? stored.sessionId
          : // The restore brings a fresh id made with the store's UUID helper.
            ((action.meta?.newSessionId as string | undefined) ?? crypto.randomUUID());
      return {
        apiUrl: stored.apiUrl,
        machineId: stored.machineId,
        machinePassword: stored.machinePassword,
        sessionId,
        cookMode: state.cookMode,
        activePrinters: stored.activePrinters,
      };
    }
    case DEVICE_SETUP: {
      const form = isRecord(action.payload) ? action.payload : {};
      // The session id is the device's own and survives a new set-up.
      return { ...state, apiUrl: form.apiUrl, machineId: form.machineId, machinePassword: form.machinePassword };
    }
    case SET_DEVICE_ACTIVE_PRINTERS:
      return { ...state, activePrinters: action.payload?.activePrinters };
    default:
      return state;
  }
}
