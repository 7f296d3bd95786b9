// The order line and the `orders` slice that holds every known line, the
// waiter's selection of lines and the order screens' flags.
import type { ErrorRecord } from '@api';
import type { DirtyList } from '@app/merge';
import type { Id } from '@tables';
import type { OrderAvailabilityConfirmedAction } from './actions';

export type { Id };

/** Kinds of order line by `orderType`. */
export const ORDER_TYPE_ORDINARY = 0;
/** The head of a fast-food menu, priced by its own unit price. */
export const ORDER_TYPE_MENU_HEAD = 10;
/** One chosen component of a menu, linked to its head by `linkedToId`. */
export const ORDER_TYPE_MENU_COMPONENT = 11;

/**
 * The fields of a line edited on the device that the dirty list tracks, in
 * this order.
 */
export const TRACKED_ORDER_LINE_FIELDS = [
  'subTableId',
  'foodCourse',
  'itemId',
  'linkedToId',
  'name',
  'orderText',
  'portion',
  'priceFactor',
  'priceLevelId',
  'quantity',
  'singlePrice',
  'updatedAt',
] as const;

export type TrackedOrderLineField = (typeof TRACKED_ORDER_LINE_FIELDS)[number];

/**
 * One piece, or one weighed amount, of a catalogue item on a guest's bill.
 * Money is in hundredths; a weighed quantity in thousandths of the unit.
 */
export interface OrderLine {
  /** The server's id once the server holds the line; a local id before that. */
  id: Id;
  itemId?: number;
  /** The guest that holds the line. */
  subTableId?: Id | null;
  openTableId?: Id | null;
  serviceAreaId?: Id | null;
  tableDefinitionId?: Id | null;
  /** 1 to n; 0 for none. */
  foodCourse?: number;
  priceLevelId?: number;
  /** The price of one piece, or of one whole unit of a weighed item, before the portion factor. */
  singlePrice?: number;
  /** The line's total as the server computed it; only the server sets it. */
  finalPrice?: number;
  /** 1 for a piece; thousandths of the unit for a weighed item. */
  quantity?: number;
  /** 1 a whole portion; 2, 3, 4 one half, third, quarter. */
  portion?: number;
  orderType?: number;
  /** A menu component's head. */
  linkedToId?: Id | null;
  /** The waiter's note for the kitchen. */
  orderText?: string | null;
  name?: string | null;
  unit?: string | null;
  /** The item's type code. */
  spart?: string | null;
  isWeighted?: boolean;
  hasCustomPrice?: boolean;
  needsInvoiceNo?: boolean;
  mustEnterText?: boolean;
  /** The payment transaction that holds the line at present. */
  paymentId?: Id | null;
  isSentToKitchen?: boolean;
  /** Shared by the lines added in one gesture. */
  customGroupHash?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  paidQuantity?: number;
  priceFactor?: number;
  isOnHold?: boolean;
  allowCancel?: boolean;
  sortOrder?: number;
  /** The waiter who added the line, as the server gives it. */
  employeeId?: Id | null;
  /** Not yet confirmed by the server in its present form. */
  _local?: boolean;
  /** The tracked fields changed on the device and not yet confirmed. */
  _dirty?: DirtyList;
  /** Deleted on the device, waiting for the server. */
  _isDeleted?: boolean;
  [field: string]: unknown;
}

/** An order line as the order screens show it, with the fields the selectors derive. */
export interface OrderLineDisplayRecord extends OrderLine {
  groupingId?: string;
  displayQuantity?: string;
  priceLevelName?: string;
  actualPrice?: number;
  fastMenuSubItems?: false | OrderLine[];
  isCookDone?: boolean;
}

export interface OrdersActive {
  /** False, true, or the name of the field the shared text popup edits. */
  isTextPopupOpen: boolean | string;
  isNumericPopupOpen: boolean;
  isFastFoodMenuFormOpen: false | { id: unknown; count: number; orderText?: unknown; portion?: unknown };
  isPriceOrQuantityFormOpen: false | { type: 'price' | 'quantity' | 'selectExactCount'; uniqueOrderLine?: unknown };
  isSubTableMenuOpen: boolean;
  isRelocatingToFoodCourse: boolean;
  isRelocatingToSubTable: boolean;
  isRelocatingToTable: boolean;
  /** The guest being removed whose lines must first go to another guest; false or null when none. */
  isDeletingSubTable: Id | false | null;
  isChangingPriceLevel: boolean;
  isChangingPortion: boolean;
  addingItemCount: number;
  removingItemCount: number;
  isConfirming: boolean;
  showScrollButtons: boolean;
  activeRoomsFilterListener: boolean;
}

export interface AvailabilityBlocker {
  show: boolean;
  wantedCount?: number;
  orderLineParams?: unknown;
  /** The answer the blocker gives back, as an action (only data in the state). */
  dispatchLoad?: OrderAvailabilityConfirmedAction | null;
  unit?: string;
}

export interface QuickPayment {
  paymentMediaId: Id | null;
  active: boolean;
  additionalData?: unknown;
}

export interface OrdersState {
  active: OrdersActive;
  availabilityBlocker: AvailabilityBlocker;
  /** The selected lines' ids, in selection order. */
  selectedOrderLines: Id[];
  lastSelectedId: Id | null;
  orderLines: OrderLine[];
  isFilterOpened: boolean;
  isInfinityFilterEnabled: boolean;
  filterValue: string;
  /** Errors for the waiter, newest first. */
  error: ErrorRecord[] | null;
  quickPayment: QuickPayment;
}
