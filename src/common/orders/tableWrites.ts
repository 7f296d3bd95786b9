// The table writes the order-line writes lean on: a new guest for an open
// table (the first line of a table without guests creates one) and closing
// an open table (after a move emptied it). Both go through the offline queue;
// their ids are resolved when the queue sends them.
import { api } from '@api';
import { addLocalId } from '@app/localIds';
import { completeOffline, EMPTY_REPLY, type Fields, idList, isFields, isId, replyBody, resultOf } from '@app/offline';
import type { Action, Dispatchable, LookUpId, OfflineMeta, OfflineOutcome, RootState, ThunkHelpers } from '@app/store';
import type { Id, SubTable } from '@tables';
import {
  addSubTableRollback,
  deleteOpenTableCommit,
  deleteOpenTableRollback,
  OPEN_TABLE_DELETE,
  OPEN_TABLE_DELETE_TERMINATED,
  type OpenTableDeleteAction,
  type OpenTableDeleteTerminatedAction,
  SUB_TABLE_ADD,
  type SubTableAddAction,
  updateSubTableCommit,
} from '@tables/actions';
import { addError, type OrderLineFlags, RELOCATING_PREVIOUS_OPEN_TABLE_IDS, updateOrderLinesLocal } from './actions';
import { addOrderLine } from './addLine';
import type { OrderLine } from './types';
import { confirmOrderLine } from './writes';

type Helpers = ThunkHelpers<RootState>;

/** A new guest of the open table, on the device only (the server makes its own with the open table). */
export function addSubTableLocal(openTableId: Id, flags: OrderLineFlags = {}) {
  return ({ getUid, lookUpId }: Helpers): SubTableAddAction => ({
    type: SUB_TABLE_ADD,
    payload: { subTable: { openTableId: lookUpId(openTableId), id: getUid() }, flags },
  });
}

/** The guest the server made, from the answer's result. */
function serverSubTable(result: Fields | undefined, openTableId: Id): SubTable {
  const subTableId = result?.subTableId;
  // An answer without the guest's id cannot be applied; the queue undoes the creation.
  if (!result || !isId(subTableId)) throw new Error('CreateSubTable answered without a subTableId');
  const { subTableId: _id, subTableName, ...rest } = result;
  return { id: subTableId, name: typeof subTableName === 'string' ? subTableName : undefined, openTableId, ...rest };
}

/**
 * The server write of a guest already on the device. Its commit maps the
 * local guest to the server's and carries on with the lines that waited for
 * it: sent ones are confirmed again, unsent ones moved on the device, and
 * lines that were being added are added to this guest.
 */
export function subTableOffline(localId: Id, openTableId: Id, flags: OrderLineFlags, lookUpId: LookUpId): OfflineMeta {
  return {
    effect: () => api.subTable.createSubTable(lookUpId(openTableId)),
    commit: ({ payload }: OfflineOutcome<unknown>) => {
      const subTable = serverSubTable(resultOf(replyBody(payload)), lookUpId(openTableId));
      const subTableId = subTable.id;
      const list: Dispatchable[] = [
        completeOffline(),
        addLocalId({ [String(localId)]: subTableId }, 'subTableId'),
        updateSubTableCommit(localId, subTable, flags),
      ];
      const forConfirm: OrderLine[] = (flags.orderLinesForConfirm ?? []).map((line) => ({ ...line, subTableId }));
      const sent = forConfirm.filter((line) => line.isSentToKitchen);
      const unsent = forConfirm.filter((line) => !line.isSentToKitchen);
      if (sent.length > 0) list.push(confirmOrderLine(sent, flags));
      if (unsent.length > 0) list.push(updateOrderLinesLocal(unsent, flags));
      // The lines go to this guest, whichever table is active by now.
      for (const line of flags.orderLinesToBeAdded ?? []) list.push(addOrderLine({ ...line, subTableId }, flags));
      return list;
    },
    rollback: ({ payload }: OfflineOutcome<unknown>) => [
      completeOffline(),
      addSubTableRollback(localId),
      addError(payload),
    ],
  };
}

/** A new guest of the open table, created on the server too (see `subTableOffline`). */
export function addSubTable(openTableId: Id, flags: OrderLineFlags = {}) {
  return (helpers: Helpers): SubTableAddAction => {
    const local = addSubTableLocal(openTableId, flags)(helpers);
    const localId = local.payload.subTable.id;
    return { ...local, meta: { offline: subTableOffline(localId, openTableId, flags, helpers.lookUpId) } };
  };
}

/** The open tables that queued moves of lines are leaving. */
function tablesBeingLeft(outbox: readonly Action[]): unknown[] {
  const ids: unknown[] = [];
  for (const entry of outbox) {
    if (entry.type !== RELOCATING_PREVIOUS_OPEN_TABLE_IDS || !isFields(entry.payload)) continue;
    const listed = entry.payload.previousOpenTableIds;
    if (Array.isArray(listed)) ids.push(...listed);
  }
  return ids;
}

/**
 * Closes the open table; with a definition id, the definition goes after it.
 * While a queued move of lines still leaves this table, nothing is closed and
 * the server is not called.
 */
export function deleteOpenTable(openTableId: Id, tableDefinitionId?: Id | null) {
  return ({ getState, lookUpId }: Helpers): OpenTableDeleteAction | OpenTableDeleteTerminatedAction => {
    const id = lookUpId(openTableId);
    if (tablesBeingLeft(getState().offline.outbox).some((left) => lookUpId(left) === id)) {
      return {
        type: OPEN_TABLE_DELETE_TERMINATED,
        payload: { id, deleteTableDefinitionId: tableDefinitionId },
        meta: {
          offline: {
            effect: () => Promise.resolve(EMPTY_REPLY),
            commit: () => [completeOffline()],
            rollback: () => [completeOffline()],
          },
        },
      };
    }
    return {
      type: OPEN_TABLE_DELETE,
      payload: { id },
      meta: {
        offline: {
          effect: () => api.openTable.deleteOpenTable(lookUpId(openTableId)),
          commit: ({ payload }: OfflineOutcome<unknown>) => {
            const removed = resultOf(replyBody(payload))?.subTableId;
            return [
              completeOffline(),
              deleteOpenTableCommit(
                lookUpId(openTableId),
                lookUpId(tableDefinitionId),
                Array.isArray(removed) ? idList(removed) : removed,
              ),
            ];
          },
          rollback: ({ payload }: OfflineOutcome<unknown>) => [
            completeOffline(),
            deleteOpenTableRollback(lookUpId(openTableId)),
            addError(payload),
          ],
        },
      },
    };
  };
}
