// The root stack of the terminal: its routes, their options and, for a route
// that is a stack of its own, that stack's router. The screens that draw the
// routes are bound to it in `RootNavigator`, so that state code never loads a
// screen.
import { type ORDER_CONFLICT_ROUTE, PAYMENT_MAIN_ROUTE, type PaymentRouteName, paymentRoutes } from './paymentRoutes';
import { createStackRouter, type RouteConfig } from './router';
import type { RouteParams } from './types';

/** The navigation key under which the root navigator follows the `nav` slice. */
export const ROOT_NAVIGATION_KEY = 'root';

export const ROOT_ROUTE_NAMES = [
  'SignInPage',
  'ServiceAreasPage',
  'OrderPage',
  'PaymentPage',
  'DeviceSetupPage',
] as const;

export type RootRouteName = (typeof ROOT_ROUTE_NAMES)[number];

/**
 * The parameters each route takes (`undefined`: none). The order and payment
 * pages take whatever their own stacks read; the set-up page may be opened
 * so that it cannot be left.
 */
export interface RootRouteParams {
  SignInPage: undefined;
  ServiceAreasPage: undefined;
  OrderPage: RouteParams | undefined;
  PaymentPage: RouteParams | undefined;
  DeviceSetupPage: { disableBack?: boolean } | undefined;
}

/** The routes of the nested stacks, opened by name like the root's; each reads what it is given. */
export type NestedRouteParams = Record<PaymentRouteName | typeof ORDER_CONFLICT_ROUTE, RouteParams | undefined>;

/** A route the terminal can open by name. */
export type RouteName = RootRouteName | keyof NestedRouteParams;
/** The parameters of the named route. */
export type RouteParamsOf<N extends RouteName> = (RootRouteParams & NestedRouteParams)[N];

// No route of the root stack is closed by a swipe, except the device set-up
// page when it was opened from the sign-in page; at start-up it is opened with
// `disableBack` and cannot be left.
/** The payment page's own stack: the payment sheet first, its prompts over it. */
export const paymentRouter = createStackRouter(paymentRoutes, { initialRouteName: PAYMENT_MAIN_ROUTE });

export const rootRoutes: Record<RootRouteName, RouteConfig> = {
  SignInPage: { options: { gesturesEnabled: false } },
  ServiceAreasPage: { options: { gesturesEnabled: false } },
  OrderPage: { options: { gesturesEnabled: false } },
  PaymentPage: { router: paymentRouter, options: { gesturesEnabled: false } },
  DeviceSetupPage: { options: (params) => ({ gesturesEnabled: params?.disableBack !== true }) },
};

export const rootRouter = createStackRouter(rootRoutes, { initialRouteName: 'SignInPage' });
