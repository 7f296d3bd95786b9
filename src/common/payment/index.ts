// The `payment` slice's public face.

export type { PaymentSelectPrinterAction } from './actions';
export { paymentFileStore, paymentPrinterFileStore } from './fileStore';
export type { PaymentAction, PaymentState } from './reducer';
export { default as paymentReducer } from './reducer';
