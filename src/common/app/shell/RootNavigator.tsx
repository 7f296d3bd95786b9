// The root stack bound to its screens. A route whose screen is a navigator of
// its own (a modal stack) must have that navigator's router in `rootRoutes`.
import { paymentRouter, type RootRouteName, rootRouter } from '@app/nav';
import { createNavigator, type ScreenComponent } from '@app/navigator';
import { DeviceSetupPage, OrderPage, PaymentPage, ServiceAreasPage, SignInPage } from '@pages';
import { PaymentTransactionConflictErrorPrompt } from '@payment';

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
