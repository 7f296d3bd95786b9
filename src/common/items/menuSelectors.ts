// Which tiles the menu grid shows, in which order and at which prices. Two
// modes: the active menu page as the server laid it out, or the catalogue
// items whose name or PLU matches the search text. Memoised on its inputs, so
// the grid can skip work while the list keeps its identity.

import { findParamValue } from '@app/services';
import { createSelector } from 'reselect';
import { getItemAvailability } from './availability';
import { deaccent } from './catalogue/deaccent';
import { activePriceLevelPricesSelector } from './catalogue/selectors';
import type { MenuEntry, MenuItemsState, MenuPage } from './menuItems/types';
import type { ParametersState } from './parameters/types';
import type { AvailabilityLocalDiff, AvailabilityRecord, Item, ItemsState } from './types';

/** The slices the tile selection reads. */
export interface MenuTilesState {
  items: ItemsState;
  menuItems: MenuItemsState;
  parameters: ParametersState;
  orders: { filterValue?: string | null; isInfinityFilterEnabled?: boolean };
}

/** A tile of a menu page, with its price when it is an item tile. */
export interface PageTile extends MenuEntry {
  itemPrice?: number;
  hasCustomPrice?: boolean;
}

/** A search result: the catalogue item with its price. */
export interface SearchTile extends Item {
  isItem: true;
  itemPrice: number;
}

export type MenuTile = PageTile | SearchTile;

/** The item id that marks a catalogue record the search must never offer. */
export const HIDDEN_FROM_SEARCH_ID_KAS = 'A0';
/** Search starts at this many characters of the folded text. */
export const SEARCH_MIN_LENGTH = 3;

export const activePageSelector = createSelector(
  [(state: MenuTilesState) => state.menuItems.pages, (state: MenuTilesState) => state.menuItems.activePageId],
  (pages, activePageId): MenuPage | undefined =>
    Array.isArray(pages) ? pages.find((page) => page.id === activePageId) : undefined,
);

/** The search text as the tiles compare it: trimmed, letters without their accents. */
export function normaliseSearchText(text: unknown): string {
  return typeof text === 'string' ? deaccent(text.trim()) : '';
}

/** Whether the grid searches the catalogue rather than showing a page. */
export function isMenuSearch(filterValue: unknown, infinityFilter: unknown): boolean {
  return normaliseSearchText(filterValue).length >= SEARCH_MIN_LENGTH || infinityFilter === true;
}

/** A search text read as a PLU: digits only (leading zeros allowed); anything else names no PLU. */
function pluOf(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function searchTiles(
  text: string,
  infinityFilter: boolean,
  items: readonly Item[],
  availability: AvailabilityRecord,
  localDiff: AvailabilityLocalDiff,
  prices: ReadonlyMap<unknown, number>,
): SearchTile[] {
  const needle = text.toLowerCase();
  const plu = pluOf(text);
  const tiles: SearchTile[] = [];
  for (const item of items) {
    if (typeof item !== 'object' || item === null) continue;
    if (infinityFilter && getItemAvailability(item.id, availability, localDiff) === Number.POSITIVE_INFINITY) continue;
    if (item.idKas === HIDDEN_FROM_SEARCH_ID_KAS) continue;
    const name = typeof item.menuNameDeaccented === 'string' ? item.menuNameDeaccented : deaccent(item.menuName ?? '');
    // A plain substring: brackets, dots and stars stand for themselves.
    const matches = name.toLowerCase().includes(needle) || (plu !== undefined && Number(item.plu) === plu);
    if (matches) tiles.push({ ...item, itemPrice: prices.get(item.id) ?? 0, isItem: true });
  }
  const nameOf = (tile: SearchTile) => tile.menuNameDeaccented ?? '';
  return tiles.sort((a, b) => byCodes(nameOf(a), nameOf(b)));
}

function pageTiles(page: MenuPage | undefined, prices: ReadonlyMap<unknown, number>): PageTile[] {
  if (!page || !Array.isArray(page.content)) return [];
  return page.content.map((tile) =>
    tile.isItem ? { ...tile, itemPrice: prices.get(tile.link?.id ?? tile.id) ?? 0 } : tile,
  );
}

function byGeometry(a: PageTile, b: PageTile): number {
  const rowA = Number(a.geometry?.row ?? 0);
  const rowB = Number(b.geometry?.row ?? 0);
  if (rowA !== rowB) return rowA - rowB;
  return Number(a.geometry?.column ?? 0) - Number(b.geometry?.column ?? 0);
}

/**
 * The tiles the grid shows. Search from three folded characters or with the
 * infinity filter; otherwise the active page. Unless zero prices are allowed
 * (`K32.is_objnul`), an item at price 0 without a custom price is not offered.
 */
export const displayMenuItemsSelector = createSelector(
  [
    (state: MenuTilesState) => state.orders.filterValue,
    (state: MenuTilesState) => state.orders.isInfinityFilterEnabled,
    (state: MenuTilesState) => state.items.availability,
    (state: MenuTilesState) => state.items.availabilityLocalDiff,
    (state: MenuTilesState) => state.items.items,
    activePageSelector,
    // Built once per catalogue and level: a blitz that moves a figure does not build it again.
    activePriceLevelPricesSelector,
    (state: MenuTilesState) => state.parameters.parameters,
  ],
  (filterValue, infinity, availability, localDiff, items, page, prices, parameters): MenuTile[] => {
    const text = normaliseSearchText(filterValue);
    const searching = text.length >= SEARCH_MIN_LENGTH || infinity === true;
    const zeroPricesAllowed = findParamValue('K32.is_objnul', parameters) === true;
    const catalogue = Array.isArray(items) ? items : [];

    let tiles: MenuTile[];
    if (searching) {
      tiles = searchTiles(text, infinity === true, catalogue, availability ?? {}, localDiff ?? {}, prices);
    } else {
      let onPage = pageTiles(page, prices);
      if (!zeroPricesAllowed) {
        const byId = new Map(catalogue.map((item) => [item.id, item]));
        onPage = onPage.map((tile) => ({
          ...tile,
          hasCustomPrice: byId.get(tile.link?.id as number)?.hasCustomPrice === true,
        }));
      }
      tiles = onPage.length > 0 && onPage[0].geometry ? [...onPage].sort(byGeometry) : onPage;
    }
    if (zeroPricesAllowed) return tiles;
    return tiles.filter((tile) => !tile.isItem || tile.itemPrice !== 0 || tile.hasCustomPrice === true);
  },
);
