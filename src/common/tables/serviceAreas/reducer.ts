// The `serviceAreas` slice: the service areas (rooms) and the one shown.

import type { Action } from '../../app/store/types';
import type { ServiceAreasState } from '../types';

export const initialState: ServiceAreasState = {
  serviceAreas: [],
  activeAreaId: null,
  activeIsLimit: false,
  showTablesList: false,
  scale: null,
  isOneTimeTableNamePopupOpen: false,
  isRepairReceiptsPopupOpen: false,
};

export default function serviceAreasReducer(
  state: ServiceAreasState = initialState,
  _action: Action,
): ServiceAreasState {
  return state;
}
export type { ServiceAreasState };
