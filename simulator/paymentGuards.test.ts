// The payment calls that must not take money twice, take none, or reach
// another register's transaction.
import { describe, expect, it } from 'vitest';
import { demoData } from './data';
import { paymentBench, TABLE5, wrap } from './payments.testUtil';
import { TestDevice } from './testing';

const data = demoData();
// paymentBench passes this data on to the simulator when it starts, so the second register has to
// be in it first; secondRegister signs in with the same id and password.
data.registers.push({ id: '02', password: 'druha-kasa', defaultPrinter: 1, cashierPrinters: [1] });
const bench = paymentBench({ data });
const { openFor } = bench;
const record = (paymentId: number, amount: unknown, d = bench.device, headers?: Record<string, string>) =>
  bench.record(paymentId, { amount }, d, headers);

/**
 * Needs the register pushed into the data above. The sign-in is checked here so that a failure
 * shows at its cause and not as an odd status in a later call.
 */
async function secondRegister(): Promise<TestDevice> {
  const other = new TestDevice(bench.sim.url, { registerId: '02', registerPassword: 'druha-kasa' });
  expect((await other.signIn('2222')).status).toBe(200);
  return other;
}

describe('a payment call whose answer was lost', () => {
  it('is taken once when it comes again with its request id', async () => {
    const paymentId = await openFor(TABLE5);
    // The first call is carried out and only its answer is lost, so the client sees a rejected
    // promise although the 930 is already recorded.
    bench.sim.addFault({ kind: 'drop', path: 'pay/record' });
    const id = { 'X-Request-Id': 'rec-1' };
    await expect(record(paymentId, 930, bench.device, id)).rejects.toThrow();
    const again = await record(paymentId, 930, bench.device, id);
    expect(again.status).toBe(200);
    // A repeat taken as a new payment would show here as [930, 930].
    expect(again.body.payment.paymentRecords.map((r: { amount: number }) => r.amount)).toEqual([930]);
    expect(again.body.payment.amountToPay).toBe(0);
  });
});

describe('payment amounts', () => {
  // Zero gets 422 because 930 is still to pay. 9007199254740990 is one below the largest safe
  // integer, so it passes as a whole number and only the limit refuses it. 0.4 fails earlier, as
  // no whole number, hence 400.
  it.each([
    ['zero while something is left to pay', 0, 422],
    ['past the limit', 9007199254740990, 422],
    ['just past the limit', 100_000_000, 422],
    ['a fraction of a hundredth', 0.4, 400],
  ])('a record of %s is refused', async (_label, amount, status) => {
    const paymentId = await openFor(TABLE5);
    const reply = await record(paymentId, amount);
    expect(reply.status, reply.text).toBe(status);
    // Read from the simulator's state, since an error answer would not show a record that was
    // stored all the same.
    expect(bench.sim.state.payments.transactions.get(paymentId)?.records).toEqual([]);
  });

  it('takes the largest amount allowed', async () => {
    // The bill is only 930: a payment may exceed what is left, so the limit alone decides here.
    // 99,999,999 passes and 100,000,000 in the table above does not.
    const paymentId = await openFor(TABLE5);
    expect((await record(paymentId, 99_999_999)).status).toBe(200);
  });

  it('takes a zero record once nothing is left to pay, so that a bill given away can be closed', async () => {
    const paymentId = await openFor(TABLE5);
    // A relative discount of 100 takes the whole 930 off, which brings the amount left to 0, the
    // one case where checkAmount lets a zero through.
    const discount = await bench.device.request({
      method: 'PUT',
      path: 'v1/pay/discount',
      body: wrap({ payment_id: paymentId, type: 'relative', amount: 100, description: 'Pozornosť' }),
    });
    expect(discount.body.payment.amountToPay).toBe(0);
    expect((await record(paymentId, 0)).status).toBe(200);
  });

  // Zero is 400 here but 422 for a record: a discount of nothing is wrong on any bill, while a
  // zero payment depends on what is left to pay.
  it.each([
    ['past the limit', 9007199254740990, 422],
    ['zero', 0, 400],
  ])('an absolute discount %s is refused', async (_label, amount, status) => {
    const paymentId = await openFor(TABLE5);
    const reply = await bench.device.request({
      method: 'PUT',
      path: 'v1/pay/discount',
      body: wrap({ payment_id: paymentId, type: 'absolute', amount, description: 'Zľava' }),
    });
    expect(reply.status, reply.text).toBe(status);
  });

  it('refuses an edit to zero or past the limit and keeps the record', async () => {
    const paymentId = await openFor(TABLE5);
    const added = await record(paymentId, 500);
    const recordId = added.body.payment.paymentRecords[0].id;
    // With 500 of 930 paid, 430 is left; checkAmount adds the edited record's 500 back, so an edit
    // to 0 is measured against 930 and refused.
    for (const amount of [0, 9007199254740990]) {
      const reply = await bench.device.request({
        method: 'PUT',
        path: `v1/pay/record/${recordId}`,
        body: wrap({ payment_id: paymentId, amount, tip: 0 }),
      });
      expect(reply.status, reply.text).toBe(422);
    }
    expect(bench.sim.state.payments.transactions.get(paymentId)?.records[0].amount).toBe(500);
  });
});

describe("another register's transaction", () => {
  it('takes no record, discount change, pre-receipt, finish or giving up from it', async () => {
    const paymentId = await openFor(TABLE5);
    const discount = await bench.device.request({
      method: 'PUT',
      path: 'v1/pay/discount',
      body: wrap({ payment_id: paymentId, type: 'absolute', amount: 100, description: 'Zľava' }),
    });
    const discountId = discount.body.payment.operations[0].id;
    const other = await secondRegister();
    // Each call would be valid from the paying register (830 is the 930 less the discount of 100),
    // so a 403 can only come from the register check. They are functions so that they are sent one
    // after another, each meeting the state the previous one left.
    const calls = [
      () => record(paymentId, 830, other),
      () =>
        other.request({
          method: 'PUT',
          path: 'v1/pay/discount',
          body: wrap({ payment_id: paymentId, type: 'absolute', amount: 100, description: 'Zľava' }),
        }),
      () => other.request({ method: 'DELETE', path: `v1/pay/${paymentId}/discount/${discountId}` }),
      () => other.request({ method: 'PATCH', path: `v1/pay/preview/${paymentId}/` }),
      () => other.request({ method: 'PUT', path: `v1/pay/${paymentId}/`, body: { guest_count: 1 } }),
      () => other.request({ method: 'DELETE', path: `v1/pay/${paymentId}` }),
    ];
    for (const call of calls) {
      const reply = await call();
      expect(reply.status, reply.text).toBe(403);
    }
    const tx = bench.sim.state.payments.transactions.get(paymentId);
    expect(tx?.status).toBe('open');
    expect(tx?.records).toEqual([]);
    expect(tx?.discounts.map((d) => d.id)).toEqual([discountId]);
  });

  it('may be given up by the register its lines were refused to, and then paid anew', async () => {
    const paymentId = await openFor(TABLE5);
    const other = await secondRegister();
    // This refusal is what entitles register "02" to give the transaction up: without it the
    // DELETE gets 403, as in the test above.
    const refused = await other.post('v1/pay', wrap({ orderlines: TABLE5 }));
    expect(refused.status).toBe(409);
    expect(refused.body.details[0].id).toBe(paymentId);
    const close = await other.request({ method: 'DELETE', path: `v1/pay/${paymentId}` });
    expect(close.status, close.text).toBe(200);
    // Works only because giving up released the lines; the new transaction belongs to register
    // "02".
    const mine = await openFor(TABLE5, other);
    expect((await record(mine, 930, other)).status).toBe(200);
    // The register whose transaction was given up cannot touch the new one.
    expect((await record(mine, 930)).status).toBe(403);
  });

  it('may be given up after a refused quick payment too', async () => {
    const paymentId = await openFor(TABLE5);
    const other = await secondRegister();
    // A quick payment meets the held lines through the same refuseHeld call as an ordinary
    // opening, so its 409 gives the same right to the DELETE below.
    const quick = await other.post(
      'v1/pay/quick',
      wrap({ orderlines: TABLE5, payment: { payment_media_id: 1, additional_data: {} } }),
    );
    expect(quick.status).toBe(409);
    expect((await other.request({ method: 'DELETE', path: `v1/pay/${paymentId}` })).status).toBe(200);
  });
});
