// The `payment` slice: payment media and types, the transactions open on the
// server, the view of this terminal's open transaction and the payment flags.
//
// The synchronised lists survive a restart through the file store `payment`,
// rewritten by every full synchronisation; the chosen printer through the
// store `selectedPrinter`, rewritten on each choice.
import { keepSameList, listBlock, recordRows } from '@app/merge';
import type { Action } from '@app/store';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import { isRecord } from '@utils';
import {
  FISKAL_PAYMENT_STATE_NOT_AVAILABLE_POPUP,
  ORDER_TERMINAL_PAYMENT_TOGGLE_LOADING,
  PAYMENT_HIDE_PRG_DOTAZ,
  PAYMENT_PREOPENING_PREPAID_ITEMS_FORM,
  PAYMENT_SELECT_PRINTER,
  PAYMENT_SEND_RECEIPT_BY_EMAIL_POPUP,
  PAYMENT_SERVICE_COUPON_POPUP,
  PAYMENT_SET_GUEST_COUNT,
  PAYMENT_SET_NUMBER_OF_COPIES,
  PAYMENT_SET_PRG_FILTER_VALUE,
  PAYMENT_SHOW_PRG_DOTAZ,
  PAYMENT_TOGGLE_CHOOSE_PREPAID_ITEMS_FORM,
  PAYMENT_TOGGLE_DISABLE_FORM,
  PAYMENT_TOGGLE_NEW_CARD_FORM,
  PAYMENT_TOGGLE_NEW_CARD_FORM_FIRST_STEP,
  PAYMENT_TOGGLE_NOTE_POPUP,
  PAYMENT_TOGGLE_PAYMENT_RECORD_FORM,
  PAYMENT_TRANSACTION_CLEAR,
  PAYMENT_TRANSACTION_UPDATE,
  type PaymentAction,
  TERMINAL_PAYMENT_SOCKET_MESSAGE_LOADING,
} from './actions';
import { ORDER_RESET, ORDER_SOFT_RESET } from './orderingActions';
import type {
  PaymentMediaRow,
  PaymentState,
  PaymentTransactionData,
  PaymentTypeRow,
  SelectedPaymentPrinter,
  ServerDiscountRow,
  StoredPayment,
} from './types';

export type { PaymentState, PaymentStats } from './types';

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
  guestCount: 1,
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

/**
 * The slice with the given lists, each reusing the slice's own where it holds
 * the same rows; the slice itself when nothing changed. A list that is not
 * given (the answer or the store lacked it) stays as it is.
 */
function withLists(state: PaymentState, lists: Partial<StoredPayment>): PaymentState {
  let next: PaymentState | null = null;
  for (const key of ['paymentMedia', 'paymentTypes', 'paymentTransactions', 'knownDiscounts'] as const) {
    const given = lists[key];
    if (!given) continue;
    const kept = keepSameList<unknown>(state[key], given);
    if (kept === state[key]) continue;
    next ??= { ...state };
    (next as unknown as Record<string, unknown>)[key] = kept;
  }
  return next ?? state;
}

function fullSync(state: PaymentState, payload: unknown): PaymentState {
  const lists: Partial<StoredPayment> = {
    paymentMedia: recordRows<PaymentMediaRow>(payload, 'PaymentMedia'),
    paymentTypes: recordRows<PaymentTypeRow>(payload, 'PaymentTypes'),
    paymentTransactions: listBlock<unknown>(payload, 'PaymentTransactions'),
    knownDiscounts: recordRows<ServerDiscountRow>(payload, 'ServerDiscounts'),
  };
  // An answer that lacks a block says nothing about those rows.
  if (Object.values(lists).every((list) => list === undefined)) return state;
  const next = withLists(state, lists);
  return next;
}

function restore(state: PaymentState, payload: unknown): PaymentState {
  if (!isRecord(payload)) return state;
  const stored = payload.payment;
  let next = withLists(state, {
    paymentMedia: recordRows<PaymentMediaRow>(stored, 'paymentMedia'),
    paymentTypes: recordRows<PaymentTypeRow>(stored, 'paymentTypes'),
    paymentTransactions: listBlock<unknown>(stored, 'paymentTransactions'),
    knownDiscounts: recordRows<ServerDiscountRow>(stored, 'knownDiscounts'),
  });
  if ('selectedPrinter' in payload) {
    const kept = payload.selectedPrinter;
    const printer = isRecord(kept) ? asPrinter(kept.printer) : null;
    if (printer !== next.selectedPrinter) next = { ...next, selectedPrinter: printer };
  }
  return next;
}

function asPrinter(value: unknown): SelectedPaymentPrinter | null {
  return isRecord(value) ? (value as SelectedPaymentPrinter) : null;
}

/**
 * The view of the last answer. The open transactions gain the answer's id;
 * an answer without one means the open transaction is gone. The chosen
 * printer stays only while the answer still offers it.
 */
function updateTransaction(state: PaymentState, data: PaymentTransactionData): PaymentState {
  const id = data.paymentTransactionId;
  const hasId = id !== undefined && id !== null && id !== '';
  let paymentTransactions = state.paymentTransactions;
  if (hasId) {
    if (!paymentTransactions.includes(id)) paymentTransactions = [...paymentTransactions, id];
  } else if (state.paymentTransactionId != null && paymentTransactions.includes(state.paymentTransactionId)) {
    const gone = state.paymentTransactionId;
    paymentTransactions = paymentTransactions.filter((open) => open !== gone);
  }
  const offered = state.selectedPrinter
    ? (data.availablePrinters ?? []).some((printer) => printer?.prn_no === state.selectedPrinter?.id)
    : false;
  return {
    ...state,
    payments: data.payments,
    appliedDiscounts: data.appliedDiscounts,
    appliedOperations: data.appliedOperations,
    kerimoOperations: data.kerimoOperations,
    kerimoPrepaidProducts: data.kerimoPrepaidProducts,
    stats: data.stats,
    paymentTransactionId: data.paymentTransactionId,
    availableDiscounts: data.availableDiscounts,
    availablePaymentMedia: data.availablePaymentMedia,
    kerimo: data.kerimo,
    availablePrinters: data.availablePrinters,
    defaultPrinter: data.defaultPrinter,
    ron: data.ron,
    copies: data.copies || 0,
    paymentTransactions,
    selectedPrinter: offered ? state.selectedPrinter : null,
  };
}

/** The slice after leaving a payment: only the synchronised lists and the chosen printer survive. */
function resetTransaction(state: PaymentState): PaymentState {
  return {
    ...initialState,
    paymentMedia: state.paymentMedia,
    paymentTypes: state.paymentTypes,
    paymentTransactions: state.paymentTransactions,
    knownDiscounts: state.knownDiscounts,
    selectedPrinter: state.selectedPrinter,
  };
}

export default function paymentReducer(state: PaymentState = initialState, given: Action): PaymentState {
  // Every action reaches every slice; only the slice's own are looked at.
  const action = given as PaymentAction;
  switch (action.type) {
    case SYNC_SERVER_DATA_COMMIT:
      return fullSync(state, action.payload);
    case BLITZ_SYNC_SERVER_DATA_COMMIT:
      // The blitz answer's open transactions are not taken: a transaction that
      // vanished on the server is noticed at the next full synchronisation.
      return withLists(state, { paymentMedia: recordRows<PaymentMediaRow>(action.payload, 'PaymentMedia') });
    case REHYDRATE_FS_COMMIT:
      return restore(state, action.payload);
    case PAYMENT_SELECT_PRINTER: {
      const printer = asPrinter(action.payload?.printer);
      return printer === state.selectedPrinter ? state : { ...state, selectedPrinter: printer };
    }
    case PAYMENT_TRANSACTION_UPDATE:
      return action.payload ? updateTransaction(state, action.payload) : state;
    case PAYMENT_TRANSACTION_CLEAR:
    case ORDER_RESET:
    case ORDER_SOFT_RESET:
      return resetTransaction(state);
    case PAYMENT_TOGGLE_DISABLE_FORM:
      return { ...state, formDisabled: Boolean(action.payload?.disable) };
    case PAYMENT_TOGGLE_PAYMENT_RECORD_FORM:
      return { ...state, editPaymentRecord: action.payload?.payment ?? null };
    case PAYMENT_SHOW_PRG_DOTAZ:
      return { ...state, prgDotaz: action.payload?.prgDotaz ?? null, prgDotazPayment: action.payload?.payment ?? null };
    case PAYMENT_HIDE_PRG_DOTAZ:
      return { ...state, prgDotaz: null, prgDotazPayment: null };
    case PAYMENT_TOGGLE_NOTE_POPUP:
      return { ...state, isNotePopupOpen: Boolean(action.payload?.toggle) };
    case PAYMENT_SET_PRG_FILTER_VALUE:
      return { ...state, prgFilterValue: action.payload?.value ?? '' };
    case PAYMENT_TOGGLE_NEW_CARD_FORM: {
      const open = Boolean(action.payload?.open);
      return { ...state, isNewCardPopupOpen: open, isNewCardPopupFirstStep: open };
    }
    case PAYMENT_TOGGLE_NEW_CARD_FORM_FIRST_STEP:
      return { ...state, isNewCardPopupFirstStep: Boolean(action.payload?.is) };
    case PAYMENT_TOGGLE_CHOOSE_PREPAID_ITEMS_FORM:
      return {
        ...state,
        isKerimoPrepaidItemsPopupOpen: Boolean(action.payload?.open),
        openingKerimoPrepaidItemsPopup: false,
      };
    case PAYMENT_PREOPENING_PREPAID_ITEMS_FORM:
      return { ...state, openingKerimoPrepaidItemsPopup: true };
    case PAYMENT_SERVICE_COUPON_POPUP:
      return { ...state, isServiceCouponPopupOpen: action.payload?.is ?? false };
    case PAYMENT_SEND_RECEIPT_BY_EMAIL_POPUP:
      return { ...state, isSendReceiptByEmailPopupOpen: action.payload?.is ?? false };
    case PAYMENT_SET_NUMBER_OF_COPIES:
      return { ...state, copies: action.payload?.number || 0 };
    case PAYMENT_SET_GUEST_COUNT:
      return { ...state, guestCount: action.payload.count };
    case ORDER_TERMINAL_PAYMENT_TOGGLE_LOADING:
      // The last message stays: the next terminal payment of this visit shows it until a new one comes.
      return { ...state, terminal: action.payload?.terminal, onTerminalMessage: action.payload?.onTerminalMessage };
    case TERMINAL_PAYMENT_SOCKET_MESSAGE_LOADING:
      return { ...state, terminalMessage: action.payload?.terminalMessage };
    case FISKAL_PAYMENT_STATE_NOT_AVAILABLE_POPUP:
      return { ...state, fiskalPaymentWithoutState: action.payload?.payment ?? null };
    default:
      return state;
  }
}
