/*
 * Checks the payment sheet's pure calculations with tables of cases: when a transaction may be
 * finished, what the summary box shows, and how rows and amounts are written and read. Amounts are
 * whole hundredths of the currency unit, except percentages and typed text. `leftToPay` drives
 * most of the summary and finish cases: positive means still owing, negative means overpaid, or
 * money to give back when `overallSum` is negative.
 */
import { describe, expect, it } from 'vitest';
import {
  discountValueText,
  formatHundredths,
  hundredthsToInput,
  readTypedNumber,
  recordAmount,
  recordNotes,
  showFinishingButton,
  summaryBox,
  typedToHundredths,
} from './sheetModel';

const stats = (leftToPay: number, overallSum = 1000, overallTip = 0, overpay = 0) => ({
  leftToPay,
  overallSum,
  overallTip,
  overpay,
});

describe('the finish condition', () => {
  // With tips allowed and a positive sum the test is one-sided, so -200 passes. Without tips, or
  // for a refund, the distance from zero counts, so -200 and -500 both fail. An empty payment list
  // fails before the remainder is looked at.
  it.each([
    ['paid exactly', 7, [{}], stats(0), false, true],
    ['overpaid with tips taken', 7, [{}], stats(-200), true, true],
    ['overpaid without tips', 7, [{}], stats(-200), false, false],
    ['still owing', 7, [{}], stats(100), true, false],
    ['a refund waits for zero, tips or not', 7, [{}], stats(-500, -500), true, false],
    ['a refund paid back exactly', 7, [{}], stats(0, -500), true, true],
    ['a 100 % discount needs a payment all the same', 7, [], stats(0), true, false],
    ['no transaction open', null, [{}], stats(0), true, false],
  ])('%s', (_case, paymentTransactionId, payments, given, isTipAllowed, expected) => {
    expect(showFinishingButton({ paymentTransactionId, payments, stats: given, isTipAllowed })).toBe(expected);
  });
});

describe('the summary box', () => {
  // A surplus of -200 is shown as 200, while a refund keeps its sign and shows -500. The last row
  // has a zero remainder yet stays blue, because a missing transaction is tested before the exact
  // match.
  it.each([
    ['overpaid with tips: red, the tip label, the surplus', stats(-200), true, true, 'red', 'leftToPayTip', 200],
    ['overpaid without tips: red, the surplus label', stats(-200), true, false, 'red', 'leftToPaySurplus', 200],
    ['paid exactly: green, no amount', stats(0), true, true, 'green', 'leftToPayExact', null],
    ['a refund: blue, what is left, signed', stats(-500, -500), true, true, 'blue', 'leftToPay', -500],
    ['owing: blue, what is left', stats(300), true, true, 'blue', 'leftToPay', 300],
    ['no transaction: blue and no label', stats(0), false, true, 'blue', null, null],
  ])('%s', (_case, given, hasTransaction, isTipAllowed, color, label, amount) => {
    const box = summaryBox(given, hasTransaction, isTipAllowed);
    expect({ color: box.color, label: box.label, amount: box.amount }).toEqual({ color, label, amount });
  });

  it.each([
    ['a tip and an overpayment', stats(0, 1000, 150, 50), 150, 50],
    ['only a tip', stats(0, 1000, 150, 0), 150, null],
    ['neither', stats(0, 1000, 0, 0), null, null],
  ])('the second line: %s', (_case, given, tip, overpay) => {
    const box = summaryBox(given, true, true);
    expect([box.tip, box.overpay]).toEqual([tip, overpay]);
  });
});

describe('the rows', () => {
  // A relative value is already a percentage and is not divided by 100: 12.5 gives -12,50 %. An
  // absolute one is in hundredths, so 150 gives -1,50 €.
  it.each([
    ['a relative discount as percent with the locale’s comma', { type: 'relative', value: 10 }, '-10,00 %'],
    ['a fractional percentage', { type: 'relative', value: 12.5 }, '-12,50 %'],
    ['an absolute discount as money', { type: 'absolute', value: 150 }, '-1,50 €'],
  ] as const)('%s', (_case, discount, shown) => {
    expect(discountValueText({ id: 1, ...discount }, ',', '€')).toBe(shown);
  });

  it.each([
    ['with its rounding', { amount: 1003, rounding: -3 }, 1000],
    ['without rounding', { amount: 1003, rounding: 0 }, 1003],
    ['rounding absent', { amount: 850 }, 850],
  ])('a record’s amount %s', (_case, record, expected) => {
    expect(recordAmount(record)).toBe(expected);
  });

  it.each([
    ['only the notes that say something', { txt: { notes: ['bez sódy', '', 'rýchlo'] } }, 'bez sódy, rýchlo'],
    ['no notes', { txt: null }, null],
  ])('notes: %s', (_case, record, expected) => {
    expect(recordNotes(record)).toBe(expected);
  });
});

describe('amounts', () => {
  // Fractions of a hundredth are rounded before the division: 1001.6 becomes 1002, then 10,02. A
  // missing amount reads as zero.
  it.each([
    [1250, '12,50', '12.5'],
    [-300, '-3,00', '-3'],
    [0, '0,00', '0'],
    [undefined, '0,00', '0'],
    [1001.6, '10,02', '10.02'],
  ])('%s hundredths read %s and offer %s', (hundredths, shown, offered) => {
    expect(formatHundredths(hundredths)).toBe(shown);
    expect(hundredthsToInput(hundredths)).toBe(offered);
  });

  // Rounding matters for 0.29, since 0.29 * 100 falls just below 29 in floating point. Only the
  // first comma becomes a point, so '1,2,3' turns into '1.2,3' and is rejected; the pattern also
  // refuses exponents. `toBe` compares with `Object.is`, which lets NaN match NaN.
  it.each([
    ['12.5', 1250],
    ['12,5', 1250],
    [' 3 ', 300],
    ['', 0],
    ['0.1', 10],
    ['0.29', 29],
    ['1,2,3', Number.NaN],
    ['abc', Number.NaN],
    ['1e3', Number.NaN],
  ])('the typed "%s" is %s hundredths', (typed, hundredths) => {
    expect(typedToHundredths(readTypedNumber(typed))).toBe(hundredths);
  });
});
