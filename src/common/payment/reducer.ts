// The `payment` slice: payment media and types, the transactions open on the
// server, the view of this terminal's open transaction and the payment flags.
import type { Action } from '../app/store/types';

export interface PaymentStats {
  overallSum: number;
  overallSumAfterDiscount: number;
  leftToPay: number;
  overallTip: number;
  overpay: number;
  allowTip: boolean;
}

export interface PaymentState {
  paymentMedia: Record<string, any>[];
  paymentTypes: Record<string, any>[];
  paymentTransactions: unknown[];
  knownDiscounts: Record<string, any>[];
  payments: Record<string, any>[];
  appliedDiscounts: Record<string, any>[];
  appliedOperations: Record<string, any>[];
  kerimoOperations: Record<string, any>[];
  kerimoPrepaidProducts: Record<string, any>[];
  availableDiscounts: unknown[];
  availablePaymentMedia: unknown[];
  stats: PaymentStats;
  paymentTransactionId: unknown;
  kerimo: Record<string, any> | null;
  ron: Record<string, any> | null;
  availablePrinters: Record<string, any>[];
  defaultPrinter: Record<string, any>;
  copies: number;
  selectedPrinter: { id: unknown; name: string } | null;
  formDisabled: boolean;
  prgDotaz: unknown;
  prgDotazPayment: Record<string, any> | null;
  prgFilterValue: string;
  openingKerimoPrepaidItemsPopup: boolean;
  fiskalPaymentWithoutState: Record<string, any> | null;
  /** Absent until a card-terminal payment starts. */
  terminal?: boolean;
  onTerminalMessage?: (message: string) => void;
  terminalMessage?: string;
  editPaymentRecord: Record<string, any> | null;
  isNewCardPopupOpen: boolean;
  isNewCardPopupFirstStep: boolean;
  isKerimoPrepaidItemsPopupOpen: boolean;
  isServiceCouponPopupOpen: boolean;
  isSendReceiptByEmailPopupOpen: boolean;
  isNotePopupOpen: boolean;
}

export const initialState: PaymentState = {
  paymentMedia: [],
  paymentTypes: [],
  paymentTransactions: [],
  knownDiscounts: [],
  payments: [],
  appliedDiscounts: [],
  appliedOperations: [],
  kerimoOperations: [],
  kerimoPrepaidProducts: [],
  availableDiscounts: [],
  availablePaymentMedia: [],
  stats: { overallSum: 0, overallSumAfterDiscount: 0, leftToPay: 0, overallTip: 0, overpay: 0, allowTip: true },
  paymentTransactionId: null,
  kerimo: null,
  ron: null,
  availablePrinters: [],
  defaultPrinter: {},
  copies: 0,
  selectedPrinter: null,
  formDisabled: false,
  prgDotaz: null,
  prgDotazPayment: null,
  prgFilterValue: '',
  openingKerimoPrepaidItemsPopup: false,
  fiskalPaymentWithoutState: null,
  editPaymentRecord: null,
  isNewCardPopupOpen: false,
  isNewCardPopupFirstStep: false,
  isKerimoPrepaidItemsPopupOpen: false,
  isServiceCouponPopupOpen: false,
  isSendReceiptByEmailPopupOpen: false,
  isNotePopupOpen: false,
};

export default function paymentReducer(state: PaymentState = initialState, _action: Action): PaymentState {
  return state;
}
