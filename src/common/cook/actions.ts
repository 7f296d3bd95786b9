// The kitchen's actions. No screen of this terminal dispatches them: the
// kitchen items arrive with every synchronisation and only mark prepared
// order lines. The server writes go through the offline queue.
import { api } from '@api';
import { completeOffline } from '@app/offline';
import type { Action, Thunk } from '@app/store';
import { cookStatusRecords } from './rules';
import type { CookPrinter, CookSelectFlags, CookServicesModeValue, CookState, Id } from './types';

export const SELECT_COOK_PRINTER = 'SELECT_COOK_PRINTER';
export const SELECT_COOK_SERVICES_MODE = 'SELECT_COOK_SERVICES_MODE';
export const COOK_ITEM_SELECT = 'COOK_ITEM_SELECT';
export const COOK_ITEMS_CLEAR_SELECTED = 'COOK_ITEMS_CLEAR_SELECTED';
export const COOK_MESSAGE_INPUT_TOGGLE = 'COOK_MESSAGE_INPUT_TOGGLE';
export const COOK_ITEMS_SET_STATUS = 'COOK_ITEMS_SET_STATUS';
export const COOK_ITEMS_ADD_MESSAGE = 'COOK_ITEMS_ADD_MESSAGE';

type WithCook = { cook: CookState };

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

/** Selects or deselects kitchen items, by the server's ids of the given ones. */
export function toggleCookItemSelect(ids: Id[] | Id, flags: CookSelectFlags = {}): Thunk<WithCook> {
  const list = Array.isArray(ids) ? ids : [ids];
  return ({ lookUpId }) => ({
    type: COOK_ITEM_SELECT,
    payload: { ids: list.map((id) => lookUpId(id)), flags },
  });
}

export function clearSelectedCookItems(): Action<typeof COOK_ITEMS_CLEAR_SELECTED, Record<string, never>> {
  return { type: COOK_ITEMS_CLEAR_SELECTED, payload: {} };
}

export function toggleMessageInput(open: boolean): Action<typeof COOK_MESSAGE_INPUT_TOGGLE, { open: boolean }> {
  return { type: COOK_MESSAGE_INPUT_TOGGLE, payload: { open } };
}

// A caller's callback that fails must not fail the request: the queue would
// then send the same change again.
function callSafely(callback: (() => void) | undefined): void {
  try {
    callback?.();
  } catch {
    // The change has reached the server; the caller's own failure is its own.
  }
}

/**
 * Sets the status of the selected kitchen items, on the device at once and on
 * the server through the queue. What is sent is fixed from the selection when
 * the action is made; a later change of the selection does not alter it. A
 * failure is retried by the queue's rules and, when given up, leaves the
 * device's status until the next synchronisation replaces the items.
 */
export function setCookStatus(status: string, onDone?: () => void, isDeleted?: boolean): Thunk<WithCook> {
  return ({ getState }) => {
    const { cookItems, selectedCookItems } = getState().cook;
    const records = cookStatusRecords(cookItems, selectedCookItems, status, isDeleted);
    return {
      type: COOK_ITEMS_SET_STATUS,
      payload: { status, isDeleted },
      meta: {
        offline: {
          effect: () =>
            api.cook.submitCookData(records).then((reply) => {
              callSafely(onDone);
              return reply;
            }),
          commit: () => [completeOffline()],
          rollback: () => [completeOffline()],
        },
      },
    };
  };
}

/**
 * Attaches a kitchen message to the selected kitchen items. A failed request
 * is handed to `onError` and not retried.
 */
export function addCookMessage(
  message: string,
  onDone?: () => void,
  onError?: (error: unknown) => void,
): Thunk<WithCook> {
  return ({ getState }) => {
    const records = getState().cook.selectedCookItems.map((id) => ({ id, message }));
    return {
      type: COOK_ITEMS_ADD_MESSAGE,
      payload: { message },
      meta: {
        offline: {
          effect: () =>
            api.cook.submitCookData(records).then(
              (reply) => {
                callSafely(onDone);
                return reply;
              },
              (error) => {
                callSafely(() => onError?.(error));
                return undefined;
              },
            ),
          commit: () => [completeOffline()],
          rollback: () => [completeOffline()],
        },
      },
    };
  };
}
