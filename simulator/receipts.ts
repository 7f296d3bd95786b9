// The receipt routes of the payment calls: printing a receipt again, the three
// ways out of a receipt the fiscal service left unfinished (finish it with the
// fiscal device's uid and okp, or roll the payment back), cancelling a receipt
// (its items back on a guest, when one is named), and the credit partners.
import type { Context, Route } from './context';
import { PARTNER_FIELD_LENGTH, PARTNER_FIELDS } from './data/payments';
import { badRequest, SimError } from './errors';
import { placeOf, putLine } from './lines';
import { completeTransaction, type Receipt, releaseLines, texts } from './paymentBook';
import { payParams, receiptRef } from './payRequests';
import type { SimState } from './state';
import type { OrderLine } from './types';
import { envelope, exactKeys, id, type Json, record, text } from './validate';

/**
 * The part of the answer that reprint, finish, rollback and cancel share. It is built from the
 * stored receipt and not from the request, so a repeated call answers with the same values.
 */
const named = (r: Receipt) => ({ bill: r.bill, closure: r.closure, bill_id: r.billId });

/** The keys of a body: one of the forms the terminal sends, `force` left out when not given. */
function oneOf(params: Json, forms: readonly (readonly string[])[]): readonly string[] {
  // A `force` key holding undefined is dropped before counting, so bill, bill_id, closure,
  // payment_id and an undefined `force` count as four keys and match the form without it.
  const keys = Object.keys(params).filter((k) => !(k === 'force' && params.force === undefined));
  // Equal length plus every form key present means the two sets are equal, because object keys are
  // unique. Order does not matter, and one extra key fails by length. The caller gets the matched
  // form back and branches on it.
  const form = forms.find((f) => f.length === keys.length && f.every((k) => keys.includes(k)));
  if (!form) throw badRequest(`params: očakáva sa ${forms.map((f) => f.join(', ')).join(' alebo ')}`);
  return form;
}

/**
 * Looks the receipt up by bill and closure, then cross-checks bill_id and payment_id when they
 * were sent. Callers run oneOf first, so which optional keys may appear is already settled.
 */
function receiptNamed(state: SimState, params: Json): Receipt {
  const ref = receiptRef(state, params.bill, params.closure);
  const receipt = state.payments.receipt(ref.bill, ref.closure);
  if (!receipt) throw new SimError(404, texts.unknownReceipt);
  // Presence is tested with `in`, not by truthiness, so a bill_id sent as null or empty still goes
  // through text() and the comparison instead of being skipped.
  if ('bill_id' in params && text(params.bill_id, 'params.bill_id') !== receipt.billId) {
    throw new SimError(404, 'Bloček s týmto bill_id neexistuje');
  }
  if ('payment_id' in params && id(params.payment_id, 'params.payment_id') !== receipt.paymentId) {
    throw new SimError(404, 'Bloček nepatrí k tejto platbe');
  }
  return receipt;
}

/**
 * Takes either the bill_id alone, searched over all receipts with the first match winning, or the
 * closure and bill pair through receiptNamed. Only the status rolledBack is refused.
 */
function reprint({ state, body }: Context) {
  const params = payParams(body);
  const form = oneOf(params, [['bill_id'], ['closure', 'bill']]);
  let receipt: Receipt | undefined;
  // Only the bill_id form has a single key, so its length tells the two forms apart.
  if (form.length === 1) {
    const billId = text(params.bill_id, 'params.bill_id');
    receipt = state.payments.receipts.find((r) => r.billId === billId);
    if (!receipt) throw new SimError(404, texts.unknownReceipt);
  } else receipt = receiptNamed(state, params);
  if (receipt.status === 'rolledBack') throw new SimError(422, 'Vrátený bloček sa netlačí');
  receipt.prints++;
  return { result: named(receipt) };
}

/**
 * The statuses from which a receipt can still be finished or rolled back; both handlers refuse the
 * others, apart from answering a repeat.
 */
const pending = (r: Receipt) => r.status === 'unfinished' || r.status === 'unknown';

/**
 * All checks come before the first assignment, so a refused request leaves the receipt and its
 * transaction as they were.
 */
function finishUnfinished({ state, body }: Context) {
  const params = payParams(body);
  const form = oneOf(params, [
    ['bill', 'closure', 'bill_id', 'uid', 'okp'],
    ['bill', 'bill_id', 'closure', 'payment_id', 'force'],
    ['bill', 'bill_id', 'closure', 'payment_id'],
  ]);
  const receipt = receiptNamed(state, params);
  // This must stand before the pending check: a finished receipt is not pending, so a repeat would
  // otherwise be refused. The comparison is strict, so a uid first sent as the number 5 does not
  // match the text '5'.
  if (receipt.status === 'finished') {
    // Finished by a request whose answer was lost: the same answer again.
    if (form.includes('uid') && receipt.uid === params.uid && receipt.okp === params.okp)
      return { result: named(receipt) };
    throw new SimError(422, 'Bloček je už dokončený');
  }
  if (!pending(receipt)) throw new SimError(422, 'Bloček nečaká na dokončenie');
  if (form.includes('uid')) {
    // The values the fiscal device printed: a number or its text; the receipt cannot be finished without them.
    for (const key of ['uid', 'okp'] as const) {
      const v = params[key];
      // Zero passes as a finite number; null, an absent key and text made only of spaces do not.
      if (!(typeof v === 'number' && Number.isFinite(v)) && !(typeof v === 'string' && v.trim() !== '')) {
        throw new SimError(422, `Chýba ${key} z fiškálneho zariadenia`);
      }
    }
  }
  // The receipt can be pending while its payment is not: a rollback closes the transaction, and
  // another receipt may have finished it. Either way this receipt must not complete the payment a
  // second time.
  const tx = state.payments.transactions.get(receipt.paymentId);
  if (!tx || tx.status === 'closed') throw new SimError(422, 'Platba bločku bola zrušená');
  if (tx.status === 'finished') throw new SimError(422, 'Platba je už dokončená iným bločkom');
  // The receipt carries its final status, uid, okp and print count before completeTransaction is
  // handed it.
  receipt.status = 'finished';
  receipt.uid = params.uid;
  receipt.okp = params.okp;
  // Finishing counts all copies at once: with prints 0 and copies 2 it becomes 2, while a later
  // reprint adds one.
  receipt.prints += receipt.copies;
  completeTransaction(state, tx, receipt);
  return { result: named(receipt) };
}

function rollback({ state, body }: Context) {
  const params = payParams(body);
  oneOf(params, [
    ['bill', 'closure', 'bill_id'],
    ['bill', 'bill_id', 'closure', 'payment_id', 'force'],
    ['bill', 'bill_id', 'closure', 'payment_id'],
  ]);
  const receipt = receiptNamed(state, params);
  // A repeated rollback gets the same answer and does not release the lines again.
  if (receipt.status === 'rolledBack') return { result: named(receipt) };
  if (!pending(receipt)) throw new SimError(422, 'Dokončený bloček sa nedá vrátiť, dá sa len stornovať');
  receipt.status = 'rolledBack';
  const tx = state.payments.transactions.get(receipt.paymentId);
  // Lines are released only while the transaction is open or fiscalPending. One already finished
  // or closed keeps its state, and the receipt is marked rolledBack regardless.
  if (tx && (tx.status === 'open' || tx.status === 'fiscalPending')) {
    releaseLines(state, tx);
    tx.status = 'closed';
  }
  return { result: named(receipt) };
}

/** The receipt's items as new lines of a guest, menu components still linked to their menu. */
function returnLines(state: SimState, receipt: Receipt, subTableId: number): number[] {
  // The guest is looked up before ids are drawn, so an unknown guest leaves no trace in the state.
  const place = placeOf(state, subTableId);
  if (!place) throw new SimError(404, 'Hosť neexistuje');
  const ids = new Map<number, number>();
  for (const line of receipt.lines) ids.set(line.id, state.nextId('orderLine'));
  const now = state.isoNow();
  for (const old of receipt.lines) {
    // The deep copy comes first and the fields after it override it, so the receipt keeps its own
    // lines unchanged and the new line starts unpaid.
    const line: OrderLine = {
      ...structuredClone(old),
      id: ids.get(old.id) as number,
      linkedToId: old.linkedToId === null ? null : (ids.get(old.linkedToId) ?? null),
      employeeId: place.openTable.employeeId,
      paymentId: null,
      createdAt: now,
      updatedAt: now,
    };
    putLine(line, place);
    state.orderLines.push(line);
  }
  // A Map keeps insertion order, so the ids come back in the order of the receipt's lines.
  return [...ids.values()];
}

function cancel({ state, body }: Context) {
  const params = payParams(body);
  const form = oneOf(params, [
    ['closure', 'bill'],
    ['closure', 'bill', 'sub_table_id'],
    ['closure', 'bill', 'items'],
  ]);
  // The items form is listed above so that it gets this 501 instead of the 400 for an unknown
  // body.
  if (form.includes('items')) throw new SimError(501, 'Storno jednotlivých položiek simulátor nepozná');
  const receipt = receiptNamed(state, params);
  const subTableId = form.includes('sub_table_id') ? id(params.sub_table_id, 'params.sub_table_id') : undefined;
  if (receipt.status === 'cancelled') {
    // Cancelled by a request whose answer was lost: the same answer again.
    const same = subTableId === undefined ? !receipt.returnedTo : receipt.returnedTo?.subTableId === subTableId;
    if (same) return { result: { ...named(receipt), ...returned(receipt) } };
    throw new SimError(422, 'Bloček je už stornovaný');
  }
  if (receipt.status !== 'finished') throw new SimError(422, 'Stornovať sa dá len dokončený bloček');
  if (subTableId !== undefined) {
    // returnLines throws for an unknown guest before anything is assigned, so the receipt stays
    // finished and can be cancelled again with a valid one.
    receipt.returnedTo = { subTableId, orderLineIds: returnLines(state, receipt, subTableId) };
  }
  receipt.status = 'cancelled';
  return { result: { ...named(receipt), ...returned(receipt) } };
}

/**
 * Without a returned guest the spread adds nothing, so both keys are left out of the answer
 * instead of being null.
 */
const returned = (r: Receipt) =>
  r.returnedTo ? { sub_table_id: r.returnedTo.subTableId, orderLineIds: r.returnedTo.orderLineIds } : {};

function createPartner({ state, body }: Context) {
  const params = record(envelope(body, 'partner'), 'params');
  exactKeys(params, ['partner'], 'params');
  const given = record(params.partner, 'params.partner');
  // The zero holds the first place in the record; the real number is drawn only after all fields
  // pass, so a refused partner uses up none.
  const partner: Record<string, unknown> = { idriadok: 0 };
  for (const [key, value] of Object.entries(given)) {
    if (!PARTNER_FIELDS.includes(key)) throw badRequest(`params.partner: nečakané pole ${key}`);
    const t = text(value, `params.partner.${key}`);
    if (t.length > PARTNER_FIELD_LENGTH) {
      throw badRequest(`params.partner.${key} môže mať najviac ${PARTNER_FIELD_LENGTH} znakov`);
    }
    partner[key] = t;
  }
  partner.idriadok = state.payments.nextId('partner');
  state.payments.partners.push(partner as { idriadok: number });
  // The answer is a copy, so it shares no object with the stored partner.
  return { result: { partner: structuredClone(partner) } };
}

export const receiptRoutes: Route[] = [
  { method: 'POST', url: '/api/v1/pay/reprint/', auth: 'session', body: 'json', handle: reprint },
  { method: 'POST', url: '/api/v1/pay/rollback/', auth: 'session', body: 'json', handle: rollback },
  { method: 'POST', url: '/api/v1/pay/finish_unfinished/', auth: 'session', body: 'json', handle: finishUnfinished },
  { method: 'POST', url: '/api/v1/pay/cancel/', auth: 'session', body: 'json', handle: cancel },
  {
    method: 'GET',
    url: '/api/v1/pay/partners/',
    auth: 'session',
    body: 'none',
    handle: ({ state }) => ({ result: { partners: structuredClone(state.payments.partners) } }),
  },
  { method: 'POST', url: '/api/v1/pay/partners/', auth: 'session', body: 'json', handle: createPartner },
];
