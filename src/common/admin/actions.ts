// Actions of the `admin` slice: the creators, their types and the union of
// every action the slice's reducer handles.
import type { Action } from '@app/store';
import type { AlcoholRecord, SelectedMonth } from './types';

/**
 * Each constant's string repeats its own name. Because it is an `export const` without a wider
 * annotation, `typeof` on it yields the literal type, and that lets the reducer's `switch` narrow
 * the payload in each case.
 */
export const ADMIN_INITIATE_ADMIN_TABLE_RELOAD = 'ADMIN_INITIATE_ADMIN_TABLE_RELOAD';
export const ADMIN_ADD_ERROR = 'ADMIN_ADD_ERROR';
export const ADMIN_CLEAR_ERROR = 'ADMIN_CLEAR_ERROR';
export const ADMIN_TOGGLE_NOTIFICATION = 'ADMIN_TOGGLE_NOTIFICATION';
export const ADMIN_TOGGLE_LOADING_SCREEN = 'ADMIN_TOGGLE_LOADING_SCREEN';

export const ADMIN_RECEIPT_ACTIVATE_RECEIPT = 'ADMIN_RECEIPT_ACTIVATE_RECEIPT';
export const ADMIN_RECEIPT_DEACTIVATE_RECEIPT = 'ADMIN_RECEIPT_DEACTIVATE_RECEIPT';
export const ADMIN_RECEIPT_STORE_RECEIPT_SUM = 'ADMIN_RECEIPT_STORE_RECEIPT_SUM';
/**
 * Toggles one item or sub-item per dispatch: a second dispatch with the same ids takes the choice
 * back.
 */
export const ADMIN_RECEIPT_SELECT_ITEMS = 'ADMIN_RECEIPT_SELECT_ITEMS';
export const ADMIN_RECEIPT_CLEAR_SELECTED_ITEMS = 'ADMIN_RECEIPT_CLEAR_SELECTED_ITEMS';
/**
 * Sets a flag in the receipts part of the state. The cancel itself travels under
 * ADMIN_CANCEL_RECEIPT_AND_RETURN_TO_TABLE.
 */
export const ADMIN_RECEIPT_IS_CANCELING_RECEIPT_AND_RETURNING_TO_TABLE =
  'ADMIN_RECEIPT_IS_CANCELING_RECEIPT_AND_RETURNING_TO_TABLE';
export const ADMIN_RECEIPT_TOGGLE_TIP_POPUP = 'ADMIN_RECEIPT_TOGGLE_TIP_POPUP';
export const ADMIN_RECEIPT_UNFINISHED_BILL_POPUP = 'ADMIN_RECEIPT_UNFINISHED_BILL_POPUP';
/**
 * The reducer has no case for this type, so on its own it leaves the slice as it is. The visible
 * changes come from the actions its offline commit or rollback hands back.
 */
export const ADMIN_CANCEL_RECEIPT_AND_RETURN_TO_TABLE = 'ADMIN_CANCEL_RECEIPT_AND_RETURN_TO_TABLE';

export const ADMIN_CLOSURES_HISTORY_IS_LOADING = 'ADMIN_CLOSURES_HISTORY_IS_LOADING';
export const ADMIN_CLOSURES_HISTORY_SET_PREVIEW_DATA = 'ADMIN_CLOSURES_HISTORY_SET_PREVIEW_DATA';
/**
 * Sending the id that is already selected clears the selection to null; another id replaces it.
 */
export const ADMIN_CLOSURES_HISTORY_TOGGLE = 'ADMIN_CLOSURES_HISTORY_TOGGLE';
export const ADMIN_CLOSURES_JOURNAL_IS_LOADING = 'ADMIN_CLOSURES_JOURNAL_IS_LOADING';
export const ADMIN_CLOSURES_JOURNAL_SET_PREVIEW_DATA = 'ADMIN_CLOSURES_JOURNAL_SET_PREVIEW_DATA';
export const ADMIN_CLOSURES_JOURNAL_TOGGLE = 'ADMIN_CLOSURES_JOURNAL_TOGGLE';

/**
 * Empties just the chosen categories, while ADMIN_USAGE_RESET puts back the whole usage part, with
 * its lists, filters and loading flags.
 */
export const ADMIN_USAGE_CLEAR_SELECTED_CATEGORIES = 'ADMIN_USAGE_CLEAR_SELECTED_CATEGORIES';
export const ADMIN_USAGE_TOGGLE_SELECTED_CATEGORY_ID = 'ADMIN_USAGE_TOGGLE_SELECTED_CATEGORY_ID';
export const ADMIN_USAGE_SET_CATEGORIES = 'ADMIN_USAGE_SET_CATEGORIES';
export const ADMIN_USAGE_SET_ITEMS = 'ADMIN_USAGE_SET_ITEMS';
export const ADMIN_USAGE_SET_FILTERS = 'ADMIN_USAGE_SET_FILTERS';
export const ADMIN_USAGE_RESET = 'ADMIN_USAGE_RESET';
export const ADMIN_USAGE_LOADING_CATEGORIES = 'ADMIN_USAGE_LOADING_CATEGORIES';
export const ADMIN_USAGE_LOADING_ITEMS = 'ADMIN_USAGE_LOADING_ITEMS';

export const ADMIN_ALCOHOL_TOGGLE_ID = 'ADMIN_ALCOHOL_TOGGLE_ID';
export const ADMIN_ALCOHOL_CLEAR_IDS = 'ADMIN_ALCOHOL_CLEAR_IDS';
/**
 * Puts the record into `editRow`; it does not touch the chosen records, and a missing record sets
 * the row to null.
 */
export const ADMIN_ALCOHOL_EDIT = 'ADMIN_ALCOHOL_EDIT';

/** The success notice of a receipt returned to a table; a fixed text of the server's administration. */
export const RECEIPT_RETURNED_TO_TABLE_NOTICE = 'Položka účtenky stornovaná a navrátená na stôl';

/**
 * Stands for a payload object that may carry no fields. Creators typed with it send `{}`, while
 * those typed with `undefined` leave the payload out.
 */
type Empty = Record<string, never>;

export type InitiateAdminTableReloadAction = Action<typeof ADMIN_INITIATE_ADMIN_TABLE_RELOAD, undefined>;
export type AddAdminErrorAction = Action<typeof ADMIN_ADD_ERROR, { error: unknown }>;
export type ClearAdminErrorAction = Action<typeof ADMIN_CLEAR_ERROR, Empty>;
/**
 * The reducer treats a missing `show` like false, so a payload without it clears the
 * notifications.
 */
export type ToggleAdminNotificationAction = Action<typeof ADMIN_TOGGLE_NOTIFICATION, { show?: string | false }>;
/**
 * Wider than the creator's boolean: the reducer stores the value as it comes, without converting
 * it.
 */
export type ToggleAdminLoadingScreenAction = Action<typeof ADMIN_TOGGLE_LOADING_SCREEN, { show: unknown }>;

/**
 * Becomes the active receipt field by field, except that `receiptId` is stored as `id`. There is
 * no `sum` here, so activating a receipt drops the sum of the one before, and storeReceiptSum has
 * to follow the activation.
 */
export interface ActivateReceiptPayload {
  receiptId: unknown;
  closureId: unknown;
  date: unknown;
  selectedMonth: SelectedMonth | null | undefined;
  showClosedReceipts: boolean | undefined;
  idLimit: unknown;
  unfinished: unknown;
  fuciarkod: unknown;
}
export type ActivateReceiptAction = Action<typeof ADMIN_RECEIPT_ACTIVATE_RECEIPT, ActivateReceiptPayload>;
export type DeactivateReceiptAction = Action<typeof ADMIN_RECEIPT_DEACTIVATE_RECEIPT, Empty>;
export type StoreReceiptSumAction = Action<typeof ADMIN_RECEIPT_STORE_RECEIPT_SUM, { sum: unknown }>;
/**
 * `subId` must be present as a key but may be undefined, which the reducer reads as a toggle of
 * the whole item.
 */
export type ToggleReceiptItemSelectAction = Action<typeof ADMIN_RECEIPT_SELECT_ITEMS, { id: unknown; subId: unknown }>;
export type ClearSelectedReceiptItemsAction = Action<typeof ADMIN_RECEIPT_CLEAR_SELECTED_ITEMS, Empty>;
export type ToggleCancelingReceiptAction = Action<
  typeof ADMIN_RECEIPT_IS_CANCELING_RECEIPT_AND_RETURNING_TO_TABLE,
  { is: boolean }
>;
/**
 * A missing `is` closes the popup; the reducer does not flip the current value.
 */
export type ToggleReceiptTipPopupAction = Action<typeof ADMIN_RECEIPT_TOGGLE_TIP_POPUP, { is?: boolean }>;
export type ToggleUnfinishedBillPopupAction = Action<typeof ADMIN_RECEIPT_UNFINISHED_BILL_POPUP, { is?: boolean }>;
export type CancelReceiptAndReturnToTableAction = Action<typeof ADMIN_CANCEL_RECEIPT_AND_RETURN_TO_TABLE, undefined>;

/**
 * History and journal types with the same payload shape share a member here. The reducer still
 * tells them apart by the literal type and writes each to its own part. A missing `is` counts as
 * not loading.
 */
export type ClosuresAction =
  | Action<typeof ADMIN_CLOSURES_HISTORY_IS_LOADING | typeof ADMIN_CLOSURES_JOURNAL_IS_LOADING, { is?: unknown }>
  | Action<
      typeof ADMIN_CLOSURES_HISTORY_SET_PREVIEW_DATA | typeof ADMIN_CLOSURES_JOURNAL_SET_PREVIEW_DATA,
      { data?: unknown }
    >
  | Action<typeof ADMIN_CLOSURES_HISTORY_TOGGLE | typeof ADMIN_CLOSURES_JOURNAL_TOGGLE, { id?: unknown }>;

/**
 * The payloads are required by these types, yet the reducer falls back to an empty list or map
 * when a list, the items or the filters are absent.
 */
export type UsageAction =
  | Action<typeof ADMIN_USAGE_CLEAR_SELECTED_CATEGORIES | typeof ADMIN_USAGE_RESET, undefined>
  | Action<typeof ADMIN_USAGE_TOGGLE_SELECTED_CATEGORY_ID, { id: unknown }>
  | Action<typeof ADMIN_USAGE_SET_CATEGORIES, { categories: Record<string, unknown>[] }>
  | Action<typeof ADMIN_USAGE_SET_ITEMS, { items: Record<string, unknown> }>
  | Action<typeof ADMIN_USAGE_SET_FILTERS, { filters: Record<string, unknown> }>
  | Action<typeof ADMIN_USAGE_LOADING_CATEGORIES | typeof ADMIN_USAGE_LOADING_ITEMS, { loading: boolean }>;

/**
 * Toggling needs the whole record and not just its id, because the selection keeps the record
 * itself under that id.
 */
export type AlcoholAction =
  | Action<typeof ADMIN_ALCOHOL_TOGGLE_ID | typeof ADMIN_ALCOHOL_EDIT, { data: AlcoholRecord }>
  | Action<typeof ADMIN_ALCOHOL_CLEAR_IDS, undefined>;

/** Every action the `admin` reducer handles. */
export type AdminAction =
  | InitiateAdminTableReloadAction
  | AddAdminErrorAction
  | ClearAdminErrorAction
  | ToggleAdminNotificationAction
  | ToggleAdminLoadingScreenAction
  | ActivateReceiptAction
  | DeactivateReceiptAction
  | StoreReceiptSumAction
  | ToggleReceiptItemSelectAction
  | ClearSelectedReceiptItemsAction
  | ToggleCancelingReceiptAction
  | ToggleReceiptTipPopupAction
  | ToggleUnfinishedBillPopupAction
  | ClosuresAction
  | UsageAction
  | AlcoholAction;

/** A change signal for the administration tables. */
export function initiateAdminTableReload(): InitiateAdminTableReloadAction {
  // The reducer flips a number between 0 and 1, so what counts is the change and not the value.
  // Two signals handled before anyone looks go 0, 1, 0 and cannot be told from none.
  return { type: ADMIN_INITIATE_ADMIN_TABLE_RELOAD };
}

/** Puts a failure at the head of the administration error list (the order page shows it). */
export function addAdminError(error: unknown): AddAdminErrorAction {
  // The raw failure is passed on; the reducer turns it into a plain record with `errorRecord`. A
  // refusal with status 422 ends up as its status and message, and a bare text as a message alone.
  return { type: ADMIN_ADD_ERROR, payload: { error } };
}

export function clearAdminError(): ClearAdminErrorAction {
  // The list goes back to null, not to an empty array, so readers have to allow for both null and
  // a list.
  return { type: ADMIN_CLEAR_ERROR, payload: {} };
}

/** A text goes in front of the notifications; false clears them. */
export function toggleAdminNotificationPopup(show: string | false): ToggleAdminNotificationAction {
  return { type: ADMIN_TOGGLE_NOTIFICATION, payload: { show } };
}

/**
 * Sets the screen on or off and does not flip it. Nothing is counted: two calls with true are
 * undone by one with false.
 */
export function toggleAdminLoadingScreen(show: boolean): ToggleAdminLoadingScreenAction {
  return { type: ADMIN_TOGGLE_LOADING_SCREEN, payload: { show } };
}

/**
 * The arguments are positional and several are `unknown`, so the compiler will not notice two of
 * those swapped. Keep the order in step with the callers.
 */
export function activateReceipt(
  receiptId: unknown,
  closureId: unknown,
  date: unknown,
  selectedMonth: SelectedMonth | null | undefined,
  showClosedReceipts: boolean | undefined,
  idLimit: unknown,
  unfinished: unknown,
  fuciarkod: unknown,
): ActivateReceiptAction {
  return {
    type: ADMIN_RECEIPT_ACTIVATE_RECEIPT,
    payload: { receiptId, closureId, date, selectedMonth, showClosedReceipts, idLimit, unfinished, fuciarkod },
  };
}

/**
 * Clears the active receipt alone. Chosen items and open popups stay until their own actions
 * change them.
 */
export function deactivateReceipt(): DeactivateReceiptAction {
  return { type: ADMIN_RECEIPT_DEACTIVATE_RECEIPT, payload: {} };
}

/** The active receipt's sum; with no receipt active it changes nothing. */
export function storeReceiptSum(sum: unknown): StoreReceiptSumAction {
  return { type: ADMIN_RECEIPT_STORE_RECEIPT_SUM, payload: { sum } };
}

/** Toggles a receipt item, or one of its sub-items when a sub id other than 0 is given. */
export function toggleReceiptItemSelect(id: unknown, subId?: unknown): ToggleReceiptItemSelectAction {
  return { type: ADMIN_RECEIPT_SELECT_ITEMS, payload: { id, subId } };
}

/**
 * Empties the choice for every receipt item at once, whole marks and sub-item lists alike.
 */
export function clearSelectedReceiptItems(): ClearSelectedReceiptItemsAction {
  return { type: ADMIN_RECEIPT_CLEAR_SELECTED_ITEMS, payload: {} };
}

/**
 * Marks the cancel as running or finished, and starts nothing by itself. The queued cancel sends
 * false on success and on failure, so the flag does not stay up after a refusal.
 */
export function toggleCancelingReceiptAndReturningToTable(is: boolean): ToggleCancelingReceiptAction {
  return { type: ADMIN_RECEIPT_IS_CANCELING_RECEIPT_AND_RETURNING_TO_TABLE, payload: { is } };
}

/**
 * Called without an argument it closes the popup; pass true to open it.
 */
export function toggleReceiptTipPopup(is?: boolean): ToggleReceiptTipPopupAction {
  return { type: ADMIN_RECEIPT_TOGGLE_TIP_POPUP, payload: { is } };
}

/**
 * Follows the same rule as the tip popup: true opens, false or no argument closes.
 */
export function toggleUnfinishedBillPopup(is?: boolean): ToggleUnfinishedBillPopupAction {
  return { type: ADMIN_RECEIPT_UNFINISHED_BILL_POPUP, payload: { is } };
}
