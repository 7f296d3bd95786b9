/*
 * Checks how local ids are replaced by server ids, first with a fixed state and then through real
 * stores. The table feeds single ids and lists to the pure lookup. The store tests dispatch
 * `addLocalId` and resolve afterwards, which shows that the resolver reads the state at the moment
 * of the call and that two stores keep their pairs apart.
 */
import type { Action } from '@app/store';
import { configureStore } from '@app/store';
import { describe, expect, test } from 'vitest';
import { addLocalId, LOCAL_IDS_ADD } from './actions';
import { lookUpIdOf, lookUpIdWithState } from './lookUpId';

/**
 * "a" leads to "b" and on to 9, where the walk ends because a number is final. "loop1" goes to
 * "loop2" and back to "loop1", already passed, so "loop1" is the answer.
 */
const state = { localIds: { a: 'b', b: 9, loop1: 'loop2', loop2: 'loop1', self: 'self' } };

describe('lookUpIdWithState', () => {
  test.each([
    ['a number', 17, 17],
    ['no value', undefined, undefined],
    ['null', null, null],
    ['an empty text', '', ''],
    ['a chain to its end', 'a', 9],
    ['the middle of a chain', 'b', 9],
    ['an unknown local id', 'c', 'c'],
    ['a list, element by element', ['a', 4, 'c'], [9, 4, 'c']],
    ['a name the record itself has', 'constructor', 'constructor'],
    ['a loop (ends at the first id met again)', 'loop1', 'loop1'],
    ['an id mapped to itself', 'self', 'self'],
  ])('%s', (_name, id, expected) => {
    expect(lookUpIdWithState(id, state)).toEqual(expected);
  });

  test('without a state the id comes back unchanged', () => {
    expect(lookUpIdWithState('a', undefined)).toBe('a');
  });
});

describe('lookUpId against the store', () => {
  test('the second pair for a local id wins, and a reducer handling LOCAL_IDS_ADD still sees the old state', () => {
    const seenInReducer: unknown[] = [];
    // The store's own resolver, as its helpers carry it.
    let store: ReturnType<typeof configureStore> | undefined;
    // The store is read at each call, not when the resolver is made, because the probe needs the
    // resolver before `store` is assigned.
    const lookUpId = (id: unknown) => lookUpIdOf({ getState: () => store?.getState() })(id);
    const probe = (s: number = 0, action: Action) => {
      if (action.type === LOCAL_IDS_ADD) seenInReducer.push(lookUpId('local-1'));
      return s;
    };
    store = configureStore({ platformReducers: { probe } });
    store.dispatch(addLocalId({ 'local-1': 10 }, 'openTableId'));
    store.dispatch(addLocalId({ 'local-1': 11 }, 'openTableId'));
    expect(store.getState().localIds).toEqual({ 'local-1': 11 });
    expect(lookUpId('local-1')).toBe(11);
    // During the first dispatch no pair is stored yet, so the id resolves to itself; during the
    // second, the 10 of the first is still in place.
    expect(seenInReducer).toEqual(['local-1', 10]);
  });
});

describe('one resolver per store', () => {
  test('two terminals in one process resolve a local id each against its own state', () => {
    const first = configureStore();
    const second = configureStore();
    first.dispatch(addLocalId({ 'local-1': 10 }, 'openTableId'));
    second.dispatch(addLocalId({ 'local-1': 20 }, 'openTableId'));
    const resolved: unknown[] = [];
    for (const store of [first, second]) {
      // A dispatched function is handed the helpers of the store it is dispatched to, so the same
      // code gives 10 and then 20.
      store.dispatch(({ lookUpId }) => {
        resolved.push(lookUpId('local-1'));
        return [];
      });
    }
    expect(resolved).toEqual([10, 20]);
  });
});
