// The rows of the menu grid: which entries it shows (the go-back tile first
// when the waiter came down from another page), what each tile is handed, and
// when the list counts as unchanged, so that the grid keeps its rows.

import type { MenuTile, PageTile } from '@items';
import { getItemAvailability } from '@items';
import type { MenuItemTileProps } from './MenuItemTile';

/** The go-back entry that stands before the tiles. */
export interface GoBackEntry {
  id: -1;
  goBack: true;
  type: 'recyclerMenuItem';
}

export const GO_BACK_ENTRY: GoBackEntry = Object.freeze({
  id: -1,
  goBack: true,
  type: 'recyclerMenuItem',
}) as GoBackEntry;

export type GridEntry = MenuTile | GoBackEntry;

export const isGoBack = (entry: GridEntry): entry is GoBackEntry => (entry as GoBackEntry).goBack === true;

/** What every tile of the grid shares. */
export interface TileContext {
  priceLevelId: number;
  activeSubTableId: number | string | null | undefined;
  activeFoodCourse: number | null | undefined;
  availability: Parameters<typeof getItemAvailability>[1];
  availabilityLocalDiff: Parameters<typeof getItemAvailability>[2];
}

type Fields = Record<string, unknown>;

const flag = (value: unknown) => value === true;

function fromLinkOrTile(link: Fields | undefined, tile: Fields, field: string): unknown {
  return link && link[field] !== undefined ? link[field] : tile[field];
}

/** The properties of the tile of one entry: a search result, or a page tile. */
export function tilePropsOf(entry: MenuTile, searching: boolean, context: TileContext): MenuItemTileProps {
  const shared = {
    priceLevelId: context.priceLevelId,
    activeSubTableId: context.activeSubTableId,
    activeFoodCourse: context.activeFoodCourse,
    availability: getItemAvailability(entry.id, context.availability, context.availabilityLocalDiff),
  };
  const tile = entry as Fields;
  if (searching) {
    return {
      ...shared,
      id: entry.id,
      name: String(tile.menuName ?? ''),
      isItem: true,
      unit: tile.unit as string | undefined,
      spart: tile.spart as string | undefined,
      hasCustomPrice: flag(tile.hasCustomPrice),
      isWeighted: flag(tile.isWeighted),
      needsInvoiceNo: flag(tile.needsInvoiceNo),
      mustEnterText: flag(tile.mustEnterText),
      unitPrice: typeof tile.itemPrice === 'number' ? tile.itemPrice : 0,
      backgroundColor: '#FFFFFF',
    };
  }
  const page = entry as PageTile;
  const link = page.link as Fields | undefined;
  const isItem = page.isItem === true;
  const itemFlag = (field: string) => isItem && flag(fromLinkOrTile(link, tile, field));
  return {
    ...shared,
    id: page.id,
    name: String((isItem ? link?.menuName : link?.name) ?? ''),
    isItem,
    unit: fromLinkOrTile(link, tile, 'unit') as string | undefined,
    spart: (link?.spart ?? undefined) as string | undefined,
    hasCustomPrice: itemFlag('hasCustomPrice'),
    isWeighted: itemFlag('isWeighted'),
    needsInvoiceNo: itemFlag('needsInvoiceNo'),
    mustEnterText: itemFlag('mustEnterText'),
    unitPrice: isItem ? (page.itemPrice ?? 0) : false,
    backgroundColor: String(page.geometry?.color ?? '#FFFFFF'),
  };
}

/** Two values alike: records field by field (one level into nested records), others by identity. */
function sameValue(a: unknown, b: unknown, depth: number): boolean {
  if (a === b) return true;
  if (depth <= 0 || typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => Object.hasOwn(b, key) && sameValue((a as Fields)[key], (b as Fields)[key], depth - 1));
}

/** The same tiles in the same order, each equal field by field. */
export function sameTiles(a: readonly MenuTile[], b: readonly MenuTile[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++) if (!sameValue(a[index], b[index], 2)) return false;
  return true;
}

/** What the grid was built from, to tell whether its rows can stay. */
export interface GridBuild {
  tiles: readonly MenuTile[];
  noPage: boolean;
  trailLength: number;
  withGoBack: boolean;
  data: GridEntry[];
}

/**
 * The grid's rows for the store values, reusing the previous rows when
 * nothing they show changed. Without an active page but with a trail, only
 * the go-back tile.
 */
export function nextGridBuild(
  previous: GridBuild | undefined,
  tiles: readonly MenuTile[],
  noPage: boolean,
  trailLength: number,
  searching: boolean,
): GridBuild {
  if (noPage && trailLength > 0) {
    if (previous?.noPage && previous.trailLength === trailLength && previous.data.length === 1) return previous;
    return { tiles, noPage, trailLength, withGoBack: true, data: [GO_BACK_ENTRY] };
  }
  const withGoBack = trailLength > 0 && !searching;
  if (
    previous &&
    previous.noPage === noPage &&
    previous.withGoBack === withGoBack &&
    sameTiles(previous.tiles, tiles)
  ) {
    return previous;
  }
  return { tiles, noPage, trailLength, withGoBack, data: withGoBack ? [GO_BACK_ENTRY, ...tiles] : [...tiles] };
}

/** The name on the go-back tile: the category of the page last left, else the main page's name. */
export function goBackName(
  lastPagesId: readonly number[],
  categories: readonly { id?: unknown; name?: unknown }[] | null | undefined,
  mainName: string,
): string {
  const last = lastPagesId[lastPagesId.length - 1];
  const category = Array.isArray(categories) ? categories.find((entry) => entry?.id === last) : undefined;
  return typeof category?.name === 'string' ? category.name : mainName;
}
