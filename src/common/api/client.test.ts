// What each terminal's API client keeps to itself, and what a view with a
// request id shares with the client it was made from.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiClient } from './client';
import { REQUEST_ID_HEADER } from './requestId';
import { json, startTestServer, type TestServer } from './testServer';

let servers: TestServer[] = [];
beforeAll(async () => {
  // Promise.all keeps the order of its list whichever server starts first, so servers[0] answers
  // 'a' and servers[1] answers 'b' in the tests below.
  servers = await Promise.all([startTestServer(json({ result: 'a' })), startTestServer(json({ result: 'b' }))]);
});
afterAll(() => Promise.all(servers.map((server) => server.close())));

/**
 * Password and session id are derived from the machine id, so '01' and '02' share no value and a
 * mixed-up header would show.
 */
const device = (machineId: string) => ({
  machineId,
  machinePassword: `heslo-${machineId}`,
  sessionId: `s-${machineId}`,
});

describe('two clients in one process', () => {
  it('keep their own address, headers, hooks and last answers', async () => {
    // Both ways of setting an address are covered: `a` gets one padded with blanks, which must be
    // trimmed, and `b` starts with an empty one until configureApi.
    const [a, b] = [createApiClient({ address: ` ${servers[0].url} ` }), createApiClient()];
    b.configureApi(servers[1].url);
    a.headers.setSignedHeaders(device('01'), 'tok-a', 'ua');
    b.headers.setSignedHeaders(device('02'), 'tok-b', 'ua');
    const seen: string[] = [];
    a.configure(() => seen.push('a'));
    b.configure(() => seen.push('b'));

    // The two requests run at the same time, so state common to both clients would mix up their
    // answers or headers.
    const [answerA, answerB] = await Promise.all([a.apiRequest('api/v1/sync/'), b.apiRequest('api/v1/sync/')]);
    expect([answerA.body, answerB.body]).toEqual([{ result: 'a' }, { result: 'b' }]);
    expect(servers[0].last().headers).toMatchObject({ authorization: 'Token tok-a', 'x-korvi-kasa': '01' });
    expect(servers[1].last().headers).toMatchObject({ authorization: 'Token tok-b', 'x-korvi-kasa': '02' });
    // Sorted because either answer may arrive first.
    expect(seen.sort()).toEqual(['a', 'b']);

    const text = '{"result":{"sync":{}}}';
    const kept = a.parseRepeatedAnswer('k', text);
    // toBe compares identity: the same key and text give back the very object kept before, while
    // `b` looks in its own map and parses anew.
    expect(a.parseRepeatedAnswer('k', text)).toBe(kept);
    expect(b.parseRepeatedAnswer('k', text)).not.toBe(kept);
  });

  it('a view carries its request id on the requests it sends, with the client’s address and headers', async () => {
    const client = createApiClient({ address: servers[0].url });
    client.headers.setSignedHeaders(device('01'), 'tok', 'ua');
    const view = client.withRequestId('entry-1');
    expect([view.requestId, client.requestId]).toEqual(['entry-1', undefined]);
    await view.apiRequest('api/v1/sdata/');
    // Node lower-cases the names of incoming headers, so the constant is lowered before the
    // lookup.
    expect(servers[0].last().headers[REQUEST_ID_HEADER.toLowerCase()]).toBe('entry-1');
    await client.apiRequest('api/v1/sdata/');
    expect(servers[0].last().headers[REQUEST_ID_HEADER.toLowerCase()]).toBeUndefined();
    // The view reads what its client holds when each request starts.
    client.configureApi(servers[1].url);
    await view.apiRequest('api/v1/sdata/');
    expect(servers[1].last().headers).toMatchObject({ authorization: 'Token tok', 'x-request-id': 'entry-1' });
  });

  it('a view sends no queued write unsigned: without the signed set it fails as one without an answer', async () => {
    const client = createApiClient({ address: servers[0].url });
    // The server is shared with the earlier tests, so the check compares counts and does not
    // expect zero.
    const before = servers[0].requests.length;
    // No signed headers were set, so send() throws noAnswer() before it reaches sendRequest.
    await expect(client.withRequestId('entry-2').apiRequest('api/v1/AddItems/')).rejects.toMatchObject({ status: 0 });
    expect(servers[0].requests.length).toBe(before);
  });
});
