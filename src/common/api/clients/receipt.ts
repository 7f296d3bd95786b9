// Receipt administration: lists, items, cancelling, reprints, payments and tips.

import { wholeHundredths } from '@utils';
import { type Answerless, type Caller, type Id, type Reply, segment, wrap } from './shared';

/** The server's "no closure": a closure given as empty (or 0) goes as "-1". */
const closureOrNone = (closure: Id | null | undefined): Id => closure || '-1';

/**
 * One filter serves both receipt lists, and every field may be left out or null.
 * `getUnclosedReceipts` reads only `afterId` and `receiptId`.
 */
export interface ReceiptFilter {
  fromDay?: string | null;
  toDay?: string | null;
  afterId?: Id | null;
  receiptId?: Id | null;
}

export const receiptClient = ({ call, callWithQuery }: Caller) => ({
  // Without `afterId` the `id` parameter is an empty text, not undefined; `??` keeps an `afterId`
  // of 0. The default `{}` allows a call with no filter at all.
  getReceipts: ({ fromDay, toDay, afterId, receiptId }: ReceiptFilter = {}): Reply<Answerless> =>
    call('v1/Receipts', { params: { from: fromDay, to: toDay, id: afterId ?? '', receipt_id: receiptId } }),
  // Asks the same path without `from` and `to`. Days set in the filter are silently ignored.
  getUnclosedReceipts: ({ afterId, receiptId }: ReceiptFilter = {}): Reply<Answerless> =>
    call('v1/Receipts', { params: { id: afterId ?? '', receipt_id: receiptId } }),
  // With closure 0, null or none, `c_uzaverka` is "-1".
  getReceiptItems: (bill: Id, closure?: Id | null): Reply<Answerless> =>
    call('v1/ReceiptItems', { params: { ucet: bill, c_uzaverka: closureOrNone(closure) } }),
  cancelReceipt: (bill: Id, closure?: Id | null): Reply<Answerless> =>
    call('v1/pay/cancel', { method: 'POST', body: wrap({ closure: closureOrNone(closure), bill }) }),
  // Same path as `cancelReceipt`; the added `items` marks what is to be cancelled.
  cancelReceiptItem: (bill: Id, closure: Id | null | undefined, items: unknown): Reply<Answerless> =>
    call('v1/pay/cancel', { method: 'POST', body: wrap({ closure: closureOrNone(closure), bill, items }) }),
  // Again the cancel path, this time with the guest who is to receive the lines in `sub_table_id`.
  cancelReceiptAndReturnToTable: (bill: Id, closure: Id | null | undefined, subTableId: Id): Reply<Answerless> =>
    call('v1/pay/cancel', {
      method: 'POST',
      body: wrap({ closure: closureOrNone(closure), bill, sub_table_id: subTableId }),
    }),
  // Names the receipt by bill and closure, whereas `reprintBill` of the payment client sends a
  // `bill_id` to the same path.
  printReceipt: (bill: Id, closure?: Id | null): Reply<Answerless> =>
    call('v1/pay/reprint', { method: 'POST', body: wrap({ closure: closureOrNone(closure), bill }) }),
  /** GET api/v1/Receipts/Payments/<closure>/<bill>/ */
  getPayments: (bill?: Id | null, closure?: Id | null): Reply<Answerless> =>
    call(`v1/Receipts/Payments/${segment(closure)}/${segment(bill)}`),
  setTip: (id: Id, amount: number): Reply<Answerless> =>
    call('v1/Receipts/Tip', { method: 'POST', body: wrap({ id, amount: wholeHundredths(amount) }) }),
  sendUnsendReceipts: (): Reply<Answerless> => call('v1/fiskal/send_unsent'),
  openDrawer: (): Reply<Answerless> => call('v1/fiskal/open_drawer'),
  // The query is written into the path, so this needs `callWithQuery`, and the "/" before the "?"
  // is written by hand.
  loadReceiptsForRepair: (): Reply<Answerless> => callWithQuery('v1/Receipts/?only_for_cancel=1'),
});
