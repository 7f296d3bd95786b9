// Pure functions over order lines: which lines are alike, which belong to a
// guest or a table, lookups, list edits and validity tests. Prices, texts and
// the server's side of a line live beside this module and are re-exported
// here, so that callers import every order-line helper from one place.
import type { LookUpId } from '@app/store';
import type { OpenTable, SubTable, TableDefinition } from '@tables';
import { ALL_SUB_TABLES } from '@tables';
import { sameList } from '@utils';
import {
  type Id,
  ORDER_TYPE_MENU_COMPONENT,
  ORDER_TYPE_MENU_HEAD,
  type OrderLine,
  type OrderLineDisplayRecord,
} from './types';

export {
  activeSubTableName,
  DEFAULT_GUEST_WORD,
  formatDirectPriceToFixed,
  formatPortion,
  formatPriceNoIntl,
  formatPriceToFixed,
  formatQuantity,
  formatSubTableName,
  type GuestNameFormatter,
} from './orderLineFormat';
export {
  calculateOrderLinePriceWithParams,
  computeItemPrice,
  type ParametersSliceLike,
  PORTION_FACTOR_KEYS,
  portionFactor,
  selectedOrderLinesSum,
} from './orderLinePricing';
export {
  addTablesDefinitionsToOrderLines,
  checkOrderLineIfFiskalSpPohladavka,
  checkOrderLineIfWeighted,
  type OrderLineApiData,
  type OrderLineTableFields,
  pickOrderLineApiData,
  prepareServerOrderLine,
} from './orderLineServer';

type Lines<L = OrderLine> = readonly L[] | null | undefined;

function listOf<L>(lines: Lines<L>): readonly L[] {
  return Array.isArray(lines) ? lines : [];
}

/** A note as compared: no note is the empty one. */
function noteOf(line: Partial<OrderLine>): unknown {
  return line.orderText ?? '';
}

function componentItemIds(head: OrderLine, allLines: readonly OrderLine[]): number[] {
  return allLines
    .filter((line) => line?.orderType === ORDER_TYPE_MENU_COMPONENT && line.linkedToId === head.id)
    .map((line) => line.itemId as number)
    .sort((a, b) => a - b);
}

const LIKE_FIELDS = [
  'foodCourse',
  'itemId',
  'subTableId',
  'priceLevelId',
  'finalPrice',
  'portion',
  'orderType',
] as const;

/**
 * Like lines are offered as one in the forms. Two menu heads are alike when
 * they are the same menu in the same course with the same chosen components,
 * whatever the order of the components and wherever the heads stand.
 */
function areLikeOrderLines(a: OrderLine, b: OrderLine, allLines: readonly OrderLine[]): boolean {
  if (a.orderType === ORDER_TYPE_MENU_HEAD && b.orderType === ORDER_TYPE_MENU_HEAD) {
    return (
      a.foodCourse === b.foodCourse &&
      a.itemId === b.itemId &&
      sameList(componentItemIds(a, allLines), componentItemIds(b, allLines))
    );
  }
  return LIKE_FIELDS.every((field) => a[field] === b[field]) && noteOf(a) === noteOf(b);
}

/** One line for each class of like lines among the lines with those ids, in the order of the ids. */
export function extractTotalUniqueOrderLines(allLines: Lines, ids: readonly Id[] | null | undefined): OrderLine[] {
  const lines = listOf(allLines);
  const taken: OrderLine[] = [];
  for (const id of listOf(ids)) {
    const line = lines.find((candidate) => candidate?.id === id);
    if (line && !taken.some((other) => areLikeOrderLines(other, line, lines))) taken.push(line);
  }
  return taken;
}

const IDENTICAL_FIELDS = ['groupingId', ...LIKE_FIELDS] as const;

/** The display records identical to the given one, in list order; empty for an absent or empty record. */
export function findAllIdenticOrderLines<R extends OrderLineDisplayRecord>(
  record: Partial<OrderLineDisplayRecord> | null | undefined,
  records: Lines<R>,
): R[] {
  if (typeof record !== 'object' || record === null || Object.keys(record).length === 0) return [];
  return listOf(records).filter(
    (candidate) =>
      typeof candidate === 'object' &&
      candidate !== null &&
      IDENTICAL_FIELDS.every((field) => candidate[field] === record[field]) &&
      noteOf(candidate) === noteOf(record),
  );
}

/**
 * The lines in focus: for "all" the lines of every guest of the open table;
 * for a guest, the lines of that guest wherever it stands.
 */
export function getAllOrderLinesInFocus(
  subTables: Lines<SubTable>,
  lines: Lines,
  openTableId: Id | null | undefined,
  subTableId: Id | null | undefined,
): OrderLine[] {
  if (subTableId === ALL_SUB_TABLES) return getAllOrderLinesOfOpenTable(subTables, lines, openTableId);
  return listOf(lines).filter((line) => line?.subTableId === subTableId);
}

/** The lines on the open table's guests. */
export function getAllOrderLinesOfOpenTable(
  subTables: Lines<SubTable>,
  lines: Lines,
  openTableId: Id | null | undefined,
): OrderLine[] {
  const guests = new Set(
    listOf(subTables)
      .filter((subTable) => subTable?.openTableId === openTableId)
      .map((subTable) => subTable.id),
  );
  return listOf(lines).filter((line) => line && guests.has(line.subTableId as Id));
}

/** The lines on the open table's guests, every id resolved through the local ids. */
export function getAllOrderLinesOfOpenTableWithLookUpId(
  subTables: Lines<SubTable>,
  lines: Lines,
  openTableId: Id | null | undefined,
  lookUpId: LookUpId,
): OrderLine[] {
  const table = lookUpId(openTableId);
  const guests = new Set(
    listOf(subTables)
      .filter((subTable) => subTable && lookUpId(subTable.openTableId) === table)
      .map((subTable) => lookUpId(subTable.id)),
  );
  return listOf(lines).filter((line) => line && guests.has(lookUpId(line.subTableId) as Id));
}

/** The lines with those ids, in the lines' order. */
export function mapOrderlinesIdToOrderlines(ids: readonly Id[] | null | undefined, lines: Lines): OrderLine[] {
  const wanted = new Set(listOf(ids));
  return listOf(lines).filter((line) => line && wanted.has(line.id));
}

/** The open tables that hold at least one of the lines, in the open tables' order. */
export function mapOrderLinesToOpenTables<T extends OpenTable>(
  lines: Lines,
  subTables: Lines<SubTable>,
  openTables: Lines<T>,
): T[] {
  const guests = new Set(listOf(lines).map((line) => line?.subTableId));
  const tables = new Set(
    listOf(subTables)
      .filter((subTable) => subTable && guests.has(subTable.id))
      .map((subTable) => subTable.openTableId),
  );
  return listOf(openTables).filter((openTable) => openTable && tables.has(openTable.id));
}

/** The lines with the first line of that id overlaid with the fields; the same list when no line has it. */
export function updateOrderLineOnParameter<L extends OrderLine>(lines: readonly L[], id: Id, fields: Partial<L>): L[] {
  const index = lines.findIndex((line) => line?.id === id);
  if (index < 0) return lines as L[];
  const next = [...lines];
  next[index] = { ...lines[index], ...fields };
  return next;
}

/** A deep copy of the lines without those ids. */
export function rejectMultipleOrderLines<L extends OrderLine>(
  lines: Lines<L>,
  ids: readonly Id[] | null | undefined,
): L[] {
  const rejected = new Set(listOf(ids));
  return structuredClone(listOf(lines).filter((line) => line && !rejected.has(line.id)));
}

function isGiven(id: unknown): boolean {
  return id !== undefined && id !== null;
}

/** True when the id is given and some line has it. */
export function isInOrderLines(id: unknown, lines: Lines): boolean {
  return isGiven(id) && listOf(lines).some((line) => line?.id === id);
}

function isValidId(id: unknown, records: Lines<{ id: Id }>, lookUpId: LookUpId): boolean {
  if (!id) return true;
  const target = lookUpId(id);
  return listOf(records).some((record) => record && lookUpId(record.id) === target);
}

/** True when no definition is named, or the named one (local or server id) exists. */
export function isValidTableDefinitionId(
  id: unknown,
  tableDefinitions: Lines<TableDefinition>,
  lookUpId: LookUpId,
): boolean {
  return isValidId(id, tableDefinitions, lookUpId);
}

/** True when no open table is named, or the named one (local or server id) exists. */
export function isValidOpenTableId(id: unknown, openTables: Lines<OpenTable>, lookUpId: LookUpId): boolean {
  return isValidId(id, openTables, lookUpId);
}

/** True when no guest is named, or the named one (local or server id) exists. */
export function isValidSubTableId(id: unknown, subTables: Lines<SubTable>, lookUpId: LookUpId): boolean {
  return isValidId(id, subTables, lookUpId);
}

/** The name of the price level; the empty text when it is unknown. */
export function getPriceLevelName(
  priceLevelId: unknown,
  priceLevels: readonly { id: unknown; name?: unknown }[] | null | undefined,
): string {
  const level = listOf(priceLevels).find((candidate) => candidate?.id === priceLevelId);
  return typeof level?.name === 'string' ? level.name : '';
}

/** True when the search text is long enough to filter by (exactly that long, when exact). */
export function isFiltering(text: unknown, minimum = 3, exact = false): boolean {
  if (typeof text !== 'string' || text === '') return false;
  return exact ? text.length === minimum : text.length >= minimum;
}

// Helpers the module offers beyond what the screens call.

/** True when some id's line is sent; an id without a line counts as unsent. */
export function isConfirmedAmongSelected(ids: readonly Id[] | null | undefined, lines: Lines): boolean {
  const all = listOf(lines);
  return listOf(ids).some((id) => all.find((line) => line?.id === id)?.isSentToKitchen === true);
}

/** Among the lines with those ids, one per pair of food course and item, the first kept. */
export function extractItemUniqueOrderLines(lines: Lines, ids: readonly Id[] | null | undefined): OrderLine[] {
  const wanted = new Set(listOf(ids));
  const seen = new Set<string>();
  return listOf(lines).filter((line) => {
    if (!line || !wanted.has(line.id)) return false;
    const key = JSON.stringify([line.foodCourse ?? null, line.itemId ?? null]);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The value as a number when it is given and whole; otherwise 1. */
export function quantityAsIntegerElseOne(value: unknown): number {
  if (value === undefined || value === null || value === '') return 1;
  const number = Number(value);
  return Number.isInteger(number) ? number : 1;
}

/**
 * True when every line has the price level, unless a payment query under way
 * (a query for a table or a receipt) holds the lines.
 */
export function haveOrderLinesDefaultPriceLevel(
  lines: Lines,
  priceLevelId: unknown,
  paymentQueries: readonly unknown[] | null | undefined = [],
): boolean {
  const querying = listOf(paymentQueries).some((query) => {
    const first = Array.isArray(query) ? query[0] : undefined;
    return first === 'dotaz_st' || first === 'dotaz_re';
  });
  return !querying && listOf(lines).every((line) => line?.priceLevelId === priceLevelId);
}

function asList<T>(value: T | readonly T[] | null | undefined): readonly T[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : [value as T];
}

/** The lines, those of the given items marked deleted. Either argument may be a single record. */
export function removeItemFromOrderLines(
  lines: OrderLine | readonly OrderLine[] | null | undefined,
  items: { id: unknown } | readonly { id: unknown }[] | null | undefined,
): OrderLine[] {
  const itemIds = new Set(asList(items).map((item) => item?.id));
  return asList(lines).map((line) => (line && itemIds.has(line.itemId) ? { ...line, _isDeleted: true } : line));
}

/** True when no id is given or some line has it. */
export function isInOrderLinesState(id: unknown, lines: Lines): boolean {
  return !isGiven(id) || listOf(lines).some((line) => line?.id === id);
}

function inIds(id: unknown, ids: readonly unknown[] | null | undefined): boolean {
  return !isGiven(id) || listOf(ids).includes(id);
}

/** True when no definition id is given or it is in the list. */
export function hasValidTableDefinitionId(id: unknown, ids: readonly unknown[] | null | undefined): boolean {
  return inIds(id, ids);
}

/** True when no open table id is given or it is in the list. */
export function hasValidOpenTableId(id: unknown, ids: readonly unknown[] | null | undefined): boolean {
  return inIds(id, ids);
}

/** True when no sub-table id is given or it is in the list. */
export function hasValidSubTableId(id: unknown, ids: readonly unknown[] | null | undefined): boolean {
  return inIds(id, ids);
}
