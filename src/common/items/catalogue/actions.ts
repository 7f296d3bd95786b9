// The catalogue's own actions: the active price level and the device's
// running changes of the items' availability.
import type { Action } from '@app/store';
import type { AvailabilityDiffs } from './types';

export const PRICE_LEVEL_ACTIVATE = 'PRICE_LEVEL_ACTIVATE';
export const ITEMS_UPDATE_ITEM_AVAILABILITY_LOCAL_DIFF = 'ITEMS_UPDATE_ITEM_AVAILABILITY_LOCAL_DIFF';
export const ITEMS_UPDATE_ITEM_AVAILABILITY_CLEAR_LOCAL_DIFF = 'ITEMS_UPDATE_ITEM_AVAILABILITY_CLEAR_LOCAL_DIFF';
export const ITEMS_INCREMENT_ITEM_AVAILABILITY = 'ITEMS_INCREMENT_ITEM_AVAILABILITY';
export const ITEMS_RESET_ITEM_AVAILABILITY = 'ITEMS_RESET_ITEM_AVAILABILITY';

/** New order lines are priced at this level from now on. */
export function setActivePriceLevel(id: number): Action<typeof PRICE_LEVEL_ACTIVATE, { activePriceLevelId: number }> {
  return { type: PRICE_LEVEL_ACTIVATE, payload: { activePriceLevelId: id } };
}

/** Moves the device's own difference of each item by the given change. */
export function updateItemAvailabilityLocalDiff(
  diffs: AvailabilityDiffs,
): Action<typeof ITEMS_UPDATE_ITEM_AVAILABILITY_LOCAL_DIFF, { diffs: AvailabilityDiffs }> {
  return { type: ITEMS_UPDATE_ITEM_AVAILABILITY_LOCAL_DIFF, payload: { diffs } };
}

export function clearItemAvailabilityLocalDiff(
  itemId: number | string,
): Action<typeof ITEMS_UPDATE_ITEM_AVAILABILITY_CLEAR_LOCAL_DIFF, { itemId: number | string }> {
  return { type: ITEMS_UPDATE_ITEM_AVAILABILITY_CLEAR_LOCAL_DIFF, payload: { itemId } };
}

/** Moves the server's figure of each item by the given change (a change the server has confirmed). */
export function incrementItemAvailability(
  diffs: AvailabilityDiffs,
): Action<typeof ITEMS_INCREMENT_ITEM_AVAILABILITY, { diffs: AvailabilityDiffs }> {
  return { type: ITEMS_INCREMENT_ITEM_AVAILABILITY, payload: { diffs } };
}

export interface ResetAvailabilityPayload {
  itemId: number | string;
  availability: number | undefined;
  resetAt: string | null | undefined;
}

export function resetItemAvailability(
  itemId: number | string,
  availability: number | undefined,
  resetAt: string | null | undefined,
): Action<typeof ITEMS_RESET_ITEM_AVAILABILITY, ResetAvailabilityPayload> {
  return { type: ITEMS_RESET_ITEM_AVAILABILITY, payload: { itemId, availability, resetAt } };
}
