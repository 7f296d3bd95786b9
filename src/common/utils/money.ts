// Rounding of amounts and money, in one place for every slice that counts:
// availability, line prices and the payment's hundredths.

/**
 * Added before rounding, so that a value such as 1.005, stored a hair below
 * its decimal text, rounds the way it reads.
 */
const ROUNDING_EPSILON = 2 ** -52;

/** Beyond this a double holds no fraction that could need clearing. */
const LARGEST_CLEARED = 1e15;

/**
 * The value as its decimal text reads at 15 significant digits. A product of
 * amounts such as 1290 × 0.35 lands a hair below the half it stands for
 * (451.49999999999994); read back at the precision a double holds it is the
 * half again, so it rounds up as the amount says.
 */
function asDecimal(value: number): number {
  return Math.abs(value) < LARGEST_CLEARED ? Number(value.toPrecision(15)) : value;
}

/** The nearest whole number, exact halves going up (−2.5 gives −2), after the rounding epsilon. */
export function roundHalfUp(value: number): number {
  // Adding 0 turns the −0 of rounding −0.5 into 0.
  return Math.round(asDecimal(value + ROUNDING_EPSILON)) + 0;
}

/** The value rounded to that many decimals the same way: 1.005 gives 1.01. */
export function roundNumber(value: number, digits = 2): number {
  const scale = 10 ** digits;
  return Math.round(asDecimal((value + ROUNDING_EPSILON) * scale)) / scale + 0;
}

/**
 * Money to whole hundredths. Amounts made from typed numbers (100 × 1.15 is
 * 114.99999999999999) carry the noise of binary fractions; reading the value
 * back at the precision a double holds removes it before rounding, halves up.
 */
export function wholeHundredths<T>(amount: T): T {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return amount;
  return Math.round(Number(amount.toPrecision(15))) as T;
}

/**
 * A typed amount (a text with a decimal comma or point, or a number) in
 * hundredths; 0 when the text is no number.
 */
export function toHundredths(typed: string | number | null | undefined): number {
  const text = typeof typed === 'number' ? String(typed) : (typed ?? '').trim().replace(',', '.');
  const value = Number(text);
  if (text === '' || !Number.isFinite(value)) return 0;
  // Shift the decimal point in the text itself, so no binary fraction is multiplied.
  const shifted = /e/i.test(String(value)) ? value * 100 : Number(`${value}e2`);
  return wholeHundredths(shifted);
}
