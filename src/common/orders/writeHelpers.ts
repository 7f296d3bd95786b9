// Small rules the order-line writes share: which edit needs a request of its
// own, and how a refusal's answer is read.
import { isApiError } from '@api';
import { type Fields, resultOf } from '@app/offline';

/**
 * Whether an edit of the line must reach the server by a request of its own:
 * a line the server holds, and also a line whose confirmation is queued (it is
 * marked sent and still local). The confirmation carries the line as it was
 * when confirmed, so an edit made meanwhile would otherwise be lost.
 */
export function needsOwnRequest(line: { _local?: boolean; isSentToKitchen?: boolean }): boolean {
  return !line._local || line.isSentToKitchen === true;
}

/**
 * A single error: anything but the server's refusal of several things at
 * once, an `ApiError` whose message and status are not one text and one code.
 */
export function isSingleError(error: unknown): boolean {
  if (!isApiError(error)) return true;
  return typeof error.message === 'string' && typeof error.status === 'number';
}

/** The partial outcome a refusal list carries in its document; none for a single error. */
export function refusalResult(error: unknown): Fields | undefined {
  if (!isApiError(error) || isSingleError(error)) return undefined;
  return resultOf(error.body);
}
