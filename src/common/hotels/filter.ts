// The rooms filter: from three characters on, a row passes when the text,
// accents and letter case aside, stands in one of its names, or when its
// account number is the text read as a number. The text is matched as plain
// characters: brackets, dots and stars mean nothing here.
import { deaccent } from '@items';
import type { RoomRow } from './types';

const MINIMUM = 3;

const folded = (value: unknown): string => (typeof value === 'string' ? deaccent(value).toLocaleLowerCase('sk') : '');

/** The names a row is found by: a room's name and guest, an account's name. */
function namesOf(row: RoomRow): unknown[] {
  return row.type === 'room' ? [row.room_name, row.guest_name] : [row.name];
}

/** Whether the text filters at all: shorter texts show every row. */
export function isRoomFilter(text: unknown): text is string {
  return typeof text === 'string' && text.length >= MINIMUM;
}

export function roomPassesFilter(row: RoomRow, text: string): boolean {
  if (!isRoomFilter(text)) return true;
  const wanted = folded(text);
  if (namesOf(row).some((name) => folded(name).includes(wanted))) return true;
  // Digits only: "1e2" or "0x1A" are not account numbers the waiter types.
  const trimmed = text.trim();
  if (!/^[0-9]+$/.test(trimmed)) return false;
  const account = row.account_id;
  if (typeof account === 'number') return account === Number(trimmed);
  return typeof account === 'string' && /^[0-9]+$/.test(account.trim()) && Number(account.trim()) === Number(trimmed);
}

export function filterRooms(rows: readonly RoomRow[], text: string): RoomRow[] {
  return isRoomFilter(text) ? rows.filter((row) => roomPassesFilter(row, text)) : [...rows];
}
