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
    expect(flattenPermissions(block)).toEqual({ ...expected, 'cook.read': true });
  });

  it.each([
    ['no cook entry at all', {}, true],
    ['a cook group without read', { cook: { write: true } }, true],
    ['an explicit false', { cook: { read: false } }, false],
    ['an explicit true', { cook: { read: true } }, true],
  ])('cook.read with %s', (_name, block, expected) => {
    expect(flattenPermissions(block)['cook.read']).toBe(expected);
  });

  it('keeps a name that would reach the prototype as data', () => {
    const flat = flattenPermissions(JSON.parse('{"__proto__": {}}'));
    expect(Object.getPrototypeOf(flat)).toBe(Object.prototype);
    expect(Object.hasOwn(flat, '__proto__')).toBe(true);
  });
});

describe('permissions slice', () => {
  const payload = { Permissions: { orderline: { add: true } } };

  it.each([SYNC_SERVER_DATA_COMMIT, BLITZ_SYNC_SERVER_DATA_COMMIT])('%s replaces the rights', (type) => {
    const before = { permissions: { 'opentable.add': true } };
    expect(permissionsReducer(before, { type, payload }).permissions).toEqual({
      'orderline.add': true,
      'cook.read': true,
    });
  });

  it('keeps the slice when the block is missing or the rights are the same', () => {
    const synced = permissionsReducer(initialState, { type: SYNC_SERVER_DATA_COMMIT, payload });
    expect(permissionsReducer(synced, { type: BLITZ_SYNC_SERVER_DATA_COMMIT, payload: {} })).toBe(synced);
    expect(permissionsReducer(synced, { type: BLITZ_SYNC_SERVER_DATA_COMMIT, payload: { Permissions: null } })).toBe(
      synced,
    );
    expect(permissionsReducer(synced, { type: BLITZ_SYNC_SERVER_DATA_COMMIT, payload: structuredClone(payload) })).toBe(
      synced,
    );
  });
});
