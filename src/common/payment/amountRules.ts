// What amount a payment screen may send. The server takes whole hundredths;
// an amount that rounds to nothing would record a payment of 0 on a bill with
// money left to pay, and a number past any till's reach is a typing slip.
import { wholeHundredths } from '@utils';
import { paymentMessages } from './messages';

/** The largest amount, in hundredths, of one payment, edit or discount: 999 999,99. */
export const MAX_PAYMENT_AMOUNT = 99_999_999;

/** Within this many hundredths of zero a remainder counts as paid. */
const PAID = 0.001;

export type AmountProblem = 'zero' | 'tooLarge' | 'notNumber';

export interface AmountRuleOptions {
  /**
   * A bill given away whole (nothing left to pay) still closes with one
   * payment, of 0; a discount of nothing never makes sense.
   */
  zeroAllowedWhenPaid?: boolean;
}

/** Why an amount in hundredths may not be sent, or null when it may. */
export function amountProblem(
  hundredths: number,
  leftToPay: number,
  { zeroAllowedWhenPaid = true }: AmountRuleOptions = {},
): AmountProblem | null {
  if (!Number.isFinite(hundredths)) return 'notNumber';
  const whole = wholeHundredths(hundredths);
  if (Math.abs(whole) > MAX_PAYMENT_AMOUNT) return 'tooLarge';
  if (whole === 0 && !(zeroAllowedWhenPaid && Math.abs(leftToPay) <= PAID)) return 'zero';
  return null;
}

/** The catalogue text of a problem; a value that is no number has none (the screens send nothing then). */
export function amountProblemMessage(problem: AmountProblem) {
  return problem === 'tooLarge' ? paymentMessages.paymentAmountTooLarge : paymentMessages.paymentAmountZero;
}

/** The limit as the waiter reads it, "999 999,99". */
export const MAX_PAYMENT_AMOUNT_TEXT = '999 999,99';
