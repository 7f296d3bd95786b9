// The root stack of the terminal: its routes, their options and, for a route
// that is a stack of its own, that stack's router. The screens that draw the
// routes are bound to it in `RootNavigator`, so that state code never loads a
// screen.
import { ORDER_MAIN_ROUTE, type OrderRouteParams, orderRoutes } from './orderRoutes';
import { PAYMENT_MAIN_ROUTE, type PaymentRouteParams, paymentRoutes } from './paymentRoutes';
import { createStackRouter, type RouteConfig } from './router';
import {
  SERVICE_AREAS_MAIN_ROUTE,
  type ServiceAreasRouteParams,
  serviceAreasRoutes,
  type VIRTUAL_AREAS_SELECT_ROUTE,
} from './serviceAreasRoutes';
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

/** The routes of the nested stacks, opened by name like the root's, with the parameters each takes. */
export interface NestedRouteParams
  extends OrderRouteParams,
    PaymentRouteParams,
    Pick<ServiceAreasRouteParams, typeof VIRTUAL_AREAS_SELECT_ROUTE> {}

/** A route the terminal can open by name. */
export type RouteName = RootRouteName | keyof NestedRouteParams;
/** The parameters of the named route. */
export type RouteParamsOf<N extends RouteName> = (RootRouteParams & NestedRouteParams)[N];

// No route of the root stack is closed by a swipe, except the device set-up
// page when it was opened from the sign-in page; at start-up it is opened with
// `disableBack` and cannot be left.
/** The payment page's own stack: the payment sheet first, its prompts over it. */
export const paymentRouter = createStackRouter(paymentRoutes, { initialRouteName: PAYMENT_MAIN_ROUTE });
/** The order page's own stack: the order screen first, its modal pages over it. */
export const orderRouter = createStackRouter(orderRoutes, { initialRouteName: ORDER_MAIN_ROUTE });

/** The service-areas stack: the home screen first, the chooser of virtual areas over it. */
export const serviceAreasRouter = createStackRouter(serviceAreasRoutes, { initialRouteName: SERVICE_AREAS_MAIN_ROUTE });

export const rootRoutes: Record<RootRouteName, RouteConfig> = {
  SignInPage: { options: { gesturesEnabled: false } },
  ServiceAreasPage: { router: serviceAreasRouter, options: { gesturesEnabled: false } },
  OrderPage: { router: orderRouter, options: { gesturesEnabled: false } },
  PaymentPage: { router: paymentRouter, options: { gesturesEnabled: false } },
  DeviceSetupPage: { options: (params) => ({ gesturesEnabled: params?.disableBack !== true }) },
};

export const rootRouter = createStackRouter(rootRoutes, { initialRouteName: 'SignInPage' });
