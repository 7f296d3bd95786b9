// Room charges: the server talks to the hotel system; the terminal asks it for
// hotels, rooms, guests and the owner of a room card, one client per system.
import type { HotelCardAnswer, HotelRowsAnswer } from './answers';
import type { Caller, Id, Reply } from './shared';

type MaybeId = Id | null | undefined;

function hotelSystem({ call }: Caller, system: 'hores' | 'previo' | 'protel') {
  return {
    getHotels: (): Reply<HotelRowsAnswer> => call(`v1/${system}/hotels`),
    getRooms: (hotelId?: MaybeId): Reply<HotelRowsAnswer> =>
      call(`v1/${system}/rooms`, { params: { hotel_id: hotelId } }),
    getGuests: (hotelId?: MaybeId, roomId?: MaybeId): Reply<HotelRowsAnswer> =>
      call(`v1/${system}/guests`, { params: { hotel_id: hotelId, room_id: roomId } }),
    checkCard: (hotelId?: MaybeId, cardId?: MaybeId): Reply<HotelCardAnswer> =>
      call(`v1/${system}/check_card`, { params: { hotel_id: hotelId, card_id: cardId } }),
  };
}

// The Fidelio lookups take the hotel id for symmetry with the others but never send it.
function fidelio({ call }: Caller, guestsPath: string, cardPath: string) {
  return {
    getFidelioGuests: (_hotelId: MaybeId, roomCode?: MaybeId): Reply<HotelRowsAnswer> =>
      call(guestsPath, { params: { room_code: roomCode } }),
    checkFidelioCard: (_hotelId: MaybeId, cardCode?: MaybeId): Reply<HotelRowsAnswer> =>
      call(cardPath, { params: { card_code: cardCode } }),
  };
}

export const horesClient = (caller: Caller) => ({
  ...hotelSystem(caller, 'hores'),
  ...fidelio(caller, 'v1/fidelio/guests', 'v1/fidelio/check_card'),
});
export const previoClient = (caller: Caller) => hotelSystem(caller, 'previo');
export const protelClient = (caller: Caller) => ({
  ...hotelSystem(caller, 'protel'),
  ...fidelio(caller, 'v1/protel/guests', 'v1/protel/check_card'),
});
