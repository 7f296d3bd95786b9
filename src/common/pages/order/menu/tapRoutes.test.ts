/*
 * Runs the actions that taps and long presses produce against a real store, and checks the
 * resulting lines, routes and errors instead of the action objects. Each case builds a tile with
 * tileOf and passes it to tap, which creates a fresh store, derives the context from its state,
 * dispatches and returns the page for inspection. Blocker cases go one step further: they take the
 * answer stored in the route params and dispatch its confirmation to the same store.
 */
import { findParamValue, permissionsSelector } from '@app/services';
import type { RootState } from '@app/store';
import { getAllFocusedOrderLinesSelector } from '@orders';
import { describe, expect, it } from 'vitest';
import { confirmAvailability } from '../modal/blockerConfirmation';
import type { BlockerAnswer } from '../modal/blockerFollowUps';
import { orderLine } from '../order.testUtil';
import {
  CATALOGUE,
  CUSTOM,
  GUEST_A,
  INVOICE,
  KAVA,
  localLines,
  MENU,
  type MenuSetup,
  menuStore,
  NOTE,
  SOLD_OUT,
  topOrderRoute,
  topParams,
  WEIGHED,
} from './menuStore.testUtil';
import { longPressActions, type MenuTileData, tapActions } from './tapRoutes';

/**
 * Passed in as the context's mixingMessage and expected back unchanged in orders.error, so no
 * translation setup is needed here.
 */
const MIXING = 'Nie je možné pridať rozdielny typ položky.';

/**
 * An id outside the catalogue, such as the category 30, leaves the item's fields undefined. The
 * price follows the catalogue's formula, giving 100 for id 1, and stock is unlimited except for
 * the sold-out item. Overrides are spread last.
 */
function tileOf(id: number, fields: Partial<MenuTileData> = {}): MenuTileData {
  const item = CATALOGUE.find((entry) => entry.id === id);
  return {
    id,
    isItem: true,
    unit: item?.unit,
    spart: item?.spart,
    hasCustomPrice: item?.hasCustomPrice,
    isWeighted: item?.isWeighted,
    needsInvoiceNo: item?.needsInvoiceNo,
    mustEnterText: item?.mustEnterText,
    unitPrice: 100 * id,
    priceLevelId: 1,
    activeSubTableId: 'all',
    activeFoodCourse: 0,
    availability: id === SOLD_OUT ? 0 : Number.POSITIVE_INFINITY,
    ...fields,
  };
}

/**
 * Includes addingItemCount, which only the long press reads, so one context serves both action
 * builders.
 */
function contextOf(state: RootState) {
  return {
    focusedLines: getAllFocusedOrderLinesSelector(state),
    mayAdd: permissionsSelector(state, 'orderline.add'),
    menuSpart: findParamValue('K32.menu_spart', state.parameters.parameters),
    mixingMessage: MIXING,
    addingItemCount: state.orders.active.addingItemCount,
  };
}

/**
 * The context is read before the dispatch, so the actions are decided on the state the tap found,
 * not on what they change.
 */
function tap(tile: MenuTileData, setup: MenuSetup = {}, long = false) {
  const page = menuStore(setup);
  const context = contextOf(page.getState());
  page.dispatch(long ? longPressActions(tile, context) : tapActions(tile, context));
  return page;
}

describe('a tap on a menu tile', () => {
  it('adds one unsent line of an ordinary item to the first guest at the active level', () => {
    const page = tap(tileOf(KAVA));
    // The tile carries 'all' as its sub-table, yet the line is expected on GUEST_A, the table's
    // one guest.
    expect(localLines(page.getState())).toEqual([
      expect.objectContaining({ itemId: KAVA, singlePrice: 100, subTableId: GUEST_A, quantity: 1, priceLevelId: 1 }),
    ]);
    expect(topOrderRoute(page.getState())?.routeName).toBe('OrderPageMain');
  });

  // The weighed row has 0 left and still reaches its form, because tapActions skips the stock
  // check for weighed items. The sold-out row has the same 0 and is stopped, since 1 is more than
  // 0. No K32.menu_spart parameter is set for the menu row.
  it.each([
    ['a weighed item, whatever is left', WEIGHED, { availability: 0 }, 'WeightFormPage', { id: WEIGHED }],
    ['a fast-food menu', MENU, {}, 'FastFoodMenuPage', { id: MENU, count: 1 }],
    [
      'a custom-priced item',
      CUSTOM,
      {},
      'PriceOrQuantityPage',
      { type: 'price', freshInsert: true, uniqueOrderLine: expect.objectContaining({ itemId: CUSTOM, quantity: 1 }) },
    ],
    [
      'a sold-out item',
      SOLD_OUT,
      {},
      'AvailabilityBlockerPage',
      { count: 1, unit: 'ks', orderLineParams: expect.objectContaining({ itemId: SOLD_OUT }) },
    ],
  ])('of %s opens its page and adds nothing', (_name, id, fields, routeName, params) => {
    // The whole path runs through the store, so the empty list below shows that the line waits for
    // the form or the blocker.
    const page = tap(tileOf(id, fields));
    expect(localLines(page.getState())).toEqual([]);
    const route = topOrderRoute(page.getState());
    expect(route).toMatchObject({ routeName, key: routeName });
    expect(route?.params).toEqual(expect.objectContaining(params));
  });

  it('of a sold-out item: confirming 2 in the blocker closes it and adds two lines; leaving adds none', () => {
    const page = tap(tileOf(SOLD_OUT));
    // Route params are data only: the answer survives a copy.
    expect(structuredClone(topParams(page.getState()))).toEqual(topParams(page.getState()));
    const answer = topParams(page.getState()).dispatchLoad as BlockerAnswer;
    page.dispatch(confirmAvailability(answer, 2));
    // Two pieces become two lines, as continuationOf repeats the add action n times with a
    // quantity of 1 in its parameters.
    expect(localLines(page.getState())).toHaveLength(2);
    expect(topOrderRoute(page.getState())?.routeName).toBe('OrderPageMain');

    const left = tap(tileOf(SOLD_OUT));
    // For 0 the plain route yields no actions, but the blocker still has to close.
    left.dispatch(confirmAvailability(topParams(left.getState()).dispatchLoad as BlockerAnswer, 0));
    expect(localLines(left.getState())).toEqual([]);
    expect(topOrderRoute(left.getState())?.routeName).toBe('OrderPageMain');
  });

  it('of a sold-out fast-food menu: confirming 3 opens the menu page with count 3', () => {
    // The stock check comes before the choice of form, so the menu page opens after the
    // confirmation and receives the confirmed count.
    const page = tap(tileOf(MENU, { availability: 0 }));
    page.dispatch(confirmAvailability(topParams(page.getState()).dispatchLoad as BlockerAnswer, 3));
    expect(topOrderRoute(page.getState())).toMatchObject({ routeName: 'FastFoodMenuPage', params: { count: 3 } });
  });

  it('of an item that needs a note adds it selected and opens the note page, whose back clears the selection', () => {
    const page = tap(tileOf(NOTE));
    const [line] = localLines(page.getState());
    // The note page works on the selected lines, so the new line must already be selected when it
    // opens.
    expect(page.getState().orders.selectedOrderLines).toEqual([line.id]);
    const route = topOrderRoute(page.getState());
    expect(route?.routeName).toBe('SetRequiredMessagePage');
    expect((topParams(page.getState()).dispatchOnBack as { type: string }[]).map((action) => action.type)).toEqual([
      'ORDER_LINES_CLEAR_SELECTED',
    ]);
  });

  it('of a category opens its page', () => {
    // The category id 30 has no catalogue entry. Its unitPrice is false, as on real category
    // tiles.
    const page = tap(tileOf(30, { isItem: false, unitPrice: false }));
    expect(page.getState().menuItems.activePageId).toBe(30);
  });

  // Mixing is checked before the tile's kind, so a category is refused too: it counts as needing
  // no invoice number, which clashes with a line that does.
  it.each([
    ['an ordinary item beside an invoice-number line', tileOf(KAVA), true],
    ['a category beside an invoice-number line', tileOf(30, { isItem: false, unitPrice: false }), true],
    ['an invoice-number item beside an ordinary line', tileOf(INVOICE), false],
  ])('refuses %s with the mixing message', (_name, tile, invoiceLine) => {
    const page = tap(tile, { lines: [orderLine(1, { needsInvoiceNo: invoiceLine })] });
    expect(page.getState().orders.error).toEqual([{ message: MIXING }]);
    // The one line is the one the setup put there, so the refused tap added nothing.
    expect(localLines(page.getState())).toHaveLength(1);
    expect(page.getState().menuItems.activePageId).toBeNull();
  });

  it('does nothing without the right to add lines', () => {
    // This list replaces the default rights, which removes orderline.add. The tap then ends
    // silently, with no error for the waiter.
    const page = tap(tileOf(KAVA), { rights: ['orderline.read'] });
    expect(localLines(page.getState())).toEqual([]);
    expect(page.getState().orders.error).toBeNull();
  });
});

describe('a long press on a menu tile', () => {
  it('opens the quantity form for a custom-priced item, without the quantity', () => {
    const page = tap(tileOf(CUSTOM), {}, true);
    const route = topOrderRoute(page.getState());
    expect(route).toMatchObject({ routeName: 'PriceOrQuantityPage', params: { type: 'quantity', freshInsert: true } });
    // The quantity is left out because the form is there to ask for it; a tap's parameters would
    // carry 1.
    expect(route?.params?.uniqueOrderLine).not.toHaveProperty('quantity');
  });

  it('opens the weight form for a weighed item', () => {
    // The weight form takes the same route as on a tap, and it is chosen before addingItemCount is
    // looked at.
    expect(topOrderRoute(tap(tileOf(WEIGHED), {}, true).getState())?.routeName).toBe('WeightFormPage');
  });

  it('of a sold-out item makes no availability check', () => {
    // A tap on this tile would open the blocker; the long press goes straight to the quantity
    // form, which needs addingItemCount to be 0, as it is in the fresh store.
    expect(topOrderRoute(tap(tileOf(SOLD_OUT), {}, true).getState())?.routeName).toBe('PriceOrQuantityPage');
  });
});
