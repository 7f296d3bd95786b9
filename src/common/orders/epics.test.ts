/*
 * Checks the epics that finish a move of order lines to a new guest and those that extend the
 * selection, by feeding each one action and comparing what it emits. The move tests share one
 * fixed state, where a line counts as local by its `_local` flag and ids pass through the
 * `localIds` map. The selection tests use a second state with menu heads and linked components.
 * The cases are tables of action and expected emissions, and an empty list means the epic stayed
 * silent.
 */
import type { Action, Epic, RootState } from '@app/store';
import { EPIC_TEST_NOW, rootStateWith, runEpic } from '@app/store/epicHarness.testUtil';
import { describe, expect, test } from 'vitest';
import {
  relocateOrderLinesAfterSubTableIsAdded,
  relocateOrderLinesAfterSubTableIsCommitted,
  selectFastFoodSubItemsOfParentOrderLineAfterOrderLineSelect,
  selectOrderLineAfterAddedByPlus,
} from './epics';

const LOCAL_LINE_A = 'aaaaaaaa-0000-4000-8000-000000000001';
const LOCAL_LINE_B = 'aaaaaaaa-0000-4000-8000-000000000002';
/**
 * No line in the state carries this id: the line is stored as 8, so a comparison that skips
 * `lookUpId` would miss it.
 */
const MAPPED_LINE = 'aaaaaaaa-0000-4000-8000-000000000003';
/**
 * Already mapped to 3000 in the shared state, so the expected moves name 3000 although the actions
 * carry this local id.
 */
const NEW_GUEST = 'bbbbbbbb-0000-4000-8000-000000000001';

// Lines 7 and 8 are on the server (8 under a local id the server has mapped);
// A and B live only on the device. Guests 1000 and 2000 sit at open tables 100 and 200.
const state = rootStateWith({
  localIds: { [MAPPED_LINE]: 8, [NEW_GUEST]: 3000 },
  tables: {
    subTables: [
      { id: 1000, openTableId: 100 },
      { id: 2000, openTableId: 200 },
      { id: 3000, openTableId: 300 },
    ],
  },
  orders: {
    orderLines: [
      { id: 7, subTableId: 1000 },
      { id: 8, subTableId: 1000 },
      { id: LOCAL_LINE_A, subTableId: 1000, _local: true },
      { id: LOCAL_LINE_B, subTableId: 2000, _local: true, isSentToKitchen: true },
    ],
  },
});

/**
 * The outer list has one entry per emission, and a batch stays an inner array, hence the doubled
 * brackets in the expectations below.
 */
function shown(epic: Epic<RootState>, action: Action): unknown[] {
  return runEpic(epic, state).sendShown(action);
}

describe('relocateOrderLinesAfterSubTableIsAdded', () => {
  const added = (relocateOrderLinesIds?: unknown[]) => ({
    type: 'SUB_TABLE_ADD',
    payload: { subTable: { id: NEW_GUEST, openTableId: 300 }, flags: { relocateOrderLinesIds } },
  });

  test.each([
    [
      'the local lines move at once and the tables of all moved lines are kept open by a marker',
      added([7, LOCAL_LINE_A, LOCAL_LINE_B]),
      [
        [
          {
            type: 'ORDER_LINE_RELOCATE_TO_SUB_TABLE_COMMIT',
            payload: { orderLineIds: [LOCAL_LINE_A, LOCAL_LINE_B], subTableId: 3000 },
          },
          { type: 'RELOCATING_PREVIOUS_OPEN_TABLE_IDS', payload: { previousOpenTableIds: [100, 200] }, queued: true },
        ],
      ],
    ],
    ['only server lines: nothing before the server has the guest', added([7, MAPPED_LINE]), []],
    ['a guest added without lines to move, nothing', added(undefined), []],
  ])('%s', (_case, action, expected) => {
    expect(shown(relocateOrderLinesAfterSubTableIsAdded, action)).toEqual(expected);
  });
});

describe('relocateOrderLinesAfterSubTableIsCommitted', () => {
  const committed = (relocateOrderLinesIds?: unknown[]) => ({
    type: 'SUB_TABLE_UPDATE_COMMIT',
    payload: { id: NEW_GUEST, subTable: { id: NEW_GUEST, openTableId: 300 }, flags: { relocateOrderLinesIds } },
  });

  // B is already sent to the kitchen but still `_local`, so it moves on the device without a
  // request. Id 99 matches no line, which leaves the batch empty and nothing is emitted.
  test.each([
    [
      'server lines (mapped ids resolved) move by a queued request, local ones on the device, in one batch',
      committed([7, MAPPED_LINE, LOCAL_LINE_A]),
      [
        [
          {
            type: 'ORDER_LINE_RELOCATE_TO_SUB_TABLE',
            payload: { orderLineIds: [7, 8], subTableId: 3000, updatedAt: new Date(EPIC_TEST_NOW).toISOString() },
            queued: true,
          },
          {
            type: 'ORDER_LINE_RELOCATE_TO_SUB_TABLE_COMMIT',
            payload: { orderLineIds: [LOCAL_LINE_A], subTableId: 3000 },
          },
        ],
      ],
    ],
    [
      'only local lines: a move on the device alone',
      committed([LOCAL_LINE_B]),
      [
        [
          {
            type: 'ORDER_LINE_RELOCATE_TO_SUB_TABLE_COMMIT',
            payload: { orderLineIds: [LOCAL_LINE_B], subTableId: 3000 },
          },
        ],
      ],
    ],
    ['lines no longer on the device, nothing', committed([99]), []],
    ['a guest committed without lines to move, nothing', committed(undefined), []],
  ])('%s', (_case, action, expected) => {
    expect(shown(relocateOrderLinesAfterSubTableIsCommitted, action)).toEqual(expected);
  });
});

describe('selection after an addition and on a menu head', () => {
  const menu = rootStateWith({
    localIds: { [LOCAL_LINE_A]: 70 },
    orders: {
      orderLines: [
        { id: 70, orderType: 10 },
        { id: 71, orderType: 11, linkedToId: 70 },
        { id: 72, orderType: 0 },
        { id: 73, orderType: 11, linkedToId: 70 },
        { id: 80, orderType: 10 },
      ],
    },
  });
  const select = (ids: unknown[], flags: Record<string, unknown>) => ({
    type: 'ORDER_LINE_SELECT',
    payload: { ids, flags },
  });
  // The flags are empty on purpose: the epic listens to the same action type it emits, and without
  // `selectFastFoodMenuSubItems` its own answer triggers no further round.
  const toggled = (ids: unknown[]) => [{ type: 'ORDER_LINE_SELECT', payload: { ids, flags: {} } }];

  test.each([
    [
      'a tapped menu head flips its components with it',
      select([70, 72], { selectFastFoodMenuSubItems: true }),
      toggled([71, 73]),
    ],
    ['a head without components, nothing', select([80], { selectFastFoodMenuSubItems: true }), []],
    ['a plain selection, nothing', select([70], {}), []],
  ])('%s', (_case, action, expected) => {
    expect(runEpic(selectFastFoodSubItemsOfParentOrderLineAfterOrderLineSelect, menu).sendShown(action)).toEqual(
      expected,
    );
  });

  // The epic hands on the added line's local id as it is; the expected 70 shows that the toggle
  // resolves it through `localIds`.
  test.each([
    [
      'added by the plus action: the line joins the selection by its newest id',
      { selectAfterAddition: true },
      toggled([70]),
    ],
    ['an ordinary addition, nothing', {}, []],
  ])('%s', (_case, flags, expected) => {
    const added = { type: 'ORDER_LINE_ADD', payload: { orderLine: { id: LOCAL_LINE_A }, flags } };
    expect(runEpic(selectOrderLineAfterAddedByPlus, menu).sendShown(added)).toEqual(expected);
  });
});
