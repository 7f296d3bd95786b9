// The stack router: the pure rules by which navigation actions change the
// state of a stack, and of the stacks nested in its routes. Nothing here
// knows of screens; the navigator components draw what the state says.
import { NAV_BACK, NAV_NAVIGATE, NAV_RESET, type NavigationAction } from './actions';
import type { NavRoute, NavState, RouteParams, RouteTarget, ScreenOptions } from './types';

export interface RouteConfig {
  /** The router of the stack that the route holds, when it is one. */
  router?: StackRouter;
  options?: ScreenOptions | ((params: RouteParams | undefined) => ScreenOptions);
}

export interface StackRouter {
  readonly routeNames: readonly string[];
  readonly initialRouteName: string;
  getInitialState(): NavState;
  /** The next state, or null when the action is not for this stack (an unknown route, nothing to close). */
  getStateForAction(action: NavigationAction, state?: NavState): NavState | null;
  getChildRouter(routeName: string): StackRouter | undefined;
  getScreenOptions(route: Pick<NavRoute, 'routeName' | 'params'>): ScreenOptions;
}

export interface StackRouterOptions {
  initialRouteName?: string;
}

/** The stack a route holds, when it is itself a stack. */
export function nestedStack(route: NavRoute | undefined): NavState | undefined {
  return route && Array.isArray(route.routes) && typeof route.index === 'number'
    ? { index: route.index, routes: route.routes }
    : undefined;
}

function withStack(route: NavRoute, stack: NavState): NavRoute {
  return { ...route, index: stack.index, routes: stack.routes };
}

export function createStackRouter(configs: Record<string, RouteConfig>, options: StackRouterOptions = {}): StackRouter {
  const routeNames = Object.keys(configs);
  if (routeNames.length === 0) throw new Error('A stack needs at least one route');
  const initialRouteName = options.initialRouteName ?? routeNames[0];
  if (!(initialRouteName in configs)) throw new Error(`Unknown initial route "${initialRouteName}"`);
  const has = (name: string) => Object.hasOwn(configs, name);

  // A new route; a route that is a stack starts with that stack's own state.
  const makeRoute = (target: RouteTarget, key: string): NavRoute => {
    const route: NavRoute = { key, routeName: target.routeName };
    if (target.params !== undefined) route.params = target.params;
    const child = configs[target.routeName].router;
    return child ? withStack(route, child.getInitialState()) : route;
  };

  const getInitialState = (): NavState => ({
    index: 0,
    routes: [makeRoute({ routeName: initialRouteName }, initialRouteName)],
  });

  // The active route's own stack gets the action first; a changed child is
  // put back in place.
  const tryActiveChild = (action: NavigationAction, state: NavState): NavState | null => {
    const active = state.routes[state.index];
    const child = active && has(active.routeName) ? configs[active.routeName].router : undefined;
    const childState = nestedStack(active);
    if (!child || !childState) return null;
    const next = child.getStateForAction(action, childState);
    if (next === null) return null;
    if (next === childState) return state;
    const routes = state.routes.slice();
    routes[state.index] = withStack(active, next);
    return { index: state.index, routes };
  };

  const closeFrom = (state: NavState, position: number): NavState => ({
    index: position - 1,
    routes: state.routes.slice(0, position),
  });

  const navigateTo = (target: RouteTarget, state: NavState): NavState | null => {
    const handled = tryActiveChild({ type: NAV_NAVIGATE, payload: target }, state);
    if (handled) return handled;
    if (!has(target.routeName)) return null;
    if (target.key !== undefined) {
      const position = state.routes.findIndex((route) => route.key === target.key);
      if (position >= 0) {
        const route = state.routes[position];
        if (position === state.index && position === state.routes.length - 1 && target.params === undefined) {
          return state;
        }
        const routes = state.routes.slice(0, position + 1);
        if (target.params !== undefined) routes[position] = { ...route, params: { ...route.params, ...target.params } };
        return { index: position, routes };
      }
    }
    // Within one stack no two positions share a key, and the key does not
    // depend on anything but the stack, so the reducer stays pure.
    const routes = state.routes.slice(0, state.index + 1);
    const key = target.key ?? `id-${target.routeName}-${routes.length}`;
    routes.push(makeRoute(target, key));
    return { index: routes.length - 1, routes };
  };

  const goBack = (key: string | undefined, state: NavState): NavState | null => {
    if (key !== undefined) {
      const position = state.routes.findIndex((route) => route.key === key);
      if (position > 0) return closeFrom(state, position);
      if (position === 0) return null;
      const handled = tryActiveChild({ type: NAV_BACK, payload: { key } }, state);
      if (handled) return handled;
      // The first route of the active route's own stack: closing it closes
      // that stack's route here.
      const active = state.routes[state.index];
      const first = nestedStack(active)?.routes[0];
      if (first?.key === key && state.index > 0) return closeFrom(state, state.index);
      return null;
    }
    const handled = tryActiveChild({ type: NAV_BACK, payload: {} }, state);
    if (handled) return handled;
    return state.index > 0 ? closeFrom(state, state.index) : null;
  };

  const resetTo = (targets: RouteTarget[], index: number | undefined): NavState | null => {
    if (targets.length === 0 || !targets.every((target) => has(target.routeName))) return null;
    const routes = targets.map((target, i) => makeRoute(target, target.key ?? `id-${target.routeName}-${i}`));
    const shown = index ?? routes.length - 1;
    if (!Number.isInteger(shown) || shown < 0 || shown >= routes.length) return null;
    return { index: shown, routes };
  };

  return {
    routeNames,
    initialRouteName,
    getInitialState,
    getStateForAction(action, state = getInitialState()) {
      switch (action.type) {
        case NAV_NAVIGATE:
          return action.payload ? navigateTo(action.payload, state) : null;
        case NAV_BACK:
          return goBack(action.payload?.key, state);
        case NAV_RESET:
          return action.payload ? resetTo(action.payload.routes, action.payload.index) : null;
        default:
          return null;
      }
    },
    getChildRouter: (routeName) => (has(routeName) ? configs[routeName].router : undefined),
    getScreenOptions(route) {
      if (!has(route.routeName)) return {};
      const value = configs[route.routeName].options;
      return (typeof value === 'function' ? value(route.params) : value) ?? {};
    },
  };
}
