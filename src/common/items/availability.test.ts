/*
 * Checks the rounding helpers and the arithmetic behind how much of an item may still be sold. On
 * one side a raw server block passes through availabilityAsNumbers, and getItemAvailability then
 * adds the device's local difference to the figure it finds. On the other side order lines become
 * amounts through orderLineConsumption, are sifted by creation time and are summed per item by
 * consumptionByItem. The functions are called directly on small fixed records, so the tests need
 * no set-up and no order.
 */
import { roundHalfUp, roundNumber } from '@utils';
import { describe, expect, test } from 'vitest';
import {
  availabilityAsNumbers,
  consumptionByItem,
  containMustEnterText,
  getItemAvailability,
  mergeItemsAndQuantity,
  orderLineConsumption,
} from './availability';

describe('rounding', () => {
  // Halves go towards positive infinity: 2.5 gives 3, but -2.5 gives -2. A decimal half counts as
  // one even where its binary value lies just below: 1.005 is stored slightly under the half, yet
  // must give 1.01.
  test.each([
    [1.005, 2, 1.01],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1.004, 2, 1],
    [10.005, 2, 10.01],
    [-1.005, 2, -1],
    [12.345, 1, 12.3],
  ])('roundNumber(%s, %s) is %s', (value, digits, expected) => {
    expect(roundNumber(value, digits)).toBe(expected);
  });

  test('roundNumber rounds to two decimals by default', () => {
    expect(roundNumber(0.125)).toBe(0.13);
  });

  test.each([
    [451.5, 452],
    // 1290 × 0.35 is stored as 451.49999999999994; it stands for a half and goes up.
    [1290 * 0.35, 452],
    [-1290 * 0.35, -451],
    [451.4999, 451],
    [-0.5, 0],
    [0.49999999999999994, 1],
  ])('roundHalfUp(%s) is %s', (value, expected) => {
    // toBe compares with Object.is, which tells 0 from -0, so the -0.5 row also demands a plain 0;
    // Math.round(-0.5) gives -0 and would fail here.
    expect(roundHalfUp(value)).toBe(expected);
  });
});

describe('getItemAvailability', () => {
  const availability = {
    1: { availability: 2, reset_at: '2024-05-01T08:00:00Z' },
    2: { reset_at: '2024-05-01T08:00:00Z' },
    3: { availability: 5 },
    4: { availability: 0 },
  };
  // Items 9 and 2 carry a difference but no figure, and a difference alone must not create a
  // limit. For item 1 the sum 2 - 3 = -1 is cut to 0; for item 3 it is 5 - 1.5 = 3.5.
  const localDiff = { 1: -3, 3: -1.5, 9: -4, 2: -10 };

  test.each([
    ['an item without a row, whatever its local difference', 9, Number.POSITIVE_INFINITY],
    ['an item whose row has no figure', 2, Number.POSITIVE_INFINITY],
    ['a figure overtaken by the local difference, never below 0', 1, 0],
    ['a figure with a half portion taken', 3, 3.5],
    ['a sold-out item', 4, 0],
  ])('%s', (_name, itemId, expected) => {
    expect(getItemAvailability(itemId, availability, localDiff)).toBe(expected);
  });

  test('without a local difference the figure stands; without a block nothing is limited', () => {
    expect(getItemAvailability(3, availability, undefined)).toBe(5);
    // Ids are turned into text before the lookup, so '3' and 3 reach the same row.
    expect(getItemAvailability('3', availability, {})).toBe(5);
    expect(getItemAvailability(3, undefined, localDiff)).toBe(Number.POSITIVE_INFINITY);
  });
});

describe('availabilityAsNumbers', () => {
  test('reads every figure as a number, and what is no number as no limit', () => {
    const result = availabilityAsNumbers({
      1: { availability: '5', reset_at: 'r1' },
      2: { availability: '', reset_at: 'r2' },
      3: { availability: 'abc', reset_at: 'r3' },
      4: { reset_at: 'r4' },
      5: { availability: ' 7.5 ', extra: true },
      6: { availability: null },
      7: { availability: 3 },
      8: { availability: '   ' },
    });
    expect(result).toEqual({
      1: { availability: 5, reset_at: 'r1' },
      2: { availability: 0, reset_at: 'r2' },
      3: { reset_at: 'r3' },
      4: { reset_at: 'r4' },
      5: { availability: 7.5, extra: true },
      6: { availability: 0 },
      7: { availability: 3 },
      8: { availability: 0 },
    });
    // toEqual treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
    expect(Object.hasOwn(result['3'], 'availability')).toBe(false);
    expect(getItemAvailability(2, result, {})).toBe(0);
    expect(getItemAvailability(3, result, {})).toBe(Number.POSITIVE_INFINITY);
  });

  test('takes a block whose every count is a number already as it stands', () => {
    const block = JSON.parse('{"1": {"availability": 5, "reset_at": "r"}, "2": {"availability": 0}}');
    expect(availabilityAsNumbers(block)).toBe(block);
    // One count given as text forces a new record, yet a row that already holds a number is
    // carried over as the same object.
    const converted = availabilityAsNumbers({ ...block, 3: { availability: '4' } });
    expect(converted).toEqual({ ...block, 3: { availability: 4 } });
    expect(converted[1]).toBe(block[1]);
  });

  test('does not change the server block it reads', () => {
    const block = { 1: { availability: '5' } };
    availabilityAsNumbers(block);
    expect(block).toEqual({ 1: { availability: '5' } });
  });

  test('a block that is no record gives no limits, and no key reaches the prototype', () => {
    expect(availabilityAsNumbers(null)).toEqual({});
    expect(availabilityAsNumbers([{ availability: 1 }])).toEqual({});
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype
    // with it. Copying that key by plain assignment would replace the result's prototype;
    // Object.fromEntries defines an own property instead.
    const result = availabilityAsNumbers(JSON.parse('{"__proto__": {"availability": "1"}, "5": null}'));
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).availability).toBeUndefined();
    expect(result['5']).toEqual({});
  });
});

describe('consumption of lines', () => {
  // The amount is quantity / portion, with 1 standing in for an unusable value: 1 / 2 = 0.5, and a
  // portion of 0 reads as 1 because 1 / 0 would be infinite.
  test.each([
    ['a piece', { quantity: 1, portion: 1 }, 1],
    ['a half portion', { quantity: 1, portion: 2 }, 0.5],
    ['a weighed line of 350 thousandths', { quantity: 350, portion: 1 }, 350],
    ['a line without quantity and portion', {}, 1],
    ['a line with a broken portion', { quantity: 1, portion: 0 }, 1],
  ])('%s', (_name, line, expected) => {
    expect(orderLineConsumption(line)).toBe(expected);
  });

  test('mergeItemsAndQuantity sums per item', () => {
    // The entry without an item id is skipped; otherwise its 4 would be summed under the key
    // 'undefined'.
    expect(
      mergeItemsAndQuantity([
        { itemId: 1, quantity: 1 },
        { itemId: 2, quantity: 0.5 },
        { itemId: 1, quantity: 2 },
        { itemId: undefined, quantity: 4 },
      ]),
    ).toEqual({ 1: 3, 2: 0.5 });
    expect(mergeItemsAndQuantity([])).toEqual({});
  });

  // The reset at 10:00+02:00 is 08:00 UTC. Compared as text, the line of 08:00:00.001Z would sort
  // before it and be dropped; as an instant it is one millisecond later, so its half portion
  // counts 0.5. Item 2 has no reset time, so even its line of 2020 counts.
  const availability = { 1: { availability: 10, reset_at: '2024-05-01T10:00:00+02:00' }, 2: { availability: 3 } };

  test('lines created at or before the reset of their figure are left out, compared as instants', () => {
    const lines = [
      { itemId: 1, quantity: 1, portion: 1, createdAt: '2024-05-01T07:59:59.999Z' },
      // The same instant as the reset, written in UTC.
      { itemId: 1, quantity: 1, portion: 1, createdAt: '2024-05-01T08:00:00.000Z' },
      { itemId: 1, quantity: 1, portion: 2, createdAt: '2024-05-01T08:00:00.001Z' },
      { itemId: 2, quantity: 1, portion: 1, createdAt: '2020-01-01T00:00:00Z' },
    ];
    expect(consumptionByItem(lines, availability)).toEqual({ 1: 0.5, 2: 1 });
  });

  test('a line just added counts whatever its creation time', () => {
    // This line is an hour older than the reset, so it passes only when countAll is set.
    const added = [{ itemId: 1, quantity: 1, portion: 1, createdAt: '2024-05-01T07:00:00Z' }];
    expect(consumptionByItem(added, availability, true)).toEqual({ 1: 1 });
    expect(consumptionByItem(added, availability)).toEqual({});
  });
});

test('containMustEnterText', () => {
  expect(containMustEnterText([{ id: 1 }, { id: 2, mustEnterText: true }])).toBe(true);
  expect(containMustEnterText([{ id: 1, mustEnterText: false }])).toBe(false);
  expect(containMustEnterText(undefined)).toBe(false);
});
