import { describe, expect, it } from 'vitest';
import { sameData } from './equality';
import { keepSameList, keepSameRecord, sameRow } from './syncBlocks';

describe('comparing a row quickly', () => {
  const date = new Date(0);
  class Row {
    id = 1;
  }
  // Each pair is compared both ways; the quick answer must be the full one.
  it.each([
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
    [
      'equal nested values',
      { id: 1, geometry: { row: 1 }, tags: [1, 2] },
      { id: 1, geometry: { row: 1 }, tags: [1, 2] },
    ],
    ['other nested values', { id: 1, geometry: { row: 1 } }, { id: 1, geometry: { row: 2 } }],
    ['equal dates', { at: date }, { at: new Date(0) }],
    ['a list against a record', [1], { 0: 1 }],
    ['a class instance against a record', new Row(), { id: 1 }],
    ['a record without a prototype', Object.assign(Object.create(null), { id: 1 }), { id: 1 }],
    ['primitives', 1, 1],
    ['null against a record', null, {}],
  ])('%s', (_name, a, b) => {
    expect(sameRow(a, b)).toBe(sameData(a, b));
    expect(sameRow(b, a)).toBe(sameData(b, a));
  });
});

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
