/*
 * Checks the keyboard helpers against tables of keys and characters, then the sort and the shared
 * empty list directly.
 */
import { describe, expect, test } from 'vitest';
import { emptyArray, excludedMetaKeys, replaceSKKeyCharsWithNums, sortByStringParameter } from './utils';

// Capitals are lowered before the lookup, so É gives 0 just as é does; ô has no entry and stays.
describe('replaceSKKeyCharsWithNums', () => {
  test.each([
    ['+ľščťžýáíé', '1234567890'],
    ['ŠČ', '34'],
    ['ěřĚŘ', '2525'],
    ['ÉÝ+', '07' + '1'],
    ['abc 12;ô', 'abc 12;ô'],
    ['', ''],
  ])('%s gives %s', (typed, digits) => {
    expect(replaceSKKeyCharsWithNums(typed)).toBe(digits);
  });
});

describe('excludedMetaKeys', () => {
  test.each([
    'Shift',
    'Alt',
    'Meta',
    'Ctrl',
    'CapsLock',
    'ArrowLeft',
    'ArrowDown',
    'PageUp',
    'Delete',
    'Backspace',
    'Control',
    'Tab',
  ])('%s types nothing', (key) => expect(excludedMetaKeys({ key })).toBe(false));
  // Enter passes too, since only the listed key names give false.
  test.each(['1', 'a', 'Enter', 'š', ' '])('%s counts', (key) => expect(excludedMetaKeys({ key })).toBe(true));
});

test('sortByStringParameter sorts the same list in place, ignoring case', () => {
  const list = [{ name: 'pivo' }, { name: 'Káva' }, { name: 'CAJ' }];
  const sorted = sortByStringParameter(list, 'name');
  // `toBe` compares identity, so a sorted copy would fail here.
  expect(sorted).toBe(list);
  expect(list.map((r) => r.name)).toEqual(['CAJ', 'Káva', 'pivo']);
});

test('emptyArray is one shared list that cannot be filled', () => {
  expect(emptyArray).toHaveLength(0);
  // The cast gets `push(1)` past the `never[]` type; the frozen array then throws at run time.
  expect(() => (emptyArray as unknown[]).push(1)).toThrow(TypeError);
});
