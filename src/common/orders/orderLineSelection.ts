// What the order forms check before acting on a group of lines: how many of a
// group of identical lines the waiter's count takes, whether the selection
// holds weighed, custom-priced or fast-food menu lines, and the texts that
// the selected display rows have in common.
import { findParamValue, type IncomingParameterRow, isSpartIncludedInParams } from '@app/services';
import { FAST_FOOD_MENU_SPART } from '@items';
import { roundHalfUp } from '@utils';
import { type Id, ORDER_TYPE_MENU_COMPONENT, ORDER_TYPE_MENU_HEAD, type OrderLine } from './types';

/** The catalogue fields the checks read. */
export interface ItemLike {
  id: unknown;
  spart?: string | null;
  isWeighted?: boolean;
  hasCustomPrice?: boolean;
  needsInvoiceNo?: boolean;
  [field: string]: unknown;
}

type Lines<L = OrderLine> = readonly L[] | null | undefined;

/** The type code that marks an item whose price the waiter enters on adding. */
export const CUSTOM_PRICE_SPART = 'DOB';

function itemOf(line: Partial<OrderLine>, items: Lines<ItemLike>): ItemLike | undefined {
  return Array.isArray(items) ? items.find((item) => item?.id === line.itemId) : undefined;
}

/** The count typed on the keypad as a whole number; an empty text is 0, a text that is no number nothing. */
function typedCount(text: unknown): number | undefined {
  if (text === undefined || text === null) return 0;
  const value = typeof text === 'number' ? text : String(text).trim() === '' ? 0 : Number(text);
  return Number.isFinite(value) ? roundHalfUp(value) : undefined;
}

/**
 * The ids the waiter's count takes from a group of identical lines: the first
 * n of the group, or all of it; the tapped line always among them (in place of
 * the last one taken); a menu head's components follow each head.
 */
export function selectOrderLinesMassively(
  countText: unknown,
  groupSize: number,
  groupLines: readonly { id: Id }[],
  tappedLine: Partial<OrderLine> & { id: Id },
  allLines: Lines,
): Id[] {
  const n = typedCount(countText);
  const group = Array.isArray(groupLines) ? groupLines : [];
  const taken = (n !== undefined && n < groupSize ? group.slice(0, Math.max(0, n)) : group).map((line) => line.id);
  if (!taken.includes(tappedLine.id)) {
    taken.pop();
    taken.push(tappedLine.id);
  }
  if (tappedLine.orderType !== ORDER_TYPE_MENU_HEAD) return taken;
  const lines = Array.isArray(allLines) ? allLines : [];
  return taken.flatMap((id) => [
    id,
    ...lines
      .filter((line) => line?.orderType === ORDER_TYPE_MENU_COMPONENT && line.linkedToId === id)
      .map((line) => line.id),
  ]);
}

export interface WeightedCheck {
  multipleSelectedInclWeighted?: boolean;
  hasWeighted?: boolean;
  weightedItemId?: number;
}

/** Whether the selection holds a weighed line, and the item of a single weighed line. */
export function checkSelectForWeighted(lines: Lines, items: Lines<ItemLike>): WeightedCheck {
  if (!Array.isArray(lines)) return {};
  const hasWeighted = lines.some((line) => itemOf(line, items)?.isWeighted === true);
  const single = lines.length === 1 && hasWeighted;
  return {
    multipleSelectedInclWeighted: hasWeighted && lines.length > 1,
    hasWeighted,
    weightedItemId: single ? lines[0].itemId : undefined,
  };
}

export interface CustomPricedCheck {
  multipleSelectedInclCustomPriced?: boolean;
  needsInvoiceNo?: boolean;
}

/** Whether several lines are selected among which one takes an entered price, and whether one needs an invoice number. */
export function checkSelectForCustomPriced(lines: Lines, items: Lines<ItemLike>): CustomPricedCheck {
  if (!Array.isArray(lines)) return {};
  return {
    multipleSelectedInclCustomPriced:
      lines.length > 1 && lines.some((line) => itemOf(line, items)?.hasCustomPrice === true),
    needsInvoiceNo: lines.some((line) => itemOf(line, items)?.needsInvoiceNo === true),
  };
}

export interface FastFoodMenuCheck {
  multipleSelectedInclFastFoodMenu: boolean;
  hasFastFoodMenu: boolean;
  fastFoodMenuItemId?: number;
}

/**
 * Whether the selection (its components left out) holds a fast-food menu:
 * an item of the type "FST", or of the extra type code when one is given.
 */
export function checkSelectForFastFoodMenu(
  lines: Lines,
  items: Lines<ItemLike>,
  extraMenuSpart?: unknown,
): FastFoodMenuCheck | false {
  if (!Array.isArray(lines)) return false;
  const heads = lines.filter((line) => line?.orderType !== ORDER_TYPE_MENU_COMPONENT);
  const extra = typeof extraMenuSpart === 'string' && extraMenuSpart !== '' ? extraMenuSpart : undefined;
  const isMenu = (line: OrderLine) => {
    const spart = itemOf(line, items)?.spart;
    return spart === FAST_FOOD_MENU_SPART || (extra !== undefined && spart === extra);
  };
  const hasFastFoodMenu = heads.some(isMenu);
  return {
    hasFastFoodMenu,
    multipleSelectedInclFastFoodMenu: hasFastFoodMenu && heads.length > 1,
    fastFoodMenuItemId: heads.length === 1 && isMenu(heads[0]) ? heads[0].itemId : undefined,
  };
}

/** True when every line's item is among the items. */
export function allMatchingItemsExist(lines: Lines, items: Lines<ItemLike>): boolean {
  if (!Array.isArray(lines)) return true;
  return lines.every((line) => itemOf(line, items) !== undefined);
}

/** True when some line has, or takes on adding, a price the waiter enters. */
export function hasAnyCustomPrice(lines: Lines, parameterRows: readonly IncomingParameterRow[] | null | undefined) {
  if (!Array.isArray(lines) || lines.length === 0) return false;
  const customCodes = findParamValue('K32.kc_spart', parameterRows);
  const claimCodes = findParamValue('K32.fiskal_sp_pohladavka', parameterRows);
  return lines.some(
    (line) =>
      line?.hasCustomPrice === true ||
      line?.spart === CUSTOM_PRICE_SPART ||
      isSpartIncludedInParams(customCodes, line?.spart) ||
      isSpartIncludedInParams(claimCodes, line?.spart),
  );
}

function commonField<K extends string>(records: Lines<Partial<Record<K, unknown>>>, field: K): unknown {
  if (!Array.isArray(records) || records.length === 0) return null;
  const first = records[0]?.[field];
  return records.every((record) => record?.[field] === first) ? first : null;
}

/** The price level name all the rows share; null when they differ or there are none. */
export function commonPriceLevelNameForOrderLines(records: Lines<{ priceLevelName?: unknown }>): string | null {
  const name = commonField(records, 'priceLevelName');
  return typeof name === 'string' ? name : null;
}

/** The quantity text all the rows share; null when they differ or there are none. */
export function commonDisplayQuantityForOrderLines(records: Lines<{ displayQuantity?: unknown }>): string | null {
  const quantity = commonField(records, 'displayQuantity');
  return typeof quantity === 'string' ? quantity : null;
}
