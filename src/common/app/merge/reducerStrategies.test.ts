// Payloads are read field by field, as the store saw them.
import type { SeenAction as Action } from '@app/sync/store.testUtil';
import { describe, expect, test } from 'vitest';
import { readonlyReducerStrategy, userEditableReducerStrategy } from './reducerStrategies';

const T0 = '2024-05-01T10:00:00.000Z';
const LATER = '2024-05-01T10:00:05.000Z';

interface Slice {
  items: Record<string, unknown>[];
  seen?: Action;
}

// A slice reducer that takes the list the payload brings, as the slices do.
const takeItems = (state: Slice | undefined, action: Action): Slice => {
  // The wrapper hands an undefined state straight to this reducer, so this branch answers such a
  // call with an empty list.
  if (!state) return { items: [] };
  // Keeping the action under `seen` lets a test check by identity which action object reached the
  // reducer.
  if (action.payload?.items) return { ...state, items: action.payload.items, seen: action };
  return { ...state, seen: action };
};

describe('readonlyReducerStrategy', () => {
  const reducer = readonlyReducerStrategy(takeItems);
  const state: Slice = {
    items: [
      { id: 1, updatedAt: LATER, name: 'local' },
      { id: 2, updatedAt: LATER },
    ],
  };

  test("merges the sync action's records (a single record counts as a list of one) using the date in meta", () => {
    const action = {
      type: 'TABLES_SYNC',
      payload: { items: { id: 1, updatedAt: T0, name: 'server' } },
      meta: { updatedAt: T0 },
    };
    // The newer local copy of 1 beats the server's; 2, absent on the server, is judged by the date in meta.
    expect(reducer(state, action).items).toEqual(state.items);
    // Record 2 now equals the server time and is dropped, since a local-only record must be
    // strictly later. Record 1 stays because twins are compared by their own times (LATER against
    // T0), whatever the meta says.
    const next = reducer(state, { ...action, meta: { updatedAt: LATER } });
    expect(next.items).toEqual([state.items[0]]);
  });

  test('reads the time under the time key only: a meta without it judges by the device clock', () => {
    // By the server date in meta both local records would stay; by the clock they are long past.
    const action = { type: 'SYNC_SERVER_DATA_COMMIT', payload: { items: [] }, meta: { serverDate: T0 } };
    expect(reducer(state, action).items).toEqual([]);
    // The same key would also name the time field on the server's records; the empty payload here
    // leaves only its use on the meta.
    const keyed = readonlyReducerStrategy(takeItems, { serverTimestampKey: 'serverDate' });
    expect(keyed(state, action).items).toEqual(state.items);
  });

  test('reads and writes at key paths', () => {
    // One path is dotted text and the other a list of keys; both end up as a list of keys before
    // reading.
    const nested = readonlyReducerStrategy(
      (s: { tables: { list: unknown[] } } | undefined, a: Action) => ({
        tables: { list: a.payload?.sync?.rows ?? s?.tables.list ?? [] },
      }),
      { stateItemsKey: 'tables.list', payloadItemsKey: ['sync', 'rows'] },
    );
    // Local record 1 is not in the payload, and its time only equals the server time, so it must
    // go and leave the server's record alone.
    const before = { tables: { list: [{ id: 1, updatedAt: T0 }] } };
    const after = nested(before, {
      type: 'X_SYNC',
      payload: { sync: { rows: [{ id: 2, updatedAt: T0 }] } },
      meta: { updatedAt: T0 },
    });
    expect(after.tables.list).toEqual([{ id: 2, updatedAt: T0 }]);
  });

  test('passes other actions, and any action while the slice has no state, unchanged', () => {
    // The type contains the full synchronisation's name but neither equals it nor ends in "_SYNC",
    // so the very same action object must come through.
    const other = { type: 'BLITZ_SYNC_SERVER_DATA_COMMIT', payload: { items: [{ id: 9 }] } };
    expect(reducer(state, other).seen).toBe(other);
    const sync = { type: 'X_SYNC', payload: { items: [{ id: 9 }] } };
    expect(reducer(undefined, sync)).toEqual({ items: [] });
  });

  test("an action without the block keeps the slice's list itself", () => {
    // A date this far ahead would drop both records if the absent block were read as an empty
    // list. Instead the merge returns the local array, which is written into the payload and taken
    // by the reducer.
    const next = reducer(state, { type: 'X_SYNC', payload: {}, meta: { updatedAt: '2030-01-01T00:00:00Z' } });
    expect(next.items).toBe(state.items);
  });
});

describe('userEditableReducerStrategy', () => {
  const reducer = userEditableReducerStrategy(takeItems, { itemsKey: 'items' });

  test('keeps unsent edits and local records, and the list itself when nothing changed', () => {
    const state: Slice = {
      items: [
        { id: 1, quantity: 3, updatedAt: T0, _dirty: [{ prop: 'quantity', oldValue: 1 }] },
        { id: 'a-b', _local: true },
      ],
    };
    // The edit keeps quantity 3 while the entry's old value moves from 1 to 2, the value the
    // server holds now. The time under `serverDate` is not read with the default key, which does
    // not matter here: record 1 is listed and "a-b" is marked `_local`.
    const next = reducer(state, {
      type: 'SYNC_SERVER_DATA_COMMIT',
      payload: { items: [{ id: 1, quantity: 2, updatedAt: LATER }] },
      meta: { serverDate: LATER },
    });
    expect(next.items).toEqual([
      { id: 1, quantity: 3, updatedAt: LATER, _dirty: [{ prop: 'quantity', oldValue: 2 }] },
      { id: 'a-b', _local: true },
    ]);
    // The second round brings nothing new: the entry already records 2 and the other fields agree.
    // The slice must therefore keep the same array.
    const again = reducer(next, {
      type: 'SYNC_SERVER_DATA_COMMIT',
      payload: { items: [{ id: 1, quantity: 2, updatedAt: LATER }] },
      meta: { serverDate: LATER },
    });
    expect(again.items).toBe(next.items);
  });

  test("an action without the block keeps the slice's list itself", () => {
    // Without a meta the device clock is the server time, so an empty list would drop this old
    // record.
    const state: Slice = { items: [{ id: 1, updatedAt: T0 }] };
    expect(reducer(state, { type: 'SYNC_SERVER_DATA_COMMIT', payload: {} }).items).toBe(state.items);
  });
});
