// The resource clients the tests stub (`vi.spyOn(testApi.sync, 'blitzSync')`)
// and the test stores and harnesses hand their thunks and epics: a client of
// the tests' own and its registry. A store given them sends its queued writes
// and payment calls through them under their request ids; a stubbed call is
// the stub.
import { type ApiClient, createApiClient } from './client';
import type { ReplyValue } from './errors';
import { type Api, makeApi } from './registry';

export const testApiClient: ApiClient = createApiClient();
export const testApi: Api = makeApi(testApiClient);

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
