// How the server prices a line and reads the item type codes of its parameters.
// The terminal prices unsent lines by the same rules, so a line keeps its
// price when the server's copy replaces the device's.
import type { Item, ItemPrice, ParameterRow } from './types';

export function parameter(rows: readonly ParameterRow[], key: string): string | undefined {
  return rows.find((row) => row.key === key)?.value;
}

/** Money and counts: the machine epsilon is added, then halves go up. */
export function roundHalfUp(value: number): number {
  return Math.round(value + Number.EPSILON);
}

/** A type code is listed when it stands anywhere inside the parameter's text. */
export function isListed(value: string | undefined, spart: string | undefined): boolean {
  const list = (value ?? '').trim();
  const code = (spart ?? '').trim();
  return list !== '' && code !== '' && list.includes(code);
}

export function isWeighedItem(item: Item, rows: readonly ParameterRow[]): boolean {
  return isListed(parameter(rows, 'K32.vah_sp_l'), item.spart);
}

export function hasCustomPriceItem(item: Item, rows: readonly ParameterRow[]): boolean {
  return (
    item.spart === 'DOB' ||
    isListed(parameter(rows, 'K32.kc_spart'), item.spart) ||
    isListed(parameter(rows, 'K32.fiskal_sp_pohladavka'), item.spart)
  );
}

export function isMenuItem(item: Item, rows: readonly ParameterRow[]): boolean {
  const menuSpart = parameter(rows, 'K32.menu_spart');
  return item.spart === 'FST' || (!!menuSpart && item.spart === menuSpart);
}

export function itemPrice(prices: readonly ItemPrice[], itemId: number, priceLevelId: number): number {
  return prices.find((p) => p.itemId === itemId && p.priceLevelId === priceLevelId)?.price ?? 0;
}

function portionFactor(portion: number, rows: readonly ParameterRow[]): number {
  if (portion === 1) return 1;
  const factor = Number(parameter(rows, `K32.koef_c_${portion}`));
  return Number.isFinite(factor) && factor !== 0 ? factor : 1;
}

/**
 * The line total in hundredths: a piece at its unit price, a smaller portion
 * by its factor, a weighed amount (thousandths of the unit) by its weight.
 */
export function lineTotal(singlePrice: number, quantity: number, portion: number, rows: readonly ParameterRow[]) {
  let factor = 1;
  if (!(quantity === 1 && portion === 1)) factor = portion !== 1 ? portionFactor(portion, rows) : quantity / 1000;
  return roundHalfUp(singlePrice * factor);
}

/** What one line takes from an item's availability: a half portion takes a half. */
export function consumption(quantity: number, portion: number): number {
  return (quantity || 1) / (portion || 1);
}
