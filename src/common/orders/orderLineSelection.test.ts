// The selection checks of the order forms and the texts and buttons they show.
import { describe, expect, test } from 'vitest';
import {
  allMatchingItemsExist,
  checkSelectForCustomPriced,
  checkSelectForFastFoodMenu,
  checkSelectForWeighted,
  commonDisplayQuantityForOrderLines,
  commonPriceLevelNameForOrderLines,
  hasAnyCustomPrice,
  selectOrderLinesMassively,
} from './orderLineSelection';
import { getQuickPayments, processError } from './orderLineTexts';
import type { OrderLine } from './types';

/**
 * These lines have no order type, and neither do the tapped lines of the table, so the step that
 * adds menu components is skipped.
 */
const group = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }];

describe('selectOrderLinesMassively', () => {
  test.each([
    ['an empty count: the tapped line alone', '', 2, [2]],
    ['the count 0: the tapped line alone', '0', 3, [3]],
    ['the first two, the tapped among them', '2', 1, [1, 2]],
    ['the tapped line takes the place of the n-th', '2', 4, [1, 4]],
    ['a count of the group size takes the whole group', '4', 4, [1, 2, 3, 4]],
    ['a larger count takes the whole group', '9', 1, [1, 2, 3, 4]],
    ['a count that is no number takes the whole group', 'x', 1, [1, 2, 3, 4]],
    ['a count is rounded, halves up', '1.5', 1, [1, 2]],
  ])('%s', (_case, count, tapped, ids) => {
    expect(selectOrderLinesMassively(count, group.length, group, { id: tapped }, [])).toEqual(ids);
  });

  test('a menu head brings the components linked to each selected head', () => {
    // Line x is linked to h2 but is not of the component type 11, so it must stay out of the
    // result. The components of a head keep the order they have in this list.
    const all: OrderLine[] = [
      { id: 'h1', orderType: 10 },
      { id: 'c1', orderType: 11, linkedToId: 'h1' },
      { id: 'h2', orderType: 10 },
      { id: 'c2', orderType: 11, linkedToId: 'h2' },
      { id: 'c3', orderType: 11, linkedToId: 'h2' },
      { id: 'x', orderType: 0, linkedToId: 'h2' },
    ];
    // The order type is read from the tapped line alone, so the heads of the group need just their
    // ids. The count 2 is not below the group size 2, so both are taken, and h1 brings its
    // component although h2 was tapped.
    const heads = [{ id: 'h1' }, { id: 'h2' }];
    expect(selectOrderLinesMassively('2', 2, heads, { id: 'h2', orderType: 10 }, all)).toEqual([
      'h1',
      'c1',
      'h2',
      'c2',
      'c3',
    ]);
  });
});

/**
 * Each item but the last differs from the plain one in what a check looks for. The type MNU counts
 * as a menu only when it is passed as the extra code.
 */
const items = [
  { id: 1, spart: 'FST' },
  { id: 2, isWeighted: true },
  { id: 3, hasCustomPrice: true, needsInvoiceNo: true },
  { id: 4, spart: 'MNU' },
  { id: 5 },
];
const lines = (...itemIds: number[]): OrderLine[] => itemIds.map((itemId, index) => ({ id: index + 1, itemId }));

describe('the selection checks', () => {
  // The item id is given only when the weighed line is the whole selection; with items 2 and 5
  // together it stays undefined although just one of them is weighed.
  test.each([
    [[2], { hasWeighted: true, multipleSelectedInclWeighted: false, weightedItemId: 2 }],
    [[2, 5], { hasWeighted: true, multipleSelectedInclWeighted: true, weightedItemId: undefined }],
    [[5], { hasWeighted: false, multipleSelectedInclWeighted: false, weightedItemId: undefined }],
  ])('weighed lines among %j', (itemIds, expected) => {
    expect(checkSelectForWeighted(lines(...itemIds), items)).toEqual(expected);
  });

  // The need for an invoice number holds for a selection of any size, while the custom price flag
  // also needs a second line. Two plain lines therefore set neither.
  test.each([
    [[3], { multipleSelectedInclCustomPriced: false, needsInvoiceNo: true }],
    [[3, 5], { multipleSelectedInclCustomPriced: true, needsInvoiceNo: true }],
    [[5, 5], { multipleSelectedInclCustomPriced: false, needsInvoiceNo: false }],
  ])('custom-priced lines among %j', (itemIds, expected) => {
    expect(checkSelectForCustomPriced(lines(...itemIds), items)).toEqual(expected);
  });

  test.each([
    [
      'one menu',
      [1],
      undefined,
      { hasFastFoodMenu: true, multipleSelectedInclFastFoodMenu: false, fastFoodMenuItemId: 1 },
    ],
    ['a menu and more', [1, 5], undefined, { hasFastFoodMenu: true, multipleSelectedInclFastFoodMenu: true }],
    ['the extra type code', [4], 'MNU', { hasFastFoodMenu: true, fastFoodMenuItemId: 4 }],
    ['no extra code given', [4], undefined, { hasFastFoodMenu: false, fastFoodMenuItemId: undefined }],
  ])('fast-food menus: %s', (_case, itemIds, extra, expected) => {
    // toMatchObject compares just the fields a row lists, so the rows may leave out the ones they
    // are not about.
    expect(checkSelectForFastFoodMenu(lines(...itemIds), items, extra)).toMatchObject(expected);
  });

  // The component is dropped by its order type before the lines are counted. One head remains, so
  // the selection is not a multiple one and the menu's item id is given.
  test('a menu with its components counts as one line', () => {
    const selected: OrderLine[] = [
      { id: 'h', itemId: 1, orderType: 10 },
      { id: 'c', itemId: 5, orderType: 11, linkedToId: 'h' },
    ];
    expect(checkSelectForFastFoodMenu(selected, items)).toEqual({
      hasFastFoodMenu: true,
      multipleSelectedInclFastFoodMenu: false,
      fastFoodMenuItemId: 1,
    });
  });

  // A line whose item is not in the catalogue simply shows no flags in the checks, the same as a
  // plain item. Only allMatchingItemsExist tells the two apart, here by item 9.
  test('absent lines give empty records (false for menus); missing items are found out first', () => {
    expect(checkSelectForWeighted(undefined, items)).toEqual({});
    expect(checkSelectForCustomPriced(null, items)).toEqual({});
    expect(checkSelectForFastFoodMenu(undefined, items)).toBe(false);
    expect(allMatchingItemsExist(lines(1, 5), items)).toBe(true);
    expect(allMatchingItemsExist(lines(1, 9), items)).toBe(false);
  });

  // The flag and the type code are read from the line itself, not from the catalogue, and the flag
  // must be exactly true, so 1 does not count.
  test.each([
    ['a line marked custom-priced', { hasCustomPrice: true }, true],
    ['the type code DOB', { spart: 'DOB' }, true],
    ['a type code listed in K32.kc_spart', { spart: 'KC' }, true],
    ['a type code listed in K32.fiskal_sp_pohladavka', { spart: 'PHL' }, true],
    ['an unlisted type code', { spart: 'JED' }, false],
    ['hasCustomPrice that is not exactly true', { hasCustomPrice: 1 }, false],
  ])('hasAnyCustomPrice: %s', (_case, fields, expected) => {
    // One value lists two codes and the other has spaces around its code; KC and PHL must be found
    // in both forms.
    const params = [
      { key: 'K32.kc_spart', value: 'KC,XY' },
      { key: 'K32.fiskal_sp_pohladavka', value: ' PHL ' },
    ];
    expect(hasAnyCustomPrice([{ id: 1, ...fields } as OrderLine], params)).toBe(expected);
    expect(hasAnyCustomPrice([], params)).toBe(false);
  });

  // Every row is compared with the first, so one different text is enough for null. An empty list
  // has no first row and gives null as well.
  test('the common price level name and quantity text, or null', () => {
    expect(commonPriceLevelNameForOrderLines([{ priceLevelName: 'Bar' }, { priceLevelName: 'Bar' }])).toBe('Bar');
    expect(commonPriceLevelNameForOrderLines([{ priceLevelName: 'Bar' }, { priceLevelName: 'Sála' }])).toBeNull();
    expect(commonPriceLevelNameForOrderLines([])).toBeNull();
    expect(commonDisplayQuantityForOrderLines([{ displayQuantity: '1/2' }, { displayQuantity: '1/2' }])).toBe('1/2');
    expect(commonDisplayQuantityForOrderLines([{ displayQuantity: '1' }, { displayQuantity: '0,25' }])).toBeNull();
  });
});

describe('processError', () => {
  // Two lines share item 1 so that their refusals fall together under one name. The id l-2 stands
  // for a line the server has not numbered yet.
  const orderLines: OrderLine[] = [
    { id: 501, itemId: 1 },
    { id: 'l-2', itemId: 1 },
    { id: 503, itemId: 2 },
  ];
  const catalogue = [
    { id: 1, receiptName: 'Pivo' },
    { id: 2, receiptName: 'Víno' },
  ];

  // Without an error the result is false, not an empty list, so a caller can test it directly. A
  // plain text and a single message both come back as a list of one.
  test.each([
    ['no error', null, false],
    ['a text', 'Stôl je zatvorený', ['Stôl je zatvorený']],
    ['an error with a message', { status: 500, message: 'Chyba servera' }, ['Chyba servera']],
    ['a record without a message', { status: 500 }, ['Unknown error']],
    ['something that is no record', 42, ['Unknown error']],
  ])('%s', (_case, error, expected) => {
    expect(processError(error, orderLines, catalogue)).toEqual(expected);
  });

  test('refused lines are named by their items and equal texts counted once, in first-seen order', () => {
    // The three messages are equal, so only the item names separate them: 501 and l-2 both lead to
    // item 1 and are counted as 2, while 503 leads to item 2 and is counted as 1.
    const error = {
      status: [422, 422, 422],
      message: ['Vypredané', 'Vypredané', 'Vypredané'],
      body: {
        result: {
          pos_error: [
            { orderLineId: 501 },
            // A line not yet saved is named by the device's id.
            { orderLineId: null, clientId: 'l-2' },
            { orderLineId: 503 },
          ],
        },
      },
    };
    expect(processError(error, orderLines, catalogue)).toEqual(['(2x) Pivo: Vypredané', '(1x) Víno: Vypredané']);
  });

  test('without refused lines the messages of the statuses are counted; an unknown line shows the message alone', () => {
    expect(processError({ status: [409, 409, 500], message: ['A', 'A', 'B'] }, [], [])).toEqual(['(2x) A', '(1x) B']);
    expect(
      processError({ message: ['Vypredané'], body: { result: { pos_error: [{ orderLineId: 999 }] } } }, [], []),
    ).toEqual(['(1x) Vypredané']);
  });
});

describe('getQuickPayments', () => {
  // A medium belongs to the type whose idriadok equals its druhyPlId. Type 2 has two media, to
  // show that the first one wins, and type 3 has none.
  const types = [
    { idriadok: 1, nazev: 'Hotovosť' },
    { idriadok: 2, nazev: 'Karta' },
    { idriadok: 3, nazev: 'Stravenky' },
  ];
  const media = [
    { id: 11, druhyPlId: 1, name: 'EUR' },
    { id: 12, druhyPlId: 2, name: 'Terminál' },
    { id: 13, druhyPlId: 2, name: 'Druhý terminál' },
  ];
  // Object.entries lists whole-number keys in ascending order, so the rows come out by button
  // number however the values are written.
  const params = (values: Record<number, string | null>) =>
    Object.entries(values).map(([button, value]) => ({ key: `K32.objednavka_tlacitko${button}`, value }));

  test('buttons 1 to 3 in order, each its type overlaid with its first valid medium', () => {
    // Buttons 1 and 3 both name Karta and each gets its own entry, so equal buttons are not
    // merged.
    expect(getQuickPayments(params({ 2: 'Hotovosť', 1: 'Karta', 3: 'Karta' }), types, media)).toEqual([
      { idriadok: 2, nazev: 'Karta', id: 12, druhyPlId: 2, name: 'Terminál' },
      { idriadok: 1, nazev: 'Hotovosť', id: 11, druhyPlId: 1, name: 'EUR' },
      { idriadok: 2, nazev: 'Karta', id: 12, druhyPlId: 2, name: 'Terminál' },
    ]);
  });

  // Each of the three buttons fails for a different reason: no value, no type named Šek, and no
  // medium for type 3. They are left out without leaving gaps in the list.
  test('an empty value, an unknown type or a type without a valid medium gives no button', () => {
    expect(getQuickPayments(params({ 1: '', 2: 'Šek', 3: 'Stravenky' }), types, media)).toEqual([]);
    expect(getQuickPayments([], types, media)).toEqual([]);
  });
});
