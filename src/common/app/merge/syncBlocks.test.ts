import { describe, expect, it } from 'vitest';
import { sameData } from './equality';
import { keepSameList, keepSameRecord, recordRows, sameRow, sameRows } from './syncBlocks';

const date = new Date(0);
class Row {
  id = 1;
}
const pairs: [string, unknown, unknown][] = [
  ['the same flat row', { id: 1, status: 'new', bon: null }, { id: 1, status: 'new', bon: null }],
  ['another value', { id: 1, status: 'new' }, { id: 1, status: 'done' }],
  ['the same keys in another order', { id: 1, status: 'new' }, { status: 'new', id: 1 }],
  ['other keys of the same count', { id: 1, status: 'new' }, { id: 1, message: 'new' }],
  ['a key more', { id: 1 }, { id: 1, message: null }],
  ['an undefined field against a missing one', { id: 1, message: undefined }, { id: 1, other: undefined }],
  ['NaN against NaN', { id: 1, figure: Number.NaN }, { id: 1, figure: Number.NaN }],
  ['NaN against a number', { id: 1, figure: Number.NaN }, { id: 1, figure: 0 }],
  ['a number against its text', { id: 1 }, { id: '1' }],
  ['null against an empty record', { id: null }, { id: {} }],
  ['equal nested values', { id: 1, geometry: { row: 1 }, tags: [1, 2] }, { id: 1, geometry: { row: 1 }, tags: [1, 2] }],
  ['other nested values', { id: 1, geometry: { row: 1 } }, { id: 1, geometry: { row: 2 } }],
  ['equal dates', { at: date }, { at: new Date(0) }],
  ['a list against a record', [1], { 0: 1 }],
  ['a class instance against a record', new Row(), { id: 1 }],
  ['a record without a prototype', Object.assign(Object.create(null), { id: 1 }), { id: 1 }],
  ['primitives', 1, 1],
  ['null against a record', null, {}],
];

describe('comparing a row quickly', () => {
  // Each pair is compared both ways; the quick answer must be the full one.
  it.each(pairs)('%s', (_name, a, b) => {
    expect(sameRow(a, b)).toBe(sameData(a, b));
    expect(sameRow(b, a)).toBe(sameData(b, a));
  });
});

describe('comparing a state list with an answer quickly', () => {
  // A state list is read directly the first time, laid out the second and
  // compared with its layout from then on: every time, the answer must be the
  // full comparison's, and a row that changes is always found.
  it.each(pairs)('%s', (_name, a, b) => {
    const previous = [{ id: 0, status: 'new' }, a, { id: 9 }];
    const answer = () => [{ id: 0, status: 'new' }, structuredCloneOrSame(b), { id: 9 }];
    const expected = sameData(previous, answer());
    for (let time = 0; time < 3; time++) {
      expect(sameRows(previous, answer())).toBe(expected);
      expect(sameRows(previous, [...answer().slice(0, 2), { id: 10 }])).toBe(false);
    }
  });

  it('finds a list of another length, and lists of the same rows the same', () => {
    const previous = [{ id: 1 }, { id: 2 }];
    expect(sameRows(previous, [{ id: 1 }])).toBe(false);
    expect(sameRows([], [])).toBe(true);
    for (let time = 0; time < 3; time++) expect(sameRows(previous, [{ id: 1 }, { id: 2 }])).toBe(true);
  });
});

/** The value as an answer's own copy, where it can be copied; a class instance stays itself. */
function structuredCloneOrSame(value: unknown): unknown {
  if (value instanceof Row || (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === null)) {
    return value;
  }
  return structuredClone(value);
}

describe('keeping what a synchronisation did not change', () => {
  const rows = () => [
    { id: 1, status: 'new' },
    { id: 2, status: 'done' },
  ];

  it('keeps the list, or each unchanged row of a changed one', () => {
    const previous = rows();
    expect(keepSameList(previous, rows())).toBe(previous);
    const changed = [previous[0], { id: 2, status: 'new' }].map((row) => ({ ...row }));
    const kept = keepSameList(previous, changed);
    expect(kept).not.toBe(previous);
    expect(kept[0]).toBe(previous[0]);
    expect(kept[1]).toEqual({ id: 2, status: 'new' });
    const longer = keepSameList(previous, [...rows(), { id: 3, status: 'new' }]);
    expect(longer.slice(0, 2)).toEqual(previous);
    expect(longer[0]).toBe(previous[0]);
    expect(keepSameList(undefined, previous)).toBe(previous);
  });

  it('keeps the record, also with its keys in another order, or each unchanged entry', () => {
    const previous = { a: { figure: 1 }, b: { figure: 2 } };
    expect(keepSameRecord(previous, { a: { figure: 1 }, b: { figure: 2 } })).toBe(previous);
    expect(keepSameRecord(previous, { b: { figure: 2 }, a: { figure: 1 } })).toBe(previous);
    const changed = keepSameRecord(previous, { a: { figure: 1 }, b: { figure: 3 } });
    expect(changed).toEqual({ a: { figure: 1 }, b: { figure: 3 } });
    expect(changed.a).toBe(previous.a);
    expect(keepSameRecord(previous, { a: { figure: 1 } })).toEqual({ a: { figure: 1 } });
  });

  // The record of the state is read once and compared with its layout from
  // then on: every time, the answer must be the full one.
  it.each([
    ['the same entries', { b: { figure: 2 }, a: { figure: 1 } }, true],
    ['the same entries in another order', { a: { figure: 1 }, b: { figure: 2 } }, true],
    ['another figure', { b: { figure: 3 }, a: { figure: 1 } }, false],
    ['a nested field changed', { b: { figure: 2, at: { day: 2 } }, a: { figure: 1 } }, false],
    ['an entry less', { b: { figure: 2 } }, false],
    ['an entry more', { b: { figure: 2 }, a: { figure: 1 }, c: { figure: 0 } }, false],
    ['an entry under another key', { b: { figure: 2 }, c: { figure: 1 } }, false],
  ])('keeps the record only when nothing changed: %s', (_name, next, kept) => {
    const previous = { b: { figure: 2 }, a: { figure: 1 } };
    for (let time = 0; time < 3; time++) {
      const result = keepSameRecord(previous, structuredClone(next) as Record<string, { figure: number }>);
      if (kept) expect(result).toBe(previous);
      else expect(result).toEqual(next);
    }
  });

  it('treats an entry held as undefined as changed, and keeps a server key that names the prototype as data', () => {
    const previous: Record<string, unknown> = { a: undefined };
    expect(keepSameRecord<unknown>(previous, { a: undefined })).not.toBe(previous);
    const next = JSON.parse('{"__proto__": {"figure": 1}, "b": {"figure": 2}}');
    const kept = keepSameRecord({ b: { figure: 5 } }, next);
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
    expect(Object.hasOwn(kept, '__proto__')).toBe(true);
    expect(Object.keys(kept)).toEqual(['__proto__', 'b']);
  });
});

describe('the rows of a block', () => {
  it('gives the block itself when every row is a record, each time it is read, and only the records otherwise', () => {
    const rows = [{ id: 1 }, { id: 2 }];
    for (let time = 0; time < 2; time++) expect(recordRows({ Rows: rows }, 'Rows')).toBe(rows);
    const mixed = [{ id: 1 }, null, 'x', [1], { id: 2 }];
    for (let time = 0; time < 2; time++) expect(recordRows({ Rows: mixed }, 'Rows')).toEqual([{ id: 1 }, { id: 2 }]);
    expect(recordRows({ Rows: {} }, 'Rows')).toBeUndefined();
  });
});
