// The payment page's calls on the open transaction, each answered with the
// whole transaction: the open, discounts, payment records and their removal,
// the loyalty card, the coupon and query records and the record edit. Each is
// a thunk of the store's helpers that resolves with `{ data }` or `{ error }`.
import type { Id } from '@api';
import { back } from '@app/nav/actions';
import type { Dispatchable } from '@app/store';
import { addError } from '../orderingActions';
import {
  callTransaction,
  type FormatMessage,
  type PaymentHelpers,
  type PaymentOperation,
  paymentKeeper,
  type TransactionCallOptions,
  transactionOperation,
} from '../paymentCall';
import { conflictStatusCode } from '../paymentTransactionUtils';
import { confirmQueryPayment, type QueryAnswers } from '../queries/prgDotaz';
import type { PrgDotazPayment, ServerId } from '../types';

type DiscountType = 'relative' | 'absolute';

/**
 * What the loyalty screens give a card call: their own keeper, what follows
 * the applied answer, the log line of a failure, and the transaction the
 * loyalty page was opened for (the payment page's by default).
 */
export type LoyaltyCallOptions = Pick<TransactionCallOptions, 'keeper' | 'andThen' | 'logFailure'> & {
  paymentTransactionId?: ServerId;
};

const transactionId = ({ getState }: PaymentHelpers) => getState().payment.paymentTransactionId as ServerId;

const statusOf = (failure: unknown): unknown => (failure as { status?: unknown } | null | undefined)?.status;

/**
 * Opens the transaction for the selected lines, or for the active receipt
 * when receipt administration set one. A failure leads out of the payment,
 * except a conflict for lines, which the conflict prompt resolves (and which
 * is not even shown while a loyalty customer is being chosen).
 */
export function openPaymentTransaction(formatMessage?: FormatMessage): PaymentOperation {
  return (helpers) => {
    const state = helpers.getState();
    const receipt = state.admin.receipts.active.receipt;
    const lines = state.orders.selectedOrderLines;
    const onFailure = (failure: unknown): Dispatchable[] => {
      if (!receipt && statusOf(failure) === conflictStatusCode) {
        return helpers.getState().kerimo.users.isKerimoOn === true ? [] : [addError(failure)];
      }
      // The form is freed too: the stack is left, and nothing may stay locked behind it.
      return [addError(failure), back()];
    };
    return callTransaction(
      helpers,
      receipt
        ? (api) => api.payment.openReceiptsPayTransaction(receipt.id as ServerId, receipt.closureId as ServerId)
        : (api) => api.payment.openPayTransaction(lines),
      { formatMessage, showWarnings: true, onFailure, send: 'oneAtATime' },
    );
  };
}

/** A discount the waiter typed: a percentage, or an amount in hundredths. */
export const addCustomDiscount = (
  type: DiscountType,
  amount: number,
  description: string,
  formatMessage?: FormatMessage,
): PaymentOperation => {
  return (helpers) =>
    transactionOperation((client) => client.addCustomDiscount(transactionId(helpers), type, amount, description), {
      formatMessage,
    })(helpers);
};

/** One of the server's predefined discounts. */
export const addPredefinedDiscount =
  (discountId: Id, formatMessage?: FormatMessage): PaymentOperation =>
  (helpers) =>
    transactionOperation((client) => client.addPredefinedDiscount(transactionId(helpers), discountId), {
      formatMessage,
    })(helpers);

/**
 * A loyalty card read from a tag or a barcode. Applied as every payment call
 * is: the form is locked meanwhile, an answer naming no transaction is a
 * failure; the card's code stays with the customer's record.
 */
export const addCardDiscount =
  (code: string, formatMessage?: FormatMessage, options: LoyaltyCallOptions = {}): PaymentOperation =>
  (helpers) => {
    const { paymentTransactionId = transactionId(helpers), ...call } = options;
    return transactionOperation((client) => client.addCardDiscount(paymentTransactionId, code), {
      ...call,
      formatMessage,
      cardCode: code,
    })(helpers);
  };

/** The prepaid picks of a loyalty card: wallets drawn on and packages bought. */
export const addPrepaidItems =
  (
    cardCode: string,
    withdrawals: readonly unknown[],
    purchases: readonly unknown[],
    formatMessage?: FormatMessage,
    options: LoyaltyCallOptions = {},
  ): PaymentOperation =>
  (helpers) => {
    const { paymentTransactionId = transactionId(helpers), ...call } = options;
    return transactionOperation(
      (client) => client.addPredefinedItemsDiscount(paymentTransactionId, cardCode, withdrawals, purchases),
      { ...call, formatMessage, cardCode },
    )(helpers);
  };

/** A payment of the amount offered with a medium (or a loyalty wallet). */
export const addPaymentRecord =
  (
    mediumId: ServerId,
    amount: number,
    additionalData: Record<string, unknown>,
    wallet: ServerId | '',
    formatMessage?: FormatMessage,
  ): PaymentOperation =>
  (helpers) =>
    transactionOperation(
      (client) => client.addPaymentRecord(transactionId(helpers), mediumId, amount, additionalData, wallet),
      { formatMessage },
    )(helpers);

/** Removes a discount of the whole transaction; the server's remarks are shown. */
export const deleteDiscount =
  (discountId: Id | null | undefined, formatMessage?: FormatMessage): PaymentOperation =>
  (helpers) =>
    transactionOperation((client) => client.deleteDiscount(transactionId(helpers), discountId), {
      formatMessage,
      showWarnings: true,
    })(helpers);

/** Removes a payment record; the server's remarks are shown. */
export const deletePaymentRecord =
  (recordId: Id | null | undefined, formatMessage?: FormatMessage): PaymentOperation =>
  (helpers) =>
    transactionOperation((client) => client.deletePaymentRecord(transactionId(helpers), recordId), {
      formatMessage,
      showWarnings: true,
    })(helpers);

export interface CouponRecord {
  paymentTransactionId: ServerId;
  paymentMediumId: ServerId;
  amount: number;
  additionalData: Record<string, unknown>;
}

/**
 * The record of a medium that asks for a coupon code. The coupon page closes
 * with the answer, also on a failure (shown on the payment page); an answer
 * naming no transaction leaves the page open for another code.
 */
export const addCouponRecord =
  ({ paymentTransactionId, paymentMediumId, amount, additionalData }: CouponRecord): PaymentOperation =>
  (helpers) =>
    transactionOperation(
      (client) => client.addPaymentRecord(paymentTransactionId, paymentMediumId, amount, additionalData),
      {
        lockForm: false,
        noTransaction: 'quiet',
        andThen: () => [back()],
        onFailure: (failure) => [addError(failure), back()],
      },
    )(helpers);

/**
 * A payment record's amount and tip, changed past the request keeper, as the
 * record edit always has been: each answer replaces the view when it comes.
 * The edit page closes with the answer; a failure is shown on the payment page.
 */
export const editPaymentRecord =
  (
    paymentTransactionId: ServerId | null | undefined,
    recordId: ServerId | undefined,
    amount: number,
    tip: number,
    { formatMessage, logText }: { formatMessage?: FormatMessage; logText: string },
  ): PaymentOperation =>
  (helpers) =>
    // Sent as the record page was given them: a missing one is the server's to refuse.
    transactionOperation(
      (client) => client.editPaymentRecord(paymentTransactionId as ServerId, recordId ?? '', amount, tip),
      {
        formatMessage,
        send: 'direct',
        lockForm: false,
        andThen: () => [back()],
        onFailure: (failure) => {
          console.log(logText, failure);
          return [addError(failure), back()];
        },
      },
    )(helpers);

/**
 * The record of a medium whose query was answered: the answers laid over the
 * medium's base data. True once the record was added; nothing otherwise (an
 * answer naming no transaction is handed to `onNoPayment`).
 */
export const addQueryRecord =
  (
    paymentTransactionId: ServerId | null | undefined,
    payment: PrgDotazPayment | null | undefined,
    answers?: QueryAnswers,
    onNoPayment?: (error: unknown) => void,
  ) =>
  (helpers: PaymentHelpers): Promise<true | undefined> =>
    confirmQueryPayment(
      {
        dispatch: helpers.dispatch,
        keeper: paymentKeeper(helpers),
        paymentTransactionId,
        payment,
        api: helpers.api,
        home: helpers,
      },
      answers,
      onNoPayment,
    );
