// The root stack bound to its screens. A route whose screen is a navigator of
// its own (a modal stack) must have that navigator's router in `rootRoutes`.

import { type RootRouteName, rootRouter } from '@app/nav';
import { createNavigator, type ScreenComponent } from '@app/navigator';
import { DeviceSetupPage, OrderPage, PaymentPage, ServiceAreasPage, SignInPage } from '@pages';

export const rootScreens: Record<RootRouteName, ScreenComponent> = {
  SignInPage,
  ServiceAreasPage,
  OrderPage,
  PaymentPage,
  DeviceSetupPage,
};

/** The root stack: no headers, `SignInPage` first. */
export const RootNavigator = createNavigator(rootRouter, rootScreens);
