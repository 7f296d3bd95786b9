// The one way page tests draw a page: on the terminal's own store (the real
// `configureStore`, every slice, epic and the queue, with the navigation's
// reducer and middleware as the start-up adds them), under a Slovak locale
// provider, with the memory platform layers (back button, alerts, prompts,
// file stores) in place of the browser's, and the stubbed resource clients
// `testApi` as the terminal's API. What the page (or the
// test) dispatches is recorded call by call; what the store's own epics and
// thunks dispatch is not, so a test sees exactly what the page asked for.
import { testApiDeps } from '@api/testApi.testUtil';
import { ApiProvider } from '@app/hooks';
import {
  createRootNavigationMiddleware,
  navReducer,
  ROOT_NAVIGATION_KEY,
  ROOT_ROUTE_NAMES,
  rootRouter,
} from '@app/nav';
import { createNavigator, NavigationRoot, type Navigator, type ScreenComponent } from '@app/navigator';
import type { AppStore, Dispatchable, RootState } from '@app/store';
import { configureStore } from '@app/store';
import { installAlert } from '@platform/alert';
import { createMemoryAlert, type MemoryAlert } from '@platform/alert/memory';
import { installBackHandler } from '@platform/backHandler';
import { createMemoryBackHandler, type MemoryBackHandler } from '@platform/backHandler/memory';
import { createMemoryFileStores } from '@platform/fileStore/memory';
import { installPrompt } from '@platform/prompt';
import { createMemoryPrompt, type MemoryPrompt } from '@platform/prompt/memory';
import { render } from '@testing-library/react';
import { type ReactElement, useCallback, useSyncExternalStore } from 'react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { onTestFinished } from 'vitest';

export interface PageStoreOptions {
  /** Ids the store hands out, in place of random ones. */
  uuid?: () => string;
}

/**
 * A terminal store for one test, started from `preloaded` (the slices named
 * replace their initial state). The memory back button, alert and prompt are
 * installed until the test ends; the file stores are the memory ones.
 */
export function createPageStore(preloaded: Partial<RootState> = {}, options: PageStoreOptions = {}) {
  let id = 0;
  const fileStores = createMemoryFileStores();
  const navigation = createRootNavigationMiddleware();
  const store = configureStore({
    initialState: preloaded,
    platformReducers: { nav: navReducer },
    platformMiddleware: [navigation],
    apiClient: testApiDeps.apiClient,
    platformDeps: {
      ...testApiDeps,
      uuid: options.uuid ?? (() => `00000000-0000-4000-8000-${String(++id).padStart(12, '0')}`),
      fileStores,
    },
  });
  const backButton: MemoryBackHandler = createMemoryBackHandler();
  const alert: MemoryAlert = createMemoryAlert();
  const prompt: MemoryPrompt = createMemoryPrompt();
  onTestFinished(installBackHandler(backButton));
  onTestFinished(installAlert(alert));
  onTestFinished(installPrompt(prompt));

  /** Every dispatch from outside the store, as given (a list stays a list). */
  const calls: Dispatchable[] = [];
  const dispatch = (value: Dispatchable) => {
    calls.push(value);
    return store.dispatch(value);
  };
  // The pages draw on this face of the store, so their dispatches are recorded.
  const recorded: AppStore<RootState> = { ...store, dispatch: dispatch as AppStore<RootState>['dispatch'] };

  /** The actions dispatched so far, lists flattened. */
  const actions = (): RecordedAction[] => calls.flat(Number.POSITIVE_INFINITY as 1) as RecordedAction[];
  return {
    store: recorded,
    calls,
    actions,
    dispatch,
    backButton,
    alert,
    prompt,
    fileStores,
    /** The terminal's API client the page's store and screens use. */
    apiClient: testApiDeps.apiClient,
    /** The listeners of this store's navigation middleware. */
    navigationListeners: navigation,
    getState: () => store.getState(),
    types: () => actions().map((action) => action.type),
  };
}

/** A recorded action as tests read it: any action of the terminal, its payload unchecked. */
export interface RecordedAction {
  type: string;
  payload?: any;
  meta?: any;
}

export type PageStore = ReturnType<typeof createPageStore>;

/** The page inside the store and a Slovak locale provider. */
export function renderPageTree(ui: ReactElement, page: PageStore): ReactElement {
  return (
    // The terminal's store takes lists and thunks besides actions; react-redux
    // types its store as a plain redux one.
    <Provider store={page.store as unknown as Store}>
      <ApiProvider client={testApiDeps.apiClient} api={testApiDeps.api}>
        <IntlProvider locale="sk" defaultLocale="sk" messages={{}}>
          {ui}
        </IntlProvider>
      </ApiProvider>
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
  // Kept the same from drawing to drawing, as the application's navigator
  // does: the screens' focus listeners are set up once per route.
  const getNav = useCallback(() => page.getState().nav, [page]);
  const nav = useSyncExternalStore(page.store.subscribe, getNav);
  return (
    <NavigationRoot navigationKey={ROOT_NAVIGATION_KEY} getState={getNav} listeners={page.navigationListeners}>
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
