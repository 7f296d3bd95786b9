// The sync worker: a synchronisation's order lines merged into a state
// snapshot's, with whether the open table on screen changed.
import { mergeOrderLines } from '@orders';
import { answer } from './message';

/** One message in, one text out: `{orderLines, hasServerChange, subTablesChangeIds}`, or an error record. */
export function syncWorkerEntry(text: unknown): string {
  return answer(text, (message) => mergeOrderLines(message.action, message.state));
}
