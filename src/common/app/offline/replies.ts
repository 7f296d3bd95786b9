// Readers of the replies the queue hands to a write's commit and rollback.
// Every write reads its answer through these, whatever domain it belongs to,
// so they sit with the queue, below every domain.

/** A plain record of an answer. */
export type Fields = Record<string, unknown>;

/** A server id: a finite number or a non-empty text. */
type ReplyId = number | string;

/** What an effect resolves with when it has nothing to send. */
export const EMPTY_REPLY = Object.freeze({ body: Object.freeze({ result: Object.freeze({}) }) });

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isId(value: unknown): value is ReplyId {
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

/** The ids of a list of the answer; anything that is not an id is left out. */
export function idList(value: unknown): ReplyId[] {
  return Array.isArray(value) ? value.filter(isId) : [];
}
