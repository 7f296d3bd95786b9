// What the server is sent for an order line, the table fields a line carries
// to it, and how the server's lines are prepared when they arrive.

import { findParamValue, type IncomingParameterRow, isSpartIncludedInParams } from '@app/services';
import type { LookUpId } from '@app/store';
import type { OpenTable, SubTable } from '@tables';
import type { Id, OrderLine } from './types';

/** The `data` record of a line for the order-line resource. */
export interface OrderLineApiData {
  orderText?: string | null;
  priceLevelId?: number;
  foodCourse?: number;
  quantity?: number;
  portion?: number;
  orderType?: number;
  /** The head's id as the device knows it, so that the server links lines reaching it in one request. */
  clientLinkedToId?: Id | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  customGroupHash?: string | null;
  /** The unit price; only for a line whose price the waiter entered. */
  customPrice?: number;
}

// A time in UTC with milliseconds and a trailing Z; the current time when the
// line has none, null when its time cannot be read.
function apiTime(value: unknown, now: number): string | null {
  const time =
    value === undefined || value === null
      ? now
      : typeof value === 'number'
        ? value
        : value instanceof Date
          ? value.getTime()
          : typeof value === 'string'
            ? Date.parse(value)
            : Number.NaN;
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

/**
 * The data of the line for the server. A line the server has not confirmed
 * sends the whole record; any other only the fields its dirty list names, so
 * that an edit sends nothing but the change. `now` (milliseconds) stands in
 * for a time the line lacks.
 */
export function pickOrderLineApiData(line: OrderLine, now: number = Date.now()): OrderLineApiData {
  const full: Record<string, unknown> = {
    orderText: line.orderText,
    priceLevelId: line.priceLevelId,
    foodCourse: line.foodCourse,
    quantity: line.quantity,
    portion: line.portion,
    orderType: line.orderType,
    clientLinkedToId: line.linkedToId,
    createdAt: apiTime(line.createdAt, now),
    updatedAt: apiTime(line.updatedAt, now),
    customGroupHash: line.customGroupHash,
  };
  // The server prices every other line itself.
  if (line.hasCustomPrice === true) full.customPrice = line.singlePrice;
  let names: string[];
  if (line._local) names = Object.keys(full);
  else {
    const dirty = Array.isArray(line._dirty) ? line._dirty : [];
    const named = new Set(dirty.map((entry) => entry?.prop));
    names = Object.keys(full).filter((name) => named.has(name));
  }
  const data: Record<string, unknown> = {};
  for (const name of names) if (full[name] !== undefined) data[name] = full[name];
  return data as OrderLineApiData;
}

/** The table fields an order line is given from its guest. */
export interface OrderLineTableFields {
  openTableId: Id | null | undefined;
  serviceAreaId: Id | null | undefined;
  tableDefinitionId: Id | null | undefined;
}

/**
 * The records with the open table, service area and table definition of
 * their guest, every id resolved through the local ids. Fields that cannot be
 * found are set to no value.
 */
export function addTablesDefinitionsToOrderLines<R extends { subTableId?: unknown }>(
  records: readonly R[],
  subTables: readonly SubTable[] | null | undefined,
  openTables: readonly OpenTable[] | null | undefined,
  lookUpId: LookUpId,
): (R & OrderLineTableFields)[] {
  const guests = Array.isArray(subTables) ? subTables : [];
  const tables = Array.isArray(openTables) ? openTables : [];
  return records.map((record) => {
    const subTableId =
      record.subTableId === undefined || record.subTableId === null ? undefined : lookUpId(record.subTableId);
    const subTable =
      subTableId === undefined ? undefined : guests.find((candidate) => lookUpId(candidate?.id) === subTableId);
    const openTableId = subTable ? lookUpId(subTable.openTableId) : undefined;
    const openTable =
      openTableId === undefined || openTableId === null
        ? undefined
        : tables.find((candidate) => lookUpId(candidate?.id) === openTableId);
    return {
      ...record,
      openTableId,
      serviceAreaId: openTable?.serviceAreaId ?? undefined,
      tableDefinitionId: openTable ? lookUpId(openTable.tableDefinitionId) : undefined,
    };
  });
}

/** The line, marked weighed when its type code is listed in the value of `K32.vah_sp_l`. */
export function checkOrderLineIfWeighted<L extends Partial<OrderLine>>(line: L, weighedTypes: unknown): L {
  return isSpartIncludedInParams(weighedTypes, line.spart) ? { ...line, isWeighted: true } : line;
}

/**
 * The line, marked as settling a receivable (its price entered, an invoice
 * number required) when its type code is listed in the value of
 * `K32.fiskal_sp_pohladavka`.
 */
export function checkOrderLineIfFiskalSpPohladavka<L extends Partial<OrderLine>>(line: L, receivableTypes: unknown): L {
  return isSpartIncludedInParams(receivableTypes, line.spart)
    ? { ...line, hasCustomPrice: true, needsInvoiceNo: true }
    : line;
}

/**
 * A line of a synchronisation as the orders slice keeps it: not held by a
 * payment unless the server says so, flagged from its own type code, and
 * sent. Unlike items, a line listed only among the types priced by the waiter
 * (or of type "DOB") gets no entered-price flag here.
 */
export function prepareServerOrderLine<L extends Partial<OrderLine>>(
  serverLine: L,
  parameterRows: readonly IncomingParameterRow[] | null | undefined,
): L & { paymentId: Id | null; isSentToKitchen: true } {
  // One copy, its flags then set on it. A copy of a copy with a field added
  // takes a hidden shape of its own in the JavaScript engine: thousands of
  // lines of as many shapes make every read of a line, in every merge,
  // selector and screen, several times slower than lines sharing one shape.
  const line: Record<string, unknown> = { paymentId: null, ...serverLine };
  if (isSpartIncludedInParams(findParamValue('K32.vah_sp_l', parameterRows), line.spart as string)) {
    line.isWeighted = true;
  }
  if (isSpartIncludedInParams(findParamValue('K32.fiskal_sp_pohladavka', parameterRows), line.spart as string)) {
    line.hasCustomPrice = true;
    line.needsInvoiceNo = true;
  }
  line.isSentToKitchen = true;
  return line as L & { paymentId: Id | null; isSentToKitchen: true };
}
