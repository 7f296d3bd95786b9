// A small store for the page tests: the real `auth`, `device` and `nav`
// reducers with the navigation middleware, lists dispatched as one batch,
// and a record of what the pages dispatched, call by call.
import { render } from '@testing-library/react';
import { type ReactElement, useSyncExternalStore } from 'react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware } from 'redux';
import authReducer, { initialState as authInitial } from '../../app/auth/reducer';
import deviceReducer, { initialState as deviceInitial } from '../../app/device/reducer';
import { middleware as navigationMiddleware } from '../../app/nav/middleware';
import { createNavigator, NavigationRoot, type Navigator, type ScreenComponent } from '../../app/nav/Navigator';
import navReducer, { initialState as navInitial } from '../../app/nav/reducer';
import { ROOT_NAVIGATION_KEY, ROOT_ROUTE_NAMES, rootRouter } from '../../app/nav/routes';
import type { Action, Dispatchable } from '../../app/store/types';

export interface PageTestState {
  auth: typeof authInitial;
  device: typeof deviceInitial;
  nav: typeof navInitial;
}

export function createPageStore(preloaded: Partial<PageTestState> = {}) {
  /** Every top-level dispatch, as given (a list stays a list). */
  const calls: Dispatchable[] = [];
  let depth = 0;
  const batches: Middleware = (api) => (next) => (value: any) => {
    if (depth === 0) calls.push(value);
    depth += 1;
    try {
      if (Array.isArray(value)) {
        for (const item of value) api.dispatch(item);
        return undefined;
      }
      return next(value);
    } finally {
      depth -= 1;
    }
  };
  const reducer = combineReducers({ auth: authReducer, device: deviceReducer, nav: navReducer });
  const store = legacy_createStore(
    reducer as any,
    { auth: authInitial, device: deviceInitial, nav: navInitial, ...preloaded } as any,
    applyMiddleware(batches, navigationMiddleware as Middleware),
  );
  const dispatch = (value: Dispatchable) => store.dispatch(value as any);
  /** The actions dispatched so far, lists flattened. */
  const actions = (): Action[] => calls.flat(Number.POSITIVE_INFINITY as 1) as Action[];
  return {
    store,
    calls,
    actions,
    dispatch,
    getState: () => store.getState() as PageTestState,
    types: () => actions().map((action) => action.type),
  };
}

export type PageStore = ReturnType<typeof createPageStore>;

/** The page inside the store and a Slovak locale provider. */
export function renderPageTree(ui: ReactElement, page: PageStore): ReactElement {
  return (
    <Provider store={page.store}>
      <IntlProvider locale="sk" defaultLocale="sk" messages={{}}>
        {ui}
      </IntlProvider>
    </Provider>
  );
}

export function renderPage(ui: ReactElement, page: PageStore) {
  return render(renderPageTree(ui, page));
}

function Blank() {
  return null;
}

function StoreNavigator({ page, Stack }: { page: PageStore; Stack: Navigator }) {
  const getNav = () => page.getState().nav;
  const nav = useSyncExternalStore(page.store.subscribe, getNav);
  return (
    <NavigationRoot navigationKey={ROOT_NAVIGATION_KEY} getState={getNav}>
      <Stack navigation={{ state: nav, dispatch: page.dispatch }} />
    </NavigationRoot>
  );
}

/**
 * The root stack drawn from the store, with the given screens and nothing
 * for the other routes.
 */
export function renderNavigator(page: PageStore, screens: Partial<Record<string, ScreenComponent>>) {
  const all: Record<string, ScreenComponent> = {};
  for (const name of ROOT_ROUTE_NAMES) all[name] = screens[name] ?? Blank;
  return renderPage(<StoreNavigator page={page} Stack={createNavigator(rootRouter, all)} />, page);
}
