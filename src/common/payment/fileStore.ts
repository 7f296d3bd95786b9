// The payment slice keeps two file stores: `payment`, the four synchronised
// lists, rewritten by every full synchronisation that brought any of them;
// and `selectedPrinter`, shared with the peripherals slice, rewritten on each
// choice of a printer and removed when none is chosen.
import { listBlock, recordRows } from '@app/merge';
import { type SliceFileStore, selectedPrinterChange } from '@app/persist';
import type { Action } from '@app/store';
import { SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import { ofType } from '@utils';
import { PAYMENT_SELECT_PRINTER } from './actions';
import type { PaymentState, StoredPayment } from './types';

/** The four synchronised lists, as the file store `payment` keeps them. */
export function storedLists(state: PaymentState): StoredPayment {
  return {
    paymentMedia: state.paymentMedia,
    paymentTypes: state.paymentTypes,
    paymentTransactions: state.paymentTransactions,
    knownDiscounts: state.knownDiscounts,
  };
}

function bringsLists(payload: unknown): boolean {
  return (
    recordRows(payload, 'PaymentMedia') !== undefined ||
    recordRows(payload, 'PaymentTypes') !== undefined ||
    listBlock(payload, 'PaymentTransactions') !== undefined ||
    recordRows(payload, 'ServerDiscounts') !== undefined
  );
}

export const paymentFileStore: SliceFileStore<PaymentState> = {
  store: 'payment',
  key: 'payment',
  types: ['SYNC_SERVER_DATA_COMMIT' satisfies typeof SYNC_SERVER_DATA_COMMIT],
  change: (action, _before, after) =>
    action.type === SYNC_SERVER_DATA_COMMIT && bringsLists(action.payload) ? { value: storedLists(after) } : undefined,
};

export const paymentPrinterFileStore: SliceFileStore<PaymentState> = {
  store: 'selectedPrinter',
  key: 'selectedPrinter',
  types: [PAYMENT_SELECT_PRINTER],
  change: (action: Action) =>
    ofType(PAYMENT_SELECT_PRINTER)(action) ? selectedPrinterChange(action.payload.printer) : undefined,
};
