// How the sub-pages read what the waiter typed. Each reads a decimal number
// from the start of the text and ignores what follows it; a text that starts
// with no number gives none (null), never NaN or an infinite value.

/** A decimal number at the very start: a sign, digits and a fractional part. */
const LEADING_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)/;

function leadingNumber(text: string): number | null {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[0]) : null;
}

/**
 * A price, tip or fiscal uid: the first comma read as the decimal point and
 * the first blank dropped (12,50 is 12.5; 1 234,5 is 1234.5).
 */
export function readAmount(text: string | null | undefined): number | null {
  return leadingNumber((text ?? '').replace(',', '.').replace(' ', ''));
}

/**
 * A guest count: the first point, the first comma and the first blank are
 * dropped, each once, before the number is read (2.5 and 2,5 are 25; 1.2.3 is 12.3).
 */
export function readGuestCount(text: string | null | undefined): number | null {
  return leadingNumber((text ?? '').replace('.', '').replace(',', '').replace(' ', ''));
}

/** A number of copies: the whole number at the start (2.9 is 2, -1 is -1); no number is 0. */
export function readCopies(text: string | null | undefined): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isNaN(value) ? 0 : value;
}

/** Hundredths as a field shows them to start with: a decimal comma, and nothing for 0. */
export function hundredthsToField(hundredths: unknown): string {
  const value = typeof hundredths === 'number' && Number.isFinite(hundredths) ? hundredths : Number(hundredths);
  if (!Number.isFinite(value) || value === 0) return '';
  return String(value / 100).replace('.', ',');
}
