// The file store `menuItems`: the pages with the page shown and the start
// page, rewritten by every full synchronisation that rebuilt the pages; the
// back stack belongs to the running program.
import type { SliceFileStore } from '@app/persist';
import { SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import type { MenuItemsState } from './types';

export const menuItemsFileStore: SliceFileStore<MenuItemsState> = {
  store: 'menuItems',
  key: 'menuItems',
  types: ['SYNC_SERVER_DATA_COMMIT' satisfies typeof SYNC_SERVER_DATA_COMMIT],
  change: (action, before, after) =>
    action.type === SYNC_SERVER_DATA_COMMIT && after !== before
      ? { value: { pages: after.pages, activePageId: after.activePageId, defaultPageId: after.defaultPageId } }
      : undefined,
};
