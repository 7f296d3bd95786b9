// What the order-line selectors share: the other domains' selectors read
// lazily, the records the screens get, the slices' plain fields, update times,
// and the memos that let a selector carry its last result forward.
import { emptyArray } from '@app/merge';
import type { RootState } from '@app/store';
import { doneCookItemsSelector } from '@cook';
import type { FoodCourse, SLimitRow } from '@tables';
import {
  activeOpenTableIdSelector,
  activeSubTableIdSelector,
  activeTableDefinitionSelector,
  foodCoursesForActiveOpenTableSelector,
  subTablesForActiveOpenTableSelector,
  undeletedSubTablesSelector,
} from '@tables';
import { createSelectorCreator, lruMemoize } from 'reselect';
import type { Id, OrderLine } from '../types';

// The tables' and kitchen's selectors are read when a selector runs, not when
// this module loads: the faces load each other, and this module may load
// before theirs have finished.
export const activeSubTableId = (state: State) => activeSubTableIdSelector(state);
export const activeOpenTableId = (state: State) => activeOpenTableIdSelector(state);
export const subTablesForActiveOpenTable = (state: State) => subTablesForActiveOpenTableSelector(state);
export const undeletedSubTables = (state: State) => undeletedSubTablesSelector(state);
export const foodCoursesForActiveOpenTable = (state: State) => foodCoursesForActiveOpenTableSelector(state);
export const activeTableDefinition = (state: State) => activeTableDefinitionSelector(state);
export const doneCookItems = (state: State) => doneCookItemsSelector(state);

/** The name of a line whose item the catalogue does not know. */
export const UNKNOWN_ITEM_NAME = 'NEEVIDOVANÉ';

export type State = RootState;
export type Item = State['items']['items'][number];
export type PriceLevel = State['items']['priceLevels'][number];
export type Message = NonNullable<State['items']['messages']>[number];

/** A line of the focus, with whether the kitchen has it done. */
export type FocusedOrderLine = OrderLine & { isCookDone: boolean };

/** A menu component as its head lists it. */
export type FastMenuSubItem = OrderLine & {
  actualPrice?: number;
  menuName?: unknown;
  receiptName?: unknown;
  unitName?: unknown;
};

/** A line as the order screens show it. */
export type OrderLineDisplayRow = FocusedOrderLine & {
  name: string;
  unit: string;
  priceLevelName: string;
  actualPrice: number;
  fastMenuSubItems: FastMenuSubItem[] | false;
  displayQuantity: string;
};

export type GroupedOrderLineDisplayRow = OrderLineDisplayRow & { groupingId: string };

/** A course of the active open table with its row groups. */
export type FoodCourseWithOrderLines = FoodCourse & { foodCourseOrderLines: GroupedOrderLineDisplayRow[][] };

export const orderLinesSelector = (state: State): OrderLine[] => state.orders.orderLines;

/** The lists these selectors made by adding records to an earlier list of theirs: the earlier list. */
const extensions = new WeakMap<readonly unknown[], readonly unknown[]>();

/** The earlier list with the records added after its own. */
export function extended<T>(before: readonly T[], added: readonly T[]): T[] {
  const list = before.concat(added);
  extensions.set(list, before);
  return list;
}

/** Whether the list is the one before with further records after them (checked by identity). */
export function extendsList<T>(before: readonly T[] | undefined, list: readonly T[]): before is readonly T[] {
  if (before === undefined || list.length < before.length) return false;
  // A list made here by adding to the one before needs no comparing.
  if (extensions.get(list) === before) return true;
  for (let i = 0; i < before.length; i++) if (before[i] !== list[i]) return false;
  return true;
}

/**
 * For the selectors that carry their last result forward: they recompute
 * whenever their inputs differ from the last call's, so that what they carry
 * is always the last result (a cache of older inputs would hand back an old
 * result without telling them).
 */
export const createCarryingSelector = createSelectorCreator({ memoize: lruMemoize, argsMemoize: lruMemoize });

export const filterValueSelector = (state: State) => state.orders.filterValue;
export const filterInfinitySelector = (state: State) => state.orders.isInfinityFilterEnabled;
export const itemsSelector = (state: State): Item[] => state.items.items;
export const itemMessagesSelector = (state: State): Message[] => state.items.messages ?? (emptyArray as Message[]);
export const sLimitsListSelector = (state: State): SLimitRow[] => state.tables.sLimits;
export const priceLevelsSelector = (state: State): PriceLevel[] => state.items.priceLevels;
export const parametersSliceSelector = (state: State) => state.parameters;
export const selectedOrderLinesSelector = (state: State): Id[] => state.orders.selectedOrderLines;

// Update times. A timestamp text is parsed once per line record.
const parsedTimes = new WeakMap<object, number>();

export function timeOf(record: { updatedAt?: unknown }, now: number): number {
  const value = record.updatedAt;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value === '') return now;
  let time = parsedTimes.get(record);
  if (time === undefined) {
    time = Date.parse(value);
    parsedTimes.set(record, time);
  }
  return Number.isNaN(time) ? now : time;
}

/** Orders two records by update time, ascending. */
export function byColorAndUpdatedAtAsc(a: { updatedAt?: unknown }, b: { updatedAt?: unknown }): number {
  const now = Date.now();
  return timeOf(a, now) - timeOf(b, now);
}

/**
 * The list mapped record by record, where a record at the same place as last
 * time (and nothing else the mapping reads has changed) keeps last time's
 * result without a lookup: an added line leaves every other place as it was.
 */
export interface PlaceMemo<I, O> {
  input?: readonly I[];
  output?: readonly O[];
}

export function mapKeepingPlaces<I, O>(
  memo: PlaceMemo<I, O>,
  input: readonly I[],
  same: boolean,
  make: (item: I) => O,
): O[] {
  const { input: before, output: made } = memo;
  const reuse = same && before !== undefined && made !== undefined;
  const output = new Array<O>(input.length);
  for (let i = 0; i < input.length; i++) {
    const item = input[i];
    output[i] = reuse && i < before.length && before[i] === item ? made[i] : make(item);
  }
  memo.input = input;
  memo.output = output;
  return output;
}

// The catalogue by item id, built once per catalogue.
const itemIndexes = new WeakMap<readonly Item[], Map<unknown, Item>>();

export function itemIndex(items: readonly Item[]): Map<unknown, Item> {
  let index = itemIndexes.get(items);
  if (!index) {
    index = new Map(items.map((item) => [item.id, item]));
    itemIndexes.set(items, index);
  }
  return index;
}
