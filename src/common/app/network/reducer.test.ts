/*
 * Runs the `network` reducer directly, without a store: first through a loss and return of the
 * connection, then through actions that must leave the slice untouched.
 */
import { describe, expect, test } from 'vitest';
import { NETWORK_CONNECTION_CHANGE, networkConnectionChange } from './actions';
import networkReducer, { initialState } from './reducer';

describe('network slice', () => {
  test('starts connected and follows the reported connection', () => {
    const start = networkReducer(undefined, { type: '@@INIT' });
    expect(start).toEqual({ isConnected: true });
    const lost = networkReducer(start, networkConnectionChange(false));
    expect(lost).toEqual({ isConnected: false });
    expect(networkReducer(lost, networkConnectionChange(true))).toEqual({ isConnected: true });
  });

  test.each([
    ['the same state again', networkConnectionChange(true)],
    ['a report without a boolean', { type: NETWORK_CONNECTION_CHANGE, payload: { isConnected: 'no' } }],
    ['a report without payload', { type: NETWORK_CONNECTION_CHANGE }],
    ['the restore of persisted state', { type: 'REHYDRATE', payload: { network: { isConnected: false } } }],
    ['any other action', { type: 'SIGN_OUT' }],
  ])('keeps the same state object for %s', (_case, action) => {
    // `toBe` compares identity: an equal copy would fail here, and would make code that compares
    // slices by reference see a change. The non-boolean `'no'` is dropped by the type check,
    // `true` by the equality check.
    expect(networkReducer(initialState, action)).toBe(initialState);
  });
});
