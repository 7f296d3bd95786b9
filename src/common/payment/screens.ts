// The payment screens' face, apart from the core's so that the store and the
// ordering model load no view: the payment page and its parts, the conflict
// prompt and panel.

export { PaymentTransactionConflictErrorPrompt } from './PaymentTransactionConflictErrorPrompt';
export * from './page';
export { TransactionConflictPanel } from './TransactionConflictPanel';
