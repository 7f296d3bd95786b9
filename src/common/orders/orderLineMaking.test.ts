// The lines the order forms add, read as the adds the store would reduce:
// every thunk is run against one fixed state, with counting ids.
import type { Dispatchable, Thunk, ThunkHelpers } from '@app/store';
import type { SeenAction as Action } from '@app/sync/store.testUtil';
import { describe, expect, test } from 'vitest';
import {
  availabilityConfirmed,
  ORDER_LINE_ADD,
  ORDER_LINES_CLEAR_SELECTED,
  ORDER_SHOW_AVAILABILITY_BLOCKER,
  type OrderAvailabilityConfirmedAction,
  showAvailabilityBlocker,
} from './actions';
import {
  checkAvailabilityOfMultipleItems,
  constructCustomPriceOrQuantityOrderLines,
  deleteAllSelectedOrderLines,
  type PriceOrQuantityForm,
  plusOrderLine,
} from './orderLineMaking';
import type { OrderLine } from './types';

/**
 * Table 20 is open with guests 30 and 31. Nothing reduces into this state, so a later add does not
 * see the lines of an earlier one.
 */
const state = {
  tables: {
    active: { openTableId: 20, subTableId: 'all', foodCourse: 0 },
    openTables: [{ id: 20, tableDefinitionId: 10, serviceAreaId: 1, name: '10-1' }],
    subTables: [
      { id: 30, openTableId: 20, sortOrder: 1 },
      { id: 31, openTableId: 20, sortOrder: 2 },
    ],
    foodCourses: [],
    tableDefinitions: [{ id: 10, serviceAreaId: 1 }],
  },
  orders: { orderLines: [] as OrderLine[] },
  offline: { outbox: [] },
  localIds: {},
};

/** The plain actions the dispatchables come to, thunks run depth-first in order. */
function adds(list: Dispatchable | Dispatchable[]) {
  // Both counters start afresh on each call, so expected ids count from 1 within one list. The
  // prefix tells the source: id- comes from getUid, menu- from uuid.
  let uid = 0;
  let uuid = 0;
  const helpers = {
    getUid: () => `id-${++uid}`,
    uuid: () => `menu-${++uuid}`,
    now: () => Date.parse('2024-05-01T10:00:00.000Z'),
    lookUpId: <T>(id: T) => id,
    getState: () => state,
    dispatch: () => undefined,
  } as unknown as ThunkHelpers;
  // A thunk is run where it stands and its result flattened again, so ids are drawn in the order
  // of the list. Thunks are followed through what they return; the dispatch helper does nothing.
  const flat = (item: ReturnType<Thunk> | Dispatchable): Action[] => {
    if (!item) return [];
    if (Array.isArray(item)) return item.flatMap(flat);
    if (typeof item === 'function') return flat(item(helpers));
    return [item as Action];
  };
  return flat(list);
}

const lineOf = (action: Action) => action.payload.orderLine as OrderLine;

/**
 * Guest, course, price level and portion differ from the fallbacks 0 and 1 used in the making
 * code, so a field lost in copying shows up.
 */
const espresso: OrderLine = {
  id: 501,
  itemId: 7,
  subTableId: 31,
  foodCourse: 2,
  priceLevelId: 3,
  singlePrice: 180,
  finalPrice: 180,
  portion: 2,
  quantity: 1,
  orderType: 0,
  orderText: 'bez cukru',
  customGroupHash: 'g-1',
  createdAt: '2024-05-01T09:00:00.000Z',
  isSentToKitchen: true,
};
/**
 * The head is in course 1 and the soup in course 3, so a copy shows whose course wins. The drink
 * sits with guest 31, apart from the head's guest 30.
 */
const head: OrderLine = { id: 'h', itemId: 90, orderType: 10, foodCourse: 1, subTableId: 30, singlePrice: 700 };
const soup: OrderLine = { id: 'c1', itemId: 91, orderType: 11, linkedToId: 'h', subTableId: 30, foodCourse: 3 };
const drink: OrderLine = { id: 'c2', itemId: 92, orderType: 11, linkedToId: 'h', subTableId: 31 };
const all = [espresso, head, soup, drink];

describe('plusOrderLine', () => {
  test('copies of an ordinary line keep its fields, with new ids and the flags given', () => {
    const added = adds(plusOrderLine([espresso], all, 2));
    expect(added.map((a) => a.type)).toEqual([ORDER_LINE_ADD, ORDER_LINE_ADD]);
    const [first, second] = added.map(lineOf);
    expect(first).toMatchObject({
      itemId: 7,
      subTableId: 31,
      foodCourse: 2,
      priceLevelId: 3,
      singlePrice: 180,
      finalPrice: 180,
      portion: 2,
      orderText: 'bez cukru',
      customGroupHash: 'g-1',
      createdAt: '2024-05-01T09:00:00.000Z',
    });
    expect([first.id, second.id]).toEqual(['id-1', 'id-2']);
    // No flags were passed, so these are the default ones of plusOrderLine.
    expect(added[0].payload.flags).toEqual({ selectAfterAddition: true });
  });

  test('two menus from a head: each head under an id of its own, its components linked to it', () => {
    const made = adds(plusOrderLine([head], all, 2)).map(lineOf);
    const fresh = expect.stringMatching(/^id-/);
    // Two menus of a head and two components make six lines, and no id may repeat among them.
    expect(new Set(made.map((l) => l.id)).size).toBe(6);
    // menuCopy passes the menu id as linkedToId for the head as well; the add must turn it into
    // the head's own id and leave the head unlinked. The soup moves from course 3 to the head's
    // course 1, while each line keeps its guest.
    expect(made.map((l) => [l.id, l.itemId, l.linkedToId, l.foodCourse, l.subTableId])).toEqual([
      ['menu-1', 90, undefined, 1, 30],
      [fresh, 91, 'menu-1', 1, 30],
      [fresh, 92, 'menu-1', 1, 31],
      ['menu-2', 90, undefined, 1, 30],
      [fresh, 91, 'menu-2', 1, 30],
      [fresh, 92, 'menu-2', 1, 31],
    ]);
  });

  // The soup's linkedToId makes plusOrderLine skip it, whatever the count.
  test('a component alone adds nothing', () => {
    expect(adds(plusOrderLine([soup], all, 3))).toEqual([]);
  });
});

describe('constructCustomPriceOrQuantityOrderLines', () => {
  // The form is opened for the first of the given orderLines, or for the espresso when none are
  // given. Since fields are spread last, passing orderLines also replaces the list in which menu
  // components are looked up.
  const form = (type: 'price' | 'quantity', keypad: string, fields: Partial<PriceOrQuantityForm> = {}) =>
    adds(
      constructCustomPriceOrQuantityOrderLines({
        isPriceOrQuantityFormOpen: { type, uniqueOrderLine: fields.orderLines?.[0] ?? espresso },
        activeFoodCourse: 0,
        activeSubTableId: 30,
        orderLines: all,
        itemPrices: [{ itemId: 7, priceLevelId: 3, price: 250 }],
        lastDisplayValue: keypad,
        ...fields,
      }),
    );

  // The typed price is in whole units: 12.5 * 100 gives 1250 hundredths. The active food course 0
  // counts as not chosen, so the line's course 2 stays, while the active guest 30 replaces the
  // line's 31.
  test('a price of 12.5 adds one line at 1250, price level 1, marked custom-priced', () => {
    const added = form('price', '12.5', { note: 'darček' });
    expect(added).toHaveLength(1);
    expect(lineOf(added[0])).toMatchObject({
      singlePrice: 1250,
      quantity: 1,
      priceLevelId: 1,
      hasCustomPrice: true,
      subTableId: 30,
      foodCourse: 2,
      orderText: 'darček',
    });
    // A price entered afresh does not select the line, unless asked to.
    expect(added[0].payload.flags).toEqual({});
    expect(form('price', '3', { forceSelect: true })[0].payload.flags).toEqual({ selectAfterAddition: true });
  });

  // Above one piece, a thunk draws a single uuid and gives it to every line. For one piece the
  // hash is passed as null and the add fills it from getUid, here the second id drawn.
  test('a quantity of 3 adds three lines sharing one group hash; of 1, one line with a hash of its own', () => {
    const three = form('quantity', '3', { activeFoodCourse: 4, portion: 3 }).map(lineOf);
    expect(three).toHaveLength(3);
    expect(new Set(three.map((l) => l.customGroupHash))).toEqual(new Set(['menu-1']));
    // The note comes from the form alone: without one the text is empty, and the espresso's 'bez
    // cukru' is not carried over. The line's own price 180 wins over the listed 250.
    expect(three[0]).toMatchObject({ singlePrice: 180, priceLevelId: 3, foodCourse: 4, portion: 3, orderText: '' });
    const one = form('quantity', '1').map(lineOf);
    expect(one).toHaveLength(1);
    expect(one[0].customGroupHash).toBe('id-2');
  });

  // A unit price of 0 counts as missing, so item 7 at level 3 is looked up and gives 250. For a
  // head, the typed 2 means two whole menus, with components found through the form's orderLines.
  test('a line without a unit price takes the item price of its level; a menu head copies whole menus', () => {
    const unpriced = { ...espresso, singlePrice: 0 };
    expect(lineOf(form('quantity', '1', { orderLines: [unpriced] })[0]).singlePrice).toBe(250);
    const menus = form('quantity', '2', { orderLines: [head, soup, drink] }).map(lineOf);
    expect(menus.map((l) => l.itemId)).toEqual([90, 91, 92, 90, 91, 92]);
  });

  // A closed form returns before the keypad is read; 'abc' is refused because it converts to NaN.
  test('no line, or a keypad text that is no number, adds nothing', () => {
    expect(adds(constructCustomPriceOrQuantityOrderLines({ isPriceOrQuantityFormOpen: false }))).toEqual([]);
    expect(form('price', 'abc')).toEqual([]);
  });
});

describe('checkAvailabilityOfMultipleItems', () => {
  const availability = { 7: { availability: 5 }, 8: { availability: 1 }, 9: { availability: 0 } };
  // Each blocker's answer goes on to the blocker made before it.
  const blocker = (previous: Dispatchable | undefined, line: OrderLine) =>
    showAvailabilityBlocker(line.quantity ?? 0, line, availabilityConfirmed({ kind: 'next', previous }), 'ks');

  test('sufficient lines are added; one blocker chain covers the short ones, the last line outermost', () => {
    const coffee = { ...espresso };
    const tea: OrderLine = { id: 502, itemId: 8, quantity: 1 };
    const wine: OrderLine = { id: 503, itemId: 9, quantity: 1 };
    // Two pieces of each are wanted. Item 7 has 5 - 2 = 3 left and suffices; items 8 and 9, with 1
    // and 0, fall short.
    const result = checkAvailabilityOfMultipleItems([coffee, tea, wine], availability, { 7: -2 }, all, blocker, 2);
    // The adds form one nested list as the first entry, and the blocker chain is the second.
    expect(result).toHaveLength(2);
    expect(
      adds(result[0])
        .map(lineOf)
        .map((l) => l.itemId),
    ).toEqual([7, 7]);
    // Blockers are made in line order, each receiving the one before it, so the wine's is
    // outermost and holds the tea's as its follow-up. Both carry the wanted quantity 2 instead of
    // the line's own 1.
    const outer = result[1] as Action;
    expect(outer.type).toBe(ORDER_SHOW_AVAILABILITY_BLOCKER);
    expect(outer.payload.orderLineParams).toMatchObject({ id: 503, quantity: 2 });
    type Chained = OrderAvailabilityConfirmedAction<{ kind: string; previous: Action }>;
    const { followUp } = (outer.payload.dispatchLoad as Chained).payload;
    expect(followUp.previous.payload.orderLineParams).toMatchObject({ id: 502, quantity: 2 });
  });

  // With a difference of -5 nothing is left of the 5, so even one piece is short. A count of 0 is
  // treated like a missing one and still adds one line.
  test('the local difference counts, and with no count one piece is wanted', () => {
    expect(checkAvailabilityOfMultipleItems([espresso], availability, { 7: -5 }, all, blocker)).toEqual([
      expect.objectContaining({ type: ORDER_SHOW_AVAILABILITY_BLOCKER }),
    ]);
    expect(adds(checkAvailabilityOfMultipleItems([espresso], availability, {}, all, blocker, 0))).toHaveLength(1);
  });
});

// The deletion is a thunk and the clearing a plain action, which is how the two are told apart
// here. The ids alone decide what is deleted; the lines argument is ignored and may be undefined.
test('deleteAllSelectedOrderLines dispatches the deletion, then the clearing of the selection', () => {
  const dispatched: Dispatchable[] = [];
  deleteAllSelectedOrderLines((value) => dispatched.push(value), undefined, [501]);
  expect(dispatched).toHaveLength(2);
  expect(typeof dispatched[0]).toBe('function');
  expect((dispatched[1] as Action).type).toBe(ORDER_LINES_CLEAR_SELECTED);
});
