// The file store `tables`: the table definitions, rewritten by every full
// synchronisation that carries them. Everything else of the slice returns
// with the first blitz synchronisation after a start.

import { recordRows } from '@app/merge';
import type { SliceFileStore } from '@app/persist';
import { SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import type { TablesState } from './types';

export const tablesFileStore: SliceFileStore<TablesState> = {
  store: 'tables',
  key: 'tableDefinitions',
  types: ['SYNC_SERVER_DATA_COMMIT' satisfies typeof SYNC_SERVER_DATA_COMMIT],
  change: (action, _before, after) =>
    action.type === SYNC_SERVER_DATA_COMMIT && recordRows(action.payload, 'TableDefinition')
      ? { value: after.tableDefinitions }
      : undefined,
};
