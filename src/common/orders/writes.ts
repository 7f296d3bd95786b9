// The order-line writes that go to the server through the offline queue:
// deletion and the confirmation that sends new lines to the kitchen (the four
// edits of lines are in editWrites.ts). Each is reduced at once;
// its effect builds the request when the queue sends it, so every id is
// resolved then, after the writes queued before it have been answered.
import type { Api } from '@api';
import { isHashValue } from '@app/localIds';
import {
  completeOffline,
  EMPTY_REPLY,
  type Fields,
  idList,
  isFields,
  isFinalFailure,
  isId,
  replyBody,
  resultOf,
} from '@app/offline';
import type { Action, Dispatchable, LookUpId, OfflineOutcome, RootState, Thunk, ThunkHelpers } from '@app/store';
import {
  confirmOrderLineRollback,
  deleteOrderLinesCommit,
  deleteOrderLinesLocal,
  deleteOrderLinesRollback,
  ORDER_LINES_CONFIRM,
  type OrderLineFlags,
  type OrderLinesConfirmAction,
  RELOCATING_ORDER_LINES_IDS,
  toggleQuickPaymentLoading,
  toggleTerminalPaymentLoading,
} from './actions';
import { namedConfirmationRefusal } from './confirmationChecks';
import { confirmUpdatedOrderLines, savedClientIds } from './lineReplies';
import { isInOrderLines, isValidSubTableId } from './orderLine';
import { addTablesDefinitionsToOrderLines, pickOrderLineApiData } from './orderLineServer';
import { relocateToSubTable } from './relocation';
import type { Id, OrderLine } from './types';
import { needsOwnRequest, refusalResult } from './writeHelpers';

type Helpers = ThunkHelpers<RootState>;

/** The actions of a deletion's answer: the deleted lines go, the refused ones come back. */
function deletionOutcome(result: Fields, flags: OrderLineFlags, snapshot: OrderLine[], error?: unknown): Action[] {
  return [
    deleteOrderLinesCommit(idList(result.deletedItems), { ...flags, revertLocalAvailability: true }, snapshot),
    deleteOrderLinesRollback(idList(result.refusedItems), error),
  ];
}

/** Deletes the lines: local ones at once, the server's ones when the server agrees. */
export function deleteOrderLines(ids: readonly Id[], flags: OrderLineFlags = {}): Thunk<RootState> {
  return ({ getState, lookUpId }: Helpers) => {
    const snapshot = getState().orders.orderLines;
    const found: Id[] = [];
    const committed: Id[] = [];
    for (const given of ids) {
      const id = lookUpId(given);
      const line = snapshot.find((candidate) => candidate.id === id);
      if (!line) continue;
      found.push(line.id);
      // A line whose confirmation is queued or under way may reach the server
      // before the deletion does: the deletion follows it there.
      if (needsOwnRequest(line)) committed.push(line.id);
    }
    const local = deleteOrderLinesLocal(found, snapshot);
    if (committed.length === 0) return local;
    return {
      ...local,
      meta: {
        offline: {
          effect: async (api: Api) => {
            // A line still under its device id was never created: its
            // confirmation left it out once it was gone from the device.
            const ids = lookUpId(committed).filter((id) => !isHashValue(id));
            return ids.length === 0 ? EMPTY_REPLY : api.item.deleteItems(ids);
          },
          commit: ({ payload }: OfflineOutcome<unknown>) => [
            completeOffline(),
            ...deletionOutcome(resultOf(replyBody(payload)) ?? {}, flags, snapshot),
          ],
          rollback: ({ payload }: OfflineOutcome<unknown>) => {
            const result = refusalResult(payload);
            if (result) return [completeOffline(), ...deletionOutcome(result, flags, snapshot, payload)];
            return [completeOffline(), deleteOrderLinesRollback(found, payload)];
          },
        },
      },
    };
  };
}

/**
 * Whether a record can go to the server now: a line the server holds, or a
 * new line still in the store whose guest exists on the server. A line
 * without a guest cannot be placed; the server would refuse the whole list.
 */
function isSendable(record: OrderLine, state: RootState, lookUpId: LookUpId): boolean {
  if (!record._local) return true;
  if (!isInOrderLines(record.id, state.orders.orderLines)) return false;
  if (record.subTableId === undefined || record.subTableId === null) return false;
  return (
    isValidSubTableId(record.subTableId, state.tables.subTables, lookUpId) && !isHashValue(lookUpId(record.subTableId))
  );
}

function confirmationEntries(records: readonly OrderLine[], state: RootState, helpers: Helpers): Fields[] {
  const { lookUpId, now } = helpers;
  const entries = records
    .filter((record) => isSendable(record, state, lookUpId))
    .map((record) => {
      const entry: Fields = {
        clientId: record.id,
        itemId: record.itemId,
        subTableId: lookUpId(record.subTableId),
        data: pickOrderLineApiData(record, now()),
      };
      if (!record._local) entry.id = lookUpId(record.id);
      return entry;
    });
  return addTablesDefinitionsToOrderLines(entries, state.tables.subTables, state.tables.openTables, lookUpId);
}

/**
 * Lines a confirmation left out (their guest was not on the server when it
 * was sent) that are still on the device as sent: they go back to unsent, so
 * that the next sending takes them. Left marked as sent they would never reach
 * the kitchen while the device shows them as sent.
 */
function unsentAgain(leftOut: readonly Id[], orderLines: readonly OrderLine[]): Dispatchable[] {
  const waiting = leftOut.filter((id) =>
    orderLines.some((line) => line.id === id && line._local && line.isSentToKitchen && !line._isDeleted),
  );
  return waiting.length > 0 ? [confirmOrderLineRollback(waiting)] : [];
}

/**
 * The moves queued while these lines' confirmation waited: each marker that
 * names some of the saved lines is replayed for those of its lines, now that
 * they have server ids.
 */
function relocationReplays(clientIds: readonly Id[], outbox: readonly Action[]): Dispatchable[] {
  const saved = new Set(clientIds);
  const replays: Dispatchable[] = [];
  for (const entry of outbox) {
    if (entry.type !== RELOCATING_ORDER_LINES_IDS || !isFields(entry.payload)) continue;
    const { orderLinesIds, subTableId, foodCourseId } = entry.payload;
    const ids = idList(orderLinesIds).filter((id) => saved.has(id));
    if (ids.length === 0 || !isId(subTableId)) continue;
    replays.push(relocateToSubTable(ids, subTableId, typeof foodCourseId === 'number' ? foodCourseId : undefined));
  }
  return replays;
}

/**
 * The flags a confirmation's late answer still acts on. Once its first
 * attempt got no answer the waiter was let go on working; an answer that
 * comes minutes or hours later must not open the payment page or pay by
 * itself, wherever the waiter is by then.
 */
function flagsForLateAnswer(flags: OrderLineFlags): OrderLineFlags {
  const {
    redirect: _redirect,
    redirectForward: _forward,
    orderLineIdsInFocus: _focus,
    payAfterConfirmWith: _pay,
    payAfterConfirmPrgData: _prg,
    additionalData: _data,
    ...kept
  } = flags;
  return kept;
}

/**
 * Sends the lines to the kitchen. A refusal is handled at once and never
 * retried: the lines go back to unsent with the error shown, naming the table,
 * and the payment waiting states end. No answer is left to the queue, which
 * asks again under the same request id with the same entries while the waiter
 * goes on working.
 */
export function confirmOrderLine(orderLines: readonly OrderLine[], flags: OrderLineFlags = {}): Thunk<RootState> {
  return (helpers: Helpers): OrderLinesConfirmAction => {
    const { getState, lookUpId, dispatch } = helpers;
    const records = [...orderLines];
    const ids = records.map((record) => record.id);
    /** The lines the request left out when it was sent. */
    let leftOut: Id[] = [];
    /**
     * The entries of the first attempt. A repeat under the same request id is
     * the same request: rebuilt from the lines of that time it would leave out
     * a line deleted meanwhile, and the server's answer, the first one, which
     * saved that line, would map no id, so the deletion would send nothing.
     */
    let sentEntries: Fields[] | undefined;
    /** An attempt got no answer: the waiter was let go on working. */
    let answerLost = false;
    return {
      type: ORDER_LINES_CONFIRM,
      payload: { orderLinesToBeConfirmed: lookUpId(ids), orderLinesUpdateSource: records, flags },
      meta: {
        offline: {
          effect: async (api: Api) => {
            const entries = sentEntries ?? confirmationEntries(records, getState(), helpers);
            const sent = new Set(entries.map((entry) => entry.clientId));
            leftOut = ids.filter((id) => !sent.has(id));
            if (entries.length === 0) return EMPTY_REPLY;
            sentEntries = entries;
            try {
              return await api.item.addItems(entries);
            } catch (error) {
              // No answer is not a refusal: the server may have saved the
              // lines and only its answer was lost. The queue asks again under
              // the same request id, and the server answers a repeat with its
              // first answer; returned to unsent, the lines would be sent anew
              // while the kitchen has them, and a deletion made meanwhile
              // would never reach the server.
              if (!isFinalFailure(error)) {
                if (!answerLost) {
                  answerLost = true;
                  // A quick payment waiting on this confirmation would block
                  // the terminal for as long as the server is silent.
                  dispatch([toggleQuickPaymentLoading(false), toggleTerminalPaymentLoading(false)]);
                }
                throw error;
              }
              // Every refusal, 422 included, returns the lines to unsent: left
              // marked as sent they would never reach the kitchen.
              dispatch([
                confirmOrderLineRollback(ids, namedConfirmationRefusal(error, records, getState(), lookUpId)),
                toggleQuickPaymentLoading(false),
                toggleTerminalPaymentLoading(false),
              ]);
              return undefined;
            }
          },
          commit: (outcome: OfflineOutcome<unknown>) => {
            if (outcome.payload === undefined) return [completeOffline()];
            const clientIds = savedClientIds(resultOf(replyBody(outcome.payload)));
            return [
              completeOffline(),
              ...confirmUpdatedOrderLines(answerLost ? flagsForLateAnswer(flags) : flags, [])(outcome),
              ...relocationReplays(clientIds, getState().offline.outbox),
              ...unsentAgain(leftOut, getState().orders.orderLines),
            ];
          },
          // The queue gave up asking (or the effect's own code failed).
          rollback: ({ payload }: OfflineOutcome<unknown>) => [
            completeOffline(),
            confirmOrderLineRollback(ids, payload),
            toggleQuickPaymentLoading(false),
            toggleTerminalPaymentLoading(false),
          ],
        },
      },
    };
  };
}
