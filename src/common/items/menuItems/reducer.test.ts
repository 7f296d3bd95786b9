/*
 * Drives the `menuItems` reducer, wrapped so that its file store is written to memory, through
 * synchronisation, restore and navigation actions. Shared `Item`, `Category` and `CategoryContent`
 * blocks are combined into synchronisation answers, and tests leave out or replace a block to see
 * what the slice falls back to. Besides the resulting state, the tests check object identity where
 * nothing should change, and the stored value after a timer turn. The last group calls the page
 * helpers directly.
 */
import { configureFileStores, type FileStoreWriter, fromStored } from '@app/persist';
import { withFileStores } from '@app/persist/fileStores.testUtil';
import { REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync';
import { createMemoryFileStores, type MemoryFileStores } from '@platform/fileStore/memory';
import { beforeEach, describe, expect, it } from 'vitest';
import { activateCategory, activateLastPage, resetState } from './actions';
import { menuItemsFileStore } from './fileStore';
import { connectMenuItemsWithItems, findMaxRow, itemsToMenuItemContent } from './helpers';
import rawMenuItemsReducer, { initialState } from './reducer';
import type { MenuItemsState } from './types';

const Item = [
  { id: 10, menuName: 'Káva' },
  { id: 11, menuName: 'Čaj' },
];
const Category = [
  { id: 1, name: 'Nápoje' },
  { id: 2, name: 'Teplé' },
  { id: 3, name: 'Jedlá' },
];
/**
 * `fields` is spread last and holds the ids that decide the kind of tile: a set `itemId` makes an
 * item tile, otherwise it is a category tile.
 */
const tile = (containingCategoryId: unknown, fields: Record<string, unknown>, row = 1, column = 1) => ({
  containingCategoryId,
  geometry: { row, column, color: '#fff' },
  ...fields,
});
/**
 * Each row covers one rule. Page 3 comes first so that the ascending order must come from sorting;
 * `itemId: 0` counts as unset, giving a category tile; the second tile for item 10 is a duplicate
 * and is dropped; item 99 and category 77 have no record, so their tiles disappear.
 */
const CategoryContent = [
  tile(3, { itemId: 11 }),
  tile(1, { subCategoryId: 2, itemId: 0 }),
  tile(1, { itemId: 10, extra: 'x' }, 1, 2),
  tile(1, { itemId: 10 }, 2, 1),
  tile(1, { itemId: 99 }),
  tile(2, { subCategoryId: 77 }),
];
/** The item as a tile links it: with the flags of its type code, which no parameter of these lists. */
const flagged = (item: object) => ({ ...item, hasCustomPrice: false, isWeighted: false, needsInvoiceNo: false });
const params = (page: unknown) => [{ key: 'K32.ini_page_n', value: page }];
const sync = (payload: Record<string, unknown>) => ({ type: SYNC_SERVER_DATA_COMMIT, payload });
/**
 * `extra` is spread last so that a test can replace a single block, for example `Parameters`, and
 * keep the others.
 */
const fullSync = (extra: Record<string, unknown> = {}) =>
  sync({ Item, Category, CategoryContent, Parameters: params(0), ...extra });

let stores: MemoryFileStores<string>;
let writer: FileStoreWriter;
/**
 * The writer is passed as a function because this line runs once, before `beforeEach` has assigned
 * `writer`, and each test gets a new one.
 */
const menuItemsReducer = withFileStores(rawMenuItemsReducer, [menuItemsFileStore], () => writer);
beforeEach(() => {
  stores = createMemoryFileStores();
  writer = configureFileStores(stores as any);
});

describe('menu pages on a full synchronisation', () => {
  it('builds one linked page per category in ascending order, one tile per item, and stores them', async () => {
    const state = menuItemsReducer(initialState, fullSync());
    expect(state.pages.map((page) => page.id)).toEqual([1, 2, 3]);
    const [first, second] = state.pages;
    expect(first.content).toEqual([
      { geometry: { row: 1, column: 1, color: '#fff' }, id: 2, isItem: false, link: Category[1] },
      { geometry: { row: 1, column: 2, color: '#fff' }, extra: 'x', id: 10, isItem: true, link: flagged(Item[0]) },
    ]);
    // A page whose tiles all lack a record stays, empty.
    expect(second.content).toEqual([]);
    // The start page parameter is 0, which counts as no page, so the first page in order, 1, is
    // chosen; the active page was null and takes the same id.
    expect(state.defaultPageId).toBe(1);
    expect(state.activePageId).toBe(1);
    // Lets the pending store write finish before the memory store is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fromStored(stores.files.get('menuItems')?.get('menuItems'))).toEqual({
      pages: state.pages,
      activePageId: 1,
      defaultPageId: 1,
    });
  });

  // Page 3 exists and is taken as it is. Page 8 has no tiles and therefore no page, so the choice
  // falls back to the first page, as it does for 0.
  it.each([
    ['a parameter naming a page', params(3), 3],
    ['a parameter naming a category without a page', params(8), 1],
    ['a parameter set to 0', params(0), 1],
  ])('default page with %s', (_name, Parameters, expected) => {
    expect(menuItemsReducer(initialState, fullSync({ Parameters })).defaultPageId).toBe(expected);
  });

  it('keeps a field the server names "__proto__" as the entry’s own, never as its prototype', () => {
    const [row] = JSON.parse('[{"containingCategoryId":1,"itemId":10,"__proto__":{"polluted":true}}]');
    const state = menuItemsReducer(initialState, sync({ Item, Category, CategoryContent: [row] }));
    const entry = state.pages[0].content[0] as unknown as Record<string, unknown>;
    expect(Object.getPrototypeOf(entry)).toBe(Object.prototype);
    expect(Object.hasOwn(entry, '__proto__')).toBe(true);
    // `toMatchObject` tolerates the flags added to the linked copy, so comparing with the plain
    // `Item[0]` is enough.
    expect(entry).toMatchObject({ id: 10, isItem: true, link: Item[0] });
  });

  it("links the items flagged by the answer's parameters, or by the device's when it brings none", () => {
    const weighed = [{ id: 10, menuName: 'Syr', spart: 'KG' }];
    const device = { parameters: { parameters: [{ key: 'K32.vah_sp_l', value: 'KG' }] } };
    const link = (state: MenuItemsState) => state.pages[0].content.find((entry) => entry.isItem)?.link;
    // Without `Parameters` in the answer, the rows come from the third argument, the root state,
    // where "KG" is listed as weighed.
    const byDevice = menuItemsReducer(initialState, sync({ Item: weighed, Category, CategoryContent }), device);
    expect(link(byDevice)).toEqual({ ...weighed[0], hasCustomPrice: false, isWeighted: true, needsInvoiceNo: false });
    // This answer brings `Parameters` holding just the start page. Its rows are used alone,
    // without merging in the device's, so "KG" is no longer weighed.
    const byAnswer = menuItemsReducer(initialState, fullSync({ Item: weighed }), device);
    expect(link(byAnswer)).toMatchObject({ isWeighted: false });
  });

  // An empty list is still a list: the pages are rebuilt to none, unlike a missing block, which
  // leaves the slice untouched.
  it('has no pages and no default page without category contents', () => {
    const state = menuItemsReducer(initialState, fullSync({ CategoryContent: [] }));
    expect(state).toMatchObject({ pages: [], defaultPageId: null, activePageId: null });
  });

  it('keeps the page the waiter is on, even a vanished one, until the reset', () => {
    const onPage = { ...menuItemsReducer(initialState, fullSync()), activePageId: 3, lastPagesId: [1] };
    // Dropping the first row removes the one tile of page 3, so that page vanishes while it is
    // being shown. Its id stays because the default applies just when `activePageId` is null.
    const resynced = menuItemsReducer(onPage, fullSync({ CategoryContent: CategoryContent.slice(1) }));
    expect(resynced.activePageId).toBe(3);
    expect(resynced.lastPagesId).toEqual([1]);
    expect(menuItemsReducer(resynced, resetState())).toMatchObject({ activePageId: 1, lastPagesId: [] });
  });

  it('leaves the slice without category contents, and links from the pages it holds when items are missing', async () => {
    const synced = menuItemsReducer(initialState, fullSync());
    // The first write must finish before the store is cleared; otherwise it could land later and
    // satisfy the last check by itself.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stores.files.clear();
    // `toBe` matters here: the file store compares states by identity, so returning the same
    // object is what prevents a write.
    expect(menuItemsReducer(synced, sync({ Item, Category }))).toBe(synced);
    // With no `Item` block, links are taken from the entries of the pages already held, so the
    // rebuilt pages equal the old ones. The state object is new, though, and the store is written
    // again.
    const withoutItems = menuItemsReducer(synced, sync({ Category, CategoryContent }));
    expect(withoutItems.pages).toEqual(synced.pages);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stores.files.has('menuItems')).toBe(true);
  });
});

describe('menu page navigation', () => {
  const pages: MenuItemsState = { pages: [], activePageId: 1, defaultPageId: 1, lastPagesId: [] };

  it('keeps the back stack as the waiter moves down and back', () => {
    // From page 1, opening 2 and then 3 pushes the page left each time, giving [1, 2].
    let state = menuItemsReducer(pages, activateCategory(2));
    state = menuItemsReducer(state, activateCategory(3));
    expect(state).toMatchObject({ activePageId: 3, lastPagesId: [1, 2] });
    // Page 2 is already on top of the stack, so opening it changes the active page without pushing
    // 3.
    state = menuItemsReducer(state, activateCategory(2));
    expect(state).toMatchObject({ activePageId: 2, lastPagesId: [1, 2] });
    state = menuItemsReducer(state, activateLastPage());
    expect(state).toMatchObject({ activePageId: 2, lastPagesId: [1] });
    // Opening the page already shown returns the same state object.
    expect(menuItemsReducer(state, activateCategory(2))).toBe(state);
    // Page 1 is the default page, and opening it empties the stack instead of adding to it.
    expect(menuItemsReducer({ ...state, activePageId: 3 }, activateCategory(1))).toMatchObject({
      activePageId: 1,
      lastPagesId: [],
    });
  });

  it('stays on the page when the back stack is empty', () => {
    expect(menuItemsReducer(pages, activateLastPage())).toBe(pages);
  });

  it('restores pages and the page positions from the store, not the back stack', () => {
    const stored = { pages: [{ id: 5, content: [] }], activePageId: 5, defaultPageId: 5 };
    const state = menuItemsReducer(
      { ...pages, lastPagesId: [4] },
      { type: REHYDRATE_FS_COMMIT, payload: { menuItems: stored } },
    );
    expect(state).toEqual({ ...stored, lastPagesId: [4] });
  });
});

describe('menu page helpers', () => {
  it('links entries, drops the unknown ones and finds the last row', () => {
    // Id 1 exists as a category but not as an item, so the third entry is dropped: `isItem`
    // decides which list is searched. It also has no `geometry`, which `findMaxRow` skips on its
    // way to 4.
    const entries = [
      { id: 10, isItem: true, geometry: { row: 4 } },
      { id: 1, isItem: false, geometry: { row: 2 } },
      { id: 1, isItem: true },
    ];
    expect(connectMenuItemsWithItems(entries, Item, Category).map((entry) => entry.link)).toEqual([
      Item[0],
      Category[0],
    ]);
    expect(findMaxRow(entries)).toBe(4);
    expect(findMaxRow([])).toBe(0);
    expect(itemsToMenuItemContent(Item)).toEqual([
      { id: 10, isItem: true },
      { id: 11, isItem: true },
    ]);
  });
});
