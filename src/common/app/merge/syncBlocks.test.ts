/*
 * Holds the quick comparisons of synchronisation blocks to the answer of the full `sameData`, and
 * checks which objects the `keep…` helpers hand back by identity. The functions remember findings
 * in module-level weak maps keyed by the very list, record or block object, so the order and
 * repetition of calls matter. Tests therefore keep one `previous` across several rounds, which
 * lets its memory build up, and mostly pass a fresh copy as the answer, so that a remembered
 * verdict on the same answer cannot stand in for a comparison.
 */
import { describe, expect, it } from 'vitest';
import { sameData } from './equality';
import {
  blockHolds,
  type KnownFields,
  keepSameList,
  keepSameRecord,
  noteBlockHolds,
  recordRows,
  sameField,
  sameRecordRows,
  sameRow,
  sameRows,
} from './syncBlocks';

const date = new Date(0);
/**
 * An instance has `Row.prototype`, not `Object.prototype`, so `sameRow` does not treat it as a
 * plain record and leaves it to `sameData`, although its own key and value match `{ id: 1 }`.
 */
class Row {
  id = 1;
}
/**
 * The pairs carry no expected result: `sameData` supplies it in each test, so a label only names
 * the case.
 */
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
    // The pair sits between two rows, so a difference in it is found only after a matching row,
    // and a match still leaves a row to read.
    const previous = [{ id: 0, status: 'new' }, a, { id: 9 }];
    // Builds new rows at each call. The same list passed twice would be answered from `sameRowsOf`
    // after a first match, without any row being read.
    const answer = () => [{ id: 0, status: 'new' }, structuredCloneOrSame(b), { id: 9 }];
    const expected = sameData(previous, answer());
    for (let time = 0; time < 3; time++) {
      expect(sameRows(previous, answer())).toBe(expected);
      // In the first round this is already the second comparison of `previous`, so it is the call
      // that lays the fields out; later rounds read that layout. The last id, 9 against 10, makes
      // the lists differ whatever the pair in the middle gives.
      expect(sameRows(previous, [...answer().slice(0, 2), { id: 10 }])).toBe(false);
    }
  });

  it('finds a list of another length, and lists of the same rows the same', () => {
    const previous = [{ id: 1 }, { id: 2 }];
    // Lengths are tested before anything is remembered, so this call does not count as the first
    // comparison of `previous`.
    expect(sameRows(previous, [{ id: 1 }])).toBe(false);
    expect(sameRows([], [])).toBe(true);
    for (let time = 0; time < 3; time++) expect(sameRows(previous, [{ id: 1 }, { id: 2 }])).toBe(true);
  });
});

/** The value as an answer's own copy, where it can be copied; a class instance stays itself. */
function structuredCloneOrSame(value: unknown): unknown {
  // `structuredClone` drops the prototype: a class instance or a record without a prototype would
  // come back as an ordinary record, and the case would test something else.
  if (value instanceof Row || (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === null)) {
    return value;
  }
  // The clone keeps NaN, dates and fields holding undefined, which a copy by way of JSON would
  // lose or change.
  return structuredClone(value);
}

describe('keeping what a synchronisation did not change', () => {
  // A function, so that each call gives new objects: `toBe` can then pass only when the previous
  // object itself was handed back.
  const rows = () => [
    { id: 1, status: 'new' },
    { id: 2, status: 'done' },
  ];

  it('keeps the list, or each unchanged row of a changed one', () => {
    const previous = rows();
    expect(keepSameList(previous, rows())).toBe(previous);
    // The rows are copied so that finding `previous[0]` in the result proves it was put back in
    // place of its equal copy.
    const changed = [previous[0], { id: 2, status: 'new' }].map((row) => ({ ...row }));
    const kept = keepSameList(previous, changed);
    expect(kept).not.toBe(previous);
    expect(kept[0]).toBe(previous[0]);
    expect(kept[1]).toEqual({ id: 2, status: 'new' });
    // The lengths 2 and 3 rule out the whole list, but rows 0 and 1 are still matched by position;
    // index 2 has no previous row and takes the new one.
    const longer = keepSameList(previous, [...rows(), { id: 3, status: 'new' }]);
    expect(longer.slice(0, 2)).toEqual(previous);
    expect(longer[0]).toBe(previous[0]);
    expect(keepSameList(undefined, previous)).toBe(previous);
  });

  it('keeps the record, also with its keys in another order, or each unchanged entry', () => {
    const previous = { a: { figure: 1 }, b: { figure: 2 } };
    expect(keepSameRecord(previous, { a: { figure: 1 }, b: { figure: 2 } })).toBe(previous);
    // The quick test stops at the first key, `a` against `b`. The slower pass then looks each
    // entry up by name, finds both unchanged and the key counts equal, and returns the previous
    // record.
    expect(keepSameRecord(previous, { b: { figure: 2 }, a: { figure: 1 } })).toBe(previous);
    const changed = keepSameRecord(previous, { a: { figure: 1 }, b: { figure: 3 } });
    expect(changed).toEqual({ a: { figure: 1 }, b: { figure: 3 } });
    expect(changed.a).toBe(previous.a);
    // Entry `a` is kept, but one key against two marks the record as changed; otherwise the
    // removed `b` would live on in the state.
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
      // The clone is new each round, while the entries read from `previous` are remembered. Their
      // values form one list, which is itself compared directly first and by its layout
      // afterwards.
      const result = keepSameRecord(previous, structuredClone(next) as Record<string, { figure: number }>);
      if (kept) expect(result).toBe(previous);
      else expect(result).toEqual(next);
    }
  });

  it('treats an entry held as undefined as changed, and keeps a server key that names the prototype as data', () => {
    // A previous value of undefined cannot be told from a missing entry by the lookup, so it never
    // counts as kept and a new record is built.
    const previous: Record<string, unknown> = { a: undefined };
    expect(keepSameRecord<unknown>(previous, { a: undefined })).not.toBe(previous);
    // `JSON.parse` makes `__proto__` an own key; in an object literal the same text would set the
    // prototype instead.
    const next = JSON.parse('{"__proto__": {"figure": 1}, "b": {"figure": 2}}');
    // The figures 5 and 2 differ, so the record has to be rebuilt. Assigning the entries one by
    // one would replace the new record's prototype; `Object.fromEntries` defines them as own
    // fields.
    const kept = keepSameRecord({ b: { figure: 5 } }, next);
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
    expect(Object.hasOwn(kept, '__proto__')).toBe(true);
    expect(Object.keys(kept)).toEqual(['__proto__', 'b']);
  });
});

describe('the rows of a block', () => {
  it('gives the block itself when every row is a record, each time it is read, and only the records otherwise', () => {
    const rows = [{ id: 1 }, { id: 2 }];
    // The first read walks the rows and notes the list with its length, the second relies on that
    // note. The note belongs to the list, not to the wrapper, which is new each time.
    for (let time = 0; time < 2; time++) expect(recordRows({ Rows: rows }, 'Rows')).toBe(rows);
    const mixed = [{ id: 1 }, null, 'x', [1], { id: 2 }];
    for (let time = 0; time < 2; time++) expect(recordRows({ Rows: mixed }, 'Rows')).toEqual([{ id: 1 }, { id: 2 }]);
    // Undefined rather than an empty list, so that a reader can tell an unusable block from one
    // without rows.
    expect(recordRows({ Rows: {} }, 'Rows')).toBeUndefined();
  });
});

// Rows compared by their known fields must give the full comparison's answer,
// a changed or added field in the last row included.
interface Ticket {
  id?: unknown;
  status?: unknown;
  at?: unknown;
  /**
   * Lets rows carry fields outside `TICKET_FIELDS`, such as `note`, which the quick test has to
   * notice.
   */
  [field: string]: unknown;
}
/**
 * One shared object on purpose: the key counts remembered for a state list are reused only while
 * the same `KnownFields` object is passed.
 */
const TICKET_FIELDS: KnownFields<Ticket> = {
  fields: ['id', 'status', 'at'],
  // Sees the listed fields only and reads absent and undefined alike. An added field is caught by
  // the key count: `note` makes 4 keys against 3, and the pair goes on to `sameRow`.
  same: (a, b) => a.id === b.id && a.status === b.status && sameField(a.at, b.at),
};

describe('comparing rows by their known fields', () => {
  // The second row has no `at`, so the key counts are 3, 2 and 3. An answer row with `at:
  // undefined` passes `same` but has 3 keys against 2, and is found different.
  const state = () => [
    { id: 1, status: 'new', at: { day: 1 } },
    { id: 2, status: 'done' },
    { id: 3, status: 'new', at: { day: 3 } },
  ];
  const last = (row: Record<string, unknown>) => [...state().slice(0, 2), row];
  it.each<[string, unknown[]]>([
    ['the same rows', state()],
    ['the same rows, keys in another order', state().map((row) => Object.fromEntries(Object.entries(row).reverse()))],
    ['another value in the last row', last({ id: 3, status: 'done', at: { day: 3 } })],
    ['a nested value changed in the last row', last({ id: 3, status: 'new', at: { day: 4 } })],
    ['a field more in the last row', last({ id: 3, status: 'new', at: { day: 3 }, note: 'x' })],
    ['an unknown field in place of a known one', last({ id: 3, status: 'new', note: { day: 3 } })],
    ['a known field undefined in the last row', last({ id: 3, status: 'new', at: { day: 3 }, extra: undefined })],
    ['a field less in the last row', last({ id: 3, status: 'new' })],
    [
      'a known field absent in the state, undefined in the answer',
      [...state().slice(0, 1), { id: 2, status: 'done', at: undefined }, state()[2]],
    ],
    ['a last row that is no record', last(null as never)],
    ['a last row that is a list', last([3] as never)],
  ])('%s', (_name, answer) => {
    const previous = state();
    const expected = sameData(previous, answer);
    for (let time = 0; time < 3; time++) {
      expect(sameRows(previous, structuredClone(answer), TICKET_FIELDS)).toBe(expected);
      // When a row differs, the key counts remembered for `previous` are patched and passed to the
      // new list, and the entry for `previous` is dropped. The next round must therefore read
      // `previous` anew and still give the same answer.
      expect(keepSameList<Ticket>(previous, structuredClone(answer) as Ticket[], TICKET_FIELDS) === previous).toBe(
        expected,
      );
    }
  });

  it('compares state rows with fields of their own, or holding undefined, the usual way', () => {
    // Both rows get a count of -1, one for the unknown `note`, the other for its undefined
    // `status`, which sends them to `sameRow`.
    const previous = [
      { id: 1, status: 'new', note: 'x' },
      { id: 2, status: undefined },
    ];
    expect(
      sameRows(
        previous,
        [
          { id: 1, status: 'new', note: 'x' },
          { id: 2, status: undefined },
        ],
        TICKET_FIELDS,
      ),
    ).toBe(true);
    // `same` finds `id` and `status` equal and both rows have three keys; only the -1 keeps the
    // change from x to y from being missed.
    expect(
      sameRows(
        previous,
        [
          { id: 1, status: 'new', note: 'y' },
          { id: 2, status: undefined },
        ],
        TICKET_FIELDS,
      ),
    ).toBe(false);
    expect(sameRows(previous, [{ id: 1, status: 'new', note: 'x' }, { id: 2 }], TICKET_FIELDS)).toBe(false);
  });

  it('finds a changed entry of a record by item id, also in the last place', () => {
    // The keys are array indexes, so the next record is read by number. With 16 in place of 15,
    // reading index 15 gives undefined, which is not the third value, and the test fails there.
    const previous = { '1': { status: 'new' }, '8': { status: 'done' }, '15': { status: 'new' } };
    const cases: [Record<string, Ticket>, boolean][] = [
      [{ '1': { status: 'new' }, '8': { status: 'done' }, '15': { status: 'new' } }, true],
      [{ '1': { status: 'new' }, '8': { status: 'done' }, '15': { status: 'done' } }, false],
      [{ '1': { status: 'new' }, '8': { status: 'done' }, '16': { status: 'new' } }, false],
      [{ '1': { status: 'new' }, '8': { status: 'done' } }, false],
      [{ '1': { status: 'new' }, '8': { status: 'done' }, '15': { status: 'new' }, '22': { status: 'new' } }, false],
      [{ '1': { status: 'new' }, '8': { status: 'done' }, '15': { status: 'new' }, x: { status: 'new' } }, false],
    ];
    for (const [next, kept] of cases) {
      for (let time = 0; time < 2; time++) {
        const result = keepSameRecord<Ticket>(previous, structuredClone(next), TICKET_FIELDS);
        if (kept) expect(result).toBe(previous);
        else expect(result).toEqual(next);
      }
    }
  });
});

describe('a block of the same rows as the state', () => {
  it('is found in one pass, and its rows then read as they are; any change or a row of another kind is not', () => {
    const previous = [
      { id: 1, status: 'new' },
      { id: 2, status: 'done' },
    ];
    const rows = structuredClone(previous);
    expect(sameRecordRows(previous, { Rows: rows }, 'Rows', TICKET_FIELDS)).toBe(true);
    // The successful comparison above has already noted `rows` as holding records only, so they
    // are returned without another walk.
    expect(recordRows({ Rows: rows }, 'Rows')).toBe(rows);
    expect(sameRecordRows(previous, { Rows: [previous[0], { id: 2, status: 'new' }] }, 'Rows', TICKET_FIELDS)).toBe(
      false,
    );
    expect(sameRecordRows(previous, { Rows: [previous[0], previous[1], null] }, 'Rows')).toBe(false);
    expect(sameRecordRows(previous, { Rows: {} }, 'Rows')).toBe(false);
    // A state list that holds something other than records is never taken as a copy.
    const odd = [null, { id: 1 }];
    // The two nulls would compare as the same. Accepting them would note the block as records
    // only, and `recordRows` would then hand the null on to its readers.
    expect(sameRecordRows(odd as never[], { Rows: [null, { id: 1 }] }, 'Rows')).toBe(false);
  });
});

describe('a verdict on a block', () => {
  it('finds a block the same as a list again at once, and compares it anew with any other list or record', () => {
    const held = [{ id: 1, status: 'new' }];
    const block = [{ id: 1, status: 'new' }];
    expect(sameRows(held, block, TICKET_FIELDS)).toBe(true);
    // Answered from the finding of the call before, which is stored under `block` and names
    // `held`.
    expect(sameRows(held, block, TICKET_FIELDS)).toBe(true);
    // The finding names another list, so the rows are read again; a negative result is not stored
    // and leaves the earlier finding in place.
    expect(sameRows([{ id: 1, status: 'done' }], block, TICKET_FIELDS)).toBe(false);
    expect(keepSameList([{ id: 1, status: 'done' }], block)).toEqual(block);
    const record = { 7: { availability: 3 } };
    const answer = { 7: { availability: 3 } };
    expect(keepSameRecord(record, answer)).toBe(record);
    expect(keepSameRecord({ 7: { availability: 2 } }, answer)).toEqual(answer);
    // The comparison with the other record in between must not have disturbed the finding for this
    // pair.
    expect(keepSameRecord(record, answer)).toBe(record);
  });

  it('stands only for the very block and list it was noted for', () => {
    const block = [{ id: 1 }];
    const lines = [{ id: 1 }];
    // The contents are equal, yet the answer is false: `blockHolds` looks up a note and compares
    // no rows.
    expect(blockHolds(block, lines)).toBe(false);
    noteBlockHolds(block, lines);
    expect(blockHolds(block, lines)).toBe(true);
    // An equal block, an equal list, or no list at all: nothing was found about them.
    expect(blockHolds(structuredClone(block), lines)).toBe(false);
    expect(blockHolds(block, structuredClone(lines))).toBe(false);
    expect(blockHolds(block, undefined)).toBe(false);
    // This block has no note, so the lookup gives undefined; without the check for a missing list,
    // undefined would equal undefined and count as a match.
    expect(blockHolds([{ id: 2 }], undefined)).toBe(false);
    expect(blockHolds(undefined, lines)).toBe(false);
  });
});
