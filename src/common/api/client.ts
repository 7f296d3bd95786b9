// The API client of one running terminal: the server's address, the header
// store, the hooks that see every outcome, the time limit of a request and the
// kept last answers, the payment calls' keepers and the device check's
// sign-out exemption, all in one object made by the composition root. Two
// terminals in one process (two stores in a test) each have their own and
// share nothing.
import { findError, type ReplyValue, transformError } from './errors';
import { createHeaderStore, type HeaderStore, SIGNATURE_HEADER } from './headers';
import { createOrderKeepers, type OrderKeepers } from './orderKeepers';
import {
  DEFAULT_REQUEST_TIMEOUT_MS,
  type ErrorHook,
  type KeptAnswers,
  noAnswer,
  type PreparedRequest,
  parseRepeatedAnswer,
  prepareHeaders,
  prepareParams,
  type RequestOptions,
  type SuccessHook,
  sendRequest,
} from './request';
import { REQUEST_ID_HEADER } from './requestId';

export interface ApiClient {
  /** Points the client at a server; surrounding blanks of a typed address are dropped. */
  configureApi(address?: string | null): void;
  getApiUrl(): string;
  /** Where the requests of this client take their headers from. */
  readonly headers: HeaderStore;
  /** Replaces both hooks at once. */
  configure(onSuccess?: SuccessHook, onError?: ErrorHook): void;
  setRequestTimeout(ms?: number): void;
  /** Sends one request; resolves to {body, headers} or rejects with an `ApiError`. */
  apiRequest<B = unknown>(path: string, options?: RequestOptions): Promise<ReplyValue<B>>;
  /**
   * The same client whose requests carry `id` as the request id of a queued
   * write: the address, headers, hooks and kept answers are this client's.
   */
  withRequestId(id: string): ApiClient;
  /** The request id this client's requests carry as a queued write's; none outside the queue. */
  readonly requestId: string | undefined;
  /** The body parsed from an answer's text, reusing this client's last answer kept under `key`. */
  parseRepeatedAnswer(key: string, text: string): unknown;
  /** This terminal's keepers of the calls made one at a time (the payment calls). */
  readonly orderKeepers: OrderKeepers;
  /**
   * Runs a check (the device check, made before anybody is signed in) during
   * whose wait the 401s of this client do not sign the waiter out.
   */
  withSignOutExemption<T>(check: () => Promise<T>): Promise<T>;
  /** True while a check of this client run by `withSignOutExemption` waits for its answer. */
  readonly signOutExempt: boolean;
}

export interface ApiClientOptions {
  address?: string | null;
  timeoutMs?: number;
}

export interface ClientState {
  address: string;
  headers: HeaderStore;
  onSuccess: SuccessHook;
  onError: ErrorHook;
  timeoutMs: number;
  answers: KeptAnswers;
  orderKeepers: OrderKeepers;
  /** The checks run by `withSignOutExemption` that wait for their answer. */
  pendingChecks: number;
}

export function createApiClient(options: ApiClientOptions = {}): ApiClient {
  return clientView(clientState(options), () => undefined);
}

export function clientState(options: ApiClientOptions = {}): ClientState {
  return {
    address: (options.address ?? '').trim(),
    headers: createHeaderStore(),
    onSuccess: null,
    onError: null,
    timeoutMs: options.timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS,
    answers: new Map(),
    orderKeepers: createOrderKeepers(),
    pendingChecks: 0,
  };
}

/**
 * A client over `state` whose requests carry the id `requestId` gives at the
 * moment each one starts.
 */
export function clientView(state: ClientState, requestId: () => string | undefined): ApiClient {
  return {
    configureApi(address) {
      state.address = (address ?? '').trim();
    },
    getApiUrl: () => state.address,
    headers: state.headers,
    configure(success, error) {
      state.onSuccess = success;
      state.onError = error;
    },
    setRequestTimeout(ms = DEFAULT_REQUEST_TIMEOUT_MS) {
      state.timeoutMs = ms;
    },
    // The id is read before the first wait, as the request starts.
    apiRequest: <B>(path: string, requestOptions: RequestOptions = {}) =>
      send<B>(state, requestId(), path, requestOptions),
    withRequestId: (id) => clientView(state, () => id),
    get requestId() {
      return requestId();
    },
    parseRepeatedAnswer: (key, text) => parseRepeatedAnswer(state.answers, key, text),
    orderKeepers: state.orderKeepers,
    async withSignOutExemption(check) {
      state.pendingChecks += 1;
      try {
        return await check();
      } finally {
        state.pendingChecks -= 1;
      }
    },
    get signOutExempt() {
      return state.pendingChecks > 0;
    },
  };
}

async function send<B>(
  state: ClientState,
  queuedId: string | undefined,
  path: string,
  options: RequestOptions,
): Promise<ReplyValue<B>> {
  const requestId = queuedId ?? options.requestId;
  try {
    const prepared = await prepareParams(path, options);
    const { params }: { params: PreparedRequest } = options.headers
      ? prepared
      : await prepareHeaders(path, prepared.params, state.headers);
    if (queuedId !== undefined) {
      // A queued write waits while the header store holds no signed set (before
      // the first sign-in): sent unsigned it would only be refused and undone.
      const wanted = SIGNATURE_HEADER.toLowerCase();
      const signed = Object.keys(params.headers ?? {}).some((name) => name.toLowerCase() === wanted);
      if (!signed && !options.headers) throw noAnswer();
    }
    if (requestId !== undefined) params.headers = { ...params.headers, [REQUEST_ID_HEADER]: requestId };
    const reply = await sendRequest(path, params, state);
    const value = findError(reply) as ReplyValue<B>;
    if (typeof state.onSuccess === 'function') state.onSuccess(value);
    return value;
  } catch (failure) {
    const error = transformError(failure);
    if (typeof state.onError === 'function') {
      try {
        state.onError(error);
      } catch (hookFailure) {
        // The caller must still learn how its request ended.
        console.error(hookFailure);
      }
    }
    throw error;
  }
}
