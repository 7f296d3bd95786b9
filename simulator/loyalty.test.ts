/*
 * Runs the loyalty service end to end over HTTP against a simulator that all the tests share,
 * started once and reset before each of them. One group of tests sends GraphQL queries straight to
 * the service; the other leads a payment for table 5 through opening, card, prepaid picks,
 * payments and finish. The two meet at the end of the long payment test, where a query has to show
 * the balance the finished receipt left. Amounts in the payment routes are in hundredths, while
 * the GraphQL answers give euros.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_LOYALTY_TOKEN } from './data/loyalty';
import { LOYALTY_ENDPOINT } from './loyalty';
import { type Simulator, startSimulator } from './server';
import { TestDevice } from './testing';

let sim: Simulator;
let device: TestDevice;

// Port 0 lets the system choose a free port, so every address in the tests has to be built from
// `sim.url`.
beforeAll(async () => {
  sim = await startSimulator({ port: 0, loyalty: true });
});
afterAll(() => sim.close());
beforeEach(async () => {
  // A finished payment lowers wallets and prepaid counts in the shared state, so the expected
  // balances hold only after a reset. The device signs in after it, never before.
  sim.reset();
  device = new TestDevice(sim.url);
  await device.signIn('1111');
});

const USERS = `query Users($filter: String!, $after: String) {
  users(first: 10, orderBy: "name", after: $after, any: $filter, role: "consumer") {
    edges { node { id: record status name surname myCards { edges { node { code status } } }
      userWallets { edges { node { balance wallet { walletType } } } }
      productPrepaymentsUsers { balance productPrepayment { name } } } cursor }
    pageInfo { endCursor }
  }
}`;

/**
 * A body that is not JSON becomes null instead of failing the test, so a case such as the bare 500
 * fault can still check the status. Leaving `after` out of the variables asks for the first page.
 */
async function graphql(variables: Record<string, unknown>, token = DEFAULT_LOYALTY_TOKEN) {
  const response = await fetch(`${sim.url}${LOYALTY_ENDPOINT}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `JWT ${token}` },
    body: JSON.stringify({ operationName: 'Users', query: USERS, variables }),
  });
  return { status: response.status, body: (await response.json().catch(() => null)) as any };
}

const names = (body: any) => body.data.users.edges.map((e: any) => `${e.node.name} ${e.node.surname}`);

describe('the loyalty service', () => {
  it('is named by both synchronisations, and the payment page is switched on', async () => {
    const full = await device.sync();
    expect(full.Kerimo).toEqual({ url: `${sim.url}/kerimo`, token: DEFAULT_LOYALTY_TOKEN });
    expect(full.OstrelConfiguration).toContainEqual({ key: 'K32.enable_kerimo', value: '1' });
    expect((await device.blitz()).Kerimo).toEqual(full.Kerimo);
  });

  // The 25 consumers come as pages of 10, 10, 5 and 0. An empty page has a null `endCursor`, so
  // `after` then keeps its last value.
  it('pages the consumers by name, ten at a time, and never lists staff', async () => {
    const seen: string[] = [];
    let after = '';
    for (let n = 0; n < 4; n++) {
      const { status, body } = await graphql({ filter: '', after });
      expect(status).toBe(200);
      seen.push(...names(body));
      after = body.data.users.pageInfo.endCursor ?? after;
      if (n === 3) expect(body.data.users.edges).toEqual([]);
    }
    expect(seen).toHaveLength(25);
    expect(new Set(seen).size).toBe(25);
    // These two names belong to staff records; the service leaves them out by role even though the
    // empty filter matches everyone.
    expect(seen.some((n) => n.includes('Kerimo') || n.includes('Správcová'))).toBe(false);
    // The order is that of Slovak collation. Sorting by character code would put the lower-case
    // "adam" behind every capitalised name.
    expect(seen.slice(0, 3)).toEqual(['adam malý', 'Adam Veľký', 'Anna Kováčová']);
  });

  // Filter and fields are both stripped of accents and case before a substring search, so
  // "stastna" finds "Šťastná". The staff row expects an empty list, not an error.
  it.each([
    ['a name without accents', 'stastna', ['Ľubica Šťastná']],
    ['a surname in capitals', 'NOVÁK', ['Peter Novák']],
    ['an e-mail part', 'natalia.varg', ['Natália Vargová']],
    ['a card code', '4000209', ['Cyril Mrkva']],
    ['staff by name', 'Správcová', []],
  ])('filters by %s', async (_what, filter, expected) => {
    expect(names((await graphql({ filter, after: '' })).body)).toEqual(expected);
  });

  it('refuses a wrong token', async () => {
    const { status, body } = await graphql({ filter: '' }, 'wrong');
    expect(status).toBe(401);
    expect(body.errors[0].message).toBeTruthy();
  });

  // Each fault added here answers a single request: after the 500 the next query succeeds again.
  // The first fault shows that an `errors` document can also arrive with status 200.
  it('takes the faults given for its path', async () => {
    sim.addFault({
      kind: 'fail',
      status: 200,
      body: { errors: [{ message: 'Služba je preťažená' }] },
      path: 'graphql',
    });
    expect((await graphql({ filter: '' })).body).toEqual({ errors: [{ message: 'Služba je preťažená' }] });
    sim.addFault({ kind: 'fail', status: 500, path: 'graphql' });
    expect((await graphql({ filter: '' })).status).toBe(500);
    expect((await graphql({ filter: '' })).status).toBe(200);
  });
});

// The demo's table 5: 1007 and 1008 beers at 2,90, 1009 a soup at 3,50.
const TABLE5 = [1007, 1008, 1009];
const wrap = (params: unknown) => ({ params });
const put = (path: string, params: unknown) => device.request({ method: 'PUT', path, body: wrap(params) });

/**
 * Opens a payment over the three lines, 290 + 290 + 350 = 930 hundredths, and returns its id for
 * the later calls.
 */
async function openTable5(): Promise<number> {
  const reply = await device.post('v1/pay', wrap({ orderlines: TABLE5 }));
  return reply.body.payment.id;
}

describe('loyalty in the payment transaction', () => {
  it('applies a card: the package discount as a loyalty operation and the consumer block', async () => {
    const id = await openTable5();
    const reply = await put('v1/pay/discount', { payment_id: id, kerimo_card: '4000101' });
    expect(reply.status, reply.text).toBe(200);
    expect(reply.body.payment.operations).toEqual([
      expect.objectContaining({ type: 'kerimo', value: 10, absoluteDiscount: 93 }),
    ]);
    // 10 % of 930 is 93, which leaves 837.
    expect(reply.body.payment.totalAmount).toBe(837);
    const kerimo = reply.body.kerimo;
    expect(kerimo).toMatchObject({ id: 1, name: 'Anna Kováčová' });
    // `maxWithdrawal` is the lower of the wallet's limit and its balance: the credit wallet holds
    // 5000 but gives at most 3000 at once.
    expect(kerimo.wallets.map((w: any) => [w.type, w.balance, w.maxWithdrawal])).toEqual([
      ['credit', 5000, 3000],
      ['bonus', 1250, 1250],
    ]);
    // Anna also has a coffee package, but no coffee is on this bill, so only the soup is offered.
    expect(kerimo.prepaid_product_withdrawal).toEqual([
      expect.objectContaining({ itemName: 'Cesnaková polievka so syrom', packageName: 'Polievkový balík', balance: 3 }),
    ]);
    expect(kerimo.prepaid_product_purchase.map((e: any) => e.packageName)).toEqual([
      'Pivný balík 5 ks',
      'Pivný balík 10 ks',
    ]);
  });

  // A staff card gets the same 404 as an unknown one, because the search covers consumers only. A
  // card that is found but not usable gets 422.
  it.each([
    ['an unknown card', '12345', 404],
    ['an inactive card', '4000102', 422],
    ['a blocked consumer', '4000104', 422],
    ['a staff card', '9000001', 404],
  ])('refuses %s', async (_what, code, status) => {
    const id = await openTable5();
    expect((await put('v1/pay/discount', { payment_id: id, kerimo_card: code })).status).toBe(status);
  });

  it('takes prepaid picks only as offered, and the finish spends them and the wallet', async () => {
    const id = await openTable5();
    const card = await put('v1/pay/discount', { payment_id: id, kerimo_card: '4000101' });
    const [soup] = card.body.kerimo.prepaid_product_withdrawal;
    const [beer5] = card.body.kerimo.prepaid_product_purchase;
    // A pick sends the offered entry back unchanged and adds only the count and the group index.
    const pick = (entry: any, index = 0) => ({ ...entry, count: 1, subMenuGroupIndex: index });
    const prepaid = (withdraw: unknown[], purchase: unknown[], kerimo_card = '4000101') =>
      put('v1/pay/discount', {
        payment_id: id,
        kerimo_card,
        kerimo_product_withdraw: withdraw,
        kerimo_product_purchase: purchase,
      });
    // Three refusals, none of which may change the transaction: an entry with an altered balance,
    // a card other than the applied one, and three beer picks against two beers on the bill.
    expect((await prepaid([{ ...pick(soup), balance: 99 }], [])).status).toBe(422);
    expect((await prepaid([pick(soup)], [], '4000201')).status).toBe(422);
    expect((await prepaid([], [pick(beer5), pick(beer5, 1), pick(beer5)])).status).toBe(422);
    const applied = await prepaid([pick(soup)], [pick(beer5)]);
    expect(applied.status, applied.text).toBe(200);
    const types = applied.body.payment.operations.map((o: any) => [o.type, o.value]);
    expect(types).toEqual([
      ['kerimo', 10],
      ['kerimo_prepaid_products', 350],
      ['kerimo_prepaid_products', 290],
    ]);
    expect(applied.body.kerimo.credit_increase).toBe(1300);
    // 930 + 1300 for the package, 10 % off, the soup and one beer drawn.
    expect(applied.body.payment.totalAmount).toBe(2230 - 223 - 350 - 290);
    const total = applied.body.payment.totalAmount;

    const wallet = applied.body.kerimo.wallets[0].wallet;
    const pay = (amount: number, walletId: unknown = wallet) =>
      put('v1/pay/record', { payment_id: id, payment_media_id: 5, amount, additional_data: {}, wallet_id: walletId });
    // One hundredth over the 3000 limit is refused with 422, a wallet the consumer does not have
    // with 404, and an empty wallet id on the loyalty medium with 422.
    expect((await pay(3001)).status).toBe(422);
    expect((await pay(500, 424242)).status).toBe(404);
    expect((await pay(500, '')).status).toBe(422);
    expect((await pay(1000)).status).toBe(200);
    // Cash covers the remaining 367 of 1367, so the payments add up to the bill before the finish.
    const cash = await put('v1/pay/record', {
      payment_id: id,
      payment_media_id: 1,
      amount: total - 1000,
      additional_data: {},
    });
    expect(cash.status, cash.text).toBe(200);
    const done = await device.request({ method: 'PUT', path: `v1/pay/${id}/`, body: { guest_count: 1 } });
    expect(done.status, done.text).toBe(200);

    const anna = sim.state.data.loyalty.users[0];
    // The credit wallet falls by the 1000 paid; the bonus wallet gains 2 % of 1367, rounded to 27,
    // and reaches 1277.
    expect(anna.wallets.map((w) => w.balance)).toEqual([4000, 1250 + Math.round((total * 2) / 100)]);
    // Coffee is untouched, soup goes from 3 to 2, and the new five-piece beer package starts at 4
    // because one beer was drawn at once.
    expect(anna.prepaid.map((p) => [p.name, p.balance])).toEqual([
      ['Kávový balík', 4],
      ['Polievkový balík', 2],
      ['Pivný balík 5 ks', 4],
    ]);
    const after = await graphql({ filter: 'Kováčová', after: '' });
    expect(after.body.data.users.edges[0].node.userWallets.edges[0].node.balance).toBe(40);
  });

  it('refuses a loyalty payment without an applied card, and a wallet on another medium', async () => {
    const id = await openTable5();
    const pay = (mediumId: number, walletId: unknown) =>
      put('v1/pay/record', {
        payment_id: id,
        payment_media_id: mediumId,
        amount: 100,
        additional_data: {},
        wallet_id: walletId,
      });
    // Without an applied card there is no consumer whose wallets could be searched, so even the
    // loyalty medium answers 404.
    expect((await pay(5, 9001)).status).toBe(404);
    expect((await pay(1, 9001)).status).toBe(404);
  });
});
