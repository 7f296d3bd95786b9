// The `device` slice: the register's server address, id and password, and the
// device's own session id.

import type { RehydrateAction } from '@app/persist/actions';
import type { Action } from '@app/store';
import { REHYDRATE } from '@app/sync/actions';
import { isRecord } from '@utils';
import {
  DEVICE_SETUP,
  type DeviceSetupAction,
  SET_DEVICE_ACTIVE_PRINTERS,
  type SetDeviceActivePrintersAction,
} from './actions';

/** The actions the `device` slice handles. */
export type DeviceAction = RehydrateAction | DeviceSetupAction | SetDeviceActivePrintersAction;

/** The record the device stored of this slice (read back as it was written). */
type StoredDevice = Partial<Pick<DeviceState, 'apiUrl' | 'machineId' | 'machinePassword' | 'activePrinters'>> & {
  sessionId?: unknown;
};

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

export default function deviceReducer(state: DeviceState = initialState, received: Action): DeviceState {
  // Every action reaches every slice; this one reads only those of its union.
  const action = received as DeviceAction;
  switch (action.type) {
    case REHYDRATE: {
      // Only what was stored comes back: a device never set up has no server
      // address, register id or password, so start-up opens the set-up page.
      const stored: StoredDevice = isRecord(action.payload?.device) ? action.payload.device : {};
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
      const form = action.payload;
      // The session id is the device's own and survives a new set-up.
      return { ...state, apiUrl: form.apiUrl, machineId: form.machineId, machinePassword: form.machinePassword };
    }
    case SET_DEVICE_ACTIVE_PRINTERS:
      return { ...state, activePrinters: action.payload?.activePrinters };
    default:
      return state;
  }
}
