// The header store: every request of a terminal's API client takes its
// headers from its client's store unless it brings its own. Sign-in and
// start-up install the signed set; the device check brings its own headers and
// leaves the store alone.
import { signRequest } from './signature';
import { getUserAgent } from './userAgent';

/** A header computed per request from its relative path and body text. */
export type HeaderFunction = (path: string, body: string | undefined) => unknown;
export type HeaderValue = string | number | null | undefined | HeaderFunction;

export const TIME_HEADER = 'X-Korvi-Time';
export const SIGNATURE_HEADER = 'X-Korvi-Signature';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The device's local time as the server reads it: no zone, and after the point
 * the seconds twice more (two digits, then without a leading zero). The server
 * reads exactly this form, so it is kept although it is not milliseconds.
 */
export function formatKorviTime(date: Date): string {
  const s = date.getSeconds();
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(s)}.${two(s)}${s}`
  );
}

/** The headers of one request, in the store's order, with the time of now. */
async function headersOf(
  store: ReadonlyMap<string, HeaderValue>,
  path: string,
  body?: string,
): Promise<Record<string, string>> {
  const entries = new Map(store);
  entries.set(TIME_HEADER, formatKorviTime(new Date()));
  const names = [...entries.keys()];
  const values = await Promise.all(
    [...entries.values()].map((value) => (typeof value === 'function' ? value(path, body) : value)),
  );
  const headers: Record<string, string> = {};
  names.forEach((name, i) => {
    const value = values[i];
    // A setting never made (a register id, say) is still sent, empty.
    headers[name] = value === undefined || value === null ? '' : String(value);
  });
  return headers;
}

export interface DeviceCredentials {
  machineId?: string | null;
  machinePassword?: string | null;
  sessionId?: string | null;
}

export interface HeaderStore {
  setHeader(name: string, value: HeaderValue): void;
  clearHeaders(): void;
  /** Empties the store, then sets `Content-Type` and `Accept`. */
  setDefaultHeaders(): void;
  /** The default headers, then each entry of the record in its order. */
  setCustomHeaders(headers: Record<string, HeaderValue>): void;
  /**
   * Installs the signed header set: the register id, the signature keyed with
   * the register password read now, the session id and the user agent; the
   * session token once the waiter has one. Later changes of the device
   * settings reach the headers only with the next installation.
   */
  setSignedHeaders(device: DeviceCredentials, token?: string | null, userAgent?: string): void;
  /** The headers of one request, in the store's order, with the time of now. */
  getHeaders(path: string, body?: string): Promise<Record<string, string>>;
}

/** An empty header store (one per API client). */
export function createHeaderStore(): HeaderStore {
  const store = new Map<string, HeaderValue>();
  const headers: HeaderStore = {
    setHeader: (name, value) => {
      store.set(name, value);
    },
    clearHeaders: () => store.clear(),
    setDefaultHeaders: () => {
      store.clear();
      store.set('Content-Type', 'application/json; charset=utf-8');
      store.set('Accept', 'application/json');
    },
    setCustomHeaders: (record) => {
      headers.setDefaultHeaders();
      for (const [name, value] of Object.entries(record)) store.set(name, value);
    },
    setSignedHeaders: (device, token, userAgent = getUserAgent()) =>
      headers.setCustomHeaders(signedHeaderSet(device, token, userAgent)),
    getHeaders: (path, body) => headersOf(store, path, body),
  };
  return headers;
}

function signedHeaderSet(
  device: DeviceCredentials,
  token: string | null | undefined,
  userAgent: string,
): Record<string, HeaderValue> {
  const password = device.machinePassword ?? '';
  const headers: Record<string, HeaderValue> = {};
  if (token !== undefined && token !== null) headers.Authorization = `Token ${token}`;
  headers['X-Korvi-Kasa'] = device.machineId;
  headers[SIGNATURE_HEADER] = (path, body) => signRequest(password, path, body);
  headers['X-Korvi-Session'] = device.sessionId;
  headers['x-user-agent'] = userAgent;
  return headers;
}
