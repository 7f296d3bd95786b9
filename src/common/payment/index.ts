// The payment core's public face.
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
export { PaymentTransactionConflictErrorPrompt } from './PaymentTransactionConflictErrorPrompt';
export { type FormatMessage, missingTransactionError, runPaymentCall } from './paymentCall';
export * from './paymentTransactionUtils';
export { default as paymentReducer, initialState } from './reducer';
export * from './selectors';
export { TransactionConflictPanel } from './TransactionConflictPanel';
export type * from './types';
