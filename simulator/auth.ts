// The register check, the sign-in and the checks every request passes: the
// register id, the signature made with the register password over the path
// and the body, the device's session id, the time header, and after sign-in
// the waiter's session token.
import { timingSafeEqual } from 'node:crypto';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { AuthLevel, Caller, Context, Route } from './context';
import { badRequest, SimError, texts, unauthorized } from './errors';
import type { SimState } from './state';
import { exactKeys, record, text } from './validate';

/** HMAC-SHA256 in lowercase hex of "/" + the path + ":" + the body, under the register password. */
export function signatureOf(password: string, path: string, body = ''): string {
  const message = `${path.startsWith('/') ? '' : '/'}${path}:${body}`;
  return bytesToHex(hmac(sha256, utf8ToBytes(password), utf8ToBytes(message)));
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:(\d{2})\.(\d{3,4})$/;

/** The terminal's time form: after the point, the seconds again as two digits and then without the leading zero. */
export function isKorviTime(value: string | undefined): boolean {
  const m = value ? TIME.exec(value) : null;
  return !!m && m[2] === `${m[1]}${Number(m[1])}`;
}

/** Five fields joined by ";": the product, the system, its version, the application version and the web view's text. */
const USER_AGENT = /^tabrin;[^;]*;[^;]*;[^;]*;/;

// The three calls whose query the terminal writes into the path itself, and
// signs with it: finishing a payment, the pre-receipt, the receipts for repair.
const QUERY_IN_PATH = [/^\/api\/v1\/pay\/(?:[^/?]+\/)?$/, /^\/api\/v1\/pay\/preview\/(?:[^/?]+\/)?$/];
const REPAIR_RECEIPTS = { path: '/api/v1/Receipts/', query: 'only_for_cancel=1' };

/**
 * The text the terminal signed for a request target: the path alone, since a
 * query passed apart is not signed; the whole target, query included and
 * byte for byte as received, for the calls that write it into the path.
 */
export function signedPath(target: string): string {
  const cut = target.indexOf('?');
  if (cut < 0) return target;
  const path = target.slice(0, cut);
  const query = target.slice(cut + 1);
  if (QUERY_IN_PATH.some((pattern) => pattern.test(path))) return target;
  if (path === REPAIR_RECEIPTS.path && query === REPAIR_RECEIPTS.query) return target;
  return path;
}

type Headers = Record<string, string | string[] | undefined>;
const header = (headers: Headers, name: string): string | undefined => {
  const v = headers[name];
  return Array.isArray(v) ? v[0] : v;
};

/**
 * Checks one request at its level. `target` is the request path as received,
 * with or without its query (`signedPath` keeps of it what was signed), and
 * `body` the body text exactly as received.
 */
export function authenticate(
  state: SimState,
  headers: Headers,
  target: string,
  body: string,
  level: AuthLevel,
): Caller {
  const registerId = header(headers, 'x-korvi-kasa') ?? '';
  const register = state.data.registers.find((r) => r.id === registerId);
  if (!register) throw unauthorized(texts.unknownRegister);
  const signature = header(headers, 'x-korvi-signature') ?? '';
  const expected = signatureOf(register.password, signedPath(target), body);
  if (!sameText(signature, expected)) throw unauthorized(texts.badSignature);
  const sessionId = header(headers, 'x-korvi-session') ?? '';
  if (!sessionId) throw unauthorized(texts.noSession);

  const caller: Caller = { register, sessionId };
  if (level === 'session') {
    const authorization = header(headers, 'authorization') ?? '';
    const token = authorization.startsWith('Token ') ? authorization.slice(6) : '';
    const session = token ? state.sessions.get(token) : undefined;
    // A token belongs to the register and the device it was issued to.
    if (!session || session.registerId !== register.id || session.sessionId !== sessionId) {
      throw unauthorized(texts.badToken);
    }
    caller.session = session;
  }
  if (!isKorviTime(header(headers, 'x-korvi-time'))) throw badRequest(texts.badTime);
  if (level !== 'device' && !USER_AGENT.test(header(headers, 'x-user-agent') ?? '')) {
    throw badRequest(texts.badUserAgent);
  }
  return caller;
}

export const authRoutes: Route[] = [
  {
    method: 'POST',
    url: '/api/v1/auth/signature/',
    auth: 'device',
    body: 'none',
    handle: ({ caller }) => ({ result: { registerId: caller.register.id, sessionId: caller.sessionId } }),
  },
  {
    method: 'POST',
    url: '/api/v1/auth/token/',
    auth: 'signed',
    body: 'json',
    handle: ({ state, caller, body }: Context) => {
      const b = record(body, 'Telo prihlásenia');
      exactKeys(b, ['password', 'id_kas'], 'Telo prihlásenia');
      const password = text(b.password, 'password');
      if (text(b.id_kas, 'id_kas') !== caller.register.id) throw badRequest('id_kas sa nezhoduje s X-Korvi-Kasa');
      const waiter = password ? state.data.staff.find((s) => sameText(s.password, password)) : undefined;
      if (!waiter) throw unauthorized(texts.badPassword);
      const token = state.newToken();
      state.sessions.set(token, {
        token,
        employeeId: waiter.id,
        registerId: caller.register.id,
        sessionId: caller.sessionId,
        createdAt: state.isoNow(),
      });
      return {
        token,
        employeeId: waiter.id,
        lastDataUpdate: state.lastDataUpdate,
        defaultPrinter: caller.register.defaultPrinter,
      };
    },
  },
  {
    method: 'DELETE',
    url: '/api/v1/login2/',
    auth: 'session',
    body: 'json',
    handle: ({ state, body }) => {
      const b = record(body, 'Telo odhlásenia');
      exactKeys(b, ['token'], 'Telo odhlásenia');
      const token = text(b.token, 'token');
      if (!state.sessions.delete(token)) throw new SimError(404, 'Prihlásenie neexistuje');
      return { result: { token } };
    },
  },
];
