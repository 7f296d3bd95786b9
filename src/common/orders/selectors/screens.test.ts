// The order and floor screens' selectors over a small restaurant: who holds
// the table, what the bottom bar and the header's pay area act on, the state
// of a table's half, and the tables list's entries.
import type { RootState } from '@app/store';
import { cookReducer } from '@cook';
import { itemsInitialState, parametersInitialState } from '@items';
import { serviceAreasInitialState, tablesInitialState } from '@tables';
import { describe, expect, test } from 'vitest';
import { initialState as ordersInitialState } from '../reducer';
import { ORDER_TYPE_MENU_COMPONENT, type OrderLine } from '../types';
import { bottomBarFactsSelector, bottomBarSelectionSelector } from './bottomBar';
import { tableListRowsOfSelector, tableStateOfSelector, tablesListEntriesSelector } from './floor';
import {
  activePriceLevelNameSelector,
  isActiveTableOwnedSelector,
  payableLinesInFocusSelector,
  payableSumSelector,
} from './orderHeader';
import { isActiveOrderEmptySelector, tableOwnerNameSelector } from './orderPage';

/**
 * A line that is sent, unpaid and undeleted, on guest 30 of the active table. The given fields are
 * spread last, so they win over these defaults: `line(2, { subTableId: 31 })` differs from
 * `line(2)` in its guest alone.
 */
const line = (id: number, fields: Partial<OrderLine> = {}): OrderLine => ({
  id,
  itemId: 1,
  subTableId: 30,
  priceLevelId: 1,
  portion: 1,
  quantity: 1,
  orderType: 0,
  foodCourse: 0,
  finalPrice: 250,
  isSentToKitchen: true,
  ...fields,
});

/**
 * What a case changes about the restaurant; a field left out takes its default in `stateOf`.
 */
interface Setup {
  lines?: OrderLine[];
  selected?: number[];
  subTableId?: number | 'all';
  rights?: string[];
  parameters?: Record<string, unknown>;
  userId?: number;
  /** The active open table's waiter. */
  employeeId?: number | null;
  /**
   * Marks open table 20 with `_delete`; when false or left out, the record has no such key at all.
   */
  openTableDeleted?: boolean;
  activeAreaId?: number | null;
  activePriceLevelId?: number | null;
}

/**
 * Builds a fresh state whose ids the expectations below rely on. Open table 20 stands on
 * definition 10 in area 1 with guests 30 and 31, and is the active one. Open table 22 stands on
 * definition 12 in area 2 with guest 40 and waiter 2. Definition 11 has no open table. The cast
 * goes through `unknown` because several slices carry just a few of their fields.
 */
function stateOf(setup: Setup = {}): RootState {
  // These defaults replace `undefined` but not `null`, so a case can pass `null` for the waiter,
  // the area or the price level and have it reach the state.
  const {
    lines = [],
    selected = [],
    subTableId = 30,
    rights = [],
    parameters = {},
    userId = 1,
    employeeId = 1,
    activeAreaId = 1,
    activePriceLevelId = 1,
  } = setup;
  return {
    orders: { ...ordersInitialState, orderLines: lines, selectedOrderLines: selected },
    items: {
      ...itemsInitialState,
      items: [
        { id: 1, menuName: 'Pivo', unit: 'ks' },
        { id: 2, menuName: 'Syr', isWeighted: true, unit: 'kg' },
      ],
      priceLevels: [
        { id: 1, name: 'Sála' },
        { id: 2, name: '' },
      ],
      activePriceLevelId,
    },
    parameters: {
      ...parametersInitialState,
      parameters: Object.entries(parameters).map(([key, value]) => ({ key, value })),
    },
    permissions: { permissions: Object.fromEntries(rights.map((right) => [right, true])) },
    auth: { user: { id: userId } },
    employees: {
      employees: [
        { id: 1, name: 'Ján Novák', userName: 'novak' },
        { id: 2, name: 'Eva Malá', userName: 'mala' },
      ],
    },
    network: { isConnected: true },
    tables: {
      ...tablesInitialState,
      active: { openTableId: 20, subTableId, foodCourse: 0 },
      tableDefinitions: [
        { id: 10, serviceAreaId: 1, name: 'Stôl 10' },
        { id: 11, serviceAreaId: 1, name: 'Stôl 11' },
        { id: 12, serviceAreaId: 2, name: 'Stôl 12' },
      ],
      openTables: [
        {
          id: 20,
          tableDefinitionId: 10,
          serviceAreaId: 1,
          employeeId,
          ...(setup.openTableDeleted ? { _delete: true } : {}),
        },
        { id: 22, tableDefinitionId: 12, serviceAreaId: 2, employeeId: 2 },
      ],
      subTables: [
        { id: 30, openTableId: 20, sortOrder: 1 },
        { id: 31, openTableId: 20, sortOrder: 2 },
        { id: 40, openTableId: 22, sortOrder: 1 },
      ],
    },
    serviceAreas: { ...serviceAreasInitialState, activeAreaId, activeIsLimit: false },
    cook: cookReducer(undefined, { type: 'INIT' }),
  } as unknown as RootState;
}

// The first row meets all the conditions for naming a holder, and the later rows take one away at
// a time. Waiter 7 is missing from the employees, so there is no name to give although the table
// is reserved.
describe('the owner who holds the active table', () => {
  const reserved = { 'K32.is_filter': true, 'K32.is_stulres': true };
  test.each([
    ['another waiter reserves it', { parameters: reserved, employeeId: 2 }, 'Eva Malá'],
    ['it is the waiter own', { parameters: reserved, employeeId: 1 }, undefined],
    [
      'the waiter sees all tables',
      { parameters: reserved, employeeId: 2, rights: ['access.to.all.tables'] },
      undefined,
    ],
    ['tables are not reserved', { parameters: { 'K32.is_filter': true }, employeeId: 2 }, undefined],
    ['the open table is deleted', { parameters: reserved, employeeId: 2, openTableDeleted: true }, undefined],
    ['its waiter is not an employee', { parameters: reserved, employeeId: 7 }, undefined],
  ] as [string, Setup, string | undefined][])('%s', (_case, setup, owner) => {
    expect(tableOwnerNameSelector(stateOf(setup))).toBe(owner);
  });
});

describe('the bottom bar', () => {
  test('acts on the selected lines found in the store, menu components left out', () => {
    const lines = [line(1), line(2, { orderType: ORDER_TYPE_MENU_COMPONENT }), line(3, { itemId: 2 })];
    const { selection, unique, checks } = bottomBarSelectionSelector(stateOf({ lines, selected: [1, 2, 3, 99] }));
    expect(selection.map((l) => l.id)).toEqual([1, 3]);
    expect(unique).toHaveLength(2);
    expect(checks).toMatchObject({ hasWeighted: true, severalWithWeighted: true });
  });

  // Item 77 is not in the catalogue, and the selector must still answer instead of throwing on the
  // missing item.
  test('a selection whose item the catalogue does not know has no checks', () => {
    const { checks } = bottomBarSelectionSelector(stateOf({ lines: [line(1, { itemId: 77 })], selected: [1] }));
    expect(checks.hasWeighted).toBe(false);
  });

  // The paid line keeps the default `isSentToKitchen: true`, which is why its row expects `sent`
  // as well.
  test.each([
    ['unsent and unpaid', [line(1, { isSentToKitchen: false })], { paid: false, sent: false }],
    ['sent', [line(1)], { paid: false, sent: true }],
    ['paid', [line(1, { paymentId: 5 })], { paid: true, sent: true }],
  ] as [string, OrderLine[], { paid: boolean; sent: boolean }][])('a selection %s', (_case, lines, flags) => {
    expect(bottomBarFactsSelector(stateOf({ lines, selected: [1] }))).toMatchObject({ selectionCount: 1, ...flags });
  });

  // Guests 30 and 31 sit at open table 20 and guest 40 at table 22, so two of the three lines
  // count. Given several rights, `can` wants them all: holding `orderline.change` without
  // `orderline.delete` gives false.
  test('counts the open table lines of every guest and no other table, and reads the rights', () => {
    const lines = [line(1), line(2, { subTableId: 31 }), line(3, { subTableId: 40 })];
    const facts = bottomBarFactsSelector(stateOf({ lines, rights: ['orderline.change'] }));
    expect(facts.tableLineCount).toBe(2);
    expect(facts.can('orderline.change')).toBe(true);
    expect(facts.can('orderline.change', 'orderline.delete')).toBe(false);
  });
});

describe('the header pay area', () => {
  // Without `K32.is_filter` the table's waiter does not matter. With it, the default waiter 1
  // equals the signed-in user 1, while waiter 2 does not. A table with a null waiter belongs to
  // nobody, so it is refused too.
  test.each([
    ['tables are not filtered by waiter', {}, true],
    ['filtered, the waiter own table', { parameters: { 'K32.is_filter': true } }, true],
    ['filtered, another waiter table', { parameters: { 'K32.is_filter': true }, employeeId: 2 }, false],
    ['filtered, a table without a waiter', { parameters: { 'K32.is_filter': true }, employeeId: null }, false],
  ] as [string, Setup, boolean][])('the waiter may take the money when %s', (_case, setup, owned) => {
    expect(isActiveTableOwnedSelector(stateOf(setup))).toBe(owned);
  });

  // The prices differ so that a wrongly included line shows in the sum. Guest 30 pays 250 and the
  // whole table 250 + 100 = 350; the deleted 999 and the other table's 400 must stay out of both.
  const lines = [
    line(1, { finalPrice: 250 }),
    line(2, { subTableId: 31, finalPrice: 100 }),
    line(3, { finalPrice: 999, _isDeleted: true }),
    line(4, { subTableId: 40, finalPrice: 400 }),
  ];
  test.each([
    ['the active guest', 30, [1], 250],
    ['the whole table', 'all', [1, 2], 350],
  ] as [string, number | 'all', number[], number][])('sums %s without deleted lines', (_c, subTableId, ids, sum) => {
    const state = stateOf({ lines, subTableId });
    expect(payableLinesInFocusSelector(state).map((l) => l.id)).toEqual(ids);
    expect(payableSumSelector(state)).toBe(sum);
  });

  // Ids 9 and null match no price level, so the lookup finds nothing and the placeholder is shown.
  test.each([
    [1, 'Sála'],
    [2, '___'],
    [9, '___'],
    [null, '___'],
  ])('price level %s shows as %s', (activePriceLevelId, name) => {
    expect(activePriceLevelNameSelector(stateOf({ activePriceLevelId }))).toBe(name);
  });
});

// The second line belongs to guest 31 while guest 30 is active: one undeleted line on any guest of
// the open table makes the order not empty.
test('an order whose only lines are deleted is empty', () => {
  expect(isActiveOrderEmptySelector(stateOf({ lines: [line(1, { _isDeleted: true })] }))).toBe(true);
  expect(isActiveOrderEmptySelector(stateOf({ lines: [line(1, { subTableId: 31 })] }))).toBe(false);
});

describe('the state of a table', () => {
  test('is worked out once per open table record, and again when the lines change', () => {
    const state = stateOf({ lines: [line(1, { isSentToKitchen: false })] });
    const stateOfTable = tableStateOfSelector(state);
    const openTable = state.tables.openTables[0];
    const first = stateOfTable(openTable);
    expect(first).toMatchObject({ hasOpenTable: true, unsent: true, sent: false, mine: true });
    // `toBe` compares identity, so an equal but newly built result would fail here. The second
    // call must pass the same record, which is why `openTable` is read once from the state.
    expect(stateOfTable(openTable)).toBe(first);
    const sent = stateOf({ lines: [line(1)] });
    expect(tableStateOfSelector(sent)(sent.tables.openTables[0])).toMatchObject({ sent: true, unsent: false });
  });

  // `undefined` stands for a table definition with no open table on it.
  test('a free table is the waiter own and empty of lines', () => {
    expect(tableStateOfSelector(stateOf())(undefined)).toMatchObject({ hasOpenTable: false, mine: true });
  });
});

describe('the tables list', () => {
  // The entries' ids are those of table definitions (10, 11, 12), not of open tables (20, 22).
  const ids = (setup: Setup) => tablesListEntriesSelector(stateOf(setup)).map((entry) => entry.id);
  // Area 1 is active by default, which leaves out definition 12 of area 2. Definition 11 is listed
  // even though it has no open table.
  test('lists the active area, tables with lines first', () => {
    expect(ids({ lines: [line(1)] })).toEqual([10, 11]);
    expect(ids({})).toEqual([10, 11]);
  });
  // The line's guest leads to its open table and from there to the definition: 40 to 22 to 12, and
  // 31 to 20 to 10. The other open table holds no line and drops out in both cases.
  test('with no active area lists only the open tables with a line on any guest', () => {
    expect(ids({ activeAreaId: null, lines: [line(1, { subTableId: 40 })] })).toEqual([12]);
    expect(ids({ activeAreaId: null, lines: [line(1, { subTableId: 31 })] })).toEqual([10]);
  });
});

describe('the rows of a table definition in the list', () => {
  // Open table 20 has two guests and one line on each, giving `[20, 2, 2]`. The deleted line
  // counts here, unlike in the pay sum and the empty-order test above.
  test('one per open table while any holds a line, lines deleted on the device counted', () => {
    const rowsOf = tableListRowsOfSelector(
      stateOf({ lines: [line(1, { subTableId: 31 }), line(2, { _isDeleted: true })] }),
    );
    expect(
      rowsOf(10)?.map(({ openTable, subTableCount, lineCount }) => [openTable.id, subTableCount, lineCount]),
    ).toEqual([[20, 2, 2]]);
  });
  // The one line sits on table 22, so open table 20 of definition 10 exists but holds nothing.
  // Both cases expect null, not an empty list.
  test.each([
    ['an open table without lines', 10],
    ['no open table', 11],
  ])('none for %s', (_case, definitionId) => {
    expect(tableListRowsOfSelector(stateOf({ lines: [line(1, { subTableId: 40 })] }))(definitionId)).toBeNull();
  });
});
