// The lists the relocation starters make, read against one fixed state: which
// moves go to the server, which happen on the device alone, and which markers
// are queued behind them.
import { lookUpIdWithState } from '@app/localIds';
import type { Dispatchable, Thunk, ThunkHelpers } from '@app/store';
import type { SeenAction as Action } from '@app/sync/store.testUtil';
import { OPEN_TABLE_ADD, SUB_TABLE_ADD, type SubTable, type TableDefinition } from '@tables';
import { describe, expect, test } from 'vitest';
import * as A from './actions';
import {
  startCancelingReceiptAndReturningToSubTable,
  startRelocatingOrderLinesToOpenTableOrSubTable,
  startRelocatingOrderLinesToOpenTableWithFoodCourse,
} from './relocationStarters';
import type { OrderLine } from './types';

/**
 * The target of the moves. Open table 21 already stands on it as 12-1, so the next name on this
 * definition is 12-2.
 */
const definition: TableDefinition = { id: 12, serviceAreaId: 2, name: '12' } as TableDefinition;
const openTables = [
  { id: 20, tableDefinitionId: 10, serviceAreaId: 1, name: '10-1' },
  { id: 21, tableDefinitionId: 12, serviceAreaId: 2, name: '12-1' },
];
/**
 * Guests 30 and 31 share open table 20, so lines taken from both leave one table through two
 * guests. Guest 40 is the only one at table 21 and therefore its first.
 */
const subTables: SubTable[] = [
  { id: 30, openTableId: 20 },
  { id: 31, openTableId: 20 },
  { id: 40, openTableId: 21 },
] as SubTable[];
const sent: OrderLine = { id: 501, itemId: 7, subTableId: 30, isSentToKitchen: true };
const sent2: OrderLine = { id: 502, itemId: 7, subTableId: 31, isSentToKitchen: true };
/**
 * What sets this line apart for the starter is _local, not isSentToKitchen: it sends lines without
 * that flag to the server and moves flagged ones on the device.
 */
const unsent: OrderLine = { id: 'l-1', itemId: 8, subTableId: 30, _local: true, isSentToKitchen: false };
const orderLines = [sent, sent2, unsent];

/**
 * Only the thunks inside a list read this state; the starters themselves are handed the same
 * arrays as arguments.
 */
const state = {
  orders: { orderLines, selectedOrderLines: [] },
  tables: {
    active: { openTableId: 20, subTableId: 'all', foodCourse: 0 },
    openTables,
    subTables,
    tableDefinitions: [{ id: 10, serviceAreaId: 1 }, definition],
    foodCourses: [],
  },
  serviceAreas: { serviceAreas: [] },
  offline: { outbox: [] },
  localIds: {},
};

/** The actions the list comes to, thunks run in order against the fixed state. */
function actionsOf(list: Dispatchable[]): Action[] {
  // One counter feeds both id makers, so ids do not repeat within a list and come out the same on
  // each run.
  let uid = 0;
  const helpers = {
    uuid: () => `u-${++uid}`,
    getUid: () => `g-${++uid}`,
    // The fixed clock makes the time stamp of the food course change predictable.
    now: () => Date.parse('2024-05-01T10:00:00.000Z'),
    lookUpId: <T>(id: T) => lookUpIdWithState(id, state),
    getState: () => state,
    // Dispatching does nothing, so no thunk sees the effect of an earlier one; only what the
    // thunks return is collected.
    dispatch: () => undefined,
  } as unknown as ThunkHelpers;
  // Unfolds depth first, which keeps the order of the list. A thunk's result goes through again
  // because it may itself be a list or another thunk, and an empty result adds nothing.
  const flat = (item: ReturnType<Thunk> | Dispatchable): Action[] => {
    if (!item) return [];
    if (Array.isArray(item)) return item.flatMap(flat);
    if (typeof item === 'function') return flat(item(helpers));
    return [item as Action];
  };
  return flat(list);
}

/**
 * The offline entry in an action's meta is what marks it as a request for the queue; without it
 * the action is counted as the device's own.
 */
const summary = (actions: Action[]) => actions.map((a) => [a.type, a.meta?.offline ? 'queued' : 'device'] as const);

describe('startRelocatingOrderLinesToOpenTableOrSubTable to an existing guest', () => {
  test('sent lines: one server move, their new place at once, and a marker of the tables they leave', () => {
    const actions = actionsOf(
      startRelocatingOrderLinesToOpenTableOrSubTable(
        21,
        40,
        [501, 502],
        definition,
        orderLines,
        openTables,
        subTables,
        2,
      ),
    );
    // The marker comes last, behind the request that takes the lines away from the tables it
    // names.
    expect(summary(actions)).toEqual([
      [A.ORDER_LINE_IS_RELOCATING_TO_TABLE, 'device'],
      [A.ORDER_LINES_CLEAR_SELECTED, 'device'],
      [A.ORDER_LINE_RELOCATE_TO_SUB_TABLE, 'queued'],
      [A.UPDATE_ORDER_LINES_LOCAL, 'device'],
      [A.RELOCATING_PREVIOUS_OPEN_TABLE_IDS, 'queued'],
    ]);
    expect(actions[0].payload).toEqual({ is: false });
    expect(actions[2].payload).toMatchObject({ orderLineIds: [501, 502], subTableId: 40 });
    // Open table 21 is read from guest 40's record in the sub-table list, not from the first
    // argument.
    expect(actions[3].payload.orderLines).toEqual([
      { id: 501, tableDefinitionId: 12, serviceAreaId: 2, openTableId: 21 },
      { id: 502, tableDefinitionId: 12, serviceAreaId: 2, openTableId: 21 },
    ]);
    // One entry per guest the lines leave.
    expect(actions[4].payload).toEqual({ previousOpenTableIds: [20, 20] });
  });

  test('without a sub-table list no marker is queued; unknown ids are dropped', () => {
    // Leaving out the sub-tables takes away the means to find which tables the lines leave, so the
    // marker is skipped rather than queued empty.
    const actions = actionsOf(
      startRelocatingOrderLinesToOpenTableOrSubTable(21, 40, [501, 999], definition, orderLines),
    );
    expect(actions.map((a) => a.type)).toEqual([
      A.ORDER_LINE_IS_RELOCATING_TO_TABLE,
      A.ORDER_LINES_CLEAR_SELECTED,
      A.ORDER_LINE_RELOCATE_TO_SUB_TABLE,
      A.UPDATE_ORDER_LINES_LOCAL,
    ]);
    // The starter looks the ids up among the order lines first, so 999, which matches none, never
    // gets into the request.
    expect(actions[2].payload.orderLineIds).toEqual([501]);
  });

  test('unsent lines move on the device alone, with the marker for a queued confirmation; mixed, sent ones first', () => {
    // The unsent id is given first on purpose: the starter splits the lines into two groups and
    // puts the server's group ahead whatever the order asked for.
    const actions = actionsOf(
      startRelocatingOrderLinesToOpenTableOrSubTable(
        21,
        40,
        ['l-1', 501],
        definition,
        orderLines,
        openTables,
        subTables,
        3,
      ),
    );
    // Each group brings its own place update, hence two of them. The closing marker is shared, and
    // as both lines leave guest 30 it holds table 20 just once.
    expect(summary(actions)).toEqual([
      [A.ORDER_LINE_IS_RELOCATING_TO_TABLE, 'device'],
      [A.ORDER_LINES_CLEAR_SELECTED, 'device'],
      [A.ORDER_LINE_RELOCATE_TO_SUB_TABLE, 'queued'],
      [A.UPDATE_ORDER_LINES_LOCAL, 'device'],
      [A.ORDER_LINE_RELOCATE_TO_SUB_TABLE_COMMIT, 'device'],
      [A.RELOCATING_ORDER_LINES_IDS, 'queued'],
      [A.UPDATE_ORDER_LINES_LOCAL, 'device'],
      [A.RELOCATING_PREVIOUS_OPEN_TABLE_IDS, 'queued'],
    ]);
    expect(actions[2].payload.orderLineIds).toEqual([501]);
    expect(actions[4].payload).toMatchObject({ orderLineIds: ['l-1'], subTableId: 40 });
    // The course travels in this marker because the device's own move before it is given only the
    // ids and the guest.
    expect(actions[5].payload).toEqual({ orderLinesIds: ['l-1'], subTableId: 40, foodCourseId: 3 });
  });
});

describe('startRelocatingOrderLinesToOpenTableOrSubTable to a guest or table that is to be made', () => {
  test('a new guest of an occupied table carries the lines’ ids; their table follows at once', () => {
    const actions = actionsOf(
      startRelocatingOrderLinesToOpenTableOrSubTable(
        21,
        null,
        [501, 'l-1'],
        definition,
        orderLines,
        openTables,
        subTables,
      ),
    );
    // There is no relocation request and no marker here: the guest does not exist yet, so the ids
    // wait in the flags of the request that creates it.
    expect(actions.map((a) => a.type)).toEqual([
      A.ORDER_LINE_IS_RELOCATING_TO_TABLE,
      A.ORDER_LINES_CLEAR_SELECTED,
      SUB_TABLE_ADD,
      A.UPDATE_ORDER_LINES_LOCAL,
    ]);
    // Sent and unsent ids stay together in the order asked for; the split by _local is made only
    // for an existing guest.
    expect(actions[2].payload).toMatchObject({
      subTable: { openTableId: 21 },
      flags: { relocateOrderLinesIds: [501, 'l-1'] },
    });
    // Here the open table comes from the first argument, since a guest still to be made has no
    // record to read it from.
    expect(actions[3].payload.orderLines.map((l: OrderLine) => l.openTableId)).toEqual([21, 21]);
  });

  test('a free table gets a new open table named by the rule; ids that are not found still open it', () => {
    // No open table in the fixed list stands on definition 14, so the numbering starts at 14-1.
    const free = { id: 14, serviceAreaId: 1, name: '14' } as TableDefinition;
    const actions = actionsOf(
      startRelocatingOrderLinesToOpenTableOrSubTable(null, null, [999], free, orderLines, openTables),
    );
    const add = actions.find((a) => a.type === OPEN_TABLE_ADD)!;
    expect(add.payload).toMatchObject({
      openTable: { tableDefinitionId: 14, serviceAreaId: 1, name: '14-1' },
      flags: { relocateOrderLinesIds: [] },
    });
    // The place update is pushed even when no line was found, so callers get the same list shape
    // with nothing in it.
    expect(actions.at(-1)).toMatchObject({ type: A.UPDATE_ORDER_LINES_LOCAL, payload: { orderLines: [] } });
  });
});

describe('the other two starters', () => {
  test('to an open table with a course: its first guest, then the course', () => {
    const actions = actionsOf(
      startRelocatingOrderLinesToOpenTableWithFoodCourse(21, 2, [501], definition, orderLines, openTables, subTables),
    );
    // The first two types appear twice because this starter opens with them and then nests the
    // whole list of the general one, which opens with them as well. The course change follows the
    // move and its marker.
    expect(actions.map((a) => a.type)).toEqual([
      A.ORDER_LINE_IS_RELOCATING_TO_TABLE,
      A.ORDER_LINES_CLEAR_SELECTED,
      A.ORDER_LINE_IS_RELOCATING_TO_TABLE,
      A.ORDER_LINES_CLEAR_SELECTED,
      A.ORDER_LINE_RELOCATE_TO_SUB_TABLE,
      A.UPDATE_ORDER_LINES_LOCAL,
      A.RELOCATING_PREVIOUS_OPEN_TABLE_IDS,
      A.ORDER_LINE_RELOCATE_TO_FOOD_COURSE,
    ]);
    // The caller names only table 21; guest 40 is found as the first sub-table with that open
    // table.
    expect(actions[4].payload.subTableId).toBe(40);
    expect(actions.at(-1)!.payload).toEqual({ ids: [501], foodCourse: 2, updatedAt: '2024-05-01T10:00:00.000Z' });
  });

  test('to an open table without a guest: only the move mode ends and the selection clears', () => {
    // No sub-table belongs to table 77, so the starter returns early and drops the course change
    // along with the move.
    expect(
      actionsOf(
        startRelocatingOrderLinesToOpenTableWithFoodCourse(77, 2, [501], definition, orderLines, openTables, subTables),
      ).map((a) => a.type),
    ).toEqual([A.ORDER_LINE_IS_RELOCATING_TO_TABLE, A.ORDER_LINES_CLEAR_SELECTED]);
  });

  test('a cancelled receipt gets a new guest, or a new open table, with the cancel data in the flags', () => {
    const cancel = { receiptId: 8, closureId: 3 };
    // The second argument is not read by the starter, so undefined serves; the open table given
    // first decides that a guest is made.
    const guest = actionsOf(startCancelingReceiptAndReturningToSubTable(21, undefined, definition, openTables, cancel));
    // Index 2, because the two actions that end the move mode and clear the selection come first.
    expect(guest[2]).toMatchObject({
      type: SUB_TABLE_ADD,
      payload: { flags: { cancelReceiptAndReturnToSubTable: cancel } },
    });
    const table = actionsOf(
      startCancelingReceiptAndReturningToSubTable(null, undefined, definition, openTables, cancel),
    );
    // Without an open table a new one is made, and with 12-1 taken by table 21 it is named 12-2.
    expect(table.find((a) => a.type === OPEN_TABLE_ADD)).toMatchObject({
      payload: { openTable: { name: '12-2' }, flags: { cancelReceiptAndReturnToSubTable: cancel } },
    });
  });
});
