// The terminal's API client for the screens that call the server themselves:
// the root provides its terminal's client, and a screen takes the resource
// clients with `useApi()`, so that two terminals drawn in one process each
// call their own server with their own headers.
import { type Api, type ApiClient, makeApi } from '@api';
import { createContext, type ReactNode, useContext, useMemo } from 'react';

interface TerminalApi {
  client: ApiClient;
  api: Api;
}

const ApiContext = createContext<TerminalApi | null>(null);

/** `api`: resource clients made over `client` already (the store's, or a test's); else they are made here. */
export function ApiProvider({ client, api, children }: { client: ApiClient; api?: Api; children?: ReactNode }) {
  const value = useMemo(() => ({ client, api: api ?? makeApi(client) }), [client, api]);
  return <ApiContext.Provider value={value}>{children}</ApiContext.Provider>;
}

function useTerminalApi(): TerminalApi {
  const value = useContext(ApiContext);
  if (!value) throw new Error('useApi: no ApiProvider above this screen');
  return value;
}

/** The resource clients of this screen's terminal. */
export function useApi(): Api {
  return useTerminalApi().api;
}

/** This screen's terminal's API client (its server address and header store). */
export function useApiClient(): ApiClient {
  return useTerminalApi().client;
}
