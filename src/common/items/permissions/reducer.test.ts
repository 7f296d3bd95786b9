/*
 * Checks how the nested rights block becomes a flat map of dotted names, and how the slice
 * replaces or keeps that map across synchronisations. Identity matters as much as content here:
 * the file store writes when the map object changes, so equal rights must give back the same
 * state.
 */
import { BLITZ_SYNC_SERVER_DATA_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync';
import { describe, expect, it } from 'vitest';
import permissionsReducer, { flattenPermissions, initialState } from './reducer';

describe('flattening the rights', () => {
  it.each([
    [
      'nested groups',
      { orderline: { add: true }, opentable: { split: { add: true } } },
      { 'orderline.add': true, 'opentable.split.add': true },
    ],
    ['a false right stays false', { orderline: { delete: false } }, { 'orderline.delete': false }],
    ['an empty group stays under its name', { payment: {}, list: [] }, { payment: {}, list: [] }],
    ['list elements by index', { printers: ['a', { on: 1 }] }, { 'printers.0': 'a', 'printers.1.on': 1 }],
  ])('%s', (_name, block, expected) => {
    // None of these blocks names cook.read, so the granted default is added to every expected map.
    expect(flattenPermissions(block)).toEqual({ ...expected, 'cook.read': true });
  });

  // The default depends on whether the entry exists, not on its truth, so an explicit false
  // survives, while a cook group holding only `write` still gets the right.
  it.each([
    ['no cook entry at all', {}, true],
    ['a cook group without read', { cook: { write: true } }, true],
    ['an explicit false', { cook: { read: false } }, false],
    ['an explicit true', { cook: { read: true } }, true],
  ])('cook.read with %s', (_name, block, expected) => {
    expect(flattenPermissions(block)['cook.read']).toBe(expected);
  });

  it('keeps a name that would reach the prototype as data', () => {
    // JSON.parse creates "__proto__" as an own property, whereas an object literal would set the
    // prototype. Storing it by plain assignment would swap the flat map's prototype.
    const flat = flattenPermissions(JSON.parse('{"__proto__": {}}'));
    expect(Object.getPrototypeOf(flat)).toBe(Object.prototype);
    expect(Object.hasOwn(flat, '__proto__')).toBe(true);
  });
});

describe('permissions slice', () => {
  const payload = { Permissions: { orderline: { add: true } } };

  it.each([SYNC_SERVER_DATA_COMMIT, BLITZ_SYNC_SERVER_DATA_COMMIT])('%s replaces the rights', (type) => {
    // The earlier right is missing from the new block and must vanish: rights are replaced, not
    // merged.
    const before = { permissions: { 'opentable.add': true } };
    expect(permissionsReducer(before, { type, payload }).permissions).toEqual({
      'orderline.add': true,
      'cook.read': true,
    });
  });

  it('takes a right that changed after the same block came again, also deep in the last group', () => {
    // The clone is equal data in a new object, so it takes the path that keeps the map and
    // remembers the newer block. The later change sits deep in the last group, where a comparison
    // that stopped early would miss it.
    const block = { orderline: { add: true, note: { add: true } }, payment: { add: true, size: { change: true } } };
    let state = permissionsReducer(initialState, { type: SYNC_SERVER_DATA_COMMIT, payload: { Permissions: block } });
    state = permissionsReducer(state, {
      type: BLITZ_SYNC_SERVER_DATA_COMMIT,
      payload: { Permissions: structuredClone(block) },
    });
    const changed = structuredClone(block);
    changed.payment.size.change = false;
    const after = permissionsReducer(state, { type: BLITZ_SYNC_SERVER_DATA_COMMIT, payload: { Permissions: changed } });
    expect(after.permissions['payment.size.change']).toBe(false);
    // Going back to the first rights must be compared with the changed block; a stale remembered
    // block would leave the right at false.
    const again = permissionsReducer(after, {
      type: BLITZ_SYNC_SERVER_DATA_COMMIT,
      payload: { Permissions: structuredClone(block) },
    });
    expect(again.permissions['payment.size.change']).toBe(true);
  });

  it('keeps the slice when the block is missing or the rights are the same', () => {
    const synced = permissionsReducer(initialState, { type: SYNC_SERVER_DATA_COMMIT, payload });
    expect(permissionsReducer(synced, { type: BLITZ_SYNC_SERVER_DATA_COMMIT, payload: {} })).toBe(synced);
    expect(permissionsReducer(synced, { type: BLITZ_SYNC_SERVER_DATA_COMMIT, payload: { Permissions: null } })).toBe(
      synced,
    );
    // A cloned payload shares no references with the first, so getting the same state back shows
    // that data is compared, not identity.
    expect(permissionsReducer(synced, { type: BLITZ_SYNC_SERVER_DATA_COMMIT, payload: structuredClone(payload) })).toBe(
      synced,
    );
  });
});
