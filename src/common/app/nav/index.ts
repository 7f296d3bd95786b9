// Navigation's public face: the `nav` slice, its actions, its router and the
// route list. The view that draws it is `@app/navigator`.

// The screens' view of their navigation, named here for the pages (types only: no view is loaded).
export type { Navigator, ScreenComponent, ScreenNavigation } from '@app/navigator';
export type { BackAction, NavigateAction, NavigationAction, ResetAction } from './actions';
export {
  back,
  NAV_BACK,
  NAV_NAVIGATE,
  NAV_RESET,
  navigate,
  openRoute,
  redirectNavigation,
  reset,
  resetTo,
} from './actions';
export { isRouteFocused } from './focus';
export type { NavigationChange, NavigationListener, NavigationListeners, NavigationMiddleware } from './middleware';
export { createNavigationMiddleware, createRootNavigationMiddleware } from './middleware';
export * from './orderRoutes';
export * from './paymentRoutes';
export type { NavState } from './reducer';
export { createNavigationReducer, default as navReducer, initialState } from './reducer';
export type { RouteConfig, StackRouter } from './router';
export { createStackRouter, nestedStack } from './router';
export type { RootRouteName, RootRouteParams, RouteName, RouteParamsOf } from './routes';
export {
  orderRouter,
  paymentRouter,
  ROOT_NAVIGATION_KEY,
  ROOT_ROUTE_NAMES,
  rootRouter,
  serviceAreasRouter,
} from './routes';
export * from './serviceAreasRoutes';
export type { NavRoute, RouteParams, ScreenOptions } from './types';
