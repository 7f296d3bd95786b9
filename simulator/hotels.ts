// The hotel routes: the server's lookups in the hotel system it talks to
// (hotels, rooms and accounts, the guests of a room, the room a card opens,
// and the Fidelio searches by room code and guest card), and the check of a
// room charge's additional data. Only the system `K32.typ_hotel` names
// answers; every query is checked key by key. An unknown hotel or room is a
// 404 document; a hotel whose system does not answer, or a card that opens
// no room, is a 200 carrying `errorMessage`, as the hotel systems report it.
import type { Context, Route } from './context';
import {
  type HotelSystemName,
  hotelSystemOf,
  hotelsOf,
  type SimFidelioGuest,
  type SimHotel,
  type SimRoom,
} from './data/hotels';
import { badRequest, notFound, SimError } from './errors';
import { queryOf } from './payRequests';
import type { SimState } from './state';
import { isRecord, type Json } from './validate';

export const hotelTexts = {
  notConnected: 'Tento hotelový systém nie je na serveri zapojený',
  unknownHotel: 'Hotel neexistuje',
  unknownRoom: 'Izba neexistuje',
  unreachable: 'Hotelový systém neodpovedá',
  unknownCard: 'Karta nepatrí k žiadnej izbe',
  badCharge: 'Platba na izbu nemá platné údaje hotela',
} as const;

type RoomSystem = Exclude<HotelSystemName, 'fidelio'>;

/** The system whose routes answer now; the Fidelio paths belong to Hores in Fidelio mode. */
function connected(state: SimState, asked: HotelSystemName): RoomSystem {
  const system = hotelSystemOf(state.data.parameters);
  const serves = system === asked || (system === 'fidelio' && asked === 'hores');
  if (!serves) throw notFound(hotelTexts.notConnected);
  return system === 'fidelio' ? 'hores' : (system as RoomSystem);
}

/** The query's keys must be exactly these, each present once. */
function exactQuery(url: string | undefined, keys: readonly string[]): Record<string, string> {
  const query = queryOf(url, keys);
  const missing = keys.filter((key) => !(key in query));
  if (missing.length) throw badRequest(`Chýba parameter v adrese: ${missing.join(', ')}`);
  return query;
}

const queryKeys = (url: string | undefined) =>
  Object.keys(queryOf(url, ['hotel_id', 'room_id', 'card_id', 'room_code', 'card_code']));

function hotelOf(system: RoomSystem, raw: string): SimHotel {
  const hotel = hotelsOf(system).find((h) => String(h.id) === raw);
  if (!hotel) throw notFound(hotelTexts.unknownHotel);
  return hotel;
}

/** A hotel system that gave the server no answer: passed on with a success status. */
const unreachable = () => ({ errorMessage: hotelTexts.unreachable });

const hotelRow = (h: SimHotel) => ({ id: h.id, name: h.name, cashier: h.cashier });

function roomRow({ guests: _guests, cards: _cards, ...row }: SimRoom) {
  return row;
}

const fidelioRow = ({ cards: _cards, ...row }: SimFidelioGuest) => row;

function hotels(ctx: Context, asked: RoomSystem) {
  const system = connected(ctx.state, asked);
  exactQuery(ctx.url, []);
  return hotelsOf(system).map(hotelRow);
}

function rooms(ctx: Context, asked: RoomSystem) {
  const system = connected(ctx.state, asked);
  const hotel = hotelOf(system, exactQuery(ctx.url, ['hotel_id']).hotel_id);
  if (hotel.unreachable) return unreachable();
  return hotel.rooms.map(roomRow);
}

function guests(ctx: Context, asked: RoomSystem) {
  const system = connected(ctx.state, asked);
  // Protel answers its Fidelio search on the same path, by the room code alone.
  if (asked === 'protel' && queryKeys(ctx.url).includes('room_code')) return fidelioGuests(ctx, 'protel');
  const query = exactQuery(ctx.url, ['hotel_id', 'room_id']);
  const hotel = hotelOf(system, query.hotel_id);
  if (hotel.unreachable) return unreachable();
  const found = hotel.rooms.find((r) => String(r.id) === query.room_id && r.type === 'room');
  if (!found) throw notFound(hotelTexts.unknownRoom);
  return found.guests;
}

function checkCard(ctx: Context, asked: RoomSystem) {
  const system = connected(ctx.state, asked);
  if (asked === 'protel' && queryKeys(ctx.url).includes('card_code')) return fidelioCard(ctx, 'protel');
  const query = exactQuery(ctx.url, ['hotel_id', 'card_id']);
  const hotel = hotelOf(system, query.hotel_id);
  if (hotel.unreachable) return unreachable();
  const opened = hotel.rooms.find((r) => r.cards.includes(query.card_id));
  if (!opened) return { errorMessage: hotelTexts.unknownCard };
  return { room_id: opened.id, account_id: opened.account_id, room_code: opened.room_name };
}

/** The Fidelio lookups name no hotel: they search every hotel of the system. */
function fidelioRows(ctx: Context, asked: RoomSystem): SimFidelioGuest[] {
  const system = connected(ctx.state, asked);
  if (asked === 'hores' && hotelSystemOf(ctx.state.data.parameters) !== 'fidelio')
    throw notFound(hotelTexts.notConnected);
  return hotelsOf(system).flatMap((hotel) => hotel.fidelioGuests);
}

function fidelioGuests(ctx: Context, asked: RoomSystem) {
  const code = exactQuery(ctx.url, ['room_code']).room_code;
  return fidelioRows(ctx, asked)
    .filter((g) => g.room_code.trim() === code.trim())
    .map(fidelioRow);
}

function fidelioCard(ctx: Context, asked: RoomSystem) {
  const code = exactQuery(ctx.url, ['card_code']).card_code;
  return fidelioRows(ctx, asked)
    .filter((g) => g.cards.includes(code.trim()))
    .map(fidelioRow);
}

const get = (url: string, handle: (ctx: Context) => unknown): Route => ({
  method: 'GET',
  url,
  auth: 'session',
  body: 'none',
  handle,
});

export const hotelRoutes: Route[] = [
  ...(['previo', 'protel', 'hores'] as const).flatMap((system) => [
    get(`/api/v1/${system}/hotels/`, (ctx) => hotels(ctx, system)),
    get(`/api/v1/${system}/rooms/`, (ctx) => rooms(ctx, system)),
    get(`/api/v1/${system}/guests/`, (ctx) => guests(ctx, system)),
    get(`/api/v1/${system}/check_card/`, (ctx) => checkCard(ctx, system)),
  ]),
  get('/api/v1/fidelio/guests/', (ctx) => fidelioGuests(ctx, 'hores')),
  get('/api/v1/fidelio/check_card/', (ctx) => fidelioCard(ctx, 'hores')),
];

const sameId = (a: unknown, b: unknown) =>
  (typeof a === 'number' || typeof a === 'string') &&
  (typeof b === 'number' || typeof b === 'string') &&
  String(a) === String(b);

const refuse = (detail: string) => new SimError(422, `${hotelTexts.badCharge}: ${detail}`);

const optionalText = (data: Json, key: string) => {
  if (data[key] !== undefined && data[key] !== null && typeof data[key] !== 'string')
    throw refuse(`${key} musí byť text`);
};

/**
 * A room charge names a hotel of the connected system (the one its query
 * names, when it names one), an account of that hotel and a guest of that
 * account's room, or no guest. A Fidelio charge names one guest row of the
 * hotel by its number, as account and as guest.
 */
export function checkHotelCharge(state: SimState, mediumQuery: string, value: unknown): void {
  if (!mediumQuery.trim().startsWith('dotaz_ho')) return;
  const data = isRecord(value) ? value : {};
  const kind = hotelSystemOf(state.data.parameters);
  const system: RoomSystem = kind === 'fidelio' ? 'hores' : kind;
  const named = /^dotaz_ho\s*\(\s*([^)\s]+)\s*\)/.exec(mediumQuery.trim())?.[1];
  if (named !== undefined && named !== '0' && !sameId(data.hotel_id, named))
    throw refuse('iný hotel, než žiada médium');
  const hotel = hotelsOf(system).find((h) => sameId(h.id, data.hotel_id));
  if (!hotel) throw refuse('hotel_id');
  for (const key of ['name', 'room', 'building']) optionalText(data, key);
  if (kind === 'protel' || kind === 'fidelio') {
    const row = hotel.fidelioGuests.find((g) => /^\d+$/.test(g.id.trim()) && Number(g.id.trim()) === data.account_id);
    if (!row || data.guest_id !== data.account_id) throw refuse('account_id a guest_id hosťa');
    return;
  }
  const charged = hotel.rooms.find((r) => sameId(r.account_id, data.account_id));
  if (!charged) throw refuse('account_id');
  if (charged.type !== 'room') {
    if (data.guest_id !== undefined) throw refuse('účet bez izby nemá hosťa');
    return;
  }
  if (data.guest_id !== null && !charged.guests.some((g) => sameId(g.id, data.guest_id))) {
    throw refuse('guest_id nie je hosť tejto izby');
  }
}
