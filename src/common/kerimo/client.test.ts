/*
 * Checks which authorisation header the client is made with for a given token, without any
 * network. A fake `create` keeps the options it receives, and the cases compare their headers.
 */
import type { CreateGraphQLClient, GraphQLClientOptions } from '@platform/graphql/types';
import { describe, expect, it } from 'vitest';
import { createKerimoClient } from './client';

/** The options the client was made with. */
function madeWith(token: string | null | undefined): GraphQLClientOptions {
  // Filled while `createKerimoClient` runs, since it calls `create` synchronously; the fixed
  // address makes sure that call happens, so the value is set on return.
  let options: GraphQLClientOptions | undefined;
  const create: CreateGraphQLClient = (given) => {
    options = given;
    return { query: async () => ({}) } as never;
  };
  createKerimoClient({
    connection: { url: 'http://kerimo', token: token as string | null },
    dispatch: () => {},
    create,
  });
  return options!;
}

describe('the loyalty client’s authorisation', () => {
  it.each([
    ['a token', 'kerimo-demo', { Authorization: 'JWT kerimo-demo' }],
    ['no token', null, {}],
    ['an absent token', undefined, {}],
    ['an empty token', '', {}],
  ])('%s: %j', (_case, token, headers) => {
    expect(madeWith(token).headers).toEqual(headers);
  });
});
