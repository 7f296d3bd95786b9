// The catalogue as the screens and rules read it: items, prices by price
// level, availability and predefined notes. Lists and indexes derived from the
// slice are memoised, so they keep their identity until their inputs change.

import { emptyArray } from '@app/merge';
import { createSelector } from 'reselect';
import { getItemAvailability } from '../availability';
import { indexById } from '../menuItems/helpers';
import type { Item, ItemsState, PredefinedMessage, PriceLevel } from '../types';

export interface ItemsSelectorState {
  items: ItemsState;
}

export const itemsSelector = (state: ItemsSelectorState) => state.items.items;
export const fastMenuItemsSelector = (state: ItemsSelectorState) => state.items.fastMenuItems;
export const itemPricesSelector = (state: ItemsSelectorState) => state.items.itemPrices;
export const priceLevelsSelector = (state: ItemsSelectorState) => state.items.priceLevels;
export const activePriceLevelIdSelector = (state: ItemsSelectorState) => state.items.activePriceLevelId;
export const availabilitySelector = (state: ItemsSelectorState) => state.items.availability;
export const availabilityLocalDiffSelector = (state: ItemsSelectorState) => state.items.availabilityLocalDiff;

/** The general predefined notes; none is the shared empty list. */
export const itemMessagesSelector = (state: ItemsSelectorState): PredefinedMessage[] =>
  state.items.messages ?? emptyArray;

/** The items by id (the first of each id). */
export const itemsByIdSelector = createSelector([itemsSelector], (items) => indexById<Item>(items));

export const activePriceLevelSelector = createSelector(
  [priceLevelsSelector, activePriceLevelIdSelector],
  (levels, id): PriceLevel | null => levels.find((level) => level.id === id) ?? null,
);

const noPrices: ReadonlyMap<unknown, number> = new Map();

/**
 * Price level id to item id to the price in hundredths. Of two rows for the
 * same item and level the first counts, as everywhere an item is priced.
 */
export const itemPricesByPriceLevelSelector = createSelector([itemPricesSelector], (rows) => {
  const byLevel = new Map<unknown, Map<unknown, number>>();
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue;
    let level = byLevel.get(row.priceLevelId);
    if (!level) byLevel.set(row.priceLevelId, (level = new Map()));
    if (!level.has(row.itemId)) level.set(row.itemId, Number.isFinite(row.price) ? row.price : 0);
  }
  return byLevel as ReadonlyMap<unknown, ReadonlyMap<unknown, number>>;
});

/** Item id to its price at the active price level. */
export const activePriceLevelPricesSelector = createSelector(
  [itemPricesByPriceLevelSelector, activePriceLevelIdSelector],
  (byLevel, id) => byLevel.get(id) ?? noPrices,
);

/** The item's price at the level (the active one when none is named); 0 when it has no price there. */
export function itemPriceSelector(state: ItemsSelectorState, itemId: unknown, priceLevelId?: unknown): number {
  const level = priceLevelId === undefined ? state.items.activePriceLevelId : priceLevelId;
  return itemPricesByPriceLevelSelector(state).get(level)?.get(itemId) ?? 0;
}

/** How much of the item may still be sold, the device's own changes counted; infinity for no limit. */
export function itemAvailabilitySelector(state: ItemsSelectorState, itemId: unknown): number {
  return getItemAvailability(itemId, state.items.availability, state.items.availabilityLocalDiff);
}

/** Item id to what may still be sold, for the items that have a limit. */
export const limitedAvailabilitySelector = createSelector(
  [availabilitySelector, availabilityLocalDiffSelector],
  (availability, localDiff) => {
    const limited = new Map<string, number>();
    for (const itemId of Object.keys(availability)) {
      const left = getItemAvailability(itemId, availability, localDiff);
      if (left !== Number.POSITIVE_INFINITY) limited.set(itemId, left);
    }
    return limited as ReadonlyMap<string, number>;
  },
);

function orderOf(message: PredefinedMessage): number {
  const order = Number(message?.poradie);
  return Number.isNaN(order) ? Number.POSITIVE_INFINITY : order;
}

const sortedNotes = new WeakMap<readonly PredefinedMessage[], PredefinedMessage[]>();

/** The notes in the order they are offered (ascending `poradie`; equal ones keep their order). */
export function sortPredefinedMessages(messages: readonly PredefinedMessage[] | null | undefined): PredefinedMessage[] {
  if (!Array.isArray(messages) || messages.length === 0) return emptyArray;
  let sorted = sortedNotes.get(messages);
  if (!sorted) {
    sorted = messages
      .map((message, index) => ({ message, index, order: orderOf(message) }))
      .sort((a, b) => (a.order === b.order ? a.index - b.index : a.order < b.order ? -1 : 1))
      .map(({ message }) => message);
    sortedNotes.set(messages, sorted);
  }
  return sorted;
}

/** The notes offered for an item: its own, or the general ones when it has none, in their order. */
export const itemPredefinedMessagesSelector = createSelector(
  [itemsByIdSelector, itemMessagesSelector, (_state: ItemsSelectorState, itemId: unknown) => itemId],
  (itemsById, general, itemId) => {
    const own = itemsById.get(itemId)?.messages;
    return sortPredefinedMessages(Array.isArray(own) && own.length > 0 ? own : general);
  },
);
