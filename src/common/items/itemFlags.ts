// The flags the order screens act on, given to every catalogue item when the
// catalogue arrives, from the item type codes the server's parameters list.
import { findParamValue, type IncomingParameterRow, isSpartIncludedInParams } from '@app/services';
import { copyOfFields, isRecord } from '@utils';
import type { Item } from './types';

/** Type code of items always sold at a price the waiter enters. */
export const CUSTOM_PRICE_SPART = 'DOB';
/** Type code of fast-food menus (besides the one `K32.menu_spart` names). */
export const FAST_FOOD_MENU_SPART = 'FST';

export interface ItemFlags {
  /** The waiter enters the price. */
  hasCustomPrice: boolean;
  /** The waiter enters a weight. */
  isWeighted: boolean;
  /** The line settles a receivable and needs an invoice number. */
  needsInvoiceNo: boolean;
}

/** The type-code lists as the parameters hold them. */
export interface TypeCodeLists {
  customPrice: unknown;
  weighted: unknown;
  receivable: unknown;
}

export function typeCodeLists(parameterRows: readonly IncomingParameterRow[] | null | undefined): TypeCodeLists {
  return {
    customPrice: findParamValue('K32.kc_spart', parameterRows),
    weighted: findParamValue('K32.vah_sp_l', parameterRows),
    receivable: findParamValue('K32.fiskal_sp_pohladavka', parameterRows),
  };
}

/** The three flags of an item of that type code. */
export function itemFlagsOf(spart: unknown, lists: TypeCodeLists): ItemFlags {
  const receivable = isSpartIncludedInParams(lists.receivable, spart);
  return {
    hasCustomPrice: spart === CUSTOM_PRICE_SPART || receivable || isSpartIncludedInParams(lists.customPrice, spart),
    isWeighted: isSpartIncludedInParams(lists.weighted, spart),
    needsInvoiceNo: receivable,
  };
}

/** The flags of each type code, worked out once per code for one catalogue. */
export function itemFlagsByTypeCode(
  parameterRows: readonly IncomingParameterRow[] | null | undefined,
): (spart: unknown) => ItemFlags {
  const lists = typeCodeLists(parameterRows);
  const bySpart = new Map<unknown, ItemFlags>();
  return (spart) => {
    let flags = bySpart.get(spart);
    if (!flags) bySpart.set(spart, (flags = itemFlagsOf(spart, lists)));
    return flags;
  };
}

/** The flags set on the item (a copy of the server's): they replace whatever the server sent under those names. */
export function setItemFlags<T extends object>(item: T, flags: ItemFlags): T & ItemFlags {
  const flagged = item as T & ItemFlags;
  flagged.hasCustomPrice = flags.hasCustomPrice;
  flagged.isWeighted = flags.isWeighted;
  flagged.needsInvoiceNo = flags.needsInvoiceNo;
  return flagged;
}

/**
 * The parameter rows a full synchronisation's items take their flags from:
 * the answer's own (`Parameters` of the commit), or, when the answer brings
 * none, the device's (the `parameters` slice of the state before the commit).
 */
export function flagParameterRows(payload: unknown, root: unknown): readonly IncomingParameterRow[] | null | undefined {
  const own = isRecord(payload) ? payload.Parameters : undefined;
  if (own !== undefined) return own as readonly IncomingParameterRow[] | null;
  const held = (root as { parameters?: { parameters?: unknown } } | null | undefined)?.parameters?.parameters;
  return held as readonly IncomingParameterRow[] | undefined;
}

/**
 * The items with the three flags set from their type codes; the flags replace
 * whatever the server sent under those names.
 */
export function addCustomParameters<T extends Partial<Item>>(
  items: readonly T[] | null | undefined,
  parameterRows: readonly IncomingParameterRow[] | null | undefined,
): (T & ItemFlags)[] {
  if (!Array.isArray(items)) return [];
  const flagsOf = itemFlagsByTypeCode(parameterRows);
  return items
    .filter((item) => typeof item === 'object' && item !== null)
    .map((item) => setItemFlags(copyOfFields(item), flagsOf(item.spart)));
}

/** A fast-food menu: type code "FST", or the one the parameter `K32.menu_spart` names (compared for equality). */
export function isFastFoodMenu(spart: unknown, menuSpart: unknown): boolean {
  if (typeof spart !== 'string' || spart === '') return false;
  return spart === FAST_FOOD_MENU_SPART || spart === menuSpart;
}
