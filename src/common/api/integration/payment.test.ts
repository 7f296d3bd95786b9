// Payments through the terminal's own payment and receipt clients against the
// simulator in this process: every changing call answers with the whole
// transaction, the finish registers a receipt and takes the paid table off
// the next synchronisation, a transaction held by another device is refused
// with its holder, and the fiscal service's failures name the receipt.

import { type Simulator, startSimulator } from '@simulator/server';
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { createApiClient } from '../client';
import { getPrinterUrl, type WebSocketFactory, withTerminalSocket } from '../clients/terminal';
import type { ApiError } from '../errors';
import { makeApi } from '../registry';
import { loose } from '../testApi.testUtil';
import { type SignedInDevice, signInAt } from './device.testUtil';

// This file's own terminal client and its resource clients.
const client = createApiClient();
/**
 * Bound to the one client of this file, so a call goes out as whichever device signed in last.
 */
const api = loose(makeApi(client));

let simulator: Simulator;
/**
 * The device signed in by `beforeEach`. It keeps its value when a test signs in a second one, and
 * the card terminal tests need its `sessionId` to open their socket.
 */
let session: SignedInDevice;

beforeAll(async () => {
  simulator = await startSimulator({ port: 0 });
  // The card terminal at test pace.
  simulator.state.terminalLink!.waitMs = 200;
  // Set once for the whole file and not before each test, so a test that changes `stepMs` has to
  // put it back itself.
  simulator.state.terminalLink!.stepMs = 5;
});

afterAll(() => simulator.close());

beforeEach(async () => {
  simulator.reset();
  session = await signInAt(simulator, '1111', client);
});

/**
 * What a terminal would be told now. The tests read paid tables and lines through this call as
 * well as from the simulator's state, so the answer itself is covered.
 */
const blitz = async () => (await api.sync.blitzSync()).body.result.sync;
/**
 * Turns an expected rejection into a value to inspect. Both handlers go to one `then`, so the
 * error thrown on an unexpected success is not caught by the second handler and fails the test.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a refusal');
    },
    (error: ApiError) => error,
  );

/** The demo's table 5: two beers at 2,90 and a soup at 3,50, 9,30 in all. */
function table5() {
  const openTable = simulator.state.openTables.find((o) => o.tableDefinitionId === 5)!;
  const guests = simulator.state.subTables.filter((s) => s.openTableId === openTable.id).map((s) => s.id);
  // The order of these ids is relied on below: the two beers come first and the soup third, so
  // `lines.slice(0, 2)` is the beers and `lines[2]` the soup.
  const lines = simulator.state.orderLines.filter((l) => guests.includes(l.subTableId)).map((l) => l.id);
  return { openTable, lines };
}

describe('paying a table', () => {
  test('open, discount, two payments, finish: a receipt, and the table is gone on the next sync', async () => {
    const { openTable, lines } = table5();
    // Amounts are whole hundredths: 290 + 290 + 350 = 930. With no discount and no payment yet,
    // original, total and remaining amount are equal.
    const opened = (await api.payment.openPayTransaction(lines)).body;
    const paymentId = opened.payment.id;
    expect(opened.payment).toMatchObject({
      originalAmount: 930,
      totalAmount: 930,
      amountToPay: 930,
      paymentRecords: [],
      operations: [],
      tip: 0,
      overpay: 0,
      allowTip: true,
    });
    expect(opened.available_discounts).toEqual([1, 2, 3, 4]);
    expect(opened.available_payment_media).toEqual([1, 2, 3, 4, 6]);
    expect(opened.default_printer).toEqual({ prn_no: 1, prn_name: 'Pokladňa' });
    // An open transaction is listed in the sync by its id; the same list must be empty once the
    // payment is finished.
    expect((await blitz()).PaymentTransactions).toEqual([paymentId]);

    // "Stály hosť 10 %": 93 off.
    const discounted = (await api.payment.addPredefinedDiscount(paymentId, 2)).body;
    expect(discounted.payment).toMatchObject({ totalAmount: 837, amountToPay: 837 });
    expect(discounted.payment.operations).toEqual([
      { id: expect.any(Number), type: 'relative', description: 'Stály hosť 10 %', value: 10 },
    ]);
    // A discount in use is no longer offered: 2 was applied, so 1, 3 and 4 remain.
    expect(discounted.available_discounts).toEqual([1, 3, 4]);

    const cash = (await api.payment.addPaymentRecord(paymentId, 1, 500, { notes: ['bez výdavku'] })).body;
    // Payments come off the discounted total: 837 - 500 = 337.
    expect(cash.payment.amountToPay).toBe(337);
    expect(cash.payment.paymentRecords[0]).toMatchObject({
      paymentMediumId: 1,
      description: 'Hotovosť',
      amount: 500,
      tip: 0,
      overpay: 0,
      allowTip: true,
      txt: { notes: ['bez výdavku'] },
    });
    // The card pays 3,50 of the 3,37 left with a tip of 0,50 on top: 0,13 overpaid.
    const card = (await api.payment.addPaymentRecord(paymentId, 2, 350, undefined, undefined, 50)).body;
    // The remainder may go below zero: 337 - 350 = -13, and `overpay` holds the same 13 as a
    // positive number. The tip is kept apart and does not count towards the bill.
    expect(card.payment).toMatchObject({ amountToPay: -13, overpay: 13, tip: 50 });
    expect(card.payment.paymentRecords[1]).toMatchObject({ amount: 350, tip: 50, overpay: 13 });
    // Editing replaces the amount of the existing record instead of adding another: 837 - 500 -
    // 337 = 0, so nothing is overpaid, and the tip of 50 stays.
    const edited = (await api.payment.editPaymentRecord(paymentId, card.payment.paymentRecords[1].id, 337, 50)).body;
    expect(edited.payment).toMatchObject({ amountToPay: 0, overpay: 0, tip: 50 });

    // The three numbers after the id come back on the receipt as printer 1, copies 2 and guest
    // count 3. They differ from one another, so a mix-up of arguments would show.
    await api.payment.finishPayment(paymentId, 1, 2, 3);
    const [receipt] = simulator.state.payments.receipts;
    expect(receipt).toMatchObject({
      status: 'finished',
      paymentId,
      originalAmount: 930,
      totalAmount: 837,
      tip: 50,
      guestCount: 3,
      printer: 1,
      copies: 2,
    });
    expect(receipt.lines.map((l) => l.id)).toEqual(lines);

    const sync = await blitz();
    // All lines of the table were in the transaction, so the table leaves the sync together with
    // them; the next test pays one line and keeps the table.
    expect(sync.OpenTable.some((o: { id: number }) => o.id === openTable.id)).toBe(false);
    expect(sync.OrderLine.some((l: { id: number }) => lines.includes(l.id))).toBe(false);
    expect(sync.PaymentTransactions).toEqual([]);
    // The device closes the table it has just paid: it is told the table is closed.
    expect((await api.openTable.deleteOpenTable(openTable.id)).body.result.subTableId).toHaveLength(1);
    // Leaving the payment screens after the finish cancels nothing.
    await api.payment.closePayTransaction(paymentId);
  });

  test('a table paid in part keeps its other lines, and a discount can be deleted again', async () => {
    const { openTable, lines } = table5();
    // Opens the transaction on the soup alone, so the sums below start from 350 and not from 930.
    const { body } = await api.payment.openPayTransaction([lines[2]]);
    const paymentId = body.payment.id;
    const discounted = (await api.payment.addCustomDiscount(paymentId, 'absolute', 50.4, 'Studená polievka')).body;
    // The typed 0,504 € goes as whole hundredths.
    expect(discounted.payment.operations[0]).toMatchObject({ type: 'absolute', value: 50 });
    // The rounded discount is what counts: 350 - 50 = 300.
    expect(discounted.payment.totalAmount).toBe(300);
    // A discount is deleted by the id its operation got in this transaction, not by the number it
    // is offered under. With it gone the total is back at 350.
    const restored = (await api.payment.deleteDiscount(paymentId, discounted.payment.operations[0].id)).body;
    expect(restored.payment).toMatchObject({ totalAmount: 350, operations: [] });

    await api.payment.addPaymentRecord(paymentId, 1, 350);
    // The nulls stand where the first test passes a printer and a number of copies; a finish goes
    // through without them.
    await api.payment.finishPayment(paymentId, null, null, 1);
    const sync = await blitz();
    expect(sync.OpenTable.some((o: { id: number }) => o.id === openTable.id)).toBe(true);
    // The two beers were not in the transaction and must still be there, in their old order, while
    // the soup is gone.
    expect(sync.OrderLine.filter((l: { id: number }) => lines.includes(l.id)).map((l: { id: number }) => l.id)).toEqual(
      lines.slice(0, 2),
    );
  });

  test('an unpaid transaction is not finished, and a given-up one lets its lines go', async () => {
    const { lines } = table5();
    const paymentId = (await api.payment.openPayTransaction(lines)).body.payment.id;
    // 900 of 930 leaves 30 to pay, which is enough for the finish to be refused.
    await api.payment.addPaymentRecord(paymentId, 1, 900);
    const refused = await failure(api.payment.finishPayment(paymentId, null, null, 1));
    expect(refused).toMatchObject({ status: 422, message: 'Účet nie je celý zaplatený' });
    // Giving up works although a payment of 900 is already recorded. The lines then carry no
    // `paymentId` and can go into another transaction.
    await api.payment.closePayTransaction(paymentId);
    const sync = await blitz();
    expect(sync.PaymentTransactions).toEqual([]);
    expect(
      sync.OrderLine.filter((l: { id: number }) => lines.includes(l.id)).every((l: any) => l.paymentId === null),
    ).toBe(true);
  });
});

describe('a transaction another device holds', () => {
  test('is refused with its holder, and cancelling it lets a new one open', async () => {
    const { lines } = table5();
    // Holds the two beers only. The soup stays free, yet a request for all three lines is refused
    // as a whole.
    const holder = (await api.payment.openPayTransaction(lines.slice(0, 2))).body.payment.id;

    // Another register device, signed in as another waiter, asks for the whole table.
    const other = await signInAt(simulator, '2222', client);
    expect(other.device.sessionId).not.toBe(session.device.sessionId);
    const refused = await failure(api.payment.openPayTransaction(lines));
    expect(refused.status).toBe(409);
    // The refusal lists the lines that are held, not the ones asked for, along with the holder's
    // id and the waiter's name, which is what the way out below needs.
    expect((refused.body as any).details).toEqual([
      { id: holder, employee: 'Ján Novák', orderlines: lines.slice(0, 2), additionalData: {} },
    ]);
    // The one-step payment meets the same refusal, so it offers no way around a transaction that
    // holds the lines.
    const quick = await failure(api.payment.quickPayment(lines, 1));
    expect(quick.status).toBe(409);

    // The conflict's way out: cancel the holder, open again.
    await api.payment.closePayTransaction((refused.body as any).details[0].id);
    const reopened = (await api.payment.openPayTransaction(lines)).body;
    expect(reopened.payment).toMatchObject({ originalAmount: 930, amountToPay: 930 });
    // A new id shows that a fresh transaction was opened over all three lines, instead of the old
    // one being taken over.
    expect(reopened.payment.id).not.toBe(holder);
  });
});

describe('the fiscal service', () => {
  async function paidTransaction() {
    const { lines } = table5();
    const paymentId = (await api.payment.openPayTransaction(lines)).body.payment.id;
    // Pays the full 930, so a finish that fails afterwards fails because of the fiscal fault and
    // not because money is still owed.
    await api.payment.addPaymentRecord(paymentId, 1, 930);
    return { paymentId, lines };
  }

  test('that cannot tell the state answers 503 naming the receipt, and the transaction stays open', async () => {
    const { paymentId, lines } = await paidTransaction();
    // Set after the payment and right before the finish it is meant for. That finish uses it up,
    // so the second one below succeeds.
    simulator.addFault({ kind: 'fiscal', outcome: 'unknown' });
    const error = await failure(api.payment.finishPayment(paymentId, null, null, 1));
    expect(error).toMatchObject({ status: 503, message: 'Stav platby vo fiškálnej službe nie je známy' });
    expect(error.additionalData).toEqual({ bill: 1, closure: 214, bill_id: 'O-214-000001' });
    // Nothing left the table; the waiter may finish again.
    expect((await blitz()).OrderLine.filter((l: { id: number }) => lines.includes(l.id))).toHaveLength(3);
    await api.payment.finishPayment(paymentId, null, null, 1);
    // The repeated finish does not reuse the first receipt: bill 1 stays on record as unknown, and
    // the finished one is bill 2.
    expect(simulator.state.payments.receipts.map((r) => [r.bill, r.status])).toEqual([
      [1, 'unknown'],
      [2, 'finished'],
    ]);
  });

  test('that leaves a bill unfinished names it; finishing it with uid and okp closes the table', async () => {
    const { paymentId, lines } = await paidTransaction();
    simulator.addFault({ kind: 'fiscal', outcome: 'unfinished' });
    const error = await failure(api.payment.finishPayment(paymentId, null, null, 1));
    expect(error.status).toBe(502);
    // All three values are kept, because finishing or rolling back the bill later takes each of
    // them.
    const { bill, closure, bill_id } = error.additionalData as { bill: number; closure: number; bill_id: string };
    expect({ bill, closure, bill_id }).toEqual({ bill: 1, closure: 214, bill_id: 'O-214-000001' });
    // Its lines are held by the waiting receipt.
    expect((await failure(api.payment.openPayTransaction(lines))).status).toBe(409);
    // In this state the transaction takes no further payment either. The unknown outcome in the
    // test above differs: there a second finish is accepted.
    expect((await failure(api.payment.addPaymentRecord(paymentId, 1, 1))).status).toBe(422);

    // A reprint needs the `bill_id` alone and leaves the bill unfinished, as the call after it
    // shows by being refused for its missing uid and not for being done.
    await api.payment.reprintBill(bill_id);
    expect((await failure(api.payment.finishUnfinishedBill(bill, closure, bill_id))).message).toBe(
      'Chýba uid z fiškálneho zariadenia',
    );
    // The refused attempt has not spoiled the bill, so the same three values work once uid and okp
    // are given. The cast lets a number through as uid, and the receipt must hold 123.5 as a
    // number, not as text.
    await api.payment.finishUnfinishedBill(bill, closure, bill_id, 123.5 as never, 'A1B2-C3D4');
    expect(simulator.state.payments.receipts[0]).toMatchObject({ status: 'finished', uid: 123.5, okp: 'A1B2-C3D4' });
    expect((await blitz()).OrderLine.some((l: { id: number }) => lines.includes(l.id))).toBe(false);
  });

  test('an unfinished bill rolled back gives the lines back to be paid again', async () => {
    const { paymentId, lines } = await paidTransaction();
    simulator.addFault({ kind: 'fiscal', outcome: 'unfinished' });
    const error = await failure(api.payment.finishPayment(paymentId, null, null, 1));
    const { bill, closure, bill_id } = error.additionalData as { bill: number; closure: number; bill_id: string };
    await api.payment.rollbackBill(bill, closure, bill_id);
    // The receipt is not removed by the rollback; it stays in the list under its new status.
    expect(simulator.state.payments.receipts[0].status).toBe('rolledBack');
    const again = (await api.payment.openPayTransaction(lines)).body.payment;
    // The whole 930 is due again: the cash recorded in the earlier transaction does not carry over
    // to the new one.
    expect(again).toMatchObject({ amountToPay: 930 });
  });
});

describe('the card terminal', () => {
  // The tests run in Node, so the socket class of the `ws` package is handed in, cast to the
  // factory type that `withTerminalSocket` expects.
  const Socket = NodeWebSocket as unknown as WebSocketFactory;
  /** The terminal's own road: the socket to the receipt printer's address, open while the request runs. */
  async function withSocket(request: () => Promise<unknown>) {
    const printers = (await api.sync.sync()).body.result.sync.PrnDef;
    // The address is worked out from the synchronised definition of printer 1 and must lead back
    // to this simulator's port, or the progress texts would have nowhere to come from.
    const host = getPrinterUrl(printers.find((p: { prnNo: number }) => p.prnNo === 1));
    expect(host).toBe(`127.0.0.1:${simulator.port}`);
    const texts: string[] = [];
    // Keeps the log quiet while the socket is in use. The `finally` below gives `console.log` back
    // even when the request is refused.
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await withTerminalSocket(
        { sessionId: session.device.sessionId, host, onText: (t) => texts.push(t) },
        request,
        Socket,
      );
    } finally {
      logs.mockRestore();
    }
    return texts;
  }

  test('a card finish reports its progress on the device’s socket before it answers', async () => {
    const { lines } = table5();
    const paymentId = (await api.payment.openPayTransaction(lines)).body.payment.id;
    await api.payment.addPaymentRecord(paymentId, 2, 930);
    const link = simulator.state.terminalLink!;
    // Slows the steps down so that the busy state lasts long enough to be seen; at 5 ms a step the
    // run could be over between two looks.
    link.stepMs = 60;
    // Deliberately not awaited: the checks below have to happen while the finish is still running.
    const finishing = withSocket(() => api.payment.finishPayment(paymentId, null, null, 1));
    // While the card terminal runs, the transaction takes no other change.
    await vi.waitFor(() => expect(simulator.state.payments.transactions.get(paymentId)?.busy).toBe(true), {
      interval: 5,
    });
    expect((await failure(api.payment.closePayTransaction(paymentId))).status).toBe(422);
    // Back to the pace set in `beforeAll`, for the remaining steps and for the tests that follow.
    link.stepMs = 5;
    // Resolves once the finish has been answered. The exact list pins the order of the texts and
    // rules out one arriving twice.
    expect(await finishing).toEqual([
      'Priložte, vložte alebo pretiahnite kartu',
      'Zadajte PIN',
      'Autorizácia platby…',
      'Platba schválená',
    ]);
    expect(simulator.state.payments.receipts[0]).toMatchObject({ status: 'finished', totalAmount: 930 });
  });

  test('a quick card payment reports its progress too, and closes the table', async () => {
    const { openTable, lines } = table5();
    // One call does what open, pay and finish do in the test above, with medium 2 again, and so
    // must bring the same number of texts.
    const texts = await withSocket(() => api.payment.quickPayment(lines, 2, openTable.id, undefined, { a: 1 }, 1));
    expect(texts).toHaveLength(4);
    expect(simulator.state.payments.receipts[0]).toMatchObject({ status: 'finished', totalAmount: 930 });
    expect((await blitz()).OpenTable.some((o: { id: number }) => o.id === openTable.id)).toBe(false);
  });
});

describe('receipts', () => {
  test('a finished receipt is cancelled back onto a guest of another table', async () => {
    const { lines } = table5();
    await api.payment.quickPayment(lines, 1);
    // The number is read from the simulator's state, since the test does not take it from the
    // answer to the quick payment.
    const { bill } = simulator.state.payments.receipts[0];
    const guest = simulator.state.subTables.find((s) => s.openTableId === 204)!;

    const { body } = await api.receipt.cancelReceiptAndReturnToTable(bill, null, guest.id);
    expect(body.result.orderLineIds).toHaveLength(3);
    const sync = await blitz();
    // Looks the lines up by the ids in the answer, so the test does not depend on whether they are
    // the ids that were paid.
    const back = sync.OrderLine.filter((l: { id: number }) => body.result.orderLineIds.includes(l.id));
    // The lines come back in their old order, on the chosen guest instead of their former one, and
    // with no `paymentId`, so they can be paid again.
    expect(
      back.map((l: { name: string; subTableId: number; paymentId: null }) => [l.name, l.subTableId, l.paymentId]),
    ).toEqual([
      ['Pilsner Urquell 0,5 l', guest.id, null],
      ['Pilsner Urquell 0,5 l', guest.id, null],
      ['Cesnaková polievka so syrom', guest.id, null],
    ]);
    expect((await failure(api.receipt.cancelReceiptAndReturnToTable(bill, null, 401))).status).toBe(422);
  });

  test('credit partners are listed, and a new one is created with the fields given', async () => {
    const listed = (await api.payment.getParters()).body.result.partners;
    expect(listed.map((p: { hjmeno: string }) => p.hjmeno)).toContain('Stavby Novák s.r.o.');
    const created = (await api.payment.createPartner({ hjmeno: 'Nová firma', ico: '12345678' })).body.result.partner;
    // An exact comparison: the new partner has the given fields and a number of its own, with
    // nothing else added.
    expect(created).toEqual({ idriadok: expect.any(Number), hjmeno: 'Nová firma', ico: '12345678' });
    const again = (await api.payment.getParters()).body.result.partners;
    // The new partner stands last in the list and reads the same as in the answer that created it.
    expect(again.at(-1)).toEqual(created);
  });
});
