// The device set-up's public face: the `device` slice, its actions and the server check.
export type { DeviceForm, DeviceSetupAction, SetDeviceActivePrintersAction } from './actions';
export { DEVICE_SETUP, setupDevice } from './actions';
export { createDeviceCheckAttempts, isDeviceConfigured, tryApiSettings } from './deviceCheck';
export type { DeviceAction, DeviceState } from './reducer';
export { default as deviceReducer, initialState } from './reducer';
export { deviceApiUrlSelector, deviceSessionIdSelector, deviceSettingsSelector } from './selectors';
