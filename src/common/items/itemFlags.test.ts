/*
 * Runs `addCustomParameters` and `isFastFoodMenu` on small hand-made items. The tests share
 * `rows`, three type-code lists passed through `serializeParameters`, and compare the flags each
 * item comes back with. They also check that the input objects stay as they were and that null
 * input or entries are tolerated.
 */
import { serializeParameters } from '@app/services';
import { describe, expect, test } from 'vitest';
import { addCustomParameters, isFastFoodMenu } from './itemFlags';

const rows = serializeParameters([
  { key: 'K32.kc_spart', value: 'VAH,KG' },
  { key: 'K32.vah_sp_l', value: 'KG' },
  { key: 'K32.fiskal_sp_pohladavka', value: 'POH' },
]);

describe('addCustomParameters', () => {
  // The lists match by containment, so "A" counts as listed in "VAH,KG". "POH" is missing from
  // `K32.kc_spart` yet still gets `hasCustomPrice`, because a receivable type implies it; "DOB"
  // gets it from the constant without being in any list.
  test.each([
    [
      'a type inside a listed one (A stands inside VAH)',
      'A',
      { hasCustomPrice: true, isWeighted: false, needsInvoiceNo: false },
    ],
    [
      'a weighed type that is also priced by the waiter',
      'KG',
      { hasCustomPrice: true, isWeighted: true, needsInvoiceNo: false },
    ],
    ['a receivable type', 'POH', { hasCustomPrice: true, isWeighted: false, needsInvoiceNo: true }],
    ['the fixed type DOB', 'DOB', { hasCustomPrice: true, isWeighted: false, needsInvoiceNo: false }],
    ['an ordinary type', 'JED', { hasCustomPrice: false, isWeighted: false, needsInvoiceNo: false }],
    ['a blank type', '  ', { hasCustomPrice: false, isWeighted: false, needsInvoiceNo: false }],
    ['no type at all', undefined, { hasCustomPrice: false, isWeighted: false, needsInvoiceNo: false }],
  ])('%s', (_name, spart, flags) => {
    const [item] = addCustomParameters([{ id: 1, menuName: 'Pivo', spart }], rows);
    // `toEqual` ignores keys whose value is undefined, so the row without a type passes whether or
    // not the copy carries `spart`.
    expect(item).toEqual({ id: 1, menuName: 'Pivo', spart, ...flags });
  });

  test("the flags replace the server's and leave the server's items unchanged", () => {
    // All three flags start true while "JED" is in no list, so each one has to be overwritten with
    // false, not merely filled in when absent.
    const items = [{ id: 1, spart: 'JED', isWeighted: true, hasCustomPrice: true, needsInvoiceNo: true }];
    expect(addCustomParameters(items, rows)[0]).toMatchObject({
      isWeighted: false,
      hasCustomPrice: false,
      needsInvoiceNo: false,
    });
    // `setItemFlags` writes to the object it is handed; this holds because `addCustomParameters`
    // copies the item first.
    expect(items[0].isWeighted).toBe(true);
  });

  test('without parameters only DOB is priced by the waiter; bad input gives no items', () => {
    expect(
      addCustomParameters(
        [
          { id: 1, spart: 'DOB' },
          { id: 2, spart: 'KG' },
        ],
        undefined,
      ),
    ).toEqual([
      { id: 1, spart: 'DOB', hasCustomPrice: true, isWeighted: false, needsInvoiceNo: false },
      { id: 2, spart: 'KG', hasCustomPrice: false, isWeighted: false, needsInvoiceNo: false },
    ]);
    expect(addCustomParameters(null, rows)).toEqual([]);
    // The null entry is filtered out, while an item without `spart` is kept and gets its flags.
    expect(addCustomParameters([null as never, { id: 3 }], rows)).toHaveLength(1);
  });

  test('a "__proto__" field of a server item stays a field of the copy and never becomes its prototype', () => {
    // `JSON.parse` creates "__proto__" as an own field, whereas the same key in an object literal
    // would set the prototype, so the item has to come from text.
    const items = JSON.parse('[{"id":1,"spart":"KG","__proto__":{"isAdmin":true}}]');
    const [item] = addCustomParameters(items, rows);
    expect(Object.getPrototypeOf(item)).toBe(Object.prototype);
    expect((item as Record<string, unknown>).isAdmin).toBeUndefined();
    expect(Object.getOwnPropertyDescriptor(item, '__proto__')?.value).toEqual({ isAdmin: true });
    expect(item.isWeighted).toBe(true);
  });
});

// Codes are compared whole here, unlike in the parameter lists: "ME" does not match "MEN". Two
// empty or two undefined values are equal, yet the result is false because an empty or non-string
// type is turned away first.
test.each([
  ['FST', undefined, true],
  ['MEN', 'MEN', true],
  ['ME', 'MEN', false],
  ['', '', false],
  [undefined, undefined, false],
  ['JED', 'MEN', false],
])('isFastFoodMenu(%j, menu type %j) is %s', (spart, menuSpart, expected) => {
  expect(isFastFoodMenu(spart, menuSpart)).toBe(expected);
});
