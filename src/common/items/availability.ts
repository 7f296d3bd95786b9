// How much of an item may still be sold. The server sets a figure per item
// (a kitchen's daily portions, a stock of weighed goods); the device counts
// its own unconfirmed changes of lines as a local difference on top of it, and
// never shows less than nothing. An item without a figure has no limit.
import { recordValues } from '@app/merge';
import type { AvailabilityLocalDiff, AvailabilityRecord, AvailabilityRow, Item } from './types';

function isFigure(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

function rowOf(itemId: unknown, availability: AvailabilityRecord | null | undefined): AvailabilityRow | undefined {
  if (typeof availability !== 'object' || availability === null) return undefined;
  const key = String(itemId);
  if (!Object.hasOwn(availability, key)) return undefined;
  const row = availability[key];
  return typeof row === 'object' && row !== null ? row : undefined;
}

/** How much of the item may still be sold, the device's own changes counted; positive infinity for no limit. */
export function getItemAvailability(
  itemId: unknown,
  availability: AvailabilityRecord | null | undefined,
  localDiff: AvailabilityLocalDiff | null | undefined,
): number {
  const figure = rowOf(itemId, availability)?.availability;
  if (!isFigure(figure)) return Number.POSITIVE_INFINITY;
  const key = String(itemId);
  const diff =
    typeof localDiff === 'object' && localDiff !== null && Object.hasOwn(localDiff, key) ? localDiff[key] : 0;
  return Math.max(0, figure + (isFigure(diff) ? diff : 0));
}

// A text reads as the standard conversion does (surrounding blanks ignored, a
// blank text 0); null is 0; anything the server could not have meant as a
// count gives no value.
function figureOf(value: unknown): number | undefined {
  let figure: number;
  if (typeof value === 'number') figure = value;
  else if (typeof value === 'string' || value === null) figure = Number(value);
  else return undefined;
  return Number.isNaN(figure) ? undefined : figure;
}

// Answer records found to hold figures only; a repeated answer is the same record.
const onlyFigures = new WeakSet<object>();

/**
 * True for a plain record (as an answer's text gives it) whose every entry is
 * a row with a number for its count: converting it would give a record of the
 * same entries, each row the same object, so it may stand for that record.
 * Every blitz synchronisation brings a thousand such rows.
 */
function holdsOnlyFigures(record: object): boolean {
  if (onlyFigures.has(record)) return true;
  if (!checkFigures(record)) return false;
  onlyFigures.add(record);
  return true;
}

function checkFigures(record: object): boolean {
  if (Object.getPrototypeOf(record) !== Object.prototype) return false;
  // The entries' values as converting reads them: own and enumerable only.
  // Listed once for the answer: the slice's comparison reads them again.
  const rows = recordValues(record);
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (typeof row !== 'object' || row === null) return false;
    const figure = (row as AvailabilityRow).availability;
    if (typeof figure !== 'number' || Number.isNaN(figure)) return false;
  }
  return true;
}

/**
 * The server's availability block with every figure a number, or none (no
 * limit) where the server's value is not one. Other fields travel along.
 */
export function availabilityAsNumbers(record: unknown): AvailabilityRecord {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return {};
  if (holdsOnlyFigures(record)) return record as AvailabilityRecord;
  // Built from entries so that no key the server sends can reach the prototype.
  return Object.fromEntries(
    Object.entries(record as Record<string, unknown>).map(([itemId, row]) => {
      const fields = typeof row === 'object' && row !== null ? (row as AvailabilityRow) : {};
      // A count that is a number already keeps its row: no copy for the
      // thousand rows each blitz synchronisation brings.
      if (typeof fields.availability === 'number' && !Number.isNaN(fields.availability)) return [itemId, fields];
      const { availability, ...rest } = fields;
      const figure = figureOf(availability);
      return [itemId, figure === undefined ? rest : { ...rest, availability: figure }];
    }),
  );
}

/** A record with `itemId` and `quantity`, as the availability changes of lines are summed. */
export interface ItemQuantity {
  itemId?: unknown;
  quantity?: unknown;
}

/** Item id to the sum of its quantities, in a new record. */
export function mergeItemsAndQuantity(entries: readonly ItemQuantity[] | null | undefined): Record<string, number> {
  const sums = new Map<string, number>();
  if (!Array.isArray(entries)) return {};
  for (const entry of entries) {
    if (entry?.itemId === undefined || entry.itemId === null) continue;
    const key = String(entry.itemId);
    const quantity = isFigure(entry.quantity) ? entry.quantity : 0;
    sums.set(key, (sums.get(key) ?? 0) + quantity);
  }
  return Object.fromEntries(sums);
}

/** True when items are given and one of them requires a note. */
export function containMustEnterText(items: readonly Partial<Item>[] | null | undefined): boolean {
  return Array.isArray(items) && items.some((item) => item?.mustEnterText === true);
}

/** The fields of an order line that its consumption of the availability reads. */
export interface ConsumingLine {
  itemId?: unknown;
  quantity?: unknown;
  portion?: unknown;
  createdAt?: unknown;
}

/**
 * How much of its item a line takes: a piece 1, a half portion 0.5, a weighed
 * line its thousandths. A portion that is no positive number counts as a
 * whole one, so a broken line can never take an infinite amount.
 */
export function orderLineConsumption(line: ConsumingLine): number {
  const quantity = isFigure(line.quantity) ? line.quantity : 1;
  const portion = isFigure(line.portion) && line.portion > 0 ? line.portion : 1;
  return quantity / portion;
}

function instant(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value === '') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

/**
 * False for a line created at or before the time the server last set its
 * item's figure: the server's figure already accounts for it.
 */
export function countsAgainstFigure(line: ConsumingLine, availability: AvailabilityRecord | null | undefined): boolean {
  const resetAt = instant(rowOf(line.itemId, availability)?.reset_at);
  const createdAt = instant(line.createdAt);
  return resetAt === undefined || createdAt === undefined || resetAt < createdAt;
}

/**
 * Item id to the summed consumption of the lines. Unless `countAll` is set
 * (a line just added counts whatever its creation time), lines the server's
 * figure already accounts for are left out.
 */
export function consumptionByItem(
  lines: readonly ConsumingLine[] | null | undefined,
  availability: AvailabilityRecord | null | undefined,
  countAll = false,
): Record<string, number> {
  if (!Array.isArray(lines)) return {};
  return mergeItemsAndQuantity(
    lines
      .filter((line) => typeof line === 'object' && line !== null)
      .filter((line) => countAll || countsAgainstFigure(line, availability))
      .map((line) => ({ itemId: line.itemId, quantity: orderLineConsumption(line) })),
  );
}
