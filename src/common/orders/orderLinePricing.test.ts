/*
 * Runs the device's pricing on sample lines and compares the amounts in hundredths. One helper
 * builds the parameter rows and another a line not yet sent, so a case in the table states just
 * the fields that set it apart. The table walks through the pricing branches (server price, whole
 * piece, portion factor, weight); the later tests cover results without a number, the item price
 * lookup and the sum built on line pricing.
 */
import { serializeParameters } from '@app/services';
import { describe, expect, test } from 'vitest';
import { calculateOrderLinePriceWithParams, computeItemPrice, selectedOrderLinesSum } from './orderLinePricing';
import type { OrderLine } from './types';

/**
 * An undefined koef2 stays undefined, while koef3 and koef4 fall back to their defaults. The blank
 * default for portion 4 makes its factor 1, so a quarter of 400 stays 400.
 */
const factors = (koef2: unknown, koef3: unknown = '0.3', koef4: unknown = '') =>
  serializeParameters([
    { key: 'K32.koef_c_2', value: koef2 },
    { key: 'K32.koef_c_3', value: koef3 },
    { key: 'K32.koef_c_4', value: koef4 },
  ]);

/**
 * The fields are spread last, so an explicit undefined also replaces a default.
 */
const newLine = (fields: Partial<OrderLine>): OrderLine => ({
  id: 'a6f1c2d0-0000-4000-8000-000000000001',
  _local: true,
  isSentToKitchen: false,
  quantity: 1,
  portion: 1,
  ...fields,
});

describe('calculateOrderLinePriceWithParams', () => {
  // The weight counts when the portion is 1 and the quantity is not 1; isWeighted is not read. In
  // floating point 1290 * 0.35 lands just under 451.5, where Math.round would give 451, so the
  // expected 452 depends on roundHalfUp.
  test.each([
    [
      'a sent, committed line: the server price',
      { _local: false, isSentToKitchen: true, portion: 2, singlePrice: 250, finalPrice: 130 },
      '0.6',
      130,
    ],
    ['a new half portion with factor 0.6', { singlePrice: 250, portion: 2 }, '0.6', 150],
    ['a new half portion with factor 0', { singlePrice: 250, portion: 2 }, '0', 250],
    ['a new half portion without the factor', { singlePrice: 250, portion: 2 }, undefined, 250],
    ['a third with factor 0.3', { singlePrice: 1005, portion: 3 }, '0.6', 302],
    ['a quarter, its factor blank', { singlePrice: 400, portion: 4 }, '0.6', 400],
    ['a weighed 350 thousandths at 1290: 451.5 up', { singlePrice: 1290, quantity: 350, isWeighted: true }, '0.6', 452],
    ['a weighed line of quantity 1: the unit price', { singlePrice: 1290, quantity: 1, isWeighted: true }, '0.6', 1290],
    [
      'a weighed line in a half portion takes the factor, not the weight',
      { singlePrice: 1000, quantity: 350, portion: 2 },
      '0.6',
      600,
    ],
    ['a piece', { singlePrice: 199 }, '0.6', 199],
    ['a negative weighed amount: −451.5 goes up to −451', { singlePrice: -1290, quantity: 350 }, '0.6', -451],
    ['a negative half portion', { singlePrice: -250, portion: 2 }, '0.5', -125],
    [
      'a line sent but still under confirmation',
      { _local: true, isSentToKitchen: true, singlePrice: 250, portion: 2, finalPrice: 999 },
      '0.6',
      150,
    ],
    ['a line without a unit price', { singlePrice: undefined, portion: 2 }, '0.6', 0],
  ])('%s', (_name, fields, koef2, expected) => {
    expect(calculateOrderLinePriceWithParams(newLine(fields as Partial<OrderLine>), factors(koef2))).toBe(expected);
  });

  test('a portion outside 1 to 4 and a sent line without the server price give no number', () => {
    expect(
      calculateOrderLinePriceWithParams(newLine({ singlePrice: 250, portion: 5 }), factors('0.6')),
    ).toBeUndefined();
    // The sent line returns before the portion or the parameters are read, so empty rows are
    // enough here.
    expect(
      calculateOrderLinePriceWithParams(newLine({ _local: false, isSentToKitchen: true, singlePrice: 250 }), []),
    ).toBeUndefined();
  });
});

test('computeItemPrice takes the first row of the item and level, else 0', () => {
  const prices = [
    { itemId: 1, priceLevelId: 1, price: 250 },
    { itemId: 1, priceLevelId: 2, price: 300 },
    { itemId: 1, priceLevelId: 2, price: 999 },
  ];
  expect(computeItemPrice(prices, 1, 2)).toBe(300);
  expect(computeItemPrice(prices, 1, 3)).toBe(0);
  // Ids are compared with ===, so the text '1' does not find item 1.
  expect(computeItemPrice(prices, '1', 1)).toBe(0);
  expect(computeItemPrice(undefined, 1, 1)).toBe(0);
});

test('selectedOrderLinesSum adds unit prices of pieces, line prices of the others, and 0 for the rest', () => {
  const lines: OrderLine[] = [
    { id: 1, quantity: 1, portion: 1, singlePrice: 250, finalPrice: 200, isSentToKitchen: true },
    { id: 2, quantity: 1, portion: 2, singlePrice: 250, _local: true },
    { id: 3, quantity: 350, portion: 1, singlePrice: 1290, _local: true },
    { id: 4, quantity: 1, portion: 7, singlePrice: 500, _local: true },
    { id: 5, quantity: 1, portion: 1 },
  ];
  const parameters = { parameters: factors('0.6') };
  expect(selectedOrderLinesSum(lines, [1, 2, 3, 4, 5, 99], parameters)).toBe(250 + 150 + 452);
  expect(selectedOrderLinesSum(lines, [], parameters)).toBe(0);
  expect(selectedOrderLinesSum(lines, ['1'], parameters)).toBe(0);
});
