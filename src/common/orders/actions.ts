// The order-line vocabulary: every action type of the `orders` slice with its
// plain creator, and the union the reducer switches over. The thunks that
// talk to the server (edits, deletion, confirmation, moves) live beside it in
// editWrites.ts, writes.ts and relocation.ts; `addOrderLine` and the selection in
// addLine.ts. It loads nothing at run time.
import type { Action } from '@app/store';
import type { Id, OrderLine } from './types';

// The kinds of line the actions' readers tell apart.
export { ORDER_TYPE_MENU_COMPONENT, ORDER_TYPE_MENU_HEAD, ORDER_TYPE_ORDINARY } from './types';

/**
 * Each constant has a literal type, and `typeof` of it is the discriminant of the union below: a
 * switch over `action.type` narrows the payload by it. The texts must therefore stay distinct,
 * since two equal ones would fall into the same branch.
 */
export const ORDER_FILTER_TOGGLE = 'ORDER_FILTER_TOGGLE';
export const ORDER_INFINITY_FILTER_TOGGLE = 'ORDER_INFINITY_FILTER_TOGGLE';
export const ORDER_MENU_SCROLL_BUTTONS_TOGGLE = 'ORDER_MENU_SCROLL_BUTTONS_TOGGLE';
export const ORDER_SET_FILTER_VALUE = 'ORDER_SET_FILTER_VALUE';
export const ORDER_TEXT_INPUT_TOGGLE = 'ORDER_TEXT_INPUT_TOGGLE';
export const ORDER_FAST_FOOD_MENU_FORM_TOGGLE = 'ORDER_FAST_FOOD_MENU_FORM_TOGGLE';
export const ORDER_PRICE_OR_QUANTITY_FORM_TOGGLE = 'ORDER_PRICE_OR_QUANTITY_FORM_TOGGLE';
export const ORDER_SUB_TABLE_MENU_OPEN_TOGGLE = 'ORDER_SUB_TABLE_MENU_OPEN_TOGGLE';
export const ORDER_LINE_IS_RELOCATING_TO_FOOD_COURSE = 'ORDER_LINE_IS_RELOCATING_TO_FOOD_COURSE';
export const ORDER_LINE_IS_RELOCATING_TO_SUB_TABLE = 'ORDER_LINE_IS_RELOCATING_TO_SUB_TABLE';
export const ORDER_LINE_IS_RELOCATING_TO_TABLE = 'ORDER_LINE_IS_RELOCATING_TO_TABLE';
export const ORDER_LINE_IS_DELETING_SUB_TABLE = 'ORDER_LINE_IS_DELETING_SUB_TABLE';
export const ORDER_LINE_IS_CHANGING_PRICE_LEVEL = 'ORDER_LINE_IS_CHANGING_PRICE_LEVEL';
export const ORDER_LINE_IS_CHANGING_PORTION = 'ORDER_LINE_IS_CHANGING_PORTION';
export const ORDER_LINE_CHANGE_ADDING_ITEM_COUNT = 'ORDER_LINE_CHANGE_ADDING_ITEM_COUNT';
export const ORDER_LINE_CHANGE_REMOVING_ITEM_COUNT = 'ORDER_LINE_CHANGE_REMOVING_ITEM_COUNT';
export const SET_ACTIVE_ROOMS_FILTER_LISTENER = 'SET_ACTIVE_ROOMS_FILTER_LISTENER';
export const ORDER_SHOW_AVAILABILITY_BLOCKER = 'ORDER_SHOW_AVAILABILITY_BLOCKER';
export const ORDER_HIDE_AVAILABILITY_BLOCKER = 'ORDER_HIDE_AVAILABILITY_BLOCKER';
export const ORDER_AVAILABILITY_CONFIRMED = 'ORDER_AVAILABILITY_CONFIRMED';

export const ORDER_ADD_ERROR = 'ORDER_ADD_ERROR';
export const ORDER_CLEAR_ERROR = 'ORDER_CLEAR_ERROR';
export const ORDER_LINES_PAY_ROLLBACK = 'ORDER_LINES_PAY_ROLLBACK';
export const ORDER_LINE_SELECT = 'ORDER_LINE_SELECT';
export const ORDER_LINES_CLEAR_SELECTED = 'ORDER_LINES_CLEAR_SELECTED';
export const ORDER_LINES_IDS_CLEAR_SELECTED = 'ORDER_LINES_IDS_CLEAR_SELECTED';
export const ORDER_QUICK_PAYMENT_TOGGLE_LOADING = 'ORDER_QUICK_PAYMENT_TOGGLE_LOADING';
export const ORDER_QUICK_PAYMENT_MEDIA_ID = 'ORDER_QUICK_PAYMENT_MEDIA_ID';
/** Reduced, but dispatched by nothing yet. */
export const ORDER_QUICK_PAYMENT_MEDIA = 'ORDER_QUICK_PAYMENT_MEDIA';
export const ORDER_TERMINAL_PAYMENT_TOGGLE_LOADING = 'ORDER_TERMINAL_PAYMENT_TOGGLE_LOADING';
export const TERMINAL_PAYMENT_SOCKET_MESSAGE_LOADING = 'TERMINAL_PAYMENT_SOCKET_MESSAGE_LOADING';
export const ORDER_RESET = 'ORDER_RESET';
export const ORDER_SOFT_RESET = 'ORDER_SOFT_RESET';

export const ORDER_LINE_ADD = 'ORDER_LINE_ADD';
export const UPDATE_ORDER_LINES_LOCAL = 'UPDATE_ORDER_LINES_LOCAL';
export const CLEAR_ORDER_LINES_DIRTY_LIST = 'CLEAR_ORDER_LINES_DIRTY_LIST';
/**
 * The edits of note, food course, price level and portion come as a local action and a rollback.
 * Deletion, confirmation and the move to a sub-table have a commit as well, with a payload of its
 * own that differs from the local one.
 */
export const ORDER_LINE_ADD_NOTE = 'ORDER_LINE_ADD_NOTE';
export const ORDER_LINE_ADD_NOTE_ROLLBACK = 'ORDER_LINE_ADD_NOTE_ROLLBACK';
export const ORDER_LINE_RELOCATE_TO_FOOD_COURSE = 'ORDER_LINE_RELOCATE_TO_FOOD_COURSE';
export const ORDER_LINE_RELOCATE_TO_FOOD_COURSE_ROLLBACK = 'ORDER_LINE_RELOCATE_TO_FOOD_COURSE_ROLLBACK';
export const ORDER_LINE_CHANGE_PRICE_LEVEL = 'ORDER_LINE_CHANGE_PRICE_LEVEL';
export const ORDER_LINE_CHANGE_PRICE_LEVEL_ROLLBACK = 'ORDER_LINE_CHANGE_PRICE_LEVEL_ROLLBACK';
export const ORDER_LINE_CHANGE_PORTION = 'ORDER_LINE_CHANGE_PORTION';
export const ORDER_LINE_CHANGE_PORTION_ROLLBACK = 'ORDER_LINE_CHANGE_PORTION_ROLLBACK';
export const ORDER_LINES_DELETE = 'ORDER_LINES_DELETE';
export const ORDER_LINES_DELETE_COMMIT = 'ORDER_LINES_DELETE_COMMIT';
export const ORDER_LINES_DELETE_ROLLBACK = 'ORDER_LINES_DELETE_ROLLBACK';
export const ORDER_LINES_CONFIRM = 'ORDER_LINES_CONFIRM';
export const ORDER_LINES_CONFIRM_COMMIT = 'ORDER_LINES_CONFIRM_COMMIT';
export const ORDER_LINES_CONFIRM_ROLLBACK = 'ORDER_LINES_CONFIRM_ROLLBACK';
export const ORDER_LINE_RELOCATE_TO_SUB_TABLE = 'ORDER_LINE_RELOCATE_TO_SUB_TABLE';
export const ORDER_LINE_RELOCATE_TO_SUB_TABLE_COMMIT = 'ORDER_LINE_RELOCATE_TO_SUB_TABLE_COMMIT';
export const ORDER_LINE_RELOCATE_TO_SUB_TABLE_ROLLBACK = 'ORDER_LINE_RELOCATE_TO_SUB_TABLE_ROLLBACK';
/** A queue marker: a move of lines whose confirmation is still queued. */
export const RELOCATING_ORDER_LINES_IDS = 'RELOCATING_ORDER_LINES_IDS';
/** A queue marker: open tables that lines are leaving; they must not be closed meanwhile. */
export const RELOCATING_PREVIOUS_OPEN_TABLE_IDS = 'RELOCATING_PREVIOUS_OPEN_TABLE_IDS';

/**
 * Intents that ride in payloads from a creator to the commits and epics that
 * act on them.
 */
export interface OrderLineFlags {
  /**
   * Every flag is optional, so a reader must take an absent one as not asked for; an empty object
   * is a valid set of flags.
   */
  selectAfterAddition?: boolean;
  orderLinesToBeAdded?: OrderLine[];
  orderLinesForConfirm?: OrderLine[];
  redirectOffline?: string;
  /**
   * Null can be passed on purpose here and is a different value from a flag that was left out.
   */
  redirect?: string | null;
  redirectForward?: boolean;
  orderLineIdsInFocus?: Id[];
  payAfterConfirmWith?: Id;
  isBar?: boolean;
  deleteOpenTableId?: Id;
  revertLocalAvailability?: boolean;
  /** A deletion of lines the server no longer lists: not a change this device made. */
  droppedByServer?: boolean;
  relocateOrderLinesIds?: Id[];
  forceSelect?: boolean;
  forceDeselect?: boolean;
  absoluteForceSelect?: boolean;
  selectFastFoodMenuSubItems?: boolean;
  /**
   * The open index lets a caller send further flags without a change to this type. The price is
   * that a misspelt flag name compiles too and is simply never read, so check the spelling against
   * the reader.
   */
  [flag: string]: unknown;
}

/** The fields an edit of the note, price level or portion carries for each line. */
export interface PreparedOrderLine {
  /**
   * The id is the one field that must be there. A reader has to expect any other to be undefined,
   * because a note edit has no need of a price and a price edit none of a portion.
   */
  id: Id;
  _local?: boolean;
  orderText?: string | null;
  spart?: string | null;
  /**
   * Null and undefined are both allowed, so a test for a link must cover the two.
   */
  linkedToId?: Id | null;
  singlePrice?: number;
  portion?: number;
  oldPortion?: number;
  /**
   * Fields outside this list are accepted as `unknown`, so a reader must narrow them before use.
   */
  [field: string]: unknown;
}

/** An action of this module; the payload is always present. */
type A<T extends string, P> = Action<T, P> & { payload: P };

/**
 * The value travels as the caller gave it. A creator does not see the state, so despite the name
 * it cannot flip anything by itself.
 */
export type OrderFilterToggleAction = A<typeof ORDER_FILTER_TOGGLE, { toggle: unknown }>;
export type OrderInfinityFilterToggleAction = A<typeof ORDER_INFINITY_FILTER_TOGGLE, { toggle: unknown }>;
export type OrderMenuScrollButtonsToggleAction = A<typeof ORDER_MENU_SCROLL_BUTTONS_TOGGLE, { show: boolean }>;
export type OrderSetFilterValueAction = A<typeof ORDER_SET_FILTER_VALUE, { value: string }>;
/** False (closed), true, or the name of the field the shared text popup edits (such as "prgFilter"). */
export type TextPopupState = boolean | string;
export type OrderTextInputToggleAction = A<typeof ORDER_TEXT_INPUT_TOGGLE, { open: TextPopupState }>;
export interface FastFoodMenuFormItem {
  /**
   * Required but of unknown type: the compiler insists that the key is given, yet a reader must
   * narrow the value before using it as an id.
   */
  id: unknown;
  count?: unknown;
  orderText?: unknown;
  portion?: unknown;
}
/**
 * The item may be null, undefined or false as well as an object, so a reader should test for a
 * truthy item and not compare with just one of the three.
 */
export type OrderFastFoodMenuFormToggleAction = A<
  typeof ORDER_FAST_FOOD_MENU_FORM_TOGGLE,
  { item: FastFoodMenuFormItem | null | undefined | false }
>;
/**
 * `type` selects one of three forms and is the only required field; the other two may be absent
 * whichever form is chosen.
 */
export interface PriceOrQuantityFormItem {
  type: 'price' | 'quantity' | 'selectExactCount';
  uniqueOrderLine?: unknown;
  freshInsert?: boolean;
}
/**
 * Here false is the single value for no item, narrower than in the fast-food form, so null does
 * not compile.
 */
export type OrderPriceOrQuantityFormToggleAction = A<
  typeof ORDER_PRICE_OR_QUANTITY_FORM_TOGGLE,
  { item: PriceOrQuantityFormItem | false }
>;
/**
 * One payload shape for the plain on/off actions. The type parameter keeps every one of them a
 * separate member of the union, so sharing the shape does not weaken the narrowing.
 */
type IsAction<T extends string> = A<T, { is: boolean }>;
export type OrderSubTableMenuOpenToggleAction = IsAction<typeof ORDER_SUB_TABLE_MENU_OPEN_TOGGLE>;
export type OrderLineIsRelocatingToFoodCourseAction = IsAction<typeof ORDER_LINE_IS_RELOCATING_TO_FOOD_COURSE>;
export type OrderLineIsRelocatingToSubTableAction = IsAction<typeof ORDER_LINE_IS_RELOCATING_TO_SUB_TABLE>;
export type OrderLineIsRelocatingToTableAction = IsAction<typeof ORDER_LINE_IS_RELOCATING_TO_TABLE>;
/**
 * Carries an id where its neighbours carry a boolean, so the state can tell which sub-table is
 * meant; false and null both stand for none.
 */
export type OrderLineIsDeletingSubTableAction = A<typeof ORDER_LINE_IS_DELETING_SUB_TABLE, { id: Id | false | null }>;
export type OrderLineIsChangingPriceLevelAction = IsAction<typeof ORDER_LINE_IS_CHANGING_PRICE_LEVEL>;
export type OrderLineIsChangingPortionAction = IsAction<typeof ORDER_LINE_IS_CHANGING_PORTION>;
export type OrderLineChangeAddingItemCountAction = A<typeof ORDER_LINE_CHANGE_ADDING_ITEM_COUNT, { count: number }>;
export type OrderLineChangeRemovingItemCountAction = A<typeof ORDER_LINE_CHANGE_REMOVING_ITEM_COUNT, { count: number }>;
export type SetActiveRoomsFilterListenerAction = A<typeof SET_ACTIVE_ROOMS_FILTER_LISTENER, { isActive: boolean }>;
/**
 * `dispatchLoad` is a ready action kept as data, not a callback, and null when there is no answer
 * to give back. Opened for 3 pieces, the payload has `wantedCount` 3 while the count inside
 * `dispatchLoad` is still 0; if the waiter confirms 2, that inner count becomes 2 and
 * `wantedCount` is untouched.
 */
export type OrderShowAvailabilityBlockerAction = A<
  typeof ORDER_SHOW_AVAILABILITY_BLOCKER,
  { wantedCount: number; orderLineParams: unknown; dispatchLoad: OrderAvailabilityConfirmedAction | null; unit: string }
>;
/**
 * The `payload` key exists but its value is undefined, so a reader must not destructure it before
 * it has narrowed to another type.
 */
export type OrderHideAvailabilityBlockerAction = A<typeof ORDER_HIDE_AVAILABILITY_BLOCKER, undefined>;
/**
 * What the opener of the availability blocker goes on with once the waiter
 * has answered, as data: the opener's own kind of follow-up and its fields.
 */
export interface AvailabilityFollowUp {
  /**
   * The discriminant by which an opener recognises its own answer. Extending types add their
   * fields, and the type parameter of the confirmed action keeps them visible to the reader.
   */
  kind: string;
}
/** The waiter's answer on the availability blocker: the count confirmed (0 when he left) and what follows. */
export type OrderAvailabilityConfirmedAction<F extends AvailabilityFollowUp = AvailabilityFollowUp> = A<
  typeof ORDER_AVAILABILITY_CONFIRMED,
  { count: number; followUp: F }
>;

/**
 * The error is `unknown` because anything can be thrown or rejected in JavaScript; narrow it
 * before reading a message from it.
 */
export type OrderAddErrorAction = A<typeof ORDER_ADD_ERROR, { error: unknown }>;
/**
 * `Record<string, never>` admits an empty object but no property with a value, unlike the resets
 * below, whose payload is undefined.
 */
export type OrderClearErrorAction = A<typeof ORDER_CLEAR_ERROR, Record<string, never>>;
export type OrderLinesPayRollbackAction = A<typeof ORDER_LINES_PAY_ROLLBACK, { error: unknown }>;
/**
 * The flags are required here, so a selection without special wishes still has to carry an empty
 * object.
 */
export type OrderLineSelectAction = A<typeof ORDER_LINE_SELECT, { ids: Id[]; flags: OrderLineFlags }>;
export type OrderLinesClearSelectedAction = A<typeof ORDER_LINES_CLEAR_SELECTED, Record<string, never>>;
/**
 * An absent list and an empty one are different payloads. A reader that treats them alike loses
 * the difference between naming no ids and naming an empty set of them.
 */
export type OrderLinesIdsClearSelectedAction = A<typeof ORDER_LINES_IDS_CLEAR_SELECTED, { ids?: Id[] }>;
export type OrderQuickPaymentToggleLoadingAction = IsAction<typeof ORDER_QUICK_PAYMENT_TOGGLE_LOADING>;
/**
 * Null is the way to say that no payment medium is chosen; the key itself is always given.
 */
export type OrderQuickPaymentMediaIdAction = A<typeof ORDER_QUICK_PAYMENT_MEDIA_ID, { paymentMediaId: Id | null }>;
export type OrderQuickPaymentMediaAction = A<
  typeof ORDER_QUICK_PAYMENT_MEDIA,
  { paymentMediaId: Id | null; additionalData?: unknown }
>;
/**
 * The switch is called `terminal` here and not `is`, so this action does not fit `IsAction` and
 * needs its own branch.
 */
export type OrderTerminalPaymentToggleLoadingAction = A<
  typeof ORDER_TERMINAL_PAYMENT_TOGGLE_LOADING,
  { terminal: boolean; onTerminalMessage?: unknown }
>;
export type TerminalPaymentSocketMessageLoadingAction = A<
  typeof TERMINAL_PAYMENT_SOCKET_MESSAGE_LOADING,
  { terminalMessage: unknown }
>;
/**
 * Two separate types with the same undefined payload: the type text alone tells a reader which of
 * the resets was asked for.
 */
export type OrderResetAction = A<typeof ORDER_RESET, undefined>;
export type OrderSoftResetAction = A<typeof ORDER_SOFT_RESET, undefined>;

export type OrderLineAddAction = A<typeof ORDER_LINE_ADD, { orderLine: OrderLine; flags: OrderLineFlags }>;
export type UpdateOrderLinesLocalAction = A<
  typeof UPDATE_ORDER_LINES_LOCAL,
  { orderLines: OrderLine[]; flags: OrderLineFlags }
>;
/**
 * The outbox is read-only and optional, so a reader may look through it but not change it, and
 * must cope with getting none.
 */
export type ClearOrderLinesDirtyListAction = A<typeof CLEAR_ORDER_LINES_DIRTY_LIST, { outbox?: readonly unknown[] }>;
/**
 * One `updatedAt` covers all the lines of an edit, so lines changed together carry the same time.
 */
export type OrderLineAddNoteAction = A<
  typeof ORDER_LINE_ADD_NOTE,
  { preparedOrderLines: PreparedOrderLine[]; updatedAt: string }
>;
/**
 * The shape shared by the simple rollbacks: which lines are concerned and, if known, why. No
 * earlier field values travel with it, so a reader that restores them has to hold them already.
 */
type IdsErrorAction<T extends string> = A<T, { ids: Id[]; error?: unknown }>;
export type OrderLineAddNoteRollbackAction = IdsErrorAction<typeof ORDER_LINE_ADD_NOTE_ROLLBACK>;
/**
 * One food course goes to all the ids; lines bound for different courses need one action for each
 * course.
 */
export type OrderLineRelocateToFoodCourseAction = A<
  typeof ORDER_LINE_RELOCATE_TO_FOOD_COURSE,
  { ids: Id[]; foodCourse: number; updatedAt: string }
>;
export type OrderLineRelocateToFoodCourseRollbackAction = IdsErrorAction<
  typeof ORDER_LINE_RELOCATE_TO_FOOD_COURSE_ROLLBACK
>;
/**
 * The level is common to the whole edit, while what differs from line to line, such as
 * `singlePrice`, sits in the prepared lines.
 */
export type OrderLineChangePriceLevelAction = A<
  typeof ORDER_LINE_CHANGE_PRICE_LEVEL,
  { preparedOrderLines: PreparedOrderLine[]; priceLevelId: number; updatedAt: string }
>;
export type OrderLineChangePriceLevelRollbackAction = IdsErrorAction<typeof ORDER_LINE_CHANGE_PRICE_LEVEL_ROLLBACK>;
export type OrderLineChangePortionAction = A<
  typeof ORDER_LINE_CHANGE_PORTION,
  { preparedOrderLines: PreparedOrderLine[]; portion: number; updatedAt: string }
>;
/**
 * Unlike the rollbacks of the note, the food course and the price level, this one must also name a
 * portion, so it cannot use `IdsErrorAction`.
 */
export type OrderLineChangePortionRollbackAction = A<
  typeof ORDER_LINE_CHANGE_PORTION_ROLLBACK,
  { ids: Id[]; error?: unknown; desiredPortion: number }
>;
/**
 * The whole old lines are required next to their ids, so they can still be read from the action
 * once the lines have left the state. The commit makes them optional.
 */
export type OrderLinesDeleteAction = A<
  typeof ORDER_LINES_DELETE,
  { ids: Id[]; oldOrderLines: OrderLine[]; flags?: OrderLineFlags }
>;
export type OrderLinesDeleteCommitAction = A<
  typeof ORDER_LINES_DELETE_COMMIT,
  { ids: Id[]; flags: OrderLineFlags; oldOrderLines?: OrderLine[] }
>;
export type OrderLinesDeleteRollbackAction = IdsErrorAction<typeof ORDER_LINES_DELETE_ROLLBACK>;
/**
 * Two views of one confirmation: the ids to be confirmed, and full lines as the source of updates.
 * Nothing in the type ties the two lists together, so do not assume equal length or order.
 */
export type OrderLinesConfirmAction = A<
  typeof ORDER_LINES_CONFIRM,
  { orderLinesToBeConfirmed: Id[]; orderLinesUpdateSource: OrderLine[]; flags: OrderLineFlags }
>;
/**
 * `changedProps` holds property names, not values; the values are in `orderLines`.
 */
export type OrderLinesConfirmCommitAction = A<
  typeof ORDER_LINES_CONFIRM_COMMIT,
  { orderLinesIds: Id[]; orderLines: OrderLine[]; changedProps: string[]; flags: OrderLineFlags }
>;
/**
 * The name of the id list differs by family: `ids` for deletion and the edits, `orderLinesIds` for
 * confirmation, `orderLineIds` for the move to a sub-table. Copying a reducer branch from one
 * family to another needs this changed.
 */
export type OrderLinesConfirmRollbackAction = A<
  typeof ORDER_LINES_CONFIRM_ROLLBACK,
  { orderLinesIds: Id[]; error?: unknown }
>;
export type OrderLineRelocateToSubTableAction = A<
  typeof ORDER_LINE_RELOCATE_TO_SUB_TABLE,
  { orderLineIds: Id[]; subTableId: Id; updatedAt: string }
>;
/**
 * The time and the flags are optional here, though the local action demands a time, because this
 * commit may also be dispatched without a local action before it.
 */
export type OrderLineRelocateToSubTableCommitAction = A<
  typeof ORDER_LINE_RELOCATE_TO_SUB_TABLE_COMMIT,
  { orderLineIds: Id[]; subTableId: Id; updatedAt?: string; flags?: OrderLineFlags }
>;
/**
 * The sub-table may be null or undefined here, while the local action and the commit insist on an
 * id, so check it before using it as a key.
 */
export type OrderLineRelocateToSubTableRollbackAction = A<
  typeof ORDER_LINE_RELOCATE_TO_SUB_TABLE_ROLLBACK,
  { orderLineIds: Id[]; subTableId: Id | null | undefined; error?: unknown }
>;
/**
 * The food course may be absent, null or a number, so test for null and undefined and not for a
 * falsy value, or a course numbered 0 would be lost.
 */
export type RelocatingOrderLinesIdsAction = A<
  typeof RELOCATING_ORDER_LINES_IDS,
  { orderLinesIds: Id[]; subTableId: Id; foodCourseId?: number | null }
>;
export type RelocatingPreviousOpenTableIdsAction = A<
  typeof RELOCATING_PREVIOUS_OPEN_TABLE_IDS,
  { previousOpenTableIds: Id[] }
>;

/** Every action of the order-line module. */
export type OrderLineAction =
  | OrderFilterToggleAction
  | OrderInfinityFilterToggleAction
  | OrderMenuScrollButtonsToggleAction
  | OrderSetFilterValueAction
  | OrderTextInputToggleAction
  | OrderFastFoodMenuFormToggleAction
  | OrderPriceOrQuantityFormToggleAction
  | OrderSubTableMenuOpenToggleAction
  | OrderLineIsRelocatingToFoodCourseAction
  | OrderLineIsRelocatingToSubTableAction
  | OrderLineIsRelocatingToTableAction
  | OrderLineIsDeletingSubTableAction
  | OrderLineIsChangingPriceLevelAction
  | OrderLineIsChangingPortionAction
  | OrderLineChangeAddingItemCountAction
  | OrderLineChangeRemovingItemCountAction
  | SetActiveRoomsFilterListenerAction
  | OrderShowAvailabilityBlockerAction
  | OrderHideAvailabilityBlockerAction
  | OrderAvailabilityConfirmedAction
  | OrderAddErrorAction
  | OrderClearErrorAction
  | OrderLinesPayRollbackAction
  | OrderLineSelectAction
  | OrderLinesClearSelectedAction
  | OrderLinesIdsClearSelectedAction
  | OrderQuickPaymentToggleLoadingAction
  | OrderQuickPaymentMediaIdAction
  | OrderQuickPaymentMediaAction
  | OrderTerminalPaymentToggleLoadingAction
  | TerminalPaymentSocketMessageLoadingAction
  | OrderResetAction
  | OrderSoftResetAction
  | OrderLineAddAction
  | UpdateOrderLinesLocalAction
  | ClearOrderLinesDirtyListAction
  | OrderLineAddNoteAction
  | OrderLineAddNoteRollbackAction
  | OrderLineRelocateToFoodCourseAction
  | OrderLineRelocateToFoodCourseRollbackAction
  | OrderLineChangePriceLevelAction
  | OrderLineChangePriceLevelRollbackAction
  | OrderLineChangePortionAction
  | OrderLineChangePortionRollbackAction
  | OrderLinesDeleteAction
  | OrderLinesDeleteCommitAction
  | OrderLinesDeleteRollbackAction
  | OrderLinesConfirmAction
  | OrderLinesConfirmCommitAction
  | OrderLinesConfirmRollbackAction
  | OrderLineRelocateToSubTableAction
  | OrderLineRelocateToSubTableCommitAction
  | OrderLineRelocateToSubTableRollbackAction
  | RelocatingOrderLinesIdsAction
  | RelocatingPreviousOpenTableIdsAction;

/**
 * The creators from here on are pure: they read no clock and no state, and equal arguments give
 * equal actions. Whatever depends on the moment, such as `updatedAt`, is passed in.
 */
export const toggleFilter = (toggle: unknown): OrderFilterToggleAction => ({
  type: ORDER_FILTER_TOGGLE,
  payload: { toggle },
});
export const toggleInfinityFilter = (toggle: unknown): OrderInfinityFilterToggleAction => ({
  type: ORDER_INFINITY_FILTER_TOGGLE,
  payload: { toggle },
});
export const toggleMenuScrollButtons = (show: boolean): OrderMenuScrollButtonsToggleAction => ({
  type: ORDER_MENU_SCROLL_BUTTONS_TOGGLE,
  payload: { show },
});
export const setFilterValue = (value: string): OrderSetFilterValueAction => ({
  type: ORDER_SET_FILTER_VALUE,
  payload: { value },
});
export const toggleTextInput = (open: TextPopupState): OrderTextInputToggleAction => ({
  type: ORDER_TEXT_INPUT_TOGGLE,
  payload: { open },
});
/**
 * The item is not normalised: null, undefined and false each reach the reducer as they are.
 */
export const toggleFastFoodMenuForm = (
  item: FastFoodMenuFormItem | null | undefined | false,
): OrderFastFoodMenuFormToggleAction => ({ type: ORDER_FAST_FOOD_MENU_FORM_TOGGLE, payload: { item } });
export const togglePriceOrQuantityForm = (
  item: PriceOrQuantityFormItem | false,
): OrderPriceOrQuantityFormToggleAction => ({
  type: ORDER_PRICE_OR_QUANTITY_FORM_TOGGLE,
  payload: { item },
});
export const toggleSubTableMenu = (is: boolean): OrderSubTableMenuOpenToggleAction => ({
  type: ORDER_SUB_TABLE_MENU_OPEN_TOGGLE,
  payload: { is },
});
export const toggleRelocatingToFoodCourse = (is: boolean): OrderLineIsRelocatingToFoodCourseAction => ({
  type: ORDER_LINE_IS_RELOCATING_TO_FOOD_COURSE,
  payload: { is },
});
export const toggleRelocatingToSubTable = (is: boolean): OrderLineIsRelocatingToSubTableAction => ({
  type: ORDER_LINE_IS_RELOCATING_TO_SUB_TABLE,
  payload: { is },
});
export const toggleRelocatingToTable = (is: boolean): OrderLineIsRelocatingToTableAction => ({
  type: ORDER_LINE_IS_RELOCATING_TO_TABLE,
  payload: { is },
});
/**
 * Pass the id to begin and false or null to end; there is no separate closing action.
 */
export const toggleDeletingSubTable = (id: Id | false | null): OrderLineIsDeletingSubTableAction => ({
  type: ORDER_LINE_IS_DELETING_SUB_TABLE,
  payload: { id },
});
export const toggleIsChangingPriceLevel = (is: boolean): OrderLineIsChangingPriceLevelAction => ({
  type: ORDER_LINE_IS_CHANGING_PRICE_LEVEL,
  payload: { is },
});
export const toggleIsChangingPortion = (is: boolean): OrderLineIsChangingPortionAction => ({
  type: ORDER_LINE_IS_CHANGING_PORTION,
  payload: { is },
});
/**
 * The count goes through as given, with no rounding and no lower limit, so any range has to be
 * kept by the caller or the reducer.
 */
export const changeAddingItemCount = (count: number): OrderLineChangeAddingItemCountAction => ({
  type: ORDER_LINE_CHANGE_ADDING_ITEM_COUNT,
  payload: { count },
});
export const changeRemovingItemCount = (count: number): OrderLineChangeRemovingItemCountAction => ({
  type: ORDER_LINE_CHANGE_REMOVING_ITEM_COUNT,
  payload: { count },
});
export const setActiveRoomsFilterListener = (isActive: boolean): SetActiveRoomsFilterListenerAction => ({
  type: SET_ACTIVE_ROOMS_FILTER_LISTENER,
  payload: { isActive },
});
/**
 * The availability blocker; `dispatchLoad` is the answer it gives back, the
 * confirmed count written into it (see `availabilityConfirmed`).
 */
export const showAvailabilityBlocker = (
  wantedCount: number,
  orderLineParams: unknown,
  dispatchLoad: OrderAvailabilityConfirmedAction | null,
  unit = 'ks',
): OrderShowAvailabilityBlockerAction => ({
  type: ORDER_SHOW_AVAILABILITY_BLOCKER,
  payload: { wantedCount, orderLineParams, dispatchLoad, unit },
});
/**
 * The undefined payload is written out because the action type requires the key to be present.
 */
export const hideAvailabilityBlocker = (): OrderHideAvailabilityBlockerAction => ({
  type: ORDER_HIDE_AVAILABILITY_BLOCKER,
  payload: undefined,
});
/**
 * The blocker's answer: its opener hands it over with the count 0, and the
 * blocker gives it back with the count the waiter confirmed.
 */
export const availabilityConfirmed = <F extends AvailabilityFollowUp>(
  followUp: F,
  count = 0,
): OrderAvailabilityConfirmedAction<F> => ({
  type: ORDER_AVAILABILITY_CONFIRMED,
  payload: { count, followUp },
});

export const addError = (error: unknown): OrderAddErrorAction => ({ type: ORDER_ADD_ERROR, payload: { error } });
export const clearError = (): OrderClearErrorAction => ({ type: ORDER_CLEAR_ERROR, payload: {} });
export const paySelectedOrderLinesRollback = (error: unknown): OrderLinesPayRollbackAction => ({
  type: ORDER_LINES_PAY_ROLLBACK,
  payload: { error },
});
/**
 * Takes no ids, so it cannot be limited to some of the lines; `clearSelectedOrderLinesIds` is a
 * different action that can name them.
 */
export const clearSelectedOrderLines = (): OrderLinesClearSelectedAction => ({
  type: ORDER_LINES_CLEAR_SELECTED,
  payload: {},
});
/**
 * Called without an argument it still writes the key, as `ids: undefined`, so a reader should test
 * the value and not the presence of the key.
 */
export const clearSelectedOrderLinesIds = (ids?: Id[]): OrderLinesIdsClearSelectedAction => ({
  type: ORDER_LINES_IDS_CLEAR_SELECTED,
  payload: { ids },
});
export const toggleQuickPaymentLoading = (is: boolean): OrderQuickPaymentToggleLoadingAction => ({
  type: ORDER_QUICK_PAYMENT_TOGGLE_LOADING,
  payload: { is },
});
export const setQuickPaymentMediaId = (paymentMediaId: Id | null): OrderQuickPaymentMediaIdAction => ({
  type: ORDER_QUICK_PAYMENT_MEDIA_ID,
  payload: { paymentMediaId },
});
/**
 * The message handler is optional, so switching the loading off needs just the boolean.
 */
export const toggleTerminalPaymentLoading = (
  terminal: boolean,
  onTerminalMessage?: unknown,
): OrderTerminalPaymentToggleLoadingAction => ({
  type: ORDER_TERMINAL_PAYMENT_TOGGLE_LOADING,
  payload: { terminal, onTerminalMessage },
});
export const terminalPaymentSocketMessageLoading = (
  terminalMessage: unknown,
): TerminalPaymentSocketMessageLoadingAction => ({
  type: TERMINAL_PAYMENT_SOCKET_MESSAGE_LOADING,
  payload: { terminalMessage },
});
export const resetState = (): OrderResetAction => ({ type: ORDER_RESET, payload: undefined });
export const softResetState = (): OrderSoftResetAction => ({ type: ORDER_SOFT_RESET, payload: undefined });

/**
 * The default gives the reducer an object even when the caller has no flags, so a flag can be read
 * from it without a check for undefined.
 */
export const updateOrderLinesLocal = (
  orderLines: OrderLine[],
  flags: OrderLineFlags = {},
): UpdateOrderLinesLocalAction => ({ type: UPDATE_ORDER_LINES_LOCAL, payload: { orderLines, flags } });
export const clearOrderLinesDirtyList = (outbox?: readonly unknown[]): ClearOrderLinesDirtyListAction => ({
  type: CLEAR_ORDER_LINES_DIRTY_LIST,
  payload: { outbox },
});
/**
 * The time comes from the caller, which lets it use the same value elsewhere for the same edit; a
 * clock read in here would give a second, slightly different one.
 */
export const addNoteLocal = (preparedOrderLines: PreparedOrderLine[], updatedAt: string): OrderLineAddNoteAction => ({
  type: ORDER_LINE_ADD_NOTE,
  payload: { preparedOrderLines, updatedAt },
});
/**
 * Needs the ids alone; a rollback without a known cause carries `error: undefined`.
 */
export const addNoteRollback = (ids: Id[], error?: unknown): OrderLineAddNoteRollbackAction => ({
  type: ORDER_LINE_ADD_NOTE_ROLLBACK,
  payload: { ids, error },
});
export const relocateToFoodCourseLocal = (
  ids: Id[],
  foodCourse: number,
  updatedAt: string,
): OrderLineRelocateToFoodCourseAction => ({
  type: ORDER_LINE_RELOCATE_TO_FOOD_COURSE,
  payload: { ids, foodCourse, updatedAt },
});
export const relocateToFoodCourseRollback = (
  ids: Id[],
  error?: unknown,
): OrderLineRelocateToFoodCourseRollbackAction => ({
  type: ORDER_LINE_RELOCATE_TO_FOOD_COURSE_ROLLBACK,
  payload: { ids, error },
});
/**
 * The prepared lines must be worked out before the call: nothing here derives a line's price from
 * the level.
 */
export const changePriceLevelOfOrderLineLocal = (
  preparedOrderLines: PreparedOrderLine[],
  priceLevelId: number,
  updatedAt: string,
): OrderLineChangePriceLevelAction => ({
  type: ORDER_LINE_CHANGE_PRICE_LEVEL,
  payload: { preparedOrderLines, priceLevelId, updatedAt },
});
export const changePriceLevelOfOrderLineRollback = (
  ids: Id[],
  error?: unknown,
): OrderLineChangePriceLevelRollbackAction => ({
  type: ORDER_LINE_CHANGE_PRICE_LEVEL_ROLLBACK,
  payload: { ids, error },
});
/**
 * `portion` is the common value of the edit, though a prepared line may have a `portion` and an
 * `oldPortion` of its own; no check is made here that they agree.
 */
export const changePortionLocal = (
  preparedOrderLines: PreparedOrderLine[],
  portion: number,
  updatedAt: string,
): OrderLineChangePortionAction => ({
  type: ORDER_LINE_CHANGE_PORTION,
  payload: { preparedOrderLines, portion, updatedAt },
});
/**
 * The error comes before the portion and has no default, so a caller without a cause must pass
 * undefined explicitly to reach the last argument.
 */
export const changePortionRollback = (
  ids: Id[],
  error: unknown,
  desiredPortion: number,
): OrderLineChangePortionRollbackAction => ({
  type: ORDER_LINE_CHANGE_PORTION_ROLLBACK,
  payload: { ids, error, desiredPortion },
});
/**
 * Without flags the key is left out altogether, not set to undefined or to an empty object. A
 * reader of this action must therefore use optional access, which the commit below does not need.
 */
export const deleteOrderLinesLocal = (
  ids: Id[],
  oldOrderLines: OrderLine[],
  flags?: OrderLineFlags,
): OrderLinesDeleteAction => ({
  type: ORDER_LINES_DELETE,
  payload: flags === undefined ? { ids, oldOrderLines } : { ids, oldOrderLines, flags },
});
/**
 * The argument order differs from the local creator: flags are second and the old lines third.
 * Flags default to an empty object, while omitted old lines stay as an `oldOrderLines` key holding
 * undefined.
 */
export const deleteOrderLinesCommit = (
  ids: Id[],
  flags: OrderLineFlags = {},
  oldOrderLines?: OrderLine[],
): OrderLinesDeleteCommitAction => ({ type: ORDER_LINES_DELETE_COMMIT, payload: { ids, flags, oldOrderLines } });
export const deleteOrderLinesRollback = (ids: Id[], error?: unknown): OrderLinesDeleteRollbackAction => ({
  type: ORDER_LINES_DELETE_ROLLBACK,
  payload: { ids, error },
});
/**
 * Lines and changed property names are both required, so a commit that changed no fields passes an
 * empty list and does not leave it out.
 */
export const confirmOrderLineCommit = (
  orderLinesIds: Id[],
  orderLines: OrderLine[],
  changedProps: string[],
  flags: OrderLineFlags = {},
): OrderLinesConfirmCommitAction => ({
  type: ORDER_LINES_CONFIRM_COMMIT,
  payload: { orderLinesIds, orderLines, changedProps, flags },
});
export const confirmOrderLineRollback = (orderLinesIds: Id[], error?: unknown): OrderLinesConfirmRollbackAction => ({
  type: ORDER_LINES_CONFIRM_ROLLBACK,
  payload: { orderLinesIds, error },
});
/**
 * The first step of a move: one target sub-table for all the given lines, with the time that the
 * commit and the rollback do not require.
 */
export const relocateToSubTableLocal = (
  orderLineIds: Id[],
  subTableId: Id,
  updatedAt: string,
): OrderLineRelocateToSubTableAction => ({
  type: ORDER_LINE_RELOCATE_TO_SUB_TABLE,
  payload: { orderLineIds, subTableId, updatedAt },
});
/** Also the way to move lines that live only on the device (then with the ids and the guest alone). */
export const relocateToSubTableCommit = (
  orderLineIds: Id[],
  subTableId: Id,
  updatedAt?: string,
  flags?: OrderLineFlags,
): OrderLineRelocateToSubTableCommitAction => ({
  type: ORDER_LINE_RELOCATE_TO_SUB_TABLE_COMMIT,
  payload: { orderLineIds, subTableId, updatedAt, flags },
});
/**
 * The sub-table has to be passed even when there is none, as null or undefined, because the
 * optional error follows it.
 */
export const relocateToSubTableRollback = (
  orderLineIds: Id[],
  subTableId: Id | null | undefined,
  error?: unknown,
): OrderLineRelocateToSubTableRollbackAction => ({
  type: ORDER_LINE_RELOCATE_TO_SUB_TABLE_ROLLBACK,
  payload: { orderLineIds, subTableId, error },
});
