// The `items` slice: items, menu components, prices, price levels, the
// availability with the device's own difference, and predefined notes.
//
// A full synchronisation replaces the catalogue and rewrites the file store
// `items`; a blitz synchronisation refreshes only the availability. Neither
// touches the active price level or the device's difference: those follow the
// waiter's work, not the server's data.

import {
  emptyArray,
  type KnownFields,
  keepListWhenUnchanged,
  keepSameList,
  keepSameRecord,
  keepsRecord,
  listBlock,
  recordBlock,
  recordRows,
  sameField,
  walksOwnKeys,
} from '@app/merge';
import type { RehydrateFsCommitAction } from '@app/persist/actions';
import type { IncomingParameterRow } from '@app/services';
import type { Action } from '@app/store';
import type { BlitzSyncServerDataCommitAction, SyncServerDataCommitAction } from '@app/sync/actions';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import { copyOfFields, isRecord } from '@utils';
import { availabilityAsNumbers } from '../availability';
import { flagParameterRows, type ItemFlags, itemFlagsByTypeCode } from '../itemFlags';
import type {
  AvailabilityRecord,
  AvailabilityRow,
  FastMenuItem,
  Item,
  ItemPrice,
  ItemsState,
  PredefinedMessage,
  PriceLevel,
} from '../types';
import type {
  clearItemAvailabilityLocalDiff,
  incrementItemAvailability,
  resetItemAvailability,
  setActivePriceLevel,
  updateItemAvailabilityLocalDiff,
} from './actions';
import {
  ITEMS_INCREMENT_ITEM_AVAILABILITY,
  ITEMS_RESET_ITEM_AVAILABILITY,
  ITEMS_UPDATE_ITEM_AVAILABILITY_CLEAR_LOCAL_DIFF,
  ITEMS_UPDATE_ITEM_AVAILABILITY_LOCAL_DIFF,
  PRICE_LEVEL_ACTIVATE,
} from './actions';
import { deaccent } from './deaccent';

export type { ItemsState } from '../types';

export const initialState: ItemsState = {
  items: [],
  fastMenuItems: [],
  itemPrices: [],
  priceLevels: [],
  activePriceLevelId: 1,
  availability: {},
  availabilityLocalDiff: {},
};

/** The search form of the item's menu name; `known` is the item as the slice held it, whose form serves while the name is unchanged. */
function searchNameOf(item: Item, known: Item | undefined): string {
  const name = item.menuName;
  if (
    known !== undefined &&
    known.menuName === name &&
    known.id === item.id &&
    typeof name === 'string' &&
    typeof known.menuNameDeaccented === 'string'
  ) {
    return known.menuNameDeaccented;
  }
  return typeof name === 'string' ? deaccent(name) : name == null ? '' : deaccent(String(name));
}

/**
 * The server's item as the slice keeps it, in one copy: its flags and the
 * search form of its name set over its fields (in one step: a record built so
 * is also quicker to write as text than one grown field by field).
 */
function catalogueItem(row: Item, flags: ItemFlags, known: Item | undefined): Item {
  const item: Item = copyOfFields(row, {
    hasCustomPrice: flags.hasCustomPrice,
    isWeighted: flags.isWeighted,
    needsInvoiceNo: flags.needsInvoiceNo,
    menuNameDeaccented: searchNameOf(row, known),
  });
  // Most items bring no notes of their own: one empty list serves them all
  // instead of one in each of thousands of records.
  if (Array.isArray(item.messages) && item.messages.length === 0) item.messages = emptyArray;
  return item;
}

/**
 * The item the slice holds at the row's place when the server's row says the
 * same as it: its fields the same (the flags and the search name aside, which
 * the slice sets) and its flags those of its type code. A full
 * synchronisation usually brings the catalogue as it was, and the slice then
 * keeps its records, the list and the file store that holds them.
 */
function heldItem(item: Item, known: Item | undefined, flags: ItemFlags): Item | undefined {
  if (
    !isRecord(known) ||
    typeof known.menuNameDeaccented !== 'string' ||
    known.menuName !== item.menuName ||
    known.hasCustomPrice !== flags.hasCustomPrice ||
    known.isWeighted !== flags.isWeighted ||
    known.needsInvoiceNo !== flags.needsInvoiceNo
  ) {
    return undefined;
  }
  // Plain records of the answer and the slice: for…in walks their own keys
  // without listing them, ten thousand times on a large catalogue.
  if (!walksOwnKeys(item) || !walksOwnKeys(known)) return undefined;
  let count = 0;
  for (const key in item) {
    if (key === 'hasCustomPrice' || key === 'isWeighted' || key === 'needsInvoiceNo') continue;
    // A row that brings a search name of its own is folded again.
    if (key === 'menuNameDeaccented' || !Object.hasOwn(known, key)) return undefined;
    if (!sameField((known as Record<string, unknown>)[key], (item as Record<string, unknown>)[key])) return undefined;
    count++;
  }
  // The held record has each of the row's fields, the three flags and the search name.
  for (const _key in known) count--;
  return count === -4 ? known : undefined;
}

/**
 * The server's items as the slice keeps them, each made in one copy: the
 * flags of its type code (from the typed parameter rows) and the search form
 * of its name set on it. Where the row says what the item at the same place
 * says, that item is kept.
 */
function catalogueOf(
  rows: readonly Item[],
  previous: readonly Item[],
  parameterRows: readonly IncomingParameterRow[] | null | undefined,
): Item[] {
  const flagsOf = itemFlagsByTypeCode(parameterRows);
  const next = rows.map((row, index) => {
    const flags = flagsOf(row.spart);
    const known = previous[index];
    return heldItem(row, known, flags) ?? catalogueItem(row, flags, known);
  });
  return keepListWhenUnchanged(previous, next);
}

/** The fields of the catalogue's rows, compared by name on every full synchronisation. */
const FAST_MENU_ITEM_FIELDS: KnownFields<FastMenuItem> = {
  fields: ['parentItemId', 'itemId', 'priceLevelId', 'groupOrder', 'position'],
  same: (a, b) =>
    a.parentItemId === b.parentItemId &&
    a.itemId === b.itemId &&
    a.priceLevelId === b.priceLevelId &&
    a.groupOrder === b.groupOrder &&
    a.position === b.position,
};
const ITEM_PRICE_FIELDS: KnownFields<ItemPrice> = {
  fields: ['itemId', 'priceLevelId', 'price'],
  same: (a, b) => a.itemId === b.itemId && a.priceLevelId === b.priceLevelId && a.price === b.price,
};
const PRICE_LEVEL_FIELDS: KnownFields<PriceLevel> = {
  fields: ['id', 'name'],
  same: (a, b) => a.id === b.id && a.name === b.name,
};
const MESSAGE_FIELDS: KnownFields<PredefinedMessage> = {
  fields: ['idSprava', 'sprava', 'poradie'],
  same: (a, b) => a.idSprava === b.idSprava && a.sprava === b.sprava && a.poradie === b.poradie,
};

/** The block's rows, the slice's list kept where they say the same (each unchanged row kept besides). */
function keptList<T>(previous: T[] | undefined, block: T[] | undefined, known: KnownFields<T>): T[] | undefined {
  return block && keepSameList(previous, block, known);
}

/** A count the server set; anything else means the item has no limit. */
function hasCount(row: unknown): row is { availability: number } {
  return isRecord(row) && typeof row.availability === 'number' && !Number.isNaN(row.availability);
}

function isChange(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The fields of the server's availability rows, compared by name on every synchronisation. */
const AVAILABILITY_FIELDS: KnownFields<AvailabilityRow> = {
  fields: ['availability', 'reset_at'],
  same: (a, b) => a.availability === b.availability && a.reset_at === b.reset_at,
  flat: {
    lay: (a, v, at) => {
      v[at] = a.availability;
      v[at + 1] = a.reset_at;
    },
    sameAt: (v, at, b) => v[at] === b.availability && v[at + 1] === b.reset_at,
  },
};

/**
 * The server's figures (counts that are texts read as numbers) as the slice
 * keeps them, reusing the held record or its rows where they say the same:
 * the usual answer, whose rows are the held ones, is read once.
 */
function availabilityAfterSync(previous: AvailabilityRecord, block: AvailabilityRecord): AvailabilityRecord {
  if (keepsRecord(previous, block, AVAILABILITY_FIELDS)) return previous;
  return keepSameRecord(previous, availabilityAsNumbers(block), AVAILABILITY_FIELDS);
}

function reduceFullSync(state: ItemsState, payload: unknown, root: unknown): ItemsState {
  const items = recordRows<Item>(payload, 'Item');
  const fastMenuItems = listBlock<FastMenuItem>(payload, 'FastMenuItem');
  const itemPrices = listBlock<ItemPrice>(payload, 'ItemPrice');
  const priceLevels = listBlock<PriceLevel>(payload, 'PriceLevel');
  const availability = recordBlock<AvailabilityRecord>(payload, 'Availability');
  const messages = listBlock<PredefinedMessage>(payload, 'Messages');
  if (!items && !fastMenuItems && !itemPrices && !priceLevels && !availability && !messages) return state;
  const next: ItemsState = {
    ...state,
    items: items ? catalogueOf(items, state.items, flagParameterRows(payload, root)) : state.items,
    fastMenuItems: keptList(state.fastMenuItems, fastMenuItems, FAST_MENU_ITEM_FIELDS) ?? state.fastMenuItems,
    itemPrices: keptList(state.itemPrices, itemPrices, ITEM_PRICE_FIELDS) ?? state.itemPrices,
    priceLevels: keptList(state.priceLevels, priceLevels, PRICE_LEVEL_FIELDS) ?? state.priceLevels,
    // The figures usually come back as they were: the record kept, its
    // screens are not redrawn, and the next blitz compares with known rows.
    availability: availability ? availabilityAfterSync(state.availability, availability) : state.availability,
    messages: keptList(state.messages, messages, MESSAGE_FIELDS) ?? state.messages,
  };
  return (Object.keys(next) as (keyof ItemsState)[]).every((key) => next[key] === state[key]) ? state : next;
}

function reduceBlitzSync(state: ItemsState, payload: unknown): ItemsState {
  const availability = recordBlock<AvailabilityRecord>(payload, 'Availability');
  if (!availability) return state;
  const kept = availabilityAfterSync(state.availability, availability);
  return kept === state.availability ? state : { ...state, availability: kept };
}

function reduceRehydrate(state: ItemsState, payload: unknown): ItemsState {
  const stored = recordBlock<Record<string, unknown>>(payload, 'items');
  if (!stored) return state;
  const next = { ...state };
  let changed = false;
  for (const key of ['items', 'fastMenuItems', 'itemPrices', 'priceLevels', 'messages'] as const) {
    const list = listBlock(stored, key);
    if (list) {
      // The stored lists are what this slice wrote.
      (next as Record<typeof key, unknown>)[key] = list;
      changed = true;
    }
  }
  const availability = recordBlock<AvailabilityRecord>(stored, 'availability');
  if (availability) {
    next.availability = availability;
    changed = true;
  }
  return changed ? next : state;
}

/**
 * Applies each change to the items that have a count, writing into a copy of
 * one field of the slice; items without a limit are left alone.
 */
function changeEach<K extends 'availability' | 'availabilityLocalDiff'>(
  state: ItemsState,
  field: K,
  diffs: unknown,
  apply: (before: unknown, change: number, row: { availability: number }) => unknown,
): ItemsState {
  if (!isRecord(diffs)) return state;
  let copy: Record<string, unknown> | null = null;
  for (const [itemId, change] of Object.entries(diffs)) {
    // Own fields only: an item id may spell a built-in property such as "__proto__".
    const row = Object.hasOwn(state.availability, itemId) ? state.availability[itemId] : undefined;
    if (!isChange(change) || !hasCount(row)) continue;
    const current: Record<string, unknown> = state[field];
    copy ??= { ...current };
    const before = Object.hasOwn(copy, itemId) ? copy[itemId] : undefined;
    // Defined, not assigned: assigning "__proto__" would go to the prototype and be lost.
    Object.defineProperty(copy, itemId, {
      value: apply(before, change, row),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy === null ? state : { ...state, [field]: copy };
}

/** The actions the `items` slice handles. */
export type ItemsAction =
  | SyncServerDataCommitAction
  | BlitzSyncServerDataCommitAction
  | RehydrateFsCommitAction
  | ReturnType<typeof setActivePriceLevel>
  | ReturnType<typeof updateItemAvailabilityLocalDiff>
  | ReturnType<typeof clearItemAvailabilityLocalDiff>
  | ReturnType<typeof incrementItemAvailability>
  | ReturnType<typeof resetItemAvailability>;

export default function itemsReducer(state: ItemsState = initialState, received: Action, root?: unknown): ItemsState {
  // Every action reaches every slice; this one reads only those of its union.
  const action = received as ItemsAction;
  switch (action.type) {
    case SYNC_SERVER_DATA_COMMIT:
      return reduceFullSync(state, action.payload, root);
    case BLITZ_SYNC_SERVER_DATA_COMMIT:
      return reduceBlitzSync(state, action.payload);
    case REHYDRATE_FS_COMMIT:
      return reduceRehydrate(state, action.payload);
    case PRICE_LEVEL_ACTIVATE: {
      const id = action.payload?.activePriceLevelId;
      return id === state.activePriceLevelId ? state : { ...state, activePriceLevelId: id };
    }
    case ITEMS_UPDATE_ITEM_AVAILABILITY_LOCAL_DIFF:
      return changeEach(
        state,
        'availabilityLocalDiff',
        action.payload?.diffs,
        // The local difference holds only the numbers this case wrote.
        (before, change) => ((before as number | undefined) ?? 0) + change,
      );
    case ITEMS_INCREMENT_ITEM_AVAILABILITY:
      return changeEach(state, 'availability', action.payload?.diffs, (_before, change, row) => ({
        ...row,
        availability: row.availability + change,
      }));
    case ITEMS_UPDATE_ITEM_AVAILABILITY_CLEAR_LOCAL_DIFF: {
      const itemId = action.payload?.itemId;
      if (itemId == null || !Object.hasOwn(state.availabilityLocalDiff, String(itemId))) return state;
      const { [String(itemId)]: _cleared, ...rest } = state.availabilityLocalDiff;
      return { ...state, availabilityLocalDiff: rest };
    }
    case ITEMS_RESET_ITEM_AVAILABILITY: {
      const { itemId, availability, resetAt } = action.payload ?? {};
      if (itemId == null) return state;
      return {
        ...state,
        availability: { ...state.availability, [String(itemId)]: { availability, reset_at: resetAt } },
      };
    }
    default:
      return state;
  }
}
