// The root stack bound to its screens. A route whose screen is a navigator of
// its own (a modal stack) must have that navigator's router in `rootRoutes`.
import { DeviceSetupPage } from '../../pages/deviceSetup';
import { OrderPage, PaymentPage, ServiceAreasPage } from '../../pages/placeholders';
import { SignInPage } from '../../pages/signIn';
import { PaymentTransactionConflictErrorPrompt } from '../../payment/PaymentTransactionConflictErrorPrompt';
import { paymentRouter } from '../../payment/routes';
import { createNavigator, type ScreenComponent } from './Navigator';
import { type RootRouteName, rootRouter } from './routes';

/** The payment stack; its first route shows the payment page. */
export const PaymentNavigator = createNavigator(paymentRouter, {
  PaymentPageMain: PaymentPage,
  PaymentTransactionConflictErrorPrompt,
});

export const rootScreens: Record<RootRouteName, ScreenComponent> = {
  SignInPage,
  ServiceAreasPage,
  OrderPage,
  PaymentPage: PaymentNavigator,
  DeviceSetupPage,
};

/** The root stack: no headers, `SignInPage` first. */
export const RootNavigator = createNavigator(rootRouter, rootScreens);
