// The payment core's public face: state, actions, calls and texts. The
// screens have a face of their own (`@payment/screens`), so that state code
// importing this one loads no view.
export * from './actions';
export * from './conflicts';
export { paymentFileStore, paymentPrinterFileStore } from './fileStore';
export { paymentMessages, paymentPageMessages } from './messages';
export * from './orderingActions';
export type { KeptRequest, OrderKeeper } from './orderKeeper';
export {
  clearAll,
  default as createOrderKeeper,
  isRequestOrderError,
  orderKeeper,
  RequestOrderError,
} from './orderKeeper';
export { type FormatMessage, missingTransactionError, runPaymentCall } from './paymentCall';
export * from './paymentTransactionUtils';
export {
  closePaymentTransactionViaApiAfterClear,
  quickPayOrderAfterOrderIsConfirmedCommit,
  redirectAfterConfirmCommitWithoutPay,
  redirectAfterConfirmWithoutPay,
  UNFINISHED_BILL_ROUTE,
} from './quickPayEpics';
export { default as paymentReducer, initialState } from './reducer';
export * from './selectors';
export type * from './types';
