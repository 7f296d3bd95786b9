// The root stack bound to its screens. A route whose screen is a navigator of
// its own (a modal stack) must have that navigator's router in `rootRoutes`.
import {
  back,
  orderRouter,
  PAYMENT_ROUTE_NAMES,
  type PaymentRouteName,
  paymentRouter,
  type RootRouteName,
  rootRouter,
} from '@app/nav';
import { createNavigator, type ScreenComponent } from '@app/navigator';
import { BarcodeScannerPage, ChoosePrepaidItemsPage, KerimoCustomersPage } from '@kerimo/screens';
import {
  DeviceSetupPage,
  orderPageScreens,
  orderPageVisitActions,
  RelocatingTablePage,
  ServiceAreasPage,
  SignInPage,
  withRouteVisit,
} from '@pages';
import {
  EditPaymentGuestCountPage,
  EditPaymentRecordPage,
  NumberOfCopiesPage,
  PaymentPage,
  PaymentPageVisitActions,
  PaymentSubPagePlaceholder,
  PaymentTransactionConflictErrorPrompt,
  PrgDotazModal,
  PrinterSelectPage,
  SendReceiptByEmailPage,
  ServiceCouponPage,
  UnfinishedBillPage,
  watchActivePaymentTransactions,
  withStackVisit,
} from '@payment/screens';

/** The payment page, left by itself when the server no longer holds its transaction. */
const PaymentPageMain = watchActivePaymentTransactions<Parameters<typeof PaymentPage>[0]>(({ dispatch }) =>
  dispatch(back()),
)(PaymentPage) as ScreenComponent;

// The sub-pages still to come show their route's name.
const paymentScreens = Object.fromEntries(
  PAYMENT_ROUTE_NAMES.map((name) => [name, PaymentSubPagePlaceholder as ScreenComponent]),
) as Record<PaymentRouteName, ScreenComponent>;
paymentScreens.PaymentPageMain = PaymentPageMain;
paymentScreens.PaymentTransactionConflictErrorPrompt = PaymentTransactionConflictErrorPrompt;
paymentScreens.PrgDotazModal = PrgDotazModal as ScreenComponent;
paymentScreens.EditPaymentRecordPage = EditPaymentRecordPage;
paymentScreens.EditPaymentGuestCountPage = EditPaymentGuestCountPage;
paymentScreens.UnfinishedBillPage = UnfinishedBillPage;
paymentScreens.ServiceCouponPage = ServiceCouponPage;
paymentScreens.SendReceiptByEmailPage = SendReceiptByEmailPage;
paymentScreens.NumberOfCopiesPage = NumberOfCopiesPage;
paymentScreens.PrinterSelectPage = PrinterSelectPage;
paymentScreens.KerimoCustomersPage = KerimoCustomersPage;
paymentScreens.BarcodeScannerPage = BarcodeScannerPage;
paymentScreens.ChoosePrepaidItemsPage = ChoosePrepaidItemsPage;

/** The payment stack; its first route shows the payment page. */
export const PaymentNavigator = createNavigator(paymentRouter, paymentScreens);

/** The order stack: the order screen first, its modal pages over it; each visit resets the order screen's state. */
export const OrderNavigator = createNavigator(
  orderRouter,
  { ...orderPageScreens, RelocatingTablePage },
  { mode: 'modal' },
);
export const OrderPage = withRouteVisit(OrderNavigator, orderPageVisitActions);

export const rootScreens: Record<RootRouteName, ScreenComponent> = {
  SignInPage,
  ServiceAreasPage,
  OrderPage,
  PaymentPage: withStackVisit(PaymentNavigator, PaymentPageVisitActions) as ScreenComponent,
  DeviceSetupPage,
};

/** The root stack: no headers, `SignInPage` first. */
export const RootNavigator = createNavigator(rootRouter, rootScreens);
