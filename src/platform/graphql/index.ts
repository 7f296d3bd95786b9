// The web GraphQL client on @urql/core: an error exchange before the fetch
// exchange (no cache exchange, and every query network-only), a fetch with
// a time-out, and the failures reported to the caller's handlers.
import { Client, type CombinedError, fetchExchange, mapExchange } from '@urql/core';
import { createInstallable } from '../modalLayer/installable';
import {
  type CreateGraphQLClient,
  type GraphQLClientOptions,
  type GraphQLErrorReport,
  GraphQLRequestError,
  type NetworkErrorReport,
} from './types';

export * from './types';

function statusOf(extensions: unknown): number | undefined {
  if (!extensions || typeof extensions !== 'object') return undefined;
  const { status, statusCode } = extensions as { status?: unknown; statusCode?: unknown };
  const code = typeof status === 'number' ? status : statusCode;
  return typeof code === 'number' ? code : undefined;
}

function reportsOf(error: CombinedError): { graphQL: GraphQLErrorReport[]; network: NetworkErrorReport | null } {
  const graphQL = error.graphQLErrors.map((e) => ({
    message: String(e.message),
    locations: e.locations,
    path: e.path,
    status: statusOf(e.extensions),
  }));
  const response = error.response as { status?: unknown } | undefined;
  const network = error.networkError
    ? {
        message: String(error.networkError.message || error.networkError),
        status: typeof response?.status === 'number' && response.status !== 200 ? response.status : undefined,
      }
    : null;
  return { graphQL, network };
}

/** A fetch that gives up after the time-out, and also when the client cancels. */
function fetchWithTimeout(timeoutMs: number): typeof fetch {
  return (input, init) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new Error('Timeout')), timeoutMs);
    const outer = init?.signal;
    if (outer) {
      if (outer.aborted) controller.abort(outer.reason);
      else outer.addEventListener('abort', () => controller.abort(outer.reason), { once: true });
    }
    return fetch(input, { ...init, signal: controller.signal }).finally(() => clearTimeout(timer));
  };
}

export const createUrqlClient: CreateGraphQLClient = (options: GraphQLClientOptions) => {
  const client = new Client({
    url: options.url,
    requestPolicy: 'network-only',
    preferGetMethod: false,
    fetch: fetchWithTimeout(options.timeoutMs),
    fetchOptions: { credentials: 'same-origin', headers: options.headers },
    exchanges: [
      mapExchange({
        onError(error) {
          const { graphQL, network } = reportsOf(error);
          for (const report of graphQL) options.onGraphQLError(report);
          if (network) options.onNetworkError(network);
        },
      }),
      fetchExchange,
    ],
  });
  return {
    async query<T>(query: string, variables: Record<string, unknown>): Promise<T> {
      const result = await client.query(query, variables).toPromise();
      if (result.error) {
        const { graphQL, network } = reportsOf(result.error);
        throw new GraphQLRequestError(result.error.message, graphQL, network);
      }
      return result.data as T;
    },
  };
};

const factories = createInstallable<CreateGraphQLClient>(() => createUrqlClient);

/** Makes the clients of the screens: the web one, unless tests installed another. */
export const createGraphQLClient: CreateGraphQLClient = (options) => factories.current()(options);

/** Replaces the client factory (tests install the memory one); returns the undo. */
export const installGraphQLClient = (factory: CreateGraphQLClient): (() => void) => factories.install(factory);
