// @vitest-environment jsdom

import { createApiClient } from '@api';
import { createRootNavigationMiddleware, navigate, navReducer, resetTo } from '@app/nav';
import { configureStore } from '@app/store';
import { APP_STARTED } from '@app/sync';
import { installBackHandler } from '@platform/backHandler';
import { createMemoryBackHandler } from '@platform/backHandler/memory';
import { createServerAnswers } from '@platform/network/serverAnswers';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAfterSyncRedirectMiddleware } from './afterSyncRedirect';
import { connectServices } from './connectServices';
import { Root } from './Root';
import { startUpRedirectMiddleware } from './startUpRedirect';

/**
 * Undoes the back handler that `setup` installed, so that the next test does not start with this
 * one's.
 */
let restoreBack: (() => void) | null = null;
afterEach(() => {
  restoreBack?.();
  restoreBack = null;
});

/**
 * The memory back button goes in before the render, because `AppNavigator` registers its handler
 * while it first draws. The same `navigation` object serves as the store's middleware and as the
 * listeners given to `Root`, so the screens hear the changes of this very store.
 */
function setup() {
  const backButton = createMemoryBackHandler();
  restoreBack = installBackHandler(backButton);
  const apiClient = createApiClient();
  const navigation = createRootNavigationMiddleware();
  const store = configureStore({
    apiClient,
    platformReducers: { nav: navReducer },
    platformMiddleware: [navigation, startUpRedirectMiddleware, createAfterSyncRedirectMiddleware()],
  });
  const serverAnswers = createServerAnswers();
  connectServices(store, apiClient, serverAnswers);
  const view = render(<Root store={store} apiClient={apiClient} navigationListeners={navigation} />);
  return { store, view, backButton, apiClient, serverAnswers };
}

describe('the root component', () => {
  it('shows nothing until the application has started, then the shell on the first screen', () => {
    const { store, view } = setup();
    expect(view.container.textContent).toBe('');

    // The start opens the ready gate, and the redirect middleware picks the first screen within
    // the same `act`, so the page can be looked up right after it.
    act(() => store.dispatch({ type: APP_STARTED }));
    // A device never set up opens the set-up page.
    expect(screen.getByTestId('route-DeviceSetupPage')).toBeTruthy();
  });

  it('takes the back button when no page does: one step back, never off a page opened with disableBack', () => {
    const { store, backButton } = setup();
    act(() => store.dispatch({ type: APP_STARTED }));
    // The handler's answer is carried out through `taken`, since `act` does not hand back what its
    // callback computed.
    const press = () => {
      let taken: boolean | undefined;
      act(() => {
        taken = backButton.press();
      });
      return taken;
    };
    // The first page carries `disableBack`, so the press counts as taken although nothing is
    // dispatched and the route stays.
    expect(press()).toBe(true);
    expect(store.getState().nav.routes.map((r: any) => r.routeName)).toEqual(['DeviceSetupPage']);

    // Two pages go on top of the first, giving index 2. The upper `DeviceSetupPage` is opened
    // without `disableBack`, so it can be left: the two presses bring the index to 1 and then 0,
    // where the original page with its flag remains.
    act(() => store.dispatch([navigate('SignInPage', undefined, 'SignInPage'), navigate('DeviceSetupPage')]));
    expect(store.getState().nav.index).toBe(2);
    expect([press(), press()]).toEqual([true, true]);
    expect(store.getState().nav.routes).toEqual([
      { key: 'DeviceSetupPage', routeName: 'DeviceSetupPage', params: { disableBack: true } },
    ]);

    // At the bottom of the stack the press is left to the platform.
    act(() => store.dispatch(resetTo('SignInPage')));
    // A single route without `disableBack` leaves nothing to close, so `rootBackPress` returns
    // false.
    expect(press()).toBe(false);
  });

  it('tells the network monitor whether each server call got an answer', async () => {
    const { apiClient, serverAnswers } = setup();
    apiClient.configureApi('http://10.0.0.5:8000');
    const heard: boolean[] = [];
    const stop = serverAnswers.listen((answered) => heard.push(answered));
    // One reply for each kind of end: no connection, an error the server itself sent, and a
    // success.
    const replies = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => Promise.resolve(new Response('{"errorCode":500,"errorMessage":"x"}', { status: 500 })),
      () => Promise.resolve(new Response('{"result":1}', { status: 200 })),
    ];
    try {
      for (const reply of replies) {
        vi.stubGlobal('fetch', vi.fn(reply));
        // A refused call must not end the loop; the test looks only at what was reported.
        await apiClient.apiRequest('api/v1/x/', { headers: {} }).catch(() => undefined);
      }
      // The status 500 counts as answered, because a server that sends an error has still been
      // reached; only the failed fetch gives false.
      expect(heard).toEqual([false, true, true]);
    } finally {
      // The listener and the stubbed `fetch` are removed even when the expectation fails.
      stop();
      vi.unstubAllGlobals();
    }
  });
});
