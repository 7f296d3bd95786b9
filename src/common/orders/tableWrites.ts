// Closing an open table (after a move emptied it) through the offline queue;
// its ids are resolved when the queue sends it. The new guest a line of a
// table without guests creates is written beside the line (addLine.ts).
import type { Api } from '@api';
import { completeOffline, EMPTY_REPLY, idList, isFields, replyBody, resultOf } from '@app/offline';
import type { Action, OfflineOutcome, RootState, ThunkHelpers } from '@app/store';
import type { Id } from '@tables';
import {
  deleteOpenTableCommit,
  deleteOpenTableRollback,
  OPEN_TABLE_DELETE,
  OPEN_TABLE_DELETE_TERMINATED,
  type OpenTableDeleteAction,
  type OpenTableDeleteTerminatedAction,
} from '@tables/actions';
import { addError, RELOCATING_PREVIOUS_OPEN_TABLE_IDS } from './actions';

type Helpers = ThunkHelpers<RootState>;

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
          effect: (api: Api) => api.openTable.deleteOpenTable(lookUpId(openTableId)),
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
