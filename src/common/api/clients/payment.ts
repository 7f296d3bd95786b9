// Payment transactions: opened for order lines, filled with discounts and
// payment records (each call answering with the whole transaction), finished
// with the receipt. Amounts are whole hundredths, except the percentage of a
// relative discount.

import type { PaymentTransactionResponse } from '@payment';
import { wholeHundredths } from '@utils';
import { newRequestId } from '../requestId';
import { type Answerless, type Caller, type CallOptions, envelope, type Id, type Reply, segment, wrap } from './shared';
import {
  closeTerminalSocket,
  createTerminalLoadingSocket,
  getPrinterUrl,
  TerminalPaymentSocket,
  withTerminalSocket,
} from './terminal';

/** A credit partner as the partner list names it. */
export interface CreditPartner {
  /**
   * The four named fields a reader may rely on finding in a partner record are still optional, and
   * the index signature lets any other field through as `unknown`, so a reader must check a value
   * before using it.
   */
  idriadok?: Id;
  hjmeno?: string;
  adresa1?: string;
  adresa2?: string;
  adresa3?: string;
  [field: string]: unknown;
}

/** The answer of the partner list. */
export interface PartnersAnswer {
  /**
   * Both `result` and `partners` may be absent or null, so a reader has to allow for each level
   * before it walks the list.
   */
  result?: { partners?: CreditPartner[] | null } | null;
}

/** The answer of a new partner: its id is the `idriadok` of `partner`. */
export interface CreatedPartnerAnswer {
  result?: { partner?: CreditPartner | null } | null;
}

/** The group under which the payment screens keep their calls one at a time. */
export const paymentOperationsName = 'payment';

/** The text of `payment.page.discount`, for a discount the waiter did not describe. */
const DEFAULT_DISCOUNT_DESCRIPTION = 'Zľava';

type Text = string | number;

/**
 * Every payment write carries a request id, so that one whose answer was lost
 * (and which the browser or the payment page sends again) is taken once. The
 * id the client carries is kept: the page repeats an unanswered call under
 * its own id.
 */
function withIds(caller: Caller) {
  // Reads pass through untouched: a missing `method` counts as GET. For a write the id is placed
  // after the spread, so it replaces any `requestId` already in `options`. When the client carries
  // no id, each call gets a fresh one, so two separate calls are never taken for a repeat of each
  // other.
  const withId = (options: CallOptions): CallOptions =>
    options.method === undefined || options.method === 'GET'
      ? options
      : { ...options, requestId: caller.client.requestId ?? newRequestId() };
  // The two functions keep the signatures of the caller's own, so the payment methods below use
  // them by the same names and cannot forget the id.
  return {
    call: <B = unknown>(path: string, options: CallOptions = {}): Reply<B> => caller.call<B>(path, withId(options)),
    callWithQuery: <B = unknown>(path: string, options: CallOptions = {}): Reply<B> =>
      caller.callWithQuery<B>(path, withId(options)),
  };
}

/** "v1/pay/" + id + "/" when there is an id, then the query built from the given pairs. */
function withQuery(base: string, id: Id | null | undefined, pairs: [string, Text | null | undefined][]): string {
  // Only an absent or empty id is left out; the number 0 is kept and gives "0/". The base must
  // bring its own closing "/", because the id is appended directly to it.
  const idPart = id === undefined || id === null || id === '' ? '' : `${segment(id)}/`;
  // Empty values drop out together with their key, while 0 stays: printer 0 gives "printer=0".
  const given = pairs.filter(([, value]) => value !== undefined && value !== null && value !== '');
  // Values are encoded with `segment`, so the signed text matches what is sent. Keys go in as
  // written and must therefore be plain names.
  const query = given.map(([key, value]) => `${key}=${segment(value)}`).join('&');
  // The "?" appears only when a pair is left. Base "v1/pay/" with id 7, printer 3 and copies null
  // gives "v1/pay/7/?printer=3"; without a printer it is just "v1/pay/7/".
  return `${base}${idPart}${query ? `?${query}` : ''}`;
}

export function paymentClient(caller: Caller) {
  const { call, callWithQuery } = withIds(caller);
  // The object has a name, rather than being returned directly, because `withdrawal` calls its
  // sibling `deposit` through it.
  const payment = {
    openPayTransaction: (orderLineIds: readonly Id[]): Reply<PaymentTransactionResponse> =>
      call('v1/pay', { method: 'POST', body: wrap({ orderlines: orderLineIds }) }),
    // Uses the same path as `openPayTransaction`; the body alone tells them apart, here by the
    // `bill` and `closure` of a receipt instead of order lines.
    openReceiptsPayTransaction: (bill: Id, closure: Id): Reply<PaymentTransactionResponse> =>
      call('v1/pay', { method: 'POST', body: wrap({ bill, closure }) }),
    closePayTransaction: (paymentId?: Id | null): Reply<Answerless> =>
      call(`v1/pay/${segment(paymentId)}`, { method: 'DELETE' }),

    // Only an absolute discount passes through `wholeHundredths`. A relative one is a percentage
    // and goes as given, so 12.5 stays 12.5. The description falls back with `||`, so an empty
    // text gets the default as well as a missing one.
    addCustomDiscount: (
      paymentId: Id,
      type: 'relative' | 'absolute',
      amount: number,
      description?: string,
    ): Reply<PaymentTransactionResponse> =>
      call('v1/pay/discount', {
        method: 'PUT',
        body: wrap({
          payment_id: paymentId,
          type,
          amount: type === 'absolute' ? wholeHundredths(amount) : amount,
          description: description || DEFAULT_DISCOUNT_DESCRIPTION,
        }),
      }),
    // All the discount calls PUT to one path and differ by the keys in the body. This one sends
    // just the id of the discount, with no type or amount.
    addPredefinedDiscount: (paymentId: Id, discountId: Id): Reply<PaymentTransactionResponse> =>
      call('v1/pay/discount', {
        method: 'PUT',
        body: wrap({ payment_id: paymentId, predefined_discount_id: discountId }),
      }),
    addCardDiscount: (paymentId: Id, cardCode: string): Reply<PaymentTransactionResponse> =>
      call('v1/pay/discount', { method: 'PUT', body: wrap({ payment_id: paymentId, kerimo_card: cardCode }) }),
    // Sends the same card key as `addCardDiscount`, plus the product withdrawals and purchases.
    // Both lists are passed on as they are, without a check here.
    addPredefinedItemsDiscount: (
      paymentId: Id,
      cardCode: string,
      withdrawals: readonly unknown[],
      purchases: readonly unknown[],
    ): Reply<PaymentTransactionResponse> =>
      call('v1/pay/discount', {
        method: 'PUT',
        body: wrap({
          payment_id: paymentId,
          kerimo_card: cardCode,
          kerimo_product_withdraw: withdrawals,
          kerimo_product_purchase: purchases,
        }),
      }),
    // The payment comes first in the path and the discount second: payment 7 and discount 2 give
    // "v1/pay/7/discount/2".
    deleteDiscount: (paymentId?: Id | null, discountId?: Id | null): Reply<PaymentTransactionResponse> =>
      call(`v1/pay/${segment(paymentId)}/discount/${segment(discountId)}`, { method: 'DELETE' }),

    // Missing `additionalData` becomes an empty object, so that key always holds an object. The
    // tip may be absent or null and is still handed to `wholeHundredths`, which therefore has to
    // keep accepting both.
    addPaymentRecord: (
      paymentId: Id,
      mediaId: Id,
      amount: number,
      additionalData?: Record<string, unknown> | null,
      walletId?: Id | null,
      tip?: number | null,
    ): Reply<PaymentTransactionResponse> =>
      call('v1/pay/record', {
        method: 'PUT',
        body: wrap({
          payment_id: paymentId,
          payment_media_id: mediaId,
          amount: wholeHundredths(amount),
          additional_data: additionalData ?? {},
          wallet_id: walletId,
          tip: wholeHundredths(tip),
        }),
      }),
    // The record is named in the path and its payment in the body. Mind the argument order: here
    // `tip` comes before `walletId`, the reverse of `addPaymentRecord`. The media and additional
    // data are not sent, so this call carries no change to them.
    editPaymentRecord: (
      paymentId: Id,
      recordId: Id,
      amount: number,
      tip?: number | null,
      walletId?: Id | null,
    ): Reply<PaymentTransactionResponse> =>
      call(`v1/pay/record/${segment(recordId)}`, {
        method: 'PUT',
        body: wrap({
          payment_id: paymentId,
          amount: wholeHundredths(amount),
          tip: wholeHundredths(tip),
          wallet_id: walletId,
        }),
      }),
    deletePaymentRecord: (paymentId?: Id | null, recordId?: Id | null): Reply<PaymentTransactionResponse> =>
      call(`v1/pay/${segment(paymentId)}/record/${segment(recordId)}`, { method: 'DELETE' }),

    /** PUT api/v1/pay/7/?printer=3&copies=2; the query is part of the signed path. */
    finishPayment: (
      paymentId: Id,
      printer?: Text | null,
      copies?: Text | null,
      guestCount?: number | null,
    ): Reply<PaymentTransactionResponse> =>
      callWithQuery(
        withQuery('v1/pay/', paymentId, [
          ['printer', printer],
          ['copies', copies],
        ]),
        { method: 'PUT', body: { guest_count: guestCount } },
      ),
    // The printer travels in the query, so the path has to go through `callWithQuery`: payment 7
    // on printer 3 gives "v1/pay/preview/7/?printer=3".
    printPrereceipt: (paymentId: Id, printer?: Text | null): Reply<PaymentTransactionResponse> =>
      callWithQuery(withQuery('v1/pay/preview/', paymentId, [['printer', printer]]), { method: 'PATCH' }),
    // Pays order lines in one call, without a payment id from `openPayTransaction`. There are two
    // `additional_data` fields: `mediaData` goes inside `payment`, `additionalData` at the top
    // level. Unlike in `finishPayment`, the printer is part of the body.
    quickPayment: (
      orderLineIds: readonly Id[],
      mediaId: Id,
      openTableId?: Id | null,
      mediaData?: unknown,
      additionalData?: unknown,
      printer?: Text | null,
    ): Reply<Answerless> =>
      call('v1/pay/quick', {
        method: 'POST',
        body: wrap({
          orderlines: orderLineIds,
          payment: { payment_media_id: mediaId, additional_data: mediaData },
          open_table_id: openTableId,
          additional_data: additionalData,
          printer,
        }),
      }),
    sendPaymentReceiptByEmail: (paymentId: Id, email: string): Reply<Answerless> =>
      call('v1/pay/email', { method: 'PUT', body: wrap({ payment_id: paymentId, email }) }),

    // Unfinished fiscal receipts: bill, closure and bill id come from the failed finish's additional data.
    reprintBill: (billId: Id): Reply<Answerless> =>
      call('v1/pay/reprint', { method: 'POST', body: wrap({ bill_id: billId }) }),
    // Takes `closure` before `billId`, whereas `rollbackPay` takes `billId` before `closure`. All
    // of them are of type `Id`, so the compiler does not notice a swap.
    rollbackBill: (bill: Id, closure: Id, billId: Id): Reply<Answerless> =>
      call('v1/pay/rollback', { method: 'POST', body: wrap({ bill, closure, bill_id: billId }) }),
    // An omitted `uid` or `okp` is sent as an empty text, so both keys are in the body whichever
    // way it is called.
    finishUnfinishedBill: (bill: Id, closure: Id, billId: Id, uid = '', okp = ''): Reply<Answerless> =>
      call('v1/pay/finish_unfinished', { method: 'POST', body: wrap({ bill, closure, bill_id: billId, uid, okp }) }),
    // Shares its path with `finishUnfinishedBill`, but names the payment as well and carries
    // `force` in place of `uid` and `okp`.
    finishUnfinished: (paymentId: Id, bill: Id, billId: Id, closure: Id, force?: unknown): Reply<Answerless> =>
      call('v1/pay/finish_unfinished', {
        method: 'POST',
        body: wrap({ bill, bill_id: billId, closure, payment_id: paymentId, force }),
      }),
    // The counterpart of `finishUnfinished`, with the same arguments in the same order and the
    // same body; the path alone decides between finishing and rolling back.
    rollbackPay: (paymentId: Id, bill: Id, billId: Id, closure: Id, force?: unknown): Reply<Answerless> =>
      call('v1/pay/rollback', {
        method: 'POST',
        body: wrap({ bill, bill_id: billId, closure, payment_id: paymentId, force }),
      }),

    getParters: (): Reply<PartnersAnswer> => call('v1/pay/partners/'),
    // The partner is nested under its own key inside `params`, and the body is the full envelope,
    // not the bare wrapper used by the other payment writes.
    createPartner: (partner: Record<string, string>): Reply<CreatedPartnerAnswer> =>
      call('v1/pay/partners/', { method: 'POST', body: envelope('partner', { partner }) }),

    // The sign of `amount` gives the direction: `withdrawal` uses this method with a negative one.
    // Omitted `type` and `printerNo` are sent as explicit nulls.
    deposit: (paymentId: Id, amount: number, type?: unknown, printerNo?: Id | null): Reply<Answerless> =>
      call('v1/pay/deposit', {
        method: 'POST',
        body: wrap({
          payment_id: paymentId,
          amount: wholeHundredths(amount),
          type: type ?? null,
          prn_no: printerNo ?? null,
        }),
      }),
    // Expects a positive amount and negates it, so withdrawing 50 is a deposit of -50. It refers
    // to `payment` and not `this`, so it still works when taken off the object.
    withdrawal: (paymentId: Id, amount: number, type?: unknown, printerNo?: Id | null): Reply<Answerless> =>
      payment.deposit(paymentId, -amount, type, printerNo),
    registerParagon: (paymentId: Id, id: Id, date: string): Reply<Answerless> =>
      call('v1/pay/paragon', { method: 'POST', body: wrap({ payment_id: paymentId, id, date }) }),

    // The payment terminal link.
    getPrinterUrl,
    createTerminalLoadingSocket,
    closeTerminalSocket,
    withTerminalSocket,
    TerminalPaymentSocket,
  };
  return payment;
}
