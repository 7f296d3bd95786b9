// Stack navigators drawn from the store: a navigator is given the state of
// its stack and draws every route in it, the newest on top. Routes below the
// top stay mounted (a screen keeps what it holds while a page lies over it)
// but take no touches. Every screen gets a `navigation` of its own route.

import {
  back,
  isRouteFocused,
  type NavigationListeners,
  type NavRoute,
  type NavState,
  navigate,
  type RouteName,
  type RouteParamsOf,
  type ScreenOptions,
  type StackRouter,
} from '@app/nav';
import type { Dispatchable } from '@app/store';
import {
  type ComponentType,
  createContext,
  type FunctionComponent,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import { StyleSheet, View } from 'react-native';

export type FocusEvent = 'focus' | 'blur';

export interface ScreenNavigation {
  /** The screen's own route: its name, key and parameters (and its stack, for a nested navigator). */
  state: NavRoute;
  /** The keys of the routes from the root stack down to this one. */
  keyPath: readonly string[];
  dispatch: (value: Dispatchable) => void;
  navigate: <N extends RouteName>(routeName: N, params?: RouteParamsOf<N>, key?: string) => void;
  /** Closes this route (and whatever lies above it). */
  goBack: () => void;
  /** True while this route is the one shown. */
  isFocused: () => boolean;
  /** Calls back each time the route becomes the one shown, or stops being it; returns the unsubscribe. */
  addListener: (event: FocusEvent, listener: () => void) => () => void;
  options: ScreenOptions;
}

/** What a navigator is given: its stack (the root's `nav`, or a route that is a stack), and where it lies. */
export interface NavigatorNavigation {
  state: NavState | NavRoute;
  dispatch: (value: Dispatchable) => void;
  keyPath?: readonly string[];
}

export interface NavigatorProps {
  navigation: NavigatorNavigation;
}

export type ScreenComponent = ComponentType<{ navigation: ScreenNavigation }>;

/**
 * The navigation of a screen shown in the named route: its parameters are
 * those the route list gives that route, read without casts
 * (`navigation.state.params?.select`). A screen of this type binds to its
 * route like any other: the navigator hands every screen its own route.
 */
export type RouteNavigation<N extends RouteName> = Omit<ScreenNavigation, 'state'> & {
  state: Omit<NavRoute, 'params'> & { params?: RouteParamsOf<N> };
};

/** The props of a screen shown in the named route. */
export interface RouteScreenProps<N extends RouteName> {
  navigation: RouteNavigation<N>;
}

export interface NavigatorOptions {
  /** "modal" stacks hold pages that lie over the screen below them without covering it all. */
  mode?: 'card' | 'modal';
}

export type Navigator = FunctionComponent<NavigatorProps> & { router: StackRouter };

// The navigation key of the root navigator a screen lies in, its state and
// the listeners of its store's navigation middleware.
interface RootNavigation {
  navigationKey: string;
  getState: () => NavState;
  listeners: NavigationListeners;
}

const RootNavigationContext = createContext<RootNavigation | null>(null);
const ScreenNavigationContext = createContext<ScreenNavigation | null>(null);

/** The navigation of the screen a component is drawn in. */
export function useNavigation(): ScreenNavigation {
  const navigation = useContext(ScreenNavigationContext);
  if (!navigation) throw new Error('useNavigation is used outside a navigator');
  return navigation;
}

/**
 * Runs `effect` each time the screen's route becomes the one shown (also when
 * it is first shown) and its clean-up when the route stops being shown or the
 * screen goes away.
 */
export function useFocusEffect(effect: () => undefined | (() => void)): void {
  const navigation = useNavigation();
  const latest = useRef(effect);
  latest.current = effect;
  const { addListener, isFocused } = navigation;
  useEffect(() => {
    let cleanup: undefined | (() => void);
    let running = false;
    const start = () => {
      if (running) return;
      running = true;
      cleanup = latest.current() ?? undefined;
    };
    const stop = () => {
      if (!running) return;
      running = false;
      const done = cleanup;
      cleanup = undefined;
      done?.();
    };
    const offFocus = addListener('focus', start);
    const offBlur = addListener('blur', stop);
    if (isFocused()) start();
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [addListener, isFocused]);
}

function stackOf(state: NavState | NavRoute): NavState {
  return { index: state.index ?? 0, routes: state.routes ?? [] };
}

function useScreenNavigation(
  route: NavRoute,
  keyPath: readonly string[],
  dispatch: (value: Dispatchable) => void,
  options: ScreenOptions,
): ScreenNavigation {
  const root = useContext(RootNavigationContext);
  // Kept the same while the route keeps its place, so that listeners and
  // effects of the screen are not set up again on every change of the store.
  const pathText = keyPath.join('\u0000');
  const stable = useMemo(() => {
    const path = pathText.split('\u0000');
    const isFocused = () => (root ? isRouteFocused(root.getState(), path) : false);
    const addListener = (event: FocusEvent, listener: () => void) => {
      if (!root) return () => undefined;
      const focus = event === 'focus';
      return root.listeners.addNavigationListener(
        root.navigationKey,
        ({ state, lastState }) => {
          const before = isRouteFocused(lastState, path);
          const after = isRouteFocused(state, path);
          if (before !== after && after === focus) listener();
        },
        // The route that is left hears of it before the route that is entered.
        focus,
      );
    };
    return {
      keyPath: path as readonly string[],
      isFocused,
      addListener,
      goBack: () => dispatch(back(path[path.length - 1])),
      navigate: <N extends RouteName>(routeName: N, params?: RouteParamsOf<N>, key?: string) =>
        dispatch(navigate(routeName, params, key)),
    };
  }, [pathText, root, dispatch]);
  return useMemo(() => ({ ...stable, state: route, dispatch, options }), [stable, route, dispatch, options]);
}

function Scene({
  Screen,
  route,
  keyPath,
  dispatch,
  options,
  top,
}: {
  Screen: ScreenComponent;
  route: NavRoute;
  keyPath: readonly string[];
  dispatch: (value: Dispatchable) => void;
  options: ScreenOptions;
  top: boolean;
}) {
  const navigation = useScreenNavigation(route, keyPath, dispatch, options);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={top ? 'auto' : 'none'}
      aria-hidden={top ? undefined : true}
      testID={`route-${route.routeName}`}
    >
      <ScreenNavigationContext.Provider value={navigation}>
        <Screen navigation={navigation} />
      </ScreenNavigationContext.Provider>
    </View>
  );
}

/** A navigator of the stack that `router` reduces, drawing each route with its screen. */
export function createNavigator(
  router: StackRouter,
  screens: Record<string, ScreenComponent>,
  _options: NavigatorOptions = {},
): Navigator {
  for (const name of router.routeNames) {
    if (!screens[name]) throw new Error(`No screen for the route "${name}"`);
  }
  // Made once per stack, when its module loads, never while drawing.
  // biome-ignore lint/correctness/noComponentHookFactories: a navigator is its router bound to its screens
  function StackNavigator({ navigation }: NavigatorProps) {
    const { dispatch } = navigation;
    const { index, routes } = stackOf(navigation.state);
    const parentPath = navigation.keyPath ?? [];
    return (
      <View style={styles.stack}>
        {routes.map((route, i) => (
          <Scene
            key={route.key}
            Screen={screens[route.routeName] ?? Missing}
            route={route}
            keyPath={[...parentPath, route.key]}
            dispatch={dispatch}
            options={router.getScreenOptions(route)}
            top={i === index}
          />
        ))}
      </View>
    );
  }
  StackNavigator.router = router;
  return StackNavigator;
}

function Missing() {
  return null;
}

/**
 * The root of a tree of navigators: gives every screen below the key under
 * which the navigation middleware reports changes, the current state and the
 * listeners of that middleware (its store's own).
 */
export function NavigationRoot({
  navigationKey,
  getState,
  listeners,
  children,
}: {
  navigationKey: string;
  /** The navigator's state as it is now (read from the store, not from the last drawing). */
  getState: () => NavState;
  /** The navigation middleware of the store the state is read from. */
  listeners: NavigationListeners;
  children?: ReactNode;
}) {
  const value = useMemo<RootNavigation>(
    () => ({ navigationKey, getState, listeners }),
    [navigationKey, getState, listeners],
  );
  return <RootNavigationContext.Provider value={value}>{children}</RootNavigationContext.Provider>;
}

const styles = StyleSheet.create({ stack: { flex: 1 } });
