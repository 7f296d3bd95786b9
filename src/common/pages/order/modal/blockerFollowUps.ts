// What the openers of the availability blocker hand it: the answer it gives
// back (`availabilityConfirmed`), whose follow-up names, as plain data, what
// the confirmed count goes on with. Route params and the state hold only data,
// so the follow-up is no function; `confirmAvailability` turns it into the
// actions it stands for.

import { openRoute } from '@app/nav';
import type { Action, Dispatchable } from '@app/store';
import type { OrderLine, OrderLineFlags } from '@orders';
import { availabilityConfirmed, type OrderAvailabilityConfirmedAction } from '@orders/actions';
import type { LineParams, MenuTileData } from '../menu/tapRoutes';

/** Copies of one line already ordered (the sheet's swipe, the bottom bar's "+"), then the blocker of the line before. */
export interface CopiesFollowUp {
  kind: 'copies';
  line: OrderLine;
  /** The lines linked to it: a menu head is copied with its components. */
  linked: OrderLine[];
  /** The flags of the adds; the default ones when absent. */
  flags?: OrderLineFlags;
  /** The blocker of the short line before this one; absent for the first, whose blocker closes first. */
  previous?: Action;
}

/** What a tap on the menu tile goes on with for the count (the form, or the lines, it leads to). */
export interface TileFollowUp {
  kind: 'tile';
  tile: MenuTileData;
  params: LineParams;
  menuSpart: unknown;
}

/** What the quantity form goes on with for the count, with the note and portion chosen there. */
export interface QuantityFormFollowUp {
  kind: 'quantityForm';
  line: Partial<OrderLine>;
  freshInsert: boolean;
  note?: string;
  portion: number;
}

export type BlockerFollowUp = CopiesFollowUp | TileFollowUp | QuantityFormFollowUp;

export type BlockerAnswer = OrderAvailabilityConfirmedAction<BlockerFollowUp>;

/** The route params of `AvailabilityBlockerPage`. */
export type AvailabilityBlockerRoute = {
  count: number;
  orderLineParams: Partial<OrderLine>;
  unit: string;
  dispatchLoad?: BlockerAnswer;
};

/** Opens the blocker (in place of an open one: the key is always the route's name). */
export function openAvailabilityBlocker(params: AvailabilityBlockerRoute): Action {
  return openRoute('AvailabilityBlockerPage', params);
}

/**
 * The blocker of one short line of a chain: it asks for `wanted` pieces and
 * adds the confirmed count as copies of `line`, then opens `previous`, the
 * blocker of the line before; the first line's blocker closes before its
 * copies are added. So the waiter answers for the lines last to first.
 */
export function shortLineBlocker(
  line: OrderLine,
  wanted: number,
  allLines: readonly OrderLine[],
  previous: Dispatchable | undefined,
  flags?: OrderLineFlags,
): Action {
  const followUp: CopiesFollowUp = {
    kind: 'copies',
    line,
    linked: allLines.filter((other) => other.linkedToId != null && other.linkedToId === line.id),
  };
  if (flags) followUp.flags = flags;
  // The chain is made of these blockers alone, each a plain navigation.
  if (previous) followUp.previous = previous as Action;
  return openAvailabilityBlocker({
    count: wanted,
    orderLineParams: { ...line, quantity: wanted },
    unit: 'ks',
    dispatchLoad: availabilityConfirmed(followUp),
  });
}
