// What a tap or a long press on a table dispatches, and which options its
// sheets offer. Pure builders of action lists: the press handler supplies what
// it read from the store and runs the lists as one batch each.
import { back, openRoute } from '@app/nav';
import type { PermissionName } from '@app/services';
import type { Dispatchable } from '@app/store';
import {
  addOpenTable,
  addTableDefinition,
  clearSelectedOrderLines,
  confirmOrder,
  deleteOpenTable,
  formatSubTableName,
  getAllOrderLinesOfOpenTable,
  type OrderLine,
  startRelocatingOrderLinesToOpenTableOrSubTable,
  toggleOrderLineSelect,
  toggleRelocatingToTable,
} from '@orders';
import {
  activateOpenTable,
  focusOnTable,
  generateOpenTableName,
  hasOpenTableOrderLine,
  type Id,
  isRealOpenTable,
  isTableSplitted,
  type OpenTable,
  type SubTable,
  type TableDefinition,
} from '@tables';

export const ORDER_PAGE = 'OrderPage' as const;
export const PAYMENT_PAGE = 'PaymentPage' as const;
export const RELOCATING_TABLE_PAGE = 'RelocatingTablePage';

/** The pressed table: a definition, or the list's "+ Pridať nový" row. */
export type PressedTable = TableDefinition & { isRelocatingAsNewTable?: boolean };

/** What the handler read from the store and the platform when the table was pressed. */
export interface PressContext {
  openTables: readonly OpenTable[];
  subTables: readonly SubTable[];
  orderLines: readonly OrderLine[];
  selectedOrderLines: readonly Id[];
  activeSubTableId: Id | null;
  tableDefinitions: readonly TableDefinition[];
  activeServiceAreaId: unknown;
  can: (name: PermissionName) => boolean;
  /** The texts the sheets and new tables are named with. */
  texts: {
    oneTimeTable: string;
    guest: string;
    pay: string;
    split: string;
    close: string;
    newGuest: string;
    cancel: string;
  };
  /** The time of day in the locale's short form. */
  shortTime: () => string;
}

const toOrderPage = () => openRoute(ORDER_PAGE);

/** A tap outside relocation: open the table, or occupy a free one. Null: nothing happens. */
export function tapActions(ctx: PressContext, table: PressedTable, openTable: Partial<OpenTable> | undefined) {
  if (isRealOpenTable(openTable)) return [activateOpenTable(openTable.id), toOrderPage()];
  if (!ctx.can('opentable.add')) return null;
  return [
    addOpenTable(
      {
        tableDefinitionId: table.id,
        serviceAreaId: table.serviceAreaId ?? null,
        name: generateOpenTableName(table, ctx.openTables as OpenTable[]),
      },
      { activate: true },
    ),
    toOrderPage(),
  ];
}

function isLimitTable(ctx: PressContext, openTable: OpenTable): boolean {
  const definition = ctx.tableDefinitions.find((d) => String(d.id) === String(openTable.tableDefinitionId));
  return definition?.limitId !== undefined && definition?.limitId !== null;
}

export type RelocationTap = { kind: 'dispatch'; actions: Dispatchable[] } | { kind: 'guestSheet' } | { kind: 'none' };

/**
 * A tap on the relocation page. A move that makes a new open table (the new
 * one-time table, a free table) needs the right to open tables; moves to
 * tables already open and their guests need none.
 */
export function relocationTap(
  ctx: PressContext,
  table: PressedTable,
  openTable: Partial<OpenTable> | undefined,
): RelocationTap {
  const selected = [...ctx.selectedOrderLines];
  if (table.isRelocatingAsNewTable) {
    if (!ctx.can('opentable.add')) return { kind: 'none' };
    return {
      kind: 'dispatch',
      actions: [
        toggleRelocatingToTable(false),
        clearSelectedOrderLines(),
        back(),
        addTableDefinition(
          {
            name: `${ctx.texts.oneTimeTable} ${ctx.shortTime()}`,
            serviceAreaId: ctx.activeServiceAreaId as Id,
            geometry: { x: 0, y: 0, width: 100, height: 100 },
          },
          { willOpen: true, activate: true, relocateOrderLinesIds: selected },
        ),
      ],
    };
  }
  const real = isRealOpenTable(openTable);
  if (real && !isLimitTable(ctx, openTable)) return { kind: 'guestSheet' };
  if (!real && !ctx.can('opentable.add')) return { kind: 'none' };
  const targetOpenTable = real ? openTable.id : null;
  const targetGuest = real ? ctx.subTables.find((s) => String(s.openTableId) === String(openTable.id))?.id : null;
  return {
    kind: 'dispatch',
    actions: [
      back(),
      ...startRelocatingOrderLinesToOpenTableOrSubTable(
        targetOpenTable,
        targetGuest ?? null,
        selected,
        table,
        ctx.orderLines,
        ctx.openTables,
        ctx.subTables,
      ),
    ],
  };
}

/** A sheet: its option texts, the cancel index, and what choosing each option dispatches (in batches). */
export interface Sheet {
  options: string[];
  cancelButtonIndex: number;
  choose: (index: number) => Dispatchable[][];
}

/** The long-press sheet of an open table. None for a free table. */
export function tableActionSheet(ctx: PressContext, table: PressedTable, openTable: Partial<OpenTable> | undefined) {
  if (!isRealOpenTable(openTable)) return null;
  const focusedId = openTable.id;
  const entries: { text: string; run: () => Dispatchable[][] }[] = [];
  if (ctx.can('payment.add')) {
    entries.push({
      text: ctx.texts.pay,
      run: () => [
        [
          activateOpenTable(focusedId, { activateSubTable: 'all' }),
          confirmOrder(focusedId, ctx.orderLines, ctx.subTables),
          toggleOrderLineSelect(
            getAllOrderLinesOfOpenTable(ctx.subTables as SubTable[], ctx.orderLines as OrderLine[], focusedId).map(
              (line) => line.id,
            ),
          ),
          openRoute(PAYMENT_PAGE),
        ],
      ],
    });
  }
  if (
    ctx.can('opentable.split.add') &&
    ctx.can('opentable.add') &&
    !isTableSplitted(ctx.openTables as OpenTable[], table.id)
  ) {
    entries.push({
      text: ctx.texts.split,
      run: () => [
        [
          addOpenTable(
            {
              tableDefinitionId: table.id,
              serviceAreaId: table.serviceAreaId ?? null,
              name: generateOpenTableName(table, ctx.openTables as OpenTable[]),
            },
            { activate: true },
          ),
          toOrderPage(),
        ],
      ],
    });
  }
  const focused = ctx.openTables.find((o) => String(o.id) === String(focusedId));
  if (
    ctx.can('opentable.delete') &&
    focused &&
    !hasOpenTableOrderLine(focused, ctx.orderLines as OrderLine[], ctx.subTables as SubTable[])
  ) {
    entries.push({ text: ctx.texts.close, run: () => [[deleteOpenTable(focusedId)]] });
  }
  return sheetOf(entries, ctx.texts.cancel);
}

function sheetOf(entries: { text: string; run: () => Dispatchable[][] }[], cancel: string): Sheet {
  return {
    options: [...entries.map((entry) => entry.text), cancel],
    cancelButtonIndex: entries.length,
    choose: (index) => entries[index]?.run() ?? [],
  };
}

/** The relocation page's sheet: the guests of the pressed open table, then a new guest. */
export function guestSheet(ctx: PressContext, table: PressedTable, openTable: Partial<OpenTable> | undefined): Sheet {
  const real = isRealOpenTable(openTable);
  const selected = [...ctx.selectedOrderLines];
  const guests = real ? ctx.subTables.filter((s) => String(s.openTableId) === String(openTable.id)) : [];
  const move = (openTableId: Id | null, subTableId: Id | null): Dispatchable[] => [
    back(),
    ...startRelocatingOrderLinesToOpenTableOrSubTable(
      openTableId,
      subTableId,
      selected,
      table,
      ctx.orderLines,
      ctx.openTables,
      ctx.subTables,
    ),
  ];
  const entries: { text: string; run: () => Dispatchable[][] }[] = guests.map((guest) => ({
    text: formatSubTableName(guest.name, ctx.texts.guest),
    run: () =>
      String(guest.id) === String(ctx.activeSubTableId)
        ? [[focusOnTable(null, null)], [back()]]
        : [[focusOnTable(null, null)], move(null, guest.id)],
  }));
  // A new guest of a free table is a new open table.
  if (real || ctx.can('opentable.add')) {
    entries.push({
      text: ctx.texts.newGuest,
      run: () => [[focusOnTable(null, null)], move(real ? openTable.id : null, null)],
    });
  }
  return sheetOf(entries, ctx.texts.cancel);
}
