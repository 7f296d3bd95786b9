// The payment transaction routes: open a transaction for order lines (or for
// a receipt paid again), give discounts, add, change and delete payments,
// print the pre-receipt, e-mail the receipt, finish, quick-pay and give up.
// Every call that changes a transaction answers with the whole of it.
import type { Context, Route, SessionContext } from './context';
import { badRequest, SimError } from './errors';
import { checkHotelCharge } from './hotels';
import { withComponents } from './lines';
import { applyCard, applyPrepaid, walletFor, withLoyalty } from './loyaltyPayments';
import {
  availableMedia,
  discountRate,
  type FinishOptions,
  finishTransaction,
  holding,
  holdLines,
  mediumTakesTip,
  openTransaction,
  originalAmount,
  type PaymentEntry,
  receiptPrinter,
  refuseHeld,
  refuseOtherRegister,
  refuseTooLarge,
  refuseUnpaid,
  releaseLines,
  type Transaction,
  texts,
  totalsOf,
  transactionOf,
  transactionReply,
} from './paymentBook';
import { payParams, queryOf, receiptRef, wholeCount } from './payRequests';
import type { SimState } from './state';
import { exactKeys, id, ids, isRecord, type Json, number, pathId, record, text, wholeNumber } from './validate';

/**
 * Builds the answer afresh from the transaction after each change, so handlers change only
 * discounts, records and the like and never keep totals themselves.
 */
const reply = (ctx: Context, tx: Transaction) =>
  withLoyalty(ctx.state, tx, transactionReply(ctx.state, tx, ctx.caller.register));

/** An open transaction of the calling register. */
function ownOpen(ctx: Context, id: number): Transaction {
  // The register is checked before the status, so another register gets 403 whether or not the
  // transaction is still open. An unknown id fails first, with 404.
  refuseOtherRegister(transactionOf(ctx.state, id), ctx.caller.register.id);
  return openTransaction(ctx.state, id);
}

/**
 * Callers must have run linesToPay and refuseHeld first, since nothing is checked here. The
 * session, employee and register stored now decide later who gets this transaction back on a
 * repeated request and who may change it. A receipt paid again passes an empty list of lines.
 */
function newTransaction(ctx: SessionContext, lineIds: number[], additionalData: Json = {}): Transaction {
  const { state, caller } = ctx;
  const tx: Transaction = {
    id: state.payments.nextId('transaction'),
    status: 'open',
    sessionId: caller.sessionId,
    employeeId: caller.session.employeeId,
    registerId: caller.register.id,
    lineIds,
    discounts: [],
    records: [],
    additionalData,
    prereceipts: 0,
    createdAt: state.isoNow(),
  };
  // From here the transaction can be found by its id, and holding the lines keeps other
  // transactions from taking them.
  state.payments.transactions.set(tx.id, tx);
  holdLines(state, tx);
  return tx;
}

/** The lines asked for with the menu components that belong to them, every one of them existing. */
function linesToPay(state: SimState, asked: number[], what: string): number[] {
  // Collects each asked line with its components and skips those already collected: [1010] becomes
  // [1010, 1011, 1012, 1013], and so does [1010, 1012]. It changes nothing, so an unknown line in
  // the middle of the list leaves no line held.
  if (asked.length === 0) throw badRequest(`${what} nesmie byť prázdny`);
  const all: number[] = [];
  for (const lineId of asked) {
    const line = state.orderLine(lineId);
    if (!line) throw new SimError(404, `${texts.unknownLine}: ${lineId}`);
    for (const l of withComponents(state, line)) if (!all.includes(l.id)) all.push(l.id);
  }
  return all;
}

/**
 * Opens in one of two ways, chosen by the keys in params: for a receipt paid again or for order
 * lines. Both first look for an open transaction of the same session and return that, then refuse
 * what someone else holds, and only then make a new one.
 */
function open(ctx: Context) {
  const { state, caller } = ctx as SessionContext;
  const params = payParams(ctx.body);
  // Either key alone selects the receipt form, so a request with just one of them is reported for
  // the missing key and not for missing order lines.
  if ('bill' in params || 'closure' in params) {
    exactKeys(params, ['bill', 'closure'], 'params');
    const ref = receiptRef(state, params.bill, params.closure);
    const receipt = state.payments.receipt(ref.bill, ref.closure);
    // The optional chaining covers a receipt that does not exist; one already cancelled gets the
    // same 404, so a superseded receipt cannot be paid again.
    if (receipt?.status !== 'finished') throw new SimError(404, texts.unknownReceipt);
    const paying = (t: Transaction) => t.receipt?.bill === ref.bill && t.receipt.closure === ref.closure;
    const same = [...state.payments.transactions.values()].find(
      (t) => t.status === 'open' && paying(t) && t.sessionId === caller.sessionId,
    );
    if (same) return reply(ctx, same);
    // Uses the same test as the search above, now for transactions of any session: one receipt is
    // paid again in one open transaction at a time.
    refuseHeld(state, paying, caller.register.id);
    const tx = newTransaction(ctx as SessionContext, []);
    // Must be set before the reply is built: the transaction has no lines, so its amount comes
    // from this receipt.
    tx.receipt = ref;
    return reply(ctx, tx);
  }
  exactKeys(params, ['orderlines'], 'params');
  // Duplicates are dropped here and by linesToPay. The comparison below relies on that: two lists
  // of equal length without duplicates, one contained in the other, hold the same lines in
  // whatever order.
  const lineIds = linesToPay(state, [...new Set(ids(params.orderlines, 'params.orderlines'))], 'params.orderlines');
  // The same device asking again for the same lines did not get its answer: it gets the same transaction.
  const same = [...state.payments.transactions.values()].find(
    (t) =>
      t.status === 'open' &&
      t.sessionId === caller.sessionId &&
      t.lineIds.length === lineIds.length &&
      lineIds.every((l) => t.lineIds.includes(l)),
  );
  if (same) return reply(ctx, same);
  // Must come after the search for the session's own transaction, which holds these very lines and
  // would otherwise be refused to its own device.
  refuseHeld(state, holding(lineIds), caller.register.id);
  return reply(ctx, newTransaction(ctx as SessionContext, lineIds));
}

/**
 * Gives a transaction up and frees its lines. A repeated call finds it closed and gets the same
 * answer, so a device that lost the first answer can simply ask again.
 */
function close(ctx: Context) {
  const { state, params } = ctx;
  const tx = transactionOf(state, pathId(params.id, 'id transakcie'));
  // The last argument also admits a register that was refused these lines with 409. The other
  // handlers leave it out, so such a register may give the transaction up but not pay or change
  // it.
  refuseOtherRegister(tx, ctx.caller.register.id, true);
  // While the fiscal result is pending, or a card payment is running, money may already have been
  // taken; releasing the lines then would let them be paid a second time.
  if (tx.status === 'fiscalPending') throw new SimError(422, texts.pendingReceipt);
  if (tx.busy) throw new SimError(422, texts.cardPayment);
  // A transaction finished or given up already has nothing left to cancel.
  if (tx.status === 'open') {
    releaseLines(state, tx);
    tx.status = 'closed';
  }
  return { result: { payment_id: tx.id } };
}

/**
 * Takes four kinds of request, told apart by their keys and tried in this order: prepaid products,
 * a loyalty card, a predefined discount and a free one. Each changes the transaction only after
 * its checks and answers with the whole of it.
 */
function addDiscount(ctx: Context) {
  const { state } = ctx;
  const params = payParams(ctx.body);
  const tx = ownOpen(ctx, id(params.payment_id, 'params.payment_id'));
  // The whole params go to applyPrepaid, with no check of the keys at this point, unlike the three
  // other kinds.
  if ('kerimo_product_withdraw' in params || 'kerimo_product_purchase' in params) {
    applyPrepaid(state, tx, params);
    return reply(ctx, tx);
  }
  if ('kerimo_card' in params) {
    exactKeys(params, ['payment_id', 'kerimo_card'], 'params');
    applyCard(state, tx, text(params.kerimo_card, 'params.kerimo_card'));
    return reply(ctx, tx);
  }
  // Stands after the loyalty branches, so it limits only predefined and free discounts. A refund
  // or a bill of zero has nothing to take a discount from.
  if (originalAmount(state, tx) <= 0) throw new SimError(422, 'Na túto platbu sa zľava nedáva');
  if ('predefined_discount_id' in params) {
    exactKeys(params, ['payment_id', 'predefined_discount_id'], 'params');
    const discountId = id(params.predefined_discount_id, 'params.predefined_discount_id');
    const row = state.data.discounts.find((d) => d.idriadok === discountId);
    // A discount counts as existing only when it has both a row and a rate; lacking either gives
    // 404.
    const rate = discountRate(state, discountId);
    if (!row || rate === undefined) throw new SimError(404, 'Zľava neexistuje');
    // A predefined discount goes on a bill once. Free discounts carry no predefinedId, so the same
    // one may be given repeatedly.
    if (tx.discounts.some((d) => d.predefinedId === discountId)) throw new SimError(422, 'Zľava je už uplatnená');
    // Stored with its rate and name as they are now. predefinedId is what the check above looks
    // for next time.
    tx.discounts.push({
      id: state.payments.nextId('operation'),
      type: 'relative',
      value: rate,
      description: row.meno,
      predefinedId: discountId,
    });
    return reply(ctx, tx);
  }
  exactKeys(params, ['payment_id', 'type', 'amount', 'description'], 'params');
  const type = params.type;
  if (type !== 'relative' && type !== 'absolute') throw badRequest('params.type musí byť "relative" alebo "absolute"');
  // Trimmed before the test for emptiness, so a reason made of spaces is refused and a kept one
  // has none around it.
  const description = text(params.description, 'params.description').trim();
  if (!description) throw badRequest('params.description nesmie byť prázdny');
  let value: number;
  if (type === 'relative') {
    // A percentage may have a fraction: 12.5 is accepted, 0 and 150 are not, and 100 gives the
    // bill away whole.
    value = number(params.amount, 'params.amount');
    if (!(value > 0 && value <= 100)) throw badRequest('params.amount: percento zľavy musí byť nad 0 a najviac 100');
  } else {
    // Money is whole hundredths; a fraction of one means the amount was not rounded.
    value = wholeNumber(params.amount, 'params.amount');
    if (value <= 0) throw badRequest('params.amount: zľava musí byť kladná');
    // The sign is checked first, with 400; a whole amount past the limit gets 422, the same as for
    // payments.
    refuseTooLarge(value);
  }
  tx.discounts.push({ id: state.payments.nextId('operation'), type, value, description });
  return reply(ctx, tx);
}

function deleteDiscount(ctx: Context) {
  const { params } = ctx;
  const tx = ownOpen(ctx, pathId(params.id, 'id transakcie'));
  const discountId = pathId(params.discountId, 'id zľavy');
  const at = tx.discounts.findIndex((d) => d.id === discountId);
  // Needed before the splice: an index of -1 would remove the last discount instead of none. A
  // repeated delete ends here with 404.
  if (at < 0) throw new SimError(404, 'Zľava v tejto platbe neexistuje');
  tx.discounts.splice(at, 1);
  return reply(ctx, tx);
}

/**
 * Returns the tip in whole hundredths. A tip of 0 passes on a medium that takes none, so a device
 * may send the field every time; 50 on such a medium gets 422, and -1 gets 400 on any medium.
 */
function tipOf(v: unknown, allowTip: boolean, what: string): number {
  const tip = wholeNumber(v, what);
  if (tip < 0) throw badRequest(`${what} nesmie byť záporné`);
  refuseTooLarge(tip);
  if (tip > 0 && !allowTip) throw new SimError(422, 'Táto platba nemôže mať prepitné');
  return tip;
}

/**
 * A refund is paid with negative amounts, any other bill with positive ones.
 * Nothing is paid with nothing: a zero amount goes only on a bill with
 * nothing left to pay (given away whole), which closes with one payment.
 */
function checkAmount(state: SimState, tx: Transaction, amount: number, replaced?: PaymentEntry): void {
  refuseTooLarge(amount);
  const totals = totalsOf(state, tx);
  // When a record is edited, its old amount is already part of what was paid, so it is added back.
  // With 500 paid on 930, amountToPay is 430 and left is 930.
  const left = totals.amountToPay + (replaced?.amount ?? 0);
  if (amount === 0 && left !== 0) throw new SimError(422, texts.zeroAmount);
  const total = totals.totalAmount;
  // Compares signs only: a bill of 930 refuses -100 and a refund refuses 100, while paying more
  // than is left is allowed. A total of 0 counts with the positive ones, so it takes no negative
  // amount.
  if ((total >= 0 && amount < 0) || (total < 0 && amount > 0)) {
    throw new SimError(422, 'Suma platby má opačné znamienko ako účet');
  }
}

/**
 * Checks the fields it knows (notes, partner, approver, hotel charge) and keeps the rest as sent.
 * mediumQuery is the medium's prg_dotaz, which decides what must be present.
 */
function additionalDataOf(state: SimState, v: unknown, mediumQuery: string): Json {
  const data = record(v, 'params.additional_data');
  if (data.notes !== undefined) {
    if (!Array.isArray(data.notes) || data.notes.some((n) => typeof n !== 'string')) {
      throw badRequest('params.additional_data.notes musí byť zoznam textov');
    }
  }
  // The partner is required when the medium asks for one, and is also checked when sent without
  // being asked for. A missing id gets 400, an id that matches no partner 404.
  const askedPartner = mediumQuery.trim().startsWith('dotaz_st');
  if (askedPartner || data.partnerId !== undefined) {
    const partnerId = id(data.partnerId, 'params.additional_data.partnerId');
    if (!state.payments.partners.some((p) => p.idriadok === partnerId))
      throw new SimError(404, 'Úverový partner neexistuje');
  }
  if (data.approved_by !== undefined) text(data.approved_by, 'params.additional_data.approved_by');
  checkHotelCharge(state, mediumQuery, data);
  // The stored record gets its own copy, so it shares no nested object with the request body.
  return structuredClone(data);
}

/**
 * Adds one payment to an open transaction. The record is pushed as the last step, so a refusal
 * anywhere above leaves the list of payments as it was.
 */
function addRecord(ctx: Context) {
  const { state } = ctx;
  const params = payParams(ctx.body);
  const known = ['payment_id', 'payment_media_id', 'amount', 'additional_data', 'wallet_id', 'tip'];
  // Two of the fields, wallet_id and tip, may be left out, so unknown keys are looked for here and
  // the required ones are checked one by one below.
  const extra = Object.keys(params).filter((k) => !known.includes(k));
  if (extra.length) throw badRequest(`params: nečakané pole ${extra.join(', ')}`);
  const tx = ownOpen(ctx, id(params.payment_id, 'params.payment_id'));
  const mediumId = id(params.payment_media_id, 'params.payment_media_id');
  const medium = state.data.paymentMedia.find((m) => m.id === mediumId);
  if (!medium) throw new SimError(404, 'Platobné médium neexistuje');
  // The medium is compared by identity, so availableMedia has to return the rows of
  // state.data.paymentMedia themselves, not copies. An existing medium that cannot be used now
  // gets 422, an unknown one 404.
  if (!availableMedia(state).includes(medium)) throw new SimError(422, 'Týmto médiom sa teraz platiť nedá');
  const amount = wholeNumber(params.amount, 'params.amount');
  checkAmount(state, tx, amount);
  if (!('additional_data' in params)) throw badRequest('params: chýba additional_data');
  const additionalData = additionalDataOf(state, params.additional_data, medium.prg_dotaz);
  // Gets the amount already checked above; undefined means a payment without a wallet, and the
  // record then has no walletId key at all.
  const walletId = walletFor(state, tx, medium, params.wallet_id, amount);
  const allowTip = mediumTakesTip(state, medium);
  const entry: PaymentEntry = {
    id: state.payments.nextId('record'),
    paymentMediumId: medium.id,
    description: medium.name,
    amount,
    tip: params.tip === undefined ? 0 : tipOf(params.tip, allowTip, 'params.tip'),
    allowTip,
    additionalData,
    ...(walletId === undefined ? {} : { walletId }),
  };
  tx.records.push(entry);
  return reply(ctx, tx);
}

/**
 * Changes the amount and tip of a payment. Its medium and wallet stay as they were; another medium
 * takes a delete and a new record.
 */
function editRecord(ctx: Context) {
  const { state } = ctx;
  const params = payParams(ctx.body);
  const extra = Object.keys(params).filter((k) => !['payment_id', 'amount', 'tip', 'wallet_id'].includes(k));
  if (extra.length) throw badRequest(`params: nečakané pole ${extra.join(', ')}`);
  const tx = ownOpen(ctx, id(params.payment_id, 'params.payment_id'));
  const entry = tx.records.find((r) => r.id === pathId(ctx.params.recordId, 'id platby'));
  if (!entry) throw new SimError(404, 'Platba v tejto transakcii neexistuje');
  const amount = wholeNumber(params.amount, 'params.amount');
  // Passing the entry counts its old amount as not yet paid, so the new amount is judged as if the
  // record were being made now.
  checkAmount(state, tx, amount, entry);
  const medium = state.data.paymentMedia.find((m) => m.id === entry.paymentMediumId);
  // Called for its checks alone, since the wallet does not change; the entry is passed so that its
  // old amount can be taken into account. For a record without a wallet, the branch below refuses
  // any wallet id sent, while null and an empty text count as not sent.
  if (medium && entry.walletId !== undefined) walletFor(state, tx, medium, entry.walletId, amount, entry);
  else if (
    params.wallet_id !== undefined &&
    params.wallet_id !== null &&
    params.wallet_id !== '' &&
    params.wallet_id !== entry.walletId
  ) {
    throw new SimError(404, 'Peňaženka neexistuje');
  }
  // A tip not sent is kept as it was.
  const tip =
    params.tip === undefined || params.tip === null ? entry.tip : tipOf(params.tip, entry.allowTip, 'params.tip');
  // Both fields are set only after all checks, so a refused tip does not leave the new amount
  // behind.
  entry.amount = amount;
  entry.tip = tip;
  return reply(ctx, tx);
}

function deleteRecord(ctx: Context) {
  const { params } = ctx;
  const tx = ownOpen(ctx, pathId(params.id, 'id transakcie'));
  const recordId = pathId(params.recordId, 'id platby');
  const at = tx.records.findIndex((r) => r.id === recordId);
  // As with discounts, the -1 must not reach splice, which would then delete the last payment.
  if (at < 0) throw new SimError(404, 'Platba v tejto transakcii neexistuje');
  tx.records.splice(at, 1);
  return reply(ctx, tx);
}

/**
 * Answers which printer the pre-receipt goes to and leaves the transaction open, so it may be
 * asked for repeatedly.
 */
function preview(ctx: Context) {
  const { state } = ctx;
  const tx = ownOpen(ctx, pathId(ctx.params.id, 'id transakcie'));
  const query = queryOf(ctx.url, ['printer']);
  const printer = receiptPrinter(state, ctx.caller.register, wholeCount(query.printer, 'printer'));
  // Counted only once the printer has been accepted; a request for a kitchen printer does not
  // raise the number.
  tx.prereceipts++;
  return { result: { payment_id: tx.id, printer } };
}

/**
 * Turns a paid transaction into a receipt. It checks the register and the request, then answers a
 * repeat from the existing receipt, and only then requires an open and fully paid transaction.
 */
function finish(ctx: Context) {
  const { state, caller } = ctx;
  const tx = transactionOf(state, pathId(ctx.params.id, 'id transakcie'));
  // ownOpen is not used here, because it would refuse a finished transaction before the repeat
  // below could be answered.
  refuseOtherRegister(tx, caller.register.id);
  const query = queryOf(ctx.url, ['printer', 'copies']);
  const body = record(ctx.body, 'Telo požiadavky');
  exactKeys(body, ['guest_count'], 'Telo požiadavky');
  const guestCount = wholeNumber(body.guest_count, 'guest_count');
  if (guestCount < 1) throw badRequest('guest_count musí byť aspoň 1');
  const printer = receiptPrinter(state, caller.register, wholeCount(query.printer, 'printer'));
  // Without the parameter one copy is printed; zero copies are refused by wholeCount and do not
  // fall back to one.
  const copies = wholeCount(query.copies, 'copies') ?? 1;
  if (tx.status === 'finished' && tx.bill !== undefined) {
    // Finished already: a finish repeated because its answer was lost gets the same receipt named.
    const receipt = state.payments.receipts.find((r) => r.bill === tx.bill && r.paymentId === tx.id);
    // If no receipt matches, the call goes on to openTransaction, which refuses a transaction that
    // is no longer open.
    if (receipt)
      return { result: { payment_id: tx.id, bill: receipt.bill, closure: receipt.closure, bill_id: receipt.billId } };
  }
  // Called for its refusal only; tx is already at hand.
  openTransaction(state, tx.id);
  refuseUnpaid(state, tx);
  // A fiscal fault set to happen once is used up when taken, so it is taken after all the refusals
  // above. A finish refused as unpaid leaves it for the next attempt.
  const options: FinishOptions = {
    printer,
    copies,
    guestCount,
    sessionId: caller.sessionId,
    fiscal: ctx.faults?.takeFiscal(ctx.url ?? ''),
  };
  return finishTransaction(state, tx, options);
}

/**
 * Keeps the address on the transaction, and the receipt gets it at the finish. A second call
 * replaces the first address.
 */
function email(ctx: Context) {
  const params = payParams(ctx.body);
  exactKeys(params, ['payment_id', 'email'], 'params');
  const tx = ownOpen(ctx, id(params.payment_id, 'params.payment_id'));
  const address = text(params.email, 'params.email').trim();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address)) throw badRequest('Neplatná e-mailová adresa');
  tx.email = address;
  return reply(ctx, tx);
}

/**
 * Opens, pays whole and finishes in one call. Unlike open, it does not look for an earlier
 * transaction of the same session, so a repeat while the lines are still held gets 409.
 */
function quick(ctx: Context) {
  const { state, caller } = ctx as SessionContext;
  const params = payParams(ctx.body);
  const known = ['orderlines', 'payment', 'open_table_id', 'additional_data', 'printer'];
  const extra = Object.keys(params).filter((k) => !known.includes(k));
  if (extra.length) throw badRequest(`params: nečakané pole ${extra.join(', ')}`);
  const lineIds = linesToPay(state, [...new Set(ids(params.orderlines, 'params.orderlines'))], 'params.orderlines');
  const pay = record(params.payment, 'params.payment');
  const payExtra = Object.keys(pay).filter((k) => !['payment_media_id', 'additional_data'].includes(k));
  if (payExtra.length) throw badRequest(`params.payment: nečakané pole ${payExtra.join(', ')}`);
  const medium = state.data.paymentMedia.find(
    (m) => m.id === id(pay.payment_media_id, 'params.payment.payment_media_id'),
  );
  if (!medium) throw new SimError(404, 'Platobné médium neexistuje');
  if (!availableMedia(state).includes(medium)) throw new SimError(422, 'Týmto médiom sa teraz platiť nedá');
  if (params.open_table_id !== undefined && params.open_table_id !== null) {
    const openTableId = id(params.open_table_id, 'params.open_table_id');
    // The table is optional, but when it is given, all lines must be on it, the added menu
    // components included.
    if (lineIds.some((l) => state.orderLine(l)?.openTableId !== openTableId)) {
      throw badRequest('params.open_table_id: položky nie sú z tohto stola');
    }
  }
  // A missing or null additional_data counts as empty here, while an ordinary payment record must
  // send the field.
  const mediaData = pay.additional_data === undefined || pay.additional_data === null ? {} : pay.additional_data;
  const additionalData =
    params.additional_data === undefined || params.additional_data === null ? {} : params.additional_data;
  if (!isRecord(additionalData)) throw badRequest('params.additional_data musí byť objekt');
  const entryData = additionalDataOf(state, mediaData, medium.prg_dotaz);
  const printer = receiptPrinter(state, caller.register, wholeCount(params.printer, 'params.printer'));
  // The last check before anything changes: a refusal up to this point leaves no transaction and
  // no held lines.
  refuseHeld(state, holding(lineIds), caller.register.id);

  const tx = newTransaction(ctx as SessionContext, lineIds, structuredClone(additionalData));
  const totals = totalsOf(state, tx);
  tx.records.push({
    id: state.payments.nextId('record'),
    paymentMediumId: medium.id,
    description: medium.name,
    amount: totals.amountToPay,
    tip: 0,
    allowTip: mediumTakesTip(state, medium),
    additionalData: entryData,
  });
  // Taken only after every refusal, as in finish. When the fiscal outcome is unknown, the
  // transaction made above stays and goes on holding its lines.
  const fiscal = ctx.faults?.takeFiscal(ctx.url ?? '');
  return finishTransaction(state, tx, { printer, copies: 1, guestCount: 1, sessionId: caller.sessionId, fiscal });
}

/**
 * Serves the addresses that end where an id should follow, so that the device gets a 400 saying
 * what is missing.
 */
function missingId(): never {
  throw badRequest('Chýba id platobnej transakcie');
}

/**
 * PUT /pay/:id/ also has the shape of /pay/discount/, /pay/record/ and /pay/email/ and stands
 * before them, so matching has to prefer a fixed segment to a parameter; otherwise those calls
 * would reach finish with a word for an id. The handlers that cast their context to SessionContext
 * rely on auth being "session" here.
 */
export const paymentRoutes: Route[] = [
  { method: 'POST', url: '/api/v1/pay/', auth: 'session', body: 'json', handle: open },
  { method: 'DELETE', url: '/api/v1/pay/', auth: 'session', body: 'none', handle: missingId },
  { method: 'DELETE', url: '/api/v1/pay/:id/', auth: 'session', body: 'none', handle: close },
  { method: 'PUT', url: '/api/v1/pay/:id/', auth: 'session', body: 'json', handle: finish },
  { method: 'PUT', url: '/api/v1/pay/discount/', auth: 'session', body: 'json', handle: addDiscount },
  {
    method: 'DELETE',
    url: '/api/v1/pay/:id/discount/:discountId/',
    auth: 'session',
    body: 'none',
    handle: deleteDiscount,
  },
  { method: 'PUT', url: '/api/v1/pay/record/', auth: 'session', body: 'json', handle: addRecord },
  { method: 'PUT', url: '/api/v1/pay/record/:recordId/', auth: 'session', body: 'json', handle: editRecord },
  { method: 'DELETE', url: '/api/v1/pay/:id/record/:recordId/', auth: 'session', body: 'none', handle: deleteRecord },
  { method: 'PATCH', url: '/api/v1/pay/preview/', auth: 'session', body: 'none', handle: missingId },
  { method: 'PATCH', url: '/api/v1/pay/preview/:id/', auth: 'session', body: 'none', handle: preview },
  { method: 'PUT', url: '/api/v1/pay/email/', auth: 'session', body: 'json', handle: email },
  { method: 'POST', url: '/api/v1/pay/quick/', auth: 'session', body: 'json', handle: quick },
];
