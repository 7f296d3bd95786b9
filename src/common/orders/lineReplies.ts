// Reading the server's answer to an order-line write into the commit's
// actions, and the note a line gets when a note is added. They call no write,
// so every write may use them.

import { addLocalId, type LocalIdsAddAction } from '@app/localIds/actions';
import { type Fields, isFields, isId, replyBody, resultOf } from '@app/offline';
import type { OfflineOutcome } from '@app/store';
import { confirmOrderLineCommit, type OrderLineFlags, type OrderLinesConfirmCommitAction } from './actions';
import type { Id, OrderLine } from './types';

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
