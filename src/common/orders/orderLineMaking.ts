// The lines the order forms add: further pieces of lines already ordered,
// whole copies of fast-food menus, the lines of the price-or-quantity keypad,
// and the adds that the availability still allows. Each returns what the
// caller dispatches; the adds run through `addOrderLine`, which gives every
// copy a new id and the markers of a new line.
import type { AppDispatch, Dispatchable, ThunkHelpers } from '@app/store';
import type { AvailabilityLocalDiff, AvailabilityRecord, ItemPrice } from '@items';
import { getItemAvailability } from '@items';
import { roundHalfUp } from '@utils';
import { clearSelectedOrderLines, type OrderLineFlags } from './actions';
import { addOrderLine } from './addLine';
import { computeItemPrice } from './orderLinePricing';
import { type Id, ORDER_TYPE_MENU_COMPONENT, ORDER_TYPE_MENU_HEAD, type OrderLine } from './types';
import { deleteOrderLines } from './writes';

type Lines = readonly OrderLine[] | null | undefined;

const SELECT_AFTER_ADDITION: OrderLineFlags = Object.freeze({ selectAfterAddition: true });

function componentsOf(head: OrderLine, allLines: Lines): OrderLine[] {
  if (!Array.isArray(allLines)) return [];
  return allLines.filter((line) => line?.orderType === ORDER_TYPE_MENU_COMPONENT && line.linkedToId === head.id);
}

/**
 * One whole copy of the menu: a new menu id, the head added under it and
 * each component linked to it, all in the head's food course. The id comes
 * from the store's UUID helper when the copy is dispatched.
 */
function menuCopy(head: OrderLine, components: readonly OrderLine[]) {
  return ({ uuid }: ThunkHelpers): Dispatchable[] => {
    const menuId = uuid();
    return [head, ...components].map((line) =>
      addOrderLine({ ...line, foodCourse: head.foodCourse, linkedToId: menuId }, { ...SELECT_AFTER_ADDITION }),
    );
  };
}

/** The adds of that many whole copies of the menu, one after the other. */
export function copyFastFoodMenu(head: OrderLine, allLines: Lines, copies = 1): Dispatchable[] {
  const components = componentsOf(head, allLines);
  return Array.from({ length: Math.max(0, copies) }, () => menuCopy(head, components));
}

/**
 * `count` further copies of each line; a menu head brings whole menus, and a
 * component alone adds nothing (it comes with its head).
 */
export function plusOrderLine(
  lines: Lines,
  allLines: Lines,
  count = 1,
  flags: OrderLineFlags = SELECT_AFTER_ADDITION,
): Dispatchable[] {
  if (!Array.isArray(lines)) return [];
  const adds: Dispatchable[] = [];
  for (const line of lines) {
    if (!line || (line.linkedToId !== undefined && line.linkedToId !== null && line.linkedToId !== '')) continue;
    if (line.orderType === ORDER_TYPE_MENU_HEAD) adds.push(...copyFastFoodMenu(line, allLines, count));
    else for (let copy = 0; copy < count; copy++) adds.push(addOrderLine(line, { ...flags }));
  }
  return adds;
}

/** The record of the price-or-quantity form. */
export interface PriceOrQuantityForm {
  isPriceOrQuantityFormOpen: false | { type: string; uniqueOrderLine?: unknown } | null | undefined;
  activeFoodCourse?: number | null;
  activeSubTableId?: Id | null;
  orderLines?: Lines;
  itemPrices?: readonly Partial<ItemPrice>[] | null;
  /** The keypad's text. */
  lastDisplayValue?: unknown;
  freshInsert?: boolean;
  note?: string | null;
  portion?: number | null;
  forceSelect?: boolean;
  items?: unknown;
}

function keypadNumber(text: unknown): number | undefined {
  if (typeof text === 'number') return Number.isFinite(text) ? text : undefined;
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

function isLine(value: unknown): value is OrderLine {
  return typeof value === 'object' && value !== null && 'id' in value;
}

/**
 * The adds the keypad asks for: one line at the typed price (price level 1,
 * marked custom-priced), or the typed number of pieces of the line, those
 * sharing one group hash. A keypad text that is no number adds nothing.
 */
export function constructCustomPriceOrQuantityOrderLines(form: PriceOrQuantityForm): Dispatchable[] {
  const open = form.isPriceOrQuantityFormOpen;
  const line = open ? open.uniqueOrderLine : undefined;
  if (!open || !isLine(line)) return [];
  const isPrice = open.type === 'price';
  const typed = keypadNumber(form.lastDisplayValue);
  if (typed === undefined) return [];

  const singlePrice = isPrice
    ? roundHalfUp(typed * 100)
    : line.singlePrice || computeItemPrice(form.itemPrices, line.itemId, line.priceLevelId || 1);
  const foodCourse = form.activeFoodCourse || line.foodCourse || 0;
  const count = isPrice ? line.quantity || 1 : roundHalfUp(typed);
  const select = form.forceSelect === true || (!isPrice && !form.freshInsert);
  const flags: OrderLineFlags = select ? { selectAfterAddition: true } : {};

  const adds = (customGroupHash: string | null): Dispatchable[] => {
    const next: OrderLine = {
      ...line,
      singlePrice,
      subTableId: form.activeSubTableId,
      foodCourse,
      priceLevelId: isPrice ? 1 : line.priceLevelId,
      quantity: isPrice ? 1 : line.quantity,
      portion: form.portion || line.portion || 1,
      hasCustomPrice: isPrice ? true : line.hasCustomPrice,
      orderText: form.note ?? '',
      customGroupHash,
    };
    if (!isPrice && next.orderType === ORDER_TYPE_MENU_HEAD) {
      // The copies take the components of the line the form was opened for.
      return copyFastFoodMenu(next, form.orderLines, count);
    }
    return Array.from({ length: Math.max(0, count) }, () => addOrderLine(next, { ...flags }));
  };
  // Several pieces of one gesture share a group hash; a single one gets its own from the add.
  if (count > 1) return [({ uuid }: ThunkHelpers) => adds(uuid())];
  return adds(null);
}

/** Opens the availability blocker for one short line, given the blocker made before it. */
export type AvailabilityBlockerMaker = (previous: Dispatchable | undefined, line: OrderLine) => Dispatchable;

/**
 * The adds of the lines whose item still suffices, then one blocker for the
 * others, built so that the waiter answers for them one after another.
 */
export function checkAvailabilityOfMultipleItems(
  lines: Lines,
  availability: AvailabilityRecord | null | undefined,
  localDiff: AvailabilityLocalDiff | null | undefined,
  allLines: Lines,
  makeBlocker: AvailabilityBlockerMaker,
  count?: number | null,
  flags?: OrderLineFlags,
): Dispatchable[] {
  const wanted = count || 1;
  const sufficient: OrderLine[] = [];
  const short: OrderLine[] = [];
  for (const line of Array.isArray(lines) ? lines : []) {
    // Each line is compared alone, also when several share an item.
    if (wanted > getItemAvailability(line.itemId, availability, localDiff)) short.push({ ...line, quantity: wanted });
    else sufficient.push(line);
  }
  const result: Dispatchable[] = [];
  if (sufficient.length > 0) result.push(plusOrderLine(sufficient, allLines, wanted, flags));
  if (short.length > 0) {
    let blocker: Dispatchable | undefined;
    for (const line of short) blocker = makeBlocker(blocker, line);
    result.push(blocker as Dispatchable);
  }
  return result;
}

/** Deletes the lines and then clears the selection, as two dispatches. */
export function deleteAllSelectedOrderLines(dispatch: AppDispatch, _lines: unknown, ids: readonly Id[]): void {
  dispatch(deleteOrderLines(ids));
  dispatch(clearSelectedOrderLines());
}
