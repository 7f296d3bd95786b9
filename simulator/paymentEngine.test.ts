/*
 * Checks the payment arithmetic with literal amounts, without a simulator state or routes. Bills,
 * discounts and payments go through `computeTotals`, and the totals it returns are then handed to
 * `canFinish` and `receiptTip`, so a change in the totals can fail the later cases too.
 */
import { describe, expect, it } from 'vitest';
import { canFinish, computeTotals, type Discount, receiptTip } from './paymentEngine';

const rel = (id: number, value: number): Discount => ({ id, type: 'relative', value, description: '' });
const abs = (id: number, value: number): Discount => ({ id, type: 'absolute', value, description: '' });
const pay = (id: number, amount: number, tip = 0) => ({ id, amount, tip });

describe('payment arithmetic in hundredths', () => {
  // Rounding: ten percent of 935 is 93.5, taken off as 94, which leaves 841. Order of payments: on
  // a bill of 800 the first 1000 is 200 over and leaves nothing open, so the following 100 is
  // overpaid in full.
  it.each([
    // label, bill, discounts, payments, total, to pay, overpay, tip, overpay of each payment
    ['nothing paid yet', 930, [], [], 930, 930, 0, 0, []],
    ['ten percent, rounded half up', 935, [rel(1, 10)], [], 841, 841, 0, 0, []],
    ['two relative discounts both count on the bill', 1000, [rel(1, 10), rel(2, 10)], [], 800, 800, 0, 0, []],
    ['relative and absolute', 1000, [rel(1, 15), abs(2, 50)], [], 800, 800, 0, 0, []],
    ['a fractional percentage', 999, [rel(1, 12.5)], [], 874, 874, 0, 0, []],
    ['discounts never take more than the bill', 500, [abs(1, 400), abs(2, 400)], [], 0, 0, 0, 0, []],
    ['a full discount', 930, [rel(4, 100)], [], 0, 0, 0, 0, []],
    ['paid in two exactly', 837, [], [pay(1, 500), pay(2, 337)], 837, 0, 0, 0, [0, 0]],
    ['the second payment overpays', 837, [], [pay(1, 500), pay(2, 350, 50)], 837, -13, 13, 50, [0, 13]],
    ['the first payment alone overpays', 800, [], [pay(1, 1000), pay(2, 100)], 800, -300, 300, 0, [200, 100]],
    ['tips are not payments', 500, [], [pay(1, 400, 100)], 500, 100, 0, 100, [0]],
    ['a refund takes no discount', -500, [rel(1, 10)], [pay(1, -500)], -500, 0, 0, 0, [0]],
  ])('%s', (_label, bill, discounts, payments, total, toPay, overpay, tip, each) => {
    const t = computeTotals(bill as number, discounts as Discount[], payments as ReturnType<typeof pay>[]);
    expect([t.totalAmount, t.amountToPay, t.overpay, t.tip]).toEqual([total, toPay, overpay, tip]);
    // A Map iterates in insertion order, so the list follows the payments; two payments sharing an
    // id in one row would collapse into one entry.
    expect([...t.recordOverpay.values()]).toEqual(each);
  });

  it.each([
    ['no payment, even at nothing to pay', 0, [], false, false],
    ['paid exactly', 930, [pay(1, 930)], false, true],
    ['overpaid without tips', 930, [pay(1, 1000)], false, false],
    ['overpaid with tips: the surplus is a tip', 930, [pay(1, 1000)], true, true],
    ['short by a hundredth', 930, [pay(1, 929)], true, false],
    ['a refund must be paid exactly, tips or not', -500, [pay(1, -600)], true, false],
  ])('finishing: %s', (_label, bill, payments, tips, expected) => {
    const t = computeTotals(bill as number, [], payments as ReturnType<typeof pay>[]);
    // The count is passed separately because the totals can't tell an untouched zero bill from a
    // paid one: both have 0 to pay.
    expect(canFinish(t, payments.length, tips as boolean)).toBe(expected);
  });

  it('keeps the surplus as the receipt’s tip only where tips are taken', () => {
    const t = computeTotals(930, [], [pay(1, 1000, 20)]);
    // The surplus is 1000 - 930 = 70; with the 20 entered it makes 90.
    expect([receiptTip(t, true), receiptTip(t, false)]).toEqual([90, 20]);
  });
});
