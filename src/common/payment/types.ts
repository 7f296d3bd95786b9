// The `payment` slice's shape: payment media and types, the transactions open
// on the server, the view of this terminal's open transaction and the payment
// flags.

/** A row of the synchronisation block `PaymentMedia`. */
export interface PaymentMediaRow {
  id: unknown;
  name?: string;
  /** The `idriadok` of its payment type. */
  druhyPlId?: unknown;
  sortOrder?: number;
  [field: string]: unknown;
}

/** A row of the synchronisation block `PaymentTypes`. */
export interface PaymentTypeRow {
  idriadok: unknown;
  nazev?: string;
  [field: string]: unknown;
}

/** A predefined discount (a row of the synchronisation block `ServerDiscounts`). */
export interface ServerDiscountRow {
  idriadok: unknown;
  /** The shown name. */
  meno?: string;
  [field: string]: unknown;
}

/** The chosen receipt printer: `id` is the printer's number. */
export interface SelectedPaymentPrinter {
  id: unknown;
  name: string;
  [field: string]: unknown;
}

/** What the file store `payment` holds under its one key, as the last full synchronisation delivered it. */
export interface StoredPayment {
  paymentMedia: PaymentMediaRow[];
  paymentTypes: PaymentTypeRow[];
  paymentTransactions: unknown[];
  knownDiscounts: ServerDiscountRow[];
}

export interface PaymentStats {
  overallSum: number;
  overallSumAfterDiscount: number;
  leftToPay: number;
  overallTip: number;
  overpay: number;
  allowTip: boolean;
}

export interface PaymentState {
  paymentMedia: PaymentMediaRow[];
  paymentTypes: PaymentTypeRow[];
  /** Ids of the payment transactions open on the server. */
  paymentTransactions: unknown[];
  knownDiscounts: ServerDiscountRow[];
  payments: Record<string, unknown>[];
  appliedDiscounts: Record<string, unknown>[];
  appliedOperations: Record<string, unknown>[];
  kerimoOperations: Record<string, unknown>[];
  kerimoPrepaidProducts: Record<string, unknown>[];
  availableDiscounts: unknown[];
  availablePaymentMedia: unknown[];
  stats: PaymentStats;
  paymentTransactionId: unknown;
  kerimo: Record<string, unknown> | null;
  ron: Record<string, unknown> | null;
  availablePrinters: Record<string, unknown>[];
  defaultPrinter: Record<string, unknown>;
  copies: number;
  selectedPrinter: SelectedPaymentPrinter | null;
  formDisabled: boolean;
  prgDotaz: unknown;
  prgDotazPayment: Record<string, unknown> | null;
  prgFilterValue: string;
  openingKerimoPrepaidItemsPopup: boolean;
  fiskalPaymentWithoutState: Record<string, unknown> | null;
  /** Absent until a card-terminal payment starts. */
  terminal?: boolean;
  onTerminalMessage?: (message: string) => void;
  terminalMessage?: string;
  editPaymentRecord: Record<string, unknown> | null;
  isNewCardPopupOpen: boolean;
  isNewCardPopupFirstStep: boolean;
  isKerimoPrepaidItemsPopupOpen: boolean;
  isServiceCouponPopupOpen: boolean;
  isSendReceiptByEmailPopupOpen: boolean;
  isNotePopupOpen: boolean;
}
