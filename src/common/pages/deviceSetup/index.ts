export { DeviceSetupPage, type DeviceSetupPageProps, default } from './DeviceSetupPage';
export { DeviceSetupView, type DeviceSetupViewProps } from './DeviceSetupView';
export { deviceFormMessages } from './messages';
export { type DeviceSetupModel, type EditedField, useDeviceSetupModel } from './useDeviceSetupModel';
