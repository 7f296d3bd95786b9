/*
 * Runs the list merges directly on small hand-made records, without a store or reducer. Times are
 * offsets from one fixed moment, which most cases also pass as the server's present time, so that
 * records fall just before, at or after it. Two questions recur: which copy of a paired record
 * wins, and whether a local record the server does not list may stay. Many checks compare by
 * identity, because the merges promise to return the objects already held when the data did not
 * change.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { mergeUserEditableTwin, mergeWithReadonlyStrategy, mergeWithUserEditableStrategy } from './strategies';

const T0 = '2024-05-01T10:00:00.000Z';
const at = (offsetMs: number) => new Date(Date.parse(T0) + offsetMs).toISOString();
const SECOND = 1000;
/**
 * Thirty days, a gap wide enough to show that only the order of two times counts, not their
 * distance.
 */
const MONTH = 30 * 24 * 3600 * SECOND;

afterEach(() => {
  // Restores the real clock even when the test that froze it fails, so the frozen time cannot leak
  // into later tests.
  vi.useRealTimers();
});

describe('mergeWithReadonlyStrategy', () => {
  test.each([
    ['equal times: the server wins', at(0), at(0), 'server'],
    ['server one millisecond newer wins', at(0), at(1), 'server'],
    ['local one millisecond newer stays', at(1), at(0), 'local'],
    ['server months newer wins', at(0), at(3 * MONTH), 'server'],
    ['local months newer stays', at(3 * MONTH), at(0), 'local'],
    ['a local record without a time loses to any server time', undefined, at(0), 'server'],
    ['two missing times are a tie, which the server wins', undefined, undefined, 'server'],
  ])('%s', (_name, localTime, serverTime, winner) => {
    // The names must differ: two copies with equal data would give back the local record before
    // their times were read.
    const local = { id: 1, name: 'local', updatedAt: localTime };
    const server = { id: 1, name: 'server', updatedAt: serverTime };
    const [merged] = mergeWithReadonlyStrategy([local], [server], { serverGlobalTimestamp: T0 });
    // The read-only merge never mixes fields, so the winner must be one of the two input objects
    // itself and not a copy.
    expect(merged).toBe(winner === 'server' ? server : local);
  });

  // The bound is strict: a record must be later than the server time to stay, so an equal time
  // drops it.
  test.each([
    ['updated one second after the server time stays', at(SECOND), true],
    ['updated exactly at the server time is dropped', at(0), false],
    ['updated before the server time is dropped', at(-SECOND), false],
  ])('a local record the server does not list, %s', (_name, updatedAt, kept) => {
    const local = [{ id: 'x', updatedAt }];
    expect(mergeWithReadonlyStrategy(local, [], { serverGlobalTimestamp: T0 })).toEqual(kept ? local : []);
  });

  test('orders server records first, in the server order, then the kept local ones in their order', () => {
    // Records 3 and 4 are later than the server time and stay, record 9 is a second too early and
    // goes, and record 1 is the twin of a server record. The result is 1 and 2 from the server,
    // then 3 and 4.
    const local = [
      { id: 3, updatedAt: at(5 * SECOND) },
      { id: 1, updatedAt: at(0) },
      { id: 4, updatedAt: at(6 * SECOND) },
      { id: 9, updatedAt: at(-SECOND) },
    ];
    const server = [
      { id: 1, updatedAt: at(0) },
      { id: 2, updatedAt: at(0) },
    ];
    const merged = mergeWithReadonlyStrategy(local, server, { serverGlobalTimestamp: T0 });
    expect(merged.map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });

  test('ids are compared as stored: the text "1" is not the number 1', () => {
    // The text id finds no twin, so that record is judged as a local-only one; its time equals the
    // server time and it goes.
    const merged = mergeWithReadonlyStrategy([{ id: '1', updatedAt: at(0) }], [{ id: 1, updatedAt: at(0) }], {
      serverGlobalTimestamp: T0,
    });
    expect(merged).toEqual([{ id: 1, updatedAt: at(0) }]);
  });

  test('matches by another key and other time fields when told to', () => {
    // The ids differ on purpose; only the shared name makes these two a pair. The local copy is at
    // two seconds and the server's at one, so the local one wins.
    const local = [{ name: '5-1', id: 'a-b', changed: at(2 * SECOND) }];
    const server = [{ name: '5-1', id: 77, modified: at(SECOND) }];
    const options = { idKey: 'name', clientTimestampKey: 'changed', serverTimestampKey: 'modified' };
    expect(mergeWithReadonlyStrategy(local, server, { ...options, serverGlobalTimestamp: T0 })).toEqual(local);
    const newerServer = [{ name: '5-1', id: 77, modified: at(3 * SECOND) }];
    // At three seconds the server's copy is the newer one. No server time is needed, because the
    // single local record has a twin.
    expect(mergeWithReadonlyStrategy(local, newerServer, options)).toEqual(newerServer);
  });

  test('without a server time, local-only records are judged against the device clock', () => {
    vi.useFakeTimers();
    // The merge falls back to the present time when no server time is given, so the clock must
    // stand still at T0. Record 1 is a second later and stays, while record 2 is equal and goes.
    vi.setSystemTime(new Date(T0));
    const local = [
      { id: 1, updatedAt: at(SECOND) },
      { id: 2, updatedAt: at(0) },
    ];
    expect(mergeWithReadonlyStrategy(local, []).map((r) => r.id)).toEqual([1]);
  });

  test('a missing local list counts as empty', () => {
    const server = [{ id: 1 }];
    expect(mergeWithReadonlyStrategy(undefined, server)).toEqual(server);
  });
});

describe('mergeWithUserEditableStrategy', () => {
  const options = { serverGlobalTimestamp: T0 };
  // The default line has the `paymentId` key holding null, which the merge treats differently from
  // a line without that key.
  const line = (fields: Record<string, unknown>) => ({
    id: 10,
    itemId: 5,
    quantity: 1,
    orderText: '',
    paymentId: null,
    updatedAt: at(0),
    ...fields,
  });

  // The merge of one pair, which a blitz uses for the lines that changed, is the list merge's.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a newer server copy', {}, { quantity: 2, updatedAt: at(SECOND) }],
    ['an older server copy, a new payment link', { updatedAt: at(MONTH) }, { paymentId: 4 }],
    ['an edit not yet sent', { quantity: 3, _dirty: [{ prop: 'quantity', oldValue: 1 }] }, { updatedAt: at(SECOND) }],
    ['the same data', { _isDeleted: true }, {}],
  ])('one pair merges as the list merge does: %s', (_name, localFields, serverFields) => {
    const local = line(localFields);
    // The rows cover the ways a pair can go: folded in, kept whole with only a new payment link,
    // merged around an unsent edit, and left as it was. In the last row the `_isDeleted` marker is
    // carried back onto the server's copy, which makes it equal to the local line.
    const server = line(serverFields);
    const [expected] = mergeWithUserEditableStrategy([local], [server], options);
    const merged = mergeUserEditableTwin(local, server, options);
    expect(merged).toEqual(expected);
    // Equal data is not enough: both merges must also agree on whether the local object itself
    // comes back.
    expect(merged === local).toBe(expected === local);
  });

  test('a field the waiter changed and has not sent keeps its value; the server value becomes the one to restore', () => {
    // Only quantity has a dirty entry, so the local order text gives way to the server's note even
    // though it differs. The entry's old value goes from 1 to 2, so a later rollback restores what
    // the server holds now.
    const local = line({ quantity: 3, orderText: 'bez cibule', _dirty: [{ prop: 'quantity', oldValue: 1 }] });
    const server = line({ quantity: 2, orderText: 'server note', finalPrice: 500, updatedAt: at(SECOND) });
    const [merged] = mergeWithUserEditableStrategy([local], [server], options);
    expect(merged).toEqual({
      ...server,
      quantity: 3,
      _dirty: [{ prop: 'quantity', oldValue: 2 }],
    });
  });

  test('with pending edits every field of both sides stays, the local one included, and _local goes', () => {
    // With an unsent edit the merged record starts from the local fields, which is why `localOnly`
    // survives. `_local` is taken off because a line the server lists is no longer only on the
    // device.
    const local = line({ localOnly: 'x', _local: true, _dirty: [{ prop: 'orderText' }], orderText: 'mine' });
    const server = line({ serverOnly: 'y', orderText: 'theirs', updatedAt: at(SECOND) });
    const [merged] = mergeWithUserEditableStrategy([local], [server], options);
    expect(merged).toMatchObject({ localOnly: 'x', serverOnly: 'y', orderText: 'mine', updatedAt: at(SECOND) });
    expect(merged).not.toHaveProperty('_local');
    // An entry made without an old value now records the server's value.
    expect(merged).toHaveProperty('_dirty', [{ prop: 'orderText', oldValue: 'theirs' }]);
  });

  test.each([
    ['the same time', at(0)],
    ['a later time', at(SECOND)],
  ])(
    'a line without edits merged with a server copy of %s keeps its markers and loses fields the server dropped',
    (_name, serverTime) => {
      // An empty `_dirty` list counts as no edits. The result then starts from the server's copy
      // and takes back only the local fields whose names begin with "_", so `oldField` is lost.
      const local = line({ _isDeleted: true, _dirty: [], oldField: 'gone' });
      const server = line({ orderText: 'new', updatedAt: serverTime });
      const [merged] = mergeWithUserEditableStrategy([local], [server], options);
      expect(merged).toEqual({ ...server, _isDeleted: true, _dirty: [] });
    },
  );

  test('a newer local line stays whole, but the payment link comes from the server', () => {
    // Being a second newer, the local line is not folded with the server's copy, but the payment
    // link is set after that decision and so changes from null to 88.
    const local = line({ orderText: 'mine', paymentId: null, updatedAt: at(2 * SECOND) });
    const server = line({ orderText: 'theirs', paymentId: 88, updatedAt: at(SECOND) });
    const [merged] = mergeWithUserEditableStrategy([local], [server], options);
    expect(merged).toEqual({ ...local, paymentId: 88 });
  });

  test('a server copy without a payment link leaves the merged line without one', () => {
    const local = line({ paymentId: 88, updatedAt: at(2 * SECOND), _dirty: [{ prop: 'orderText', oldValue: '' }] });
    // Taking the key out altogether matters: a `paymentId` of null would be copied onto the merged
    // line instead of removing the link.
    const { paymentId: _none, ...server } = line({ updatedAt: at(SECOND) });
    const [kept] = mergeWithUserEditableStrategy([local], [server], options);
    expect(kept).not.toHaveProperty('paymentId');
    // The same line made older than the server's copy goes through the field-by-field merge. Its
    // unsent edit brings all local fields along, link 88 included, so the link must still be
    // removed afterwards.
    const [merged] = mergeWithUserEditableStrategy([{ ...local, updatedAt: at(0) }], [server], options);
    expect(merged).not.toHaveProperty('paymentId');
  });

  test.each([
    ['a _local line stays, however old', { id: 'a-1', _local: true, updatedAt: at(-MONTH) }, true],
    ['a confirmed line the server no longer lists disappears', { id: 11, updatedAt: at(-SECOND) }, false],
    ['a confirmed line changed exactly at the server time disappears', { id: 11, updatedAt: at(0) }, false],
    ['a confirmed line changed after the server time stays', { id: 11, updatedAt: at(SECOND) }, true],
    [
      'a line deleted on the device and gone from the server disappears',
      { id: 12, _isDeleted: true, updatedAt: at(0) },
      false,
    ],
  ])('%s', (_name, localLine, kept) => {
    const server = [line({})];
    const merged = mergeWithUserEditableStrategy([localLine, line({})], server, options);
    // The search is by identity, which works because a kept local-only line is put into the result
    // as it is.
    expect(merged.includes(localLine as never)).toBe(kept);
  });

  test('a server line without a local twin is taken unchanged; the order is server lines, then local-only ones', () => {
    // This line has no time at all and stays by its `_local` mark alone. It stands first locally
    // but must come out last.
    const localOnly = { id: 'b-2', _local: true };
    const local = [localOnly, line({ id: 1 })];
    const server = [line({ id: 2 }), line({ id: 1, orderText: 'x' })];
    const merged = mergeWithUserEditableStrategy(local, server, options);
    expect(merged[0]).toBe(server[0]);
    expect(merged.map((l) => l.id)).toEqual([2, 1, 'b-2']);
  });
});

describe('an answer that lacks the block', () => {
  const local = [
    { id: 1, updatedAt: T0 },
    { id: 2, _local: true },
  ];
  test.each([
    ['read-only', mergeWithReadonlyStrategy],
    ['user-editable', mergeWithUserEditableStrategy],
  ])('leaves the %s records exactly as they were', (_name, merge) => {
    // The server time is a month ahead, so reading the absent block as an empty list would drop
    // record 1. Getting the same array back shows that no record was judged at all.
    expect(merge(local, undefined, { serverGlobalTimestamp: at(MONTH) })).toBe(local);
    expect(merge(local, null, { serverGlobalTimestamp: at(MONTH) })).toBe(local);
  });

  test('an empty list, by contrast, says the server has none', () => {
    // Record 2 goes as well: the read-only merge does not look at `_local`, and a record without a
    // time cannot be later than the server's.
    expect(mergeWithReadonlyStrategy(local, [], { serverGlobalTimestamp: at(MONTH) })).toEqual([]);
  });
});

describe('a synchronisation that changes nothing keeps the records and the list', () => {
  // The server sends fresh copies of what the device already holds.
  const fresh = <T>(records: T[]): T[] => JSON.parse(JSON.stringify(records));

  test('read-only', () => {
    const local = [
      { id: 1, name: '1', updatedAt: T0 },
      { id: 2, name: '2', updatedAt: T0 },
    ];
    expect(mergeWithReadonlyStrategy(local, fresh(local), { serverGlobalTimestamp: T0 })).toBe(local);
  });

  test('user-editable, with markers and pending edits', () => {
    // Record 1 gets its empty `_dirty` list back, and record 2 keeps its entry because the
    // recorded old value 2 is what the server still sends. The local-only line is already last,
    // where the merge puts it, so the order does not change either.
    const local = [
      { id: 1, quantity: 1, paymentId: null, updatedAt: T0, _dirty: [] },
      { id: 2, quantity: 4, paymentId: 7, updatedAt: T0, _dirty: [{ prop: 'quantity', oldValue: 2 }] },
      { id: 'c-3', quantity: 1, _local: true },
    ];
    const server = [
      { id: 1, quantity: 1, paymentId: null, updatedAt: T0 },
      { id: 2, quantity: 2, paymentId: 7, updatedAt: T0 },
    ];
    expect(mergeWithUserEditableStrategy(local, server, { serverGlobalTimestamp: T0 })).toBe(local);
  });

  test('one changed record gives a new list that still holds the unchanged records themselves', () => {
    const local = [
      { id: 1, name: '1', updatedAt: T0 },
      { id: 2, name: '2', updatedAt: T0 },
    ];
    const server = fresh(local);
    // The time stays the same as the local record's. A tie goes to the server, so the new name
    // comes in without a newer time.
    server[1].name = 'zmena';
    const merged = mergeWithUserEditableStrategy(local, server, { serverGlobalTimestamp: T0 });
    expect(merged).not.toBe(local);
    // Unchanged records must keep their identity even when the list around them is replaced.
    expect(merged[0]).toBe(local[0]);
    expect(merged[1]).toEqual(server[1]);
  });

  test('a key holding no value is not the same as a missing key', () => {
    // The values and times on both sides agree. The only difference the merge makes is filling in
    // the entry's absent old value with the server's 1, and that alone must produce a new record
    // and a new list.
    const local = [{ id: 1, _dirty: [{ prop: 'quantity' }], quantity: 1, updatedAt: T0 }];
    const server = [{ id: 1, quantity: 1, updatedAt: T0 }];
    const merged = mergeWithUserEditableStrategy(local, server, { serverGlobalTimestamp: T0 });
    expect(merged).not.toBe(local);
    expect(merged[0]).toHaveProperty('_dirty', [{ prop: 'quantity', oldValue: 1 }]);
  });
});

test('rows that are not records are skipped instead of breaking the merge', () => {
  const local = [{ id: 1, updatedAt: T0 }];
  // The cast is needed because the null row does not fit the record type. The row is skipped and
  // leaves no gap in the result, while the newer copy of record 1 after it is still matched and
  // taken.
  const server = [null, { id: 1, updatedAt: at(SECOND) }] as unknown as { id: number; updatedAt: string }[];
  expect(mergeWithUserEditableStrategy(local, server, { serverGlobalTimestamp: T0 })).toEqual([server[1]]);
  expect(mergeWithReadonlyStrategy(local, server, { serverGlobalTimestamp: T0 })).toEqual([server[1]]);
});
