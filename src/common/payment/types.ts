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

/** Ids as the server sends them: compared by value and type. */
export type ServerId = string | number;

/** One payment recorded in a transaction. Money in hundredths. */
export interface PaymentRecord {
  id: ServerId;
  paymentMediumId: ServerId;
  description?: string;
  amount: number;
  /** Cash rounding; the amount shown is `amount` plus this. */
  rounding?: number;
  allowTip?: boolean;
  tip?: number;
  overpay?: number;
  txt?: { notes?: string[] } | null;
  [field: string]: unknown;
}

export const OPERATION_TYPES = ['relative', 'absolute', 'price_level', 'kerimo', 'kerimo_prepaid_products'] as const;
export type PaymentOperationType = (typeof OPERATION_TYPES)[number];

/** A discount or another operation applied to a transaction. */
export interface PaymentOperation {
  id: ServerId;
  type: PaymentOperationType;
  description?: string;
  /** Percent for "relative"; hundredths for "absolute" and prepaid products. */
  value?: number;
  /** Set when the discount belongs to one payment record. */
  paymentRecordId?: ServerId | null;
  /** "kerimo" only: what the loyalty service takes off, in hundredths. */
  absoluteDiscount?: number;
  [field: string]: unknown;
}

export interface KerimoWallet {
  wallet: ServerId;
  name?: string;
  type?: string;
  maxWithdrawal?: number;
  balance?: number;
  [field: string]: unknown;
}

/** The loyalty account applied to a transaction. */
export interface KerimoAccount {
  id?: ServerId;
  name?: string;
  wallets?: KerimoWallet[];
  credit_increase?: number;
  bonus_increase?: number;
  prepaid_product_withdrawal?: Record<string, unknown>[];
  prepaid_product_purchase?: Record<string, unknown>[];
  /** Never sent by the server: the card the account was found by. */
  cardCode?: string;
  [field: string]: unknown;
}

export interface PrinterChoice {
  prn_no?: ServerId;
  prn_name?: string;
  [field: string]: unknown;
}

/** The transaction block of a payment answer. */
export interface PaymentTransactionBlock {
  id?: ServerId | null;
  paymentRecords?: PaymentRecord[] | null;
  operations?: PaymentOperation[] | null;
  originalAmount?: number;
  totalAmount?: number;
  amountToPay?: number;
  tip?: number;
  overpay?: number;
  allowTip?: boolean;
  [field: string]: unknown;
}

/** The server's answer to every payment call that changes a transaction. */
export interface PaymentTransactionResponse {
  payment: PaymentTransactionBlock;
  available_discounts?: ServerId[] | null;
  available_payment_media?: ServerId[] | null;
  available_printers?: PrinterChoice[];
  default_printer?: PrinterChoice;
  copies?: number;
  ron?: { employee_id?: unknown; [field: string]: unknown } | null;
  warnings?: string[] | null;
  kerimo?: KerimoAccount | null;
  [field: string]: unknown;
}

/** The terminal's view of one answer: what `PAYMENT_TRANSACTION_UPDATE` carries. */
export interface PaymentTransactionData {
  payments: PaymentRecord[];
  appliedDiscounts: PaymentOperation[];
  appliedOperations: PaymentOperation[];
  kerimoOperations: PaymentOperation[];
  kerimoPrepaidProducts: PaymentOperation[];
  availableDiscounts: ServerId[];
  availablePaymentMedia: ServerId[];
  stats: PaymentStats;
  paymentTransactionId: ServerId | null | undefined;
  kerimo: KerimoAccount | null | undefined;
  availablePrinters: PrinterChoice[] | undefined;
  defaultPrinter: PrinterChoice | undefined;
  copies: number | undefined;
  ron: PaymentTransactionResponse['ron'];
}

/** The body of a conflict (409): the first entry describes the holding transaction. */
export interface ConflictDetail {
  id: ServerId;
  employee?: string;
  orderlines?: ServerId[];
  additionalData?: Record<string, unknown> | null;
  [field: string]: unknown;
}

/** A parsed payment medium query: the name, then its arguments. */
export type PrgDotaz = [string, ...(string | number | boolean)[]];

/** The payment waiting for a query's answer: the medium's fields with the amount and additional data. */
export interface PrgDotazPayment {
  amount?: number;
  additionalData?: Record<string, unknown> | null;
  [field: string]: unknown;
}

export interface PaymentState {
  paymentMedia: PaymentMediaRow[];
  paymentTypes: PaymentTypeRow[];
  /** Ids of the payment transactions open on the server. */
  paymentTransactions: unknown[];
  knownDiscounts: ServerDiscountRow[];
  payments: PaymentRecord[];
  appliedDiscounts: PaymentOperation[];
  appliedOperations: PaymentOperation[];
  kerimoOperations: PaymentOperation[];
  kerimoPrepaidProducts: PaymentOperation[];
  availableDiscounts: unknown[];
  availablePaymentMedia: unknown[];
  stats: PaymentStats;
  paymentTransactionId: ServerId | null | undefined;
  kerimo: KerimoAccount | null | undefined;
  ron: PaymentTransactionResponse['ron'];
  availablePrinters: PrinterChoice[] | undefined;
  defaultPrinter: PrinterChoice | undefined;
  copies: number;
  /** The number of guests the finish sends, as the waiter confirmed it on this payment. */
  guestCount: number;
  selectedPrinter: SelectedPaymentPrinter | null;
  formDisabled: boolean;
  prgDotaz: PrgDotaz | null;
  prgDotazPayment: PrgDotazPayment | null;
  prgFilterValue: string;
  openingKerimoPrepaidItemsPopup: boolean;
  fiskalPaymentWithoutState: unknown;
  /** Absent until a card-terminal payment starts. */
  terminal?: boolean;
  onTerminalMessage?: ((message: string) => void) | null;
  terminalMessage?: string;
  editPaymentRecord: PaymentRecord | null;
  isNewCardPopupOpen: boolean;
  isNewCardPopupFirstStep: boolean;
  isKerimoPrepaidItemsPopupOpen: boolean;
  isServiceCouponPopupOpen: boolean;
  isSendReceiptByEmailPopupOpen: boolean;
  isNotePopupOpen: boolean;
}

/**
 * What a finished receipt leaves behind, read when the finish was tapped: the
 * paid lines, their table, whether the whole table was paid, and whether the
 * payment was a bar's or an administered receipt's. Plain data, so that the
 * page of an unfinished receipt can carry it in its route.
 */
export interface FinishedPayment {
  lineIds: ServerId[];
  openTableId: ServerId | null;
  wholeTable: boolean;
  isBar: boolean;
  receipt: boolean;
}
