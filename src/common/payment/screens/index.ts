// The payment screens' face, apart from the core's so that the store and the
// ordering model load no view: the payment page and its parts, the conflict
// prompt and panel, the payment queries, the sub-pages and the calculator.

export * from './calculator';
export { PaymentTransactionConflictErrorPrompt } from './PaymentTransactionConflictErrorPrompt';
export * from './page';
export * from './queries';
export * from './subpages';
export { TransactionConflictPanel } from './TransactionConflictPanel';
