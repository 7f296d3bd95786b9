// Starting a move of order lines to another table: to a guest of another open
// table, to a new guest of an occupied table, or to a table nobody occupies
// yet. Each starter turns the request into one list of actions that the
// order-line and table writes and their epics carry out in the queue's order;
// the starters read nothing but their arguments.
import type { Dispatchable, ThunkHelpers } from '@app/store';
import type { OpenTable, SubTable, TableDefinition } from '@tables';
import { generateOpenTableName } from '@tables';
import { isoTime } from '@utils';
import {
  clearSelectedOrderLines,
  type OrderLineFlags,
  relocateToFoodCourseLocal,
  relocateToSubTableCommit,
  toggleRelocatingToTable,
  updateOrderLinesLocal,
} from './actions';
import { addSubTable } from './addLine';
import { addOpenTable } from './openTableWrites';
import { mapOrderlinesIdToOrderlines } from './orderLine';
import {
  relocateToSubTable,
  relocatingOrderLinesIdsWaitedForCommit,
  relocatingPreviousOpenTableIds,
} from './relocation';
import type { Id, OrderLine } from './types';

type Given<T> = T | null | undefined;

function isGiven<T>(value: Given<T>): value is T {
  return value !== undefined && value !== null;
}

/** The lines follow their new table at once: definition, area and, when known, the open table. */
function locationUpdates(
  lines: readonly OrderLine[],
  definition: Given<TableDefinition>,
  openTableId: Given<Id>,
): OrderLine[] {
  return lines.map((line) => ({
    id: line.id,
    tableDefinitionId: definition?.id,
    serviceAreaId: definition?.serviceAreaId,
    openTableId: openTableId ?? undefined,
  }));
}

/** The open tables of the lines' guests, one entry per guest found. */
function formerOpenTableIds(lines: readonly OrderLine[], subTables: readonly SubTable[]): Id[] {
  const guests: unknown[] = [];
  for (const line of lines) if (!guests.includes(line.subTableId)) guests.push(line.subTableId);
  const ids: Id[] = [];
  for (const guest of guests) {
    const subTable = subTables.find((candidate) => candidate?.id === guest);
    if (subTable && isGiven(subTable.openTableId)) ids.push(subTable.openTableId);
  }
  return ids;
}

function newTableRecord(definition: Given<TableDefinition>, openTables: Given<readonly OpenTable[]>) {
  return {
    tableDefinitionId: definition?.id as Id,
    serviceAreaId: definition?.serviceAreaId,
    name: definition ? generateOpenTableName(definition, openTables ?? []) : '',
  };
}

/**
 * Moves the lines to an existing guest, or to a new guest of the open table,
 * or to a new open table on the definition. The move mode ends and the
 * selection clears whatever follows. Lines the server holds move by a queued
 * request; lines only on the device move at once, with a marker that lets a
 * queued confirmation of theirs move them on the server once it commits.
 */
export function startRelocatingOrderLinesToOpenTableOrSubTable(
  targetOpenTableId: Given<Id>,
  targetSubTableId: Given<Id>,
  orderLineIds: Given<readonly Id[]>,
  targetDefinition: Given<TableDefinition>,
  orderLines: Given<readonly OrderLine[]>,
  openTables?: Given<readonly OpenTable[]>,
  subTables?: Given<readonly SubTable[]>,
  foodCourse?: Given<number>,
): Dispatchable[] {
  const list: Dispatchable[] = [toggleRelocatingToTable(false), clearSelectedOrderLines()];
  const lines = mapOrderlinesIdToOrderlines(orderLineIds ? [...orderLineIds] : [], orderLines);

  if (isGiven(targetSubTableId)) {
    const guest = subTables?.find((candidate) => candidate?.id === targetSubTableId);
    const targetOpenTable = guest?.openTableId;
    const committed = lines.filter((line) => !line._local);
    const local = lines.filter((line) => line._local);
    if (committed.length > 0) {
      list.push(
        relocateToSubTable(
          committed.map((line) => line.id),
          targetSubTableId,
          foodCourse,
        ),
        updateOrderLinesLocal(locationUpdates(committed, targetDefinition, targetOpenTable)),
      );
    }
    if (local.length > 0) {
      const ids = local.map((line) => line.id);
      list.push(
        relocateToSubTableCommit(ids, targetSubTableId),
        relocatingOrderLinesIdsWaitedForCommit(ids, targetSubTableId, foodCourse),
        updateOrderLinesLocal(locationUpdates(local, targetDefinition, targetOpenTable)),
      );
    }
    if (subTables) {
      const former = formerOpenTableIds(lines, subTables);
      if (former.length > 0) list.push(relocatingPreviousOpenTableIds(former));
    }
    return list;
  }

  // A new guest or a new open table: the epics carry the lines over once it exists.
  const flags: OrderLineFlags = { relocateOrderLinesIds: lines.map((line) => line.id) };
  if (isGiven(targetOpenTableId)) list.push(addSubTable(targetOpenTableId, flags));
  else list.push(addOpenTable(newTableRecord(targetDefinition, openTables), flags));
  list.push(updateOrderLinesLocal(locationUpdates(lines, targetDefinition, targetOpenTableId)));
  return list;
}

/** Moves the lines to the first guest of the open table, then into the food course. */
export function startRelocatingOrderLinesToOpenTableWithFoodCourse(
  targetOpenTableId: Given<Id>,
  foodCourse: number,
  orderLineIds: Given<readonly Id[]>,
  targetDefinition: Given<TableDefinition>,
  orderLines: Given<readonly OrderLine[]>,
  openTables?: Given<readonly OpenTable[]>,
  subTables?: Given<readonly SubTable[]>,
): Dispatchable[] {
  const list: Dispatchable[] = [toggleRelocatingToTable(false), clearSelectedOrderLines()];
  const guest = subTables?.find((candidate) => candidate?.openTableId === targetOpenTableId);
  if (!guest) return list;
  list.push(
    startRelocatingOrderLinesToOpenTableOrSubTable(
      targetOpenTableId,
      guest.id,
      orderLineIds,
      targetDefinition,
      orderLines,
      openTables,
      subTables,
      foodCourse,
    ),
    // The course change is stamped with the store's clock when it is dispatched.
    ({ now }: ThunkHelpers) =>
      relocateToFoodCourseLocal(orderLineIds ? [...orderLineIds] : [], foodCourse, isoTime(now())),
  );
  return list;
}

/** What a cancelled receipt is returned with. */
export interface CancelReceiptData {
  receiptId: unknown;
  closureId: unknown;
}

/**
 * Makes a new guest (or a new open table) for the items of a cancelled
 * receipt; the receipt's cancellation onto that guest follows its creation.
 */
export function startCancelingReceiptAndReturningToSubTable(
  targetOpenTableId: Given<Id>,
  _unused: unknown,
  targetDefinition: Given<TableDefinition>,
  openTables: Given<readonly OpenTable[]>,
  cancelData: CancelReceiptData,
): Dispatchable[] {
  const list: Dispatchable[] = [toggleRelocatingToTable(false), clearSelectedOrderLines()];
  const flags: OrderLineFlags = { cancelReceiptAndReturnToSubTable: cancelData };
  if (isGiven(targetOpenTableId)) list.push(addSubTable(targetOpenTableId, flags));
  else list.push(addOpenTable(newTableRecord(targetDefinition, openTables), flags));
  return list;
}
