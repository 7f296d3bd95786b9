// @vitest-environment jsdom

import { ApiError } from '@api';
import {
  createRootNavigationMiddleware,
  type NavigationListeners,
  navigate,
  navReducer,
  PAYMENT_CONFLICT_ROUTE,
  PAYMENT_MAIN_ROUTE,
  ROOT_NAVIGATION_KEY,
  resetTo,
} from '@app/nav';
import { NavigationRoot } from '@app/navigator';
import { RootNavigator } from '@app/shell';
import type { Action } from '@app/store';
import { installBackHandler } from '@platform/backHandler';
import { createMemoryBackHandler, type MemoryBackHandler } from '@platform/backHandler/memory';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useCallback, useSyncExternalStore } from 'react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORDER_CLEAR_ERROR, ORDER_LINES_CLEAR_SELECTED } from '../orderingActions';
import { orderLineIdsInFocus } from './PaymentTransactionConflictErrorPrompt';

// The page under the prompt has tests of its own; here it only has to be there.
vi.mock('./page/PaymentPage', () => ({ PaymentPage: () => null }));

/**
 * Replaced before each test and kept at module level, so that a case can press the hardware key on
 * the same handler the prompt registered with.
 */
let backButton: MemoryBackHandler;
let undo: () => void;
beforeEach(() => {
  backButton = createMemoryBackHandler();
  // Must happen before the render: the prompt adds its hardwareBackPress listener when it gains
  // focus, and press() reaches only listeners added to the installed handler.
  undo = installBackHandler(backButton);
});
afterEach(() => undo());

const conflict = new ApiError(409, 'Conflict', { details: [{ id: 5, employee: 'Jana', orderlines: [1] }] });

interface TestStore {
  getState: () => { nav: ReturnType<typeof navReducer> };
  subscribe: (listener: () => void) => () => void;
  dispatch: (action: never) => unknown;
}

/**
 * Draws the real navigator over the test store. The navigation root and the subscription read
 * through the same getNav, so both see the same navigation state after a dispatch.
 */
function Tree({ store, listeners }: { store: TestStore; listeners: NavigationListeners }) {
  // Kept from drawing to drawing, as the application's navigator keeps it.
  const getNav = useCallback(() => store.getState().nav, [store]);
  const nav = useSyncExternalStore(store.subscribe, getNav);
  return (
    <NavigationRoot navigationKey={ROOT_NAVIGATION_KEY} getState={getNav} listeners={listeners}>
      <RootNavigator navigation={{ state: nav, dispatch: store.dispatch as never }} />
    </NavigationRoot>
  );
}

/**
 * Builds the store, opens the prompt through real navigation actions and renders the tree. It
 * hands back the log of dispatched action types and a reader of the current route names.
 */
function mount() {
  const seen: string[] = [];
  const navigationMiddleware = createRootNavigationMiddleware();
  // The prompt leaves by dispatching an array, which a plain Redux store rejects. Each item goes
  // back through api.dispatch, so it passes the whole chain, navigation middleware included; the
  // array itself is never logged.
  const batches: Middleware = (api) => (next) => (value) => {
    if (Array.isArray(value)) {
      for (const item of value) api.dispatch(item);
      return undefined;
    }
    // Logged before the action is passed on, so whatever is dispatched in consequence of it
    // appears later in the list.
    seen.push((value as Action).type);
    return next(value);
  };
  // A reducer that keeps its first value whatever the action. Clearing the errors or the selection
  // therefore changes nothing in this store, and the cases check the logged types instead.
  const fixed =
    <T,>(value: T) =>
    (state: T = value) =>
      state;
  const store = legacy_createStore(
    combineReducers({
      nav: navReducer,
      // The service-areas screen below the payment page waits on its loading screen.
      app: fixed({ firstSyncDone: false }),
      orders: fixed({ error: [conflict], orderLines: [{ id: 1, itemId: 10 }], selectedOrderLines: [1] }),
      items: fixed({ items: [{ id: 10, menuName: 'Kofola' }] }),
      tables: fixed({ active: { openTableId: null, subTableId: null }, subTables: [] }),
      payment: fixed({ paymentTransactions: [], paymentTransactionId: null }),
    }),
    applyMiddleware(batches, navigationMiddleware as Middleware),
  );
  // The order builds the stack from the bottom up: service areas, payment page, then the prompt
  // inside the payment page's own stack. Leaving takes two steps back for that reason, one for the
  // prompt and one for the payment.
  store.dispatch(resetTo('ServiceAreasPage'));
  store.dispatch(navigate('PaymentPage', undefined, 'PaymentPage'));
  store.dispatch(navigate(PAYMENT_CONFLICT_ROUTE, undefined, PAYMENT_CONFLICT_ROUTE));
  render(
    <Provider store={store}>
      <IntlProvider locale="sk" defaultLocale="sk" messages={{}}>
        <Tree store={store} listeners={navigationMiddleware} />
      </IntlProvider>
    </Provider>,
  );
  // The active top route followed by the routes nested in it; a route without nested ones gives a
  // single name.
  const names = () => {
    const { nav } = store.getState();
    const top = nav.routes[nav.index];
    return [top.routeName, ...(top.routes ?? []).map((route: { routeName: string }) => route.routeName)];
  };
  return { seen, names };
}

describe('PaymentTransactionConflictErrorPrompt', () => {
  it('opens over the payment page with the holder shown', () => {
    const { names } = mount();
    expect(names()).toEqual(['PaymentPage', PAYMENT_MAIN_ROUTE, PAYMENT_CONFLICT_ROUTE]);
    expect(screen.getByText('Čašník: Jana')).toBeTruthy();
  });

  // The panel below the top bar has a button with the same label, so the first match is taken. For
  // the hardware key, press() returning true shows that the prompt consumed it.
  it.each([
    ['the top bar', () => fireEvent.click(screen.getAllByRole('button', { name: 'Vrátiť sa' })[0]!)],
    ['the hardware back key', () => expect(backButton.press()).toBe(true)],
  ])('back from %s leaves the payment with the selection and the errors cleared', (_case, press) => {
    const { seen, names } = mount();
    act(press);
    // The service-areas route holds its own stack, whose first route bears the same name.
    expect(names()).toEqual(['ServiceAreasPage', 'ServiceAreasPage']);
    // Coming back to the service areas is a visit of theirs, which resets the order state once.
    const visit = [
      'TABLES_RESET',
      'ORDER_RESET',
      'ADMIN_RECEIPT_DEACTIVATE_RECEIPT',
      'ORDER_SOFT_RESET',
      'MENU_ITEMS_RESET',
    ];
    // The prompt's own four, then the payment stack's leave, which clears the selection once more.
    expect(seen.filter((type) => !visit.includes(type)).slice(-5)).toEqual([
      'NAV_BACK',
      'NAV_BACK',
      ORDER_LINES_CLEAR_SELECTED,
      ORDER_CLEAR_ERROR,
      ORDER_LINES_CLEAR_SELECTED,
    ]);
    // Looks only at what follows the second step back. Both sides are sorted, so the order of the
    // reset actions is left open, but a missing or repeated one fails the comparison.
    expect(
      seen
        .slice(seen.lastIndexOf('NAV_BACK') + 1)
        .filter((type) => visit.includes(type))
        .sort(),
    ).toEqual([...visit].sort());
  });
});

describe('orderLineIdsInFocus', () => {
  const lines = [
    { id: 1, subTableId: 10 },
    { id: 2, subTableId: 11 },
    { id: 3, subTableId: 20 },
  ];
  const subTables = [
    { id: 10, openTableId: 1 },
    { id: 11, openTableId: 1 },
    { id: 20, openTableId: 2 },
  ];
  it.each([
    ['the selection first', [3], 10, [3]],
    ['the active guest', [], 11, [2]],
    ['every guest of the open table', [], 'all', [1, 2]],
  ])('%s', (_case, selectedOrderLines, subTableId, expected) => {
    const state = {
      orders: { selectedOrderLines, orderLines: lines },
      tables: { active: { openTableId: 1, subTableId }, subTables },
    };
    expect(orderLineIdsInFocus(state)).toEqual(expected);
  });
});
