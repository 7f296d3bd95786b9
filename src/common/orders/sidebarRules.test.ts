/*
 * Checks the sidebar header's rules as plain functions, with small literal records and no store.
 * The pay sum is tested in two steps, first which lines are picked and then what they add up to.
 * The payment medium is looked up from a parameter through the payment types to the media. The
 * guest menu's cases compare the whole returned effect, so an unexpected move or deletion fails as
 * well.
 */
import type { OrderLine } from '@orders';
import type { SubTable } from '@tables';
import { describe, expect, it } from 'vitest';
import { cashPaymentMediumId, guestChoiceEffects, payableLinesInFocus, sumOfLines } from './sidebarRules';

const guests = [
  { id: 1, openTableId: 10 },
  { id: 2, openTableId: 10 },
  { id: 3, openTableId: 11 },
] as SubTable[];
/**
 * Has no `finalPrice`, so the sum rests on the unit price: one piece in one portion at 250.
 */
const line = (id: number, subTableId: number, fields: Partial<OrderLine> = {}) =>
  ({ id, subTableId, singlePrice: 250, quantity: 1, portion: 1, _local: true, ...fields }) as OrderLine;

describe('the pay sum', () => {
  const lines = [line(1, 1), line(2, 2, { _isDeleted: true, _local: false }), line(3, 2), line(4, 3)];
  it.each<[string, number | 'all', number[], number]>([
    ['the whole table leaves out a line deleted on the device', 'all', [1, 3], 500],
    ['one guest', 1, [1], 250],
    ['a guest whose only other line is deleted', 2, [3], 250],
  ])('%s', (_case, guest, ids, sum) => {
    const payable = payableLinesInFocus(guests, lines, 10, guest);
    expect(payable.map((l) => l.id)).toEqual(ids);
    expect(sumOfLines(payable, [])).toBe(sum);
  });
});

describe('cashPaymentMediumId', () => {
  const types = [
    { idriadok: 4, nazev: 'Hotovosť' },
    { idriadok: 8, nazev: 'Karta' },
  ];
  // Listed in the opposite order to the types, so pairing by position would fail: "Hotovosť" is
  // type 4, whose medium is 30.
  const media = [
    { id: 31, druhyPlId: 8 },
    { id: 30, druhyPlId: 4 },
  ];
  it.each<[string, string | undefined, unknown]>([
    ["the medium of the named type, by the medium's own id", 'Hotovosť', 30],
    ['another type', 'Karta', 31],
    ['a name no type has: medium 1', 'Šek', 1],
    ['no parameter: medium 1', undefined, 1],
  ])('%s', (_case, name, id) => {
    const params = name === undefined ? [] : [{ key: 'K32.bar_pay_in_cash', value: name }];
    expect(cashPaymentMediumId(params, types, media)).toBe(id);
  });
});

describe('choosing a guest', () => {
  const lines = [line(1, 1), line(2, 1), line(3, 2)];
  it.each<[string, Parameters<typeof guestChoiceEffects>[0], ReturnType<typeof guestChoiceEffects>]>([
    [
      'moving: the selected lines go',
      { chosenId: 2, isRelocatingToSubTable: true, deletingId: false, selectedIds: [1], orderLines: lines },
      { relocate: { ids: [1], to: 2 } },
    ],
    [
      'moving with nothing selected: nothing moves',
      { chosenId: 2, isRelocatingToSubTable: true, deletingId: false, selectedIds: [], orderLines: lines },
      {},
    ],
    [
      "deleting: all the guest's lines go, and the guest with them",
      { chosenId: 2, isRelocatingToSubTable: false, deletingId: 1, selectedIds: [], orderLines: lines },
      { relocate: { ids: [1, 2], to: 2 }, deleteGuest: 1 },
    ],
    [
      'deleting with a selection: only it goes, the guest stays',
      { chosenId: 2, isRelocatingToSubTable: false, deletingId: 1, selectedIds: [2], orderLines: lines },
      { relocate: { ids: [2], to: 2 } },
    ],
    [
      'neither mode: only the guest is chosen',
      { chosenId: 2, isRelocatingToSubTable: false, deletingId: null, selectedIds: [1], orderLines: lines },
      {},
    ],
  ])('%s', (_case, given, expected) => {
    expect(guestChoiceEffects(given)).toEqual(expected);
  });
});
