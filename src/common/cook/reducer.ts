// The `cook` slice: the kitchen items of the last synchronisation, with the
// device's own changes until the next one replaces them, and the state of a
// kitchen screen (selection, chosen kitchen printers, grouping, message popup).

import { type KnownFields, keepSameRecordRows, recordBlock, recordRows } from '@app/merge';
import type { RehydrateFsCommitAction } from '@app/persist/actions';
import type { Action } from '@app/store';
import type { BlitzSyncServerDataCommitAction, SyncServerDataCommitAction } from '@app/sync/actions';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import { isRecord } from '@utils';
import type {
  CookItemSelectAction,
  CookItemsAddMessageAction,
  CookItemsClearSelectedAction,
  CookItemsSetStatusAction,
  CookMessageInputToggleAction,
  SelectCookPrinterAction,
  SelectCookServicesModeAction,
} from './actions';
import {
  COOK_ITEM_SELECT,
  COOK_ITEMS_ADD_MESSAGE,
  COOK_ITEMS_CLEAR_SELECTED,
  COOK_ITEMS_SET_STATUS,
  COOK_MESSAGE_INPUT_TOGGLE,
  SELECT_COOK_PRINTER,
  SELECT_COOK_SERVICES_MODE,
} from './actions';
import { applyCookStatus, selectCookItems } from './rules';
import type { CookItem, CookPrinter, CookState } from './types';

export type { CookState } from './types';

/**
 * `activePrinters` is left out on purpose of the type: it is absent until a sync or a choice sets
 * it, and the code below reads an absent list as empty.
 */
export const initialState: CookState = {
  active: { isMessagePopupOpen: false },
  cookItems: [],
  selectedCookItems: [],
  servicesMode: 'table',
};

/** The first kitchen printer of the answer becomes the chosen one while none is chosen. */
function printersAfterSync(current: CookPrinter[] | undefined, rows: Record<string, unknown>[] | undefined) {
  // Without a printers block the current value goes back untouched, even when undefined, so the
  // comparison in `reduceSync` sees no change.
  if (!rows) return current;
  const list = current ?? [];
  // An existing choice wins over the answer, even when the answer no longer lists that printer.
  if (list.length > 0) return list;
  const kitchen = rows.find((row) => row.isCook);
  return kitchen ? [{ id: kitchen.prnNo, name: kitchen.prnName as string }] : list;
}

/** The fields of the server's kitchen items, compared by name on every synchronisation. */
const COOK_ITEM_FIELDS: KnownFields<CookItem> = {
  fields: [
    'id',
    'status',
    'is_finalised',
    'orderline',
    'openTableId',
    'bon',
    'spart',
    'orderType',
    'parentId',
    'linkedToId',
    'message',
  ],
  // Must cover the same names as `fields`, and so must `lay` and `sameAt` below. A field missing
  // from one of them could let a change on the server pass as an unchanged row.
  same: (a, b) =>
    a.id === b.id &&
    a.status === b.status &&
    a.is_finalised === b.is_finalised &&
    a.orderline === b.orderline &&
    a.openTableId === b.openTableId &&
    a.bon === b.bon &&
    a.spart === b.spart &&
    a.orderType === b.orderType &&
    a.parentId === b.parentId &&
    a.linkedToId === b.linkedToId &&
    a.message === b.message,
  flat: {
    // Writes one item as eleven consecutive values starting at `at`, in the order of `fields`.
    // With `at` 22 the status lands in slot 23 and the message in slot 32.
    lay: (a, v, at) => {
      v[at] = a.id;
      v[at + 1] = a.status;
      v[at + 2] = a.is_finalised;
      v[at + 3] = a.orderline;
      v[at + 4] = a.openTableId;
      v[at + 5] = a.bon;
      v[at + 6] = a.spart;
      v[at + 7] = a.orderType;
      v[at + 8] = a.parentId;
      v[at + 9] = a.linkedToId;
      v[at + 10] = a.message;
    },
    // Reads the slots back at the offsets `lay` used; moving a field in one without the other
    // would compare different fields.
    sameAt: (v, at, b) =>
      v[at] === b.id &&
      v[at + 1] === b.status &&
      v[at + 2] === b.is_finalised &&
      v[at + 3] === b.orderline &&
      v[at + 4] === b.openTableId &&
      v[at + 5] === b.bon &&
      v[at + 6] === b.spart &&
      v[at + 7] === b.orderType &&
      v[at + 8] === b.parentId &&
      v[at + 9] === b.linkedToId &&
      v[at + 10] === b.message,
  },
};

/**
 * The kitchen items after a synchronisation: those held when the answer
 * brings the same ones, as it usually does, and otherwise every held item
 * whose row is unchanged, found in one pass.
 */
function cookItemsAfterSync(current: CookItem[], payload: unknown): CookItem[] {
  // The fallback covers an answer without kitchen items: the held ones stay instead of being
  // emptied.
  return keepSameRecordRows(current, payload, 'CookItem', COOK_ITEM_FIELDS) ?? current;
}

/**
 * The selection is not touched, so selected ids outlive the replacement of the items.
 */
function reduceSync(state: CookState, payload: unknown): CookState {
  const cookItems = cookItemsAfterSync(state.cookItems, payload);
  const activePrinters = printersAfterSync(state.activePrinters, recordRows(payload, 'Printers'));
  // Compared by reference, which works because both helpers return the held list when nothing
  // changed. Returning the old slice keeps memoised selectors from recomputing after a sync that
  // brought nothing new.
  if (cookItems === state.cookItems && activePrinters === state.activePrinters) return state;
  return { ...state, cookItems, activePrinters };
}

function selectPrinter(state: CookState, printer: unknown, simple: unknown): CookState {
  // Anything that is not a record, such as null, clears the choice; this comes before `simple` is
  // looked at.
  if (!isRecord(printer)) return { ...state, activePrinters: [] };
  const chosen = printer as CookPrinter;
  if (simple) return { ...state, activePrinters: [chosen] };
  const list = state.activePrinters ?? [];
  // Matched by id, because the printer given may be a new object for one already chosen. With 1
  // and 2 chosen, giving 1 again leaves 2.
  const active = list.some((p) => p.id === chosen.id);
  return { ...state, activePrinters: active ? list.filter((p) => p.id !== chosen.id) : [...list, chosen] };
}

/**
 * The modes accepted from a restored store; any other value leaves the current mode in place.
 */
const SERVICES_MODES = new Set(['table', 'bon']);

/** The restored kitchen state; nothing writes that store, so it is usually absent. */
function reduceRehydrate(state: CookState, payload: unknown): CookState {
  const stored = recordBlock<Record<string, unknown>>(payload, 'cook');
  if (!stored) return state;
  // Starts from the current state, so a stored field that is missing or of the wrong shape keeps
  // its present value.
  const next = { ...state };
  // Rebuilt from its single flag, so other stored keys do not come along, and a missing flag
  // becomes false.
  if (isRecord(stored.active)) next.active = { isMessagePopupOpen: !!stored.active.isMessagePopupOpen };
  const items = recordRows<CookItem>(stored, 'cookItems');
  if (items) next.cookItems = items;
  if (Array.isArray(stored.selectedCookItems))
    next.selectedCookItems = stored.selectedCookItems as CookState['selectedCookItems'];
  if (Array.isArray(stored.activePrinters))
    next.activePrinters = stored.activePrinters.filter(isRecord) as CookPrinter[];
  if (SERVICES_MODES.has(stored.servicesMode as string))
    next.servicesMode = stored.servicesMode as CookState['servicesMode'];
  return next;
}

/** The actions the `cook` slice handles. */
export type CookAction =
  | SyncServerDataCommitAction
  | BlitzSyncServerDataCommitAction
  | RehydrateFsCommitAction
  | SelectCookPrinterAction
  | SelectCookServicesModeAction
  | CookItemSelectAction
  | CookItemsClearSelectedAction
  | CookMessageInputToggleAction
  | CookItemsSetStatusAction
  | CookItemsAddMessageAction;

/**
 * The same slice object is returned whenever an action is unknown or a sync, selection or clearing
 * changes nothing.
 */
export default function cookReducer(state: CookState = initialState, received: Action): CookState {
  // Every action reaches every slice; this one reads only those of its union.
  const action = received as CookAction;
  switch (action.type) {
    case SYNC_SERVER_DATA_COMMIT:
    case BLITZ_SYNC_SERVER_DATA_COMMIT:
      return reduceSync(state, action.payload);
    case REHYDRATE_FS_COMMIT:
      return reduceRehydrate(state, action.payload);
    case SELECT_COOK_PRINTER:
      return selectPrinter(state, action.payload?.printer, action.payload?.simple);
    case SELECT_COOK_SERVICES_MODE:
      return { ...state, servicesMode: action.payload?.servicesMode };
    case COOK_ITEM_SELECT: {
      const ids = action.payload?.ids;
      // Without a list of ids there is nothing to select, and the selection stays.
      if (!Array.isArray(ids)) return state;
      const selection = selectCookItems(
        state.selectedCookItems,
        state.cookItems,
        state.servicesMode,
        ids,
        action.payload?.flags ?? {},
      );
      // The rules return the current array itself when the result is equal. Deselecting 2 while
      // only 1 is selected therefore leaves the slice as it was.
      return selection === state.selectedCookItems ? state : { ...state, selectedCookItems: selection };
    }
    case COOK_ITEMS_CLEAR_SELECTED:
      return state.selectedCookItems.length === 0 ? state : { ...state, selectedCookItems: [] };
    case COOK_MESSAGE_INPUT_TOGGLE:
      return { ...state, active: { ...state.active, isMessagePopupOpen: action.payload?.open } };
    // The message goes on the items selected at this moment, and the selection stays. Unselected
    // items keep their identity.
    case COOK_ITEMS_ADD_MESSAGE: {
      const message = action.payload?.message;
      const selected = new Set(state.selectedCookItems);
      return {
        ...state,
        cookItems: state.cookItems.map((item) => (selected.has(item.id) ? { ...item, message } : item)),
      };
    }
    // The rules work on the selection held in this state. Menu heads are recomputed even when not
    // selected, and finalised items leave the list, while the selected ids stay until they are
    // changed by an action of their own.
    case COOK_ITEMS_SET_STATUS:
      return {
        ...state,
        cookItems: applyCookStatus(state.cookItems, state.selectedCookItems, action.payload?.status),
      };
    default:
      return state;
  }
}
