// The root component: the store, the UI kit's platform pieces and the ready
// gate around the application shell.

import type { ApiClient } from '@api';
import { ApiProvider } from '@app/hooks';
import type { NavigationListeners } from '@app/nav';
import type { AppStore } from '@app/store';
import { createPlatformUi, LayoutProvider, UiProvider } from '@components';
import type { Layout } from '@platform/layout/types';
import { type ComponentType, useMemo } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { NavigationListenersProvider } from './AppNavigator';
import { AppReadyGate } from './AppReadyGate';

function Wrapper({ component: Component }: { component: ComponentType }) {
  return <Component />;
}

/** The root of the screens over a store the composition root has connected (`connectServices`). */
/** react-redux types its store by redux's own dispatch; ours also takes thunks and lists. */
function reduxStore(store: AppStore): Store {
  return store as unknown as Store;
}

/**
 * `apiClient`: the terminal's API client, which the screens that call the
 * server take (`useApi`); `navigationListeners`: the store's navigation
 * middleware, whose changes the screens' focus follows.
 */
export function Root({
  store,
  apiClient,
  navigationListeners,
  layout = 'device',
}: {
  store: AppStore;
  apiClient: ApiClient;
  navigationListeners: NavigationListeners;
  layout?: Layout;
}) {
  // The platform's view, text, touchable, image and text fields, and a new
  // renderer of the kit's style engine.
  const ui = useMemo(() => createPlatformUi(), []);
  return (
    <Provider store={reduxStore(store)}>
      <ApiProvider client={apiClient}>
        <NavigationListenersProvider value={navigationListeners}>
          <UiProvider value={ui}>
            <LayoutProvider layout={layout}>
              <Wrapper component={AppReadyGate} />
            </LayoutProvider>
          </UiProvider>
        </NavigationListenersProvider>
      </ApiProvider>
    </Provider>
  );
}
