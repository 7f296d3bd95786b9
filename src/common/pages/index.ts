// The screens the navigator shows.
export { DeviceSetupPage } from './deviceSetup';
export { OrderPage, PaymentPage, ServiceAreasPage } from './placeholders';
export { SignInPage } from './signIn';
