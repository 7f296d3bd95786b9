/*
 * Runs tables of typed texts through the field readers and compares the exact result, so a change
 * in which separators are dropped or where reading stops shows up as one failing row. The last
 * table goes the other way, from stored hundredths to the text a field starts with.
 */
import { describe, expect, it } from 'vitest';
import { hundredthsToField, readAmount, readCopies, readGuestCount } from './parsing';

describe('sub-page parsing', () => {
  it.each([
    ['12,50', 12.5],
    ['1 234,5', 1234.5],
    ['3,25', 3.25],
    ['0,50', 0.5],
    ['12.5 €', 12.5],
    ['123,5', 123.5],
    ['-2', -2],
    ['', null],
    ['-', null],
    ['abc', null],
    ['Infinity', null],
    ['1e5', 1],
  ])('the amount %j reads %j', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });

  // In 1.2.3 one point goes and the other stays as the decimal point, giving 12.3.
  it.each([
    ['1', 1],
    ['2.5', 25],
    ['2,5', 25],
    ['1 2', 12],
    ['1.2.3', 12.3],
    ['0', 0],
    ['07', 7],
    ['', null],
    ['-', null],
    ['x3', null],
  ])('the guest count %j reads %j', (text, value) => {
    expect(readGuestCount(text)).toBe(value);
  });

  it.each([
    ['3', 3],
    ['2.9', 2],
    ['-1', -1],
    ['', 0],
    ['x', 0],
    [' 4', 4],
  ])('the copies %j read %d', (text, value) => {
    expect(readCopies(text)).toBe(value);
  });

  it.each([
    [1250, '12,5'],
    [0, ''],
    [5, '0,05'],
    [undefined, ''],
  ])('the hundredths %j start the field as %j', (hundredths, text) => {
    expect(hundredthsToField(hundredths)).toBe(text);
  });
});
