// The area picker's part of the `serviceAreas` slice: which area is shown,
// as a plan or as a list, the plan's scale and the page's popups.

import type { ServiceAreasState } from '../types';
import {
  SERVICE_AREAS_ACTIVATE,
  SERVICE_AREAS_SAVE_SCALE_FACTOR,
  SERVICE_AREAS_SET_IS_LIMIT,
  SERVICE_AREAS_TOGGLE_TABLE_LIST,
  SERVICE_TOGGLE_ONETIME_TABLE_NAME_POPUP,
  SERVICE_TOGGLE_REPAIR_RECEIPTS_POPUP,
  type ServiceAreasPickerAction,
} from './actions';

/**
 * Hands back the state object itself when the field already holds the value; `serviceAreasReducer`
 * compares identities to see whether anything changed. With a `scale` of 0.8 held, saving 0.8
 * returns `state`, saving 1 a copy.
 */
function withField<K extends keyof ServiceAreasState>(
  state: ServiceAreasState,
  field: K,
  value: ServiceAreasState[K],
): ServiceAreasState {
  return state[field] === value ? state : { ...state, [field]: value };
}

export function pickerReducer(state: ServiceAreasState, action: ServiceAreasPickerAction): ServiceAreasState {
  // The reducer casts whatever action it received to this union, so the payload is read with `?.`:
  // a missing one gives null or false instead of throwing.
  switch (action.type) {
    case SERVICE_AREAS_ACTIVATE:
      return withField(state, 'activeAreaId', action.payload?.id ?? null);
    case SERVICE_AREAS_SET_IS_LIMIT:
      return withField(state, 'activeIsLimit', Boolean(action.payload?.is));
    case SERVICE_AREAS_TOGGLE_TABLE_LIST:
      return withField(state, 'showTablesList', Boolean(action.payload));
    case SERVICE_AREAS_SAVE_SCALE_FACTOR:
      return withField(state, 'scale', action.payload?.scale ?? null);
    case SERVICE_TOGGLE_ONETIME_TABLE_NAME_POPUP:
      return withField(state, 'isOneTimeTableNamePopupOpen', Boolean(action.payload?.toggle));
    case SERVICE_TOGGLE_REPAIR_RECEIPTS_POPUP:
      return withField(state, 'isRepairReceiptsPopupOpen', Boolean(action.payload?.toggle));
    default:
      // Actions of other slices end here too, and must leave the object as it is.
      return state;
  }
}
