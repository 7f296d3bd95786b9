/*
 * Tables of typed texts pin down how the order forms' fields are parsed, with no store or
 * rendering involved. The weight rows run the reader and the gram conversion as one chain, while
 * the count and price rows compare the tagged result, because a refusal depends on telling "none"
 * from "invalid". The last case covers the cap on delete counts.
 */
import { describe, expect, it } from 'vitest';
import { cappedDeleteText, readCount, readPrice, readWeight, weightGrams } from './parsing';

describe('reading the weight field', () => {
  // Weight reading is lenient: "2,5,1" becomes "2.5,1", and the leading 2.5 gives 2500 grams. "1
  // 500" loses its space and means 1500 kg.
  it.each([
    ['1,5', 1500],
    ['1.5', 1500],
    ['1 500', 1500000],
    ['0,25 kg', 250],
    ['2,5,1', 2500],
    ['', undefined],
    ['abc', undefined],
    [',', undefined],
    ['0', 0],
  ])('%j gives %j grams', (text, grams) => {
    expect(weightGrams(readWeight(text))).toBe(grams);
  });

  // An empty string parses to "none", so the one-kilogram default needs the "empty" kind passed in
  // explicitly.
  it('reads an untouched (emptied) field as one kilogram', () => {
    expect(weightGrams({ kind: 'empty' })).toBe(1000);
  });
});

describe('reading counts and prices', () => {
  // "2,0" counts as 2 because the integer check looks at the value, not the spelling.
  it.each([
    ['3', { kind: 'count', value: 3 }],
    [' 3 ', { kind: 'count', value: 3 }],
    ['', { kind: 'count', value: 0 }],
    ['0', { kind: 'count', value: 0 }],
    ['abc', { kind: 'none' }],
    ['x', { kind: 'none' }],
    ['1e3', { kind: 'none' }],
    ['2,5', { kind: 'invalid' }],
    ['-2', { kind: 'invalid' }],
    ['1.5', { kind: 'invalid' }],
    ['2.0', { kind: 'count', value: 2 }],
    ['2,0', { kind: 'count', value: 2 }],
    ['1,2,3', { kind: 'none' }],
  ])('the count %j is %j', (text, expected) => {
    expect(readCount(text)).toEqual(expected);
  });

  // In floating point 1.005 * 100 falls just below 100.5, so this row fails if the rounding helper
  // is replaced by a bare Math.round.
  it.each([
    ['1.5', { kind: 'price', hundredths: 150 }],
    ['', { kind: 'price', hundredths: 0 }],
    ['0.005', { kind: 'price', hundredths: 1 }],
    ['1.005', { kind: 'price', hundredths: 101 }],
    ['12', { kind: 'price', hundredths: 1200 }],
    ['7,80', { kind: 'price', hundredths: 780 }],
    ['7.80', { kind: 'price', hundredths: 780 }],
    [' 1,5 ', { kind: 'price', hundredths: 150 }],
    [',5', { kind: 'price', hundredths: 50 }],
    ['-1', { kind: 'invalid' }],
    ['-7,80', { kind: 'invalid' }],
    ['x', { kind: 'none' }],
    ['abc', { kind: 'none' }],
    ['7,8,0', { kind: 'none' }],
    ['7.8,0', { kind: 'none' }],
  ])('the price %j is %j', (text, expected) => {
    expect(readPrice(text)).toEqual(expected);
  });

  // Text that is no count passes through unchanged, leaving the refusal to the form's action.
  it('caps a delete count at the number of identical lines', () => {
    expect(cappedDeleteText('9', 4)).toBe('4');
    expect(cappedDeleteText('3', 4)).toBe('3');
    expect(cappedDeleteText('x', 4)).toBe('x');
  });
});
