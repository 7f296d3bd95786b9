// The `admin` slice: receipt administration, closures and the journal, goods
// usage, alcohol records and the general administration state.
import { errorRecord } from '@api';
import type { Action } from '@app/store';
import {
  ADMIN_ADD_ERROR,
  ADMIN_ALCOHOL_CLEAR_IDS,
  ADMIN_ALCOHOL_EDIT,
  ADMIN_ALCOHOL_TOGGLE_ID,
  ADMIN_CLEAR_ERROR,
  ADMIN_CLOSURES_HISTORY_IS_LOADING,
  ADMIN_CLOSURES_HISTORY_SET_PREVIEW_DATA,
  ADMIN_CLOSURES_HISTORY_TOGGLE,
  ADMIN_CLOSURES_JOURNAL_IS_LOADING,
  ADMIN_CLOSURES_JOURNAL_SET_PREVIEW_DATA,
  ADMIN_CLOSURES_JOURNAL_TOGGLE,
  ADMIN_INITIATE_ADMIN_TABLE_RELOAD,
  ADMIN_RECEIPT_ACTIVATE_RECEIPT,
  ADMIN_RECEIPT_CLEAR_SELECTED_ITEMS,
  ADMIN_RECEIPT_DEACTIVATE_RECEIPT,
  ADMIN_RECEIPT_IS_CANCELING_RECEIPT_AND_RETURNING_TO_TABLE,
  ADMIN_RECEIPT_SELECT_ITEMS,
  ADMIN_RECEIPT_STORE_RECEIPT_SUM,
  ADMIN_RECEIPT_TOGGLE_TIP_POPUP,
  ADMIN_RECEIPT_UNFINISHED_BILL_POPUP,
  ADMIN_TOGGLE_LOADING_SCREEN,
  ADMIN_TOGGLE_NOTIFICATION,
  ADMIN_USAGE_CLEAR_SELECTED_CATEGORIES,
  ADMIN_USAGE_LOADING_CATEGORIES,
  ADMIN_USAGE_LOADING_ITEMS,
  ADMIN_USAGE_RESET,
  ADMIN_USAGE_SET_CATEGORIES,
  ADMIN_USAGE_SET_FILTERS,
  ADMIN_USAGE_SET_ITEMS,
  ADMIN_USAGE_TOGGLE_SELECTED_CATEGORY_ID,
  type AdminAction,
} from './actions';
import type { AdminState, ReceiptItemChoice } from './types';

export type { AdminState } from './types';

/**
 * Notifications start as false and errors as null, not as empty lists, and the reducers below
 * allow for that when they prepend. The usage part is also what a usage reset returns, by
 * reference, so nothing here may be changed in place.
 */
export const initialState: AdminState = {
  alcohol: { alcohols: [], selectedAlcoholsId: {}, editRow: null },
  receipts: {
    active: { receipt: null },
    selectedReceiptItems: {},
    isCancelingReceiptAndReturningToTable: false,
    isTipPopupOpen: false,
    isUnfinishedBillPopupOpen: false,
  },
  usage: {
    selectedCategoriesId: {},
    categories: [],
    items: {},
    isLoadingCategories: false,
    isLoadingItems: false,
    filters: {},
  },
  closures: {
    history: { closureData: '', selectedClosureId: null, isLoading: false },
    journal: {
      // Placeholder rows until the administration screens load a real journal.
      list: [
        { id: 1, date: '2020-01-01' },
        { id: 2, date: '2020-01-02' },
        { id: 3, date: '2020-01-03' },
        { id: 4, date: '2020-01-04' },
      ],
      journalData: '',
      selectedJournalId: null,
      isLoading: false,
    },
  },
  general: { reloadAdminTable: 0, error: null, notification: false, loadingScreen: false },
};

/** A map without one key; the keys are the server's ids as text, so no prototype key can sneak in. */
function without<V>(map: Record<string, V>, key: string): Record<string, V> {
  // The copy comes first because `map` is part of the current state, and deleting from it directly
  // would change a state that others still hold. A key that is not there gives an equal copy.
  const next = { ...map };
  delete next[key];
  return next;
}

/**
 * Asks for an own key, so an id such as 'constructor' is not taken as chosen because of the
 * object's prototype. The value must also be truthy: an entry stored as false counts as not
 * chosen.
 */
function hasEntry(map: Record<string, unknown>, key: string): boolean {
  return Object.hasOwn(map, key) && Boolean(map[key]);
}

/**
 * A receipt item is chosen whole, or by its sub-items: a sub id other than 0
 * toggles that sub-item in the item's list (an emptied list drops the item),
 * anything else toggles the whole item.
 */
export function toggleReceiptItem(
  selected: Record<string, ReceiptItemChoice>,
  id: unknown,
  subId: unknown,
): Record<string, ReceiptItemChoice> {
  // 7 and '7' become the same key and so mean the same item.
  const key = String(id);
  // Only a number other than 0 names a sub-item. A text such as '3' falls through to the
  // whole-item branch, where it is stored as the mark itself and removed by the next toggle.
  if (typeof subId === 'number' && subId !== 0) {
    const current = hasEntry(selected, key) ? selected[key] : undefined;
    // A whole-item mark is replaced by the sub-item: the caller keeps an item either way, not both.
    const list = Array.isArray(current) ? current : [];
    // With no entry yet the list starts with this one sub-item. An entry of true gets past this
    // line with an empty `list`, so item 7 marked true and toggled with 3 becomes [3].
    if (!current) return { ...selected, [key]: [subId] };
    // Item 7 with [3, 5] toggled by 3 becomes [5]; toggled by 5 next, the list is empty and the
    // item goes away. An empty array is truthy, so leaving it in the map would make the item look
    // chosen.
    const next = list.includes(subId) ? list.filter((sub) => sub !== subId) : [...list, subId];
    return next.length === 0 ? without(selected, key) : { ...selected, [key]: next };
  }
  // A mark that reads as false (no sub id, 0) would leave the item chosen for
  // good: the next toggle would take it for no entry. It is kept as true.
  return hasEntry(selected, key) ? without(selected, key) : { ...selected, [key]: subId || true };
}

/**
 * Strict comparison: with 4 selected, 4 gives null, 5 gives 5, and '4' gives '4' because a text is
 * not the same id as the number.
 */
const toggledId = (current: unknown, id: unknown) => (current === id ? null : id);

/**
 * Like the other part reducers, it returns the same `state` object for actions it does not know;
 * adminReducer needs that to see that nothing changed.
 */
function general(state: AdminState['general'], action: AdminAction): AdminState['general'] {
  switch (action.type) {
    case ADMIN_INITIATE_ADMIN_TABLE_RELOAD:
      return { ...state, reloadAdminTable: state.reloadAdminTable === 0 ? 1 : 0 };
    case ADMIN_ADD_ERROR:
      // The newest error comes first. The fallback covers the null that stands for no errors,
      // which cannot be spread into an array.
      return { ...state, error: [errorRecord(action.payload?.error), ...(state.error ?? [])] };
    case ADMIN_CLEAR_ERROR:
      return { ...state, error: null };
    case ADMIN_TOGGLE_NOTIFICATION: {
      const show = action.payload?.show;
      // Anything but a text clears the list, a missing payload included.
      if (typeof show !== 'string') return { ...state, notification: false };
      // `||` is needed here where the errors use `??`: the empty state of notifications is false,
      // which `??` would let through to the spread.
      return { ...state, notification: [show, ...(state.notification || [])] };
    }
    case ADMIN_TOGGLE_LOADING_SCREEN:
      // Kept as given, with no Boolean conversion, so a missing payload stores undefined.
      return { ...state, loadingScreen: action.payload?.show };
    default:
      return state;
  }
}

function receipts(state: AdminState['receipts'], action: AdminAction): AdminState['receipts'] {
  switch (action.type) {
    case ADMIN_RECEIPT_ACTIVATE_RECEIPT: {
      // Renames `receiptId` to `id` and copies the remaining fields. The former receipt is not
      // spread in, so its sum goes with it.
      const { receiptId, ...rest } = action.payload;
      return { ...state, active: { receipt: { id: receiptId, ...rest } } };
    }
    case ADMIN_RECEIPT_DEACTIVATE_RECEIPT:
      return { ...state, active: { receipt: null } };
    case ADMIN_RECEIPT_STORE_RECEIPT_SUM: {
      const receipt = state.active.receipt;
      // Without an active receipt a sum alone would pass for one with the payment sheet.
      if (!receipt) return state;
      // Replaces an earlier sum and keeps the receipt's other fields.
      return { ...state, active: { receipt: { ...receipt, sum: action.payload?.sum } } };
    }
    case ADMIN_RECEIPT_SELECT_ITEMS:
      // The map is handed over whole and comes back as a new one; `toggleReceiptItem` does not
      // alter the one it is given.
      return {
        ...state,
        selectedReceiptItems: toggleReceiptItem(state.selectedReceiptItems, action.payload?.id, action.payload?.subId),
      };
    case ADMIN_RECEIPT_CLEAR_SELECTED_ITEMS:
      return { ...state, selectedReceiptItems: {} };
    case ADMIN_RECEIPT_IS_CANCELING_RECEIPT_AND_RETURNING_TO_TABLE:
      return { ...state, isCancelingReceiptAndReturningToTable: Boolean(action.payload?.is) };
    case ADMIN_RECEIPT_TOGGLE_TIP_POPUP:
      // Sets the value and does not flip it; an action without `is` closes the popup.
      return { ...state, isTipPopupOpen: action.payload?.is ?? false };
    case ADMIN_RECEIPT_UNFINISHED_BILL_POPUP:
      return { ...state, isUnfinishedBillPopupOpen: action.payload?.is ?? false };
    default:
      return state;
  }
}

/**
 * History and journal are kept side by side. Each case copies the outer object and just the half
 * it changes, so the other half keeps its reference.
 */
function closures(state: AdminState['closures'], action: AdminAction): AdminState['closures'] {
  const { history, journal } = state;
  switch (action.type) {
    case ADMIN_CLOSURES_HISTORY_IS_LOADING:
      return { ...state, history: { ...history, isLoading: Boolean(action.payload?.is) } };
    case ADMIN_CLOSURES_HISTORY_SET_PREVIEW_DATA:
      return { ...state, history: { ...history, closureData: action.payload?.data } };
    case ADMIN_CLOSURES_HISTORY_TOGGLE:
      // Only the selection changes. The preview data of the closure selected before stays until a
      // new preview is set.
      return {
        ...state,
        history: { ...history, selectedClosureId: toggledId(history.selectedClosureId, action.payload?.id) },
      };
    case ADMIN_CLOSURES_JOURNAL_IS_LOADING:
      return { ...state, journal: { ...journal, isLoading: Boolean(action.payload?.is) } };
    case ADMIN_CLOSURES_JOURNAL_SET_PREVIEW_DATA:
      return { ...state, journal: { ...journal, journalData: action.payload?.data } };
    case ADMIN_CLOSURES_JOURNAL_TOGGLE:
      return {
        ...state,
        journal: { ...journal, selectedJournalId: toggledId(journal.selectedJournalId, action.payload?.id) },
      };
    default:
      return state;
  }
}

function usage(state: AdminState['usage'], action: AdminAction): AdminState['usage'] {
  switch (action.type) {
    case ADMIN_USAGE_CLEAR_SELECTED_CATEGORIES:
      return { ...state, selectedCategoriesId: {} };
    case ADMIN_USAGE_TOGGLE_SELECTED_CATEGORY_ID: {
      const key = String(action.payload?.id);
      const selected = state.selectedCategoriesId;
      // The presence of the key is enough to decide, since this part stores nothing but true.
      // Category 5 toggled once gives an entry for '5'; toggled again, the entry is removed.
      return {
        ...state,
        selectedCategoriesId: Object.hasOwn(selected, key) ? without(selected, key) : { ...selected, [key]: true },
      };
    }
    case ADMIN_USAGE_SET_CATEGORIES:
      return { ...state, categories: action.payload?.categories ?? [] };
    case ADMIN_USAGE_SET_ITEMS:
      return { ...state, items: action.payload?.items ?? {} };
    case ADMIN_USAGE_SET_FILTERS:
      return { ...state, filters: action.payload?.filters ?? {} };
    case ADMIN_USAGE_RESET:
      // Hands back the initial object itself, not a copy. A second reset in a row therefore
      // returns the same reference, and the slice counts as unchanged.
      return initialState.usage;
    case ADMIN_USAGE_LOADING_CATEGORIES:
      return { ...state, isLoadingCategories: Boolean(action.payload?.loading) };
    case ADMIN_USAGE_LOADING_ITEMS:
      return { ...state, isLoadingItems: Boolean(action.payload?.loading) };
    default:
      return state;
  }
}

function alcohol(state: AdminState['alcohol'], action: AdminAction): AdminState['alcohol'] {
  switch (action.type) {
    case ADMIN_ALCOHOL_TOGGLE_ID: {
      const record = action.payload?.data;
      // Without a record there is no id to build a key from, so the state stays as it is.
      if (!record) return state;
      const key = String(record.id);
      const selected = state.selectedAlcoholsId;
      // The record is kept as it was when chosen. Toggling compares ids only, so a newer version
      // of the same record removes the entry and does not update it.
      return {
        ...state,
        selectedAlcoholsId: Object.hasOwn(selected, key) ? without(selected, key) : { ...selected, [key]: record },
      };
    }
    case ADMIN_ALCOHOL_CLEAR_IDS:
      return { ...state, selectedAlcoholsId: {} };
    case ADMIN_ALCOHOL_EDIT:
      // Independent of the selection above: opening a row for editing does not choose it.
      return { ...state, editRow: action.payload?.data ?? null };
    default:
      return state;
  }
}

/**
 * Passes the action to each part reducer and puts the results together. The cast does not check
 * anything, so foreign actions do arrive in the parts; they are harmless because each `switch`
 * falls to its default, and payload fields are read after the type has matched.
 */
export default function adminReducer(state: AdminState = initialState, given: Action): AdminState {
  // Every action reaches every slice; only the slice's own are looked at.
  const action = given as AdminAction;
  const next: AdminState = {
    alcohol: alcohol(state.alcohol, action),
    receipts: receipts(state.receipts, action),
    usage: usage(state.usage, action),
    closures: closures(state.closures, action),
    general: general(state.general, action),
  };
  // Compares by reference, not by content. If no part returned a new object, the old slice is
  // returned, so subscribers comparing by reference see no change. A handled action that builds a
  // new part counts as a change even with equal values, as when errors that are already null are
  // cleared.
  const changed = (Object.keys(next) as (keyof AdminState)[]).some((part) => next[part] !== state[part]);
  return changed ? next : state;
}
