// What the hotel queries hold: the hotel systems the server talks to, the
// rows of its hotel endpoints, the choices a query keeps and the record a
// confirmed query lays over the payment record's additional data.

/** The hotel system whose endpoints a query asks; Protel and Hores also answer the Fidelio lookups. */
export type HotelSystem = 'previo' | 'protel' | 'hores';

/** An id as the server or the query gives it. */
export type HotelId = string | number;

export interface HotelRow {
  id?: HotelId;
  name?: string;
  cashier?: string;
}

/** A room (`type` "room") or an account without a room (any other type). */
export interface RoomRow {
  id?: HotelId;
  type?: string;
  account_id?: HotelId;
  name?: string;
  room_name?: string;
  guest_name?: string;
  checkin_date?: string;
  checkout_date?: string;
}

export interface GuestRow {
  id?: HotelId;
  guest_name?: string;
  checkin_date?: string;
  checkout_date?: string;
  building?: string;
}

/** A guest of the Fidelio lookups: every field a text. */
export interface FidelioRow {
  id?: unknown;
  guest_name?: unknown;
  room_code?: unknown;
}

/** The room a room card opens, as the card check answers. */
export interface CardCheckReply {
  room_id?: unknown;
  account_id?: unknown;
  room_code?: unknown;
}

/** The two ways the Fidelio search finds a guest: by room code, or by guest card code. */
export const FidelioOption = { ROOM: 'room', CARD: 'card' } as const;
export type FidelioOption = (typeof FidelioOption)[keyof typeof FidelioOption];

export type HotelRouteName = 'Hotels' | 'Rooms' | 'Guests' | 'FidelioOptions' | 'FidelioGuests' | 'FidelioRooms';

/** The choices of one query, kept by its navigator while the query is shown. */
export interface HotelQueryState {
  hotelId?: HotelId | null;
  roomId?: HotelId | null;
  accountId?: HotelId | null;
  roomName?: string;
  guestId?: HotelId | null;
  guestName?: string | null;
  guestBuilding?: string;
  fidelioCode?: string;
}

/** What a confirmed hotel query sends; a key without a value is left out, null goes as null. */
export interface HotelQueryData {
  hotel_id?: HotelId | null;
  guest_id?: HotelId | null;
  account_id?: HotelId | null;
  name?: string | null;
  room?: string;
  building?: string;
}
