// The arithmetic of a payment transaction, in integer hundredths: what the
// discounts take off, what is left to pay, which payment overpaid and by how
// much, and the tips. Pure functions, so that the rules can be read (and
// tested) apart from the routes that keep the transactions.
import { roundHalfUp } from './pricing';

export interface Discount {
  id: number;
  type: 'relative' | 'absolute';
  /** Percent for a relative discount, hundredths for an absolute one. */
  value: number;
  description: string;
  /** The predefined discount it came from; none for a custom one. */
  predefinedId?: number;
  /** A loyalty operation: the card's discount (relative) or a prepaid piece (absolute). */
  kind?: 'kerimo' | 'kerimo_prepaid_products';
}

export interface RecordAmounts {
  id: number;
  amount: number;
  tip: number;
}

export interface Totals {
  originalAmount: number;
  /** What each discount takes off, in its order; together never more than the bill. */
  discountAmounts: number[];
  totalAmount: number;
  amountToPay: number;
  tip: number;
  overpay: number;
  /** The overpayment of each record, by record id. */
  recordOverpay: Map<number, number>;
}

/**
 * The amount a discount takes off a bill. A relative one is taken off the
 * bill as it stood before any discount, so that two discounts of ten percent
 * make twenty and their order does not matter.
 */
export function discountAmount(original: number, discount: Pick<Discount, 'type' | 'value'>): number {
  if (discount.type === 'absolute') return discount.value;
  return roundHalfUp((original * discount.value) / 100);
}

export function computeTotals(original: number, discounts: readonly Discount[], records: readonly RecordAmounts[]) {
  // A refund (a negative bill) takes no discount; a bill is never discounted below nothing.
  let room = Math.max(0, original);
  const discountAmounts = discounts.map((d) => {
    const taken = Math.min(room, Math.max(0, discountAmount(original, d)));
    room -= taken;
    return taken;
  });
  const totalAmount = original - discountAmounts.reduce((a, b) => a + b, 0);
  const paid = records.reduce((a, r) => a + r.amount, 0);
  const amountToPay = totalAmount - paid;

  // Payments are taken in their order: a payment overpays by what it brings
  // beyond the part of the bill still open when it was made.
  const recordOverpay = new Map<number, number>();
  let open = Math.max(0, totalAmount);
  for (const r of records) {
    const over = totalAmount >= 0 && r.amount > 0 ? Math.max(0, r.amount - open) : 0;
    recordOverpay.set(r.id, over);
    open = Math.max(0, open - r.amount);
  }
  const overpay = [...recordOverpay.values()].reduce((a, b) => a + b, 0);
  const tip = records.reduce((a, r) => a + r.tip, 0);
  return { originalAmount: original, discountAmounts, totalAmount, amountToPay, tip, overpay, recordOverpay } as Totals;
}

/**
 * Whether the bill may be closed: at least one payment, and paid exactly; with
 * tips allowed, an overpaid bill may close too, its surplus kept as a tip.
 */
export function canFinish(totals: Totals, recordCount: number, tipsAllowed: boolean): boolean {
  if (recordCount === 0) return false;
  if (tipsAllowed && totals.originalAmount > 0) return totals.amountToPay <= 0;
  return totals.amountToPay === 0;
}

/** The tip the receipt keeps: the tips entered, and with tips allowed the overpayment as well. */
export function receiptTip(totals: Totals, tipsAllowed: boolean): number {
  return totals.tip + (tipsAllowed ? Math.max(0, -totals.amountToPay) : 0);
}
