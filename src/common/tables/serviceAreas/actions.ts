// The waiter's choice of service area on the service areas page: which area
// is shown, as a floor plan or as a list, and the page's popups. These change
// only the `serviceAreas` slice, never a record of the server.
import type { Action } from '@app/store';
import type { ServiceAreaDefinition } from '../types';

export const SERVICE_AREAS_ACTIVATE = 'SERVICE_AREAS_ACTIVATE';
export const SERVICE_AREAS_SET_IS_LIMIT = 'SERVICE_AREAS_SET_IS_LIMIT';
export const SERVICE_AREAS_TOGGLE_TABLE_LIST = 'SERVICE_AREAS_TOGGLE_TABLE_LIST';
export const SERVICE_AREAS_SAVE_SCALE_FACTOR = 'SERVICE_AREAS_SAVE_SCALE_FACTOR';
export const SERVICE_TOGGLE_ONETIME_TABLE_NAME_POPUP = 'SERVICE_TOGGLE_ONETIME_TABLE_NAME_POPUP';
export const SERVICE_TOGGLE_REPAIR_RECEIPTS_POPUP = 'SERVICE_TOGGLE_REPAIR_RECEIPTS_POPUP';

export type ServiceAreasActivateAction = Action<typeof SERVICE_AREAS_ACTIVATE, { id: number | null }>;
export type ServiceAreasSetIsLimitAction = Action<typeof SERVICE_AREAS_SET_IS_LIMIT, { is: boolean }>;
export type ServiceAreasToggleTableListAction = Action<typeof SERVICE_AREAS_TOGGLE_TABLE_LIST, boolean>;
export type ServiceAreasSaveScaleFactorAction = Action<
  typeof SERVICE_AREAS_SAVE_SCALE_FACTOR,
  { scale: number | null }
>;
export type ServiceToggleOneTimeTableNamePopupAction = Action<
  typeof SERVICE_TOGGLE_ONETIME_TABLE_NAME_POPUP,
  { toggle: boolean }
>;
export type ServiceToggleRepairReceiptsPopupAction = Action<
  typeof SERVICE_TOGGLE_REPAIR_RECEIPTS_POPUP,
  { toggle: boolean }
>;

/** Every action of the area picker. */
export type ServiceAreasPickerAction =
  | ServiceAreasActivateAction
  | ServiceAreasSetIsLimitAction
  | ServiceAreasToggleTableListAction
  | ServiceAreasSaveScaleFactorAction
  | ServiceToggleOneTimeTableNamePopupAction
  | ServiceToggleRepairReceiptsPopupAction;

/** Shows the area; with nothing, no area is active (the list of all open tables). */
export function activateArea(id?: number | null): ServiceAreasActivateAction {
  return { type: SERVICE_AREAS_ACTIVATE, payload: { id: id ?? null } };
}

/** Whether the active area is a limit area (its tables' courses are the limit rows). */
export function activateIsLimit(is: unknown): ServiceAreasSetIsLimitAction {
  return { type: SERVICE_AREAS_SET_IS_LIMIT, payload: { is: Boolean(is) } };
}

/** Shows the area's tables as a list (true) or as the floor plan. */
export function toggleTableList(show: unknown): ServiceAreasToggleTableListAction {
  return { type: SERVICE_AREAS_TOGGLE_TABLE_LIST, payload: Boolean(show) };
}

export function saveScaleFactor(scale: number | null): ServiceAreasSaveScaleFactorAction {
  return { type: SERVICE_AREAS_SAVE_SCALE_FACTOR, payload: { scale } };
}

export function toggleOneTimeTableNamePopupOpen(open: unknown): ServiceToggleOneTimeTableNamePopupAction {
  return { type: SERVICE_TOGGLE_ONETIME_TABLE_NAME_POPUP, payload: { toggle: Boolean(open) } };
}

export function toggleRepairReceiptsPopupOpen(open: unknown): ServiceToggleRepairReceiptsPopupAction {
  return { type: SERVICE_TOGGLE_REPAIR_RECEIPTS_POPUP, payload: { toggle: Boolean(open) } };
}

/** True when the list holds the area (its id equal exactly) and it has no floor plan. */
export function isServiceAreaVirtual(
  areaId: unknown,
  serviceAreas: readonly Partial<ServiceAreaDefinition>[] | null | undefined,
): boolean {
  return Array.isArray(serviceAreas) && serviceAreas.some((area) => area?.id === areaId && area.isVirtual === true);
}
