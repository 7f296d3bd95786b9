/*
 * Drives the payment routes over HTTP and the card terminal over a WebSocket, from malformed
 * requests to finished receipts. Most tests take the same path: openFor makes a transaction,
 * record pays it and finish turns it into a receipt. The tables of refusals change one thing in an
 * otherwise valid request, so that the status can be traced to that one rule. The simulator is
 * shared and reset between tests, so receipts are numbered from 1 in each test and the expected
 * bill numbers count only the finishes made in that test. Where an answer does not show the
 * effect, the tests read the simulator's state.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { paymentBench, TABLE5, wrap } from './payments.testUtil';
import { TestDevice } from './testing';

const bench = paymentBench({}, (sim) => {
  // The card terminal at test pace.
  sim.state.terminalLink!.waitMs = 200;
  sim.state.terminalLink!.stepMs = 5;
});
const { openFor } = bench;
/**
 * Fields given here overwrite the bench's defaults, so a test names only what differs from 930 in
 * cash.
 */
const record = (paymentId: number, extra: Record<string, unknown> = {}) => bench.record(paymentId, extra);

/**
 * The query goes after the closing slash and brings its own question mark, as in "?printer=2".
 */
const finish = (paymentId: number, query = '', body: unknown = { guest_count: 1 }) =>
  bench.device.request({ method: 'PUT', path: `v1/pay/${paymentId}/${query}`, body });

describe('payment requests are checked', () => {
  // 400 stands for a malformed request, 404 for an id that names nothing and 501 for a cancel of
  // single items, which is not offered. The rows without a transaction id reach routes that exist
  // only to answer 400. The partner field has 36 characters, one over the limit.
  it.each([
    ['no params wrapper', 'POST', 'v1/pay', { orderlines: TABLE5 }, 400],
    ['no lines', 'POST', 'v1/pay', wrap({ orderlines: [] }), 400],
    ['a line id as text', 'POST', 'v1/pay', wrap({ orderlines: ['1007'] }), 400],
    ['an unknown line', 'POST', 'v1/pay', wrap({ orderlines: [99999] }), 404],
    ['an unknown receipt', 'POST', 'v1/pay', wrap({ bill: 5, closure: '-1' }), 404],
    ['no transaction id to give up', 'DELETE', 'v1/pay', undefined, 400],
    ['a transaction id that is no number', 'DELETE', 'v1/pay/abc', undefined, 400],
    ['an unknown transaction', 'DELETE', 'v1/pay/999', undefined, 404],
    ['no transaction for the pre-receipt', 'PATCH', 'v1/pay/preview', undefined, 400],
    [
      'a payment to an unknown transaction',
      'PUT',
      'v1/pay/record',
      wrap({ payment_id: 999, payment_media_id: 1, amount: 1, additional_data: {} }),
      404,
    ],
    ['a discount without its transaction', 'PUT', 'v1/pay/discount', wrap({ predefined_discount_id: 1 }), 400],
    ['an empty partner envelope', 'POST', 'v1/pay/partners', { name: 'partner', params: {} }, 400],
    ['a reprint of an unknown receipt', 'POST', 'v1/pay/reprint', wrap({ bill_id: 'O-1' }), 404],
    ['a cancel of single items', 'POST', 'v1/pay/cancel', wrap({ closure: '-1', bill: 1, items: [1] }), 501],
    [
      'a partner field over 35 characters',
      'POST',
      'v1/pay/partners',
      { name: 'partner', params: { partner: { hjmeno: 'x'.repeat(36) } }, id: '', session_id: '', device_id: '' },
      400,
    ],
    ['an e-mail to an unknown transaction', 'PUT', 'v1/pay/email', wrap({ payment_id: 999, email: 'a@b.sk' }), 404],
  ])('%s', async (_label, method, path, body, status) => {
    // The cast only satisfies the type of request, because the table gives the method as a plain
    // string; the row's own method is what gets sent.
    const reply = await bench.device.request({ method: method as 'POST', path, body });
    expect(reply.status, reply.text).toBe(status);
    // Compares the whole body, so a further field in the answer would fail the row as well.
    expect(reply.body).toEqual({ errorCode: status, errorMessage: expect.any(String) });
  });

  // Each row is laid over a valid payment. An undefined additional_data overwrites the bench's {}
  // and is left out of the JSON, so the server sees no such key. The tip of 50 is a proper amount
  // and fails only because the medium takes no tips. The -100 fails on its sign, as the bill is
  // positive.
  it.each([
    ['an amount with a fraction of a hundredth', { amount: 12.5 }, 400],
    ['an amount as text', { amount: '930' }, 400],
    ['an amount the JSON carried as null', { amount: null }, 400],
    ['no additional data', { additional_data: undefined }, 400],
    ['notes that are not texts', { additional_data: { notes: [1] } }, 400],
    ['a negative tip', { tip: -1 }, 400],
    ['a tip on meal vouchers, which take none', { payment_media_id: 3, tip: 50 }, 422],
    ['a wallet, which the restaurant does not keep', { wallet_id: 7 }, 404],
    ['the loyalty medium while the loyalty service is off', { payment_media_id: 5 }, 422],
    ['an invoice without its credit partner', { payment_media_id: 6 }, 400],
    ['an invoice to an unknown partner', { payment_media_id: 6, additional_data: { partnerId: 99 } }, 404],
    ['a negative payment of a bill', { amount: -100 }, 422],
    ['an unknown field', { rounding: 0 }, 400],
  ])('payment record: %s', async (_label, extra, status) => {
    const paymentId = await openFor(TABLE5);
    const reply = await record(paymentId, extra);
    expect(reply.status, reply.text).toBe(status);
  });

  // 50.5 is refused only as an absolute amount, which counts whole hundredths; a percentage may
  // have a fraction. The reason " " is empty once trimmed. Discount 42 is not in the data, hence
  // 404, while the loyalty card is refused with 422 because its service is off.
  it.each([
    ['a percentage over 100', { type: 'relative', amount: 150, description: 'x' }, 400],
    ['no percentage', { type: 'relative', amount: 0, description: 'x' }, 400],
    ['an absolute amount not in whole hundredths', { type: 'absolute', amount: 50.5, description: 'x' }, 400],
    ['an unknown type', { type: 'percent', amount: 5, description: 'x' }, 400],
    ['an empty reason', { type: 'absolute', amount: 50, description: ' ' }, 400],
    ['an unknown predefined discount', { predefined_discount_id: 42 }, 404],
    ['a loyalty card while the loyalty service is off', { kerimo_card: '123' }, 422],
  ])('discount: %s', async (_label, extra, status) => {
    const paymentId = await openFor(TABLE5);
    const reply = await bench.device.request({
      method: 'PUT',
      path: 'v1/pay/discount',
      body: wrap({ payment_id: paymentId, ...extra }),
    });
    expect(reply.status, reply.text).toBe(status);
  });

  it.each([
    ['a printer the register does not print receipts on', '?printer=2', { guest_count: 1 }, 422],
    ['no copies', '?copies=0', { guest_count: 1 }, 400],
    ['a parameter twice', '?printer=1&printer=1', { guest_count: 1 }, 400],
    ['an unknown parameter', '?printers=1', { guest_count: 1 }, 400],
    ['no guest count', '', {}, 400],
    ['no guests', '', { guest_count: 0 }, 400],
  ])('finish: %s', async (_label, query, body, status) => {
    const paymentId = await openFor(TABLE5);
    // Paid in full first, so that the refusal below comes from the query or the body and not from
    // an unpaid bill.
    expect((await record(paymentId)).status).toBe(200);
    const reply = await finish(paymentId, query, body);
    expect(reply.status, reply.text).toBe(status);
    // The printer, copies and guest count must be checked before a receipt is made; a receipt here
    // would mean that the refused finish had taken effect.
    expect(bench.sim.state.payments.receipts).toEqual([]);
  });

  it('answers a pre-receipt on a receipt printer, and refuses a kitchen printer', async () => {
    const paymentId = await openFor(TABLE5);
    // Printer 1 is one the register prints receipts on; printer 2 is a kitchen printer and gets
    // 422 below, the same answer a finish gives for it.
    const printed = await bench.device.request({ method: 'PATCH', path: `v1/pay/preview/${paymentId}/?printer=1` });
    expect(printed.body).toEqual({ result: { payment_id: paymentId, printer: 1 } });
    const kitchen = await bench.device.request({ method: 'PATCH', path: `v1/pay/preview/${paymentId}/?printer=2` });
    expect(kitchen.status).toBe(422);
  });
});

describe('payment transactions', () => {
  it('hold a menu with its components, and the same device asking again gets the same transaction', async () => {
    // Only the menu line is asked for; linesToPay adds its components, so four lines end up held
    // by the transaction.
    const paymentId = await openFor([1010]);
    expect(bench.sim.state.orderLines.filter((l) => l.paymentId === paymentId).map((l) => l.id)).toEqual([
      1010, 1011, 1012, 1013,
    ]);
    // The second request leads to the same four lines from the same session, so open answers with
    // the transaction it already has.
    expect(await openFor([1010])).toBe(paymentId);
    // Another device asking for the same lines is refused.
    const other = new TestDevice(bench.sim.url);
    await other.signIn('2222');
    // One held line is enough for a refusal: 1014 is free, but 1012 belongs to the menu held
    // above. This device signs in on the same register, so it is the session that tells the two
    // apart.
    const refused = await other.post('v1/pay', wrap({ orderlines: [1014, 1012] }));
    expect(refused.status).toBe(409);
    // The details describe the holder: its transaction, its employee and all its lines, not just
    // the one that clashed.
    expect(refused.body.details[0]).toEqual({
      id: paymentId,
      employee: 'Ján Novák',
      orderlines: [1010, 1011, 1012, 1013],
      additionalData: {},
    });
  });

  it('pay an invoice to a credit partner, and a finish repeated after a lost answer names the same receipt', async () => {
    const paymentId = await openFor(TABLE5);
    // Medium 6 is the invoice, which needs a partnerId that exists; two rows of the payment record
    // table cover its refusals.
    const invoiced = await record(paymentId, {
      payment_media_id: 6,
      additional_data: { partnerId: 2, approved_by: 'p. Kováč' },
    });
    expect(invoiced.body.payment.paymentRecords[0]).toMatchObject({ description: 'Na faktúru', allowTip: false });
    // The fault loses the answer after the finish has been carried out. The repeat then meets a
    // finished transaction and is answered from the receipt already made.
    bench.sim.addFault({ kind: 'drop', path: `pay/${paymentId}` });
    await expect(finish(paymentId)).rejects.toThrow();
    const repeated = await finish(paymentId);
    // The receipt id is built from the closure and the bill number padded to six digits: 214 and 1
    // give O-214-000001.
    expect(repeated.body).toEqual({
      result: { payment_id: paymentId, bill: 1, closure: 214, bill_id: 'O-214-000001' },
    });
    expect(bench.sim.state.payments.receipts).toHaveLength(1);
  });

  it('refuse changes once finished, and a table at the bar stays open when paid whole', async () => {
    const paymentId = await openFor([1021, 1022]);
    await record(paymentId, { amount: 500 });
    expect((await finish(paymentId)).status).toBe(200);
    // An amount of 1 would be valid on an open bill; the 422 comes from the transaction no longer
    // being open.
    expect((await record(paymentId, { amount: 1 })).status).toBe(422);
    const sync = await bench.device.blitz();
    expect(sync.OpenTable.some((o: { id: number }) => o.id === 207)).toBe(true);
    // The paid lines leave the sync although their table, 207, stays in it.
    expect(sync.OrderLine.some((l: { id: number }) => [1021, 1022].includes(l.id))).toBe(false);
  });
});

describe('a receipt paid again', () => {
  it('opens for the receipt’s total, and its finish supersedes the old receipt', async () => {
    const first = await openFor(TABLE5);
    await record(first);
    await finish(first);
    // The closure "-1" leads to the receipt finished just above, without the test having to know
    // its number.
    const opened = await bench.device.post('v1/pay', wrap({ bill: 1, closure: '-1' }));
    // The new transaction is opened with no lines of its own, so the 930 comes from the receipt.
    expect(opened.body.payment).toMatchObject({ originalAmount: 930, amountToPay: 930 });
    const again = opened.body.payment.id;
    const email = (address: string) =>
      bench.device.request({ method: 'PUT', path: 'v1/pay/email', body: wrap({ payment_id: again, email: address }) });
    // Refused because nothing follows the @; a refused address leaves the transaction as it was,
    // and the next call sets a valid one.
    expect((await email('hosť@')).status).toBe(400);
    expect((await email('host@example.sk')).status).toBe(200);
    await record(again, { payment_media_id: 3 });
    expect((await finish(again)).body.result).toMatchObject({ bill: 2 });
    // The address was given to the second transaction only, so the superseded receipt has none.
    expect(bench.sim.state.payments.receipts.map((r) => [r.bill, r.status, r.email])).toEqual([
      [1, 'cancelled', undefined],
      [2, 'finished', 'host@example.sk'],
    ]);
    // The new receipt takes over the lines of the old one.
    expect(bench.sim.state.payments.receipts[1].lines.map((l) => l.id)).toEqual(TABLE5);
  });
});

describe('the fiscal fault', () => {
  it('is checked, listed, taken by the path it names only, and cleared by a reset', async () => {
    // The cast gets a wrong outcome past the type checker, to reach the check made at run time.
    expect(() => bench.sim.addFault({ kind: 'fiscal', outcome: 'later' } as never)).toThrow(/outcome/);
    bench.sim.addFault({ kind: 'fiscal', outcome: 'unknown', path: 'pay/quick' });
    // A fault given without a count is used once.
    expect(bench.sim.faults()).toEqual([{ kind: 'fiscal', outcome: 'unknown', path: 'pay/quick', times: 1 }]);
    const paymentId = await openFor([1015]);
    await record(paymentId, { amount: 890 });
    // This finish goes to another path than pay/quick, so it succeeds and leaves the fault for the
    // quick payment below. It also takes bill 1, which is why the failed quick payment is bill 2.
    expect((await finish(paymentId)).status).toBe(200);
    const quick = await bench.device.post(
      'v1/pay/quick',
      wrap({ orderlines: [1016], payment: { payment_media_id: 1 } }),
    );
    expect(quick.status).toBe(503);
    // An unknown outcome still names the bill, closure and receipt id, so that the device can ask
    // about that receipt later.
    expect(quick.body).toEqual({
      errorCode: 503,
      errorMessage: 'Stav platby vo fiškálnej službe nie je známy',
      additionalData: { bill: 2, closure: 214, bill_id: 'O-214-000002' },
    });
    // The quick payment's transaction holds its line, with what it was made with.
    const again = await bench.device.post(
      'v1/pay/quick',
      wrap({ orderlines: [1016], payment: { payment_media_id: 1 } }),
    );
    expect(again.status).toBe(409);
    // A fault that would never run out by itself shows that the reset clears the list, rather than
    // the fault having been used up.
    bench.sim.addFault({ kind: 'fiscal', outcome: 'unfinished', times: 'always' });
    bench.sim.reset();
    expect(bench.sim.faults()).toEqual([]);
  });
});

describe('the card terminal socket', () => {
  // Listens for messages before waiting for the connection, so a text sent right after opening is
  // not missed. The promise fails on an error, so a refused connection ends the test at once.
  async function subscribe(sessionId: string) {
    const texts: string[] = [];
    const socket = new WebSocket(`ws://127.0.0.1:${bench.sim.port}/terminal/subscribe/${sessionId}`);
    socket.on('message', (data) => texts.push(String(data)));
    await new Promise((opened, failed) => {
      socket.once('open', opened);
      socket.once('error', failed);
    });
    return { texts, socket };
  }

  it('reports a card finish to the paying device only, and a cash finish to nobody', async () => {
    const paying = await subscribe(bench.device.sessionId);
    const bystander = await subscribe('another-device');
    // The cash payment comes first on purpose: any text it caused would come before the card
    // prompt or push the count past four.
    const cash = await openFor([1015]);
    await record(cash, { amount: 890 });
    await finish(cash);
    const card = await openFor(TABLE5);
    await record(card, { payment_media_id: 2 });
    await finish(card);
    // The texts arrive on their own connection, independently of the answer to the finish, so the
    // test waits until all four are there.
    await vi.waitFor(() => expect(paying.texts).toHaveLength(4));
    expect(paying.texts[0]).toBe('Priložte, vložte alebo pretiahnite kartu');
    // Checked only after the paying device has all its texts, when a stray copy would have been
    // sent too.
    expect(bystander.texts).toEqual([]);
    paying.socket.close();
    bystander.socket.close();
  });

  it('is refused on any other path', async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${bench.sim.port}/terminal/other`);
    // A refused connection raises the socket's error event, which rejects the promise; an accepted
    // one would resolve it and fail the test.
    await expect(
      new Promise((opened, failed) => {
        socket.once('open', opened);
        socket.once('error', failed);
      }),
    ).rejects.toThrow();
  });
});
