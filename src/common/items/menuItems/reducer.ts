// The `menuItems` slice: the pages of the menu grid, the page shown, the page
// the grid starts from, and the back stack of pages left.
//
// A full synchronisation rebuilds the pages and rewrites the file store
// `menuItems`; the waiter stays on the page he was on (even one that has
// vanished) until the next reset brings him to the default page.

import { listBlock, recordBlock, recordRows } from '@app/merge';
import type { RehydrateFsCommitAction } from '@app/persist/actions';
import { findParamValue } from '@app/services';
import type { Action } from '@app/store';
import type { SyncServerDataCommitAction } from '@app/sync/actions';
import { REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import { copyOfFields, isRecord } from '@utils';
import { flagParameterRows, itemFlagsByTypeCode, setItemFlags } from '../itemFlags';
import type { activateCategory, activateLastPage, resetState } from './actions';
import { MENU_ITEMS_ACTIVATE_LAST_PAGE, MENU_ITEMS_ACTIVATE_PAGE, MENU_ITEMS_RESET } from './actions';
import { indexById, pagesOf, tileItemIds } from './helpers';
import type { CategoryContent, MenuItemsState, MenuPage } from './types';

export type { MenuItemsState } from './types';

export const initialState: MenuItemsState = { pages: [], activePageId: null, defaultPageId: null, lastPagesId: [] };

/** The records the pages already link to, for an answer that lacks the block they came from. */
function linksOfPages(pages: readonly MenuPage[], isItem: boolean): Map<unknown, Record<string, unknown>> {
  const links = new Map<unknown, Record<string, unknown>>();
  for (const page of pages) {
    for (const entry of page.content) {
      if (entry.isItem === isItem && entry.link && !links.has(entry.id)) links.set(entry.id, entry.link);
    }
  }
  return links;
}

function pageIdOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const id = Number(value);
  return Number.isNaN(id) || id === 0 || value === '' ? null : id;
}

function chooseDefaultPage(pages: readonly MenuPage[], payload: unknown, previous: number | null): number | null {
  const parameters = listBlock<Record<string, unknown>>(payload, 'Parameters');
  // Without the parameters the answer says nothing about the start page: the
  // one chosen before stays while it still exists.
  const wanted = parameters ? pageIdOf(findParamValue('K32.ini_page_n', parameters)) : previous;
  if (wanted !== null && pages.some((page) => page.id === wanted)) return wanted;
  return pages.length > 0 ? pages[0].id : null;
}

/**
 * The server's items the tiles name, by id, each a copy with the flags of its
 * type code: the tiles link the items as the synchronisation delivers them
 * (without the search name the `items` slice adds).
 */
function flaggedItemsById(
  items: readonly Record<string, unknown>[],
  contents: readonly CategoryContent[],
  payload: unknown,
  root: unknown,
): Map<unknown, Record<string, unknown>> {
  const byId = indexById(items, tileItemIds(contents));
  const flagsOf = itemFlagsByTypeCode(flagParameterRows(payload, root));
  for (const [id, item] of byId) byId.set(id, setItemFlags(copyOfFields(item), flagsOf(item.spart)));
  return byId;
}

function reduceFullSync(state: MenuItemsState, payload: unknown, root: unknown): MenuItemsState {
  const contents = recordRows<CategoryContent>(payload, 'CategoryContent');
  if (!contents) return state;
  const items = recordRows(payload, 'Item');
  const categories = recordRows(payload, 'Category');
  const itemsById = items ? flaggedItemsById(items, contents, payload, root) : linksOfPages(state.pages, true);
  const categoriesById = categories ? indexById(categories) : linksOfPages(state.pages, false);
  const pages = pagesOf(contents, { items: itemsById, categories: categoriesById });
  const defaultPageId = chooseDefaultPage(pages, payload, state.defaultPageId);
  const activePageId = state.activePageId ?? defaultPageId;
  return { ...state, pages, defaultPageId, activePageId };
}

function reduceRehydrate(state: MenuItemsState, payload: unknown): MenuItemsState {
  const stored = recordBlock(payload, 'menuItems');
  if (!stored) return state;
  const pages = listBlock<MenuPage>(stored, 'pages');
  const next = { ...state };
  if (pages) next.pages = pages.filter((page) => isRecord(page) && Array.isArray(page.content));
  if ('activePageId' in stored) next.activePageId = (stored.activePageId as number | null) ?? null;
  if ('defaultPageId' in stored) next.defaultPageId = (stored.defaultPageId as number | null) ?? null;
  return next;
}

function activatePage(state: MenuItemsState, id: unknown): MenuItemsState {
  if (id === undefined || id === null || id === state.activePageId) return state;
  const pageId = id as number;
  const { lastPagesId, activePageId, defaultPageId } = state;
  let stack: number[];
  if (pageId === defaultPageId) stack = lastPagesId.length === 0 ? lastPagesId : [];
  else if (lastPagesId.length > 0 && lastPagesId[lastPagesId.length - 1] === pageId) stack = lastPagesId;
  // No page shown yet: there is nothing to go back to.
  else stack = activePageId === null ? lastPagesId : [...lastPagesId, activePageId];
  return { ...state, activePageId: pageId, lastPagesId: stack };
}

/** The actions the `menuItems` slice handles. */
export type MenuItemsAction =
  | SyncServerDataCommitAction
  | RehydrateFsCommitAction
  | ReturnType<typeof activateCategory>
  | ReturnType<typeof activateLastPage>
  | ReturnType<typeof resetState>;

export default function menuItemsReducer(
  state: MenuItemsState = initialState,
  received: Action,
  root?: unknown,
): MenuItemsState {
  // Every action reaches every slice; this one reads only those of its union.
  const action = received as MenuItemsAction;
  switch (action.type) {
    case SYNC_SERVER_DATA_COMMIT:
      return reduceFullSync(state, action.payload, root);
    case REHYDRATE_FS_COMMIT:
      return reduceRehydrate(state, action.payload);
    case MENU_ITEMS_ACTIVATE_PAGE:
      return activatePage(state, action.payload?.id);
    case MENU_ITEMS_ACTIVATE_LAST_PAGE: {
      const { lastPagesId } = state;
      // The back tile shows only while there is a page to go back to; with
      // none, the page shown stays rather than leaving an empty grid.
      if (lastPagesId.length === 0) return state;
      return {
        ...state,
        activePageId: lastPagesId[lastPagesId.length - 1],
        lastPagesId: lastPagesId.slice(0, -1),
      };
    }
    case MENU_ITEMS_RESET:
      if (state.activePageId === state.defaultPageId && state.lastPagesId.length === 0) return state;
      return { ...state, activePageId: state.defaultPageId, lastPagesId: [] };
    default:
      return state;
  }
}
