/*
 * Checks how a blocker's answer is turned into the batch of actions it stands for.
 * `shortLineBlocker` builds navigation actions that carry the answer in their params, `answerOf`
 * takes it out, and `confirmAvailability` or `followUpActions` expands it for a count. Most cases
 * inspect the returned list without dispatching it, since order matters: the answer leads, and a
 * page either closes before its copies or gives way to the previous line's blocker.
 */
import { NAV_BACK } from '@app/nav';
import {
  availabilityConfirmed,
  ORDER_AVAILABILITY_CONFIRMED,
  ORDER_TYPE_MENU_COMPONENT,
  ORDER_TYPE_MENU_HEAD,
  type OrderLine,
} from '@orders';
import { describe, expect, it } from 'vitest';
import { orderLine, orderStore } from '../order.testUtil';
import { confirmAvailability, followUpActions } from './blockerConfirmation';
import { type BlockerAnswer, shortLineBlocker } from './blockerFollowUps';

const answerOf = (action: { payload?: unknown }) =>
  (action.payload as { params: { dispatchLoad: BlockerAnswer } }).params.dispatchLoad;

describe("the availability blocker's answer", () => {
  it('is data, and comes back first with the confirmed count, before what it stands for', () => {
    const page = orderStore();
    const before = shortLineBlocker(orderLine('a', { itemId: 1 }), 1, [], undefined);
    const last = shortLineBlocker(orderLine('b', { itemId: 2 }), 1, [], before);
    const answer = answerOf(last);
    // `structuredClone` throws on a function, so this holds the whole chain, nested `previous`
    // included, to plain data.
    expect(structuredClone(last)).toEqual(last);
    // The count is 0 until `confirmAvailability` builds a new action with the confirmed one.
    expect(answer).toMatchObject({ type: ORDER_AVAILABILITY_CONFIRMED, payload: { count: 0 } });

    // The thunk is called by hand with only the `getState` it needs. Adds are functions in the
    // batch, which is how they are told from plain actions below.
    const batch = confirmAvailability(answer, 2)({ getState: page.getState } as never) as {
      type?: string;
      payload?: unknown;
    }[];
    expect(batch[0]).toEqual(availabilityConfirmed(answer.payload.followUp, 2));
    // Two adds of the line, then the blocker of the line before in place of this one.
    expect(batch.slice(1).map((value) => (typeof value === 'function' ? 'add' : value.type))).toEqual([
      'add',
      'add',
      before.type,
    ]);
    // Index 3 follows the answer and two adds. The kind check narrows the union so that `previous`
    // can be read.
    expect(batch[3]).toBe(answer.payload.followUp.kind === 'copies' ? answer.payload.followUp.previous : undefined);
  });

  it.each([
    ['the first line of a chain, confirmed', 2, [NAV_BACK, 'add', 'add']],
    ['the first line of a chain, left', 0, [NAV_BACK]],
  ])('%s: the page closes before the copies', (_case, count, expected) => {
    const answer = answerOf(shortLineBlocker(orderLine('a', { itemId: 1 }), 1, [], undefined));
    // Called directly, so the list starts with the follow-up's own actions, without the answer in
    // front.
    const actions = followUpActions(answer.payload.followUp, count, orderStore().getState());
    expect(actions.map((value) => (typeof value === 'function' ? 'add' : (value as { type: string }).type))).toEqual(
      expected,
    );
  });

  it('copies a menu with the components it had when the blocker opened', () => {
    const head = orderLine('m', { itemId: 1, orderType: ORDER_TYPE_MENU_HEAD });
    const part = orderLine('p', { itemId: 2, orderType: ORDER_TYPE_MENU_COMPONENT, linkedToId: 'm' });
    const page = orderStore({ lines: [head, part] });
    // Only `part` has `linkedToId` equal to the head's id, so the unrelated line `x` is left out
    // of the copy.
    const answer = answerOf(shortLineBlocker(head, 1, [head, part, orderLine('x', { itemId: 2 })], undefined));
    page.dispatch(confirmAvailability(answer, 1));
    // Skips the head and component the store began with, leaving the new copies.
    const added = page.getState().orders.orderLines.slice(2) as OrderLine[];
    expect(added.map((line) => line.itemId)).toEqual([1, 2]);
    // The new component belongs to the new head, not to the menu it was copied from.
    expect(added[1].linkedToId).toBe(added[0].id);
  });

  // The empty record has no payload and falls back to kind `none`; both cases then reach the
  // default branch, where the count of 3 adds nothing.
  it.each([
    ['an answer of a kind this terminal does not make', availabilityConfirmed({ kind: 'other' })],
    ['no answer record at all', {} as BlockerAnswer],
  ])('%s only closes the page', (_case, answer) => {
    const batch = confirmAvailability(answer as BlockerAnswer, 3)({ getState: orderStore().getState } as never) as {
      type: string;
    }[];
    expect(batch.map((action) => action.type)).toEqual([ORDER_AVAILABILITY_CONFIRMED, NAV_BACK]);
  });
});
