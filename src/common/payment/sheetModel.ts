// What the payment sheet shows, worked out from the transaction view alone:
// the rows, the summary box and whether the transaction may be finished. Pure,
// so that the screen only draws what these say.
import { conflictStatusCode } from './paymentTransactionUtils';
import type { PaymentOperation, PaymentRecord, PaymentStats, ServerId } from './types';

/** A remainder within this many hundredths of zero counts as paid. */
export const LEFT_TO_PAY_THRESHOLD = 0.001;

/** Hundredths as the waiter reads them: two decimals and a decimal comma (1250 gives "12,50"). */
export function formatHundredths(hundredths: unknown): string {
  const value = typeof hundredths === 'number' && Number.isFinite(hundredths) ? Math.round(hundredths) : 0;
  return (value / 100).toFixed(2).replace('.', ',');
}

/** Hundredths written as the amount field holds them: a point, no trailing zeros (1250 gives "12.5"). */
export function hundredthsToInput(hundredths: unknown): string {
  const value = typeof hundredths === 'number' && Number.isFinite(hundredths) ? Math.round(hundredths) : 0;
  return String(value / 100);
}

/**
 * A typed decimal number: blanks around it ignored, the decimal comma read as
 * a point, the empty text 0; anything else is no number (NaN).
 */
export function readTypedNumber(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim().replace(',', '.');
  if (trimmed === '') return 0;
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return Number.NaN;
  return Number(trimmed);
}

/** Whole hundredths of a typed amount in currency units. */
export function typedToHundredths(value: number): number {
  return Math.round(value * 100);
}

export interface FinishInputs {
  paymentTransactionId: ServerId | null | undefined;
  payments: readonly unknown[];
  stats: Pick<PaymentStats, 'leftToPay' | 'overallSum'>;
  isTipAllowed: boolean;
}

/**
 * The transaction may be finished once it is open, holds a payment and is
 * paid: exactly, or, where a surplus is taken as a tip, at least.
 */
export function showFinishingButton({ paymentTransactionId, payments, stats, isTipAllowed }: FinishInputs): boolean {
  if (paymentTransactionId === null || paymentTransactionId === undefined || paymentTransactionId === '') return false;
  if (payments.length === 0) return false;
  if (isTipAllowed && stats.overallSum > 0) return stats.leftToPay <= LEFT_TO_PAY_THRESHOLD;
  return Math.abs(stats.leftToPay) <= LEFT_TO_PAY_THRESHOLD;
}

export type SummaryLabel = 'leftToPay' | 'leftToPayExact' | 'leftToPayTip' | 'leftToPaySurplus';

export interface SummaryBox {
  color: 'blue' | 'green' | 'red';
  /** The message key of the label; none while no transaction is open. */
  label: SummaryLabel | null;
  /** The amount in hundredths, signed as shown; none when paid exactly. */
  amount: number | null;
  /** The tip and the overpayment, in hundredths, each when above 0. */
  tip: number | null;
  overpay: number | null;
}

export function summaryBox(
  stats: Pick<PaymentStats, 'leftToPay' | 'overallSum' | 'overallTip' | 'overpay'>,
  hasTransaction: boolean,
  isTipAllowed: boolean,
): SummaryBox {
  const left = stats.leftToPay;
  const exact = Math.abs(left) < LEFT_TO_PAY_THRESHOLD;
  const refund = stats.overallSum < 0;
  let color: SummaryBox['color'];
  if (left > LEFT_TO_PAY_THRESHOLD || !hasTransaction) color = 'blue';
  else if (exact) color = 'green';
  else if (refund) color = 'blue';
  else color = 'red';
  let label: SummaryLabel | null = null;
  if (hasTransaction) {
    if (left > LEFT_TO_PAY_THRESHOLD) label = 'leftToPay';
    else if (exact) label = 'leftToPayExact';
    else if (refund) label = 'leftToPay';
    else label = isTipAllowed ? 'leftToPayTip' : 'leftToPaySurplus';
  }
  const amount = Math.abs(left) > LEFT_TO_PAY_THRESHOLD ? (refund ? left : Math.abs(left)) : null;
  return {
    color,
    label,
    amount,
    tip: stats.overallTip > 0 ? Math.abs(stats.overallTip) : null,
    overpay: stats.overpay > 0 ? Math.abs(stats.overpay) : null,
  };
}

/** The shown value of an applied discount: a percentage for a relative one, money otherwise. */
export function discountValueText(discount: PaymentOperation, dot: string, currency: string): string {
  const value = typeof discount.value === 'number' ? discount.value : 0;
  if (discount.type === 'relative') return `${(-value).toFixed(2).replace('.', dot)} %`;
  return `${formatHundredths(-value)} ${currency}`;
}

/** The amount a payment record shows: with its cash rounding where it has one. */
export function recordAmount(record: Pick<PaymentRecord, 'amount' | 'rounding'>): number {
  return record.rounding ? record.amount + record.rounding : record.amount;
}

/** The record's notes that say something, joined for one line; none without notes. */
export function recordNotes(record: Pick<PaymentRecord, 'txt'>): string | null {
  const notes = record.txt?.notes;
  if (!Array.isArray(notes)) return null;
  return notes.filter((note) => typeof note === 'string' && note !== '').join(', ');
}

const sum = (values: readonly unknown[]) =>
  values.reduce<number>((total, value) => total + (typeof value === 'number' && Number.isFinite(value) ? value : 0), 0);

export function kerimoDiscountSum(operations: readonly PaymentOperation[]): number {
  return sum(operations.map((operation) => operation.absoluteDiscount));
}

export function prepaidSum(operations: readonly PaymentOperation[]): number {
  return sum(operations.map((operation) => operation.value));
}

/** Whether a payment was paid on a card terminal: its medium is a quick-payment entry with the terminal flag. */
export function isTerminalPayment(
  payments: readonly Pick<PaymentRecord, 'paymentMediumId'>[],
  quickPayments: readonly { id?: unknown; terminal?: unknown }[],
): boolean {
  return payments.some((record) => {
    const entry = quickPayments.find((candidate) => candidate.id === record.paymentMediumId);
    return entry?.terminal === true;
  });
}

/** The errors the page's bar shows: every one but the conflicts, which have their own prompt. */
export function shownErrors(errors: readonly unknown[] | null | undefined): unknown[] {
  return (errors ?? []).filter((error) => (error as { status?: unknown } | null)?.status !== conflictStatusCode);
}
