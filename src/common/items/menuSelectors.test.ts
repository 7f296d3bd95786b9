/*
 * Builds small hand-made states and checks which tiles displayMenuItemsSelector returns, in what
 * order and at which prices. The shared catalogue, price list and page go into a state builder
 * whose overrides switch between searching and showing the page. Expected lists depend on all
 * three fixtures together, so a changed name, price or tile position can shift results in several
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { deaccent } from './catalogue/deaccent';
import type { MenuEntry } from './menuItems/types';
import { displayMenuItemsSelector, isMenuSearch, type MenuTilesState } from './menuSelectors';
import type { Item } from './types';

/**
 * The PLU defaults to the id and extra fields are spread last, so a test item can override it. The
 * folded name is filled in as well, since the search matches and sorts by it.
 */
const item = (id: number, menuName: string, fields: Partial<Item> = {}): Item => ({
  id,
  menuName,
  menuNameDeaccented: deaccent(menuName),
  plu: id,
  ...fields,
});

/**
 * Items 1, 5 and 7 all fold to names containing "kav", yet only 1 is normally found: 5 carries the
 * hidden id and 7 has no price.
 */
const catalogue: Item[] = [
  item(1, 'Káva', { plu: 12 }),
  item(2, 'Cola 0.5l'),
  item(3, 'Cola 025l'),
  item(4, 'Polievka (dňa)'),
  item(5, 'Kávovar servis', { idKas: 'A0' }),
  item(6, 'Vlastná cena', { hasCustomPrice: true }),
  item(7, 'Zadarmo kávička'),
  item(8, 'Čaj'),
];
/**
 * Items 6 and 7 are left out on purpose. A missing price reads as 0, so 6 survives only through
 * its custom-price flag and 7 is dropped unless zero prices are allowed.
 */
const prices = [1, 2, 3, 4, 5, 8].map((itemId) => ({ itemId, priceLevelId: 1, price: 100 * itemId }));

/**
 * An item tile links to the catalogue record of the same id, which the price and custom-price
 * lookups go through. Category tile 20 has no such record and passes its own link.
 */
const tile = (id: number, isItem: boolean, row: number, column: number, link?: unknown): MenuEntry => ({
  id,
  isItem,
  link: (link ?? catalogue.find((entry) => entry.id === id)) as Record<string, unknown>,
  geometry: { row, column, color: '#123456' },
});

/**
 * Listed out of order so that sorting shows: by row and column the ids run 5, 20, 8, 7, 6.
 */
const page = {
  id: 10,
  content: [
    tile(8, true, 2, 1),
    tile(20, false, 1, 2, { id: 20, name: 'Nápoje' }),
    tile(5, true, 1, 1),
    tile(7, true, 2, 2),
    tile(6, true, 3, 1),
  ],
};

/**
 * The active page is compared with undefined instead of using ??, so that an explicit null stays
 * null. Price level 2 prices item 8 alone.
 */
function state(overrides: {
  filterValue?: string;
  infinity?: boolean;
  parameters?: { key: string; value: unknown }[];
  priceLevelId?: number;
  availability?: Record<string, { availability: number }>;
  localDiff?: Record<string, number>;
  activePageId?: number | null;
}): MenuTilesState {
  return {
    orders: { filterValue: overrides.filterValue ?? '', isInfinityFilterEnabled: overrides.infinity ?? false },
    items: {
      items: catalogue,
      fastMenuItems: [],
      itemPrices: [...prices, { itemId: 8, priceLevelId: 2, price: 999 }],
      priceLevels: [],
      activePriceLevelId: overrides.priceLevelId ?? 1,
      availability: overrides.availability ?? {},
      availabilityLocalDiff: overrides.localDiff ?? {},
    },
    menuItems: {
      pages: [page],
      activePageId: overrides.activePageId === undefined ? 10 : overrides.activePageId,
      defaultPageId: 10,
      lastPagesId: [],
    },
    parameters: { parameters: overrides.parameters ?? [] },
  } as MenuTilesState;
}

const ids = (s: MenuTilesState) => displayMenuItemsSelector(s).map((entry) => entry.id);

describe('menu tiles in search mode', () => {
  // "012" matches no name but reads as the number 12, the PLU of item 1. "0.5" leaves out "Cola
  // 025l", which it would match as a regular expression.
  it.each([
    ['kav', [1]],
    ['KÁV', [1]],
    ['  kav  ', [1]],
    ['(dň', [4]],
    ['a (', [4]],
    ['(((', []],
    ['0.5', [2]],
    ['012', [1]],
    ['cola', [2, 3]],
    ['.*l', []],
    ['čaj', [8]],
  ])('the text %j finds %j, ordered by folded name', (filterValue, expected) => {
    expect(ids(state({ filterValue }))).toEqual(expected);
  });

  it('orders results by their folded names by character codes', () => {
    const found = displayMenuItemsSelector(state({ filterValue: 'col' }));
    expect(found.map((entry) => entry.menuNameDeaccented)).toEqual(['Cola 0.5l', 'Cola 025l']);
    expect(found[0]).toMatchObject({ isItem: true, itemPrice: 200 });
  });

  // Item 5 has a price of 500, so its absence from the search comes from its idKas and not from
  // the zero-price filter.
  it('never finds the "A0" item, which a page still shows', () => {
    expect(ids(state({ filterValue: 'kavovar' }))).toEqual([]);
    expect(ids(state({}))).toContain(5);
  });

  // Empty text is contained in every name, so availability alone decides here; items without a
  // limit count as infinite and are skipped. "Cola" sorts before "Kava", hence 3 before 1.
  it('with the infinity filter and no text gives every limited item, those at 0 too', () => {
    const availability = { 3: { availability: 0 }, 1: { availability: 4 } };
    expect(ids(state({ infinity: true, availability }))).toEqual([3, 1]);
    expect(ids(state({ infinity: true, availability, filterValue: 'kav' }))).toEqual([1]);
  });

  it.each([
    ['two letters', 'ka', false],
    ['two letters and a blank', 'ka ', false],
    ['three folded letters', 'káv', true],
    ['nothing', '', false],
  ])('%s: search %s', (_name, filterValue, searching) => {
    expect(isMenuSearch(filterValue, false)).toBe(searching);
  });
});

describe('menu tiles in page mode', () => {
  it('keeps the page tiles by row, then column, with prices and custom-price flags', () => {
    // Three characters are typed but two remain after trimming, so the page is shown. Item 7 falls
    // out at price 0.
    const tiles = displayMenuItemsSelector(state({ filterValue: 'ka ' }));
    expect(tiles.map((entry) => entry.id)).toEqual([5, 20, 8, 6]);
    expect(tiles.map((entry) => entry.itemPrice)).toEqual([500, undefined, 800, 0]);
    expect(tiles.map((entry) => entry.hasCustomPrice)).toEqual([false, false, false, true]);
  });

  it('follows the active price level, hiding items without a price there', () => {
    expect(displayMenuItemsSelector(state({ priceLevelId: 2 })).map((entry) => [entry.id, entry.itemPrice])).toEqual([
      [20, undefined],
      [8, 999],
      [6, 0],
    ]);
  });

  // With the parameter on, the final price filter is skipped, so item 7 returns to its place
  // between 8 and 6.
  it('shows zero-priced items at 0 when the parameter allows them', () => {
    const parameters = [{ key: 'K32.is_objnul', value: true }];
    expect(ids(state({ parameters }))).toEqual([5, 20, 8, 7, 6]);
    expect(ids(state({ parameters, filterValue: 'kav' }))).toEqual([1, 7]);
    expect(ids(state({ filterValue: 'kav' }))).toEqual([1]);
  });

  it('gives no tiles without an active page', () => {
    expect(displayMenuItemsSelector(state({ activePageId: 99 }))).toEqual([]);
  });

  it('gives the very same list for equal inputs', () => {
    // The copy is a new outer object holding the same slices, so the input selectors return the
    // same references and the memoised list is reused.
    const s = state({});
    expect(displayMenuItemsSelector(s)).toBe(displayMenuItemsSelector({ ...s }));
  });
});
