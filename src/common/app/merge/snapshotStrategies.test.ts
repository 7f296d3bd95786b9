// The merges as they run on a state snapshot apart from the store: ids
// resolved against the snapshot, twins at the same place first, versions
// compared, and what changed for the screen.
import { describe, expect, test } from 'vitest';
import { mergeWithUserEditableRenderStrategy, mergeWithUserEditableStrategy } from './strategies';

const T0 = '2024-05-01T10:00:00.000Z';
/**
 * Offsets are in milliseconds, so at(1) is the smallest step that makes one copy newer than
 * another.
 */
const at = (offsetMs: number) => new Date(Date.parse(T0) + offsetMs).toISOString();

type Line = Record<string, unknown> & { id: unknown };

/**
 * Two lines built with the same arguments are equal but separate objects, so a check by identity
 * shows which one a merge returned. Fields given by a test override the defaults.
 */
const line = (id: unknown, fields: Record<string, unknown> = {}): Line => ({
  id,
  subTableId: 30,
  quantity: 1,
  updatedAt: at(0),
  ...fields,
});

describe('the user-editable merge with the snapshot options', () => {
  const replaced: Record<string, unknown> = { 'l-1': 501 };
  // Only text ids found in the map are replaced; a server id such as 501 passes through as it is,
  // so both sides meet under 501.
  const resolveId = (id: unknown) => (typeof id === 'string' && id in replaced ? replaced[id] : id);

  test('a line under its replaced local id is the twin of the server’s line', () => {
    const local = [
      line('l-1', { _local: true, orderText: 'bez cibule', _dirty: [{ prop: 'orderText', oldValue: '' }] }),
    ];
    const server = [line(501, { orderText: '', quantity: 2, updatedAt: at(1) })];
    // Without the resolver "l-1" and 501 are two different lines, and the `_local` mark keeps the
    // first beside the server's.
    expect(mergeWithUserEditableStrategy(local, server, { serverGlobalTimestamp: T0 })).toHaveLength(2);
    // Once paired, the unsent order text survives, while the id and the quantity, which have no
    // dirty entry, come from the server.
    const [merged, ...rest] = mergeWithUserEditableStrategy(local, server, { serverGlobalTimestamp: T0, resolveId });
    expect(rest).toEqual([]);
    expect(merged).toMatchObject({ id: 501, orderText: 'bez cibule', quantity: 2 });
  });

  test('of two local copies of one id, the one at the server line’s place is its twin', () => {
    const local = [line(1, { quantity: 5, tag: 'first' }), line(1, { quantity: 6, tag: 'second' })];
    const server = [line(2, { updatedAt: at(1) }), line(1, { updatedAt: at(-1) })];
    expect(mergeWithUserEditableStrategy(local, server)[1]).toMatchObject({ tag: 'first' });
    expect(mergeWithUserEditableStrategy(local, server, { twinAtSamePositionFirst: true })[1]).toMatchObject({
      tag: 'second',
    });
  });

  test.each([
    ['the same version: the twin stays, with the server’s payment link', at(0), at(0), { quantity: 1, paymentId: 9 }],
    ['another version: the server’s fields come in', at(0), at(1), { quantity: 2, paymentId: 9 }],
    ['a version neither copy names holds nothing back', undefined, undefined, { quantity: 2, paymentId: 9 }],
  ])('%s', (_name, localOriginal, serverOriginal, expected) => {
    // The server copy below is five milliseconds newer in each case, so time alone would let it in
    // and the version comparison decides. The payment link 9 arrives either way.
    const local = [line(1, { originalUpdatedAt: localOriginal })];
    const server = [line(1, { quantity: 2, paymentId: 9, updatedAt: at(5), originalUpdatedAt: serverOriginal })];
    // The merge asks whether the key exists, not whether it holds a value. Left in place with
    // undefined on both sides, the keys would count as two versions to compare, so they are
    // deleted.
    if (localOriginal === undefined) delete local[0].originalUpdatedAt;
    if (serverOriginal === undefined) delete server[0].originalUpdatedAt;
    const [merged] = mergeWithUserEditableStrategy(local, server, {
      clientOriginalTimestampKey: 'originalUpdatedAt',
      serverOriginalTimestampKey: 'originalUpdatedAt',
    });
    expect(merged).toMatchObject(expected);
  });
});

describe('the render merge', () => {
  // These lines carry no `originalUpdatedAt`, the version key this merge uses by default, so
  // versions hold nothing back and the times decide.
  const merge = (local: Line[], server: Line[]) =>
    mergeWithUserEditableRenderStrategy(local, server, { serverGlobalTimestamp: T0 });

  // Each row gives a name, the local lines, the server's lines, the expected change and the
  // quantities of the first merged lines. In the kitchen row the local line is newer by
  // `updatedAt` (9 against 0), yet the kitchen's times (1 against 0) decide because `cookDone`
  // differs. In the last row at(9) is after the server time, but this merge keeps only `_local`
  // lines the server does not list.
  test.each<[string, Line[], Line[], { hasServerChange: boolean; subTablesChangeIds: unknown[] }, unknown[]]>([
    [
      'a strictly newer server copy is taken and marks its guest',
      [line(1)],
      [line(1, { quantity: 2, updatedAt: at(1) })],
      { hasServerChange: true, subTablesChangeIds: [30] },
      [2],
    ],
    [
      'a server copy of the same time is not taken',
      [line(1)],
      [line(1, { quantity: 2 })],
      { hasServerChange: false, subTablesChangeIds: [] },
      [1],
    ],
    [
      'a changed kitchen mark is decided by the kitchen’s times',
      [line(1, { cookDone: false, cookUpdatedAt: at(0), updatedAt: at(9) })],
      [line(1, { cookDone: true, cookUpdatedAt: at(1) })],
      { hasServerChange: true, subTablesChangeIds: [30] },
      [1],
    ],
    [
      'a line moved by the server marks the guest it left and the one it joined',
      [line(1)],
      [line(1, { subTableId: 31, updatedAt: at(1) })],
      { hasServerChange: true, subTablesChangeIds: [30, 31] },
      [1],
    ],
    [
      'a new server line marks its guest',
      [],
      [line(1, { subTableId: 32 })],
      { hasServerChange: true, subTablesChangeIds: [32] },
      [1],
    ],
    [
      'a payment link that changed is a change, even on an older copy',
      [line(1, { paymentId: null, updatedAt: at(5) })],
      [line(1, { paymentId: 7 })],
      { hasServerChange: true, subTablesChangeIds: [30] },
      [1],
    ],
    [
      'a committed line the server no longer lists goes and marks its guest; a local one stays unmarked',
      [line(1, { updatedAt: at(9) }), line('l-2', { _local: true, subTableId: 33 })],
      [],
      { hasServerChange: true, subTablesChangeIds: [30] },
      [1],
    ],
  ])('%s', (_name, local, server, change, quantities) => {
    const result = merge(local, server);
    // Guests are compared in order: a moved line marks the guest it left before the one it joined,
    // hence 30 and then 31.
    expect({ hasServerChange: result.hasServerChange, subTablesChangeIds: result.subTablesChangeIds }).toEqual(change);
    // Only as many lines are compared as the row gives quantities for.
    expect(result.orderLines.map((merged) => merged.quantity).slice(0, quantities.length)).toEqual(quantities);
  });

  test('nothing changed: the same list, no change', () => {
    const local = [line(1), line(2, { subTableId: 31 })];
    // The server's copies are separate objects with equal times, and an equal time is not strictly
    // newer. Each twin stays itself, so the list does too and nothing is marked.
    const result = merge(local, [line(1), line(2, { subTableId: 31 })]);
    expect(result.orderLines).toBe(local);
    expect(result.hasServerChange).toBe(false);
  });
});
