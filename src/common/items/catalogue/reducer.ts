// The `items` slice: items, menu components, prices, price levels, the
// availability with the device's own difference, and predefined notes.
//
// A full synchronisation replaces the catalogue and rewrites the file store
// `items`; a blitz synchronisation refreshes only the availability. Neither
// touches the active price level or the device's difference: those follow the
// waiter's work, not the server's data.

import { type KnownFields, keepSameRecord, listBlock, recordBlock, recordRows } from '@app/merge';
import type { RehydrateFsCommitAction } from '@app/persist/actions';
import type { Action } from '@app/store';
import type { BlitzSyncServerDataCommitAction, SyncServerDataCommitAction } from '@app/sync/actions';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import { isRecord } from '@utils';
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

/**
 * The item with the search form of its menu name. `known` is the same item as
 * the slice held it: its search form is taken while the name is unchanged,
 * which spares folding the whole catalogue at every full synchronisation.
 */
export function withMenuNameDeaccented(item: Item, known?: Item): Item {
  const name = item.menuName;
  const menuNameDeaccented =
    known !== undefined &&
    known.menuName === name &&
    known.id === item.id &&
    typeof name === 'string' &&
    typeof known.menuNameDeaccented === 'string'
      ? known.menuNameDeaccented
      : typeof name === 'string'
        ? deaccent(name)
        : name == null
          ? ''
          : deaccent(String(name));
  // Object.assign copies a large catalogue markedly faster than a spread.
  return Object.assign({}, item, { menuNameDeaccented });
}

/** The catalogue with the search forms, taken from the items at the same place where the name did not change. */
function withSearchNames(items: Item[], previous: readonly Item[]): Item[] {
  return items.map((item, index) => withMenuNameDeaccented(item, previous[index]));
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
};

function reduceFullSync(state: ItemsState, payload: unknown): ItemsState {
  const items = recordRows<Item>(payload, 'Item');
  const fastMenuItems = listBlock<FastMenuItem>(payload, 'FastMenuItem');
  const itemPrices = listBlock<ItemPrice>(payload, 'ItemPrice');
  const priceLevels = listBlock<PriceLevel>(payload, 'PriceLevel');
  const availability = recordBlock<AvailabilityRecord>(payload, 'Availability');
  const messages = listBlock<PredefinedMessage>(payload, 'Messages');
  if (!items && !fastMenuItems && !itemPrices && !priceLevels && !availability && !messages) return state;
  const next: ItemsState = {
    ...state,
    items: items ? withSearchNames(items, state.items) : state.items,
    fastMenuItems: fastMenuItems ?? state.fastMenuItems,
    itemPrices: itemPrices ?? state.itemPrices,
    priceLevels: priceLevels ?? state.priceLevels,
    // The figures usually come back as they were: the record kept, its
    // screens are not redrawn, and the next blitz compares with known rows.
    availability: availability
      ? keepSameRecord(state.availability, availability, AVAILABILITY_FIELDS)
      : state.availability,
    messages: messages ?? state.messages,
  };
  return next;
}

function reduceBlitzSync(state: ItemsState, payload: unknown): ItemsState {
  const availability = recordBlock<AvailabilityRecord>(payload, 'Availability');
  if (!availability) return state;
  const kept = keepSameRecord(state.availability, availability, AVAILABILITY_FIELDS);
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

export default function itemsReducer(state: ItemsState = initialState, received: Action): ItemsState {
  // Every action reaches every slice; this one reads only those of its union.
  const action = received as ItemsAction;
  switch (action.type) {
    case SYNC_SERVER_DATA_COMMIT:
      return reduceFullSync(state, action.payload);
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
