// The payment page and what it is made of.
export { CustomDiscountForm, DiscountButton, DiscountContextMenuContent, DiscountOverlay } from './DiscountMenu';
export { QuickPaymentButtons, SubPaymentsDialogue, WalletPaymentButtons } from './MediaPanel';
export { FiscalStateNotice, PaymentPage } from './PaymentPage';
export { PaymentSheet } from './PaymentSheet';
export { PaymentSubPagePlaceholder } from './SubPagePlaceholder';
export { ErrorBar, Glyph } from './sheetParts';
export { PaymentPageVisitActions, type StackVisitActions, withStackVisit } from './visit';
export { watchActivePaymentTransactions } from './watchActivePaymentTransactions';
