// Moving order lines to another guest, on the device at once and on the
// server through the queue, and the two queue markers that keep a move's
// bookkeeping while earlier writes are still waiting.
import type { Api, ApiError } from '@api';
import { isHashValue } from '@app/localIds';
import { completeOffline, EMPTY_REPLY, type Fields, isFields, isId, replyBody, resultOf } from '@app/offline';
import type { Action, Dispatchable, LookUpId, OfflineOutcome, RootState, Thunk, ThunkHelpers } from '@app/store';
import { commonMessages } from '@intl';
import type { OpenTable, ServiceAreaDefinition, SubTable, TableDefinition } from '@tables';
import { isoTime } from '@utils';
import {
  ORDER_LINE_RELOCATE_TO_SUB_TABLE,
  type OrderLineRelocateToSubTableAction,
  type OrderLineRelocateToSubTableCommitAction,
  RELOCATING_ORDER_LINES_IDS,
  RELOCATING_PREVIOUS_OPEN_TABLE_IDS,
  type RelocatingOrderLinesIdsAction,
  type RelocatingPreviousOpenTableIdsAction,
  relocateToSubTableCommit,
  relocateToSubTableRollback,
} from './actions';
import { lineRefusal } from './confirmationChecks';
import { relocateToFoodCourse } from './editWrites';
import { getAllOrderLinesOfOpenTableWithLookUpId } from './orderLine';
import { stateText } from './orderLineTexts';
import { deleteOpenTable } from './tableWrites';
import type { Id, OrderLine } from './types';
import { needsOwnRequest, refusalResult } from './writeHelpers';

type Helpers = ThunkHelpers<RootState>;

/** The `orderLineId`s of a list of `{orderLineId}` entries. */
function orderLineIdsOf(entries: unknown): Id[] {
  if (!Array.isArray(entries)) return [];
  return entries.filter((e): e is Fields => isFields(e) && isId(e.orderLineId)).map((e) => e.orderLineId as Id);
}

/**
 * The error for lines an ordinary move answer left where they were (a line a
 * payment holds, for one): shown like a refused move, one text per line, each
 * named by its item. Returned silently, a line the waiter moved would simply
 * be back on its guest.
 */
function refusedMoveError(refusedIds: readonly Id[], state: RootState): ApiError | undefined {
  if (refusedIds.length === 0) return undefined;
  return lineRefusal(refusedIds, stateText(state.intl, commonMessages.moveRefused), 'orderLineId');
}

/** Whether the guest's table counts its courses from 0 (a limit table), where course 0 is a course. */
function isOnLimitTable(state: RootState, subTableId: Id, lookUpId: LookUpId): boolean {
  const { subTables, openTables, tableDefinitions } = state.tables;
  const guest = subTables.find((s) => lookUpId(s.id) === subTableId);
  const table = guest && openTables.find((o) => lookUpId(o.id) === lookUpId(guest.openTableId));
  if (!table) return false;
  const definition = tableDefinitions.find((d) => lookUpId(d.id) === lookUpId(table.tableDefinitionId));
  const limitId = definition?.limitId;
  if (limitId !== undefined && limitId !== null && limitId !== '') return true;
  return state.serviceAreas.serviceAreas.some((area) => area.id === table.serviceAreaId && area.isLimit);
}

/**
 * The course sent with a move: none when none is asked for, and none rather
 * than 0 on an ordinary table, where 0 would take the lines out of their course.
 */
function courseForMove(state: RootState, target: Id, foodCourseId: unknown, lookUpId: LookUpId): number | undefined {
  if (typeof foodCourseId !== 'number') return undefined;
  if (foodCourseId === 0 && !isOnLimitTable(state, target, lookUpId)) return undefined;
  return foodCourseId;
}

interface Snapshot {
  orderLines: readonly OrderLine[];
  subTables: readonly SubTable[];
  openTables: readonly OpenTable[];
  serviceAreas: readonly ServiceAreaDefinition[];
}

/** A queue entry that closes an emptied open table once the moves queued before it are done. */
export const OPEN_TABLE_CLOSE_AFTER_RELOCATION = 'OPEN_TABLE_CLOSE_AFTER_RELOCATION';

export type OpenTableCloseAfterRelocationAction = Action<
  typeof OPEN_TABLE_CLOSE_AFTER_RELOCATION,
  { id: Id; tableDefinitionId?: Id | null }
>;

/** Whether a queued marker of a move still names the open table as one that lines are leaving. */
function isBeingLeft(state: RootState, openTableId: Id, lookUpId: LookUpId): boolean {
  return state.offline.outbox.some((entry) => {
    if (entry.type !== RELOCATING_PREVIOUS_OPEN_TABLE_IDS || !isFields(entry.payload)) return false;
    const listed = entry.payload.previousOpenTableIds;
    return Array.isArray(listed) && listed.some((id) => lookUpId(id) === openTableId);
  });
}

/**
 * Closes an open table a move emptied. While a marker of a move still names
 * the table, a deletion would be dropped, and the table would stay open for
 * good; so the closing waits in the queue behind that marker and is done when
 * its turn comes, provided the table is still there and still holds no line.
 */
function closeEmptiedOpenTable(openTableId: Id, tableDefinitionId?: Id | null): Thunk<RootState> {
  return (helpers: Helpers) => {
    const { getState, lookUpId } = helpers;
    const state = getState();
    const id = lookUpId(openTableId);
    if (isBeingLeft(state, id, lookUpId)) return closeAfterQueuedMoves(openTableId, tableDefinitionId);
    return deleteOpenTable(openTableId, tableDefinitionId)(helpers);
  };
}

function closeAfterQueuedMoves(openTableId: Id, tableDefinitionId?: Id | null): OpenTableCloseAfterRelocationAction {
  const stillEmpty = ({ getState, lookUpId }: Helpers): Dispatchable | undefined => {
    const { tables, orders } = getState();
    const id = lookUpId(openTableId);
    if (!tables.openTables.some((openTable) => lookUpId(openTable.id) === id)) return undefined;
    const lines = getAllOrderLinesOfOpenTableWithLookUpId(tables.subTables, orders.orderLines, id, lookUpId);
    return lines.length === 0 ? closeEmptiedOpenTable(openTableId, tableDefinitionId) : undefined;
  };
  return {
    type: OPEN_TABLE_CLOSE_AFTER_RELOCATION,
    payload: { id: openTableId, tableDefinitionId },
    meta: {
      offline: {
        effect: () => Promise.resolve(EMPTY_REPLY),
        commit: () => [completeOffline(), stillEmpty],
        rollback: () => [completeOffline(), stillEmpty],
      },
    },
  };
}

/**
 * The open tables the move emptied, each closed; a one-time table (of a
 * virtual area that is no limit area) with its definition. A table counts as
 * emptied when every line it had at the move left it: the server's lines as
 * the answer names them, the device's own lines moved on the device, with
 * this move or, for lines not part of it, since (a relocation starter moves
 * the unsent lines apart from the server's).
 */
function closeEmptiedTables(
  snapshot: Snapshot,
  sourceSubTableIds: readonly unknown[],
  movedIds: ReadonlySet<unknown>,
  locallyMoved: ReadonlySet<unknown>,
  movedInThisMove: ReadonlySet<unknown>,
  state: RootState,
  lookUpId: LookUpId,
): Dispatchable[] {
  const sources = new Set(sourceSubTableIds.map((id) => lookUpId(id)));
  const tableIds: Id[] = [];
  for (const subTable of state.tables.subTables) {
    if (!sources.has(lookUpId(subTable.id))) continue;
    const openTableId = lookUpId(subTable.openTableId);
    if (isId(openTableId) && !tableIds.includes(openTableId)) tableIds.push(openTableId);
  }
  const closing: Dispatchable[] = [];
  for (const openTableId of tableIds) {
    const lines = getAllOrderLinesOfOpenTableWithLookUpId(
      snapshot.subTables,
      snapshot.orderLines,
      openTableId,
      lookUpId,
    );
    const guestsNow = new Set<unknown>(
      state.tables.subTables
        .filter((subTable) => lookUpId(subTable.openTableId) === openTableId)
        .map((subTable) => lookUpId(subTable.id)),
    );
    const leftSince = (line: OrderLine) => {
      if (!line._local || movedInThisMove.has(line.id) || movedInThisMove.has(lookUpId(line.id))) return false;
      const now = state.orders.orderLines.find((candidate) => lookUpId(candidate.id) === lookUpId(line.id));
      return !now || !guestsNow.has(lookUpId(now.subTableId));
    };
    const emptied = lines.every((line) => {
      const id = lookUpId(line.id);
      return movedIds.has(id) || locallyMoved.has(line.id) || leftSince(line);
    });
    if (!emptied) continue;
    const openTable = snapshot.openTables.find((o) => lookUpId(o.id) === openTableId);
    if (!openTable) continue;
    const area = snapshot.serviceAreas.find((a) => a.id === openTable.serviceAreaId);
    const definitionId = openTable.tableDefinitionId as TableDefinition['id'] | null | undefined;
    closing.push(
      area?.isVirtual && !area.isLimit && isId(definitionId)
        ? closeEmptiedOpenTable(openTable.id, definitionId)
        : closeEmptiedOpenTable(openTable.id),
    );
  }
  return closing;
}

/**
 * Moves the lines to the guest, optionally into a course. Lines only on the
 * device move on the device; the server's lines, and lines whose confirmation
 * is queued, are also moved on the server when the queue gets there.
 */
export function relocateToSubTable(ids: readonly Id[], subTableId: Id, foodCourseId?: number | null): Thunk<RootState> {
  return ({
    getState,
    lookUpId,
    now,
  }: Helpers): OrderLineRelocateToSubTableAction | OrderLineRelocateToSubTableCommitAction => {
    const state = getState();
    const snapshot: Snapshot = {
      orderLines: state.orders.orderLines,
      subTables: state.tables.subTables,
      openTables: state.tables.openTables,
      serviceAreas: state.serviceAreas.serviceAreas,
    };
    const resolved = lookUpId([...ids]);
    const wanted = new Set(resolved);
    const moved = snapshot.orderLines.filter((line) => wanted.has(lookUpId(line.id)));
    const sourceSubTableIds = moved.map((line) => line.subTableId);
    const byId = new Map(moved.map((line) => [lookUpId(line.id), line]));
    const found = resolved.filter((id, index) => byId.has(id) && resolved.indexOf(id) === index);
    const requested = found.filter((id) => needsOwnRequest(byId.get(id)!));
    const source = moved[0]?.subTableId ?? subTableId;
    const updatedAt = isoTime(now());
    const target = lookUpId(subTableId);
    if (requested.length === 0) return relocateToSubTableCommit(found, target, updatedAt);
    const locallyMoved = new Set(moved.filter((line) => !needsOwnRequest(line)).map((line) => line.id));

    const wasOnTarget = (id: Id) => lookUpId(byId.get(lookUpId(id))?.subTableId) === target;
    const outcome = (result: Fields, error?: unknown): Dispatchable[] => {
      const movedItems = Array.isArray(result.movedItems) ? result.movedItems : [];
      const movedIds = orderLineIdsOf(movedItems);
      const refusedIds = orderLineIdsOf(result.refusedItems);
      const list: Dispatchable[] = [
        relocateToSubTableCommit(movedIds, target, updatedAt),
        relocateToSubTableRollback(
          refusedIds,
          lookUpId(source),
          // A line that stood on the target guest already stayed where it was meant to be.
          error ??
            refusedMoveError(
              refusedIds.filter((id) => !wasOnTarget(id)),
              getState(),
            ),
        ),
      ];
      if (sourceSubTableIds.length > 0) {
        list.push(
          ...closeEmptiedTables(
            snapshot,
            sourceSubTableIds,
            new Set(movedIds),
            locallyMoved,
            wanted,
            getState(),
            lookUpId,
          ),
        );
      }
      if (foodCourseId && movedIds.length > 0) list.push(relocateToFoodCourse(movedIds, foodCourseId));
      return list;
    };

    return {
      type: ORDER_LINE_RELOCATE_TO_SUB_TABLE,
      payload: { orderLineIds: found, subTableId: target, updatedAt },
      meta: {
        offline: {
          effect: (api: Api) => {
            // A line whose confirmation was refused is still local: its next
            // confirmation sends it with its new guest.
            const serverIds = lookUpId(requested).filter((id) => !isHashValue(id));
            if (serverIds.length === 0) return Promise.resolve(EMPTY_REPLY);
            const to = lookUpId(subTableId);
            return api.item.moveItems(serverIds, to, courseForMove(getState(), to, foodCourseId, lookUpId));
          },
          commit: ({ payload }: OfflineOutcome<unknown>) => [
            completeOffline(),
            ...outcome(resultOf(replyBody(payload)) ?? {}),
          ],
          rollback: ({ payload }: OfflineOutcome<unknown>) => {
            const result = refusalResult(payload);
            if (result) return [completeOffline(), ...outcome(result, payload)];
            return [completeOffline(), relocateToSubTableRollback(lookUpId(found), lookUpId(source), payload)];
          },
        },
      },
    };
  };
}

/**
 * The marker of a move of lines whose confirmation is queued. The
 * confirmation's commit finds it and replays the move; when the marker's own
 * turn comes it closes at once, so the queue never stalls on it.
 */
export function relocatingOrderLinesIdsWaitedForCommit(
  orderLinesIds: Id[],
  subTableId: Id,
  foodCourseId?: number | null,
): Thunk<RootState> {
  return (): RelocatingOrderLinesIdsAction => ({
    type: RELOCATING_ORDER_LINES_IDS,
    payload: { orderLinesIds, subTableId, foodCourseId },
    meta: {
      offline: {
        effect: () => Promise.resolve(EMPTY_REPLY),
        commit: () => [completeOffline()],
        rollback: () => [completeOffline()],
      },
    },
  });
}

/** The marker that keeps the open tables lines are leaving from being closed while the move is queued. */
export function relocatingPreviousOpenTableIds(previousOpenTableIds: Id[]): RelocatingPreviousOpenTableIdsAction {
  return {
    type: RELOCATING_PREVIOUS_OPEN_TABLE_IDS,
    payload: { previousOpenTableIds },
    meta: {
      offline: {
        effect: () => Promise.resolve(EMPTY_REPLY),
        commit: () => [completeOffline()],
        rollback: () => [completeOffline()],
      },
    },
  };
}
