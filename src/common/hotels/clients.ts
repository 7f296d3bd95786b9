// The hotel clients of the terminal's API, for the hotel screens.
import { useApi } from '@app/hooks';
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

export function useHotelClient(system: HotelSystem): HotelClient {
  return useApi()[system];
}

/** The Fidelio lookups: Protel's own, and Hores' on the Fidelio paths. */
export function useFidelioClient(system: HotelSystem): FidelioClient {
  const api = useApi();
  return system === 'previo' ? api.hores : api[system];
}
