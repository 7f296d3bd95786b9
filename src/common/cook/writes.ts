// The kitchen's thunks and server writes: they read the store when they are
// dispatched, and the writes go through the offline queue.
import type { Api } from '@api';
import { completeOffline } from '@app/offline';
import type { Thunk } from '@app/store';
import { COOK_ITEM_SELECT, COOK_ITEMS_ADD_MESSAGE, COOK_ITEMS_SET_STATUS } from './actions';
import { cookStatusRecords } from './rules';
import type { CookSelectFlags, CookState, Id } from './types';

type WithCook = { cook: CookState };

/** Selects or deselects kitchen items, by the server's ids of the given ones. */
export function toggleCookItemSelect(ids: Id[] | Id, flags: CookSelectFlags = {}): Thunk<WithCook> {
  const list = Array.isArray(ids) ? ids : [ids];
  return ({ lookUpId }) => ({
    type: COOK_ITEM_SELECT,
    payload: { ids: list.map((id) => lookUpId(id)), flags },
  });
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
          effect: (api: Api) =>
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
          effect: (api: Api) =>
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
