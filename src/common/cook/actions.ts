// The kitchen's vocabulary: action types, actions and plain creators. No
// screen of this terminal dispatches them: the kitchen items arrive with
// every synchronisation and only mark prepared order lines. The thunks and
// the server writes (through the offline queue) are in writes.ts.
import type { Action } from '@app/store';
import type { CookPrinter, CookSelectFlags, CookServicesModeValue, Id } from './types';

export const SELECT_COOK_PRINTER = 'SELECT_COOK_PRINTER';
export const SELECT_COOK_SERVICES_MODE = 'SELECT_COOK_SERVICES_MODE';
export const COOK_ITEM_SELECT = 'COOK_ITEM_SELECT';
export const COOK_ITEMS_CLEAR_SELECTED = 'COOK_ITEMS_CLEAR_SELECTED';
export const COOK_MESSAGE_INPUT_TOGGLE = 'COOK_MESSAGE_INPUT_TOGGLE';
export const COOK_ITEMS_SET_STATUS = 'COOK_ITEMS_SET_STATUS';
export const COOK_ITEMS_ADD_MESSAGE = 'COOK_ITEMS_ADD_MESSAGE';

export type SelectCookPrinterAction = ReturnType<typeof selectCookPrinter>;
export type SelectCookServicesModeAction = ReturnType<typeof selectCookServicesMode>;
export type CookItemSelectAction = Action<typeof COOK_ITEM_SELECT, { ids: Id[]; flags: CookSelectFlags }>;
export type CookItemsClearSelectedAction = ReturnType<typeof clearSelectedCookItems>;
export type CookMessageInputToggleAction = ReturnType<typeof toggleMessageInput>;
export type CookItemsSetStatusAction = Action<typeof COOK_ITEMS_SET_STATUS, { status: string; isDeleted?: boolean }>;
export type CookItemsAddMessageAction = Action<typeof COOK_ITEMS_ADD_MESSAGE, { message: string }>;

/** Chooses the kitchen printer alone (`simple`), or adds or removes it among the chosen ones. */
export function selectCookPrinter(
  printer: CookPrinter | null | undefined,
  simple = true,
): Action<typeof SELECT_COOK_PRINTER, { printer: CookPrinter | null | undefined; simple: boolean }> {
  return { type: SELECT_COOK_PRINTER, payload: { printer, simple } };
}

export function selectCookServicesMode(
  mode: CookServicesModeValue,
): Action<typeof SELECT_COOK_SERVICES_MODE, { servicesMode: CookServicesModeValue }> {
  return { type: SELECT_COOK_SERVICES_MODE, payload: { servicesMode: mode } };
}

export function clearSelectedCookItems(): Action<typeof COOK_ITEMS_CLEAR_SELECTED, Record<string, never>> {
  return { type: COOK_ITEMS_CLEAR_SELECTED, payload: {} };
}

export function toggleMessageInput(open: boolean): Action<typeof COOK_MESSAGE_INPUT_TOGGLE, { open: boolean }> {
  return { type: COOK_MESSAGE_INPUT_TOGGLE, payload: { open } };
}
