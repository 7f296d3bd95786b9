// What a payment transaction holds of the loyalty service, and what a
// finished receipt spends of it: wallet payments, prepaid pieces drawn or
// bought, and the bonus points earned, so that the next query shows the new
// balances. Kept apart from the payment routes so that the receipt's
// registration can settle it without loading them.
import type { LoyaltyUser } from './data/loyalty';
import type { SimState } from './state';

export interface LoyaltyPick {
  kind: 'withdrawal' | 'purchase';
  itemId: number;
  /** The consumer's prepaid product drawn on (withdrawal). */
  prepaidRecord?: number;
  /** The package bought (purchase). */
  offerRecord?: number;
}

export interface TransactionLoyalty {
  userRecord: number;
  cardCode: string;
  /** The card discount in percent, from the consumer's discount packages. */
  percent: number;
  picks: LoyaltyPick[];
  /** What the packages bought add to the bill, in hundredths. */
  increase: number;
}

interface Settled {
  loyalty?: TransactionLoyalty;
  records: { amount: number; walletId?: number }[];
}

export function loyaltyUser(state: SimState, record: number): LoyaltyUser | undefined {
  return state.data.loyalty.users.find((u) => u.record === record && u.role === 'consumer');
}

const dayMs = 24 * 60 * 60 * 1000;

/** Spends what the finished transaction drew from the consumer's account and credits the bonus. */
export function settleLoyalty(state: SimState, tx: Settled, paidTotal: number): void {
  const loyalty = tx.loyalty;
  if (!loyalty) return;
  const user = loyaltyUser(state, loyalty.userRecord);
  if (!user) return;
  for (const record of tx.records) {
    if (record.walletId === undefined) continue;
    const wallet = user.wallets.find((w) => w.record === record.walletId);
    if (wallet) wallet.balance -= record.amount;
  }
  const data = state.data.loyalty;
  for (const pick of loyalty.picks) {
    if (pick.kind === 'withdrawal') {
      const product = user.prepaid.find((p) => p.record === pick.prepaidRecord);
      if (product) product.balance -= 1;
      continue;
    }
    const offer = data.offers.find((o) => o.record === pick.offerRecord);
    if (!offer) continue;
    user.prepaid.push({
      record: Math.max(8000, ...data.users.flatMap((u) => u.prepaid.map((p) => p.record))) + 1,
      name: offer.name,
      itemName: offer.itemName,
      // One piece is drawn at once, for the item of this bill.
      balance: offer.credits - 1,
      expiresAt: new Date(state.now() + offer.expireInDays * dayMs).toISOString().slice(0, 10),
    });
  }
  const bonus = user.wallets.find((w) => w.walletType === 'BONUS');
  const earned = Math.round((Math.max(0, paidTotal) * data.bonusPercent) / 100);
  if (bonus) bonus.balance += earned;
  user.transactions.push({
    amount: paidTotal,
    transactionType: 'CREDIT',
    createdAt: state.isoNow(),
    company: 'Bistro Tabrin',
  });
}
