// The request id of a queued write. The queue gives each entry one id and
// sends it with every attempt, so a server that honours it carries a write out
// once even when an answer was lost and the write went again. The header is
// not signed: a server that does not know it sees the request as before. The
// API client carries the id of the write being sent (`client.ts`).

export const REQUEST_ID_HEADER = 'X-Request-Id';

const hex = (byte: number) => byte.toString(16).padStart(2, '0');

/**
 * A random version 4 UUID. Made from `getRandomValues`, which browsers offer
 * also on a plain-http address, where `randomUUID` is missing.
 */
export function newRequestId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const h = Array.from(bytes, hex).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
