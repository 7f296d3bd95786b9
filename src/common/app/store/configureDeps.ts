// The helpers handed to every thunk and epic, built once with the store.
import { type ApiClient, createApiClient, makeApi, newRequestId } from '@api';
import type { Helpers } from './types';

export function configureDeps(_initialState: unknown, platformDeps: Record<string, unknown> = {}): Helpers {
  const uuid = (platformDeps.uuid as (() => string) | undefined) ?? newRequestId;
  // The terminal's own API client; a store built without one has one of its own.
  const apiClient = (platformDeps.apiClient as ApiClient | undefined) ?? createApiClient();
  return {
    uuid,
    // Every local id is a version 4 UUID.
    getUid: () => uuid(),
    now: () => Date.now(),
    lookUpId: <T>(id: T): T => id,
    apiClient,
    api: makeApi(apiClient),
    // The platform may replace any of them (tests give a fixed clock and ids).
    ...platformDeps,
  } as Helpers;
}
