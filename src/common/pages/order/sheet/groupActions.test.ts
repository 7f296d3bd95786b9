/*
 * Checks how the travel of a swipe becomes a number of pieces, and how that number, the selection
 * and the lines of a group become store actions. The swipe-move cases compare the actions
 * themselves; most other cases dispatch them to a store from `sheetStore` and read back the lines,
 * the selection or the top route. Adding can stop at an availability page, whose params carry what
 * `confirmAvailability` needs to go on. Functions that take the state get it as an argument, so a
 * test has to read it afresh after an earlier dispatch.
 */
import { ORDER_LINE_CHANGE_ADDING_ITEM_COUNT, ORDER_LINE_CHANGE_REMOVING_ITEM_COUNT } from '@orders';
import { describe, expect, it } from 'vitest';
import { confirmAvailability } from '../modal/blockerConfirmation';
import type { BlockerAnswer } from '../modal/blockerFollowUps';
import {
  decreaseItems,
  increaseItems,
  intersection,
  piecesForTravel,
  swipeEndActions,
  swipeMoveActions,
  toggleLinesSelection,
} from './groupActions';
import { GUEST_A, GUEST_B, line, liveLines, sentLine, sheetStore, topRoute } from './sheet.testUtil';

/**
 * Reduces each action to a short name and its count. An action of another type keeps its own type
 * string, so an unexpected one makes the comparison fail instead of being dropped.
 */
const countsOf = (actions: unknown[]) =>
  (actions as { type: string; payload: { count: number } }[]).map((action) => [
    action.type === ORDER_LINE_CHANGE_ADDING_ITEM_COUNT
      ? 'adding'
      : action.type === ORDER_LINE_CHANGE_REMOVING_ITEM_COUNT
        ? 'removing'
        : action.type,
    action.payload.count,
  ]);

const ALL = { change: true, delete: true };

describe('swipe arithmetic', () => {
  it.each([
    [0, 0],
    [24, 0],
    [25, 0],
    [26, 1],
    [75, 1],
    [76, 2],
    [125, 2],
    [126, 3],
    [-24, 0],
    [-25, -1],
    [-74, -1],
    [-75, -2],
    [-124, -2],
    [-125, -3],
  ])('%i px of travel stand for %i pieces', (d, pieces) => {
    // Each further piece takes 50 px, with the first step near 25. The edges differ by direction:
    // 25 to the right is still 0, while 25 to the left is already -1. `toBe` tells 0 from -0, so
    // the rows expecting 0 also demand a plain zero.
    expect(piecesForTravel(d)).toBe(pieces);
  });

  const three = [line('a'), line('b'), line('c')];
  // Positive travel means right here, the opposite sign of the move that `OrderLineSwipeRow`
  // reports. Removal is capped by the group, so -900 px gives 3 for three lines. The newest line
  // stands last, which is why [sent, unsent] may lose one piece without the delete right.
  it.each([
    ['26 px right add one', 26, three, ALL, [['adding', 1]]],
    ['76 px right add two', 76, three, ALL, [['adding', 2]]],
    ['right without orderline.change sets nothing', 76, three, { change: false, delete: true }, []],
    ['25 px left remove one', -25, three, ALL, [['removing', 1]]],
    ['far left never removes more than the group has', -900, three, ALL, [['removing', 3]]],
    [
      'the middle band clears both counts',
      10,
      three,
      ALL,
      [
        ['adding', 0],
        ['removing', 0],
      ],
    ],
    ['unsent pieces go without orderline.delete', -75, three, { change: true, delete: false }, [['removing', 2]]],
    [
      'sent pieces stay without orderline.delete',
      -25,
      [sentLine('s1'), sentLine('s2')],
      { change: true, delete: false },
      [],
    ],
    [
      'only the newest pieces count: an unsent newest piece goes although older ones are sent',
      -25,
      [sentLine('s1'), line('u1')],
      { change: true, delete: false },
      [['removing', 1]],
    ],
  ])('%s', (_case, d, lines, rights, expected) => {
    expect(countsOf(swipeMoveActions(d, lines, rights))).toEqual(expected);
  });
});

describe('selection from a row', () => {
  it('intersection keeps the first list order and waits for the second when not given', () => {
    expect(intersection([3, 1, 2], [2, 3, 9])).toEqual([3, 2]);
    expect(intersection([3, 1, 2])([1])).toEqual([1]);
  });

  it.each([
    ['some selected: exactly those are toggled', ['a', 'b', 'c'], ['b', 'x'], ['b']],
    ['none selected: all of them are toggled', ['a', 'b'], ['x'], ['a', 'b']],
  ])('%s', (_case, ids, selected, toggled) => {
    const action = toggleLinesSelection(ids, selected);
    const page = sheetStore({ lines: ids.map((id) => line(id)), selected });
    page.store.dispatch(action);
    // The expected result is a plain toggle: with b and x selected, b goes and x stays, though x
    // is outside the group. Sets are compared because the order of the selection does not matter.
    const expected = new Set(selected);
    for (const id of toggled) expected.has(id) ? expected.delete(id) : expected.add(id);
    expect(new Set(page.getState().orders.selectedOrderLines)).toEqual(expected);
  });
});

describe('adding and removing pieces', () => {
  it('adding n pieces copies each distinct line of the group n times, guests kept apart, nothing selected', () => {
    const lines = [line(1), line(2, { subTableId: GUEST_B })];
    const page = sheetStore({ lines, selected: [1] });
    page.store.dispatch(increaseItems(2, lines, page.getState()));
    // The copies follow the two existing lines, so `slice(2)` leaves just the new ones: 2 lines
    // times 2 pieces make 4, with one guest's copies before the other's.
    const added = liveLines(page.getState()).slice(2);
    expect(added.map((l) => [l.itemId, l.subTableId, l.quantity])).toEqual([
      [1, GUEST_A, 1],
      [1, GUEST_A, 1],
      [1, GUEST_B, 1],
      [1, GUEST_B, 1],
    ]);
    expect(page.getState().orders.selectedOrderLines).toEqual([]);
    expect(page.getState().orders.active.addingItemCount).toBe(0);
  });

  it('a short item adds nothing at once and opens the availability page, which adds what the waiter confirms', () => {
    const lines = [line(1)];
    const page = sheetStore({ lines, availability: { 1: { availability: 2 } } });
    page.store.dispatch(increaseItems(3, lines, page.getState()));
    // Three pieces are wanted and 2 are available, so not even the available ones are added before
    // the waiter answers.
    expect(liveLines(page.getState())).toHaveLength(1);
    const blocker = topRoute(page.getState());
    expect(blocker.routeName).toBe('AvailabilityBlockerPage');
    expect(blocker.key).toBe('AvailabilityBlockerPage');
    const params = blocker.params as {
      count: number;
      unit: string;
      orderLineParams: { id: number; quantity: number };
      dispatchLoad: BlockerAnswer;
    };
    expect([params.count, params.unit, params.orderLineParams.id, params.orderLineParams.quantity]).toEqual([
      3,
      'ks',
      1,
      3,
    ]);
    page.store.dispatch(confirmAvailability(params.dispatchLoad, 2));
    expect(topRoute(page.getState()).routeName).toBe('OrderPageMain');
    // Two more pieces, each a piece of its own.
    expect(liveLines(page.getState()).map((l) => l.quantity)).toEqual([1, 1, 1]);
  });

  it('several short lines are asked for last to first, one page after the other', () => {
    const lines = [line(1), line(2, { itemId: 2, name: 'Pivo' })];
    const page = sheetStore({ lines, availability: { 1: { availability: 0 }, 2: { availability: 0 } } });
    page.store.dispatch(increaseItems(1, lines, page.getState()));
    const first = topRoute(page.getState()).params as {
      orderLineParams: { id: number };
      dispatchLoad: BlockerAnswer;
    };
    expect(first.orderLineParams.id).toBe(2);
    // `structuredClone` throws on functions, so this holds the route params, the follow-up in
    // `dispatchLoad` included, to plain data.
    expect(structuredClone(first)).toEqual(first);
    page.store.dispatch(confirmAvailability(first.dispatchLoad, 1));
    const second = topRoute(page.getState());
    expect(second.routeName).toBe('AvailabilityBlockerPage');
    expect((second.params as { orderLineParams: { id: number } }).orderLineParams.id).toBe(1);
    // Confirming one piece of item 2 has added it, while item 1 still waits for the answer on the
    // second page.
    expect(liveLines(page.getState()).map((l) => l.itemId)).toEqual([1, 2, 2]);
  });

  it("removing n pieces deletes the group's n newest lines", () => {
    const lines = [line(1), line(2), line(3)];
    const page = sheetStore({ lines });
    page.store.dispatch(decreaseItems(2, lines));
    expect(liveLines(page.getState()).map((l) => l.id)).toEqual([1]);
  });

  it('the end of a swipe adds when the adding count is set, else removes, else does nothing', () => {
    const lines = [line(1), line(2)];
    const page = sheetStore({ lines });
    const state = page.getState();
    expect(swipeEndActions({ addingItemCount: 0, removingItemCount: 0 }, lines, state)).toEqual([]);
    // Both counts are set and adding wins. The two like lines count as one distinct line, so one
    // piece is added and 2 lines become 3.
    page.store.dispatch(swipeEndActions({ addingItemCount: 1, removingItemCount: 2 }, lines, state));
    expect(liveLines(page.getState())).toHaveLength(3);
    // `lines` still names the two original lines, so removing 2 deletes those and leaves the piece
    // added before.
    page.store.dispatch(swipeEndActions({ addingItemCount: 0, removingItemCount: 2 }, lines, page.getState()));
    expect(liveLines(page.getState())).toHaveLength(1);
  });
});
