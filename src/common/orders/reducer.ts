// The `orders` slice: every known order line, the waiter's selection, the
// error list of the order screens, the quick payment and the screens' flags.
//
// Edits are applied at once and recorded in each line's dirty list, so that
// a refusal can put back what the server still holds; the server's answers
// and synchronisations then settle the lines.
import { type ErrorRecord, errorRecord } from '@api';
import { LOCAL_IDS_ADD, type LocalIdsAddAction } from '@app/localIds/actions';
import { listBlock, recordRows } from '@app/merge';
import type { Action } from '@app/store';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import * as A from './actions';
import {
  applyConfirmed,
  forgetFields,
  mapIdField,
  markConfirming,
  newLocalLine,
  recordEdit,
  restoreFields,
  unconfirm,
  updateLines,
} from './lineEdits';
import { selectOrderLines } from './selection';
import { mergeBlitzBlock, mergeServerOrderLines } from './syncMerge';
import type { Id, OrderLine, OrdersActive, OrdersState } from './types';

/**
 * Both resets rebuild the slice from this object, so a field added here is cleared by ORDER_RESET
 * and ORDER_SOFT_RESET unless the case carries it over, as both do for `orderLines`.
 */
export const initialState: OrdersState = {
  active: {
    isTextPopupOpen: false,
    isNumericPopupOpen: false,
    isFastFoodMenuFormOpen: false,
    isPriceOrQuantityFormOpen: false,
    isSubTableMenuOpen: false,
    isRelocatingToFoodCourse: false,
    isRelocatingToSubTable: false,
    isRelocatingToTable: false,
    isDeletingSubTable: null,
    isChangingPriceLevel: false,
    isChangingPortion: false,
    addingItemCount: 0,
    removingItemCount: 0,
    isConfirming: false,
    showScrollButtons: false,
    activeRoomsFilterListener: true,
  },
  availabilityBlocker: { show: false, wantedCount: 0, orderLineParams: null, dispatchLoad: null, unit: '' },
  selectedOrderLines: [],
  lastSelectedId: null,
  orderLines: [],
  isFilterOpened: false,
  isInfinityFilterEnabled: false,
  filterValue: '',
  error: null,
  quickPayment: { paymentMediaId: null, active: false },
};

/**
 * The payload is `unknown` on purpose of typing: `synchronise` reads it through `listBlock` and
 * `recordRows` and must cope with a block that isn't there.
 */
type SyncAction = Action<typeof SYNC_SERVER_DATA_COMMIT | typeof BLITZ_SYNC_SERVER_DATA_COMMIT, unknown>;

/** Everything the slice reduces. */
export type OrdersAction = A.OrderLineAction | LocalIdsAddAction | SyncAction;

/**
 * The list with the payload's error (a list of errors one by one) in front, each
 * as a plain record; no error adds nothing.
 */
export function appendError(list: ErrorRecord[] | null, error: unknown): ErrorRecord[] {
  // Only null and undefined count as no error; an empty string or 0 still becomes a record. Nested
  // lists are flattened to any depth, so `[e1, [e2]]` in front of `[e0]` gives the records of e1
  // and e2, then e0.
  const added = error === undefined || error === null ? [] : Array.isArray(error) ? error.flat(Infinity) : [error];
  // The given list is copied, not changed. A null list with no error yields an empty array rather
  // than null, so a non-null `error` in the state doesn't prove there is something to show.
  return [...added.map(errorRecord), ...(list ?? [])];
}

/**
 * Overlays the given flags and keeps the others. The result is a new state object even when the
 * values are equal to the old ones.
 */
function withActive(state: OrdersState, changes: Partial<OrdersActive>): OrdersState {
  return { ...state, active: { ...state.active, ...changes } };
}

/**
 * Keeps the state object itself when the very same array comes in without further changes, so
 * comparisons by reference see no update. This works only if the callers hand back the original
 * array when no line changed. Any key in `changes` forces a new state, even with an equal value.
 */
function withLines(state: OrdersState, orderLines: OrderLine[], changes: Partial<OrdersState> = {}): OrdersState {
  if (orderLines === state.orderLines && Object.keys(changes).length === 0) return state;
  return { ...state, ...changes, orderLines };
}

function idsOf<T extends { id: Id }>(records: readonly T[] | undefined): Id[] {
  return (records ?? []).map((record) => record.id);
}

/** The prepared line of the given id, for the edits that carry one per line. */
function preparedById(prepared: readonly A.PreparedOrderLine[]): Map<unknown, A.PreparedOrderLine> {
  // With two entries for one id the later one wins. Ids are compared as they come, without
  // translating local ids into server ids.
  return new Map(prepared.map((line) => [line.id, line]));
}

/** A rollback: the fields put back from the dirty lists and the error shown. */
function rolledBack(state: OrdersState, ids: readonly Id[], props: readonly string[], error: unknown): OrdersState {
  // The error goes in as a change, so a rollback yields a new state even when none of its ids is
  // in the list any more.
  return withLines(
    state,
    updateLines(state.orderLines, ids, (line) => restoreFields(line, props)),
    { error: appendError(state.error, error) },
  );
}

/** Lines of the payload moved to the end, each overlaid with its record, in their previous order. */
function updateLocal(lines: OrderLine[], records: readonly OrderLine[]): OrderLine[] {
  const byId = new Map(records.map((record) => [record.id, record]));
  const kept: OrderLine[] = [];
  const updated: OrderLine[] = [];
  for (const line of lines) {
    const record = byId.get(line.id);
    // A shallow overlay: fields the record lacks keep their value, while a field present as
    // undefined overwrites it.
    if (record) updated.push({ ...line, ...record });
    else kept.push(line);
  }
  // Returning the original array when nothing matched lets `withLines` keep the old state.
  return updated.length === 0 ? lines : [...kept, ...updated];
}

/**
 * Marks the lines being sent and raises the `isConfirming` flag, which the commit and the rollback
 * of the confirmation lower again.
 */
function confirm(state: OrdersState, payload: A.OrderLinesConfirmAction['payload']): OrdersState {
  const sources = new Map(payload.orderLinesUpdateSource.map((record) => [record.id, record]));
  const orderLines = updateLines(state.orderLines, payload.orderLinesToBeConfirmed, (line) => {
    const marked = markConfirming(line);
    const source = sources.get(line.id);
    // A line with a source record takes its table and guest from that record, both fields
    // together; a line without one is marked and keeps its place.
    return source ? { ...marked, tableDefinitionId: source.tableDefinitionId, subTableId: source.subTableId } : marked;
  });
  return withLines(state, orderLines, { active: { ...state.active, isConfirming: true } });
}

/**
 * Settles the lines from the server's records and lowers the flag. The flag falls even when the
 * answer holds no lines, otherwise the screens would stay in the confirming state.
 */
function confirmCommit(state: OrdersState, payload: A.OrderLinesConfirmCommitAction['payload']): OrdersState {
  const records = new Map<unknown, OrderLine>();
  // The first record of an id wins here, the opposite of `preparedById`, where the last one does.
  for (const record of payload.orderLines) if (!records.has(record.id)) records.set(record.id, record);
  const orderLines = updateLines(state.orderLines, [...records.keys()], (line) =>
    applyConfirmed(line, records.get(line.id)!, payload.changedProps),
  );
  return withLines(state, orderLines, { active: { ...state.active, isConfirming: false } });
}

/**
 * Swaps local ids for the ones in `pairs` wherever this slice refers to them. `idName` tells which
 * kind of id the pairs hold, so just the matching fields are touched; an unknown kind leaves the
 * state alone.
 */
function replaceLocalIds(state: OrdersState, payload: LocalIdsAddAction['payload']): OrdersState {
  const pairs = payload.pairs;
  if (typeof pairs !== 'object' || pairs === null) return state;
  const mapLines = (fields: string[]) => {
    let changed = false;
    const next = state.orderLines.map((line) => {
      let mapped = line;
      // The fields are mapped one after another on the same line, so a line whose `id` and
      // `linkedToId` are both in the pairs gets both replaced. Change is detected by object
      // identity, not by comparing values.
      for (const field of fields) mapped = mapIdField(mapped, field, pairs);
      if (mapped !== line) changed = true;
      return mapped;
    });
    return changed ? next : state.orderLines;
  };
  switch (payload.idName) {
    case 'subTableId':
      return withLines(state, mapLines(['subTableId']));
    case 'openTableId':
      return withLines(state, mapLines(['openTableId']));
    case 'tableDefinitionId':
      return withLines(state, mapLines(['tableDefinitionId']));
    case 'orderLineId': {
      // Lines point at each other through `linkedToId`, so it has to change in the same step as
      // `id`, or a linked line would refer to an id no line has any more.
      const orderLines = mapLines(['id', 'linkedToId']);
      // The selection holds line ids too and must follow. With pairs `{a1: 57}` the selection
      // `['a1', 12]` becomes `[57, 12]`. `Object.hasOwn` keeps names inherited from the object
      // prototype from passing as pairs.
      const mappedSelection = state.selectedOrderLines.map((id) =>
        typeof id === 'string' && Object.hasOwn(pairs, id) ? (pairs[id] as Id) : id,
      );
      // Comparing by position is enough, since `map` keeps length and order.
      const selectionChanged = mappedSelection.some((id, i) => id !== state.selectedOrderLines[i]);
      if (!selectionChanged) return withLines(state, orderLines);
      return { ...state, orderLines, selectedOrderLines: mappedSelection };
    }
    default:
      return state;
  }
}

/** Emptied only while nothing is queued: a queued write may still need a recorded old value. */
/** A sent line whose edits the server has confirmed still lists them: the blitz clears them. */
export function hasSettledDirtyList(line: OrderLine): boolean {
  return Array.isArray(line._dirty) && line._dirty.length > 0 && line.isSentToKitchen === true && !line._local;
}

function clearDirtyLists(state: OrdersState, outbox: readonly unknown[] | undefined): OrdersState {
  // A missing outbox, or one that is not an array, counts as empty, and the clearing goes ahead.
  if (Array.isArray(outbox) && outbox.length > 0) return state;
  // Looked up first so that the state object stays the same when no line has a settled list; an
  // empty list doesn't count as settled, so a second clearing changes nothing.
  if (!state.orderLines.some(hasSettledDirtyList)) return state;
  return {
    ...state,
    orderLines: state.orderLines.map((line) => (hasSettledDirtyList(line) ? { ...line, _dirty: [] } : line)),
  };
}

/**
 * Merges the server's lines into the list. A blitz first tries the one-pass merge; when that gives
 * no result, it takes the same row-by-row way as a full synchronisation, with `blitz` telling the
 * merge which of the two it is.
 */
function synchronise(state: OrdersState, action: SyncAction): OrdersState {
  const blitz = action.type === BLITZ_SYNC_SERVER_DATA_COMMIT;
  const parameters = recordRows(action.payload, 'Parameters');
  // Without the server's date no line is judged vanished by the device's clock.
  const serverDate = action.meta?.serverDate ?? 0;
  // The usual blitz, merged in one pass over the block as it came.
  const block = blitz ? listBlock<unknown>(action.payload, 'OrderLine') : undefined;
  // An empty array is truthy, so a merge that leaves no lines still counts as a result; only a
  // missing block or a falsy result falls through.
  const merged = block && mergeBlitzBlock(state.orderLines, block, parameters, serverDate);
  if (merged) return withLines(state, merged);
  // An answer without the block says nothing about the lines: they stay as they are.
  const rows = recordRows(action.payload, 'OrderLine');
  // An empty list of rows is not a missing block: it passes this check and reaches the merge.
  if (!rows) return state;
  return withLines(state, mergeServerOrderLines(state.orderLines, rows, parameters, serverDate, blitz));
}

/**
 * No item closes the form, stored as `false`; otherwise four fields of the item are copied and the
 * rest is left behind.
 */
function fastFoodMenuForm(
  item: A.OrderFastFoodMenuFormToggleAction['payload']['item'],
): OrdersActive['isFastFoodMenuFormOpen'] {
  if (!item) return false;
  // The count may come as text or with decimals: '2.6' is stored as the number 3.
  const count = Math.round(Number(item.count));
  return { id: item.id, count, orderText: item.orderText, portion: item.portion };
}

export default function ordersReducer(state: OrdersState = initialState, incoming: Action): OrdersState {
  // The cast narrows the type for the switch only. Actions of other slices arrive here as well and
  // end in the default case, which must return the same state object.
  const action = incoming as OrdersAction;
  switch (action.type) {
    case A.ORDER_FILTER_TOGGLE:
      return { ...state, isFilterOpened: Boolean(action.payload.toggle) };
    case A.ORDER_INFINITY_FILTER_TOGGLE:
      return { ...state, isInfinityFilterEnabled: Boolean(action.payload.toggle) };
    case A.ORDER_SET_FILTER_VALUE:
      return { ...state, filterValue: action.payload.value };
    case A.ORDER_MENU_SCROLL_BUTTONS_TOGGLE:
      return withActive(state, { showScrollButtons: action.payload.show });
    case A.ORDER_TEXT_INPUT_TOGGLE:
      return withActive(state, { isTextPopupOpen: action.payload.open });
    case A.SET_ACTIVE_ROOMS_FILTER_LISTENER:
      return withActive(state, { activeRoomsFilterListener: action.payload.isActive });
    case A.ORDER_FAST_FOOD_MENU_FORM_TOGGLE:
      return withActive(state, { isFastFoodMenuFormOpen: fastFoodMenuForm(action.payload.item) });
    case A.ORDER_PRICE_OR_QUANTITY_FORM_TOGGLE:
      return withActive(state, { isPriceOrQuantityFormOpen: action.payload.item });
    case A.ORDER_SUB_TABLE_MENU_OPEN_TOGGLE:
      return withActive(state, { isSubTableMenuOpen: action.payload.is });
    case A.ORDER_LINE_IS_RELOCATING_TO_FOOD_COURSE:
      return withActive(state, { isRelocatingToFoodCourse: action.payload.is });
    case A.ORDER_LINE_IS_RELOCATING_TO_SUB_TABLE:
      return withActive(state, { isRelocatingToSubTable: action.payload.is });
    case A.ORDER_LINE_IS_RELOCATING_TO_TABLE:
      return withActive(state, { isRelocatingToTable: action.payload.is });
    case A.ORDER_LINE_IS_DELETING_SUB_TABLE:
      return withActive(state, { isDeletingSubTable: action.payload.id });
    case A.ORDER_LINE_IS_CHANGING_PRICE_LEVEL:
      return withActive(state, { isChangingPriceLevel: action.payload.is });
    case A.ORDER_LINE_IS_CHANGING_PORTION:
      return withActive(state, { isChangingPortion: action.payload.is });
    case A.ORDER_LINE_CHANGE_ADDING_ITEM_COUNT:
      return withActive(state, { addingItemCount: action.payload.count });
    case A.ORDER_LINE_CHANGE_REMOVING_ITEM_COUNT:
      return withActive(state, { removingItemCount: action.payload.count });
    case A.ORDER_SHOW_AVAILABILITY_BLOCKER:
      return { ...state, availabilityBlocker: { show: true, ...action.payload } };
    case A.ORDER_HIDE_AVAILABILITY_BLOCKER:
      // Hiding replaces the whole blocker, so `wantedCount`, `orderLineParams` and the other
      // details are then undefined, not back at their initial values.
      return { ...state, availabilityBlocker: { show: false } };
    case A.ORDER_QUICK_PAYMENT_MEDIA_ID:
      return { ...state, quickPayment: { ...state.quickPayment, paymentMediaId: action.payload.paymentMediaId } };
    // Unlike the case above, this one also writes `additionalData`, even when the payload has
    // none; the case above leaves an earlier value standing.
    case A.ORDER_QUICK_PAYMENT_MEDIA:
      return {
        ...state,
        quickPayment: {
          ...state.quickPayment,
          paymentMediaId: action.payload.paymentMediaId,
          additionalData: action.payload.additionalData,
        },
      };
    case A.ORDER_QUICK_PAYMENT_TOGGLE_LOADING:
      return { ...state, quickPayment: { ...state.quickPayment, active: action.payload.is } };

    // `lastSelectedId` is the last id of the payload, whatever the selection made of it, and an
    // empty payload sets it to null.
    case A.ORDER_LINE_SELECT: {
      const { ids, flags } = action.payload;
      return {
        ...state,
        selectedOrderLines: selectOrderLines(state.selectedOrderLines, ids, flags),
        lastSelectedId: ids.length > 0 ? ids[ids.length - 1] : null,
      };
    }
    case A.ORDER_LINES_CLEAR_SELECTED:
      return state.selectedOrderLines.length === 0 ? state : { ...state, selectedOrderLines: [] };
    case A.ORDER_LINES_IDS_CLEAR_SELECTED: {
      if (state.selectedOrderLines.length === 0) return state;
      const removed = new Set(action.payload.ids ?? []);
      const kept = state.selectedOrderLines.filter((id) => !removed.has(id));
      return kept.length === state.selectedOrderLines.length ? state : { ...state, selectedOrderLines: kept };
    }

    case A.ORDER_ADD_ERROR:
    case A.ORDER_LINES_PAY_ROLLBACK:
      return { ...state, error: appendError(state.error, action.payload.error) };
    case A.ORDER_CLEAR_ERROR:
      return state.error === null ? state : { ...state, error: null };
    case A.ORDER_RESET:
      return { ...initialState, orderLines: state.orderLines };
    // Differs from the full reset in keeping the errors too; selection, filter, open forms and
    // quick payment are dropped by both.
    case A.ORDER_SOFT_RESET:
      return { ...initialState, orderLines: state.orderLines, error: state.error };

    case A.ORDER_LINE_ADD:
      return withLines(state, [...state.orderLines, newLocalLine(action.payload.orderLine)]);
    case A.UPDATE_ORDER_LINES_LOCAL:
      return withLines(state, updateLocal(state.orderLines, action.payload.orderLines));
    case A.ORDER_LINE_ADD_NOTE: {
      const { preparedOrderLines, updatedAt } = action.payload;
      const prepared = preparedById(preparedOrderLines);
      return withLines(
        state,
        updateLines(state.orderLines, idsOf(preparedOrderLines), (line) =>
          recordEdit(line, { orderText: prepared.get(line.id)!.orderText, updatedAt }),
        ),
      );
    }
    // The price level is shared by the whole edit, while each line brings its own `singlePrice` in
    // its prepared record.
    case A.ORDER_LINE_CHANGE_PRICE_LEVEL: {
      const { preparedOrderLines, priceLevelId, updatedAt } = action.payload;
      const prepared = preparedById(preparedOrderLines);
      return withLines(
        state,
        updateLines(state.orderLines, idsOf(preparedOrderLines), (line) =>
          recordEdit(line, { priceLevelId, singlePrice: prepared.get(line.id)!.singlePrice, updatedAt }),
        ),
      );
    }
    case A.ORDER_LINE_CHANGE_PORTION: {
      const { preparedOrderLines, portion, updatedAt } = action.payload;
      return withLines(
        state,
        updateLines(state.orderLines, idsOf(preparedOrderLines), (line) => recordEdit(line, { portion, updatedAt })),
      );
    }
    case A.ORDER_LINE_RELOCATE_TO_FOOD_COURSE: {
      const { ids, foodCourse, updatedAt } = action.payload;
      return withLines(
        state,
        updateLines(state.orderLines, ids, (line) => recordEdit(line, { foodCourse, updatedAt })),
      );
    }
    case A.ORDER_LINE_RELOCATE_TO_SUB_TABLE: {
      const { orderLineIds, subTableId, updatedAt } = action.payload;
      return withLines(
        state,
        updateLines(state.orderLines, orderLineIds, (line) => recordEdit(line, { subTableId, updatedAt })),
      );
    }
    // The names listed in each rollback must match the fields its edit passes to `recordEdit`. A
    // field added to an edit but not here would keep the refused value.
    case A.ORDER_LINE_ADD_NOTE_ROLLBACK:
      return rolledBack(state, action.payload.ids, ['orderText', 'updatedAt'], action.payload.error);
    case A.ORDER_LINE_CHANGE_PRICE_LEVEL_ROLLBACK:
      return rolledBack(state, action.payload.ids, ['priceLevelId', 'singlePrice', 'updatedAt'], action.payload.error);
    case A.ORDER_LINE_CHANGE_PORTION_ROLLBACK:
      return rolledBack(state, action.payload.ids, ['portion', 'updatedAt'], action.payload.error);
    case A.ORDER_LINE_RELOCATE_TO_FOOD_COURSE_ROLLBACK:
      return rolledBack(state, action.payload.ids, ['foodCourse', 'updatedAt'], action.payload.error);
    case A.ORDER_LINE_RELOCATE_TO_SUB_TABLE_ROLLBACK:
      return rolledBack(state, action.payload.orderLineIds, ['subTableId', 'updatedAt'], action.payload.error);
    // This case writes the guest as well as settling it, because `relocateToSubTable` dispatches
    // the commit directly, with no edit before it, when no line needs its own request.
    case A.ORDER_LINE_RELOCATE_TO_SUB_TABLE_COMMIT: {
      const { orderLineIds, subTableId, updatedAt } = action.payload;
      return withLines(
        state,
        updateLines(state.orderLines, orderLineIds, (line) => {
          // The spread comes first so that the later `delete` works on a copy and not on the line
          // held in the state.
          const moved = forgetFields({ ...line, subTableId, updatedAt }, ['subTableId', 'updatedAt']);
          // Without this, a commit with no time would leave an `updatedAt` key holding undefined
          // on the line.
          if (updatedAt === undefined) delete moved.updatedAt;
          return moved;
        }),
      );
    }

    case A.ORDER_LINES_DELETE: {
      const marked = updateLines(state.orderLines, action.payload.ids, (line) =>
        line._isDeleted ? line : { ...line, _isDeleted: true },
      );
      const kept = marked.filter((line) => !(line._local && line._isDeleted));
      // `filter` makes a new array even when it drops nothing, so `marked` is passed on in that
      // case to let `withLines` detect an unchanged list.
      return withLines(state, kept.length === marked.length ? marked : kept);
    }
    // Removes by id alone, whether or not the line carries the flag.
    case A.ORDER_LINES_DELETE_COMMIT: {
      const removed = new Set<unknown>(action.payload.ids);
      const kept = state.orderLines.filter((line) => !removed.has(line.id));
      return withLines(state, kept.length === state.orderLines.length ? state.orderLines : kept);
    }
    case A.ORDER_LINES_DELETE_ROLLBACK: {
      const orderLines = updateLines(state.orderLines, action.payload.ids, (line) => {
        if (!line._isDeleted) return line;
        // Leaves the key out altogether instead of setting it to false, so the line has the shape
        // it had before the deletion.
        const { _isDeleted, ...rest } = line;
        return rest as OrderLine;
      });
      return withLines(state, orderLines, { error: appendError(state.error, action.payload.error) });
    }

    case A.ORDER_LINES_CONFIRM:
      return confirm(state, action.payload);
    case A.ORDER_LINES_CONFIRM_COMMIT:
      return confirmCommit(state, action.payload);
    // The flag has to fall here too, or a refused confirmation would leave the screens confirming.
    case A.ORDER_LINES_CONFIRM_ROLLBACK:
      return withLines(state, updateLines(state.orderLines, action.payload.orderLinesIds, unconfirm), {
        error: appendError(state.error, action.payload.error),
        active: { ...state.active, isConfirming: false },
      });

    case LOCAL_IDS_ADD:
      return replaceLocalIds(state, action.payload);
    case A.CLEAR_ORDER_LINES_DIRTY_LIST:
      return clearDirtyLists(state, action.payload.outbox);
    case SYNC_SERVER_DATA_COMMIT:
    case BLITZ_SYNC_SERVER_DATA_COMMIT:
      return synchronise(state, action);
    default:
      return state;
  }
}
export type { OrdersState };
