// The file store `categories`: the list itself, rewritten by every full
// synchronisation that brought it.
import type { SliceFileStore } from '@app/persist';
import { SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import type { CategoriesState } from './types';

export const categoriesFileStore: SliceFileStore<CategoriesState> = {
  store: 'categories',
  key: 'categories',
  types: ['SYNC_SERVER_DATA_COMMIT' satisfies typeof SYNC_SERVER_DATA_COMMIT],
  change: (action, before, after) =>
    action.type === SYNC_SERVER_DATA_COMMIT && after !== before ? { value: after.categories } : undefined,
};
