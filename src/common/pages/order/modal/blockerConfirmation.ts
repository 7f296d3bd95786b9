// The availability blocker's answer turned into what it stands for: the
// blocker gives its opener's `availabilityConfirmed` back with the count the
// waiter confirmed (0 when he left), and the follow-up it names adds the lines
// or opens what comes next.

import { back } from '@app/nav';
import type { Dispatchable, RootState, ThunkHelpers } from '@app/store';
import { availabilityConfirmed, type OrderAvailabilityConfirmedAction, plusOrderLine } from '@orders';
import { quantityContinuation } from '../forms/priceOrQuantityActions';
import { continuationOf } from '../menu/tapRoutes';
import type { BlockerFollowUp } from './blockerFollowUps';

/** What the follow-up dispatches for the confirmed count, read against the state of the moment. */
export function followUpActions(followUp: BlockerFollowUp, count: number, state: RootState): Dispatchable[] {
  switch (followUp.kind) {
    case 'copies': {
      const { line, linked, flags, previous } = followUp;
      const adds = plusOrderLine([line], [line, ...linked], count, flags);
      return previous ? [...adds, previous] : [back(), ...adds];
    }
    case 'tile':
      // The blocker closes first, then the pieces the waiter confirmed follow (none when he left).
      return [back(), ...continuationOf(followUp.tile, followUp.params, followUp.menuSpart)(count)];
    case 'quantityForm':
      return quantityContinuation(state, followUp.line, followUp.freshInsert)(count, followUp.note, followUp.portion);
    default:
      // An answer this terminal does not know (none is made) only closes the page, so the waiter is not held on it.
      return [back()];
  }
}

/**
 * Gives the answer back with the confirmed count, and what it stands for
 * after it, as one batch.
 */
export function confirmAvailability(answer: OrderAvailabilityConfirmedAction, count: number) {
  return ({ getState }: ThunkHelpers<RootState>): Dispatchable[] => {
    const followUp = (answer?.payload?.followUp ?? { kind: 'none' }) as BlockerFollowUp;
    return [availabilityConfirmed(followUp, count), ...followUpActions(followUp, count, getState())];
  };
}
