// The steps of the one road to the point-of-sale server, without state of
// their own: paths, the prepared request, and the exchange with `fetch`. The
// API client (`client.ts`) holds what a terminal keeps between requests and
// runs them in order. Nothing is retried here; retrying is the offline queue's.
import { type ReusableAnswer, reuseAnswer } from './answerReuse';
import { type ApiError, type HttpReply, type ReplyValue, RequestNotBuiltError } from './errors';
import type { HeaderStore } from './headers';

/** "api/" + the resource path + one closing "/". */
export function apiEndpoint(path: string): string {
  return `api/${path}${path.endsWith('/') ? '' : '/'}`;
}

/** "api/" + a resource path that already carries its query; nothing is added. */
export function apiEndpointWithGetParameters(path: string): string {
  return `api/${path}`;
}

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number)[];

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  baseURL?: string;
  params?: Record<string, QueryValue>;
  body?: unknown;
  /** When given, the request carries exactly these headers and the store is not read. */
  headers?: Record<string, string>;
  /**
   * An answer whose text repeats the last answer of this address byte for
   * byte gives the body parsed from that one (see `parseRepeatedAnswer`).
   */
  reuseRepeatedAnswer?: boolean;
  /**
   * The request id of a direct write (a payment call), sent unsigned as the
   * queue's are, so that a repeat of a write whose answer was lost is answered
   * as done. A queued write's own id takes precedence.
   */
  requestId?: string;
}

export interface PreparedRequest extends RequestOptions {
  /** The JSON text of `body`: the same text is signed and sent. */
  data?: string;
}

export type SuccessHook = ((reply: ReplyValue) => unknown) | null | undefined;
export type ErrorHook = ((error: ApiError) => unknown) | null | undefined;

/*
 * A request that neither answers nor fails (a Wi-Fi link that died without a
 * reset, a server stuck mid-answer) would hold the offline queue for ever.
 * Past this limit it fails as one that got no answer, and the queue retries.
 * The limit sits well above the longest legitimate wait: a card-terminal
 * payment is held open while the guest types the PIN (the card terminal gives
 * up on its own within about a minute and a half), and a full synchronisation
 * of a large catalogue over a weak link takes tens of seconds.
 */
export const DEFAULT_REQUEST_TIMEOUT_MS = 120_000;

/** Absent and null values are left out; the others go as URL-encoded text, in order. */
export function buildQuery(params?: Record<string, QueryValue>): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const text = Array.isArray(value) ? value.join(',') : String(value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

/** The base address and the relative path joined with exactly one "/". */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export async function prepareParams(path: string, options: RequestOptions = {}) {
  const params: PreparedRequest = { ...options };
  if (options.body) params.data = JSON.stringify(options.body);
  else delete params.data;
  return { url: path, params };
}

export async function prepareHeaders(path: string, params: PreparedRequest, store: Pick<HeaderStore, 'getHeaders'>) {
  const stored = await store.getHeaders(path, params.data);
  return { url: path, params: { ...params, headers: { ...params.headers, ...stored } } };
}

/** The transport's failure: an answer outside 200 to 299, or none at all. */
export class TransportError extends Error {
  override name = 'TransportError';
  response?: { status: number; statusText: string; data: unknown; headers: Record<string, string> };
  request?: { status: number; statusText: string; responseText: string };
}

function headersRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

const NOT_JSON = Symbol('not JSON');

function parseBody(text: string): unknown {
  if (text === '') return NOT_JSON;
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

/** The last answer of each address whose requests reuse a repeated answer: its text and what it parsed to. */
export type KeptAnswers = Map<string, ReusableAnswer>;

// The blitz synchronisation asks every ten seconds and, while nothing changes
// in the restaurant, the server answers the same text each time. Handed on as
// the very body parsed before, it is found unchanged by each slice at once:
// their quick tests remember the blocks they found the same as their state.
// A text that differs in a few rows is read against the last one: its
// unchanged blocks and rows are the very values parsed before. A parsed body
// is never changed.
function parseRepeatable(answers: KeptAnswers, key: string, text: string): unknown {
  const last = answers.get(key);
  if (last !== undefined && last.text === text) return last.parsed;
  const reused = last && reuseAnswer(last, text);
  if (reused) {
    answers.set(key, reused);
    return reused.parsed;
  }
  const parsed = parseBody(text);
  if (parsed === NOT_JSON) answers.delete(key);
  else answers.set(key, { text, parsed });
  return parsed;
}

/**
 * The JSON value of an answer's text, the very value parsed last time when
 * the text under `key` repeats the last one kept in `answers`; undefined for a
 * text that is no JSON. What the client does with the answers of
 * `reuseRepeatedAnswer`.
 */
export function parseRepeatedAnswer(answers: KeptAnswers, key: string, text: string): unknown {
  const parsed = parseRepeatable(answers, key, text);
  return parsed === NOT_JSON ? undefined : parsed;
}

export function noAnswer(): TransportError {
  const failure = new TransportError('no answer');
  failure.request = { status: 0, statusText: '', responseText: '' };
  return failure;
}

/** A request asks for JSON when its Accept header names it (every call through the header store does). */
function expectsJson(headers: Record<string, string> | undefined): boolean {
  const accept = Object.entries(headers ?? {}).find(([name]) => name.toLowerCase() === 'accept')?.[1];
  return typeof accept === 'string' && accept.toLowerCase().includes('application/json');
}

/** Answers that carry no body by their nature. */
const EMPTY_BY_STATUS = new Set([204, 205]);

/** What one exchange takes from its client. */
export interface ExchangeSettings {
  /** The base address used when the request names none. */
  address: string;
  timeoutMs: number;
  answers: KeptAnswers;
}

/** Sends the prepared request and resolves to the server's answer. */
export async function sendRequest(
  path: string,
  params: PreparedRequest,
  settings: ExchangeSettings,
): Promise<Required<HttpReply>> {
  const url = joinUrl(params.baseURL ?? settings.address, path) + buildQuery(params.params);
  const controller = new AbortController();
  // Built before anything is sent: a request that cannot be built (a bad
  // address, a header text that cannot be sent) fails as never sent, and for
  // good: the same request would fail the same way at every later attempt.
  let request: Request;
  try {
    request = new Request(url, {
      method: params.method ?? 'GET',
      headers: params.headers,
      body: params.data,
      signal: controller.signal,
    });
  } catch (error) {
    throw new RequestNotBuiltError(`request not built: ${(error as Error)?.message ?? String(error)}`);
  }
  // The URL parser folds "." and ".." segments away (an id of "..", say); such
  // a request would reach another resource than the one asked for and signed.
  const asked = path.split('?')[0].replace(/^\/+/, '');
  if (!new URL(request.url).pathname.endsWith(`/${asked}`)) throw new RequestNotBuiltError(`path rewritten: ${path}`);
  const timer = setTimeout(() => controller.abort(), settings.timeoutMs);
  try {
    let response: Response;
    let text: string;
    try {
      response = await fetch(request);
      text = await response.text();
    } catch {
      // Refused, reset, closed mid-answer or past the time limit.
      throw noAnswer();
    }
    const parsed = params.reuseRepeatedAnswer ? parseRepeatable(settings.answers, url, text) : parseBody(text);
    const reply = {
      status: response.status,
      statusText: response.statusText,
      data: parsed === NOT_JSON ? text : parsed,
      headers: headersRecord(response.headers),
    };
    if (reply.status < 200 || reply.status > 299) {
      const failure = new TransportError(`HTTP ${reply.status}`);
      failure.response = reply;
      throw failure;
    }
    // A success whose body is not the JSON asked for (cut off mid-answer, a
    // proxy's HTML page, nothing at all) says nothing of what the server did:
    // it is taken as no answer, and the queue asks again.
    if (parsed === NOT_JSON && expectsJson(params.headers) && !EMPTY_BY_STATUS.has(reply.status)) throw noAnswer();
    return reply;
  } finally {
    clearTimeout(timer);
  }
}
