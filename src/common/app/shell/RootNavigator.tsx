// The root stack bound to its screens. A route whose screen is a navigator of
// its own (a modal stack) must have that navigator's router in `rootRoutes`.
import { orderRouter, paymentRouter, type RootRouteName, rootRouter } from '@app/nav';
import { createNavigator, type ScreenComponent } from '@app/navigator';
import {
  DeviceSetupPage,
  orderPageScreens,
  orderPageVisitActions,
  PaymentPage,
  RelocatingTablePage,
  ServiceAreasPage,
  SignInPage,
  withRouteVisit,
} from '@pages';
import { PaymentTransactionConflictErrorPrompt } from '@payment';

/** The payment stack; its first route shows the payment page. */
export const PaymentNavigator = createNavigator(paymentRouter, {
  PaymentPageMain: PaymentPage,
  PaymentTransactionConflictErrorPrompt,
});

/** The order stack: the order screen first, its modal pages over it; each visit resets the order screen's state. */
export const OrderNavigator = createNavigator(
  orderRouter,
  { ...orderPageScreens, RelocatingTablePage },
  { mode: 'modal' },
);
export const OrderPage = withRouteVisit(OrderNavigator, orderPageVisitActions);

export const rootScreens: Record<RootRouteName, ScreenComponent> = {
  SignInPage,
  ServiceAreasPage,
  OrderPage,
  PaymentPage: PaymentNavigator,
  DeviceSetupPage,
};

/** The root stack: no headers, `SignInPage` first. */
export const RootNavigator = createNavigator(rootRouter, rootScreens);
