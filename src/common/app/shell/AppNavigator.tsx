// The root navigator bound to the `nav` slice under the navigation key
// "root": the screen shown always follows the store.

import { useAppSelector } from '@app/hooks';
import type { NavigationListeners, NavRoute, NavState } from '@app/nav';
import { back, nestedStack, ROOT_NAVIGATION_KEY } from '@app/nav';
import { NavigationRoot } from '@app/navigator';
import type { AppStore } from '@app/store';
import { BackHandler } from '@platform/backHandler';
import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { RootNavigator } from './RootNavigator';

interface NavRootState {
  nav: NavState;
}

const NavigationListenersContext = createContext<NavigationListeners | null>(null);

/** Gives the root navigator the listeners of its store's navigation middleware (the root provides its terminal's). */
export const NavigationListenersProvider = NavigationListenersContext.Provider;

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
  const nav = useAppSelector((state) => state.nav);
  const getState = useCallback(() => store.getState().nav, [store]);
  const listeners = useContext(NavigationListenersContext);
  if (!listeners) throw new Error('AppNavigator: no NavigationListenersProvider above it');
  // Registered while this navigator first draws, before any page's effect:
  // the back button runs the newest handler first, so every page's own
  // handler comes before this one.
  const [subscription] = useState(() => BackHandler.addEventListener('hardwareBackPress', () => rootBackPress(store)));
  useEffect(() => () => subscription.remove(), [subscription]);
  return (
    <NavigationRoot navigationKey={ROOT_NAVIGATION_KEY} getState={getState} listeners={listeners}>
      <RootNavigator navigation={{ state: nav, dispatch: store.dispatch }} />
    </NavigationRoot>
  );
}
