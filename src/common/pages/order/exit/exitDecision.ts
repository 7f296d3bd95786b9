// What leaving the order page does with the active open table. A pure
// decision over the store's records: the screens dispatch what it returns and
// ask what it names, and come back with the flag that the answer sets.
import type { Dispatchable } from '@app/store';
import type { Id, OrderLine } from '@orders';
import { deleteOpenTable, deleteOrderLines } from '@orders';
import {
  activateArea,
  belongsOpenTableToEmployee,
  deactivateOpenTable,
  isServiceAreaVirtual,
  type OpenTable,
  type ServiceAreaDefinition,
  type SubTable,
} from '@tables';

export interface ExitFlags {
  /** The waiter has agreed to cancel the bar order. */
  confirmed?: boolean;
  /** The waiter has answered the question about the lines that exist only on the device. */
  keepLocal?: boolean;
}

export interface ExitInput {
  openTable: OpenTable | undefined;
  /** `orders.orderLines`, also the lines marked deleted. */
  orderLines: readonly OrderLine[];
  /** `tables.subTables`, also the guests marked deleted. */
  subTables: readonly SubTable[];
  /** `tables.openTables`, also the ones marked deleted. */
  openTables: readonly OpenTable[];
  serviceAreas: readonly Partial<ServiceAreaDefinition>[];
  userId: unknown;
  /** `K32.closed_delete_table` is "true", or the waiter holds `access.to.all.tables`, or an owner rule is off. */
  ownerRulesOff: boolean;
  /** The waiter holds `orderline.delete`. */
  mayDeleteLines: boolean;
}

export type ExitPrompt = 'cancel' | 'localLines';

export interface ExitDecision {
  /** Dispatched first, as one batch. */
  actions: Dispatchable[];
  /** The question to ask next; none when the page is left. */
  prompt?: ExitPrompt;
  /** The waiter is told that the bar table's sent lines were kept (he may not void them). */
  keptSentLines?: boolean;
}

const isBar = (openTable: OpenTable) => openTable.bar === true || openTable.barCash === true;

/** The open table's lines, without what the server already holds as deleted. */
export function exitLinesOf(
  openTable: OpenTable,
  orderLines: readonly OrderLine[],
  subTables: readonly SubTable[],
): OrderLine[] {
  const guests = new Set(
    subTables
      .filter((subTable) => subTable.openTableId === openTable.id && !(subTable._delete && !subTable._local))
      .map((subTable) => subTable.id),
  );
  return orderLines.filter((line) => guests.has(line.subTableId as Id) && !(line._isDeleted && !line._local));
}

/** The lines that exist only on the device and were never sent. */
export function localLinesOf(lines: readonly OrderLine[]): OrderLine[] {
  return lines.filter((line) => line._local && !line.isSentToKitchen);
}

/** Every line of the open table as the store holds it. */
function allLinesOf(openTable: OpenTable, orderLines: readonly OrderLine[], subTables: readonly SubTable[]) {
  const guests = new Set(subTables.filter((s) => s.openTableId === openTable.id).map((s) => s.id));
  return orderLines.filter((line) => guests.has(line.subTableId as Id));
}

/** A bar order is voided as a whole: its lines (the open table goes once the server confirms), or the open table itself. */
function cancelBarTable(openTable: OpenTable, orderLines: readonly OrderLine[], subTables: readonly SubTable[]) {
  const lines = allLinesOf(openTable, orderLines, subTables);
  if (lines.length > 0 && lines.some((line) => line.isSentToKitchen)) {
    return deleteOrderLines(
      lines.map((line) => line.id),
      { deleteOpenTableId: openTable.id },
    );
  }
  return deleteOpenTable(openTable.id, openTable.tableDefinitionId ?? null);
}

/** Closes an open table left without lines; a one-time table's definition goes with it when nothing else uses it. */
function closeEmptyTable(openTable: OpenTable, input: ExitInput): Dispatchable {
  const virtual = isServiceAreaVirtual(openTable.serviceAreaId, input.serviceAreas);
  const shared = input.openTables.some(
    (other) => other.id !== openTable.id && other.tableDefinitionId === openTable.tableDefinitionId,
  );
  return deleteOpenTable(openTable.id, virtual && !shared ? (openTable.tableDefinitionId ?? null) : null);
}

export function decideExit(input: ExitInput, flags: ExitFlags = {}): ExitDecision {
  const { openTable } = input;
  if (!openTable) return { actions: [] };
  const area = activateArea((openTable.serviceAreaId as number | null | undefined) ?? null);
  const mine = belongsOpenTableToEmployee(openTable, input.userId);
  if (!(input.ownerRulesOff || mine)) return { actions: [area, deactivateOpenTable()] };

  const lines = exitLinesOf(openTable, input.orderLines, input.subTables);
  const hasLocal = localLinesOf(lines).length > 0;
  // Voiding a bar order deletes its sent lines; a waiter who may not delete
  // lines leaves the table as it is, and is told so.
  const keepsSentBarLines = isBar(openTable) && !input.mayDeleteLines && lines.some((line) => line.isSentToKitchen);

  if (isBar(openTable) && !keepsSentBarLines) {
    if (lines.length > 0 && !flags.confirmed) return { actions: [area], prompt: 'cancel' };
    if (hasLocal && !flags.keepLocal) return { actions: [area], prompt: 'localLines' };
    return {
      actions: [area, cancelBarTable(openTable, input.orderLines, input.subTables), deactivateOpenTable()],
    };
  }
  if (hasLocal && !flags.keepLocal) return { actions: [area], prompt: 'localLines' };
  const actions: Dispatchable[] = [area, deactivateOpenTable()];
  if (lines.length === 0) actions.push(closeEmptyTable(openTable, input));
  return keepsSentBarLines ? { actions, keptSentLines: true } : { actions };
}

/** The ids that the local-lines prompt's "Áno" deletes. */
export function localLineIdsToDelete(input: ExitInput): Id[] {
  if (!input.openTable) return [];
  return localLinesOf(exitLinesOf(input.openTable, input.orderLines, input.subTables)).map((line) => line.id);
}
