// The order page's own stack: the main order screen first, the modal pages
// that its forms open over it. Only names and options: the router is made
// beside the root's and the screens are bound where the navigators are built.
import type { Dispatchable } from '@app/store';
import type { Id, OrderLine } from '@orders';
import type { OrderAvailabilityConfirmedAction } from '@orders/actions';
import { ORDER_CONFLICT_ROUTE } from './paymentRoutes';
import type { RouteConfig } from './router';

export const ORDER_MAIN_ROUTE = 'OrderPageMain';

export const ORDER_ROUTE_NAMES = [
  ORDER_MAIN_ROUTE,
  'AvailabilityBlockerPage',
  ORDER_CONFLICT_ROUTE,
  'PriceLevelChangePage',
  'PortionChangePage',
  'RelocatingTablePage',
  'FastFoodMenuPage',
  'WeightFormPage',
  'PriceOrQuantityPage',
  'SetRequiredMessagePage',
] as const;
export type OrderRouteName = (typeof ORDER_ROUTE_NAMES)[number];

// The modal pages may be swiped away, except the conflict prompt, whose own
// back also clears the selection and the errors; the main screen is left only
// through its exit flow.
export const orderRoutes: Record<OrderRouteName, RouteConfig> = {
  OrderPageMain: { options: { gesturesEnabled: false } },
  AvailabilityBlockerPage: { options: { gesturesEnabled: true } },
  OrderTransactionConflictErrorPrompt: { options: { gesturesEnabled: false } },
  PriceLevelChangePage: { options: { gesturesEnabled: true } },
  PortionChangePage: { options: { gesturesEnabled: true } },
  RelocatingTablePage: { options: { gesturesEnabled: true } },
  FastFoodMenuPage: { options: { gesturesEnabled: true } },
  WeightFormPage: { options: { gesturesEnabled: true } },
  PriceOrQuantityPage: { options: { gesturesEnabled: true } },
  SetRequiredMessagePage: { options: { gesturesEnabled: true } },
};

// What each page of the order stack is opened with. Every field may be
// missing: a page reads what it was given and falls back where it was not.

/** The availability blocker: the count asked for a short item, and what adding a count then dispatches. */
export type AvailabilityBlockerParams = {
  count?: number;
  orderLineParams?: Partial<OrderLine>;
  /**
   * The opener's answer: given back with the confirmed count (0 when the
   * waiter leaves), it adds the lines and whatever the opener wants next.
   */
  dispatchLoad?: OrderAvailabilityConfirmedAction;
  unit?: string;
};

export type PriceOrQuantityType = 'quantity' | 'price' | 'deleteQuantity' | 'selectExactCount';

/** The price-or-quantity form: what the number is, and the line it is about. */
export type PriceOrQuantityParams = {
  type?: PriceOrQuantityType;
  uniqueOrderLine?: Partial<OrderLine>;
  freshInsert?: boolean;
};

/** The note editor: the note it starts from, and what it dispatches after saving or on going back. */
export type NoteEditorParams = {
  /** The item whose required note is asked for, when a menu tile opened the editor. */
  id?: Id;
  existingNote?: string;
  dispatchOnSubmit?: Dispatchable[];
  dispatchOnBack?: Dispatchable[];
};

export type WeightFormParams = {
  /** The weighed item. */
  id?: Id;
  /** From the bottom bar: the line joins the first selected line's course and the selection. */
  select?: boolean;
};

export type FastFoodMenuParams = {
  /** The menu's item. */
  id?: Id;
  count?: number;
  orderText?: string;
  portion?: number;
};

/** The price levels: with `activate`, a choice makes the level the active one. */
export type PriceLevelChangeParams = { activate?: boolean };

export interface OrderRouteParams {
  OrderPageMain: undefined;
  AvailabilityBlockerPage: AvailabilityBlockerParams | undefined;
  OrderTransactionConflictErrorPrompt: undefined;
  PriceLevelChangePage: PriceLevelChangeParams | undefined;
  PortionChangePage: undefined;
  RelocatingTablePage: undefined;
  FastFoodMenuPage: FastFoodMenuParams | undefined;
  WeightFormPage: WeightFormParams | undefined;
  PriceOrQuantityPage: PriceOrQuantityParams | undefined;
  SetRequiredMessagePage: NoteEditorParams | undefined;
}
