/*
 * Exercises the simulator over HTTP as a terminal would: the register signature, sign-in, the
 * checks on other routes, and the full and blitz synchronisation. One server runs for the whole
 * file on a clock the tests control, and its state is reset before each test. TestDevice builds
 * the signed requests, and the refusal cases each spoil one part of them. Where the served data
 * matters, answers are compared with sim.state instead of copied values.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signatureOf } from './auth';
import { demoData } from './data';
import { type Simulator, startSimulator } from './server';
import { BLITZ_BLOCKS, FULL_BLOCKS } from './sync';
import { endpoint, korviTime, TestDevice } from './testing';

let sim: Simulator;
/**
 * The server reads this through `now`, so a test moves its time by changing the variable. The
 * reset before each test does not set it back.
 */
let clock = Date.parse('2025-03-05T11:30:00Z');

beforeAll(async () => {
  const data = demoData(clock);
  // A second register with its own password, so that tests can use a valid register other than 01.
  // It must be added before the server starts with this data.
  data.registers.push({ id: '02', password: 'druha-kasa', defaultPrinter: 1, cashierPrinters: [1] });
  sim = await startSimulator({ port: 0, data, now: () => clock });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

describe('register check', () => {
  it('accepts the register id, session and a signature made with the register password', async () => {
    const reply = await new TestDevice(sim.url).checkRegister();
    expect(reply.status).toBe(200);
  });

  // Each row gives the device options, the extra headers and the expected message. The session row
  // spoils a header, while the first two spoil the device's own identity.
  it.each([
    ['a signature made with another password', { registerPassword: 'zle-heslo' }, {}, 'Neplatný podpis požiadavky'],
    ['an unknown register', { registerId: '07' }, {}, 'Neznáma kasa'],
    ['no session id', {}, { 'X-Korvi-Session': '' }, 'Chýba identifikátor relácie zariadenia'],
  ])('refuses %s with 401 and an error document', async (_case, options, headers, message) => {
    const device = new TestDevice(sim.url, options);
    const reply = await device.request({ method: 'POST', path: 'v1/auth/signature', headers });
    expect(reply.status).toBe(401);
    // The error code in the body repeats the HTTP status, and toEqual allows no further defined
    // fields.
    expect(reply.body).toEqual({ errorCode: 401, errorMessage: message });
  });

  it('refuses a time header in any other form than the terminal’s', async () => {
    const device = new TestDevice(sim.url);
    // An ISO time without its Z has milliseconds after the point, where the terminal's form
    // repeats the seconds.
    const millis = new Date().toISOString().replace('Z', '');
    // The empty text is tried too: a blank time header must be refused like a malformed one.
    for (const time of [millis, '']) {
      const reply = await device.request({
        method: 'POST',
        path: 'v1/auth/signature',
        headers: { 'X-Korvi-Time': time },
      });
      expect(reply.status).toBe(400);
      expect(reply.body.errorCode).toBe(400);
    }
  });

  it('writes the time with the seconds repeated after the point', () => {
    // Month 2 is March, as Date counts months from 0. The milliseconds 512, 3 and 999 leave no
    // trace in the results: second 7 gives 077, 42 gives 4242 and 0 gives 000.
    expect(korviTime(new Date(2024, 2, 5, 14, 7, 7, 512))).toBe('2024-03-05T14:07:07.077');
    expect(korviTime(new Date(2024, 2, 5, 14, 7, 42, 3))).toBe('2024-03-05T14:07:42.4242');
    expect(korviTime(new Date(2024, 2, 5, 9, 0, 0, 999))).toBe('2024-03-05T09:00:00.000');
  });
});

describe('sign-in', () => {
  it('gives a token for a waiter’s password, with his id, the data date and the default printer', async () => {
    const reply = await new TestDevice(sim.url).signIn('2222');
    expect(reply.status).toBe(200);
    // The whole body is compared, so an additional field, such as a password, would fail here.
    // Only the token varies, so it is matched by shape: 48 lowercase hex digits.
    expect(reply.body).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{48}$/),
      employeeId: 2,
      lastDataUpdate: sim.state.lastDataUpdate,
      defaultPrinter: 1,
    });
  });

  it('refuses a wrong password with 401', async () => {
    const reply = await new TestDevice(sim.url).signIn('0000');
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ errorCode: 401, errorMessage: 'Nesprávne heslo' });
  });

  it('refuses a body that differs from the one signed', async () => {
    const device = new TestDevice(sim.url);
    const path = endpoint('v1/auth/token');
    // The signature covers a body with one password while another body is sent. The password sent
    // is a valid one, so the 401 can only come from the signature, which the message below
    // confirms.
    const signed = JSON.stringify({ password: '0000', id_kas: '01' });
    const reply = await device.request({
      method: 'POST',
      path: 'v1/auth/token',
      rawBody: JSON.stringify({ password: '1111', id_kas: '01' }),
      headers: { 'X-Korvi-Signature': signatureOf(device.registerPassword, path, signed) },
    });
    expect(reply.status).toBe(401);
    expect(reply.body.errorMessage).toBe('Neplatný podpis požiadavky');
  });

  it('refuses a register id in the body other than the header’s, and a missing user agent', async () => {
    const device = new TestDevice(sim.url);
    // Register 02 exists in the data, so the refusal is about the body disagreeing with the header
    // and not about an unknown register. It is a 400, unlike the 401 for failed credentials.
    const wrongRegister = await device.post('v1/auth/token', { password: '1111', id_kas: '02' });
    expect(wrongRegister.status).toBe(400);
    const noAgent = await device.request({
      method: 'POST',
      path: 'v1/auth/token',
      body: { password: '1111', id_kas: '01' },
      omit: ['x-user-agent'],
    });
    expect(noAgent.status).toBe(400);
  });
});

describe('every other route', () => {
  // Each row holds a function that receives a device already signed in and sends one request with
  // a single fault, so the 401 cannot come from a device that never signed in.
  it.each([
    ['no token', async (d: TestDevice) => d.request({ path: 'v1/sdata', omit: ['Authorization'] })],
    [
      'an unknown token',
      async (d: TestDevice) => d.request({ path: 'v1/sdata', headers: { Authorization: 'Token abc' } }),
    ],
    [
      'the token of another device',
      async (d: TestDevice) => {
        // The other device's token is live on the server, so this fails only because it was issued
        // to a different device.
        const other = new TestDevice(sim.url);
        await other.signIn('3333');
        return d.request({ path: 'v1/sdata', headers: { Authorization: `Token ${other.token}` } });
      },
    ],
    [
      'a token used at another register',
      async (d: TestDevice) => {
        // Same session id, and a password that fits register 02, so the signature is good and only
        // the token's register is wrong.
        const at02 = new TestDevice(sim.url, {
          registerId: '02',
          registerPassword: 'druha-kasa',
          sessionId: d.sessionId,
        });
        // The token is copied over by hand; signing in at 02 would give it one of its own.
        at02.token = d.token;
        return at02.get('v1/sdata');
      },
    ],
    ['a bad signature', async (d: TestDevice) => d.request({ path: 'v1/sdata', signWith: 'iné' })],
  ])('answers %s with 401 and an error document', async (_case, send) => {
    const device = new TestDevice(sim.url);
    await device.signIn('1111');
    const reply = await send(device);
    expect(reply.status).toBe(401);
    // The wording differs between the cases, so only the code and the presence of a text are
    // checked.
    expect(reply.body).toMatchObject({ errorCode: 401, errorMessage: expect.any(String) });
  });

  it('answers a path without its closing slash, or unknown, with a 404 error document', async () => {
    const device = new TestDevice(sim.url);
    await device.signIn('1111');
    // The first address exists but lacks the closing slash, the second is unknown. Plain fetch
    // sends neither signature nor token, so the 404 must be decided before those are checked, or
    // the answer would be 401.
    for (const url of [`${sim.url}/api/v1/sync`, `${sim.url}/api/v1/nothing/`]) {
      const reply = await fetch(url);
      expect(reply.status).toBe(404);
      expect(await reply.json()).toEqual({ errorCode: 404, errorMessage: 'Neznáma požiadavka' });
    }
  });

  it('forgets a token signed out on the server', async () => {
    const device = new TestDevice(sim.url);
    await device.signIn('1111');
    const out = await device.request({ method: 'DELETE', path: 'v1/login2', body: { token: device.token } });
    expect(out.status).toBe(200);
    // The device still sends its old token, so the refusal comes from the server having dropped
    // it.
    expect((await device.get('v1/sdata')).status).toBe(401);
  });
});

describe('synchronisation', () => {
  it('serves every block of the full sync with the fields the terminal reads', async () => {
    const device = new TestDevice(sim.url);
    await device.signIn('1111');
    const reply = await device.get('v1/sync');
    expect(reply.headers.get('content-language')).toBe('sk-sk');
    // A Date header carries whole seconds, so this equality holds only while the clock has no
    // milliseconds. Any step added to the clock should be whole seconds too.
    expect(Date.parse(reply.headers.get('date') ?? '')).toBe(clock);
    const sync = reply.body.result.sync;
    // Both sides are sorted because block order does not matter. The spread copies FULL_BLOCKS
    // first, since sort works in place and would reorder the imported list.
    expect(Object.keys(sync).sort()).toEqual([...FULL_BLOCKS].sort());

    // The least set of fields per block; records may carry more. Blocks of another shape, such as
    // Tabrin and Availability, are checked separately below.
    const fields: Record<string, string[]> = {
      ServiceAreaDefinition: ['id', 'name', 'isVirtual', 'isLimit'],
      TableDefinition: ['id', 'number', 'name', 'serviceAreaId', 'geometry', 'priceLevelId', 'updatedAt'],
      OpenTable: ['id', 'name', 'tableDefinitionId', 'serviceAreaId', 'employeeId', 'openedTime', 'bar', 'barCash'],
      SubTable: ['id', 'openTableId', 'name', 'sortOrder', 'updatedAt'],
      Item: ['id', 'menuName', 'receiptName', 'unit', 'spart', 'mustEnterText', 'messages', 'plu', 'idKas'],
      FastMenuItem: ['id', 'parentItemId', 'itemId', 'priceLevelId', 'groupOrder', 'position'],
      ItemPrice: ['itemId', 'priceLevelId', 'price'],
      PriceLevel: ['id', 'name'],
      Category: ['id', 'name'],
      CategoryContent: ['containingCategoryId', 'subCategoryId', 'itemId', 'geometry'],
      OrderLine: ['id', 'itemId', 'subTableId', 'openTableId', 'serviceAreaId', 'tableDefinitionId', 'foodCourse'],
      Employee: ['id', 'name', 'userName', 'cashiers'],
      PaymentMedia: ['id', 'name', 'druhyPlId', 'sortOrder'],
      DruhyPl: ['idriadok', 'nazev'],
      OstrelConfiguration: ['key', 'value'],
      ZlavyHlav: ['idriadok', 'meno'],
      PrnDef: ['prnNo', 'prnName', 'isCook', 'cmdOn', 'cmdCs'],
      Spravy: ['idSprava', 'sprava', 'poradie'],
      SLimityZoznam: ['idDen', 'idRov', 'chod'],
      CookItem: ['id', 'status', 'is_finalised', 'orderline', 'openTableId', 'bon', 'spart', 'orderType', 'parentId'],
    };
    for (const [name, keys] of Object.entries(fields)) {
      // Without this an empty block would pass, as the loop over its records would check nothing.
      // The name is passed along so that a failure says which block it was.
      expect(sync[name].length, name).toBeGreaterThan(0);
      for (const record of sync[name]) expect(Object.keys(record), name).toEqual(expect.arrayContaining(keys));
    }
    const line = sync.OrderLine[0];
    for (const key of ['singlePrice', 'finalPrice', 'quantity', 'portion', 'orderType', 'orderText', 'paymentId']) {
      expect(line).toHaveProperty(key);
    }
    // Employee records keep their password on the server; the sync must leave it out.
    expect(sync.Employee[0]).not.toHaveProperty('password');
    expect(sync.Tabrin).toEqual({
      lastDataUpdate: sim.state.lastDataUpdate,
      ekasRequiredCancelations: 0,
      cashier_printers: [1],
    });
    // Availability is an object and not a list, so its first value stands for the rest.
    expect(Object.values(sync.Availability)[0]).toEqual({
      availability: expect.any(Number),
      reset_at: expect.any(String),
    });
    expect(sync.PaymentTransactions).toEqual([]);
  });

  it('gives each waiter his own rights, nested, the refused ones as false', async () => {
    const trainee = new TestDevice(sim.url);
    await trainee.signIn('4444');
    const { Permissions } = await trainee.blitz();
    // Rights are nested objects, so a granted `add` and a further level like `confirmation` sit
    // side by side under `orderline`. A refused right must be present as false, since toBe(false)
    // fails on undefined.
    expect(Permissions.orderline.add).toBe(true);
    expect(Permissions.orderline.confirmation.add).toBe(true);
    expect(Permissions.payment.add).toBe(false);
    expect(Permissions.access.to.all.tables).toBe(false);
  });

  it('serves exactly the blitz blocks, and the language that is set', async () => {
    const device = new TestDevice(sim.url);
    await device.signIn('1111');
    sim.setLanguage('cs-cz');
    const reply = await device.get('v1/sdata');
    // Equality of the sorted names also fails on a surplus block, so the blitz cannot quietly grow
    // into a full sync.
    expect(Object.keys(reply.body.result.sync).sort()).toEqual([...BLITZ_BLOCKS].sort());
    expect(reply.headers.get('content-language')).toBe('cs-cz');
  });

  it('moves lastDataUpdate when data that only the full sync brings changes', async () => {
    const device = new TestDevice(sim.url);
    await device.signIn('1111');
    // Read through the blitz, because that is where a terminal learns that its full data is out of
    // date.
    const before = (await device.blitz()).Tabrin.lastDataUpdate;
    // The clock has to advance before the change; with the time standing still the new date could
    // not be later than the old one, and the strict comparison below would fail.
    clock += 60_000;
    // The edit goes through changeData and not straight into sim.state, as the date is expected to
    // move together with the data.
    sim.changeData((state) => {
      state.data.itemPrices[0].price += 10;
    });
    const sync = await device.sync();
    expect(Date.parse(sync.Tabrin.lastDataUpdate)).toBeGreaterThan(Date.parse(before));
    // The price is compared with the state after the change, so the sync has to serve the raised
    // value and not an earlier copy.
    expect(sync.ItemPrice[0].price).toBe(sim.state.data.itemPrices[0].price);
  });
});
