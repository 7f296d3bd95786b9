/*
 * Table-driven checks of the hotel query's rules: each case hands plain values to functions from
 * `./query` or `./filter` and compares what comes back, with no screen involved. Between them the
 * cases cover the query's argument and parameters, which settle the first screen, and the record
 * sent at the end. The others feed in ids, guest lists and card answers that may be malformed,
 * where the expected result is undefined, and narrow the room rows by typed text.
 */
import { describe, expect, it } from 'vitest';
import { filterRooms } from './filter';
import {
  cardCheckRoom,
  fidelioNumber,
  firstBuilding,
  getInitialRouteName,
  hotelQueryData,
  isFidelioDotaz,
  isFiskalProCardReaderEnabled,
  queryHotelId,
  usesFidelioFlow,
} from './query';
import type { RoomRow } from './types';

// Comparing text also pins the key order: `hotelQueryData` adds hotel, guest, account, name, room
// and building in that sequence, so reordering its lines fails here. A skipped guest travels as
// `guest_id: null`, while an undefined building disappears. `roomId` and `fidelioCode` reach no
// record.
describe('the record a hotel query sends', () => {
  // The choices each path leaves, as the navigator keeps them.
  it.each([
    [
      'a room, then a guest',
      {
        hotelId: 3,
        roomId: 301,
        accountId: 3101,
        roomName: '101',
        guestId: 11,
        guestName: 'Ľubomír',
        guestBuilding: 'B',
      },
      { hotel_id: 3, guest_id: 11, account_id: 3101, name: 'Ľubomír', room: '101', building: 'B' },
    ],
    [
      'a room, then skip, none of its guests in a building',
      {
        hotelId: 3,
        roomId: 301,
        accountId: 3101,
        roomName: '101',
        guestId: null,
        guestName: null,
        guestBuilding: undefined,
      },
      { hotel_id: 3, guest_id: null, account_id: 3101, name: null, room: '101' },
    ],
    [
      'an account row',
      { hotelId: '7', roomId: 790, accountId: 9001, roomName: '', guestName: 'Svadba' },
      { hotel_id: '7', account_id: 9001, name: 'Svadba', room: '' },
    ],
    [
      'a Fidelio guest',
      {
        hotelId: 5,
        guestId: 42,
        accountId: 42,
        guestName: 'Mária',
        roomId: '301',
        roomName: '301',
        fidelioCode: ' 301',
      },
      { hotel_id: 5, guest_id: 42, account_id: 42, name: 'Mária', room: '301' },
    ],
  ])('%s', (_path, state, record) => {
    // Compared as JSON text: a key left out must not even stand with undefined.
    expect(JSON.stringify(hotelQueryData(state))).toBe(JSON.stringify(record));
  });
});

describe('the first screen of a query', () => {
  // A missing hotel decides before the flow does: `['dotaz_ho', 0]` with the Fidelio flow on still
  // opens Hotels, because `queryHotelId` turns 0 into undefined and `getInitialRouteName` returns
  // before it looks at the flag.
  it.each([
    [['dotaz_ho'], false, 'Hotels'],
    [['dotaz_ho', ''], false, 'Hotels'],
    [['dotaz_ho', 0], true, 'Hotels'],
    [['dotaz_ho', false], true, 'Hotels'],
    [['dotaz_ho', 3], false, 'Rooms'],
    [['dotaz_ho', 3], true, 'FidelioOptions'],
    [['dotaz_ho', 'H1'], false, 'Rooms'],
  ])('%j (Fidelio flow %s) opens %s', (query, fidelio, first) => {
    expect(getInitialRouteName(queryHotelId(query), fidelio)).toBe(first);
  });

  // The id keeps its type, so 3 stays a number; a query that is no array names no hotel.
  it('takes the hotel id as the query gives it', () => {
    expect(queryHotelId(['dotaz_ho', 3])).toBe(3);
    expect(queryHotelId(['dotaz_ho', 'H1'])).toBe('H1');
    expect(queryHotelId(null)).toBeUndefined();
  });

  it.each([
    ['previo', false, false],
    ['protel', false, true],
    ['hores', false, false],
    ['hores', true, true],
  ] as const)('%s in Fidelio mode %s searches by codes: %s', (system, mode, fidelio) => {
    expect(usesFidelioFlow(system, mode)).toBe(fidelio);
  });

  it('reads the Fidelio mode and the card reader from the parameters', () => {
    expect(isFidelioDotaz([{ key: 'K32.typ_hotel', value: '6' }])).toBe(true);
    // The kind is compared as text, so 6 and '6' both count, while the scanner switch needs the
    // boolean true itself.
    expect(isFidelioDotaz([{ key: 'K32.typ_hotel', value: 6 }])).toBe(true);
    expect(isFidelioDotaz([{ key: 'K32.typ_hotel', value: '18' }])).toBe(false);
    expect(isFidelioDotaz(null)).toBe(false);
    expect(isFiskalProCardReaderEnabled([{ key: 'K32.a8_scanner', value: true }])).toBe(true);
    expect(isFiskalProCardReaderEnabled([{ key: 'K32.a8_scanner', value: false }])).toBe(false);
    expect(isFiskalProCardReaderEnabled(undefined)).toBe(false);
  });
});

describe('the account number of a Fidelio row', () => {
  // A row is charged only when its trimmed id is all digits.
  it.each([
    [' 0042 ', 42],
    ['0042', 42],
    ['7', 7],
    [15, 15],
    ['12-3', undefined],
    ['A12', undefined],
    ['', undefined],
    ['  ', undefined],
    ['4 2', undefined],
    ['1e3', undefined],
    [null, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('%j gives %j', (id, number) => {
    // Digits are read in base ten after trimming, so ' 0042 ' gives 42. '1e3' and '4 2' fail the
    // digit pattern before any parsing, and the numbers -1 and 1.5 fail the sign and integer
    // tests.
    expect(fidelioNumber(id)).toBe(number);
  });
});

describe('a room card check', () => {
  // All three fields must be filled: one empty or absent value makes the whole answer undefined. A
  // body that is no object is read as an empty one, so it ends the same way without throwing.
  it.each([
    [
      { room_id: 301, account_id: 3101, room_code: '101' },
      { roomId: 301, accountId: 3101, roomCode: '101' },
    ],
    [{ room_id: 301, account_id: 3101, room_code: '' }, undefined],
    [{ room_id: 301, room_code: '101' }, undefined],
    [{ room_id: '', account_id: 3101, room_code: '101' }, undefined],
    [null, undefined],
    ['text', undefined],
  ])('%j names %j', (body, room) => {
    expect(cardCheckRoom(body)).toEqual(room);
  });
});

describe("the building of a room's guests", () => {
  // Empty and absent buildings are passed over, then list order decides: 'Krídlo B' wins over the
  // later 'Vila'.
  it.each([
    [[{ building: '' }, { building: 'Krídlo B' }, { building: 'Vila' }], 'Krídlo B'],
    [[{ id: 1 }, { building: '' }], undefined],
    [[], undefined],
    [null, undefined],
  ])('%j: %j', (guests, building) => {
    expect(firstBuilding(guests as never)).toBe(building);
  });
});

describe('the rooms filter', () => {
  const rows: RoomRow[] = [
    { id: 1, type: 'room', room_name: '101', guest_name: 'Ľubomír Šťastný', account_id: 3101 },
    { id: 2, type: 'room', room_name: 'A.1 [suite]', guest_name: 'ZUZANA ČIERNA', account_id: 3102 },
    { id: 3, type: 'account', name: 'Konferencia Tatry (s.r.o.)', account_id: 5001 },
    { id: 4, type: 'account', name: 'Ödön*Szőke', account_id: '5002' },
    { id: 5, type: 'room', guest_name: 'Bez izby', account_id: 77 },
  ];
  const ids = (text: string) => filterRooms(rows, text).map((row) => row.id);

  // 'zz' leaves the list whole although no row contains it, while '...' empties it. Case, accents
  // and outer blanks make no difference, and '077' finds account 77.
  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['zz', [1, 2, 3, 4, 5]],
    ['stastn', [1]],
    ['ŠŤASTN', [1]],
    ['čierna', [2]],
    ['cierna', [2]],
    ['101', [1]],
    ['5001', [3]],
    ['5002', [4]],
    [' 3102 ', [2]],
    ['077', [5]],
    ['tatry', [3]],
    // Pattern characters are plain characters.
    ['[su', [2]],
    ['(s.r', [3]],
    ['n*s', [4]],
    ['...', []],
    ['(((', []],
    ['.*.', []],
    // An account's room word is not a name of it.
    ['izby', [5]],
    ['1e3', []],
  ])('%j shows %j', (text, shown) => {
    expect(ids(text)).toEqual(shown);
  });
});
