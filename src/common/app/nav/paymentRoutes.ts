// The payment stack's routes: the payment page first, every other payment
// screen pushed over it and closed again with one step back. Only names and
// options: the router is made beside the root's and the screens are bound
// where the navigators are built, so state code loads none.
import type { FinishedPayment, ServerId } from '@payment';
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

// What each payment screen is opened with. The payment views check what they
// read at run time; the fields they take a record's values from stay open.

/** A payment record to change, with its transaction; `preFocusField` "tip" puts the cursor in the tip. */
export type EditPaymentRecordParams = {
  id?: ServerId;
  amount?: unknown;
  tip?: unknown;
  allowTip?: unknown;
  paymentTransactionId?: ServerId | null;
  preFocusField?: string;
  [field: string]: unknown;
};

/** The count the page starts from; the confirmed one goes back as `setGuestCount`. */
export type EditPaymentGuestCountParams = { count?: number };

/** A fiscal receipt the server could not finish: its numbers, and what its finish leaves behind. */
export type UnfinishedBillParams = {
  bill?: unknown;
  closure?: unknown;
  bill_id?: unknown;
  finished?: FinishedPayment;
  [field: string]: unknown;
};

export type ServiceCouponParams = {
  paymentTransactionId?: ServerId | null;
  paymentMediaId?: unknown;
  amount?: number;
  additionalData?: Record<string, unknown>;
};

/** The transaction whose receipt goes by e-mail; `andThen` "finishPayment": the finish follows the address. */
export type SendReceiptByEmailParams = { paymentTransactionId?: unknown; andThen?: 'finishPayment' };

export type NumberOfCopiesParams = { value?: unknown };

/** The printers offered; none given, the page offers the known ones. */
export type PrinterSelectParams = { availablePrinters?: unknown };

export interface PaymentRouteParams {
  PaymentPageMain: undefined;
  EditPaymentRecordPage: EditPaymentRecordParams | undefined;
  EditPaymentGuestCountPage: EditPaymentGuestCountParams | undefined;
  UnfinishedBillPage: UnfinishedBillParams | undefined;
  ServiceCouponPage: ServiceCouponParams | undefined;
  SendReceiptByEmailPage: SendReceiptByEmailParams | undefined;
  NumberOfCopiesPage: NumberOfCopiesParams | undefined;
  PrinterSelectPage: PrinterSelectParams | undefined;
  PrgDotazModal: undefined;
  PaymentTransactionConflictErrorPrompt: undefined;
  KerimoCustomersPage: undefined;
  /** The scanner takes no params: what it reads goes to the payment as `cardCodeRead`. */
  BarcodeScannerPage: undefined;
  ChoosePrepaidItemsPage: undefined;
}
