/*
 * Runs the loyalty client over real HTTP against a simulator shared by the whole suite. Most tests
 * build a client whose dispatched errors and log lines are collected in arrays, send the users
 * query and then compare the answer, the errors and the log. Failures are produced by adding a
 * fault to the simulator before the query, so the order within a test matters. A failed query has
 * to reject and also leave its report, and both are checked.
 */
import type { ApiError } from '@api';
import { ORDER_ADD_ERROR } from '@orders';
import { createUrqlClient } from '@platform/graphql';
import { type Simulator, startSimulator } from '@simulator/server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createKerimoClient, kerimoEndpoint } from './client';
import { endCursorOf, processReceivedUsers, USERS_QUERY } from './users';

let sim: Simulator;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the simulator has
  // started; tests read it from `sim.url`.
  sim = await startSimulator({ port: 0, loyalty: true });
});
afterAll(() => sim.close());
// Faults are added to the shared simulator, so each test starts from a reset one.
beforeEach(() => sim.reset());

/**
 * Builds a client with fresh arrays on each call, so reports from one test don't show up in
 * another.
 */
function client(token = 'kerimo-demo') {
  const dispatched: { type: string; payload: { error: ApiError } }[] = [];
  const lines: string[] = [];
  const made = createKerimoClient({
    connection: { url: `${sim.url}/kerimo`, token },
    // No store is involved: the action is only recorded, and the cast narrows it to the parts the
    // tests read.
    dispatch: (action) => dispatched.push(action as never),
    create: createUrqlClient,
    log: (line) => lines.push(line),
  });
  // The assertion holds because the address is never empty here; `createKerimoClient` returns null
  // only without one.
  return { made: made!, dispatched, lines };
}

/**
 * Reduces the actions to status and message pairs, so one comparison covers content and order.
 */
const errorsOf = (dispatched: { payload: { error: ApiError } }[]) =>
  dispatched.map(({ payload: { error } }) => [error.status, String(error.message)]);

describe('the loyalty client against the simulator', () => {
  it('pages the service with the JWT token to the endpoint under the address', async () => {
    expect(kerimoEndpoint('http://k')).toBe('http://k/graphql/');
    const { made, dispatched } = client();
    const first = await made.query(USERS_QUERY, { filter: '', after: '' });
    const users = processReceivedUsers(first);
    expect(users).toHaveLength(10);
    expect(users.map((u) => u.name).slice(0, 3)).toEqual(['Adam', 'Anna', 'Beáta']);
    // The end cursor of the first answer asks for the page after it; a different first id shows
    // that the cursor was honoured.
    const second = await made.query(USERS_QUERY, { filter: '', after: endCursorOf(first) });
    expect(processReceivedUsers(second)[0].id).not.toBe(users[0].id);
    const cyril = processReceivedUsers(await made.query(USERS_QUERY, { filter: 'mrkva', after: '' }));
    expect(cyril[0].cards?.map((c) => c.code)).toEqual(['4000309', '4000209', '4000109']);
    expect(dispatched).toEqual([]);
  });

  it('reports each GraphQL error of an answer, in order, and fails the query', async () => {
    // Status 200 with an `errors` list is a successful transport, so the failure takes the GraphQL
    // route and not the network one.
    sim.addFault({
      kind: 'fail',
      status: 200,
      path: 'graphql',
      body: {
        errors: [
          { message: 'prvá', path: ['users'] },
          { message: 'druhá', extensions: { status: 409 } },
        ],
      },
    });
    const { made, dispatched, lines } = client();
    await expect(made.query(USERS_QUERY, { filter: '', after: '' })).rejects.toThrow();
    // The answer gives no locations, and the second error no path; `describe` writes these as the
    // word undefined, while a present path is written as JSON.
    expect(lines).toEqual([
      '[GraphQL error]: Message: prvá, Location: undefined, Path: ["users"]',
      '[GraphQL error]: Message: druhá, Location: undefined, Path: undefined',
    ]);
    expect(dispatched.every((a) => a.type === ORDER_ADD_ERROR)).toBe(true);
    // A 409 of the loyalty service is no payment conflict: it carries no conflict status.
    expect(errorsOf(dispatched)).toEqual([
      [undefined, 'prvá'],
      [undefined, 'druhá'],
    ]);
  });

  // Without an answer there is no HTTP status to report, so it stays undefined; a 500 is passed on
  // unchanged, since `kerimoError` holds back only 409.
  it.each([
    ['no answer', { kind: 'close', path: 'graphql' }, undefined],
    ['a 500 that is no GraphQL answer', { kind: 'fail', status: 500, path: 'graphql' }, 500],
  ])('reports %s as a network error', async (_name, fault, status) => {
    sim.addFault(fault as never);
    const { made, dispatched, lines } = client();
    await expect(made.query(USERS_QUERY, { filter: '', after: '' })).rejects.toThrow();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[Network error\]: /);
    expect(dispatched).toHaveLength(1);
    expect(dispatched[0].payload.error.status).toBe(status);
  });

  it('hands on an edge without a node as a user named by its cursor', async () => {
    sim.addFault({
      kind: 'fail',
      status: 200,
      path: 'graphql',
      body: { data: { users: { edges: [{ cursor: 'x1', node: null }], pageInfo: { endCursor: 'x1' } } } },
    });
    const { made, dispatched } = client();
    const users = processReceivedUsers(await made.query(USERS_QUERY, { filter: '', after: '' }));
    expect(users).toEqual([{ cursor: 'x1', id: 'x1', name: 'x1' }]);
    // A null node inside `data` is not a failure, so nothing may reach the error list.
    expect(dispatched).toEqual([]);
  });

  it('is refused with a wrong token, and never writes the token in the log', async () => {
    const { made, dispatched, lines } = client('wrong-token');
    await expect(made.query(USERS_QUERY, { filter: '', after: '' })).rejects.toThrow();
    expect(dispatched).toHaveLength(1);
    // Both tokens are looked for: the one sent here and the one the simulator accepts.
    expect(lines.join('\n')).not.toContain('wrong-token');
    expect(lines.join('\n')).not.toContain('kerimo-demo');
  });

  it('gives up on an answer that takes longer than its time-out, as a network error', async () => {
    sim.addFault({ kind: 'delay', ms: 1500, path: 'graphql' });
    const failures: unknown[] = [];
    // Made directly, because `createKerimoClient` fixes the time-out at the default and takes no
    // shorter one.
    const slow = createUrqlClient({
      url: `${sim.url}/kerimo/graphql/`,
      headers: { Authorization: 'JWT kerimo-demo' },
      timeoutMs: 100,
      // Both callbacks fill the same list, so the count below covers both kinds of report
      // together.
      onGraphQLError: (error) => failures.push(error),
      onNetworkError: (error) => failures.push(error),
    });
    const started = Date.now();
    await expect(slow.query(USERS_QUERY, { filter: '', after: '' })).rejects.toThrow();
    // The limit of 1000 ms lies between the 100 ms time-out and the 1500 ms delay, so passing
    // means the query ended before the answer could arrive.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(failures).toHaveLength(1);
  });

  // A null address fails `hasKerimoConnection`, so the function returns before `create` is called.
  it('makes no client without a service address', () => {
    const made = createKerimoClient({
      connection: { url: null, token: 't' },
      dispatch: () => {},
      create: createUrqlClient,
    });
    expect(made).toBeNull();
  });
});
