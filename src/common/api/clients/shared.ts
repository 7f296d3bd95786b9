// What every resource client shares: the way a request is handed to the
// pipeline, the body forms, ids in paths and money.
import type { ApiClient } from '../client';
import type { ReplyValue } from '../errors';
import { apiEndpoint, apiEndpointWithGetParameters, type RequestOptions } from '../request';

export type Id = string | number;
/** The answer of one call; `B` is the body as the endpoint's client names it. */
export type Reply<B = unknown> = Promise<ReplyValue<B>>;

/**
 * The body of an answer the terminal does not read (it only learns that the
 * call succeeded); whatever the server sent is there, unread.
 */
export type Answerless = unknown;

export type CallOptions = Omit<RequestOptions, 'baseURL'>;

/** How a resource client hands its requests to its API client. */
export interface Caller {
  readonly client: ApiClient;
  /** A request to a resource path; "api/" and the closing "/" are added. */
  call<B = unknown>(path: string, options?: CallOptions): Reply<B>;
  /** A request whose path already carries its query (which is then signed with it). */
  callWithQuery<B = unknown>(path: string, options?: CallOptions): Reply<B>;
}

/** The base address is read as each request is built. */
export function callerOf(client: ApiClient): Caller {
  return {
    client,
    call: <B>(path: string, options: CallOptions = {}) =>
      client.apiRequest<B>(apiEndpoint(path), { ...options, baseURL: client.getApiUrl() }),
    callWithQuery: <B>(path: string, options: CallOptions = {}) =>
      client.apiRequest<B>(apiEndpointWithGetParameters(path), { ...options, baseURL: client.getApiUrl() }),
  };
}

export interface RequestEnvelope<P = unknown> {
  name: string;
  params: P;
  id: '';
  session_id: '';
  device_id: '';
}

export function envelope<P>(name: string, params: P): RequestEnvelope<P> {
  return { name, params, id: '', session_id: '', device_id: '' };
}

/** The parameter wrapper: a body that holds only `params`. */
export function wrap<P>(params: P): { params: P } {
  return { params };
}

/**
 * An id or value as it goes into a path. Whatever arrives is percent-encoded,
 * so a "/", "?" or "#" in it cannot change which resource is asked for;
 * numeric ids and UUIDs are unchanged by this. Absent gives the empty text.
 * The few marks that `encodeURIComponent` keeps are encoded too: the URL
 * parser would encode an apostrophe in a query on its own, and the server
 * would then check the signature against a text the terminal never signed.
 */
export function segment(value: Id | null | undefined): string {
  if (value === undefined || value === null) return '';
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
