/*
 * Checks the catalogue, menu page and kitchen selectors against small hand-built states, with no
 * store or reducer run. The catalogue cases share one state whose rows are chosen to collide or
 * lack a figure, and variants are spread copies, so no case changes what another reads. Plain
 * results are compared by value, memoised ones by identity.
 */
import { doneCookItemsSelector } from '@cook';
import { describe, expect, it } from 'vitest';
import { activeMenuPageSelector, activeMenuPageTilesSelector, lastPageCategorySelector } from '../menuItems/selectors';
import { initialState } from './reducer';
import {
  activePriceLevelPricesSelector,
  itemAvailabilitySelector,
  itemMessagesSelector,
  itemPredefinedMessagesSelector,
  itemPriceSelector,
  limitedAvailabilitySelector,
} from './selectors';

const general = [
  { idSprava: 1, sprava: 'bez soli', poradie: 2 },
  { idSprava: 2, sprava: 'extra', poradie: 1 },
];
/**
 * The active price level, 1, comes from `initialState`; the prices expected without a named level
 * depend on it.
 */
const items = {
  ...initialState,
  items: [
    { id: 1, menuName: 'Káva', messages: [] },
    { id: 2, menuName: 'Pizza', messages: [{ idSprava: 9, sprava: 'bez oliv', poradie: 1 }] },
  ],
  itemPrices: [
    { itemId: 1, priceLevelId: 1, price: 150 },
    { itemId: 1, priceLevelId: 1, price: 999 },
    { itemId: 1, priceLevelId: 2, price: 180 },
  ],
  availability: { 1: { availability: 2 }, 2: {} },
  availabilityLocalDiff: { 1: -3, 2: -1 },
  messages: general,
};
const state = { items };

describe('catalogue selectors', () => {
  it('prices an item by price level, the first row counting and no row costing 0', () => {
    expect(itemPriceSelector(state, 1)).toBe(150);
    expect(itemPriceSelector(state, 1, 2)).toBe(180);
    expect(itemPriceSelector(state, 2)).toBe(0);
    // No row has level 7, so the lookup finds no map for it and falls back to 0.
    expect(itemPriceSelector({ items: { ...items, activePriceLevelId: 7 } }, 1)).toBe(0);
    // The copied slice still holds the same `itemPrices` array and level id, so the memoised map
    // must be the very same object.
    expect(activePriceLevelPricesSelector(state)).toBe(activePriceLevelPricesSelector({ items: { ...items } }));
  });

  it('tells what may still be sold, never below 0 and unlimited without a figure', () => {
    // 2 from the server and -3 on the device make -1, which is held at 0.
    expect(itemAvailabilitySelector(state, 1)).toBe(0);
    // Item 2 has a row without a count, so its local -1 limits nothing.
    expect(itemAvailabilitySelector(state, 2)).toBe(Number.POSITIVE_INFINITY);
    expect([...limitedAvailabilitySelector(state)]).toEqual([['1', 0]]);
  });

  it('offers an item its own notes, else the general ones, in their order', () => {
    expect(itemPredefinedMessagesSelector(state, 2).map((m) => m.idSprava)).toEqual([9]);
    // Item 1 has an empty list of its own, so the general notes serve, sorted by `poradie`: note 2
    // (1) before note 1 (2).
    expect(itemPredefinedMessagesSelector(state, 1).map((m) => m.idSprava)).toEqual([2, 1]);
    expect(itemPredefinedMessagesSelector(state, 99).map((m) => m.idSprava)).toEqual([2, 1]);
    expect(itemMessagesSelector({ items: initialState })).toEqual([]);
  });
});

describe('menu page and kitchen selectors', () => {
  const tile = (id: number, row?: number, column?: number) => ({
    id,
    isItem: true,
    geometry: row === undefined ? undefined : { row, column },
  });
  const menuItems = {
    pages: [{ id: 1, content: [tile(1, 2, 1), tile(2, 1, 2), tile(3), tile(4, 1, 1)] }],
    activePageId: 1,
    defaultPageId: 1,
    lastPagesId: [5],
  };

  it('gives the page shown with its tiles by row and column', () => {
    const menuState = { menuItems };
    expect(activeMenuPageSelector(menuState)?.id).toBe(1);
    // Row decides before column: (1,1), (1,2), (2,1); tile 3 has no geometry and comes last.
    expect(activeMenuPageTilesSelector(menuState).map((entry) => entry.id)).toEqual([4, 2, 1, 3]);
    expect(activeMenuPageSelector({ menuItems: { ...menuItems, activePageId: 9 } })).toBeNull();
  });

  it('names the category of the page left last', () => {
    const categories = { categories: [{ id: 5, name: 'Nápoje' }] };
    expect(lastPageCategorySelector({ menuItems, categories })?.name).toBe('Nápoje');
    expect(lastPageCategorySelector({ menuItems: { ...menuItems, lastPagesId: [] }, categories })).toBeNull();
  });

  it('lists the done kitchen items', () => {
    const cook = {
      cookItems: [
        { id: 1, status: 'done' },
        { id: 2, status: 'ready' },
      ],
    } as any;
    expect(doneCookItemsSelector({ cook }).map((item) => item.id)).toEqual([1]);
  });
});
