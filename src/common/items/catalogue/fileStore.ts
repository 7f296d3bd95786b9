// The file store `items`: the catalogue a full synchronisation brought, kept
// for a start with a signed-in waiter; rewritten by every full synchronisation
// that changed the slice. The active price level and the device's
// availability difference follow the waiter's work and are not kept.
import type { SliceFileStore } from '@app/persist';
import { SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import type { ItemsState } from '../types';

export const itemsFileStore: SliceFileStore<ItemsState> = {
  store: 'items',
  key: 'items',
  types: ['SYNC_SERVER_DATA_COMMIT' satisfies typeof SYNC_SERVER_DATA_COMMIT],
  change: (action, before, after) =>
    action.type === SYNC_SERVER_DATA_COMMIT && after !== before
      ? {
          value: {
            items: after.items,
            fastMenuItems: after.fastMenuItems,
            itemPrices: after.itemPrices,
            priceLevels: after.priceLevels,
            availability: after.availability,
            messages: after.messages,
          },
        }
      : undefined,
};
