// Request signatures: the server recomputes the HMAC of the request path and
// body under the register password and refuses a request whose value differs.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** HMAC-SHA256 of the message under the key, both as UTF-8, in lowercase hex. */
export function signPayload(key = '', message = ''): Promise<string> {
  return Promise.resolve(bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(message))));
}

/**
 * Signs "/" + the relative path exactly as requested (a query written into it
 * included) + ":" + the body text. Query parameters passed apart are not signed.
 */
export function signRequest(key: string, path: string, body = ''): Promise<string> {
  const message = `${path.startsWith('/') ? '' : '/'}${path}:${body}`;
  return signPayload(key ?? '', message);
}
