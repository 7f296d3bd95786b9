// The one message a worker takes: the JSON text of a synchronisation commit
// and a state snapshot. A worker answers every message with one text, so a
// caller never waits for an answer that will not come: a text that is not
// JSON, a message of another shape, or a failure while handling it is
// answered with an error record in place of the result.
import { isSyncCommit, type OrderLinesSnapshot } from '@orders';

export interface SyncCommitMessage {
  action: { type: string; payload?: unknown; meta?: { serverDate?: unknown } | null };
  state: OrderLinesSnapshot & { intl?: { currentLocale?: unknown; messages?: unknown } | null };
}

export type WorkerErrorKind = 'notJson' | 'unhandledMessage' | 'failed';

/** The answer in place of a result; the only answer with the key `error`. */
export interface WorkerErrorRecord {
  error: { kind: WorkerErrorKind; message: string };
}

export function errorRecordText(kind: WorkerErrorKind, message: string): string {
  const record: WorkerErrorRecord = { error: { kind, message } };
  return JSON.stringify(record);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The answer to one message: the JSON text of what `handle` gives for it, or
 * an error record. Neither the message's text nor the snapshot is echoed into
 * the record: a snapshot can be large and carries the restaurant's data.
 */
export function answer(text: unknown, handle: (message: SyncCommitMessage) => unknown): string {
  if (typeof text !== 'string') return errorRecordText('unhandledMessage', 'The message is not a text');
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return errorRecordText('notJson', 'The message is not JSON');
  }
  if (!isObject(message) || !isObject(message.action) || !isObject(message.state)) {
    return errorRecordText('unhandledMessage', 'The message holds no action and state');
  }
  if (!isSyncCommit(message.action)) {
    return errorRecordText('unhandledMessage', 'The action is no synchronisation commit');
  }
  try {
    return JSON.stringify(handle(message as unknown as SyncCommitMessage));
  } catch (error) {
    return errorRecordText('failed', error instanceof Error ? error.message : 'The message could not be handled');
  }
}
