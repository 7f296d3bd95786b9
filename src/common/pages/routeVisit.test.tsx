// @vitest-environment jsdom
import { back, navigate } from '@app/nav';
import type { ScreenNavigation } from '@app/navigator';
import { MENU_ITEMS_RESET } from '@items';
import { ORDER_SOFT_RESET } from '@orders';
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { orderPageVisitActions } from './order';
import { createPageStore, renderNavigator } from './pageHarness.testUtil';
import { withRouteVisit } from './routeVisit';

/**
 * Draws and dispatches nothing, so the recorded lists can come only from the wrapper.
 */
function Blank(_props: { navigation: ScreenNavigation }) {
  return null;
}

describe('withRouteVisit', () => {
  it('dispatches the visit list as one batch on the first showing and on every return, the leave list on leaving', () => {
    const page = createPageStore();
    const visit = { type: 'TEST_VISIT' };
    const leave = { type: 'TEST_LEAVE' };
    // The leave action is given bare and the visit one in a list, which covers both forms the
    // config accepts; both must arrive as lists.
    const Wrapped = withRouteVisit(Blank, { onVisit: [visit], onLeave: leave });
    renderNavigator(page, { SignInPage: Wrapped });
    // The outer list holds the calls and the inner one is the single batch, so two separate
    // dispatches would fail here.
    expect(page.calls).toEqual([[visit]]);
    act(() => page.dispatch(navigate('OrderPage', undefined, 'OrderPage')));
    act(() => page.dispatch(back()));
    // The test's own navigation actions are recorded too, but not as lists, so this filter leaves
    // just the wrapper's batches.
    const ours = page.calls.filter((call) => Array.isArray(call));
    expect(ours).toEqual([[visit], [leave], [visit]]);
  });

  it('the order stack visit soft-resets the orders and the menu, keeping lines and errors', () => {
    const page = createPageStore();
    const Wrapped = withRouteVisit(Blank, orderPageVisitActions);
    // Kept for the identity check below: the order lines must be the very same array, not an equal
    // copy.
    const before = page.getState().orders;
    // A selection and a filter left over from the last visit.
    page.dispatch({ type: 'ORDER_FILTER_TOGGLE', payload: { toggle: true } });
    page.dispatch({ type: 'ORDER_ADD_ERROR', payload: { error: 'Chyba' } });
    renderNavigator(page, { SignInPage: Wrapped });
    // The two dispatches made above are recorded first, so the visit's batch is the last call.
    expect(page.calls.at(-1)).toEqual([{ type: ORDER_SOFT_RESET, payload: undefined }, { type: MENU_ITEMS_RESET }]);
    expect(page.getState().orders.isFilterOpened).toBe(false);
    expect(page.getState().orders.orderLines).toBe(before.orderLines);
    expect(page.getState().orders.error).toEqual([{ message: 'Chyba' }]);
  });
});
