// The root stack router: navigation state in the store and the actions that
// change it. Nothing here draws; the navigators that draw the state are in
// `Navigator` and `RootNavigator`, so that state code never loads screens.
export {
  back,
  isNavigationAction,
  NAV_BACK,
  NAV_NAVIGATE,
  NAV_RESET,
  type NavigationAction,
  navigate,
  redirectNavigation,
  reset,
  resetTo,
} from './actions';
export { isRouteFocused } from './focus';
export { addNavigationListener, createNavigationMiddleware, middleware, type NavigationChange } from './middleware';
export { createNavigationReducer, default as navReducer, initialState } from './reducer';
export { createStackRouter, type RouteConfig, type StackRouter } from './router';
export { ROOT_NAVIGATION_KEY, ROOT_ROUTE_NAMES, type RootRouteName, rootRouter, rootRoutes } from './routes';
export type { NavRoute, NavState, RouteParams, RouteTarget, ScreenOptions } from './types';
