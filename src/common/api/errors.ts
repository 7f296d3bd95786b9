// The one error type of every server call, and the reading of the server's
// error documents. Whatever goes wrong on the way to the server and back
// reaches the rest of the terminal as an `ApiError`.
import { isRecord } from '@utils';

/** The text of a request that got no answer at all. */
export const NO_ANSWER_MESSAGE = 'Nepodarilo sa spojiť so serverom';

const UNKNOWN_ERROR = 'Unknown error';

export type ApiErrorStatus = number | number[] | undefined;
export type ApiErrorMessage = string | string[] | undefined;

/**
 * `status` is the server's error code when the reply's document carries one,
 * else the HTTP status, else 0 when no answer came, and absent when the request
 * never left the device. `status` and `message` are parallel lists when the
 * server refused several things at once.
 */
export class ApiError extends Error {
  override name = 'ApiError';
  status: ApiErrorStatus;
  // The server may answer with a list of messages, parallel to the list of codes.
  // @ts-expect-error a list of texts widens the general error's message text
  override message: ApiErrorMessage;
  body: unknown;
  // Present only when the document carries it (the fiscal device's details on payment calls).
  declare additionalData?: unknown;
  /**
   * True when the request could not be built at all (an id that would change
   * the path, a token that is no header text): sending it again cannot help.
   */
  declare notBuilt?: true;

  constructor(status?: ApiErrorStatus, message?: ApiErrorMessage, body?: unknown) {
    super();
    this.status = status;
    this.message = message;
    this.body = body;
    // The document always wins over what the transport says.
    if (isRecord(body)) {
      // The server's document: its fields are taken as they come.
      if (body.errorCode) this.status = body.errorCode as ApiErrorStatus;
      if (body.errorMessage) this.message = body.errorMessage as ApiErrorMessage;
      if (body.additionalData) this.additionalData = body.additionalData;
    }
  }

  /** The text a screen shows for this error. */
  override toString(): string {
    return apiErrorText(this);
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

/** The text form of an error: what the waiter reads. */
export function apiErrorText(error: { status?: ApiErrorStatus; message?: ApiErrorMessage }): string {
  const { status, message } = error;
  if (status === 0) return message as string;
  if (Array.isArray(status) && Array.isArray(message)) {
    const count = Math.min(status.length, message.length);
    const parts: string[] = [];
    for (let i = 0; i < count; i += 1) {
      parts.push(typeof message[i] === 'string' ? message[i] : UNKNOWN_ERROR);
    }
    return parts.join('; ');
  }
  return typeof message === 'string' ? message : UNKNOWN_ERROR;
}

/**
 * An error as the store keeps it: plain data, so the state holds no error
 * object (it is written, copied and compared as data). `message` is the text
 * the waiter reads (or the list of them); `status` and the server's `body`
 * stay for the screens that tell a conflict from other refusals, name its
 * holder or the lines refused.
 */
export interface ErrorRecord {
  status?: ApiErrorStatus;
  /** A list where the server refused several things at once (parallel to `status`): the order page names each. */
  message: string | string[];
  body?: unknown;
}

/** The record of any error value, with the same text a screen showed for the value itself. */
export function errorRecord(error: unknown): ErrorRecord {
  if (typeof error === 'string') return { message: error };
  if (error === null || error === undefined) return { message: '' };
  if (typeof error !== 'object') return { message: String(error) };
  const { status, body } = error as { status?: ApiErrorStatus; body?: unknown };
  const own = (error as { message?: unknown }).message;
  const message = Array.isArray(own) ? [...own] : error instanceof ApiError ? apiErrorText(error) : textOf(error);
  return {
    ...(status === undefined ? {} : { status }),
    message,
    ...(body === undefined ? {} : { body }),
  };
}

/** The record of an error, or null where there is none. */
export function errorRecordOrNull(error: unknown): ErrorRecord | null {
  return error === null || error === undefined ? null : errorRecord(error);
}

function textOf(error: object): string {
  const own = (error as { toString?: unknown }).toString;
  // A value with a text form of its own (not the general object's or error's) is read by it.
  if (typeof own === 'function' && own !== Object.prototype.toString && own !== Error.prototype.toString) {
    return String(error);
  }
  if ('message' in error || 'status' in error) return apiErrorText(error as Pick<ApiError, 'status' | 'message'>);
  return String(error);
}

/** What the transport hands over for every answer, successful or not. */
export interface HttpReply {
  status?: number;
  statusText?: string;
  data?: unknown;
  headers?: Record<string, string>;
}

/** A successful answer; `B` is its body as the endpoint's client names it. */
export interface ReplyValue<B = unknown> {
  body: B;
  headers: Record<string, string>;
}

/**
 * The server reports many errors inside an HTTP 200 answer; such an answer is a
 * failure all the same. An empty `errorMessage` is no error.
 */
export function findError(reply: HttpReply): ReplyValue {
  const { data, headers = {} } = reply;
  if (isRecord(data)) {
    if (data.errorMessage)
      throw new ApiError(data.errorCode as ApiErrorStatus, data.errorMessage as ApiErrorMessage, data);
    const result = data.result;
    if (isRecord(result) && result.errorMessage) {
      throw new ApiError(result.errorCode as ApiErrorStatus, result.errorMessage as ApiErrorMessage, data);
    }
  }
  return { body: data, headers };
}

/**
 * The shape of a failed exchange as the transport reports it: `response` when
 * the server answered outside 200 to 299, `request` when the request went out
 * and no answer came back.
 */
export interface TransportFailure {
  response?: { status: number; statusText?: string; data?: unknown };
  request?: { status?: number; statusText?: string; responseText?: string };
}

function isTransportFailure(value: unknown): value is TransportFailure {
  return typeof value === 'object' && value !== null && ('response' in value || 'request' in value);
}

/** A request that cannot be built as asked; it never leaves the device. */
export class RequestNotBuiltError extends Error {
  override name = 'RequestNotBuiltError';
}

/** Turns any failure of a server call into an `ApiError`. */
export function transformError(failure: unknown): ApiError {
  if (failure instanceof ApiError) return failure;
  if (failure instanceof RequestNotBuiltError) {
    const error = new ApiError();
    error.notBuilt = true;
    return error;
  }
  if (isTransportFailure(failure)) {
    const { response, request } = failure;
    if (response) return new ApiError(response.status, response.statusText, response.data);
    if (request) {
      if (request.status) return new ApiError(request.status, request.statusText, request.responseText);
      return new ApiError(0, NO_ANSWER_MESSAGE, request.responseText);
    }
  }
  // Never built or never sent, or a step of the pipeline threw.
  return new ApiError();
}

interface PosError {
  errorCode?: number;
  errorMessage?: string;
}

/** For answers that carry several errors at once. */
export function handlePosError(errorOrList: PosError | PosError[], body?: unknown): ApiError {
  if (Array.isArray(errorOrList)) {
    return new ApiError(
      errorOrList.map((e) => e?.errorCode as number),
      errorOrList.map((e) => e?.errorMessage as string),
      body,
    );
  }
  return new ApiError(errorOrList?.errorCode, errorOrList?.errorMessage, body);
}

/**
 * The refusal of a payment call while another one of the same group is still
 * pending. Callers recognise it by its kind and ignore it.
 */
export class RequestOrderError extends Error {
  override name = 'RequestOrderError';
  request: string;

  constructor(request: string) {
    super('RequestOrderError');
    this.request = request;
  }

  override toString(): string {
    return 'RequestOrderError';
  }
}

export function isRequestOrderError(value: unknown): value is RequestOrderError {
  return value instanceof RequestOrderError;
}
