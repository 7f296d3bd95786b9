// What every resource client shares: the way a request is handed to the
// pipeline, the body forms, ids in paths and money.
import type { ReplyValue } from '../errors';
import { apiEndpoint, apiEndpointWithGetParameters, apiRequest, getApiUrl, type RequestOptions } from '../request';

export type Id = string | number;
// biome-ignore lint/suspicious/noExplicitAny: a server answer's body is only typed where an endpoint's client names it; tests and callers read the rest as it comes
export type Reply<B = any> = Promise<ReplyValue<B>>;

/** A request to a resource path; "api/" and the closing "/" are added. */
// biome-ignore lint/suspicious/noExplicitAny: a server answer's body is only typed where an endpoint's client names it; tests and callers read the rest as it comes
export function call<B = any>(path: string, options: Omit<RequestOptions, 'baseURL'> = {}): Reply<B> {
  return apiRequest<B>(apiEndpoint(path), { ...options, baseURL: getApiUrl() });
}

/** A request whose path already carries its query (which is then signed with it). */
// biome-ignore lint/suspicious/noExplicitAny: a server answer's body is only typed where an endpoint's client names it; tests and callers read the rest as it comes
export function callWithQuery<B = any>(path: string, options: Omit<RequestOptions, 'baseURL'> = {}): Reply<B> {
  return apiRequest<B>(apiEndpointWithGetParameters(path), { ...options, baseURL: getApiUrl() });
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
