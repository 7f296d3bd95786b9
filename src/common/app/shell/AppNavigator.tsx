// The root navigator bound to the `nav` slice under the navigation key
// "root": the screen shown always follows the store.
import { useCallback, useEffect, useState } from 'react';
import { useSelector, useStore } from 'react-redux';
import { BackHandler } from '../../../platform/backHandler';
import { back } from '../nav/actions';
import { NavigationRoot } from '../nav/Navigator';
import { RootNavigator } from '../nav/RootNavigator';
import { nestedStack } from '../nav/router';
import { ROOT_NAVIGATION_KEY } from '../nav/routes';
import type { NavRoute, NavState } from '../nav/types';
import type { AppStore } from '../store/types';

interface NavRootState {
  nav: NavState;
}

/**
 * The back button when no page takes it: the innermost shown stack that has
 * more than one route closes its top route. A page opened with `disableBack`
 * is not left. At the bottom of the root stack the press is not taken, and
 * the platform leaves the application.
 */
export function rootBackPress(store: AppStore<NavRootState>): boolean {
  let stack: NavState | undefined = store.getState().nav;
  let shown: NavRoute | undefined;
  let canClose = false;
  while (stack) {
    if (stack.index > 0) canClose = true;
    shown = stack.routes[stack.index];
    stack = nestedStack(shown);
  }
  if (shown?.params?.disableBack === true) return true;
  if (!canClose) return false;
  store.dispatch(back());
  return true;
}

export function AppNavigator() {
  const store = useStore() as unknown as AppStore<NavRootState>;
  const nav = useSelector((state: NavRootState) => state.nav);
  const getState = useCallback(() => store.getState().nav, [store]);
  // Registered while this navigator first draws, before any page's effect:
  // the back button runs the newest handler first, so every page's own
  // handler comes before this one.
  const [subscription] = useState(() => BackHandler.addEventListener('hardwareBackPress', () => rootBackPress(store)));
  useEffect(() => () => subscription.remove(), [subscription]);
  return (
    <NavigationRoot navigationKey={ROOT_NAVIGATION_KEY} getState={getState}>
      <RootNavigator navigation={{ state: nav, dispatch: store.dispatch }} />
    </NavigationRoot>
  );
}
