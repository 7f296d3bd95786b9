// The steps the order-line writes share: reading the server's answer to
// AddItems into the commit's actions, picking an open table's unsent lines
// for confirmation, and the note a line gets when a note is added.
import { addLocalId, type LocalIdsAddAction } from '@app/localIds';
import type { OfflineOutcome, RootState, Thunk, ThunkHelpers } from '@app/store';
import type { SubTable } from '@tables';
import {
  addError,
  confirmOrderLineCommit,
  type OrderLineFlags,
  type OrderLinesConfirmCommitAction,
  toggleQuickPaymentLoading,
  toggleTerminalPaymentLoading,
} from './actions';
import { linesMissingNote, missingNoteRefusal } from './confirmationChecks';
import type { Id, OrderLine } from './types';
import { confirmOrderLine } from './writes';

// The helpers of the order forms live beside this module, one concern each.
export * from './orderLineMaking';
export * from './orderLineSelection';
export * from './orderLineTexts';

export type Fields = Record<string, unknown>;

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** The `body` of a reply as the API client resolves it; an empty record when there is none. */
export function replyBody(reply: unknown): Fields {
  const body = isFields(reply) ? reply.body : undefined;
  return isFields(body) ? body : {};
}

/** The `result` record of a reply body (or of an error's document). */
export function resultOf(body: unknown): Fields | undefined {
  const result = isFields(body) ? body.result : undefined;
  return isFields(result) ? result : undefined;
}

/** The client id to server id pairs of `orderLinesSaved`; a later entry wins for a repeated client id. */
export function savedPairs(result: Fields | undefined): Record<string, Id> {
  const pairs: Record<string, Id> = {};
  const saved = result?.orderLinesSaved;
  if (!Array.isArray(saved)) return pairs;
  for (const entry of saved) {
    if (!isFields(entry) || !isId(entry.clientId) || !isId(entry.orderLineId)) continue;
    pairs[String(entry.clientId)] = entry.orderLineId;
  }
  return pairs;
}

/** The client ids of `orderLinesSaved`, in the answer's order. */
export function savedClientIds(result: Fields | undefined): Id[] {
  const saved = result?.orderLinesSaved;
  if (!Array.isArray(saved)) return [];
  return saved.filter((entry): entry is Fields => isFields(entry) && isId(entry.clientId)).map((e) => e.clientId as Id);
}

function firstOrderLine(part: unknown): OrderLine | undefined {
  const rows = isFields(part) ? part.OrderLine : undefined;
  const first = Array.isArray(rows) ? rows[0] : undefined;
  return isFields(first) && isId(first.id) ? (first as OrderLine) : undefined;
}

/** The server's lines of the answer's `diff`: of each entry the first updated line, else the first inserted one. */
export function diffOrderLines(body: Fields): OrderLine[] {
  const diff = body.diff;
  if (!Array.isArray(diff)) return [];
  const lines: OrderLine[] = [];
  for (const entry of diff) {
    if (!isFields(entry)) continue;
    // An entry without either part, or with empty lists, carries no line.
    const line = firstOrderLine(entry.update) ?? firstOrderLine(entry.insert);
    if (line) lines.push(line);
  }
  return lines;
}

/**
 * The commit of an order-line write, from the server's answer: the new ids
 * first, so that the commit finds the lines under them, then the server's
 * lines with the fields the write confirmed.
 */
export function confirmUpdatedOrderLines(
  flags: OrderLineFlags | undefined,
  changedProps: string[],
): (outcome: OfflineOutcome<unknown>) => [LocalIdsAddAction, OrderLinesConfirmCommitAction] {
  return ({ payload }) => {
    const body = replyBody(payload);
    const lines = diffOrderLines(body);
    return [
      addLocalId(savedPairs(resultOf(body)), 'orderLineId'),
      confirmOrderLineCommit(
        lines.map((line) => line.id),
        lines,
        changedProps,
        flags ?? {},
      ),
    ];
  };
}

/** The confirmation of the open table's lines that are neither sent nor deleted; also when none is left. */
export function confirmOrder(
  openTableId: Id | null | undefined,
  orderLines: readonly OrderLine[],
  subTables: readonly SubTable[],
  flags: OrderLineFlags = {},
): Thunk<RootState> {
  const guests = new Set(subTables.filter((s) => s.openTableId === openTableId).map((s) => s.id));
  const unsent = orderLines.filter(
    (line) => guests.has(line.subTableId as Id) && !line._isDeleted && !line.isSentToKitchen,
  );
  const send = confirmOrderLine(unsent, flags);
  return (helpers: ThunkHelpers<RootState>) => {
    // A line that still needs its note would make the server refuse the whole
    // sending, after the waiter has left the table: nothing goes out, and the
    // waiter stays and reads which lines need it.
    const missing = linesMissingNote(unsent, helpers.getState());
    if (missing.length === 0) return send(helpers);
    return [
      addError(missingNoteRefusal(missing, helpers.getState())),
      toggleQuickPaymentLoading(false),
      toggleTerminalPaymentLoading(false),
    ];
  };
}

/** The note the line is to get: the new text alone, or the old note and the new one joined. */
export function constructCombinedNote(
  id: Id,
  text: string,
  replace: boolean | undefined,
  orderLines: readonly OrderLine[],
): string {
  const line = orderLines.find((candidate) => candidate.id === id);
  if (!line) return '';
  const old = line.orderText;
  if (replace || old === undefined || old === null || old === '') return text;
  return `${old}\n---\n${text}`;
}
