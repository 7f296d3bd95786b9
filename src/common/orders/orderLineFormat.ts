// Texts of prices, quantities, portions and guests as the order screens show
// them: two decimals with a decimal comma, weights in the unit, portions as a
// fraction.

import type { Descriptor } from '@intl';
import { commonMessages } from '@intl';
import type { Id, SubTable } from '@tables';
import { roundHalfUp, roundNumber } from '@utils';

/** The guest word used when the caller gives none. */
export const DEFAULT_GUEST_WORD = 'hosť';

function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// Whole hundredths written digit by digit, so no binary fraction can show.
function hundredthsText(hundredths: number): string {
  const whole = Math.abs(hundredths);
  const units = Math.floor(whole / 100);
  const cents = String(whole % 100).padStart(2, '0');
  return `${hundredths < 0 ? '-' : ''}${units},${cents}`;
}

/** Hundredths as a price with two decimals and a decimal comma: 1250 gives 12,50; nothing gives 0,00. */
export function formatPriceToFixed(hundredths?: unknown): string {
  return hundredthsText(roundHalfUp(finiteOrZero(hundredths)));
}

/** Hundredths as the shortest plain decimal with a point: 1250 gives 12.5. */
export function formatPriceNoIntl(hundredths?: unknown): string {
  return String(roundHalfUp(finiteOrZero(hundredths)) / 100);
}

/** A number (not hundredths) with two decimals and a decimal comma: 12.5 gives 12,50. */
export function formatDirectPriceToFixed(value: unknown = 0): string {
  return hundredthsText(Math.round(roundNumber(finiteOrZero(value), 2) * 100));
}

/** The quantity's text with a decimal comma; 0 or nothing gives the empty text. */
export function formatQuantity(value?: unknown): string {
  if (value === undefined || value === null || value === 0 || value === '') return '';
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  return String(value).replace(/\./g, ',');
}

/** A portion as shown: 1, 1/2, 1/3 or 1/4. */
export function formatPortion(portion?: unknown): string {
  if (portion === undefined || portion === null || portion === 0 || portion === 1) return '1';
  return `1/${portion}`;
}

/**
 * A guest's name as shown: the server's name 5.2 (table, full stop, guest)
 * gives 2. hosť; a name without a guest part (Bar, 5.) stays as it is.
 */
export function formatSubTableName(name: unknown = '', guestWord: string = DEFAULT_GUEST_WORD): string {
  const text = typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name);
  const guest = text.split('.')[1];
  return guest ? `${guest}. ${guestWord}` : text;
}

/** What `activeSubTableName` needs of the message formatter. */
export interface GuestNameFormatter {
  formatMessage(descriptor: Descriptor): string;
}

/** The name of the active guest of the open table, or "Všetci hostia" for the whole table. */
export function activeSubTableName(
  subTables: readonly SubTable[] | null | undefined,
  openTableId: Id | null | undefined,
  subTableId: Id | null | undefined,
  formatter: GuestNameFormatter,
): string {
  const subTable = Array.isArray(subTables)
    ? subTables.find((candidate) => candidate?.openTableId === openTableId && candidate.id === subTableId)
    : undefined;
  if (!subTable) return formatter.formatMessage(commonMessages.allGuests);
  return formatSubTableName(subTable.name, formatter.formatMessage(commonMessages.orderGuest));
}
