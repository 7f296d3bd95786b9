// The payment domain's operations: every server call a payment screen makes,
// as a thunk of the store's helpers that the screen runs with
// `runPaymentOperation` and that resolves with `{ data }` or `{ error }`.
export {
  finishPayment,
  offeredPrinter,
  printPrereceipt,
  runUnfinishedBillCall,
  sendReceiptByEmail,
  type UnfinishedBill,
  type UnfinishedBillCall,
} from './finish';
export { createPartner, loadPartners } from './partners';
export {
  addCardDiscount,
  addCouponRecord,
  addCustomDiscount,
  addPaymentRecord,
  addPredefinedDiscount,
  addPrepaidItems,
  addQueryRecord,
  type CouponRecord,
  deleteDiscount,
  deletePaymentRecord,
  editPaymentRecord,
  type LoyaltyCallOptions,
  openPaymentTransaction,
} from './transaction';
