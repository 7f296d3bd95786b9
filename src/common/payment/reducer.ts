// The `payment` slice: payment media and types, the transactions open on the
// server, the view of this terminal's open transaction and the payment flags.
//
// The synchronised lists survive a restart through the file store `payment`,
// rewritten by every full synchronisation; the chosen printer through the
// store `selectedPrinter`, rewritten on each choice.

import { keepSameList, listBlock, recordRows } from '@app/merge';
import type { RehydrateFsCommitAction } from '@app/persist';
import type { Action } from '@app/store';
import type { BlitzSyncServerDataCommitAction, SyncServerDataCommitAction } from '@app/sync';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync';
import { isRecord } from '@utils';
import type { PaymentSelectPrinterAction } from './actions';
import { PAYMENT_SELECT_PRINTER } from './actions';
import type {
  PaymentMediaRow,
  PaymentState,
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

/** The actions the `payment` slice handles. */
export type PaymentAction =
  SyncServerDataCommitAction | BlitzSyncServerDataCommitAction | RehydrateFsCommitAction | PaymentSelectPrinterAction;

export default function paymentReducer(state: PaymentState = initialState, received: Action): PaymentState {
  // Every action reaches every slice; this one reads only those of its union.
  const action = received as PaymentAction;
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
    default:
      return state;
  }
}
