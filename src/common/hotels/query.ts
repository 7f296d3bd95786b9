// The rules of a hotel query that need no view: which hotel the query names,
// the first screen of each navigator, the record sent, the Fidelio id, the
// building of a room's guests, the card check's answer and the parameters
// that switch the Fidelio mode and the till's card reader.
import { findParamValue, type IncomingParameterRow } from '@app/services';
import type {
  CardCheckReply,
  GuestRow,
  HotelId,
  HotelQueryData,
  HotelQueryState,
  HotelRouteName,
  HotelSystem,
} from './types';

type Parameters = readonly IncomingParameterRow[] | null | undefined;

/** The hotel named by the query's argument: none for no argument, 0, false or the empty text. */
export function queryHotelId(query: readonly unknown[] | null | undefined): HotelId | undefined {
  const value = Array.isArray(query) ? query[1] : undefined;
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return value !== '' ? value : undefined;
  return undefined;
}

/** Whether the hotel system runs the Fidelio-style search (Protel always, Hores when `K32.typ_hotel` is "6"). */
export function usesFidelioFlow(system: HotelSystem, fidelioMode = false): boolean {
  return system === 'protel' || (system === 'hores' && fidelioMode);
}

/** The screen a query opens on: the hotels unless the query names one. */
export function getInitialRouteName(
  hotelId: HotelId | null | undefined,
  fidelioFlow = false,
): Extract<HotelRouteName, 'Hotels' | 'Rooms' | 'FidelioOptions'> {
  const named = hotelId !== undefined && hotelId !== null && hotelId !== '' && hotelId !== 0;
  if (!named) return 'Hotels';
  return fidelioFlow ? 'FidelioOptions' : 'Rooms';
}

/** `K32.a8_scanner`: the till has a card reader the hotel screens may use. */
export function isFiskalProCardReaderEnabled(parameters: Parameters): boolean {
  return Array.isArray(parameters) && findParamValue('K32.a8_scanner', parameters) === true;
}

/** `K32.typ_hotel` "6": the Hores queries search by Fidelio codes. */
export function isFidelioDotaz(parameters: Parameters): boolean {
  const kind = findParamValue('K32.typ_hotel', parameters);
  return kind !== undefined && kind !== null && String(kind) === '6';
}

const present = <T>(value: T | undefined): value is T => value !== undefined;

/** The record of the choices: six keys, those without a value left out. */
export function hotelQueryData(state: HotelQueryState): HotelQueryData {
  const data: HotelQueryData = {};
  if (present(state.hotelId)) data.hotel_id = state.hotelId;
  if (present(state.guestId)) data.guest_id = state.guestId;
  if (present(state.accountId)) data.account_id = state.accountId;
  if (present(state.guestName)) data.name = state.guestName;
  if (present(state.roomName)) data.room = state.roomName;
  if (present(state.guestBuilding)) data.building = state.guestBuilding;
  return data;
}

/**
 * The account and guest number of a Fidelio row: its id trimmed, only when
 * that is all digits. A reading that stopped at the first other character
 * would charge account 12 for "12-3", and none for "A12"; such a row cannot
 * be confirmed. A numeric id stands for itself.
 */
export function fidelioNumber(id: unknown): number | undefined {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? id : undefined;
  if (typeof id !== 'string') return undefined;
  const digits = id.trim();
  if (!/^[0-9]+$/.test(digits)) return undefined;
  const value = Number.parseInt(digits, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A server text trimmed; anything else is the empty text. */
export function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The building of a room's guests: the first non-empty one of the list. */
export function firstBuilding(guests: readonly GuestRow[] | null | undefined): string | undefined {
  if (!Array.isArray(guests)) return undefined;
  for (const guest of guests) {
    const building = guest?.building;
    if (typeof building === 'string' && building !== '') return building;
  }
  return undefined;
}

const filled = (value: unknown): value is HotelId =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The room a card check names, when its answer holds a room, an account and a room code. */
export function cardCheckRoom(body: unknown): { roomId: HotelId; accountId: HotelId; roomCode: string } | undefined {
  const reply = (typeof body === 'object' && body !== null ? body : {}) as CardCheckReply;
  if (!filled(reply.room_id) || !filled(reply.account_id) || !filled(reply.room_code)) return undefined;
  return { roomId: reply.room_id, accountId: reply.account_id, roomCode: String(reply.room_code) };
}

/** A list the server answered with; anything else counts as empty. */
export function rowsOf<T>(body: unknown): T[] {
  return Array.isArray(body) ? (body.filter((row) => typeof row === 'object' && row !== null) as T[]) : [];
}
