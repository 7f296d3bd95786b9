/*
 * Pins down how dirty lists are built, read, trimmed and merged. Two distinctions run through the
 * cases: an old value of null is not the same as no old value, and a list that loses nothing comes
 * back as the same object. All inputs are plain literals, and missing lists are passed on purpose,
 * since the helpers accept them.
 */
import { describe, expect, test } from 'vitest';
import {
  createDirtyList,
  dirtyListHasProp,
  getValueFromDirtyList,
  mergeDirtyList,
  removeFromDirtyList,
} from './dirtyList';

describe('createDirtyList', () => {
  // `portion` is null yet present, so it gets an entry; "missing" is not a field of the record and
  // is skipped.
  const record = { orderText: 'bez soli', quantity: 2, portion: null };
  test('one entry per named field the record holds, in the given order, with the present values', () => {
    expect(createDirtyList(record, ['quantity', 'missing', 'orderText', 'portion'])).toEqual([
      { prop: 'quantity', oldValue: 2 },
      { prop: 'orderText', oldValue: 'bez soli' },
      { prop: 'portion', oldValue: null },
    ]);
  });
  test('without old values the entries carry no oldValue key at all', () => {
    const list = createDirtyList(record, ['quantity', 'orderText'], false);
    expect(list).toEqual([{ prop: 'quantity' }, { prop: 'orderText' }]);
    // Checked separately because `toEqual` treats a key holding undefined like an absent key.
    expect(list.some((entry) => 'oldValue' in entry)).toBe(false);
  });
});

describe('reading and removing entries', () => {
  // Three kinds of entry: an old value, an old value of null, and none recorded.
  // `getValueFromDirtyList` gives null both for "orderText" and for the unlisted "foodCourse";
  // `dirtyListHasProp` is what tells those apart.
  const list = [{ prop: 'quantity', oldValue: 2 }, { prop: 'orderText', oldValue: null }, { prop: 'portion' }];
  test.each([
    ['quantity', list, 2],
    ['orderText', list, null],
    ['foodCourse', list, null],
    ['quantity', undefined, null],
  ])('getValueFromDirtyList(%s)', (name, dirty, expected) => {
    expect(getValueFromDirtyList(name, dirty)).toBe(expected);
  });

  test.each([
    ['an entry with an old value', 'quantity', true],
    ['an entry whose old value is null', 'orderText', true],
    ['an entry made without old values', 'portion', false],
    ['a field without an entry', 'itemId', false],
  ])('dirtyListHasProp: %s', (_name, prop, expected) => {
    expect(dirtyListHasProp(prop, list)).toBe(expected);
  });

  test('dirtyListHasProp without a list is false', () => {
    expect(dirtyListHasProp('quantity', undefined)).toBe(false);
  });

  test('removeFromDirtyList takes one name or several, and hands back an untouched list as it was', () => {
    expect(removeFromDirtyList('quantity', list)).toEqual(list.slice(1));
    expect(removeFromDirtyList(['quantity', 'portion'], list)).toEqual([list[1]]);
    // `toBe` asks for the very same array, so a caller comparing by identity sees no change.
    expect(removeFromDirtyList(['itemId'], list)).toBe(list);
    expect(removeFromDirtyList('quantity', undefined)).toBeUndefined();
  });
});

describe('mergeDirtyList', () => {
  test('the second list wins for a field both name, the first adds the rest', () => {
    expect(
      mergeDirtyList(
        [{ prop: 'a', oldValue: 1 }],
        [
          { prop: 'a', oldValue: 5 },
          { prop: 'b', oldValue: 2 },
        ],
      ),
    ).toEqual([
      { prop: 'a', oldValue: 5 },
      { prop: 'b', oldValue: 2 },
    ]);
    // With no field in common nothing is dropped, and the order shows the rule: entries of the
    // second list come first, then the rest of the first.
    expect(mergeDirtyList([{ prop: 'c', oldValue: 3 }], [{ prop: 'a', oldValue: 5 }])).toEqual([
      { prop: 'a', oldValue: 5 },
      { prop: 'c', oldValue: 3 },
    ]);
  });
  test('a missing list counts as empty', () => {
    expect(mergeDirtyList(undefined, [{ prop: 'a' }])).toEqual([{ prop: 'a' }]);
    expect(mergeDirtyList([{ prop: 'a' }], null)).toEqual([{ prop: 'a' }]);
  });
});
