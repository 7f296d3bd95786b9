/*
 * Checks which buttons the order bar offers by feeding plain inputs to `bottomBarButtons`, with no
 * store or rendering. Each case lays a few overrides over one shared input, so a row states only
 * what differs from it. The first table compares the full list of button keys, the second the
 * submit and search flags with the number of buttons.
 */
import { describe, expect, it } from 'vitest';
import { type BottomBarInput, bottomBarButtons, NO_CHECKS } from './bottomBarRules';

const ALL = () => true;
/**
 * With nothing overridden, this input yields all ten buttons. `tableLineCount` is 2 because
 * `selectAll` needs more than one line on the table.
 */
const base: BottomBarInput = {
  isOrderSheetOpened: true,
  isFilterOpened: false,
  hasOpenTable: true,
  selectionCount: 1,
  checks: NO_CHECKS,
  paid: false,
  sent: false,
  owner: true,
  customPriced: false,
  isLimit: false,
  isConnected: true,
  isBar: false,
  tableLineCount: 2,
  can: ALL,
};
/**
 * Builds a `can` that refuses as soon as one of the asked rights is listed as missing; every other
 * right is granted.
 */
const without =
  (...missing: string[]) =>
  (...rights: string[]) =>
    rights.every((right) => !missing.includes(right));

describe('bottomBarButtons', () => {
  // The expected keys stand in display order, which `toEqual` compares too. The overrides are
  // merged one level deep, so a case changing `checks` must spread `NO_CHECKS` itself or lose the
  // other flags. In the last row two causes act: the invoice number hides `plus`, and `owner:
  // false` hides `pay`.
  it.each<[string, Partial<BottomBarInput>, string[]]>([
    [
      'every button for one unsent line with every right',
      {},
      [
        'plus',
        'portion',
        'trash',
        'pay',
        'relocateTable',
        'priceLevel',
        'notes',
        'foodCourse',
        'subTable',
        'selectAll',
      ],
    ],
    ['a paid line: only + and select all', { paid: true }, ['plus', 'selectAll']],
    ['no selection: only select all', { selectionCount: 0 }, ['selectAll']],
    ['no selection on a one-line table: nothing', { selectionCount: 0, tableLineCount: 1 }, []],
    [
      'two weighted lines hide + and ½',
      { checks: { ...NO_CHECKS, hasWeighted: true, severalWithWeighted: true } },
      ['trash', 'pay', 'relocateTable', 'priceLevel', 'notes', 'foodCourse', 'subTable', 'selectAll'],
    ],
    [
      'a limit area hides ½, pay, notes and guests',
      { isLimit: true },
      ['plus', 'trash', 'relocateTable', 'priceLevel', 'foodCourse', 'selectAll'],
    ],
    [
      'no network, not the owner: no pay; a custom price: no price level',
      { isConnected: false, customPriced: true },
      ['plus', 'portion', 'trash', 'relocateTable', 'notes', 'foodCourse', 'subTable', 'selectAll'],
    ],
    [
      'unsent lines may be deleted without the right',
      { can: without('orderline.delete') },
      [
        'plus',
        'portion',
        'trash',
        'pay',
        'relocateTable',
        'priceLevel',
        'notes',
        'foodCourse',
        'subTable',
        'selectAll',
      ],
    ],
    [
      'sent lines need the right to delete',
      { sent: true, can: without('orderline.delete', 'orderline.change') },
      ['portion', 'pay', 'relocateTable', 'priceLevel', 'notes', 'foodCourse', 'subTable', 'selectAll'],
    ],
    [
      'an item needing an invoice number hides +',
      { checks: { ...NO_CHECKS, needsInvoiceNo: true }, owner: false },
      ['portion', 'trash', 'relocateTable', 'priceLevel', 'notes', 'foodCourse', 'subTable', 'selectAll'],
    ],
  ])('%s', (_case, given, expected) => {
    expect(bottomBarButtons({ ...base, ...given }).items).toEqual(expected);
  });

  // The empty table also clears the selection: with one line still selected, nine buttons would
  // remain, all but `selectAll`. The last row closes the sheet as well, which would offer the
  // search button if the missing open table were not tested first.
  it.each<[string, Partial<BottomBarInput>, { submit: boolean; search: boolean; count: number }]>([
    [
      'sheet closed, search closed: only the search button',
      { isOrderSheetOpened: false },
      { submit: false, search: true, count: 0 },
    ],
    [
      'sheet closed, search open: nothing',
      { isOrderSheetOpened: false, isFilterOpened: true },
      { submit: false, search: false, count: 0 },
    ],
    ['sheet open: the confirm button', {}, { submit: true, search: false, count: 10 }],
    ['a bar table never confirms', { isBar: true }, { submit: false, search: false, count: 10 }],
    [
      'an empty table has nothing to confirm',
      { tableLineCount: 0, selectionCount: 0 },
      { submit: false, search: false, count: 0 },
    ],
    [
      'without the confirmation right',
      { can: without('orderline.confirmation.add') },
      { submit: false, search: false, count: 10 },
    ],
    [
      'no open table: nothing at all',
      { hasOpenTable: false, isOrderSheetOpened: false },
      { submit: false, search: false, count: 0 },
    ],
  ])('side buttons: %s', (_case, given, expected) => {
    const choice = bottomBarButtons({ ...base, ...given });
    // The list is reduced to its length, since the first table already covers which keys appear.
    expect({ submit: choice.submit, search: choice.search, count: choice.items.length }).toEqual(expected);
  });
});
