// FOR THE PAYMENT FOLDER ONLY, until its screens and calls read `helpers.api`:
// one process-wide client behind the module-level registry `api`, the payment
// client `payment` and the ambient request id of `withRequestId`. Nothing
// outside `payment/` may use these; every other caller gets its terminal's
// own client (`helpers.api`, `useApi()`). The web entry hands this client to
// its terminal, so that the payment screens' calls and the terminal's own go
// to the same server with the same headers.
import { type ApiClient, clientState, clientView } from './client';
import { makeApi } from './registry';

let ambientRequestId: string | undefined;

/** The process-wide client; its requests carry the id `withRequestId` sets while it runs. */
export const defaultApiClient: ApiClient = clientView(clientState(), () => ambientRequestId);

/** The resource clients over `defaultApiClient`. */
export const api = makeApi(defaultApiClient);

/** The payment client over `defaultApiClient`. */
export const payment = api.payment;

/**
 * Runs `send` with `id` as the request id of the requests of the process-wide
 * client that it starts synchronously (a request reads it before its first wait).
 */
export function withRequestId<T>(id: string | undefined, send: () => T): T {
  const previous = ambientRequestId;
  ambientRequestId = id;
  try {
    return send();
  } finally {
    ambientRequestId = previous;
  }
}

/** The request id the process-wide client's requests carry now. */
export function currentRequestId(): string | undefined {
  return ambientRequestId;
}
