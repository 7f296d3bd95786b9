// Building the menu pages from the server's category contents.
import { isRecord } from '@utils';
import type { CategoryContent, MenuEntry, MenuPage } from './types';

type Linkable = Record<string, unknown> & { id?: unknown };

/** The first record of each id (of those in `only`, when given); ids are compared as stored. */
export function indexById<T extends Linkable>(
  records: readonly T[] | null | undefined,
  only?: ReadonlySet<unknown>,
): Map<unknown, T> {
  const index = new Map<unknown, T>();
  if (!Array.isArray(records)) return index;
  for (const record of records) {
    if (isRecord(record) && (!only || only.has(record.id)) && !index.has(record.id)) index.set(record.id, record as T);
  }
  return index;
}

/** The ids of the items the tiles of the category contents name: a menu shows a part of a large catalogue. */
export function tileItemIds(contents: readonly CategoryContent[]): Set<unknown> {
  const ids = new Set<unknown>();
  // The id an item tile is linked by, as `pagesOf` reads it.
  for (const row of contents) {
    if (isRecord(row) && isSet(row.itemId)) ids.add(isSet(row.subCategoryId) ? row.subCategoryId : row.itemId);
  }
  return ids;
}

/** The entries with their `link`, through prepared indexes; entries without a record are dropped. */
export function linkEntries(
  entries: readonly MenuEntry[],
  itemsById: ReadonlyMap<unknown, Linkable>,
  categoriesById: ReadonlyMap<unknown, Linkable>,
): MenuEntry[] {
  const linked: MenuEntry[] = [];
  for (const entry of entries) {
    const link = (entry.isItem ? itemsById : categoriesById).get(entry.id);
    if (link) linked.push({ ...entry, link });
  }
  return linked;
}

/** The entries with their `link`: the item of an item tile, the category of a category tile. */
export function connectMenuItemsWithItems(
  entries: readonly MenuEntry[],
  items: readonly Linkable[] | null | undefined,
  categories: readonly Linkable[] | null | undefined,
): MenuEntry[] {
  return linkEntries(entries, indexById(items), indexById(categories));
}

/** One item tile per item, in the items' order. */
export function itemsToMenuItemContent(items: readonly Linkable[]): MenuEntry[] {
  return items.map((item) => ({ id: item.id as number, isItem: true }));
}

/** The largest `row` of the entries' geometry; 0 when none exceeds 0. */
export function findMaxRow(entries: readonly MenuEntry[] | null | undefined): number {
  let max = 0;
  if (!Array.isArray(entries)) return max;
  for (const entry of entries) {
    const row = entry?.geometry?.row;
    if (typeof row === 'number' && row > max) max = row;
  }
  return max;
}

function isSet(id: unknown): boolean {
  return id !== undefined && id !== null && id !== 0 && id !== '';
}

/**
 * The unlinked pages of the category contents: one page per containing
 * category, in ascending order of its id, each with one entry per tile in the
 * rows' order (of tiles for the same id and kind, the first).
 */
export function buildMenuItemsPages(contents: readonly CategoryContent[] | null | undefined): MenuPage[] {
  return pagesOf(contents);
}

/** The fields of a content row that become the entry's `id` and `isItem`. */
const PLACING = new Set(['containingCategoryId', 'subCategoryId', 'itemId']);

/**
 * The pages of the category contents, linked when the indexes are given
 * (`buildMenuItemsPages` then `linkEntries`, in one pass that copies each
 * row once: a full synchronisation builds every page of the menu).
 */
export function pagesOf(
  contents: readonly CategoryContent[] | null | undefined,
  links?: { items: ReadonlyMap<unknown, Linkable>; categories: ReadonlyMap<unknown, Linkable> },
): MenuPage[] {
  const pages = new Map<number, { page: MenuPage; seen: Set<unknown>[] }>();
  if (!Array.isArray(contents)) return [];
  for (const row of contents) {
    if (!isRecord(row)) continue;
    const { containingCategoryId, subCategoryId, itemId } = row;
    const pageId = Number(containingCategoryId);
    // A row that names no page cannot be placed.
    if (containingCategoryId === null || containingCategoryId === '' || Number.isNaN(pageId)) continue;
    const isItem = isSet(itemId);
    const id = (isSet(subCategoryId) ? subCategoryId : itemId) as number;
    let group = pages.get(pageId);
    if (!group) {
      group = { page: { id: pageId, content: [] }, seen: [new Set(), new Set()] };
      pages.set(pageId, group);
    }
    const seen = group.seen[isItem ? 1 : 0];
    if (seen.has(id)) continue;
    seen.add(id);
    const link = links && (isItem ? links.items : links.categories).get(id);
    if (links && !link) continue;
    const entry: Record<string, unknown> = {};
    for (const key of Object.keys(row)) {
      if (PLACING.has(key)) continue;
      // Defined, not assigned: a field named "__proto__" would go to the prototype.
      if (key === '__proto__')
        Object.defineProperty(entry, key, { value: row[key], enumerable: true, writable: true, configurable: true });
      else entry[key] = row[key];
    }
    entry.id = id;
    entry.isItem = isItem;
    if (link) entry.link = link;
    group.page.content.push(entry as unknown as MenuEntry);
  }
  return [...pages.values()].map((group) => group.page).sort((a, b) => a.id - b.id);
}
