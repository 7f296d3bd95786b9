// The file store `permissions`: the waiter's rights as the last
// synchronisation left them, so that a start while the server gives no answer
// still lets the waiter open his tables from the stored plan.
import type { SliceFileStore } from '@app/persist';
import type { BLITZ_SYNC_SERVER_DATA_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync';
import type { PermissionsState } from './types';

export const permissionsFileStore: SliceFileStore<PermissionsState> = {
  store: 'permissions',
  key: 'permissions',
  types: [
    'SYNC_SERVER_DATA_COMMIT' satisfies typeof SYNC_SERVER_DATA_COMMIT,
    'BLITZ_SYNC_SERVER_DATA_COMMIT' satisfies typeof BLITZ_SYNC_SERVER_DATA_COMMIT,
  ],
  // The map is kept when a sync brings the same rights, so this writes only on a change.
  change: (_action, before, after) =>
    after.permissions !== before.permissions ? { value: { permissions: after.permissions } } : undefined,
};
