// The hotel clients of the server's API, looked up when a request is made.
import { api } from '@api';
import type { HotelId, HotelSystem } from './types';

type Answer = Promise<{ body: unknown }>;

export interface HotelClient {
  getHotels(): Answer;
  getRooms(hotelId?: HotelId | null): Answer;
  getGuests(hotelId?: HotelId | null, roomId?: HotelId | null): Answer;
  checkCard(hotelId?: HotelId | null, cardId?: string | null): Answer;
}

export interface FidelioClient {
  getFidelioGuests(hotelId: HotelId | null | undefined, roomCode?: string | null): Answer;
  checkFidelioCard(hotelId: HotelId | null | undefined, cardCode?: string | null): Answer;
}

export function hotelClient(system: HotelSystem): HotelClient {
  return api[system];
}

/** The Fidelio lookups: Protel's own, and Hores' on the Fidelio paths. */
export function fidelioClient(system: HotelSystem): FidelioClient {
  return system === 'previo' ? api.hores : api[system];
}
