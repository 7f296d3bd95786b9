// The actions of the ordering model that the payment and administration code
// dispatches or answers to. The `orders` and `tables` slices reduce them; the
// types and payloads are theirs, kept here so that the payment code names
// them in one place.
import type { Action } from '../app/store/types';
import type { ServerId } from './types';

export const ORDER_ADD_ERROR = 'ORDER_ADD_ERROR';
export const ORDER_CLEAR_ERROR = 'ORDER_CLEAR_ERROR';
export const ORDER_LINES_CLEAR_SELECTED = 'ORDER_LINES_CLEAR_SELECTED';
export const ORDER_LINES_PAY_ROLLBACK = 'ORDER_LINES_PAY_ROLLBACK';
export const ORDER_QUICK_PAYMENT_TOGGLE_LOADING = 'ORDER_QUICK_PAYMENT_TOGGLE_LOADING';
export const ORDER_QUICK_PAYMENT_MEDIA_ID = 'ORDER_QUICK_PAYMENT_MEDIA_ID';
export const ORDER_RESET = 'ORDER_RESET';
export const ORDER_SOFT_RESET = 'ORDER_SOFT_RESET';
export const SUB_TABLE_UPDATE_COMMIT = 'SUB_TABLE_UPDATE_COMMIT';

export type AddErrorAction = Action<typeof ORDER_ADD_ERROR, { error: unknown }>;
export type ClearErrorAction = Action<typeof ORDER_CLEAR_ERROR, undefined>;
export type ClearSelectedOrderLinesAction = Action<typeof ORDER_LINES_CLEAR_SELECTED, undefined>;
export type PayRollbackAction = Action<typeof ORDER_LINES_PAY_ROLLBACK, { error: unknown }>;
export type QuickPaymentLoadingAction = Action<typeof ORDER_QUICK_PAYMENT_TOGGLE_LOADING, { active: boolean }>;
export type QuickPaymentMediaIdAction = Action<
  typeof ORDER_QUICK_PAYMENT_MEDIA_ID,
  { paymentMediaId: ServerId | null | undefined }
>;
export type OrderResetAction = Action<typeof ORDER_RESET | typeof ORDER_SOFT_RESET, undefined>;

/** What a sub-table's confirmation carries: the id the terminal knew it by, the server's record, the flags. */
export interface SubTableUpdateCommitPayload {
  id: ServerId;
  subTable: { id: ServerId; name?: string; openTableId?: ServerId; isOpen?: boolean };
  flags?: Record<string, unknown>;
}
export type SubTableUpdateCommitAction = Action<typeof SUB_TABLE_UPDATE_COMMIT, SubTableUpdateCommitPayload>;

/** Puts an error (or each of a list, in order) at the head of the order error list. */
export function addError(error: unknown): AddErrorAction {
  return { type: ORDER_ADD_ERROR, payload: { error } };
}

export function clearError(): ClearErrorAction {
  return { type: ORDER_CLEAR_ERROR };
}

export function clearSelectedOrderLines(): ClearSelectedOrderLinesAction {
  return { type: ORDER_LINES_CLEAR_SELECTED };
}

export function paySelectedOrderLinesRollback(error: unknown): PayRollbackAction {
  return { type: ORDER_LINES_PAY_ROLLBACK, payload: { error } };
}

export function toggleQuickPaymentLoading(active: boolean): QuickPaymentLoadingAction {
  return { type: ORDER_QUICK_PAYMENT_TOGGLE_LOADING, payload: { active } };
}

export function setQuickPaymentMediaId(paymentMediaId?: ServerId | null): QuickPaymentMediaIdAction {
  return { type: ORDER_QUICK_PAYMENT_MEDIA_ID, payload: { paymentMediaId } };
}
