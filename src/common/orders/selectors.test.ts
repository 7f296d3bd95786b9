// The order screens' rows, groups and courses from a small restaurant state,
// and the identity of rows that a change of another line leaves alone.
import type { RootState } from '@app/store';
import { cookReducer } from '@cook';
import { initialState as intlInitialState } from '@intl';
import { itemsInitialState, parametersInitialState } from '@items';
import { serviceAreasInitialState, tablesInitialState } from '@tables';
import { describe, expect, test } from 'vitest';
import { initialState as ordersInitialState } from './reducer';
import {
  foodCoursesOrderLinesSelector,
  getAllOrderLinesIdInFocusSelector,
  getOrderLineMessages,
  getOrderLineWithGroupingId,
  orderLinesForDisplaySelector,
  pendingOrderConfirmation,
} from './selectors';
import type { OrderLine } from './types';

/**
 * A fixed starting instant keeps every timestamp reproducible. `at(3)` is three minutes after it,
 * so a larger minute is a later line wherever the selectors sort by age.
 */
const T0 = Date.parse('2024-05-01T10:00:00.000Z');
const at = (minute: number) => new Date(T0 + minute * 60000).toISOString();

/**
 * A numeric id also sets the line's age: `line(3)` is updated at minute 3 and so is newer than
 * `line(1)`, while a string id gets minute 0. `fields` is spread last, so it can replace the id
 * but keep the minute, as in `line(1, { id: 'h1' })`, and an explicit `finalPrice: undefined`
 * removes the default 250.
 */
function line(id: number | string, fields: Partial<OrderLine> = {}): OrderLine {
  return {
    id,
    itemId: 1,
    subTableId: 30,
    priceLevelId: 1,
    portion: 1,
    quantity: 1,
    orderType: 0,
    foodCourse: 0,
    finalPrice: 250,
    updatedAt: at(typeof id === 'number' ? id : 0),
    ...fields,
  };
}

interface Setup {
  lines: OrderLine[];
  /**
   * 'all' stands for every guest of the open table; an id narrows the focus to that guest.
   */
  subTableId?: string | number;
  selected?: (string | number)[];
  /**
   * Merged over table definition 10, so a test can turn the table into a limit table by giving
   * `limitId` and `limitDayId`.
   */
  definition?: Record<string, unknown>;
  activeIsLimit?: boolean;
  /**
   * Ids of order lines; each one gets a cook item with status 'done'.
   */
  done?: (string | number)[];
}

/**
 * Builds a state around open table 20. Guests 30 and 31 sit there, while guest 40 belongs to table
 * 21, so a line given to 40 tests what must stay out of the table's view. The rows of limit day 5
 * are listed as 10 before 2 on purpose for ordering: a numeric sort puts 2 first, a text sort
 * would not. The result is cast to `RootState`, so the compiler does not check that the slices are
 * complete; a selector that reads a further slice needs it added here.
 */
function stateOf({
  lines,
  subTableId = 'all',
  selected = [],
  definition = {},
  activeIsLimit = false,
  done = [],
}: Setup) {
  return {
    orders: { ...ordersInitialState, orderLines: lines, selectedOrderLines: selected },
    items: {
      ...itemsInitialState,
      items: [
        { id: 1, menuName: ' Pivo ', receiptName: 'Pivo 0,5', unit: 'ks', messages: [] },
        { id: 2, menuName: 'Syr', isWeighted: true, unit: 'kg' },
        { id: 90, menuName: 'Menu', spart: 'FST', messages: [{ idSprava: 9, sprava: 'bez cibule', poradie: 1 }] },
        { id: 91, menuName: 'Polievka', receiptName: 'Polievka', unit: 'ks' },
        { id: 92, menuName: 'Kofola', receiptName: 'Kofola', unit: 'ks' },
      ],
      priceLevels: [
        { id: 1, name: 'Sála' },
        { id: 2, name: 'Bar' },
      ],
      messages: [{ idSprava: 1, sprava: 'rýchlo', poradie: 1 }],
    },
    parameters: { ...parametersInitialState, parameters: [{ key: 'K32.koef_c_2', value: 0.6 }] },
    tables: {
      ...tablesInitialState,
      active: { openTableId: 20, subTableId, foodCourse: 0 },
      tableDefinitions: [{ id: 10, serviceAreaId: 1, ...definition }],
      openTables: [{ id: 20, tableDefinitionId: 10, serviceAreaId: 1, name: '10-1' }],
      subTables: [
        { id: 30, openTableId: 20, sortOrder: 1 },
        { id: 31, openTableId: 20, sortOrder: 2 },
        { id: 40, openTableId: 21, sortOrder: 1 },
      ],
      foodCourses: [1, 2, 3].map((id) => ({ id, openTableId: 20 })),
      sLimits: [
        { idDen: 5, idRov: 10, chod: ' Hlavné ' },
        { idDen: 5, idRov: 2, chod: 'Polievka' },
        { idDen: 6, idRov: 1, chod: 'Iný deň' },
      ],
    },
    serviceAreas: { ...serviceAreasInitialState, activeIsLimit },
    cook: {
      ...cookReducer(undefined, { type: 'INIT' }),
      cookItems: done.map((orderline, index) => ({ id: index, orderline, status: 'done' })),
    },
    intl: intlInitialState,
  } as unknown as RootState;
}

/**
 * Each call builds a new state, so this suits checks of values. Tests of row identity hold on to
 * one state and derive the next from it instead.
 */
const rowsOf = (setup: Setup) => orderLinesForDisplaySelector(stateOf(setup));

describe('display rows', () => {
  // A weighed quantity is stored in thousandths of the unit: 250 of an item sold by kg shows as
  // 0,25, with a decimal comma. That item is weighed by its catalogue entry alone, as the line
  // carries no flag.
  test.each([
    ['one piece', {}, '1'],
    ['half a portion', { portion: 2 }, '1/2'],
    ['a weighed quarter', { quantity: 250, itemId: 2 }, '0,25'],
  ])('the quantity of %s', (_case, fields, shown) => {
    expect(rowsOf({ lines: [line(1, fields)] })[0].displayQuantity).toBe(shown);
  });

  test('names, units, price level names and prices', () => {
    const rows = rowsOf({
      lines: [
        line(1),
        line(2, { itemId: 77, name: '' }),
        line(3, { name: ' Vlastné ', priceLevelId: 2, unit: 'l' }),
        // Unsent: priced on the device, a half portion at its factor.
        line(4, { _local: true, singlePrice: 300, portion: 2, finalPrice: undefined }),
        line(5, { _local: true, singlePrice: 0 }),
        line(6, { finalPrice: undefined }),
      ],
      done: [3],
    });
    expect(rows.map((r) => [r.name, r.unit, r.priceLevelName, r.actualPrice, r.isCookDone])).toEqual([
      ['Pivo', '', 'Sála', 250, false],
      ['NEEVIDOVANÉ', '', 'Sála', 250, false],
      ['Vlastné', 'l', 'Bar', 250, true],
      ['Pivo', '', 'Sála', 180, false],
      ['Pivo', '', 'Sála', 0, false],
      ['Pivo', '', 'Sála', 0, false],
    ]);
  });

  test('a menu head lists its components and adds their prices to its own', () => {
    const rows = rowsOf({
      lines: [
        line('h', { itemId: 90, orderType: 10, finalPrice: 500 }),
        line('c1', { itemId: 91, orderType: 11, linkedToId: 'h', finalPrice: 100 }),
        line('c2', { itemId: 92, orderType: 11, linkedToId: 'h', _local: true, singlePrice: 50 }),
      ],
    });
    // Components keep rows of their own besides being listed under their head.
    expect(rows).toHaveLength(3);
    // 500 for the head, 100 for the sent component and 50 for the unsent one, whose price comes
    // from `singlePrice`.
    expect(rows[0].actualPrice).toBe(650);
    expect(rows[0].fastMenuSubItems).toEqual([
      expect.objectContaining({ id: 'c1', actualPrice: 100, menuName: 'Polievka', unitName: 'ks', orderType: 11 }),
      expect.objectContaining({ id: 'c2', actualPrice: 50, receiptName: 'Kofola' }),
    ]);
    // A row that is no menu head holds `false` here, not an empty list, so callers must test it
    // before iterating.
    expect(rows[1].fastMenuSubItems).toBe(false);
  });

  test('the focus is the active guest, or every guest of the open table, oldest first, without deleted lines', () => {
    const lines = [line(3), line(1, { subTableId: 31 }), line(2, { _isDeleted: true }), line(4, { subTableId: 40 })];
    expect(rowsOf({ lines }).map((r) => r.id)).toEqual([1, 3]);
    expect(rowsOf({ lines, subTableId: 31 }).map((r) => r.id)).toEqual([1]);
  });
});

describe('grouping', () => {
  const groupingIds = (lines: OrderLine[]) => getOrderLineWithGroupingId(stateOf({ lines })).map((r) => r.groupingId);

  test('keys of ordinary, unsent, weighed and menu lines', () => {
    // An unsent line gets the prefix `local-`, which keeps it out of the group of an otherwise
    // equal sent line. A weighed line is keyed by its own id, and a menu by its item and its
    // components' items, so a menu without components ends in a bare dash. String ids have minute
    // 0, which is why h, c and e come before 1, 2 and 3 in the result.
    expect(
      groupingIds([
        line(1, { portion: 2 }),
        line(2, { _local: true, singlePrice: 250, finalPrice: undefined }),
        line(3, { itemId: 2, quantity: 250, isWeighted: true }),
        line('h', { itemId: 90, orderType: 10, finalPrice: 500 }),
        line('c', { itemId: 92, orderType: 11, linkedToId: 'h', finalPrice: 0 }),
        line('e', { itemId: 90, orderType: 10, finalPrice: 500, _local: true, priceLevelId: undefined }),
      ]),
    ).toEqual([
      // The menus' lines are the oldest.
      'fastMenuItem-90-92',
      expect.any(String),
      'local-fastMenuItem-90-',
      '1-1-2-250-false',
      'local-1-1-1-250-false',
      'weightedItem-3',
    ]);
  });

  // The numbers passed to `line` only set the ages here; `id` replaces them for the menus. One
  // menu lists its components as 92, 91 and the other as 91, 92, and both must give the key part
  // `91,92`, so the components are put in order before they are joined.
  test('menus with the same components in another order share a group; weighed lines never do', () => {
    const state = stateOf({
      lines: [
        line(1, { id: 'h1', itemId: 90, orderType: 10 }),
        line(2, { id: 'a', itemId: 92, orderType: 11, linkedToId: 'h1' }),
        line(3, { id: 'b', itemId: 91, orderType: 11, linkedToId: 'h1' }),
        line(4, { id: 'h2', itemId: 90, orderType: 10 }),
        line(5, { id: 'c', itemId: 91, orderType: 11, linkedToId: 'h2' }),
        line(6, { id: 'd', itemId: 92, orderType: 11, linkedToId: 'h2' }),
        line(7, { itemId: 2, quantity: 250, isWeighted: true }),
        line(8, { itemId: 2, quantity: 250, isWeighted: true }),
        line(9),
        line(10),
      ],
    });
    const [course0] = foodCoursesOrderLinesSelector(state);
    expect(course0.foodCourseOrderLines.map((group) => group.map((r) => r.id))).toEqual([
      ['h1', 'h2'],
      [7],
      [8],
      [9, 10],
    ]);
    expect(course0.foodCourseOrderLines[0][0].groupingId).toBe('fastMenuItem-90-91,92');
  });
});

describe('food courses', () => {
  // Reduces courses to ids and names, so a failing comparison shows the grouping and not whole
  // rows.
  const coursesOf = (setup: Setup) =>
    foodCoursesOrderLinesSelector(stateOf(setup)).map((course) => ({
      id: course.id,
      name: course.name,
      groups: course.foodCourseOrderLines.map((group) => group.map((r) => r.id)),
    }));

  test('a line of a course the table does not have is shown in course 0; empty courses stay', () => {
    expect(coursesOf({ lines: [line(1, { foodCourse: 5 }), line(2, { itemId: 91, foodCourse: 2 })] })).toEqual([
      { id: 0, name: undefined, groups: [[1]] },
      { id: 1, name: undefined, groups: [] },
      { id: 2, name: undefined, groups: [[2]] },
      { id: 3, name: undefined, groups: [] },
    ]);
  });

  test('a limit table’s courses are its day’s rows in row order, numbered from 0 and named', () => {
    const definition = { limitId: 3, limitDayId: 5 };
    // Day 5 has rows 2 and 10, which become courses 0 and 1, so `foodCourse: 1` lands in 'Hlavné'.
    // The row numbers themselves are not course ids. Course 7 does not exist and its line falls
    // back to course 0.
    expect(coursesOf({ lines: [line(1, { foodCourse: 1 }), line(2, { foodCourse: 7 })], definition })).toEqual([
      { id: 0, name: 'Polievka', groups: [[2]] },
      { id: 1, name: 'Hlavné', groups: [[1]] },
    ]);
    // Day 8 has no rows, so there is no course 0 to fall back to and the line appears in no
    // course.
    expect(coursesOf({ lines: [line(1)], definition: { limitId: 3, limitDayId: 8 } })).toEqual([]);
  });

  test('in a limit area groups go by name, elsewhere by their oldest line', () => {
    // The items are chosen so that age and name disagree: Polievka is older than Pivo but sorts
    // after it.
    const lines = [line(1, { itemId: 92 }), line(2, { itemId: 91 }), line(3, { itemId: 1 })];
    expect(coursesOf({ lines })[0].groups).toEqual([[1], [2], [3]]);
    // Kofola, Pivo, Polievka.
    expect(coursesOf({ lines, activeIsLimit: true })[0].groups).toEqual([[1], [3], [2]]);
  });
});

describe('focus, messages and the confirming notice', () => {
  const lines = [line(1), line(2, { _isDeleted: true }), line(3, { subTableId: 31 }), line(4, { subTableId: 40 })];

  test('with nothing selected the ids in focus are every line of the table, deleted ones too', () => {
    expect(getAllOrderLinesIdInFocusSelector(stateOf({ lines }))).toEqual([1, 2, 3]);
    expect(getAllOrderLinesIdInFocusSelector(stateOf({ lines, subTableId: 31 }))).toEqual([3]);
    expect(getAllOrderLinesIdInFocusSelector(stateOf({ lines, selected: [4] }))).toEqual([4]);
  });

  test.each([
    ['nothing selected', [], ['rýchlo']],
    ['one kind whose item has no notes of its own', [1], ['rýchlo']],
    ['one menu with notes of its own', ['h'], ['bez cibule']],
    ['several kinds', [1, 'h2'], ['rýchlo']],
    ['several kinds, one of them a menu', [1, 'h'], []],
  ])('predefined notes: %s', (_case, selected, texts) => {
    // Despite its id, `h2` is an ordinary line of item 91; only `h` is a menu. Mixing a menu with
    // another kind leaves no notes to offer, whereas two ordinary kinds still get the general
    // ones. An item with an empty list of notes, such as item 1, also falls back to the general
    // notes.
    const withMenus = [...lines, line('h', { itemId: 90, orderType: 10, spart: 'FST' }), line('h2', { itemId: 91 })];
    const messages = getOrderLineMessages(stateOf({ lines: withMenus, selected }));
    expect(messages.map((m) => m.sprava)).toEqual(texts);
  });

  test('the confirming notice shows the catalogue’s text', () => {
    const state = stateOf({ lines: [] });
    // `stateOf` creates a new `orders` object on every call, so this assignment does not reach the
    // shared initial state. It has to come before the selector is first called with this state,
    // since a memoized result would not notice a change made in place.
    state.orders.active = { ...state.orders.active, isConfirming: true };
    expect(pendingOrderConfirmation(state)).toEqual({ isActive: true, text: 'Potvrdzujú sa položky' });
    // A retry in progress suppresses the notice although `isConfirming` is still true.
    const retrying = { ...state, offline: { ...state.offline, retryCount: 1 } };
    expect(pendingOrderConfirmation(retrying).isActive).toBe(false);
  });
});

test('a change of one line rebuilds its row alone; unchanged rows, groups and courses keep their identity', () => {
  const lines = [
    line(1),
    line(2, { itemId: 91, foodCourse: 1 }),
    line(3, { foodCourse: 2 }),
    line('h', { itemId: 90, orderType: 10, foodCourse: 2 }),
    line('c', { itemId: 91, orderType: 11, linkedToId: 'h', foodCourse: 2 }),
  ];
  // The first reading supplies the rows, groups and courses that later readings are compared with,
  // so it must come before any changed state is read.
  const before = stateOf({ lines });
  const rows = orderLinesForDisplaySelector(before);
  const grouped = getOrderLineWithGroupingId(before);
  const courses = foodCoursesOrderLinesSelector(before);

  const changed = [...lines];
  // Only this element becomes a new object; the other lines keep their references, and reuse of
  // their rows depends on that.
  changed[1] = { ...lines[1], orderText: 'bez ľadu' };
  // As the store changes it: only the orders slice is new.
  const withLines = (orderLines: OrderLine[]) => ({ ...before, orders: { ...before.orders, orderLines } }) as RootState;
  const after = withLines(changed);
  const rowsAfter = orderLinesForDisplaySelector(after);
  const groupedAfter = getOrderLineWithGroupingId(after);
  const coursesAfter = foodCoursesOrderLinesSelector(after);

  expect(rowsAfter).not.toBe(rows);
  const changedIndex = rows.findIndex((r) => r.id === 2);
  rowsAfter.forEach((row, index) => {
    if (index === changedIndex) expect(row).not.toBe(rows[index]);
    else expect(row).toBe(rows[index]);
  });
  groupedAfter.forEach((row, index) => {
    if (index !== changedIndex) expect(row).toBe(grouped[index]);
  });
  // Guards against the opposite mistake: a selector that kept too much would pass the identity
  // checks but show the old text.
  expect(groupedAfter[changedIndex].orderText).toBe('bez ľadu');
  // Courses 0 and 2 are untouched; course 1 holds the changed line.
  expect(coursesAfter[0]).toBe(courses[0]);
  expect(coursesAfter[2]).toBe(courses[2]);
  expect(coursesAfter[1]).not.toBe(courses[1]);

  // A change of a menu component rebuilds its head's row too, and nothing else.
  const component = [...lines];
  component[4] = { ...lines[4], finalPrice: 90 };
  // The head's price includes its component's, so it goes from 250 + 250 = 500 to 250 + 90 = 340
  // and its row must be rebuilt.
  const rowsComponent = orderLinesForDisplaySelector(withLines(component));
  const kept = rowsComponent.filter((row, index) => row === rows[index]).map((row) => row.id);
  expect(kept).toEqual([1, 2, 3]);
});

describe('lines added at the end of the list', () => {
  const base = [
    line(1),
    line(2, { foodCourse: 1 }),
    line('h', { itemId: 90, orderType: 10, updatedAt: at(3) }),
    line('c', { itemId: 91, orderType: 11, linkedToId: 'h', updatedAt: at(3), finalPrice: 100 }),
  ];
  const start = stateOf({ lines: base });
  const withLines = (orderLines: OrderLine[]) => ({ ...start, orders: { ...start.orders, orderLines } }) as RootState;
  const read = (state: RootState) => ({
    rows: orderLinesForDisplaySelector(state),
    courses: foodCoursesOrderLinesSelector(state),
  });

  test('a new line joins its group and course; every other row, group and course is kept', () => {
    const before = read(start);
    const after = read(withLines([...base, line(5), line(6, { itemId: 92, foodCourse: 1, subTableId: 40 })]));
    expect(after.rows.map((r) => r.id)).toEqual([1, 2, 'h', 'c', 5]);
    for (const [index, row] of before.rows.entries()) expect(after.rows[index]).toBe(row);
    const [course0, course1] = after.courses;
    expect(course0.foodCourseOrderLines.map((g) => g.map((r) => r.id))).toEqual([[1, 5], ['h']]);
    expect(course0.foodCourseOrderLines[1]).toBe(before.courses[0].foodCourseOrderLines[1]);
    expect(course1).toBe(before.courses[1]);
    // The same answer as grouping the table afresh.
    const fresh = foodCoursesOrderLinesSelector(stateOf({ lines: [...base, line(5)] }));
    expect(after.courses.map((c) => c.foodCourseOrderLines.map((g) => g.map((r) => r.id)))).toEqual(
      fresh.map((c) => c.foodCourseOrderLines.map((g) => g.map((r) => r.id))),
    );
  });

  test('an added component reprices its head; an added older line is sorted in; an added deleted line changes nothing', () => {
    // The starting list is read again before each case, so that each new list is an addition to
    // the one read just before it.
    read(start);
    const component = read(
      withLines([...base, line('d', { itemId: 92, orderType: 11, linkedToId: 'h', finalPrice: 50, updatedAt: at(9) })]),
    );
    // 250 for the head, 100 for the existing component and 50 for the added one.
    expect(component.rows.find((r) => r.id === 'h')?.actualPrice).toBe(400);

    read(start);
    const older = read(withLines([...base, line(0.5, { updatedAt: at(0) })]));
    expect(older.rows.map((r) => r.id)).toEqual([0.5, 1, 2, 'h', 'c']);

    const before = read(start);
    const deleted = read(withLines([...base, line(7, { _isDeleted: true })]));
    // The same array is expected, not merely an equal one, so whatever compares these results by
    // reference sees no change.
    expect(deleted.rows).toBe(before.rows);
    expect(deleted.courses).toBe(before.courses);
  });
});
