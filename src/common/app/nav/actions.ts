// Navigation actions. Screens dispatch them through the store, in the same
// lists as data actions; the navigator's router reduces them into `nav`.
import type { Action } from '@app/store';
import type { RouteName, RouteParamsOf } from './routes';
import type { RouteTarget } from './types';

export const NAV_NAVIGATE = 'NAV_NAVIGATE';
export const NAV_BACK = 'NAV_BACK';
export const NAV_RESET = 'NAV_RESET';

export type NavigateAction = Action<typeof NAV_NAVIGATE, RouteTarget>;
export type BackAction = Action<typeof NAV_BACK, { key?: string }>;
export type ResetAction = Action<typeof NAV_RESET, { index?: number; routes: RouteTarget[] }>;
export type NavigationAction = NavigateAction | BackAction | ResetAction;

export function isNavigationAction(action: Action): action is NavigationAction {
  return action.type === NAV_NAVIGATE || action.type === NAV_BACK || action.type === NAV_RESET;
}

/**
 * Opens a route by name on top of its stack. With the key of a route that is
 * already in the stack, the stack returns to that route instead (closing what
 * lies above it) and hands it the new parameters. The innermost shown stack
 * that knows the name takes the route, so a screen of a nested stack can name
 * a route of the root stack.
 */
export function navigate<N extends RouteName>(routeName: N, params?: RouteParamsOf<N>, key?: string): NavigateAction {
  const payload: RouteTarget = { routeName };
  if (key !== undefined) payload.key = key;
  if (params !== undefined) payload.params = params;
  return { type: NAV_NAVIGATE, payload };
}

/**
 * Opens the named route under its own name as its key: the stack holds it at
 * most once, and opening it again returns to it with the new parameters.
 */
export function openRoute<N extends RouteName>(routeName: N, params?: RouteParamsOf<N>): NavigateAction {
  return navigate(routeName, params, routeName);
}

/**
 * One step back: without a key the top route of the innermost shown stack
 * that has more than one route closes; with a key, that route and everything
 * above it close.
 */
export function back(key?: string): BackAction {
  return { type: NAV_BACK, payload: key === undefined ? {} : { key } };
}

/** Replaces the whole root stack by the given routes; the last one is shown unless `index` says otherwise. */
export function reset(routes: RouteTarget[], index?: number): ResetAction {
  return { type: NAV_RESET, payload: index === undefined ? { routes } : { index, routes } };
}

/** The root stack holding only the named route, whose key is its name. */
export function resetTo<N extends RouteName>(routeName: N, params?: RouteParamsOf<N>): ResetAction {
  return reset([params === undefined ? { routeName, key: routeName } : { routeName, key: routeName, params }]);
}

/**
 * Shows a page of the root stack. Forward, the page opens over the current one
 * (or the stack returns to it when it is already open), so going back returns
 * to where the waiter came from; otherwise the page replaces the whole stack.
 */
export function redirectNavigation(routeName: RouteName, forward = false): NavigationAction {
  return forward ? openRoute(routeName) : resetTo(routeName);
}
