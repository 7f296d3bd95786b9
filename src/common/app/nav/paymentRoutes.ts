// The payment stack's routes: the payment page first, every other payment
// screen pushed over it and closed again with one step back. Only names and
// options: the router is made beside the root's and the screens are bound
// where the navigators are built, so state code loads none.
import type { RouteConfig } from './router';

export const PAYMENT_MAIN_ROUTE = 'PaymentPageMain';
export const PAYMENT_CONFLICT_ROUTE = 'PaymentTransactionConflictErrorPrompt';
/** The order stack's conflict prompt, for a refused quick payment. */
export const ORDER_CONFLICT_ROUTE = 'OrderTransactionConflictErrorPrompt';

export const PAYMENT_ROUTE_NAMES = [PAYMENT_MAIN_ROUTE, PAYMENT_CONFLICT_ROUTE] as const;
export type PaymentRouteName = (typeof PAYMENT_ROUTE_NAMES)[number];

export const paymentRoutes: Record<PaymentRouteName, RouteConfig> = {
  PaymentPageMain: {},
  // Only the prompt's own back leads out: it also leaves the payment.
  PaymentTransactionConflictErrorPrompt: { options: { gesturesEnabled: false } },
};
