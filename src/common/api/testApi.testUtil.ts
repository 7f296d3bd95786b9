// The resource clients the tests stub (`vi.spyOn(testApi.sync, 'blitzSync')`)
// and the test stores and harnesses hand their thunks and epics. A store given
// them sends its queued writes through them as they are.
//
// While the payment folder's screens and epics call through the process-wide
// client (their tests stub the module-level `api`), these are that client and
// its registry, so that one stub reaches a call whoever makes it. Once they
// take `helpers.api`, `testApiClient` becomes a `createApiClient()` of its own.
import type { ApiClient } from './client';
import { api, defaultApiClient } from './defaultClient';
import type { ReplyValue } from './errors';
import type { Api } from './registry';

export const testApiClient: ApiClient = defaultApiClient;
export const testApi: Api = api;

/** What a test store takes to use them. */
export const testApiDeps = { api: testApi, apiClient: testApiClient };

/**
 * The resource clients with every answer's body read as it comes: tests that
 * read the simulator's answers field by field take them so.
 */
export type LooseApi = {
  [G in keyof Api]: {
    [F in keyof Api[G]]: Api[G][F] extends (...args: infer A) => Promise<ReplyValue<unknown>>
      ? (...args: A) => Promise<ReplyValue<any>>
      : Api[G][F];
  };
};

export const loose = (api: Api): LooseApi => api as unknown as LooseApi;
