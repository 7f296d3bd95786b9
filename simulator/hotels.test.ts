/*
 * Drives the hotel routes and the check of room charges over HTTP against one running simulator,
 * and calls the settings code behind them directly. The simulator is started once and reset before
 * each test, when a new device also signs in. A test then picks a hotel system by changing the
 * simulator's data in place, sends its requests through the signed-in device, and compares status
 * and body with the sample hotels. The ids in the requests and expected rows belong to those
 * sample hotels, so a change to that data must be followed here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signatureOf } from './auth';
import {
  enableHotelSystem,
  HOTEL_MEDIUM_ID,
  type HotelSettings,
  hotelSettingsFromEnvironment,
  NAMED_HOTEL_MEDIUM_ID,
} from './data/hotels';
import { type Simulator, startSimulator } from './server';
import { TestDevice } from './testing';

let sim: Simulator;
let device: TestDevice;

// Port 0 lets the operating system pick a free port, so the address has to be read from `sim.url`.
beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  device = new TestDevice(sim.url);
  await device.signIn('1111');
});

/**
 * The routes read the connected system from the parameters on every request, so a test may call
 * this again halfway through and the next request already sees the new system.
 */
const use = (settings: HotelSettings) => enableHotelSystem(sim.state.data, settings);
// The terminal signs the path without its query, as every GET with parameters.
const get = (path: string) =>
  device.request({
    path,
    headers: { 'X-Korvi-Signature': signatureOf(device.registerPassword, `api/${path.split('?')[0]}`, '') },
  });

describe('the hotel lookups', () => {
  it('answer only for the hotel system the server is connected to', async () => {
    use({ system: 'previo' });
    expect((await get('v1/previo/hotels/')).body).toEqual([{ id: 7, name: 'Hotel Lomnica', cashier: 'Recepcia' }]);
    // The Fidelio path checks its query before the connected system, so it needs a valid
    // `room_code` here: without one the answer would be 400 and not 404.
    for (const path of ['v1/hores/hotels/', 'v1/protel/hotels/', 'v1/fidelio/guests/?room_code=101']) {
      expect((await get(path)).status, path).toBe(404);
    }
  });

  it("list rooms and accounts, and the guests of a room, without the simulator's own fields", async () => {
    use({ system: 'hores' });
    const rooms = await get('v1/hores/rooms/?hotel_id=3');
    expect(rooms.status).toBe(200);
    // Compares the whole row: a `guests` or `cards` field slipping through from the simulator's
    // data would make this fail.
    expect(rooms.body[0]).toEqual({
      id: 301,
      type: 'room',
      account_id: 3101,
      room_name: '101',
      guest_name: 'Ľubomír Šťastný',
      checkin_date: '26.12.2026',
      checkout_date: '30.12.2026',
    });
    expect(
      rooms.body.filter((row: { type: string }) => row.type !== 'room').map((row: { name: string }) => row.name),
    ).toEqual(['Konferencia Tatry s.r.o.', 'Firemný účet Orava']);
    const guests = await get('v1/hores/guests/?hotel_id=3&room_id=301');
    expect(guests.body.map((g: { building: string }) => g.building)).toEqual(['', 'Krídlo B']);
  });

  // The query is checked first, then the hotel, then the room. So `hotel_id=99` with a complete
  // query gives 404, while a missing, extra or repeated key gives 400 before any hotel is looked
  // up.
  it.each([
    ['v1/hores/rooms/', 400],
    ['v1/hores/rooms/?hotel_id=3&extra=1', 400],
    ['v1/hores/rooms/?hotel_id=3&hotel_id=3', 400],
    ['v1/hores/hotels/?hotel_id=3', 400],
    ['v1/hores/guests/?hotel_id=3', 400],
    ['v1/hores/rooms/?hotel_id=99', 404],
    ['v1/hores/guests/?hotel_id=3&room_id=999', 404],
    // An account has no guests.
    ['v1/hores/guests/?hotel_id=3&room_id=390', 404],
    ['v1/hores/check_card/?hotel_id=3', 400],
  ])('are strict about %s: %i', async (path, status) => {
    use({ system: 'hores' });
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.errorMessage).toBe('string');
  });

  // The status cannot tell these answers from a success, so a client has to look for
  // `errorMessage` in the body.
  it('pass on a hotel system that does not answer, and a card of no room, as a 200 with errorMessage', async () => {
    use({ system: 'hores' });
    for (const path of ['v1/hores/rooms/?hotel_id=4', 'v1/hores/check_card/?hotel_id=3&card_id=FFFF']) {
      const answer = await get(path);
      expect(answer.status, path).toBe(200);
      expect(answer.body.errorMessage, path).toBeTruthy();
    }
  });

  it('name the room a room card opens', async () => {
    use({ system: 'hores' });
    expect((await get('v1/hores/check_card/?hotel_id=3&card_id=04A1B2C3')).body).toEqual({
      room_id: 301,
      account_id: 3101,
      room_code: '101',
    });
  });

  // Protel uses one path for two searches, and the presence of `room_code` or `card_code` in the
  // query selects the Fidelio one. Codes are compared trimmed but rows go out as stored: ' 301 '
  // matches 301 and keeps its spaces.
  it('search Fidelio guests by room code and by card code, Protel on its own paths and Hores on the Fidelio ones', async () => {
    use({ system: 'protel' });
    const byRoom = await get('v1/protel/guests/?room_code=301');
    expect(byRoom.body).toEqual([{ id: ' 0042 ', guest_name: ' Mária Vážna ', room_code: ' 301 ' }]);
    const byCard = await get('v1/protel/check_card/?card_code=04A1B2C3');
    expect(byCard.body.map((g: { id: string }) => g.id)).toEqual(['0077', '0078']);
    // `room_code` selects the Fidelio search, which accepts no other key, so the added `hotel_id`
    // is refused.
    expect((await get('v1/protel/guests/?room_code=301&hotel_id=5')).status).toBe(400);
    use({ system: 'fidelio' });
    expect((await get('v1/fidelio/guests/?room_code=101')).body).toHaveLength(2);
    // An unknown card is an empty list here, not an `errorMessage` as in the Hores card check.
    expect((await get('v1/fidelio/check_card/?card_code=nothing')).body).toEqual([]);
    // Hores without the Fidelio mode has no Fidelio search.
    use({ system: 'hores' });
    expect((await get('v1/fidelio/guests/?room_code=101')).status).toBe(404);
  });
});

describe('a room charge', () => {
  const open = async () => {
    const reply = await device.post('v1/pay', { params: { orderlines: [1007, 1008, 1009] } });
    expect(reply.status, reply.text).toBe(200);
    return reply.body.payment.id as number;
  };
  // Opens a new payment on each call, so two charges within one test do not share a payment id.
  const charge = async (data: unknown, medium = HOTEL_MEDIUM_ID) =>
    device.request({
      method: 'PUT',
      path: 'v1/pay/record',
      body: { params: { payment_id: await open(), payment_media_id: medium, amount: 930, additional_data: data } },
    });

  // A room without a guest must send `guest_id: null`, since leaving the key out is refused; an
  // account must leave it out, since null is refused there. A Fidelio id is trimmed and compared
  // as a number, so ' 0042 ' matches 42.
  it.each([
    [
      'a guest of the room',
      'hores',
      { hotel_id: 3, guest_id: 12, account_id: 3101, name: 'Ž', room: '101', building: 'Krídlo B' },
    ],
    ['the room without a guest', 'hores', { hotel_id: 3, guest_id: null, account_id: 3101, name: null, room: '101' }],
    ['an account', 'hores', { hotel_id: 3, account_id: 5001, name: 'Konferencia Tatry s.r.o.', room: '' }],
    ['a Fidelio guest', 'protel', { hotel_id: 5, guest_id: 42, account_id: 42, name: 'Mária Vážna', room: '301' }],
  ] as const)('is taken for %s, and the record keeps its data', async (_name, system, data) => {
    use({ system });
    const answer = await charge(data);
    expect(answer.status, answer.text).toBe(200);
    // The charge just made is in the last transaction; its record must hold the data as sent, null
    // fields included.
    const tx = [...sim.state.payments.transactions.values()].pop()!;
    expect(tx.records[0].additionalData).toEqual(data);
  });

  // Each case fails at a different point or in a different way: hotel 7 is not a Hores hotel, 7012
  // is no account of hotel 3, and guest 11 is not in the room of account 3102. Text fields are
  // checked before the account is looked up.
  it.each([
    ['no hotel', { account_id: 3101 }],
    ["another system's hotel", { hotel_id: 7, account_id: 7012 }],
    ['an account of another hotel', { hotel_id: 3, account_id: 7012 }],
    ['a guest of another room', { hotel_id: 3, account_id: 3102, guest_id: 11 }],
    ['a guest on an account', { hotel_id: 3, account_id: 5001, guest_id: 11 }],
    ['a name that is no text', { hotel_id: 3, account_id: 5001, name: 5 }],
    ['no data at all', {}],
  ])('is refused with %s', async (_name, data) => {
    use({ system: 'hores' });
    const answer = await charge(data);
    expect(answer.status, answer.text).toBe(422);
    expect(answer.body.errorMessage).toContain('Platba na izbu');
  });

  // A medium's query may carry a hotel in brackets, as in `dotaz_ho(7)`. It is compared with
  // `hotel_id` before the hotel or account is looked up.
  it('must name the hotel its medium names', async () => {
    use({ system: 'hores', namedHotel: true });
    const answer = await charge({ hotel_id: 4, account_id: 5001 }, NAMED_HOTEL_MEDIUM_ID);
    expect(answer.status).toBe(422);
  });

  it('by Fidelio needs the guest number as account and guest', async () => {
    use({ system: 'protel' });
    // The first charge fails because the two numbers differ. In the second they agree, but 12 is a
    // guest of a Hores room and no Fidelio row of hotel 5 has that number.
    expect((await charge({ hotel_id: 5, guest_id: 42, account_id: 43 })).status).toBe(422);
    expect((await charge({ hotel_id: 5, guest_id: 12, account_id: 12 })).status).toBe(422);
  });
});

describe('the hotel settings of npm start', () => {
  it.each([
    [{}, undefined],
    [{ TABRIN_HOTEL_SYSTEM: 'none' }, undefined],
    [{ TABRIN_HOTEL_SYSTEM: 'Previo' }, { system: 'previo', cardReader: false, namedHotel: true }],
    [
      { TABRIN_HOTEL_SYSTEM: 'fidelio', TABRIN_CARD_READER: 'fake' },
      { system: 'fidelio', cardReader: true, namedHotel: true },
    ],
    [
      { TABRIN_HOTEL_SYSTEM: 'hores', TABRIN_CARD_READER: 'on' },
      { system: 'hores', cardReader: true, namedHotel: true },
    ],
  ])('%j', (env, settings) => {
    // The system name is read without regard to case, and both `fake` and `on` switch the card
    // reader on.
    expect(hotelSettingsFromEnvironment(env)).toEqual(settings);
  });

  it('refuses a hotel system it does not know', () => {
    expect(() => hotelSettingsFromEnvironment({ TABRIN_HOTEL_SYSTEM: 'opera' })).toThrow('TABRIN_HOTEL_SYSTEM');
  });

  // The exact list of two media is what catches doubling: a second call that appended its rows
  // would give four.
  it('switches the parameters and the media on, and again without doubling them', () => {
    for (let i = 0; i < 2; i++)
      enableHotelSystem(sim.state.data, { system: 'previo', cardReader: true, namedHotel: true });
    const value = (key: string) => sim.state.data.parameters.find((row) => row.key === key)?.value;
    expect([value('K32.typ_hotel'), value('K32.a8_scanner')]).toEqual(['18', '1']);
    const hotelMedia = sim.state.data.paymentMedia.filter((m) => m.prg_dotaz.startsWith('dotaz_ho'));
    expect(hotelMedia.map((m) => m.prg_dotaz)).toEqual(['dotaz_ho', 'dotaz_ho(7)']);
  });
});
