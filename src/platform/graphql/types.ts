// The GraphQL client over HTTP: one client per service address and token,
// kept as long as they stay the same. Standard GraphQL over HTTP (a POST of
// the operation name, the query and the variables), nothing answered from a
// cache, and every failure told to the handler before the query's own result
// fails with it.

/** One error of a GraphQL answer's `errors` list. */
export interface GraphQLErrorReport {
  message: string;
  locations?: unknown;
  path?: unknown;
  /** The status code an error carries in its extensions; absent for most. */
  status?: number;
}

/** No GraphQL answer: no connection, a time-out, an HTTP failure or a body that is no GraphQL answer. */
export interface NetworkErrorReport {
  message: string;
  /** The HTTP status of the answer, absent when none came. */
  status?: number;
}

export interface GraphQLClientOptions {
  /** The endpoint's whole address. */
  url: string;
  /** Extra headers of every request (the service's authorisation). */
  headers: Record<string, string>;
  /** A request without an answer after this long fails as a network error. */
  timeoutMs: number;
  onGraphQLError(error: GraphQLErrorReport): void;
  onNetworkError(error: NetworkErrorReport): void;
}

/** The failure a query's result rejects with, after the handler was told. */
export class GraphQLRequestError extends Error {
  override name = 'GraphQLRequestError';
  constructor(
    message: string,
    readonly graphQLErrors: readonly GraphQLErrorReport[],
    readonly networkError: NetworkErrorReport | null,
  ) {
    super(message);
  }
}

export interface GraphQLClient {
  query<T = unknown>(query: string, variables: Record<string, unknown>): Promise<T>;
}

export type CreateGraphQLClient = (options: GraphQLClientOptions) => GraphQLClient;
