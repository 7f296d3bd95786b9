import { formatShortTime } from '@intl';
import { formatPriceToFixed } from '@orders';

// The texts of an order-line row: money, the time of the last change and the
// two halves of the detail line.

/** Hundredths as money with the currency symbol: 1250 gives "12,50 €". */
export function moneyText(hundredths: unknown, currency: string): string {
  return `${formatPriceToFixed(hundredths)} ${currency}`;
}

function timeOf(value: unknown): Date | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string' || value === '') return null;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? null : time;
}

/**
 * The time of a line's last change: the short time when it was today, else
 * the day and month each followed by a dot, a blank and the short time
 * ("27.12. 9:05"). Nothing without a time.
 */
export function lineTimeText(updatedAt: unknown, now: number = Date.now()): string | undefined {
  const time = timeOf(updatedAt);
  if (!time) return undefined;
  const today = new Date(now);
  const sameDay =
    time.getFullYear() === today.getFullYear() &&
    time.getMonth() === today.getMonth() &&
    time.getDate() === today.getDate();
  const clock = formatShortTime(time);
  return sameDay ? clock : `${time.getDate()}.${time.getMonth() + 1}. ${clock}`;
}

export interface DetailWords {
  /** "čas" */
  time: string;
  /** "základ" */
  base: string;
}

export interface DetailParts {
  time?: string;
  priceLevel?: string | null;
  quantity?: string | null;
  isFastMenuHeader?: boolean;
}

/**
 * The detail line's left text: the time, the price level and the quantity,
 * those that are given, joined by ", "; a menu head ends with " - základ"
 * after the separator (so "…, " + " - základ").
 */
export function detailLeftText({ time, priceLevel, quantity, isFastMenuHeader }: DetailParts, words: DetailWords) {
  const parts = [
    time ? `${words.time} ${time}` : '',
    priceLevel ?? '',
    quantity ?? '',
    isFastMenuHeader ? ` - ${words.base}` : '',
  ];
  return parts.filter((part) => part !== '').join(', ');
}

/**
 * The detail line's right text: the unit (none for a menu head), " za ", the
 * single price ("0" when it is nothing) and the currency: "ks za 2,50 €".
 */
export function detailRightText(
  unit: string | null | undefined,
  unitPrice: number | null | undefined,
  isFastMenuHeader: boolean | undefined,
  currency: string,
): string {
  const price = unitPrice ? formatPriceToFixed(unitPrice) : '0';
  return `${isFastMenuHeader ? '' : (unit ?? '')} za ${price} ${currency}`;
}
