/*
 * Pins down the pure order-line helpers by calling them on small hand-made lists and comparing
 * ids, flags or references. Three rules recur: ids are compared strictly, so a number and its text
 * differ; some results follow the order of the ids and others the order of the list; and edits
 * leave the lines passed in untouched. Cases with local ids pass a look-up built on a plain
 * localIds map, in place of the one a store would give.
 */
import { isHashValue, lookUpIdWithState } from '@app/localIds';
import { describe, expect, test } from 'vitest';
import {
  extractItemUniqueOrderLines,
  extractTotalUniqueOrderLines,
  findAllIdenticOrderLines,
  getAllOrderLinesInFocus,
  getAllOrderLinesOfOpenTable,
  getAllOrderLinesOfOpenTableWithLookUpId,
  getPriceLevelName,
  hasValidSubTableId,
  haveOrderLinesDefaultPriceLevel,
  isConfirmedAmongSelected,
  isFiltering,
  isInOrderLines,
  isInOrderLinesState,
  isValidOpenTableId,
  isValidSubTableId,
  isValidTableDefinitionId,
  mapOrderLinesToOpenTables,
  mapOrderlinesIdToOrderlines,
  quantityAsIntegerElseOne,
  rejectMultipleOrderLines,
  removeItemFromOrderLines,
  updateOrderLineOnParameter,
} from './orderLine';
import type { OrderLine } from './types';

const LOCAL = 'd0000000-0000-4000-8000-000000000001';

/**
 * The seven fields that likeness compares directly have fixed defaults here, so two lines differ
 * only where a case overrides them. The note and the sent flag stay absent unless given.
 */
const line = (id: OrderLine['id'], fields: Partial<OrderLine> = {}): OrderLine => ({
  id,
  itemId: 5,
  subTableId: 11,
  foodCourse: 1,
  priceLevelId: 1,
  finalPrice: 250,
  portion: 1,
  orderType: 0,
  ...fields,
});

describe('extractTotalUniqueOrderLines', () => {
  test.each([
    ['no note and an empty note are alike', { orderText: undefined }, { orderText: '' }, 1],
    ['a null note and an empty note are alike', { orderText: null }, { orderText: '' }, 1],
    ['different final prices are not alike', { finalPrice: 250 }, { finalPrice: 200 }, 2],
    ['different notes are not alike', { orderText: 'bez' }, { orderText: 's' }, 2],
    ['different guests are not alike', { subTableId: 11 }, { subTableId: 12 }, 2],
    ['different portions are not alike', { portion: 1 }, { portion: 2 }, 2],
  ])('ordinary lines: %s', (_name, a, b, count) => {
    // Two lines that are alike collapse into one, so a count of 1 means alike and 2 means
    // different.
    const lines = [line(1, a), line(2, b)];
    expect(extractTotalUniqueOrderLines(lines, [1, 2])).toHaveLength(count);
  });

  const head = (id: number, fields: Partial<OrderLine> = {}) =>
    line(id, { orderType: 10, itemId: 50, finalPrice: 900, ...fields });
  // A component is tied to its head by its order type together with linkedToId. The helper gathers
  // components from the whole list, so they need not be among the ids asked for.
  const component = (id: number, headId: number, itemId: number) =>
    line(id, { orderType: 11, linkedToId: headId, itemId, finalPrice: 0 });

  test('menu heads whose components have the same items in another order are alike, on any guest', () => {
    const lines = [
      head(1, { subTableId: 11, orderText: 'x', finalPrice: 900 }),
      component(2, 1, 8),
      component(3, 1, 30),
      head(4, { subTableId: 12, finalPrice: 700 }),
      component(5, 4, 30),
      component(6, 4, 8),
    ];
    // Both heads have the sorted component items 8 and 30, the same item and the same course, so
    // head 1 drops out as like head 4. Their different guests, notes and prices are not compared,
    // and head 4 stays because its id comes first.
    expect(extractTotalUniqueOrderLines(lines, [4, 1]).map((found) => found.id)).toEqual([4]);
  });

  test('menu heads with other components, or in another course, are not alike', () => {
    const lines = [
      head(1),
      component(2, 1, 8),
      head(3),
      component(4, 3, 9),
      head(5, { foodCourse: 2 }),
      component(6, 5, 8),
      head(7),
      component(8, 7, 8),
      component(9, 7, 8),
    ];
    // Against head 1 with item 8, head 3 differs by item 9, head 5 by its course, and head 7 by
    // holding item 8 twice, so a repeated component counts.
    expect(extractTotalUniqueOrderLines(lines, [1, 3, 5, 7]).map((found) => found.id)).toEqual([1, 3, 5, 7]);
  });

  test('one line per class in the order of the ids; ids without a line and repeated ids drop out', () => {
    const lines = [line(1), line(2), line(3, { itemId: 6 })];
    expect(extractTotalUniqueOrderLines(lines, [3, 99, 2, 1, 3]).map((found) => found.id)).toEqual([3, 2]);
    expect(extractTotalUniqueOrderLines(lines, ['1'])).toEqual([]);
  });
});

describe('findAllIdenticOrderLines', () => {
  // Record 2 differs from record 1 only by an empty note, which equals no note; record 3 differs
  // only in its groupingId and record 4 only in its note.
  const records = [
    { ...line(1), groupingId: '5-1-1-250-false' },
    { ...line(2, { orderText: '' }), groupingId: '5-1-1-250-false' },
    { ...line(3), groupingId: 'local-5-1-1-250-false' },
    { ...line(4, { orderText: 'bez' }), groupingId: '5-1-1-250-false' },
  ];

  test('the records identical to the given one, itself included', () => {
    expect(findAllIdenticOrderLines(records[0], records).map((found) => found.id)).toEqual([1, 2]);
  });

  test('an absent or empty record has none', () => {
    // A record without keys is turned away before any field is compared.
    expect(findAllIdenticOrderLines({}, records)).toEqual([]);
    expect(findAllIdenticOrderLines(undefined, records)).toEqual([]);
  });
});

describe('focus and lookups', () => {
  const subTables = [
    { id: 11, openTableId: 1 },
    { id: 12, openTableId: 1 },
    { id: 21, openTableId: 2 },
  ];
  const lines = [line(1, { subTableId: 11 }), line(2, { subTableId: 21 }), line(3, { subTableId: 12 }), line(4)];

  test('the focus of "all" is every guest of the open table; of a guest, that guest', () => {
    expect(getAllOrderLinesInFocus(subTables, lines, 1, 'all').map((found) => found.id)).toEqual([1, 3, 4]);
    // The guest alone decides here: guest 21 stands on table 2, yet its line is found although
    // table 1 is passed.
    expect(getAllOrderLinesInFocus(subTables, lines, 1, 21).map((found) => found.id)).toEqual([2]);
    expect(getAllOrderLinesInFocus(subTables, lines, 3, 'all')).toEqual([]);
    expect(getAllOrderLinesOfOpenTable(subTables, lines, 2).map((found) => found.id)).toEqual([2]);
  });

  test('with resolved ids, a line on a guest still known by its local id belongs to the table', () => {
    const state = { localIds: { [LOCAL]: 12, 'e0000000-0000-4000-8000-000000000001': 1 } };
    const lookUp = <T>(id: T): T => lookUpIdWithState(id, state);
    const guests = [{ id: LOCAL, openTableId: 'e0000000-0000-4000-8000-000000000001' }];
    const onLocal = [line(7, { subTableId: 12 }), line(8, { subTableId: LOCAL }), line(9, { subTableId: 13 })];
    expect(getAllOrderLinesOfOpenTableWithLookUpId(guests, onLocal, 1, lookUp).map((found) => found.id)).toEqual([
      7, 8,
    ]);
    // Without the look-up the guest's local table id never equals 1, so the table has no guests
    // and no lines.
    expect(getAllOrderLinesOfOpenTable(guests, onLocal, 1)).toEqual([]);
  });

  test('lines by ids and open tables by lines keep the order of their lists', () => {
    expect(mapOrderlinesIdToOrderlines([3, 1, 99], lines).map((found) => found.id)).toEqual([1, 3]);
    const openTables = [{ id: 1 }, { id: 2 }, { id: 3 }];
    // The lines come with table 2's first, but the result follows the open tables; table 3 holds
    // none of the lines and drops out.
    expect(mapOrderLinesToOpenTables([lines[1], lines[0]], subTables, openTables)).toEqual([{ id: 1 }, { id: 2 }]);
  });

  test('isInOrderLines needs a given id held by a line', () => {
    expect(isInOrderLines(3, lines)).toBe(true);
    expect(isInOrderLines('3', lines)).toBe(false);
    // A plain comparison would match an absent id with a line that has none, so the helper first
    // requires the id to be given.
    expect(isInOrderLines(undefined, [{ id: undefined } as unknown as OrderLine])).toBe(false);
  });
});

describe('list edits', () => {
  test('updateOrderLineOnParameter overlays the first line of the id, else gives the same list', () => {
    const lines = [line(1), line(2), line(2, { itemId: 9 })];
    const next = updateOrderLineOnParameter(lines, 2, { orderText: 'bez' });
    // Two lines share id 2, and only the first of them gets the note.
    expect(next.map((found) => found.orderText)).toEqual([undefined, 'bez', undefined]);
    expect(lines[1].orderText).toBeUndefined();
    // toBe checks the reference: with no line to change, callers get the very same list back and
    // can tell that nothing changed.
    expect(updateOrderLineOnParameter(lines, 99, { orderText: 'bez' })).toBe(lines);
  });

  test('rejectMultipleOrderLines gives a deep copy without the ids', () => {
    const lines = [line(1, { _dirty: [{ prop: 'orderText', oldValue: '' }] }), line(2), line(3)];
    const kept = rejectMultipleOrderLines(lines, [2, 3]);
    expect(kept).toEqual([lines[0]]);
    // The push goes into the copy's nested list. A shallow copy would share that list, and the
    // original would then hold two entries.
    kept[0]._dirty?.push({ prop: 'portion' });
    expect(lines[0]._dirty).toHaveLength(1);
  });
});

describe('validity of ids', () => {
  const state = { localIds: { [LOCAL]: 12 } };
  const lookUp = <T>(id: T): T => lookUpIdWithState(id, state);
  const subTables = [{ id: 12 }];

  // An id that is absent, 0 or empty names nothing and so passes without a search. The others are
  // resolved first: the local id becomes 12 and is found, while the text "12" stays a text and
  // does not equal the number.
  test.each([
    ['an absent id', undefined, true],
    ['0', 0, true],
    ['an empty text', '', true],
    ['a server id held', 12, true],
    ['a local id whose sub-table is now held under its server id', LOCAL, true],
    ['an unknown id', 13, false],
    ['the same number as a text', '12', false],
  ])('isValidSubTableId of %s', (_name, id, expected) => {
    expect(isValidSubTableId(id, subTables, lookUp)).toBe(expected);
  });

  test('definitions and open tables are tested the same way', () => {
    expect(isValidTableDefinitionId(LOCAL, [{ id: 12 }], lookUp)).toBe(true);
    expect(isValidOpenTableId(5, [{ id: 12 }], lookUp)).toBe(false);
    // A missing list counts as an empty one, so a named id is not found in it.
    expect(isValidOpenTableId(5, undefined, lookUp)).toBe(false);
  });

  test.each([
    [LOCAL, true],
    [12, false],
    ['12', false],
    [-5, false],
    [undefined, false],
    ['', false],
  ])('isHashValue(%j) is %s', (id, expected) => {
    expect(isHashValue(id)).toBe(expected);
  });
});

// With exact set, the length must equal the minimum, so "pivo" with four characters fails at 3
// although it passes otherwise.
test.each([
  ['pi', 3, false, false],
  ['piv', 3, false, true],
  ['pivo', 3, false, true],
  ['pivo', 3, true, false],
  ['piv', 3, true, true],
  ['', 3, false, false],
  ['p', 1, false, true],
])('isFiltering(%j, %s, exact %s) is %s', (text, minimum, exact, expected) => {
  expect(isFiltering(text, minimum, exact)).toBe(expected);
});

test('isFiltering needs three characters by default', () => {
  expect(isFiltering('ab')).toBe(false);
  expect(isFiltering('abc')).toBe(true);
});

test('getPriceLevelName', () => {
  const levels = [
    { id: 1, name: 'Základná' },
    { id: 2, name: 'Terasa' },
  ];
  expect(getPriceLevelName(2, levels)).toBe('Terasa');
  expect(getPriceLevelName(3, levels)).toBe('');
  expect(getPriceLevelName('2', levels)).toBe('');
});

describe('the other helpers of the module', () => {
  const lines = [
    line(1, { isSentToKitchen: false, priceLevelId: 2 }),
    line(2, { isSentToKitchen: true, priceLevelId: 2 }),
    line(3, { itemId: 6, priceLevelId: 2 }),
  ];

  test('isConfirmedAmongSelected', () => {
    expect(isConfirmedAmongSelected([1, 2], lines)).toBe(true);
    expect(isConfirmedAmongSelected([1, 99], lines)).toBe(false);
  });

  test('extractItemUniqueOrderLines keeps the first line per course and item', () => {
    expect(extractItemUniqueOrderLines(lines, [2, 1, 3]).map((found) => found.id)).toEqual([1, 3]);
  });

  // The empty text needs its own guard, since Number('') is 0, a whole number, and would be
  // returned in place of 1.
  test.each([
    ['3', 3],
    [4, 4],
    [2.5, 1],
    ['abc', 1],
    [undefined, 1],
    ['', 1],
  ])('quantityAsIntegerElseOne(%j) is %s', (value, expected) => {
    expect(quantityAsIntegerElseOne(value)).toBe(expected);
  });

  test('haveOrderLinesDefaultPriceLevel', () => {
    expect(haveOrderLinesDefaultPriceLevel(lines, 2)).toBe(true);
    expect(haveOrderLinesDefaultPriceLevel(lines, 1)).toBe(false);
    // The lines do all have level 2; the running query alone turns the answer to false, while a
    // query with another first entry, as below, does not.
    expect(haveOrderLinesDefaultPriceLevel(lines, 2, [['dotaz_st', 4]])).toBe(false);
    expect(haveOrderLinesDefaultPriceLevel(lines, 2, [['iny']])).toBe(true);
  });

  test('removeItemFromOrderLines marks the lines of the items, also given singly', () => {
    expect(removeItemFromOrderLines(lines, { id: 5 }).map((found) => found._isDeleted)).toEqual([
      true,
      true,
      undefined,
    ]);
    expect(removeItemFromOrderLines(lines[2], [{ id: 6 }])).toEqual([{ ...lines[2], _isDeleted: true }]);
    // The marks are put on copies, so the list passed in keeps its lines unmarked.
    expect(lines[0]._isDeleted).toBeUndefined();
  });

  test('isInOrderLinesState and the id-list tests accept an absent id', () => {
    // An absent id passes here, the opposite of isInOrderLines, which demands a given one.
    expect(isInOrderLinesState(undefined, lines)).toBe(true);
    expect(isInOrderLinesState(99, lines)).toBe(false);
    expect(hasValidSubTableId(null, [])).toBe(true);
    expect(hasValidSubTableId(4, [3, 4])).toBe(true);
    expect(hasValidSubTableId('4', [3, 4])).toBe(false);
  });
});
