export { DeviceSetupPage, type DeviceSetupPageProps, default } from './DeviceSetupPage';
export { deviceFormMessages } from './messages';
