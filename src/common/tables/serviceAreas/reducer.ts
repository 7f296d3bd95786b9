// The `serviceAreas` slice: the service areas (rooms) and the one shown.
//
// The areas come with the full synchronisation only; it rewrites the file
// store `serviceAreas`, which brings them back, with the area shown, at a
// start with a signed-in waiter. The blitz synchronisation does not touch them.

import { keepSameList, recordBlock, recordRows } from '@app/merge';
import type { RehydrateFsCommitAction } from '@app/persist/actions';
import type { Action } from '@app/store';
import type { SyncServerDataCommitAction } from '@app/sync/actions';
import { REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import type { ServiceAreaDefinition, ServiceAreasState } from '../types';
import type { ServiceAreasPickerAction } from './actions';
import { pickerReducer } from './pickerReducer';

export const initialState: ServiceAreasState = {
  serviceAreas: [],
  activeAreaId: null,
  activeIsLimit: false,
  showTablesList: false,
  scale: null,
  isOneTimeTableNamePopupOpen: false,
  isRepairReceiptsPopupOpen: false,
};

/** What the file store `serviceAreas` holds under its one key. */
export interface StoredServiceAreas {
  serviceAreas: ServiceAreaDefinition[];
  activeAreaId: number | null;
  activeIsLimit: boolean;
}

function withFields(state: ServiceAreasState, fields: StoredServiceAreas): ServiceAreasState {
  if (
    fields.serviceAreas === state.serviceAreas &&
    fields.activeAreaId === state.activeAreaId &&
    fields.activeIsLimit === state.activeIsLimit
  ) {
    return state;
  }
  return { ...state, ...fields };
}

function fullSync(state: ServiceAreasState, action: SyncServerDataCommitAction): ServiceAreasState {
  const block = recordRows<ServiceAreaDefinition>(action.payload, 'ServiceAreaDefinition');
  // An answer without the block says nothing about the areas.
  if (!block) return state;
  const serviceAreas = keepSameList(state.serviceAreas, block);
  // The area shown stays while the server still has it; otherwise the first one is shown.
  const active =
    serviceAreas.find((area) => area.id === state.activeAreaId) ?? (serviceAreas.length > 0 ? serviceAreas[0] : null);
  const stored: StoredServiceAreas = {
    serviceAreas,
    activeAreaId: active ? active.id : null,
    activeIsLimit: active ? Boolean(active.isLimit) : false,
  };
  return withFields(state, stored);
}

function restore(state: ServiceAreasState, action: RehydrateFsCommitAction): ServiceAreasState {
  const stored = recordBlock(action.payload, 'serviceAreas');
  if (!stored) return state;
  // Each field is taken only in the shape the slice holds it; anything else
  // keeps what the slice has.
  const activeAreaId = stored.activeAreaId;
  const areas = recordRows<ServiceAreaDefinition>(stored, 'serviceAreas');
  return withFields(state, {
    serviceAreas: areas ? keepSameList(state.serviceAreas, areas) : state.serviceAreas,
    activeAreaId:
      activeAreaId === null || typeof activeAreaId === 'number' || typeof activeAreaId === 'string'
        ? (activeAreaId as number | null)
        : state.activeAreaId,
    activeIsLimit: typeof stored.activeIsLimit === 'boolean' ? stored.activeIsLimit : state.activeIsLimit,
  });
}

const SLICE_FIELDS = Object.keys(initialState) as (keyof ServiceAreasState)[];

/** A slice given only in part (a preloaded state) completed with the initial values. */
function complete(state: ServiceAreasState): ServiceAreasState {
  return SLICE_FIELDS.every((field) => state[field] !== undefined) ? state : { ...initialState, ...state };
}

/** The actions the `serviceAreas` slice handles. */
export type ServiceAreasAction = SyncServerDataCommitAction | RehydrateFsCommitAction;

export default function serviceAreasReducer(
  state: ServiceAreasState = initialState,
  received: Action,
): ServiceAreasState {
  // Every action reaches every slice; this one reads only those of its union.
  const action = received as ServiceAreasAction;
  switch (action.type) {
    case SYNC_SERVER_DATA_COMMIT:
      return fullSync(complete(state), action);
    case REHYDRATE_FS_COMMIT:
      return restore(complete(state), action);
    default: {
      // The area picker's own cases.
      const full = complete(state);
      const next = pickerReducer(full, action as ServiceAreasPickerAction);
      return next === full ? state : next;
    }
  }
}
export type { ServiceAreasState };
