// The hotels the demo restaurant charges rooms to, one set per hotel system
// the server can talk to: Previo (one hotel, which the terminal chooses by
// itself), Hores and Protel (two hotels each). Rooms carry their guests and
// room cards; account rows are charged without a guest; the Fidelio lookups
// of Protel and of Hores in Fidelio mode answer with padded texts, as those
// systems send them.
import type { ParameterRow, PaymentMedium, PaymentType, RestaurantData } from '../types';

export type HotelSystemName = 'previo' | 'protel' | 'hores' | 'fidelio';

export interface SimHotel {
  id: number;
  name: string;
  cashier: string;
  /** The hotel system does not answer for this hotel: its lists come back as a 200 with `errorMessage`. */
  unreachable?: boolean;
  rooms: SimRoom[];
  fidelioGuests: SimFidelioGuest[];
}

export interface SimGuest {
  id: number;
  guest_name: string;
  checkin_date: string;
  checkout_date: string;
  building: string;
}

export interface SimRoom {
  id: number;
  /** "room" for a room, anything else for an account without a room. */
  type: string;
  account_id: number;
  name?: string;
  room_name?: string;
  guest_name?: string;
  checkin_date: string;
  checkout_date: string;
  guests: SimGuest[];
  /** The UIDs of the room cards that open it. */
  cards: string[];
}

export interface SimFidelioGuest {
  id: string;
  guest_name: string;
  room_code: string;
  /** The guest cards that belong to the guest. */
  cards: string[];
}

const guest = (id: number, name: string, building = '', from = '26.12.2026', to = '30.12.2026'): SimGuest => ({
  id,
  guest_name: name,
  checkin_date: from,
  checkout_date: to,
  building,
});

const room = (id: number, roomName: string, accountId: number, guests: SimGuest[], cards: string[] = []): SimRoom => ({
  id,
  type: 'room',
  account_id: accountId,
  room_name: roomName,
  guest_name: guests[0]?.guest_name ?? '',
  checkin_date: guests[0]?.checkin_date ?? '',
  checkout_date: guests[0]?.checkout_date ?? '',
  guests,
  cards,
});

const account = (id: number, name: string, accountId: number): SimRoom => ({
  id,
  type: 'account',
  account_id: accountId,
  name,
  checkin_date: '01.12.2026',
  checkout_date: '31.12.2026',
  guests: [],
  cards: [],
});

/** The room card laid on the fake card reader in the demo and the tests. */
export const DEMO_ROOM_CARD = '04A1B2C3';

export function hotelsOf(system: Exclude<HotelSystemName, 'fidelio'>): SimHotel[] {
  switch (system) {
    case 'previo':
      return [
        {
          id: 7,
          name: 'Hotel Lomnica',
          cashier: 'Recepcia',
          rooms: [
            room(
              701,
              '12',
              7012,
              [guest(1, 'Ľudmila Ďurišová', 'Vila'), guest(2, 'Ján Ďuriš', 'Vila')],
              [DEMO_ROOM_CARD],
            ),
            room(702, '14', 7014, [guest(3, 'Peter Šimko')]),
            account(790, 'Svadba Kováčových', 9001),
          ],
          fidelioGuests: [],
        },
      ];
    case 'hores':
      return [
        {
          id: 3,
          name: 'Grandhotel Praha',
          cashier: 'Recepcia',
          rooms: [
            room(
              301,
              '101',
              3101,
              [guest(11, 'Ľubomír Šťastný'), guest(12, 'Žofia Šťastná', 'Krídlo B')],
              [DEMO_ROOM_CARD],
            ),
            room(302, '102', 3102, [guest(13, 'Zuzana Čierna')]),
            room(303, '203', 3203, [guest(14, 'Ödön Szőke', 'Krídlo B')]),
            account(390, 'Konferencia Tatry s.r.o.', 5001),
            account(391, 'Firemný účet Orava', 5002),
          ],
          fidelioGuests: [
            { id: ' 0042 ', guest_name: ' Ľubomír Šťastný ', room_code: ' 101 ', cards: [DEMO_ROOM_CARD] },
            { id: '0043', guest_name: 'Žofia Šťastná', room_code: '101', cards: [DEMO_ROOM_CARD] },
            { id: '12-3', guest_name: 'Neplatný záznam', room_code: '102', cards: [] },
          ],
        },
        {
          id: 4,
          name: 'Hotel Kriváň',
          cashier: 'Bar',
          unreachable: true,
          rooms: [],
          fidelioGuests: [],
        },
      ];
    case 'protel':
      return [
        {
          id: 5,
          name: 'Hotel Tatra',
          cashier: 'Recepcia',
          rooms: [
            room(501, '301', 5301, [guest(21, 'Mária Vážna')], ['0A0B0C0D']),
            account(590, 'Tatra Ski Club', 5590),
          ],
          fidelioGuests: [
            { id: ' 0042 ', guest_name: ' Mária Vážna ', room_code: ' 301 ', cards: [] },
            { id: '0077', guest_name: 'Ľuboš Krátky', room_code: '302', cards: [DEMO_ROOM_CARD] },
            { id: '0078', guest_name: 'Anna Krátka', room_code: '302', cards: [DEMO_ROOM_CARD] },
          ],
        },
        {
          id: 6,
          name: 'Hotel Sitno',
          cashier: 'Bar',
          rooms: [],
          fidelioGuests: [{ id: '0100', guest_name: 'Imrich Tóth', room_code: '12', cards: ['99887766'] }],
        },
      ];
  }
}

/** The hotel system `K32.typ_hotel` names: "18" Previo, "10" Protel, "6" Hores with the Fidelio lookups, else Hores. */
export function hotelSystemOf(parameters: readonly ParameterRow[]): HotelSystemName {
  const kind = parameters.find((row) => row.key === 'K32.typ_hotel')?.value ?? '';
  if (kind === '18') return 'previo';
  if (kind === '10') return 'protel';
  if (kind === '6') return 'fidelio';
  return 'hores';
}

const TYPE_CODE: Record<HotelSystemName, string> = { previo: '18', protel: '10', hores: '', fidelio: '6' };

/** Where a room charge is paid: its own payment type and media. */
export const HOTEL_PAYMENT_TYPE: PaymentType = { idriadok: 21, nazev: 'HOTEL', popis: 'Hotelový účet' };
export const HOTEL_MEDIUM_ID = 21;
export const NAMED_HOTEL_MEDIUM_ID = 22;

export interface HotelSettings {
  system: HotelSystemName;
  /** `K32.a8_scanner`: the till's card reader is offered on the hotel screens. */
  cardReader?: boolean;
  /** Also a medium whose query names the system's first hotel. */
  namedHotel?: boolean;
}

/** The first hotel of a system, for a query that names it. */
const firstHotelId = (system: HotelSystemName) => hotelsOf(system === 'fidelio' ? 'hores' : system)[0].id;

function setParameter(rows: ParameterRow[], key: string, value: string): void {
  const row = rows.find((candidate) => candidate.key === key);
  if (row) row.value = value;
  else rows.push({ key, value });
}

/** Switches a hotel system on in the restaurant's data: its media, `K32.typ_hotel` and `K32.a8_scanner`. */
export function enableHotelSystem(data: RestaurantData, settings: HotelSettings): void {
  setParameter(data.parameters, 'K32.typ_hotel', TYPE_CODE[settings.system]);
  setParameter(data.parameters, 'K32.a8_scanner', settings.cardReader ? '1' : '0');
  if (!data.paymentTypes.some((type) => type.idriadok === HOTEL_PAYMENT_TYPE.idriadok)) {
    data.paymentTypes.push({ ...HOTEL_PAYMENT_TYPE });
  }
  const media: PaymentMedium[] = [
    {
      id: HOTEL_MEDIUM_ID,
      name: 'Na izbu',
      druhyPlId: HOTEL_PAYMENT_TYPE.idriadok,
      sortOrder: 21,
      prg_dotaz: 'dotaz_ho',
    },
  ];
  if (settings.namedHotel) {
    media.push({
      id: NAMED_HOTEL_MEDIUM_ID,
      name: 'Na izbu v hoteli',
      druhyPlId: HOTEL_PAYMENT_TYPE.idriadok,
      sortOrder: 22,
      prg_dotaz: `dotaz_ho(${firstHotelId(settings.system)})`,
    });
  }
  data.paymentMedia = data.paymentMedia.filter((m) => m.id !== HOTEL_MEDIUM_ID && m.id !== NAMED_HOTEL_MEDIUM_ID);
  data.paymentMedia.push(...media);
}

/** The settings `npm start` reads: TABRIN_HOTEL_SYSTEM and TABRIN_CARD_READER. */
export function hotelSettingsFromEnvironment(env: NodeJS.ProcessEnv): HotelSettings | undefined {
  const system = (env.TABRIN_HOTEL_SYSTEM ?? '').trim().toLowerCase();
  if (system === '' || system === 'none') return undefined;
  if (!['previo', 'protel', 'hores', 'fidelio'].includes(system)) {
    throw new Error(`TABRIN_HOTEL_SYSTEM musí byť previo, protel, hores alebo fidelio, nie ${env.TABRIN_HOTEL_SYSTEM}`);
  }
  const reader = (env.TABRIN_CARD_READER ?? '').trim().toLowerCase();
  return { system: system as HotelSystemName, cardReader: reader === 'on' || reader === 'fake', namedHotel: true };
}
