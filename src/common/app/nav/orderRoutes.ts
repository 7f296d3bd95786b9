// The order page's own stack: the main order screen first, the modal pages
// that its forms open over it. Only names and options: the router is made
// beside the root's and the screens are bound where the navigators are built.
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
