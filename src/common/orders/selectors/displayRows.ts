/*
 * Turns the lines in focus into the rows an order screen shows, then gives each row a key under
 * which identical lines fold together. Lines come from sortedOrderLinesSelector, pass through
 * displayRow for name, price and quantity text, and then through withGroupingId; the course
 * grouping reads the result. Two weak maps keep finished records per line and per row, while two
 * module-level memos remember the last input and output lists. Reuse rests on object identity
 * throughout, so lines, rows and source lists must be replaced when they change, not edited in
 * place.
 */
import type { IncomingParameterRow } from '@app/services';
import { builtOnFirstCall, sameList } from '@utils';
import { getPriceLevelName } from '../orderLine';
import { formatPortion, formatQuantity } from '../orderLineFormat';
import { calculateOrderLinePriceWithParams } from '../orderLinePricing';
import { ORDER_TYPE_MENU_COMPONENT, ORDER_TYPE_MENU_HEAD, type OrderLine } from '../types';
import { sortedOrderLinesSelector } from './focus';
import {
  createCarryingSelector,
  extended,
  extendsList,
  type FastMenuSubItem,
  type FocusedOrderLine,
  type GroupedOrderLineDisplayRow,
  type Item,
  itemIndex,
  itemsSelector,
  mapKeepingPlaces,
  type OrderLineDisplayRow,
  type PlaceMemo,
  type PriceLevel,
  parametersSliceSelector,
  priceLevelsSelector,
  type State,
  UNKNOWN_ITEM_NAME,
} from './shared';

/**
 * Numeric strings, NaN and infinities count as 0 too, so one bad value cannot turn a head's summed
 * price into NaN.
 */
function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A line's own price in hundredths: the device prices its unsent lines, the server the others. */
function ownPrice(line: OrderLine, parameterRows: readonly IncomingParameterRow[] | null | undefined): number {
  if (!line._local) return finite(line.finalPrice);
  if (!line.singlePrice || !line.quantity) return 0;
  const { singlePrice, quantity, itemId, portion } = line;
  return finite(calculateOrderLinePriceWithParams({ singlePrice, quantity, itemId, portion }, parameterRows));
}

/** A component's price as its head counts it: its unit price while unsent, else the server's. */
function componentPrice(line: OrderLine): number {
  return finite(line._local ? line.singlePrice : line.finalPrice);
}

function subItem(component: OrderLine, items: Map<unknown, Item>): FastMenuSubItem {
  const item = items.get(component.itemId);
  // A component with an unknown item is passed on as it is, without an actualPrice or names from
  // the catalogue.
  if (!item) return component;
  return {
    ...component,
    actualPrice: componentPrice(component),
    menuName: item.menuName,
    receiptName: item.receiptName,
    unitName: item.unit,
    orderType: ORDER_TYPE_MENU_COMPONENT,
  };
}

function displayName(line: OrderLine, item: Item | undefined): string {
  if (typeof line.name === 'string' && line.name !== '') return line.name.trim();
  if (typeof item?.menuName === 'string' && item.menuName !== '') return item.menuName.trim();
  return UNKNOWN_ITEM_NAME;
}

function displayQuantity(line: OrderLine): string {
  // A quantity of exactly 1 shows the portion; any other is divided by 1000 first, so 2500 reaches
  // formatQuantity as 2.5 and a missing one as 0.
  if (line.quantity === 1) return formatPortion(line.portion);
  return formatQuantity(finite(line.quantity) / 1000);
}

interface RowSources {
  items: readonly Item[];
  priceLevels: readonly PriceLevel[];
  parameters: unknown;
  components: readonly FocusedOrderLine[] | undefined;
  row: OrderLineDisplayRow;
}

/**
 * Holds the latest row per line record together with the sources it was built from. The focus
 * hands out a new record when a line or its kitchen flag changes, so such a line misses here and
 * its old entry can be collected.
 */
const displayRows = new WeakMap<FocusedOrderLine, RowSources>();

function displayRow(
  line: FocusedOrderLine,
  components: readonly FocusedOrderLine[] | undefined,
  items: readonly Item[],
  priceLevels: readonly PriceLevel[],
  parameters: State['parameters'],
): OrderLineDisplayRow {
  const known = displayRows.get(line);
  // The components are compared with sameList because the full pass builds new component arrays
  // each time; comparing the arrays by identity would rebuild every head that has components.
  if (
    known &&
    known.items === items &&
    known.priceLevels === priceLevels &&
    known.parameters === parameters &&
    sameList(known.components, components)
  ) {
    return known.row;
  }
  const index = itemIndex(items);
  const isHead = line.orderType === ORDER_TYPE_MENU_HEAD;
  const subItems = isHead ? (components ?? []).map((component) => subItem(component, index)) : false;
  // A head starts from its own price and gains each component's: 1000 with components at 200 and
  // 150 gives 1350.
  let actualPrice = ownPrice(line, parameters?.parameters);
  // A component the catalogue does not know still counts in its head's price.
  if (isHead) for (const component of components ?? []) actualPrice += componentPrice(component);
  // The line is spread first so that the derived name, unit and price replace the line's own
  // fields.
  const row: OrderLineDisplayRow = {
    ...line,
    name: displayName(line, index.get(line.itemId)),
    unit: typeof line.unit === 'string' ? line.unit : '',
    priceLevelName: getPriceLevelName(line.priceLevelId, priceLevels),
    actualPrice,
    fastMenuSubItems: subItems,
    displayQuantity: displayQuantity(line),
  };
  displayRows.set(line, { items, priceLevels, parameters, components, row });
  return row;
}

/**
 * Input and output run in parallel: output[i] is the row of input[i]. Both shortcuts below depend
 * on this, so the two must be written together.
 */
const rowsMemo: { input?: readonly FocusedOrderLine[]; output?: OrderLineDisplayRow[] } & {
  items?: readonly Item[];
  priceLevels?: readonly PriceLevel[];
  parameters?: unknown;
} = {};

/** One display row per line of the focus, in focus order; menu components are rows of their own. */
export const orderLinesForDisplaySelector = builtOnFirstCall(() =>
  createCarryingSelector(
    [sortedOrderLinesSelector, itemsSelector, priceLevelsSelector, parametersSliceSelector],
    (lines, items, priceLevels, parameters): OrderLineDisplayRow[] => {
      // Names, price levels and prices are baked into the rows, so a change in any of these
      // sources rules out reuse by place.
      const sameSources =
        rowsMemo.items === items && rowsMemo.priceLevels === priceLevels && rowsMemo.parameters === parameters;
      const made = rowsMemo.output;
      if (sameSources && made && extendsList(rowsMemo.input, lines)) {
        const added = lines.slice(rowsMemo.input.length);
        // A new component changes its head's row: that needs the full pass.
        if (added.every((line) => line.linkedToId === undefined || line.linkedToId === null)) {
          const rows = extended(
            made,
            added.map((line) => displayRow(line, undefined, items, priceLevels, parameters)),
          );
          // The three sources need no update here, having just been found equal to the remembered
          // ones.
          Object.assign(rowsMemo, { input: lines, output: rows });
          return rows;
        }
      }
      // Components are gathered before any row is made, so a head finds them wherever they stand
      // in the focus. The map stays undefined when no line is linked.
      let componentsByHead: Map<unknown, FocusedOrderLine[]> | undefined;
      for (const line of lines) {
        if (line.linkedToId === undefined || line.linkedToId === null) continue;
        componentsByHead ??= new Map();
        const list = componentsByHead.get(line.linkedToId);
        if (list) list.push(line);
        else componentsByHead.set(line.linkedToId, [line]);
      }
      const before = rowsMemo.input;
      const reuse = before !== undefined && made !== undefined && sameSources;
      const rows = new Array<OrderLineDisplayRow>(lines.length);
      for (let i = 0; i < lines.length; i++) {
        const line = lines[i];
        // A menu head's row also depends on its components: it is checked against them.
        if (line.orderType === ORDER_TYPE_MENU_HEAD) {
          rows[i] = displayRow(line, componentsByHead?.get(line.id), items, priceLevels, parameters);
        } else if (reuse && i < before.length && before[i] === line) {
          rows[i] = (made as OrderLineDisplayRow[])[i];
        } else {
          // A line that moved, say from place 4 to 3 after a removal, fails the check by place,
          // but displayRow can still return its kept row.
          rows[i] = displayRow(line, undefined, items, priceLevels, parameters);
        }
      }
      Object.assign(rowsMemo, { input: lines, output: rows, items, priceLevels, parameters });
      return rows;
    },
  ),
);

/** Stands for an absent value in a grouping key, the same for every line. */
const ABSENT = '_';

/**
 * Zero and false keep their own text, so a price level of 0 does not fall together with a missing
 * one.
 */
export function keyPart(value: unknown): string {
  return value === undefined || value === null ? ABSENT : String(value);
}

/** The key under which identical lines form one row group. */
export function groupingIdOf(row: OrderLineDisplayRow): string {
  // The line's own id makes the key, so weighed lines with different ids stay apart even when item
  // and price agree.
  if (row.isWeighted) return `weightedItem-${keyPart(row.id)}`;
  const local = row._local ? 'local-' : '';
  if (row.orderType === ORDER_TYPE_MENU_HEAD) {
    // Ids are sorted numerically so that the order of choosing does not matter: components 12 and
    // 5 of an unsent head 30 give "local-fastMenuItem-30-5,12".
    const componentItems = (row.fastMenuSubItems || [])
      .map((component) => component.itemId as number)
      .sort((a, b) => a - b)
      .map(keyPart)
      .join(',');
    return `${local}fastMenuItem-${keyPart(row.itemId)}-${componentItems}`;
  }
  // Item 7 without a price level, portion 1, price 450 and not yet cooked gives "7-_-1-450-false";
  // once the kitchen is done the line moves to another group.
  const parts = [row.itemId, row.priceLevelId, row.portion, row.actualPrice, row.isCookDone ? 'true' : 'false'];
  return local + parts.map(keyPart).join('-');
}

const groupedRows = new WeakMap<OrderLineDisplayRow, GroupedOrderLineDisplayRow>();

/**
 * The same row object gets the same grouped record back, which lets the course selector recognise
 * unchanged groups.
 */
export function withGroupingId(row: OrderLineDisplayRow): GroupedOrderLineDisplayRow {
  let grouped = groupedRows.get(row);
  if (!grouped) {
    grouped = { ...row, groupingId: groupingIdOf(row) };
    groupedRows.set(row, grouped);
  }
  return grouped;
}

/** The display rows with their grouping keys. */
const groupedMemo: PlaceMemo<OrderLineDisplayRow, GroupedOrderLineDisplayRow> = {};

export const getOrderLineWithGroupingId = builtOnFirstCall(() =>
  createCarryingSelector([orderLinesForDisplaySelector], (rows) => {
    const made = groupedMemo.output;
    // When rows were only appended, just the new ones get keys; otherwise the whole list goes
    // through mapKeepingPlaces with the same memo.
    if (made && extendsList(groupedMemo.input, rows)) {
      const grouped = extended(made, rows.slice(groupedMemo.input.length).map(withGroupingId));
      Object.assign(groupedMemo, { input: rows, output: grouped });
      return grouped;
    }
    return mapKeepingPlaces(groupedMemo, rows, true, withGroupingId);
  }),
);
