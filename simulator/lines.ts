// What every write of order lines does beside the line itself: the line's
// table fields follow its guest, the day's availability follows what is sold,
// and the kitchen item follows the line. A new line and its kitchen item are
// made here, for the demo restaurant's seeded lines and the waiters' alike.
import { consumption, lineTotal } from './pricing';
import type { SimState } from './state';
import type { CookItem, Item, OpenTable, OrderLine, ParameterRow, SubTable, TableDefinition } from './types';
import { timeOf } from './validate';

export interface Place {
  subTable: SubTable;
  openTable: OpenTable;
  definition: TableDefinition;
}

/** The guest with its open table and table definition; undefined when any of them is gone. */
export function placeOf(state: SimState, subTableId: number): Place | undefined {
  const subTable = state.subTable(subTableId);
  const openTable = subTable && state.openTable(subTable.openTableId);
  const definition = openTable && state.tableDefinition(openTable.tableDefinitionId);
  return subTable && openTable && definition ? { subTable, openTable, definition } : undefined;
}

/** What the writer of a new line decides; the rest follows from its item and its guest. */
export type NewLineValues = Pick<
  OrderLine,
  | 'id'
  | 'employeeId'
  | 'foodCourse'
  | 'priceLevelId'
  | 'singlePrice'
  | 'quantity'
  | 'portion'
  | 'orderType'
  | 'linkedToId'
  | 'orderText'
  | 'customGroupHash'
  | 'createdAt'
  | 'updatedAt'
>;

/**
 * A line just sold: the item's names and flags, the guest's table fields, the
 * total as the server prices it, nothing paid and nothing held.
 */
export function newOrderLine(
  item: Item,
  place: Place,
  values: NewLineValues,
  rows: readonly ParameterRow[],
): OrderLine {
  const { quantity, portion, singlePrice } = values;
  return {
    id: values.id,
    itemId: item.id,
    subTableId: place.subTable.id,
    openTableId: place.openTable.id,
    serviceAreaId: place.openTable.serviceAreaId,
    tableDefinitionId: place.definition.id,
    employeeId: values.employeeId,
    foodCourse: values.foodCourse,
    priceLevelId: values.priceLevelId,
    singlePrice,
    finalPrice: lineTotal(singlePrice, quantity, portion, rows),
    quantity,
    portion,
    orderType: values.orderType,
    linkedToId: values.linkedToId,
    orderText: values.orderText,
    name: item.menuName,
    unit: item.unit,
    spart: item.spart,
    paymentId: null,
    customGroupHash: values.customGroupHash,
    mustEnterText: item.mustEnterText,
    priceFactor: 1,
    paidQuantity: quantity,
    isOnHold: false,
    allowCancel: true,
    sortOrder: 1,
    createdAt: values.createdAt,
    updatedAt: values.updatedAt,
  };
}

/** The kitchen's item for a new line: on its bon, linked as the line is, not finalised, without a message. */
export function newCookItem(
  line: OrderLine,
  kitchen: Pick<CookItem, 'id' | 'status' | 'bon' | 'parentId' | 'createdAt'>,
): CookItem {
  return {
    id: kitchen.id,
    status: kitchen.status,
    is_finalised: false,
    is_deleted: false,
    orderline: line.id,
    openTableId: line.openTableId,
    bon: kitchen.bon,
    spart: line.spart,
    orderType: line.orderType,
    parentId: kitchen.parentId,
    linkedToId: line.linkedToId,
    message: null,
    createdAt: kitchen.createdAt,
    updatedAt: kitchen.createdAt,
  };
}

export function putLine(line: OrderLine, place: Place): void {
  line.subTableId = place.subTable.id;
  line.openTableId = place.openTable.id;
  line.serviceAreaId = place.openTable.serviceAreaId;
  line.tableDefinitionId = place.definition.id;
}

/** The number of food courses a limit table has for its day; undefined on any other table. */
export function limitCourses(state: SimState, definition: TableDefinition): number | undefined {
  if (definition.limitId === undefined || definition.limitId === null) return undefined;
  return state.data.sLimits.filter((row) => row.idDen === definition.limitDayId).length;
}

/**
 * Moves the item's availability by what a line takes (a positive `sign` for a
 * line sold, negative for one voided). Lines created before the figure was
 * last set are already counted in it.
 */
export function countAvailability(state: SimState, line: OrderLine, quantity: number, portion: number, sign: 1 | -1) {
  const row = state.availability[String(line.itemId)];
  if (!row || typeof row.availability !== 'number') return;
  const created = timeOf(line.createdAt) ?? 0;
  if (created <= (timeOf(row.reset_at) ?? 0)) return;
  row.availability -= sign * consumption(quantity, portion);
}

/** The later of the server's time and the time the device gave the change. */
export function updateTime(state: SimState, deviceTime: unknown): string {
  const now = state.now();
  const given = timeOf(deviceTime);
  return new Date(given !== undefined && given > now ? given : now).toISOString();
}

export function cookItemOf(state: SimState, lineId: number) {
  return state.cookItems.find((c) => c.orderline === lineId);
}

/** A line and the menu components that belong to it. */
export function withComponents(state: SimState, line: OrderLine): OrderLine[] {
  if (line.orderType !== 10) return [line];
  return [line, ...state.orderLines.filter((l) => l.orderType === 11 && l.linkedToId === line.id)];
}

/** Puts a line on another guest; returns the guest it left. */
export function moveLine(state: SimState, line: OrderLine, place: Place, sessionId?: string): number {
  const from = line.subTableId;
  putLine(line, place);
  state.lastMoves.set(line.id, { from, to: place.subTable.id, sessionId });
  const cook = cookItemOf(state, line.id);
  if (cook) {
    cook.openTableId = place.openTable.id;
    cook.updatedAt = state.isoNow();
  }
  return from;
}
