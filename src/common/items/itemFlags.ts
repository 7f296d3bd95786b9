// The flags the order screens act on, given to every catalogue item when the
// catalogue arrives, from the item type codes the server's parameters list.
import { findParamValue, type IncomingParameterRow, isSpartIncludedInParams } from '@app/services';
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

/**
 * The items with the three flags set from their type codes; the flags replace
 * whatever the server sent under those names.
 */
export function addCustomParameters<T extends Partial<Item>>(
  items: readonly T[] | null | undefined,
  parameterRows: readonly IncomingParameterRow[] | null | undefined,
): (T & ItemFlags)[] {
  if (!Array.isArray(items)) return [];
  const lists = typeCodeLists(parameterRows);
  // The flags of a type code are worked out once; Object.assign copies a
  // large catalogue markedly faster than a spread.
  const bySpart = new Map<unknown, ItemFlags>();
  const flagsOf = (spart: unknown) => {
    let flags = bySpart.get(spart);
    if (!flags) bySpart.set(spart, (flags = itemFlagsOf(spart, lists)));
    return flags;
  };
  return items
    .filter((item) => typeof item === 'object' && item !== null)
    .map((item) => Object.assign({}, item, flagsOf(item.spart)));
}

/** A fast-food menu: type code "FST", or the one the parameter `K32.menu_spart` names (compared for equality). */
export function isFastFoodMenu(spart: unknown, menuSpart: unknown): boolean {
  if (typeof spart !== 'string' || spart === '') return false;
  return spart === FAST_FOOD_MENU_SPART || spart === menuSpart;
}
