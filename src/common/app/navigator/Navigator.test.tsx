// @vitest-environment jsdom

// These tests drive routers of their own, whose route names the terminal's list lacks.
import type { RouteName } from '@app/nav';
import {
  back,
  createNavigationReducer,
  createRootNavigationMiddleware,
  createStackRouter,
  type NavigationListeners,
  type NavState,
  navigate,
} from '@app/nav';
import { configureStore } from '@app/store';
import { act, render, screen } from '@testing-library/react';
import { useCallback } from 'react';
import { Text } from 'react-native';
import { Provider, useSelector, useStore } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { createNavigator, NavigationRoot, type ScreenNavigation, useFocusEffect } from './Navigator';

/**
 * Module-wide, so the notes of all mounted screens fall into one sequence whose order can be
 * checked; the case empties it before mounting anything.
 */
const log: string[] = [];

// Each screen notes when its route is entered and left, by the route's name.
function LoggingScreen({ navigation }: { navigation: ScreenNavigation }) {
  const name = navigation.state.routeName;
  useFocusEffect(() => {
    log.push(`visit ${name}`);
    return () => log.push(`leave ${name}`);
  });
  return <Text>{`${name}:${name}`}</Text>;
}

/**
 * `Main` stands first, so it is the screen shown when the root enters `Stack`. The same router
 * object goes to both `createNavigator` and the root's `Stack` entry, so state and drawing agree
 * on the route names.
 */
const innerRouter = createStackRouter({ Main: {}, Modal: {} });
const Inner = createNavigator(innerRouter, { Main: LoggingScreen, Modal: LoggingScreen }, { mode: 'modal' });
const rootRouter = createStackRouter({ Home: {}, Stack: { router: innerRouter } });
const Root = createNavigator(rootRouter, { Home: LoggingScreen, Stack: Inner });

function Bound({ listeners }: { listeners: NavigationListeners }) {
  const store = useStore() as any;
  const nav = useSelector((state: { nav: NavState }) => state.nav);
  // Must stay the same function between renders. A new one would change the root context and with
  // it every screen's `addListener`, so `useFocusEffect` would run again and log an extra leave
  // and visit pair.
  const getState = useCallback(() => store.getState().nav, [store]);
  return (
    <NavigationRoot navigationKey="root" getState={getState} listeners={listeners}>
      <Root navigation={{ state: nav, dispatch: store.dispatch }} />
    </NavigationRoot>
  );
}

describe('navigators drawn from the store', () => {
  it('draw every route of the stack and tell each screen when it is entered and left', () => {
    log.length = 0;
    // This one object both runs in the store and serves as the `listeners` below; it must be the
    // store's own, since focus changes are reported from there.
    const middleware = createRootNavigationMiddleware();
    const store = configureStore({
      platformReducers: { nav: createNavigationReducer(rootRouter) },
      platformMiddleware: [middleware],
    });
    render(
      <Provider store={store as any}>
        <Bound listeners={middleware} />
      </Provider>,
    );
    expect(screen.getByText('Home:Home')).toBeTruthy();
    expect(log).toEqual(['visit Home']);

    act(() => store.dispatch(navigate('Stack' as RouteName, undefined, 'Stack')));
    // The page below stays drawn; the nested stack's first screen is entered.
    expect(screen.getByText('Home:Home')).toBeTruthy();
    expect(screen.getByText('Main:Main')).toBeTruthy();
    expect(log).toEqual(['visit Home', 'leave Home', 'visit Main']);

    act(() => store.dispatch(navigate('Modal' as RouteName, undefined, 'Modal')));
    act(() => store.dispatch(back()));
    // The first back closes `Modal` inside the nested stack; with that stack down to `Main`, the
    // second closes `Stack` itself.
    act(() => store.dispatch(back()));
    expect(screen.queryByText('Main:Main')).toBeNull();
    // Skips the three entries checked above. `leave Main` comes once for the last step although
    // the screen both loses focus and unmounts, because the effect's stop does nothing when it is
    // not running.
    expect(log.slice(3)).toEqual([
      'leave Main',
      'visit Modal',
      'leave Modal',
      'visit Main',
      'leave Main',
      'visit Home',
    ]);
  });
});
