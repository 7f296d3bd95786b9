// The payment stack's routes: the payment page first, every other payment
// screen pushed over it and closed again with one step back. Only names and
// options: the router is made beside the root's and the screens are bound
// where the navigators are built, so state code loads none.
import type { RouteConfig } from './router';

export const PAYMENT_MAIN_ROUTE = 'PaymentPageMain';
export const PAYMENT_CONFLICT_ROUTE = 'PaymentTransactionConflictErrorPrompt';
/** The order stack's conflict prompt, for a refused quick payment. */
export const ORDER_CONFLICT_ROUTE = 'OrderTransactionConflictErrorPrompt';

export const PAYMENT_ROUTE_NAMES = [
  PAYMENT_MAIN_ROUTE,
  'EditPaymentRecordPage',
  'EditPaymentGuestCountPage',
  'UnfinishedBillPage',
  'ServiceCouponPage',
  'SendReceiptByEmailPage',
  'NumberOfCopiesPage',
  'PrinterSelectPage',
  'PrgDotazModal',
  PAYMENT_CONFLICT_ROUTE,
  'KerimoCustomersPage',
  'BarcodeScannerPage',
  'ChoosePrepaidItemsPage',
] as const;
export type PaymentRouteName = (typeof PAYMENT_ROUTE_NAMES)[number];

// Only the query modal and the loyalty customers and scanner pages may be
// closed by the back gesture; every other payment screen leads out itself.
const noGesture: RouteConfig = { options: { gesturesEnabled: false } };
const gesture: RouteConfig = { options: { gesturesEnabled: true } };

export const paymentRoutes: Record<PaymentRouteName, RouteConfig> = {
  PaymentPageMain: noGesture,
  EditPaymentRecordPage: noGesture,
  EditPaymentGuestCountPage: noGesture,
  UnfinishedBillPage: noGesture,
  ServiceCouponPage: noGesture,
  SendReceiptByEmailPage: noGesture,
  NumberOfCopiesPage: noGesture,
  PrinterSelectPage: noGesture,
  PrgDotazModal: gesture,
  // Only the prompt's own back leads out: it also leaves the payment.
  PaymentTransactionConflictErrorPrompt: noGesture,
  KerimoCustomersPage: gesture,
  BarcodeScannerPage: gesture,
  ChoosePrepaidItemsPage: noGesture,
};
