/*
 * Checks the helpers around offline actions and record markers on plain objects, without a store
 * or a queue. The marker helpers are tried on single records, lists and nothing at all, and
 * `mockOffline` on an action with both answer lists.
 */
import { expect, test, vi } from 'vitest';
import { completeOffline } from './actions';
import { delAllLocals, mockOffline, undeleted } from './helpers';

test('delAllLocals drops the four markers from copies; nothing gives an empty list', () => {
  const record = { id: 1, name: 'Stôl 1', _old: { id: 1 }, _local: true, _delete: true, _isDeleted: true, _dirty: [] };
  expect(delAllLocals(undefined)).toEqual([]);
  expect(delAllLocals(null)).toEqual([]);
  // A single record still comes back as a list, and `_dirty` survives because it is not one of the
  // four markers.
  expect(delAllLocals(record)).toEqual([{ id: 1, name: 'Stôl 1', _dirty: [] }]);
  expect(delAllLocals([record, { id: 2 }])).toEqual([{ id: 1, name: 'Stôl 1', _dirty: [] }, { id: 2 }]);
  // The input still has its marker, so the removal worked on a copy.
  expect(record._local).toBe(true);
});

test('undeleted keeps the records without the _delete marker, in order', () => {
  // The marker's value counts, not its presence: `_delete: false` is kept, and stays on the
  // record.
  expect(undeleted([{ id: 1 }, { id: 2, _delete: true }, { id: 3, _delete: false }])).toEqual([
    { id: 1 },
    { id: 3, _delete: false },
  ]);
  expect(undeleted(undefined)).toEqual([]);
});

test('mockOffline hands each prepared answer through commit or rollback to its test', () => {
  const action = {
    type: 'T_A',
    meta: {
      offline: {
        // Not called here: `mockOffline` goes straight to the answer lists.
        effect: () => Promise.resolve(),
        commit: ({ payload }: { payload: unknown }) => [completeOffline(), { type: 'T_A_COMMIT', payload }],
        rollback: ({ payload }: { payload: unknown }) => [completeOffline(), { type: 'T_A_ROLLBACK', payload }],
      },
    },
  };
  const commitTest = vi.fn();
  const rollbackTest = vi.fn();
  mockOffline(action, {
    commit: [{ response: { body: 1 }, test: commitTest }],
    rollback: [{ response: 'refused', test: rollbackTest }],
  });
  expect(commitTest).toHaveBeenCalledWith([completeOffline(), { type: 'T_A_COMMIT', payload: { body: 1 } }]);
  expect(rollbackTest).toHaveBeenCalledWith([completeOffline(), { type: 'T_A_ROLLBACK', payload: 'refused' }]);
});
