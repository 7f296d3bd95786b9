// The menu pages as the grid reads them.

import { emptyArray } from '@app/merge';
import { createSelector } from 'reselect';
import type { CategoriesState, Category } from '../categories/types';
import type { MenuEntry, MenuItemsState, MenuPage } from './types';

export interface MenuItemsSelectorState {
  menuItems: MenuItemsState;
}

export const menuPagesSelector = (state: MenuItemsSelectorState) => state.menuItems.pages;
export const activePageIdSelector = (state: MenuItemsSelectorState) => state.menuItems.activePageId;
export const defaultPageIdSelector = (state: MenuItemsSelectorState) => state.menuItems.defaultPageId;
export const lastPagesIdSelector = (state: MenuItemsSelectorState) => state.menuItems.lastPagesId;

/** The page shown; null when no page has the active id (a category without tiles). */
export const activeMenuPageSelector = createSelector(
  [menuPagesSelector, activePageIdSelector],
  (pages, id): MenuPage | null => pages.find((page) => page.id === id) ?? null,
);

function place(value: unknown): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : Number.POSITIVE_INFINITY;
}

/** The tiles of the page shown, by row and then by column (a tile without a place goes last). */
export const activeMenuPageTilesSelector = createSelector([activeMenuPageSelector], (page): MenuEntry[] => {
  if (!page || page.content.length === 0) return emptyArray;
  return page.content
    .map((entry, index) => ({ entry, index, row: place(entry.geometry?.row), column: place(entry.geometry?.column) }))
    .sort((a, b) => a.row - b.row || a.column - b.column || a.index - b.index)
    .map(({ entry }) => entry);
});

/** The category of the page left last, whose name the back tile shows; null when there is none. */
export const lastPageCategorySelector = createSelector(
  [lastPagesIdSelector, (state: { categories: CategoriesState }) => state.categories.categories],
  (lastPagesId, categories): Category | null => {
    if (lastPagesId.length === 0) return null;
    const id = lastPagesId[lastPagesId.length - 1];
    return categories.find((category) => category.id === id) ?? null;
  },
);
