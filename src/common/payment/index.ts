// The payment core's public face: state, actions, calls and texts. The
// screens have a face of their own (`@payment/screens`), so that state code
// importing this one loads no view.

export type { KeptRequest, OrderKeeper, OrderKeepers } from '@api';
export { isRequestOrderError, RequestOrderError } from '@api';
export * from './actions';
export { addCardDiscountAfterCardCodeRead, applyReadCard } from './cardEpics';
export * from './conflicts';
export { paymentFileStore, paymentPrinterFileStore } from './fileStore';
export { paymentMessages, paymentPageMessages } from './messages';
export * from './operations';
export * from './orderingActions';
export {
  type FormatMessage,
  forgetPendingPaymentCalls,
  forgetUnansweredPaymentCall,
  missingTransactionError,
  type PaymentHelpers,
  type PaymentOperation,
  type PaymentOutcome,
  paymentKeeper,
  runPaymentCall,
  runPaymentOperation,
  runThunk,
  transactionAnswerActions,
} from './paymentCall';
export * from './paymentTransactionUtils';
export {
  closePaymentTransactionViaApiAfterClear,
  quickPayOrderAfterOrderIsConfirmedCommit,
  redirectAfterConfirmCommitWithoutPay,
  redirectAfterConfirmWithoutPay,
} from './quickPayEpics';
export { default as paymentReducer, initialState } from './reducer';
export * from './selectors';
export * from './terminalPayment';
export type * from './types';
