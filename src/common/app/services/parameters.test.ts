/*
 * Pins down how the server's parameter rows are converted on arrival and how they are read
 * afterwards. `serializeParameters` picks the conversion by the row's key, and the lookup and the
 * selectors then work on the rows as converted. Many of the tables hold odd inputs, because the
 * server's values come as text, null or nothing at all.
 */
import { describe, expect, test } from 'vitest';
import { parameterKeys, parameterTypes } from './parameterKeys';
import {
  currencySymbolSelector,
  findParamValue,
  isSpartIncludedInParams,
  parameterValueSelector,
  serializeParameters,
} from './parameters';

const typedValue = (key: string, value: unknown) => serializeParameters([{ key, value }])[0].value;

describe('serializeParameters', () => {
  // The comparison is exact and minds the case: 'false' reads false, but 'False' and 'no' are just
  // non-empty texts and read true.
  test.each([
    ['false', false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [0, false],
    [false, false],
    ['False', true],
    ['no', true],
    ['1', true],
    ['true', true],
    [true, true],
  ])('a boolean row with %j reads %s', (value, expected) => {
    expect(typedValue('K32.ekasa', value)).toBe(expected);
  });

  // Plain `Number` would turn '0x10' into 16 and accept 'Infinity'; both must give NaN here, as
  // must a decimal comma. Blank text still counts as 0. `toBe` compares with `Object.is`, so NaN
  // matches NaN.
  test.each([
    ['0.6', 0.6],
    [' 2 ', 2],
    ['', 0],
    ['   ', 0],
    [3, 3],
    ['-1.5', -1.5],
    ['abc', Number.NaN],
    ['0,6', Number.NaN],
    ['0x10', Number.NaN],
    ['Infinity', Number.NaN],
  ])('a number row with %j reads %s', (value, expected) => {
    expect(typedValue('K32.koef_c_2', value)).toBe(expected);
  });

  // `K32.bar_pay_in_cash` is in the type table as a 'string', the other three are not in it at
  // all; either way the text stays, so 'false' is not turned into a boolean.
  test.each([
    ['K32.bar_pay_in_cash', '0'],
    ['K32.closed_delete_table', 'true'],
    ['K32.cook_new_interval_minutes', '5'],
    ['K32.is_couvert', 'false'],
  ])('%s keeps the server value %j exactly', (key, value) => {
    expect(typedValue(key, value)).toBe(value);
  });

  test('copies every row with its other fields and leaves the given rows alone', () => {
    const rows = [{ key: 'K32.is_filter', value: '0', note: 'x' }];
    const typed = serializeParameters(rows);
    expect(typed).toEqual([{ key: 'K32.is_filter', value: false, note: 'x' }]);
    // A conversion done in place would show false here.
    expect(rows[0].value).toBe('0');
  });

  // Every plain object inherits `constructor`, so a lookup in the type table that did not ask for
  // an own key would find a function instead of nothing.
  test('a key that only looks like a property of every record is untyped', () => {
    expect(typedValue('constructor', '0')).toBe('0');
  });

  test('anything but a list of rows comes back as it came, so an absent block stays absent', () => {
    expect(serializeParameters(undefined)).toBeUndefined();
    expect(serializeParameters([null])).toEqual([null]);
  });

  // `arrayContaining` ignores order and extra entries, so the 14 untyped keys in `parameterKeys`
  // do not disturb the check.
  test('the table types exactly the 22 keys the terminal converts, all of them among the keys it reads', () => {
    expect(Object.keys(parameterTypes)).toHaveLength(22);
    expect(parameterKeys).toEqual(expect.arrayContaining(Object.keys(parameterTypes)));
  });
});

describe('findParamValue', () => {
  // The key appears twice on purpose: the first row wins, so 'Kč' is found and '€' is never
  // reached.
  const rows = [
    { key: 'K32.zkr_mena', value: 'Kč' },
    { key: 'K32.zkr_mena', value: '€' },
  ];
  test.each([
    ['the first row of the key', 'K32.zkr_mena', rows, 'Kč'],
    ['nothing for a key without a row', 'K32.typ_hotel', rows, undefined],
    ['nothing without rows', 'K32.zkr_mena', undefined, undefined],
  ])('%s', (_name, key, list, expected) => {
    expect(findParamValue(key, list)).toBe(expected);
  });
});

describe('isSpartIncludedInParams', () => {
  // The match is by substring, not by list entry: 'DO' is found within 'KC,DOB'. The searched text
  // is trimmed, and a blank one must be refused separately, since every string includes the empty
  // string.
  test.each([
    ['KC,DOB', 'DOB', true],
    ['KC,DOB', 'DO', true],
    ['KC, DOB', 'DOB', true],
    ['KC,DOB', ' DOB ', true],
    ['KC,DOB', 'FST', false],
    ['   ', 'DOB', false],
    ['KC,DOB', '  ', false],
    ['', 'DOB', false],
    [undefined, 'DOB', false],
    ['KC,DOB', undefined, false],
    [null, null, false],
  ])('%j contains %j: %s', (value, spart, expected) => {
    expect(isSpartIncludedInParams(value, spart)).toBe(expected);
  });
});

describe('the parameter selectors', () => {
  const withRows = (rows: unknown[]) => ({ parameters: { parameters: rows } }) as never;

  test('read the typed rows of the state they are given', () => {
    expect(
      parameterValueSelector(withRows(serializeParameters([{ key: 'K32.is_filter', value: '1' }])), 'K32.is_filter'),
    ).toBe(true);
    const off = withRows(serializeParameters([{ key: 'K32.is_filter', value: 'false' }]));
    expect(parameterValueSelector(off, 'K32.is_filter')).toBe(false);
    // A key without a row gives undefined, which is distinct from the false of a row that is
    // switched off.
    expect(parameterValueSelector(off, 'K32.is_stulres')).toBeUndefined();
  });

  // An empty text falls back to '€' just as null and a missing row do, so a fallback with `??`
  // alone would not be enough.
  test.each([
    ['missing', [], '€'],
    ['empty', [{ key: 'K32.zkr_mena', value: '' }], '€'],
    ['null', [{ key: 'K32.zkr_mena', value: null }], '€'],
    ['set', [{ key: 'K32.zkr_mena', value: 'Kč' }], 'Kč'],
  ])('the currency symbol when K32.zkr_mena is %s', (_name, rows, expected) => {
    expect(currencySymbolSelector(withRows(rows))).toBe(expected);
  });

  test('without a state there are no rows, and the currency is the default', () => {
    expect(parameterValueSelector(undefined, 'K32.ekasa')).toBeUndefined();
    expect(currencySymbolSelector(null)).toBe('€');
  });
});
