/*
 * Runs the resource clients against a local HTTP server and checks what arrives there: method,
 * URL, body text, signature and request id. One table of calls drives the route test, and its
 * payment rows are used again for the request id test. The calls go through one API client, which
 * is pointed at the server and stripped of its headers before each test, so a test that needs a
 * signature sets the signed headers itself. The assertions read the server's latest request, so a
 * call must be awaited before its request is inspected, and calls are made one after another.
 * Further tests cover path encoding and the rounding of money.
 */
import { createHmac } from 'node:crypto';
import { toHundredths, wholeHundredths } from '@utils';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApiClient } from './client';
import { ApiError } from './errors';
import { apiWithRequestId, makeApi, makeWorkerApi } from './registry';
import { startTestServer, type TestServer } from './testServer';

// This file's own terminal client and its resource clients.
const client = createApiClient();
/**
 * Built once at load, before the server has an address. That works because the client reads its
 * address from its state when a request starts, so the configureApi call in beforeEach still
 * reaches these.
 */
const api = makeApi(client);
const workerApi = makeWorkerApi(client);
/**
 * Can be taken off the client because it closes over the client's state and does not use `this`.
 */
const { configureApi } = client;
const { clearHeaders, setSignedHeaders } = client.headers;

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Signed headers set by one test would otherwise stay in the shared client and sign the requests
// of the next. The last test of the file relies on starting without them.
beforeEach(() => {
  configureApi(server.url);
  clearHeaders();
});

/**
 * The usual wrapper of a request body, with the three id fields sent as empty strings. The order
 * of the keys matters, since the route test compares JSON text: name, params, id, session_id,
 * device_id.
 */
const env = (name: string, params: unknown) => ({ name, params, id: '', session_id: '', device_id: '' });
/**
 * Marks a call that sends no body at all, which the server sees as ''. It differs from `{}` in a
 * row, which expects the two characters {} to be sent, as in 'payment.finishPayment bare'.
 */
const NONE = undefined;

// [call, method, URL as the server sees it, body as sent (its JSON text is compared, key order included)]
type Row = [string, () => Promise<unknown>, string, string, unknown];

/**
 * The labels do more than name the tests: a row whose label starts with 'payment.' and whose
 * method is not GET is also run by the request id test, which expects a UUID and a valid
 * signature. Keep the prefix when adding a payment call. The calls are wrapped in functions so
 * that nothing is sent while the table is being built.
 */
const rows: Row[] = [
  // orders, tables, synchronisation, kitchen
  [
    'item.addItems',
    () => api.item.addItems([{ clientId: 'a-1', itemId: 5, subTableId: 9, data: { quantity: 1 } }]),
    'POST',
    '/api/v1/AddItems/',
    env('AddItems', [{ clientId: 'a-1', itemId: 5, subTableId: 9, data: { quantity: 1 } }]),
  ],
  [
    'item.deleteItems',
    () => api.item.deleteItems([1, 2]),
    'POST',
    '/api/v1/VoidItems/',
    env('VoidItems', { orderLineId: [1, 2] }),
  ],
  [
    'item.moveItems without a course',
    () => api.item.moveItems([1], 4),
    'POST',
    '/api/v1/MoveItems/',
    env('MoveItems', { subTableId: 4, orderLineId: [1] }),
  ],
  [
    'item.moveItems with a null course leaves the course out',
    () => api.item.moveItems([1], 4, null),
    'POST',
    '/api/v1/MoveItems/',
    env('MoveItems', { subTableId: 4, orderLineId: [1] }),
  ],
  [
    'item.moveItems with a course',
    () => api.item.moveItems([1], 4, 2),
    'POST',
    '/api/v1/MoveItems/',
    env('MoveItems', { subTableId: 4, orderLineId: [1], foodCourseId: 2 }),
  ],
  [
    'openTable.addOpenTable',
    () => api.openTable.addOpenTable({ tableDefinitionId: 12, serviceAreaId: 2, name: '12-1' }),
    'POST',
    '/api/v1/OpenTable/',
    env('OpenTable', { table: { tableDefinitionId: 12, serviceAreaId: 2, tableName: '12-1' }, numberOfCovers: 1 }),
  ],
  ['openTable.deleteOpenTable', () => api.openTable.deleteOpenTable(25), 'DELETE', '/api/v1/DeleteTable/25/', NONE],
  [
    'openTable.changeOpenTableEmployee',
    () => api.openTable.changeOpenTableEmployee({ openTableId: 3, employeeId: 8, tableName: '4-1' }),
    'POST',
    '/api/v1/OpenTable/',
    { params: { table: { openTableId: 3, employeeId: 8, tableName: '4-1' } }, name: 'OpenTable' },
  ],
  [
    'subTable.createSubTable',
    () => api.subTable.createSubTable(3),
    'POST',
    '/api/v1/CreateSubTable/',
    env('CreateSubTable', { openTableId: 3 }),
  ],
  ['subTable.deleteSubTable', () => api.subTable.deleteSubTable(6), 'DELETE', '/api/v1/DeleteSubTable/6/', NONE],
  [
    'tableDefinition.save (new)',
    () => api.tableDefinition.saveTableDefinition({ name: 'T', serviceAreaId: 2 }),
    'POST',
    '/api/v1/TableDefinition/',
    env('TableDefinition', { name: 'T', serviceAreaId: 2 }),
  ],
  [
    'tableDefinition.save (change)',
    () => api.tableDefinition.saveTableDefinition({ tableDefinitionId: 7, name: 'T' }),
    'PUT',
    '/api/v1/TableDefinition/',
    env('TableDefinition', { tableDefinitionId: 7, name: 'T' }),
  ],
  [
    'tableDefinition.delete',
    () => api.tableDefinition.deleteTableDefinition(7),
    'DELETE',
    '/api/v1/TableDefinition/7/',
    {},
  ],
  ['sync.sync', () => api.sync.sync(), 'GET', '/api/v1/sync/', NONE],
  ['sync.blitzSync', () => api.sync.blitzSync(), 'GET', '/api/v1/sdata/', NONE],
  [
    'kitchenMessage.kitchenReminder',
    () => api.kitchenMessage.kitchenReminder([4, 5], 2),
    'POST',
    '/api/v1/kitchen_reminder/',
    { params: { subtable_ids: [4, 5], course_id: 2 } },
  ],
  [
    'kitchenMessage.printKitchenMessage',
    () => api.kitchenMessage.printKitchenMessage(1, 'Rýchlo'),
    'POST',
    '/api/v1/kitchen_message/',
    env('', { prnNo: 1, message: 'Rýchlo' }),
  ],
  [
    'cook.submitCookData',
    () => api.cook.submitCookData([{ id: 1, status: 'ready' }]),
    'PUT',
    '/api/v1/cook/',
    { name: 'cookData', params: [{ id: 1, status: 'ready' }] },
  ],
  // payments
  [
    'payment.openPayTransaction',
    () => api.payment.openPayTransaction([1, 2]),
    'POST',
    '/api/v1/pay/',
    { params: { orderlines: [1, 2] } },
  ],
  ['payment.closePayTransaction', () => api.payment.closePayTransaction(7), 'DELETE', '/api/v1/pay/7/', NONE],
  [
    'payment.addCustomDiscount',
    () => api.payment.addCustomDiscount(7, 'relative', 12.5),
    'PUT',
    '/api/v1/pay/discount/',
    { params: { payment_id: 7, type: 'relative', amount: 12.5, description: 'Zľava' } },
  ],
  ['payment.deleteDiscount', () => api.payment.deleteDiscount(7, 3), 'DELETE', '/api/v1/pay/7/discount/3/', NONE],
  [
    'payment.addPaymentRecord defaults',
    () => api.payment.addPaymentRecord(7, 2, 1500),
    'PUT',
    '/api/v1/pay/record/',
    { params: { payment_id: 7, payment_media_id: 2, amount: 1500, additional_data: {} } },
  ],
  [
    'payment.addPaymentRecord with an empty wallet',
    () => api.payment.addPaymentRecord(7, 2, 1500, { notes: ['x'] }, ''),
    'PUT',
    '/api/v1/pay/record/',
    { params: { payment_id: 7, payment_media_id: 2, amount: 1500, additional_data: { notes: ['x'] }, wallet_id: '' } },
  ],
  [
    'payment.deletePaymentRecord',
    () => api.payment.deletePaymentRecord(7, 4),
    'DELETE',
    '/api/v1/pay/7/record/4/',
    NONE,
  ],
  ['payment.finishPayment bare', () => api.payment.finishPayment(7), 'PUT', '/api/v1/pay/7/', {}],
  [
    'payment.finishPayment full',
    () => api.payment.finishPayment(7, 3, 2, 2),
    'PUT',
    '/api/v1/pay/7/?printer=3&copies=2',
    { guest_count: 2 },
  ],
  [
    'payment.finishPayment with a null guest count',
    () => api.payment.finishPayment(7, null, null, null),
    'PUT',
    '/api/v1/pay/7/',
    { guest_count: null },
  ],
  [
    'payment.finishPayment copies only',
    () => api.payment.finishPayment(7, undefined, 2),
    'PUT',
    '/api/v1/pay/7/?copies=2',
    {},
  ],
  ['payment.printPrereceipt', () => api.payment.printPrereceipt(7), 'PATCH', '/api/v1/pay/preview/7/', NONE],
  [
    'payment.printPrereceipt to a printer',
    () => api.payment.printPrereceipt(7, 3),
    'PATCH',
    '/api/v1/pay/preview/7/?printer=3',
    NONE,
  ],
  [
    'payment.quickPayment',
    () => api.payment.quickPayment([1], 2, undefined, { q: 1 }, { a: 1 }, 3),
    'POST',
    '/api/v1/pay/quick/',
    {
      params: {
        orderlines: [1],
        payment: { payment_media_id: 2, additional_data: { q: 1 } },
        additional_data: { a: 1 },
        printer: 3,
      },
    },
  ],
  [
    'payment.withdrawal',
    () => api.payment.withdrawal(7, 500),
    'POST',
    '/api/v1/pay/deposit/',
    { params: { payment_id: 7, amount: -500, type: null, prn_no: null } },
  ],
  ['payment.getParters', () => api.payment.getParters(), 'GET', '/api/v1/pay/partners/', NONE],
  [
    'payment.createPartner',
    () => api.payment.createPartner({ hjmeno: 'Firma' }),
    'POST',
    '/api/v1/pay/partners/',
    env('partner', { partner: { hjmeno: 'Firma' } }),
  ],
  [
    'payment.finishUnfinishedBill',
    () => api.payment.finishUnfinishedBill(12, 3, 99),
    'POST',
    '/api/v1/pay/finish_unfinished/',
    { params: { bill: 12, closure: 3, bill_id: 99, uid: '', okp: '' } },
  ],
  // receipts
  [
    'receipt.cancelReceipt without a closure',
    () => api.receipt.cancelReceipt(12),
    'POST',
    '/api/v1/pay/cancel/',
    { params: { closure: '-1', bill: 12 } },
  ],
  ['receipt.getPayments', () => api.receipt.getPayments(12, 3), 'GET', '/api/v1/Receipts/Payments/3/12/', NONE],
  [
    'receipt.getReceipts',
    () => api.receipt.getReceipts({ fromDay: '2024-03-01', toDay: '2024-03-05' }),
    'GET',
    '/api/v1/Receipts/?from=2024-03-01&to=2024-03-05&id=',
    NONE,
  ],
  [
    'receipt.loadReceiptsForRepair',
    () => api.receipt.loadReceiptsForRepair(),
    'GET',
    '/api/v1/Receipts/?only_for_cancel=1',
    NONE,
  ],
  // hotels
  ['hores.getRooms without a hotel', () => api.hores.getRooms(), 'GET', '/api/v1/hores/rooms/', NONE],
  [
    'previo.getGuests',
    () => api.previo.getGuests(1, 101),
    'GET',
    '/api/v1/previo/guests/?hotel_id=1&room_id=101',
    NONE,
  ],
  [
    'hores.getFidelioGuests',
    () => api.hores.getFidelioGuests(1, '101'),
    'GET',
    '/api/v1/fidelio/guests/?room_code=101',
    NONE,
  ],
  [
    'protel.checkFidelioCard',
    () => api.protel.checkFidelioCard(1, 'C9'),
    'GET',
    '/api/v1/protel/check_card/?card_code=C9',
    NONE,
  ],
  // administration
  [
    'alcohol.getAlcohol without an id',
    () => api.alcohol.getAlcohol(20),
    'GET',
    '/api/v1/alcohol/?page_size=20&id=',
    NONE,
  ],
  ['alcohol.deleteAlcohol', () => api.alcohol.deleteAlcohol(4), 'DELETE', '/api/v1/alcohol/?id=4', NONE],
  [
    'alcohol.editAlcohol without an id',
    () => api.alcohol.editAlcohol(undefined, { ean: '858', count: 2, date: '2024-03-05' }),
    'PUT',
    '/api/v1/alcohol/',
    env('', { ean: '858', pocet: 2, datum: '2024-03-05' }),
  ],
  [
    'cashiers.multiClosure without options',
    () => api.cashiers.multiClosure([1]),
    'POST',
    '/api/v1/cashiers/',
    { uzavierky: [1] },
  ],
  [
    'closure.getClosures by id',
    () => api.closure.getClosures('Z', { closureId: 5, print: true, isSummary: false }),
    'GET',
    '/api/v1/closures/5/?type=Z&print=1',
    NONE,
  ],
  ['ean.getEans', () => api.ean.getEans(), 'GET', '/api/v1/eans/', NONE],
  [
    'fiscal.updateFiscal',
    () => api.fiscal.updateFiscal({ a: 1 }, [20]),
    'PATCH',
    '/api/v1/fiskal/params_main/',
    env('', { main_params: { a: 1 }, dph_levels: [20] }),
  ],
  ['priceList.updatePriceList', () => api.priceList.updatePriceList(), 'GET', '/api/v1/PriceList/', NONE],
  [
    'usage.getUsage actual',
    () => api.usage.getUsage(true, '2024-03-01', '2024-03-05', 'x'),
    'GET',
    '/api/v1/usage/categories/?actual=1&filter=x',
    NONE,
  ],
  [
    'usage.resetUsageItems',
    () => api.usage.resetUsageItems(9, 0),
    'POST',
    '/api/v1/usage/reset/9/',
    env('ResetUsageItems', { new_value: 0 }),
  ],
  // the session
  ['auth.signOutUser', () => api.auth.signOutUser('t'), 'DELETE', '/api/v1/login2/', { token: 't' }],
];

describe('routes', () => {
  it.each(rows)('%s', async (_label, send, method, url, body) => {
    // The call must have settled before last() is read, or the request of the previous row could
    // be compared.
    await send();
    const request = server.last();
    expect([request.method, request.url]).toEqual([method, url]);
    // Comparing text and not parsed objects also catches a changed key order and a field sent as
    // null where it should be left out. For example, moveItems with a null course must give the
    // same text as moveItems without one.
    expect(request.body).toBe(body === NONE ? '' : JSON.stringify(body));
  });

  it('the registry holds the twenty clients; the workers go without previo and protel', () => {
    // A resource client added to or removed from the registry changes this count. The worker list
    // is derived from the full one, so a new client is expected in both unless it is excluded here
    // by name.
    expect(Object.keys(api)).toHaveLength(20);
    expect(Object.keys(workerApi).sort()).toEqual(
      Object.keys(api)
        .filter((key) => key !== 'previo' && key !== 'protel')
        .sort(),
    );
  });
});

// A value placed in a path must stay one segment. Left raw, '1/../x?y#z' would be resolved by the
// URL parser to /api/v1/DeleteTable/x with a query of y, which addresses another table. The
// receipt row also shows the order of the parts: the bill is the first argument but the last
// segment, after the closure.
describe('values in paths are percent-encoded', () => {
  it.each([
    [
      'an id with a slash and a query',
      () => api.openTable.deleteOpenTable('1/../x?y#z'),
      '/api/v1/DeleteTable/1%2F..%2Fx%3Fy%23z/',
    ],
    [
      'a printer that smuggles a parameter',
      () => api.payment.finishPayment(7, '3&copies=9'),
      '/api/v1/pay/7/?printer=3%26copies%3D9',
    ],
    ['a closure and a bill', () => api.receipt.getPayments('1/2', 'a b'), '/api/v1/Receipts/Payments/a%20b/1%2F2/'],
    [
      'a UUID, unchanged',
      () => api.subTable.deleteSubTable('3f0c1d9e-7a2b-4c3d-9e8f-0a1b2c3d4e5f'),
      '/api/v1/DeleteSubTable/3f0c1d9e-7a2b-4c3d-9e8f-0a1b2c3d4e5f/',
    ],
  ])('%s', async (_label, send, url) => {
    await send();
    expect(server.last().url).toBe(url);
  });

  // encodeURIComponent leaves ! ' ( ) and * as they are, so the second row needs encoding beyond
  // it: the apostrophe becomes %27, the brackets %28 and %29, the exclamation mark %21 and the
  // asterisk %2A.
  it.each([
    ['a b', '/api/v1/pay/preview/7/?printer=a%20b'],
    // The URL parser would encode the apostrophe of a query by itself, after signing.
    ["O'Neil (2)!*", '/api/v1/pay/preview/7/?printer=O%27Neil%20%282%29%21%2A'],
  ])('the signature covers the encoded path as sent: %j', async (printer, url) => {
    // The machine password 'k' is the key of the signature, so the same key is used for the
    // expected digest below.
    setSignedHeaders({ machineId: '01', machinePassword: 'k', sessionId: 's' }, 't', 'ua');
    await api.payment.printPrereceipt(7, printer);
    const request = server.last();
    expect(request.url).toBe(url);
    // The signed text is the path with its query, a colon, then the body. This PATCH has no body,
    // so the text ends with the colon. Were the URL re-encoded after signing, the server would see
    // a path other than the signed one and the digests would differ.
    const expected = createHmac('sha256', 'k').update(`${url}:`).digest('hex');
    expect(request.headers['x-korvi-signature']).toBe(expected);
  });

  // Percent-encoding cannot help here, because URL parsers treat %2e%2e as '..' too. Sent as it
  // is, deleteDiscount(7, '..') would turn /api/v1/pay/7/discount/../ into /api/v1/pay/7/, and a
  // DELETE there is closePayTransaction: the whole payment would be closed instead of one discount
  // removed.
  it.each([
    ['..', () => api.payment.deleteDiscount(7, '..')],
    ['.', () => api.openTable.deleteOpenTable('.')],
  ])('an id of %j, which the URL parser would fold away, is never sent', async (_id, send) => {
    const before = server.requests.length;
    // The rejection is turned into a value so that its fields can be checked. If the call resolved
    // instead, the reply would not be an ApiError and the next line would fail.
    const failure = await send().catch((error) => error);
    expect(failure).toBeInstanceOf(ApiError);
    // All three are undefined, so this refusal can be told apart from a request that got no
    // answer, which has status 0.
    expect([failure.status, failure.message, failure.body]).toEqual([undefined, undefined, undefined]);
    expect(server.requests.length).toBe(before);
  });
});

describe('money goes in whole hundredths', () => {
  it('the record edit sends 100 × the typed number, rounded', async () => {
    // In floating point 1.15 * 100 is 114.99999999999999 and 0.29 * 100 is 28.999999999999996.
    // Cutting off the fraction would send 114 and 28, and sending the products as they are would
    // put fractions on the wire.
    await api.payment.editPaymentRecord(7, 4, 1.15 * 100, 0.29 * 100);
    expect(server.last().url).toBe('/api/v1/pay/record/4/');
    expect(server.last().body).toBe('{"params":{"payment_id":7,"amount":115,"tip":29}}');
  });

  it('other amounts are rounded too; a percentage is not', async () => {
    // The products miss on both sides: 2.3 * 100 falls just below 230 and 0.57 * 100 just below
    // 57, while 0.07 * 100 further down is 7.000000000000001.
    await api.payment.addPaymentRecord(7, 2, 2.3 * 100, undefined, undefined, 0.57 * 100);
    expect(JSON.parse(server.last().body).params).toMatchObject({ amount: 230, tip: 57 });
    await api.payment.addCustomDiscount(7, 'absolute', 0.07 * 100);
    expect(JSON.parse(server.last().body).params.amount).toBe(7);
    // The type decides whether the amount is money. A relative discount of 12.5 is a percentage,
    // and rounding it to a whole number would change the discount given.
    await api.payment.addCustomDiscount(7, 'relative', 12.5);
    expect(JSON.parse(server.last().body).params.amount).toBe(12.5);
  });

  // A comma or a point may separate the decimals, and blanks around the number are ignored. The
  // 0,285 row is the strict one: 0.285 * 100 is 28.499999999999996 in floating point, so plain
  // multiplying and rounding gives 28, while 29 is expected. Text that is no number, or empty,
  // counts as 0 and not NaN.
  it.each([
    ['1,15', 115],
    ['1.15', 115],
    [' 0,285 ', 29],
    ['-2,5', -250],
    [4.35, 435],
    ['abc', 0],
    ['', 0],
  ])('typed %j is %d hundredths', (typed, hundredths) => {
    expect(toHundredths(typed)).toBe(hundredths);
  });

  // An optional amount that was not given must stay absent: turning undefined or null into 0 would
  // send a real amount of zero.
  it('leaves what is not a number alone', () => {
    expect(wholeHundredths(undefined)).toBeUndefined();
    expect(wholeHundredths(null)).toBeNull();
  });
});

describe('payment calls carry a request id', () => {
  // The form of a random UUID, version 4: the third group starts with 4 and the fourth with 8, 9,
  // a or b, in lower case.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  // Reads are left out, here getParters, since the id is expected on the calls that change
  // something.
  const paymentRows = rows.filter(([label, , method]) => label.startsWith('payment.') && method !== 'GET');

  it('each payment call carries one id of its own, outside the signed text', async () => {
    // Guards against an empty pass: if the label prefix changed, the filter would find no rows and
    // the loop below would check nothing.
    expect(paymentRows.length).toBeGreaterThan(10);
    setSignedHeaders({ machineId: '01', machinePassword: 'heslo', sessionId: 's-1' }, 't', 'ua');
    const seen: string[] = [];
    // One at a time on purpose, because last() gives only the latest request and parallel calls
    // could be matched with the wrong label.
    for (const [label, send] of paymentRows) {
      await send();
      const request = server.last();
      const id = request.headers['x-request-id'];
      expect(id, label).toMatch(UUID);
      seen.push(id as string);
      // Only the URL and the body are signed, for example
      // /api/v1/pay/:{"params":{"orderlines":[1,2]}} for openPayTransaction. The digest must match
      // although the request also carries an id, which shows that the id is not part of the signed
      // text.
      const signed = createHmac('sha256', 'heslo').update(`${request.url}:${request.body}`);
      expect(request.headers['x-korvi-signature'], label).toBe(signed.digest('hex'));
    }
    // A set drops duplicates, so an id used by two calls would make it smaller than the list.
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('keeps the id it is given when the same call is asked again', async () => {
    // The signed headers are a precondition here: a client made by withRequestId rejects before
    // sending when its headers hold no signature.
    setSignedHeaders({ machineId: '01', machinePassword: 'heslo', sessionId: 's-1' }, 't', 'ua');
    for (let i = 0; i < 2; i++) {
      // Each round builds a new view and new resource clients, as a repeated attempt might, yet
      // the id stays 'pay-1'. In send() the view's id comes before the one in the call's options,
      // so no fresh UUID takes its place.
      await makeApi(client.withRequestId('pay-1')).payment.addPaymentRecord(7, 1, 930);
      expect(server.last().headers['x-request-id']).toBe('pay-1');
    }
  });

  it('under a request id given to the resource clients: their own calls carry it, a stand-in is kept', async () => {
    setSignedHeaders({ machineId: '01', machinePassword: 'heslo', sessionId: 's-1' }, 't', 'ua');
    // A registry of its own, so the method replaced below does not affect the `api` used by the
    // other tests.
    const own = makeApi(client);
    const standIn = async () => ({ body: { payment: { id: 1 } }, headers: {} });
    const original = own.payment.deleteDiscount;
    // Replaced before the id is applied, because the point is what apiWithRequestId does with a
    // method already swapped on the registry it is given: it must pass that very function on and
    // not put a newly built one in its place.
    own.payment.deleteDiscount = standIn as never;
    try {
      const withId = apiWithRequestId(own, 'pay-2');
      await withId.payment.addPaymentRecord(7, 1, 930);
      expect(server.last().headers['x-request-id']).toBe('pay-2');
      expect(withId.payment.deleteDiscount).toBe(standIn);
    } finally {
      own.payment.deleteDiscount = original;
    }
    // Resource clients built by hand have no client to carry the id.
    const byHand = { payment: { addPaymentRecord: standIn } };
    // The same object comes back, not a copy, so calls made through it simply go without the id.
    expect(apiWithRequestId(byHand, 'pay-3')).toBe(byHand);
  });

  it('goes without the signed set too: the server, not the client, refuses it', async () => {
    // beforeEach cleared the headers, so this goes out unsigned. The client itself has no request
    // id, only the call's options do, and send() makes its check for a signature only for the id
    // of a view.
    await api.payment.openPayTransaction([1]);
    expect(server.last().headers['x-request-id']).toMatch(UUID);
  });
});
