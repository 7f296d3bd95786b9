/*
 * Pins the exact texts the order screens show for prices, quantities, portions and guests, one
 * table of inputs and expected texts per function. All but the last function are called with plain
 * values alone. The active guest's name also needs a message formatter, built here from the Slovak
 * catalogue, so a changed translation of the guest texts fails those cases too.
 */
import { catalogueFor, createFormatter } from '@intl';
import { createIntl } from 'react-intl';
import { describe, expect, test } from 'vitest';
import {
  activeSubTableName,
  formatDirectPriceToFixed,
  formatPortion,
  formatPriceNoIntl,
  formatPriceToFixed,
  formatQuantity,
  formatSubTableName,
} from './orderLineFormat';

describe('prices', () => {
  test.each([
    [1250, '12,50'],
    [undefined, '0,00'],
    [12.5, '0,13'],
    [-5, '-0,05'],
    [-150, '-1,50'],
    [0, '0,00'],
    [-0.4, '0,00'],
    [7, '0,07'],
    [123456789, '1234567,89'],
    [Number.NaN, '0,00'],
    ['1250', '0,00'],
  ])('formatPriceToFixed(%s) is %s', (hundredths, text) => {
    // Rounding comes before the sign is read: -0.4 becomes zero, which is not below zero, so no
    // minus is written. The text '1250' counts as nothing, because only finite numbers pass.
    expect(formatPriceToFixed(hundredths)).toBe(text);
  });

  test.each([
    [1250, '12.5'],
    [1200, '12'],
    [5, '0.05'],
    [-5, '-0.05'],
    [12.5, '0.13'],
    [undefined, '0'],
  ])('formatPriceNoIntl(%s) is %s', (hundredths, text) => {
    expect(formatPriceNoIntl(hundredths)).toBe(text);
  });

  // 1.005 * 100 is 100.49999999999999 in binary, which would round to 1,00; rounding to two
  // decimals first gives 1.01, then 101 hundredths.
  test.each([
    [12.5, '12,50'],
    [1.005, '1,01'],
    [undefined, '0,00'],
    [-2.5, '-2,50'],
    [3, '3,00'],
  ])('formatDirectPriceToFixed(%s) is %s', (value, text) => {
    expect(formatDirectPriceToFixed(value)).toBe(text);
  });
});

test.each([
  [0, ''],
  [undefined, ''],
  [0.25, '0,25'],
  [0.35, '0,35'],
  [1.5, '1,5'],
  [3, '3'],
  [Number.NaN, ''],
])('formatQuantity(%s) is %j', (value, text) => {
  expect(formatQuantity(value)).toBe(text);
});

test.each([
  [2, '1/2'],
  [4, '1/4'],
  [1, '1'],
  [0, '1'],
  [undefined, '1'],
])('formatPortion(%s) is %s', (portion, text) => {
  expect(formatPortion(portion)).toBe(text);
});

// Only the part between the first and second full stop names the guest, so 12.3.1 gives 3. In '5.'
// that part is empty and the whole text stays.
test.each([
  ['5.2', undefined, '2. hosť'],
  ['12.3.1', undefined, '3. hosť'],
  ['Bar', undefined, 'Bar'],
  ['5.', undefined, '5.'],
  ['5.2', 'host', '2. host'],
  [undefined, undefined, ''],
  [null, undefined, ''],
])('formatSubTableName(%j, %j) is %j', (name, guestWord, text) => {
  expect(formatSubTableName(name, guestWord)).toBe(text);
});

describe('activeSubTableName', () => {
  const subTables = [
    { id: 11, openTableId: 1, name: '5.1' },
    { id: 12, openTableId: 1, name: '5.2' },
    { id: 21, openTableId: 2, name: '6.1' },
  ];
  const formatter = createFormatter(createIntl({ locale: 'sk', defaultLocale: 'sk', messages: catalogueFor('sk') }));

  test.each([
    [12, '2. hosť'],
    ['all', 'Všetci hostia'],
    // A guest of another open table is not the active one's.
    [21, 'Všetci hostia'],
    [null, 'Všetci hostia'],
  ])('guest %j of open table 1 is %j', (subTableId, text) => {
    expect(activeSubTableName(subTables, 1, subTableId, formatter)).toBe(text);
  });
});
