// The device's settings: set up once on the device set-up page, after the
// server has accepted a signed check made with them.
import type { Action } from '@app/store';

export const DEVICE_SETUP = 'DEVICE_SETUP';
export const SET_DEVICE_ACTIVE_PRINTERS = 'SET_DEVICE_ACTIVE_PRINTERS';

/** What the set-up page's form holds. */
export interface DeviceForm {
  apiUrl?: string;
  machineId?: string;
  machinePassword?: string;
  [field: string]: unknown;
}

export type DeviceSetupAction = Action<typeof DEVICE_SETUP, DeviceForm>;
export type SetDeviceActivePrintersAction = Action<typeof SET_DEVICE_ACTIVE_PRINTERS, { activePrinters: unknown[] }>;

export function setupDevice(form: DeviceForm): DeviceSetupAction {
  return { type: DEVICE_SETUP, payload: form };
}

export function setDeviceActivePrinters(printers: unknown[]): SetDeviceActivePrintersAction {
  return { type: SET_DEVICE_ACTIVE_PRINTERS, payload: { activePrinters: printers } };
}
