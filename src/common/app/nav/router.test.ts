import { describe, expect, it } from 'vitest';
import { back, navigate, redirectNavigation, reset, resetTo } from './actions';
import navReducer, { createNavigationReducer, initialState } from './reducer';
import { createStackRouter } from './router';
// These tests drive routers of their own, whose route names the terminal's list lacks.
import type { RouteName } from './routes';
import type { NavState } from './types';

const names = (state: NavState) => state.routes.map((route) => route.routeName);

// A root stack like the terminal's, whose order page is a modal stack of its own.
const orderStack = createStackRouter({ OrderPageMain: {}, PriceLevelChangePage: {}, NotePage: {} });
const router = createStackRouter(
  { SignInPage: {}, ServiceAreasPage: {}, OrderPage: { router: orderStack }, PaymentPage: {} },
  { initialRouteName: 'SignInPage' },
);
const reducer = createNavigationReducer(router);
const run = (...actions: Parameters<typeof reducer>[1][]) => actions.reduce(reducer, undefined as any as NavState);

describe('the stack router', () => {
  it('starts on the sign-in page and leaves the state as it is for other actions', () => {
    expect(initialState).toEqual({ index: 0, routes: [{ key: 'SignInPage', routeName: 'SignInPage' }] });
    expect(navReducer(initialState, { type: 'ORDER_RESET' })).toBe(initialState);
    // Unknown routes and nothing to close change nothing either.
    expect(navReducer(initialState, navigate('NoSuchPage' as RouteName))).toBe(initialState);
    expect(navReducer(initialState, back())).toBe(initialState);
    expect(navReducer(initialState, reset([{ routeName: 'NoSuchPage' }]))).toBe(initialState);
  });

  it('pushes a route per navigation; a known key returns to its route with the new parameters', () => {
    let state = run(
      resetTo('ServiceAreasPage'),
      navigate('PaymentPage', { a: 1, b: 2 }, 'PaymentPage'),
      navigate('SignInPage'),
      navigate('SignInPage'),
    );
    expect(names(state)).toEqual(['ServiceAreasPage', 'PaymentPage', 'SignInPage', 'SignInPage']);
    expect(new Set(state.routes.map((route) => route.key)).size).toBe(4);
    expect(state.index).toBe(3);

    state = reducer(state, navigate('PaymentPage', { b: 3 }, 'PaymentPage'));
    expect(state.index).toBe(1);
    expect(names(state)).toEqual(['ServiceAreasPage', 'PaymentPage']);
    expect(state.routes[1].params).toEqual({ a: 1, b: 3 });

    // The same key on top, without parameters, is no change.
    expect(reducer(state, navigate('PaymentPage', undefined, 'PaymentPage'))).toBe(state);
  });

  it('goes back one step, or from a keyed route, and never past the first route', () => {
    const state = run(resetTo('ServiceAreasPage'), navigate('PaymentPage'), navigate('SignInPage'));
    expect(names(reducer(state, back()))).toEqual(['ServiceAreasPage', 'PaymentPage']);
    expect(names(reducer(state, back(state.routes[1].key)))).toEqual(['ServiceAreasPage']);
    const first = reducer(reducer(state, back()), back());
    expect(names(first)).toEqual(['ServiceAreasPage']);
    expect(reducer(first, back())).toBe(first);
  });

  it('resets the whole stack to the given routes', () => {
    const state = run(navigate('PaymentPage'), navigate('ServiceAreasPage'), resetTo('PaymentPage', { x: 1 }));
    expect(state).toEqual({ index: 0, routes: [{ key: 'PaymentPage', routeName: 'PaymentPage', params: { x: 1 } }] });
  });

  it('gives a nested stack its own routes; a root route can be named from inside it', () => {
    let state = run(resetTo('ServiceAreasPage'), navigate('OrderPage', undefined, 'OrderPage'));
    expect(state.routes[1]).toMatchObject({
      routeName: 'OrderPage',
      index: 0,
      routes: [{ routeName: 'OrderPageMain', key: 'OrderPageMain' }],
    });
    // A modal of the order page opens inside the order page's stack.
    state = reducer(state, navigate('PriceLevelChangePage' as RouteName, { activate: true }, 'PriceLevelChangePage'));
    expect(names(state)).toEqual(['ServiceAreasPage', 'OrderPage']);
    expect(state.routes[1].routes!.map((r) => r.routeName)).toEqual(['OrderPageMain', 'PriceLevelChangePage']);
    // The payment page is not the order stack's: the root stack opens it.
    const paying = reducer(state, redirectNavigation('PaymentPage', true));
    expect(names(paying)).toEqual(['ServiceAreasPage', 'OrderPage', 'PaymentPage']);
    expect(paying.routes[2].key).toBe('PaymentPage');

    // Back closes the innermost stack's top first, then the order page itself.
    const closedModal = reducer(state, back());
    expect(closedModal.routes[1].routes!.map((r) => r.routeName)).toEqual(['OrderPageMain']);
    expect(names(reducer(closedModal, back()))).toEqual(['ServiceAreasPage']);
    // Closing the first route of the nested stack closes the order page.
    expect(names(reducer(state, back('OrderPageMain')))).toEqual(['ServiceAreasPage']);
  });

  it('redirects: forward opens over the current page, otherwise the page replaces the stack', () => {
    const onOrder = run(resetTo('ServiceAreasPage'), navigate('OrderPage', undefined, 'OrderPage'));
    const paying = reducer(onOrder, redirectNavigation('PaymentPage', true));
    expect(names(reducer(paying, back()))).toEqual(['ServiceAreasPage', 'OrderPage']);
    expect(reducer(paying, redirectNavigation('SignInPage'))).toEqual({
      index: 0,
      routes: [{ key: 'SignInPage', routeName: 'SignInPage' }],
    });
  });
});
