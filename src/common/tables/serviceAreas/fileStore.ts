// The file store `serviceAreas`: the areas with the one shown. Every full
// synchronisation that carries the areas rewrites it, also when they are the
// ones the slice holds: a start with a signed-in waiter needs the store.

import { recordRows } from '@app/merge';
import type { SliceFileStore } from '@app/persist';
import { SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import type { ServiceAreasState } from '../types';

/** What the file store `serviceAreas` holds under its one key. */
export function storedServiceAreas(state: ServiceAreasState) {
  return { serviceAreas: state.serviceAreas, activeAreaId: state.activeAreaId, activeIsLimit: state.activeIsLimit };
}

export const serviceAreasFileStore: SliceFileStore<ServiceAreasState> = {
  store: 'serviceAreas',
  key: 'serviceAreas',
  types: ['SYNC_SERVER_DATA_COMMIT' satisfies typeof SYNC_SERVER_DATA_COMMIT],
  change: (action, _before, after) =>
    action.type === SYNC_SERVER_DATA_COMMIT && recordRows(action.payload, 'ServiceAreaDefinition')
      ? { value: storedServiceAreas(after) }
      : undefined,
};
