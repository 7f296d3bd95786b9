/*
 * Pins down which amounts in hundredths `amountProblem` refuses and for what reason, and keeps the
 * limit's display text in step with its number.
 */
import { describe, expect, it } from 'vitest';
import { amountProblem, MAX_PAYMENT_AMOUNT, MAX_PAYMENT_AMOUNT_TEXT } from './amountRules';

describe('the amount of a payment or an absolute discount', () => {
  // Limits apply after rounding and to the absolute value: 0.5 against 930 left passes, 0.4 either
  // side of zero is 'zero'. Infinity must give 'notNumber', so the finite check has to come before
  // the size check.
  it.each([
    ['nothing', 0, 930, 'zero'],
    ['a tenth of a hundredth', 0.1, 930, 'zero'],
    ['0.004 hundredths', 0.004, 930, 'zero'],
    ['minus 0.4 hundredths', -0.4, 930, 'zero'],
    ['a number past what a safe integer rounds to', 9007199254740990, 930, 'tooLarge'],
    ['one past the limit', MAX_PAYMENT_AMOUNT + 1, 930, 'tooLarge'],
    ['one past the limit, refunded', -(MAX_PAYMENT_AMOUNT + 1), -930, 'tooLarge'],
    ['no number', Number.NaN, 930, 'notNumber'],
    ['infinity', Number.POSITIVE_INFINITY, 930, 'notNumber'],
    ['the remainder', 930, 930, null],
    ['half a hundredth, rounded up', 0.5, 930, null],
    ['the limit', MAX_PAYMENT_AMOUNT, 930, null],
    ['a refund', -930, -930, null],
    ['nothing on a bill given away whole', 0, 0, null],
  ])('%s is %s', (_label, hundredths, leftToPay, problem) => {
    expect(amountProblem(hundredths, leftToPay)).toBe(problem);
  });

  it('refuses a discount of nothing even on a paid bill', () => {
    expect(amountProblem(0.3, 0, { zeroAllowedWhenPaid: false })).toBe('zero');
  });

  // The text is a literal of its own, so changing only one constant fails here: "999 999,99"
  // becomes 999999.99, times 100 is 99999999.
  it('names the limit as it stands', () => {
    expect(Number(MAX_PAYMENT_AMOUNT_TEXT.replace(/\s/g, '').replace(',', '.')) * 100).toBe(MAX_PAYMENT_AMOUNT);
  });
});
