// A GraphQL client for tests: answers from a handler, reporting its failures
// as the web client does (the handlers first, then the query's result).
import {
  type CreateGraphQLClient,
  type GraphQLClientOptions,
  type GraphQLErrorReport,
  GraphQLRequestError,
  type NetworkErrorReport,
} from './types';

export type MemoryAnswer = { data: unknown } | { errors: GraphQLErrorReport[] } | { network: NetworkErrorReport };

export interface MemoryRequest {
  options: GraphQLClientOptions;
  query: string;
  variables: Record<string, unknown>;
}

/** A client factory whose queries are answered by `answer`; `made` lists the clients it built. */
export function memoryGraphQL(answer: (request: MemoryRequest) => MemoryAnswer | Promise<MemoryAnswer>) {
  const made: GraphQLClientOptions[] = [];
  const requests: MemoryRequest[] = [];
  const create: CreateGraphQLClient = (options) => {
    made.push(options);
    return {
      async query<T>(query: string, variables: Record<string, unknown>): Promise<T> {
        const request = { options, query, variables };
        requests.push(request);
        const outcome = await answer(request);
        if ('data' in outcome) return outcome.data as T;
        if ('errors' in outcome) {
          for (const error of outcome.errors) options.onGraphQLError(error);
          throw new GraphQLRequestError(outcome.errors.map((e) => e.message).join(', '), outcome.errors, null);
        }
        options.onNetworkError(outcome.network);
        throw new GraphQLRequestError(outcome.network.message, [], outcome.network);
      },
    };
  };
  return { create, made, requests };
}
