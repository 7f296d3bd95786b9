// The loyalty service inside the payment transaction: a card applied gives
// the consumer's discount and the answer's loyalty block (wallets, prepaid
// offers); prepaid picks and wallet payments are checked against what the
// transaction offered. What is spent is settled at the finish (loyaltyLedger).
import type { LoyaltyUser } from './data/loyalty';
import { badRequest, SimError } from './errors';
import { loyaltyUser, type TransactionLoyalty } from './loyaltyLedger';
import { heldLines, type PaymentEntry, type Transaction, totalsOf } from './paymentBook';
import type { Discount } from './paymentEngine';
import type { SimState } from './state';
import type { PaymentMedium } from './types';
import { exactKeys, isRecord, type Json, list, text } from './validate';

/**
 * The status is chosen where each text is thrown: 404 for a card or wallet that cannot be found,
 * 422 for a request that the service or the transaction does not allow.
 */
export const loyaltyTexts = {
  off: 'Vernostný systém Kerimo nie je zapnutý',
  unknownCard: 'Karta Kerimo neexistuje',
  inactiveCard: 'Karta Kerimo nie je aktívna',
  inactiveUser: 'Zákazník Kerimo nie je aktívny',
  otherCard: 'Predplatené produkty patria inej karte, ako je uplatnená',
  noCard: 'Na platbe nie je uplatnená karta Kerimo',
  notOffered: 'Predplatený produkt nebol ponúknutý',
  twice: 'Predplatených produktov je viac ako kusov položky na účte',
  noWallet: 'Peňaženka neexistuje',
  walletNeeded: 'Platba cez Kerimo potrebuje peňaženku',
  overBalance: 'Platba je vyššia ako zostatok peňaženky',
  overLimit: 'Platba je vyššia ako najvyšší povolený výber z peňaženky',
};

/**
 * Case is ignored, and a missing status counts as not active.
 */
const active = (status: unknown) => typeof status === 'string' && status.toLowerCase() === 'active';

/**
 * Packages are tied to items only by the exact menu name, so renaming an item without its packages
 * takes them out of the offer.
 */
function itemIdByName(state: SimState, name: string): number | undefined {
  return state.data.items.find((i) => i.menuName === name)?.id;
}

/** The consumer whose card this is; refused when the service is off, the card unknown or not usable. */
function cardHolder(state: SimState, code: string): LoyaltyUser {
  if (!state.data.kerimo) throw new SimError(422, loyaltyTexts.off);
  // Looking among consumers only makes a staff card end as unknown, with 404.
  const user = state.data.loyalty.users.find((u) => u.role === 'consumer' && u.cards.some((c) => c.code === code));
  const card = user?.cards.find((c) => c.code === code);
  if (!user || !card) throw new SimError(404, `${loyaltyTexts.unknownCard}: ${code}`);
  // The card is checked before its holder, so an inactive card of an inactive consumer is reported
  // as the card's problem.
  if (!active(card.status)) throw new SimError(422, loyaltyTexts.inactiveCard);
  if (!active(user.status)) throw new SimError(422, loyaltyTexts.inactiveUser);
  return user;
}

const isLoyaltyDiscount = (d: Discount) => d.kind === 'kerimo' || d.kind === 'kerimo_prepaid_products';

/** Applies a card: the consumer's best package discount, replacing a card applied before. */
export function applyCard(state: SimState, tx: Transaction, code: string): void {
  // This throws before anything is changed, so a refused card leaves the card applied earlier and
  // its discounts in place.
  const user = cardHolder(state, code);
  // Percentages are not added up: packages of 5 and 10 give 10. A package without a listed
  // discount counts as 0, and the leading 0 below keeps a consumer without packages from yielding
  // -Infinity.
  const percents = user.packages.map((name) => state.data.loyalty.discountPackages[name] ?? 0);
  const percent = Math.max(0, ...percents);
  // Prepaid discounts go too, since they were picked from the former card's offer; the picks and
  // the increase restart empty for the same reason. Other discounts stay.
  tx.discounts = tx.discounts.filter((d) => !isLoyaltyDiscount(d));
  tx.loyalty = { userRecord: user.record, cardCode: code, percent, picks: [], increase: 0 };
  // At 0 % no operation is added, but the card is still applied, so its wallets and prepaid
  // products remain usable.
  if (percent > 0) {
    tx.discounts.push({
      id: state.payments.nextId('operation'),
      type: 'relative',
      value: percent,
      description: `Kerimo ${user.packages.join(', ')}`,
      kind: 'kerimo',
    });
  }
}

/**
 * The entries go out in the answer and come back as picks, compared field by field with `===`.
 * Their values therefore have to stay primitives, and a new field here must also be returned by
 * the device.
 */
interface Offered {
  withdrawal: Json[];
  purchase: Json[];
}

/** What the transaction offers the consumer for its items: pieces to draw and packages to buy. */
export function offered(state: SimState, tx: Transaction): Offered {
  // The offer is built afresh from the current state at each call, and without an applied card
  // both lists are empty.
  const user = tx.loyalty && loyaltyUser(state, tx.loyalty.userRecord);
  if (!user) return { withdrawal: [], purchase: [] };
  const lines = heldLines(state, tx);
  // Gives the item's id only while one of the transaction's held lines carries it, so the offer
  // follows the lines.
  const onBill = (itemName: string) => {
    const itemId = itemIdByName(state, itemName);
    return itemId !== undefined && lines.some((l) => l.itemId === itemId) ? itemId : undefined;
  };
  const withdrawal: Json[] = [];
  for (const product of user.prepaid) {
    const itemId = onBill(product.itemName);
    if (itemId === undefined || product.balance <= 0) continue;
    withdrawal.push({
      itemId,
      itemName: product.itemName,
      packageName: product.name,
      userWalletId: product.record,
      balance: product.balance,
      expiration: product.expiresAt,
    });
  }
  const purchase: Json[] = [];
  // Packages for sale are the same for every consumer; only the items on the bill narrow them
  // down.
  for (const offer of state.data.loyalty.offers) {
    const itemId = onBill(offer.itemName);
    if (itemId === undefined) continue;
    purchase.push({
      itemId,
      itemName: offer.itemName,
      packageName: offer.name,
      packageId: offer.record,
      credits: offer.credits,
      expireInDays: offer.expireInDays,
      price: offer.price,
    });
  }
  return { withdrawal, purchase };
}

/** A pick is an offered entry as it was offered, with `count` 1 and its place in its group. */
function matchPick(pick: unknown, entries: Json[], what: string): Json {
  if (!isRecord(pick)) throw badRequest(`${what} musí byť objekt`);
  // Count and index belong to the pick, not to the offer, so they are taken off before the
  // comparison.
  const { count, subMenuGroupIndex, ...entry } = pick;
  if (count !== 1) throw badRequest(`${what}.count musí byť 1`);
  if (!Number.isSafeInteger(subMenuGroupIndex) || (subMenuGroupIndex as number) < 0) {
    throw badRequest(`${what}.subMenuGroupIndex musí byť nezáporné celé číslo`);
  }
  // Equal key counts together with equal values refuse a missing, added or altered field, such as
  // a balance of 99 where 3 was offered.
  const found = entries.find(
    (offer) =>
      Object.keys(offer).length === Object.keys(entry).length &&
      Object.entries(offer).every(([key, value]) => entry[key] === value),
  );
  if (!found) throw new SimError(422, loyaltyTexts.notOffered);
  // Returns the simulator's own entry, so price and record numbers used later do not come from the
  // request.
  return found;
}

/** Applies the waiter's prepaid picks, replacing earlier ones: each takes one piece of its item off the bill. */
export function applyPrepaid(state: SimState, tx: Transaction, params: Json): void {
  exactKeys(params, ['payment_id', 'kerimo_card', 'kerimo_product_withdraw', 'kerimo_product_purchase'], 'params');
  const loyalty = tx.loyalty;
  if (!loyalty) throw new SimError(422, loyaltyTexts.noCard);
  if (text(params.kerimo_card, 'params.kerimo_card') !== loyalty.cardCode)
    throw new SimError(422, loyaltyTexts.otherCard);
  const offer = offered(state, tx);
  const withdrawals = list(params.kerimo_product_withdraw, 'params.kerimo_product_withdraw').map((p, i) =>
    matchPick(p, offer.withdrawal, `params.kerimo_product_withdraw[${i}]`),
  );
  const purchases = list(params.kerimo_product_purchase, 'params.kerimo_product_purchase').map((p, i) =>
    matchPick(p, offer.purchase, `params.kerimo_product_purchase[${i}]`),
  );
  const lines = heldLines(state, tx);
  // Each pick covers one piece of its item: never more picks than pieces on the bill.
  const picked = new Map<number, number>();
  // Draws and purchases share one count per item, because both take a piece off the same bill.
  // With two beer lines, one drawn and two bought make three and are refused.
  for (const entry of [...withdrawals, ...purchases]) {
    const itemId = entry.itemId as number;
    picked.set(itemId, (picked.get(itemId) ?? 0) + 1);
  }
  for (const [itemId, count] of picked) {
    if (count > lines.filter((l) => l.itemId === itemId).length) throw new SimError(422, loyaltyTexts.twice);
  }

  const piecePrice = (itemId: number) => lines.find((l) => l.itemId === itemId)?.singlePrice ?? 0;
  // Every check has passed by now, so a refused request keeps the earlier picks. The card's
  // percentage discount stays.
  tx.discounts = tx.discounts.filter((d) => d.kind !== 'kerimo_prepaid_products');
  const picks: TransactionLoyalty['picks'] = [];
  let increase = 0;
  // Draws come before purchases, which fixes the order of the operations in the answer: 10 %, then
  // 350 for the soup, then 290 for the beer.
  for (const [kind, entry] of [
    ...withdrawals.map((e) => ['withdrawal', e] as const),
    ...purchases.map((e) => ['purchase', e] as const),
  ]) {
    const itemId = entry.itemId as number;
    tx.discounts.push({
      id: state.payments.nextId('operation'),
      type: 'absolute',
      value: piecePrice(itemId),
      description: String(entry.packageName),
      kind: 'kerimo_prepaid_products',
    });
    // Only noted here; the balance falls in `settleLoyalty` when the receipt is finished.
    // `userWalletId` carries the record of the prepaid product, not of a wallet.
    if (kind === 'withdrawal') picks.push({ kind, itemId, prepaidRecord: entry.userWalletId as number });
    else {
      picks.push({ kind, itemId, offerRecord: entry.packageId as number });
      // A bought package adds its full price while its discount removes one piece: the beer
      // package adds 1300 and takes off 290.
      increase += entry.price as number;
    }
  }
  // Replaced as a whole, so a request with two empty lists clears all earlier picks.
  loyalty.picks = picks;
  loyalty.increase = increase;
}

const LOYALTY_TYPE = 'K_KERIM';

/**
 * A medium counts as loyalty through its payment type: `druhyPlId` has to lead to a type row with
 * this exact name.
 */
export function isLoyaltyMedium(state: SimState, medium: PaymentMedium): boolean {
  return state.data.paymentTypes.some((t) => t.idriadok === medium.druhyPlId && t.nazev === LOYALTY_TYPE);
}

/**
 * The wallet a payment draws on: only through the loyalty medium, only a
 * wallet of the consumer whose card is applied, and within its balance and
 * its limit (the transaction's other payments from it counted).
 */
export function walletFor(
  state: SimState,
  tx: Transaction,
  medium: PaymentMedium,
  walletId: unknown,
  amount: number,
  except?: PaymentEntry,
): number | undefined {
  // An empty string counts as no wallet, so a cash payment may send one; 0 does not and goes on to
  // the checks.
  const none = walletId === undefined || walletId === null || walletId === '';
  if (!isLoyaltyMedium(state, medium)) {
    if (!none) throw new SimError(404, loyaltyTexts.noWallet);
    return undefined;
  }
  if (none) throw new SimError(422, loyaltyTexts.walletNeeded);
  const user = tx.loyalty && loyaltyUser(state, tx.loyalty.userRecord);
  // `Number` lets the id arrive as a numeric string. With no card applied there is no user, and
  // the search ends in the same 404.
  const wallet = user?.wallets.find((w) => w.record === Number(walletId));
  if (!wallet) throw new SimError(404, loyaltyTexts.noWallet);
  if (amount > wallet.maxWithdrawal) throw new SimError(422, loyaltyTexts.overLimit);
  // The wallet's balance does not change until the finish, so payments already recorded have to be
  // added here: with 5000 in the wallet and 3000 recorded, another 2500 is refused. `except`
  // leaves one entry out, so that its own amount is not counted twice.
  const drawn = tx.records
    .filter((r) => r !== except && r.walletId === wallet.record)
    .reduce((sum, r) => sum + r.amount, 0);
  if (drawn + amount > wallet.balance) throw new SimError(422, loyaltyTexts.overBalance);
  // The wallet's own number is returned, not the value received, because the settlement compares
  // it strictly.
  return wallet.record;
}

type Reply = { payment: { operations: Json[] } } & Json;

/** The answer with the loyalty operations named as such and, with a card applied, the loyalty block. */
export function withLoyalty<R extends Reply>(state: SimState, tx: Transaction, reply: R): R {
  if (!tx.discounts.some(isLoyaltyDiscount) && !tx.loyalty) return reply;
  const totals = totalsOf(state, tx);
  // Operations, discounts and `discountAmounts` are matched by position, so all three have to keep
  // the same order. This changes the reply passed in, even when no loyalty block follows.
  reply.payment.operations = tx.discounts.map((d, i) => {
    const operation = reply.payment.operations[i];
    if (d.kind === 'kerimo') return { ...operation, type: 'kerimo', absoluteDiscount: totals.discountAmounts[i] };
    if (d.kind === 'kerimo_prepaid_products') return { ...operation, type: 'kerimo_prepaid_products' };
    return operation;
  });
  const loyalty = tx.loyalty;
  const user = loyalty && loyaltyUser(state, loyalty.userRecord);
  if (!loyalty || !user) return reply;
  // Applied picks do not lower these balances yet, so the same entries can be sent again in a
  // replacing request.
  const offer = offered(state, tx);
  // The same formula as in `settleLoyalty`, so the bonus announced matches the one credited for an
  // equal total: 2 % of 1367 gives 27. A negative total earns nothing.
  const bonus = Math.round((Math.max(0, totals.totalAmount) * state.data.loyalty.bonusPercent) / 100);
  return {
    ...reply,
    kerimo: {
      id: user.record,
      name: `${user.name} ${user.surname}`,
      wallets: user.wallets.map((w) => ({
        wallet: w.record,
        name: w.name,
        type: w.walletType.toLowerCase(),
        maxWithdrawal: Math.min(w.maxWithdrawal, w.balance),
        balance: w.balance,
      })),
      credit_increase: loyalty.increase,
      bonus_increase: user.wallets.some((w) => w.walletType === 'BONUS') ? bonus : 0,
      prepaid_product_withdrawal: offer.withdrawal,
      prepaid_product_purchase: offer.purchase,
    },
  };
}
