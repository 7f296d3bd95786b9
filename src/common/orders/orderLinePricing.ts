// Prices of order lines in hundredths. The server prices every line it holds;
// the device prices the lines it has not sent yet, and sums selections, from
// the unit price, the portion factors of the parameters and the weight.
import { findParamValue, type IncomingParameterRow } from '@app/services';
import type { ItemPrice } from '@items';
import { roundHalfUp } from '@utils';
import type { Id, OrderLine } from './types';

/** The parameters that price portions 2, 3 and 4 (one half, third, quarter). */
export const PORTION_FACTOR_KEYS: Readonly<Record<number, string>> = Object.freeze({
  2: 'K32.koef_c_2',
  3: 'K32.koef_c_3',
  4: 'K32.koef_c_4',
});

/** The `parameters` slice as the sums read it. */
export interface ParametersSliceLike {
  parameters?: readonly IncomingParameterRow[] | null;
}

function factorValue(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number !== 0 ? number : undefined;
}

/**
 * The price factor of a portion: 1 for a whole one; for 2, 3 and 4 the
 * parameter's value, 1 when it is missing or 0; nothing for any other portion.
 */
export function portionFactor(portion: unknown, parameterRows: readonly IncomingParameterRow[] | null | undefined) {
  if (portion === 1) return 1;
  if (typeof portion !== 'number' || !Object.hasOwn(PORTION_FACTOR_KEYS, portion)) return undefined;
  return factorValue(findParamValue(PORTION_FACTOR_KEYS[portion], parameterRows)) ?? 1;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : fallback;
}

/**
 * The line's price in hundredths. A sent line the server has confirmed costs
 * what the server computed; any other costs its unit price times the portion
 * factor, or times its weight in thousandths, rounded. Nothing (no number) for
 * a portion outside 1 to 4 or a sent line without the server's price; callers
 * count such a line as 0.
 */
export function calculateOrderLinePriceWithParams(
  line: Partial<OrderLine>,
  parameterRows: readonly IncomingParameterRow[] | null | undefined,
): number | undefined {
  if (!line._local && line.isSentToKitchen) {
    return typeof line.finalPrice === 'number' && !Number.isNaN(line.finalPrice) ? line.finalPrice : undefined;
  }
  // A line without a portion or quantity is a whole piece.
  const portion = line.portion ?? 1;
  const quantity = line.quantity ?? 1;
  let factor: number | undefined;
  if (quantity === 1 && portion === 1) factor = 1;
  // A weighed line with a portion other than 1 takes the portion's factor, not its weight.
  else if (portion !== 1) factor = portionFactor(portion, parameterRows);
  else factor = numberOr(quantity, 0) / 1000;
  if (factor === undefined) return undefined;
  return roundHalfUp(numberOr(line.singlePrice, 0) * factor);
}

/** The price of the item at the price level; 0 when no row has it. */
export function computeItemPrice(
  itemPrices: readonly Partial<ItemPrice>[] | null | undefined,
  itemId: unknown,
  priceLevelId: unknown,
): number {
  if (!Array.isArray(itemPrices)) return 0;
  const row = itemPrices.find((price) => price?.itemId === itemId && price.priceLevelId === priceLevelId);
  return numberOr(row?.price, 0);
}

/** The sum, in hundredths, of the prices of the lines with those ids; an id without a line adds 0. */
export function selectedOrderLinesSum(
  lines: readonly OrderLine[] | null | undefined,
  ids: readonly Id[] | null | undefined,
  parameters: ParametersSliceLike | null | undefined,
): number {
  if (!Array.isArray(lines) || !Array.isArray(ids)) return 0;
  const rows = parameters?.parameters;
  let sum = 0;
  for (const id of ids) {
    const line = lines.find((candidate) => candidate?.id === id);
    if (!line) continue;
    if (line.quantity === 1 && line.portion === 1) sum += numberOr(line.singlePrice, 0);
    else sum += calculateOrderLinePriceWithParams(line, rows) ?? 0;
  }
  return sum;
}
