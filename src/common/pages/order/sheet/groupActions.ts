import { openRoute } from '@app/nav';
import { type PermissionsServiceState, permissionsSelector } from '@app/services';
import type { Dispatchable, RootState } from '@app/store';
import {
  changeAddingItemCount,
  changeRemovingItemCount,
  checkAvailabilityOfMultipleItems,
  clearSelectedOrderLines,
  deleteOrderLines,
  extractTotalUniqueOrderLines,
  hasAnyCustomPrice,
  type Id,
  type OrderLine,
  toggleOrderLineSelect,
  undeletedOrderLinesSelector,
} from '@orders';
import { shortLineBlocker } from '../modal/blockerFollowUps';

// What a group row of the order sheet dispatches: selecting its lines, and
// adding or removing pieces by a sideways swipe.

/** One piece is added or removed per this many pixels of travel. */
export const PIXELS_PER_PIECE = 50;
/** A tap this soon after the end of a swipe belongs to the swipe, not to the row. */
export const SWIPE_GUARD_MS = 310;

/** The items of `list` that `other` holds, in the order of `list`; given only `list`, the function that waits for `other`. */
export function intersection<T>(list: readonly T[]): (other: readonly T[]) => T[];
export function intersection<T>(list: readonly T[], other: readonly T[]): T[];
export function intersection<T>(list: readonly T[], other?: readonly T[]): T[] | ((other: readonly T[]) => T[]) {
  if (other === undefined) return (later: readonly T[]) => intersection(list, later);
  const held = new Set(other);
  return list.filter((item) => held.has(item));
}

/**
 * The pieces a swipe of `d` pixels stands for (positive to the right): the
 * travel in pieces of 50 px, to the nearest whole number; an exact half
 * (25 px, 75 px, ...) counts as a piece to the left but not to the right.
 */
export function piecesForTravel(d: number): number {
  // p = -round(-d / 50), halves rounded up (towards the greater number).
  const pieces = -Math.floor(-d / PIXELS_PER_PIECE + 0.5);
  return pieces === 0 ? 0 : pieces;
}

export interface SwipeRights {
  /** `orderline.change`: pieces may be added. */
  change: boolean;
  /** `orderline.delete`: sent pieces may be removed. */
  delete: boolean;
}

/** The swipe's rights in the given state (the store's as the swipe moves). */
export const swipeRightsIn = (state: PermissionsServiceState): SwipeRights => ({
  change: permissionsSelector(state, 'orderline.change'),
  delete: permissionsSelector(state, 'orderline.delete'),
});

/**
 * The count changes one move of a swipe asks for, on a group of `lines`
 * (oldest first): adding pieces to the right, removing the group's newest
 * pieces to the left (never more than it has, sent ones only with the right
 * to delete), and clearing both counts in the middle band.
 */
export function swipeMoveActions(d: number, lines: readonly OrderLine[], rights: SwipeRights): Dispatchable[] {
  const pieces = piecesForTravel(d);
  if (pieces > 0) return rights.change ? [changeAddingItemCount(pieces)] : [];
  if (pieces < 0) {
    const count = Math.min(-pieces, lines.length);
    const removed = lines.slice(lines.length - count);
    const allowed = rights.delete || removed.every((line) => !line.isSentToKitchen);
    return allowed && count > 0 ? [changeRemovingItemCount(count)] : [];
  }
  return [changeAddingItemCount(0), changeRemovingItemCount(0)];
}

/** Selecting from a row: some of the lines selected unselects those; none selected selects them all. */
export function toggleLinesSelection(ids: readonly Id[], selected: readonly Id[]): Dispatchable {
  const chosen = intersection(ids, selected);
  return toggleOrderLineSelect(chosen.length > 0 ? chosen : ids, { selectFastFoodMenuSubItems: true });
}

/** The exact-count page for a group of like lines, asking how many of them to select. */
export function selectOrderLineSelectedCount(line: OrderLine): Dispatchable {
  return openRoute('PriceOrQuantityPage', { type: 'selectExactCount', uniqueOrderLine: line });
}

/** What adding pieces reads of the store. */
export type IncreaseState = RootState;

const ADD_FLAGS = { selectAfterAddition: false } as const;

/**
 * Adds `n` pieces to a group: `n` copies of each distinct line of it (its
 * guests, notes and menus kept apart), at once for the lines whose item is
 * available `n` times, and through the availability page for the rest, one
 * line after the other, the last one first. Confirming a count there adds
 * that many copies of the line and opens the page of the line before it; the
 * first short line's page closes before its copies are added.
 */
export function increaseItems(n: number, groupLines: readonly OrderLine[], state: IncreaseState): Dispatchable[] {
  const allLines = undeletedOrderLinesSelector(state);
  const parameters = state.parameters.parameters;
  const distinct = extractTotalUniqueOrderLines(
    allLines,
    groupLines.map((line) => line.id),
  ).map((line) => ({ ...line, hasCustomPrice: hasAnyCustomPrice([line], parameters) }));
  // The page is told the wanted count as the line's quantity; the copies are
  // made of the line itself, one piece each.
  const original = new Map(distinct.map((line) => [line.id, line]));
  const blocker = (previous: Dispatchable | undefined, line: OrderLine): Dispatchable =>
    shortLineBlocker(original.get(line.id) ?? line, n, allLines, previous, ADD_FLAGS);
  const { availability, availabilityLocalDiff } = state.items;
  return [
    changeAddingItemCount(0),
    clearSelectedOrderLines(),
    ...checkAvailabilityOfMultipleItems(distinct, availability, availabilityLocalDiff, allLines, blocker, n, ADD_FLAGS),
  ];
}

/** Removes the group's `n` newest pieces: unsent ones vanish, sent ones are voided on the server. */
export function decreaseItems(n: number, groupLines: readonly OrderLine[]): Dispatchable[] {
  const removed = groupLines.slice(Math.max(0, groupLines.length - n)).map((line) => line.id);
  return [deleteOrderLines(removed), changeAddingItemCount(0), clearSelectedOrderLines()];
}

/** What the end of a swipe does with the counts its moves left in the store (the counts are reset after it). */
export function swipeEndActions(
  counts: { addingItemCount: number; removingItemCount: number },
  groupLines: readonly OrderLine[],
  state: IncreaseState,
): Dispatchable[] {
  if (counts.addingItemCount > 0) return increaseItems(counts.addingItemCount, groupLines, state);
  if (counts.removingItemCount > 0) return decreaseItems(counts.removingItemCount, groupLines);
  return [];
}

/** Both swipe counts back to 0, together. */
export const resetSwipeCounts = (): Dispatchable[] => [changeAddingItemCount(0), changeRemovingItemCount(0)];
