/*
 * Checks what the API client really puts on the wire and what it makes of the answers, against an
 * HTTP server in this process. Most tests set headers or an answer, send one call and then read
 * the request back through `server.last()`. Client and server are shared by all tests, so the
 * address and a plain answer are set before each one, and headers, hooks and clock are put back
 * after it. Time format, action stamping and user agent parsing are tested as plain functions,
 * without a request.
 */
import { createHmac } from 'node:crypto';
import { actionWithServerDate } from '@app/sync';
import { parseUserAgent } from '@platform/userAgent';
import { createMemoryUserAgent } from '@platform/userAgent/memory';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { version } from '../../../package.json';
import { createApiClient } from './client';
import { ApiError } from './errors';
import { formatKorviTime } from './headers';
import { makeApi } from './registry';
import { apiEndpoint, apiEndpointWithGetParameters } from './request';
import { json, startTestServer, type TestServer } from './testServer';
import { getUserAgent } from './userAgent';

// This file's own terminal client and its resource clients.
const client = createApiClient();
const api = makeApi(client);
const { configure, configureApi } = client;
const { apiRequest } = client;
const { clearHeaders, setHeader, setSignedHeaders } = client.headers;

/**
 * Computes the expected signature with Node's own crypto, apart from the client's code, as
 * lower-case hex.
 */
const hmacHex = (key: string, message: string) => createHmac('sha256', key).update(message, 'utf8').digest('hex');

/**
 * The password is the signing key and is not among the headers checked below; the other two values
 * travel as `x-korvi-kasa` and `x-korvi-session`.
 */
const device = { machineId: '01', machinePassword: 'heslo-kasy', sessionId: '3f0c1d9e-7a2b-4c3d-9e8f-0a1b2c3d4e5f' };
const userAgent = 'tabrin;android;10;1.0.0;Mozilla/5.0';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// A test that needs another answer replaces this one before its request. The replacement lasts
// until the next test.
beforeEach(() => {
  configureApi(server.url);
  server.answer(json({ result: {} }));
});
// Headers, hooks and a faked clock would otherwise carry over into the next test, as they belong
// to the shared client or to the whole process.
afterEach(() => {
  clearHeaders();
  configure(null, null);
  vi.useRealTimers();
});

describe('paths and the base address', () => {
  // The path gets exactly one closing slash, whether or not it came with one. The variant with
  // parameters adds none, since that would land behind the query.
  it('builds relative paths', () => {
    expect(apiEndpoint('v1/sync')).toBe('api/v1/sync/');
    expect(apiEndpoint('v1/sync/')).toBe('api/v1/sync/');
    expect(apiEndpointWithGetParameters('v1/pay/12/?printer=3')).toBe('api/v1/pay/12/?printer=3');
  });

  // Spaces around the address and any number of closing slashes must not reach the request: '
  // URL//  ' still asks for `/api/v1/sync/`, with no doubled slash.
  it.each([' URL ', 'URL/', '  URL//  '])('a typed address %j asks the same URL', async (typed) => {
    configureApi(typed.replace('URL', server.url));
    await api.sync.sync();
    expect(server.last().url).toBe('/api/v1/sync/');
  });
});

describe('signed requests', () => {
  const password = device.machinePassword;
  // The signed text is the path, a colon and the body, and the colon stays when there is no body.
  // A query given as parameters is left out, so `getAlcohol(20, 5)` signs just
  // `/api/v1/alcohol/:`, while a query written into the path, like `?printer=3`, is signed with
  // it. An empty record still counts as the body `{}`.
  it.each([
    ['GET v1/sync', () => apiRequest(apiEndpoint('v1/sync')), '/api/v1/sync/:'],
    [
      'POST v1/auth/signature without a body',
      () => apiRequest(apiEndpoint('v1/auth/signature'), { method: 'POST' }),
      '/api/v1/auth/signature/:',
    ],
    [
      'POST v1/CreateSubTable with a body',
      () => api.subTable.createSubTable(12),
      '/api/v1/CreateSubTable/:{"name":"CreateSubTable","params":{"openTableId":12},"id":"","session_id":"","device_id":""}',
    ],
    ['GET v1/alcohol with query parameters', () => api.alcohol.getAlcohol(20, 5), '/api/v1/alcohol/:'],
    ['PUT with a query written into the path', () => api.payment.finishPayment(12, 3), '/api/v1/pay/12/?printer=3:{}'],
    ['an empty record body', () => api.tableDefinition.deleteTableDefinition(7), '/api/v1/TableDefinition/7/:{}'],
  ])('%s', async (_label, send, message) => {
    setSignedHeaders(device, 'token-1', userAgent);
    await send();
    const request = server.last();
    // The message is cut at its first colon: the paths hold none, while a JSON body has colons of
    // its own.
    expect(request.headers['x-korvi-signature']).toBe(hmacHex(password, message));
    // What is signed after the colon is byte for byte what was sent.
    expect(request.body).toBe(message.slice(message.indexOf(':') + 1));
  });

  // Letters such as "č" take two bytes in UTF-8, so a signature over any other encoding of the
  // same text would differ from the expected one.
  it('signs non-ASCII bodies as UTF-8', async () => {
    setSignedHeaders(device, null, userAgent);
    await api.auth.signInUser('čašník', '01');
    const request = server.last();
    expect(request.body).toBe('{"password":"čašník","id_kas":"01"}');
    expect(request.headers['x-korvi-signature']).toBe(hmacHex(password, `/api/v1/auth/token/:${request.body}`));
  });
});

describe('X-Korvi-Time', () => {
  // The digits after the point come from the seconds and not from the milliseconds: two digits,
  // then the plain number again. So 7 s gives 077, 42 s gives 4242 and 0 s gives 000, while the
  // 512, 3 and 999 ms appear nowhere. Months count from zero in `Date`, so 2 is March.
  it.each([
    [new Date(2024, 2, 5, 14, 7, 7, 512), '2024-03-05T14:07:07.077'],
    [new Date(2024, 2, 5, 14, 7, 42, 3), '2024-03-05T14:07:42.4242'],
    [new Date(2024, 2, 5, 9, 0, 0, 999), '2024-03-05T09:00:00.000'],
  ])('%s gives %s', (date, text) => {
    expect(formatKorviTime(date)).toBe(text);
  });

  it('is the time of each request, over any stored value', async () => {
    // Only `Date` is faked. Faked timers could stall the real request to the test server.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 42, 3));
    setHeader('X-Korvi-Time', 'stale');
    await api.sync.sync();
    expect(server.last().headers['x-korvi-time']).toBe('2024-03-05T14:07:42.4242');
  });
});

describe('header sets', () => {
  // Keeps the headers these tests are about and drops those the HTTP layer adds itself, such as
  // host. Sorting makes the comparison independent of the order they were sent in.
  const own = (headers: Record<string, unknown>) =>
    Object.keys(headers)
      .filter((name) => /^(content-type|accept|authorization|x-korvi-.*|x-user-agent)$/.test(name))
      .sort();

  it('after sign-in a request carries eight headers', async () => {
    setSignedHeaders(device, 'abc', userAgent);
    await api.sync.sync();
    const { headers } = server.last();
    expect(own(headers)).toEqual([
      'accept',
      'authorization',
      'content-type',
      'x-korvi-kasa',
      'x-korvi-session',
      'x-korvi-signature',
      'x-korvi-time',
      'x-user-agent',
    ]);
    expect(headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      accept: 'application/json',
      authorization: 'Token abc',
      'x-korvi-kasa': '01',
      'x-korvi-session': device.sessionId,
      'x-user-agent': userAgent,
    });
  });

  it('the token call carries seven, and the body in its order', async () => {
    server.answer(json({ token: 't', employeeId: 4, lastDataUpdate: '2024-03-05 10:00:00', defaultPrinter: 2 }));
    // With no token there is no authorization header, which is the one missing from the eight of a
    // signed-in request.
    setSignedHeaders(device, undefined, userAgent);
    const reply = await api.auth.signInUser('1234', '01');
    const request = server.last();
    expect([request.method, request.url, request.body]).toEqual([
      'POST',
      '/api/v1/auth/token/',
      '{"password":"1234","id_kas":"01"}',
    ]);
    expect(own(request.headers)).toHaveLength(7);
    expect(request.headers.authorization).toBeUndefined();
    expect(reply.body.token).toBe('t');
  });

  it('a setting never made is sent empty, not left out', async () => {
    // Only the password is given. The two missing settings must arrive as empty strings, and not
    // as the text "undefined".
    setSignedHeaders({ machinePassword: 'p' }, null, userAgent);
    await api.sync.sync();
    expect(server.last().headers['x-korvi-kasa']).toBe('');
    expect(server.last().headers['x-korvi-session']).toBe('');
  });

  it('a request with its own headers carries only those', async () => {
    setSignedHeaders(device, 'abc', userAgent);
    // Own headers replace the stored set entirely instead of being merged with it, so this request
    // is not signed either.
    await apiRequest(apiEndpoint('v1/sync'), { headers: { 'X-Own': '1' } });
    const { headers } = server.last();
    expect(headers['x-own']).toBe('1');
    // `accept` is set aside because the HTTP layer may send a default of its own; the next check
    // makes sure it is not the stored value.
    expect(own(headers).filter((name) => name !== 'accept')).toEqual([]);
    expect(headers.accept).not.toBe('application/json');
  });

  it('the device check bypasses the store and leaves it as it was', async () => {
    setSignedHeaders(device, 'abc', userAgent);
    // The check is signed with the password handed in and not the stored one, as it tries settings
    // that are not in use yet. It carries no token and no user agent.
    await api.auth.verifyApi('02', 'nove-heslo', 'session-2');
    const check = server.last();
    expect([check.method, check.url, check.body]).toEqual(['POST', '/api/v1/auth/signature/', '']);
    expect(check.headers).toMatchObject({
      'x-korvi-kasa': '02',
      'x-korvi-session': 'session-2',
      'x-korvi-signature': hmacHex('nove-heslo', '/api/v1/auth/signature/:'),
    });
    // The fraction has three digits during the first ten seconds of a minute and four after that,
    // so the pattern must allow both.
    expect(check.headers['x-korvi-time']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3,4}$/);
    expect(check.headers.authorization).toBeUndefined();
    expect(check.headers['x-user-agent']).toBeUndefined();

    // A write still waiting in the queue goes out signed as before the check.
    await api.sync.blitzSync();
    // The same eight headers with the old token, kasa and password show that the values of the
    // check never entered the store.
    const after = server.last().headers;
    expect(own(after)).toEqual([
      'accept',
      'authorization',
      'content-type',
      'x-korvi-kasa',
      'x-korvi-session',
      'x-korvi-signature',
      'x-korvi-time',
      'x-user-agent',
    ]);
    expect(after).toMatchObject({ authorization: 'Token abc', 'x-korvi-kasa': '01' });
    expect(after['x-korvi-signature']).toBe(hmacHex(device.machinePassword, '/api/v1/sdata/:'));
  });
});

describe('replies and hooks', () => {
  it('resolves to the body and the headers, names in lower case', async () => {
    server.answer(
      json({ result: { sync: {} } }, 200, { Date: 'Tue, 05 Mar 2024 13:07:07 GMT', 'Content-Language': 'cs' }),
    );
    const reply = await api.sync.sync();
    expect(reply.body).toEqual({ result: { sync: {} } });
    expect(reply.headers['content-language']).toBe('cs');
    expect(reply.headers.date).toBe('Tue, 05 Mar 2024 13:07:07 GMT');
  });

  it('a reply that is not JSON resolves with its raw text', async () => {
    // A function as the answer writes the response itself, which allows a body and content type
    // other than JSON.
    server.answer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<p>ok</p>');
    });
    expect((await api.sync.sync()).body).toBe('<p>ok</p>');
  });

  it('a blitz answer that repeats the last one gives the body read then; any other text is read anew', async () => {
    const blocks = { result: { sync: { OrderLine: [{ id: 1, updatedAt: '2024-05-01T09:31:00.000Z' }] } } };
    server.answer(json(blocks));
    // `toBe` compares identity here: the same text must give the very same object and not just an
    // equal one. Whoever receives a blitz body shares it with later callers, so changing it in
    // place would show in their answers too.
    const first = (await api.sync.blitzSync()).body;
    const again = (await api.sync.blitzSync()).body;
    expect(again).toBe(first);
    // The full synchronisation reads every answer anew.
    expect((await api.sync.sync()).body).not.toBe((await api.sync.sync()).body);
    // The copy differs in a single timestamp, one minute later. That changes the text, so it must
    // be read again.
    const changed = structuredClone(blocks);
    changed.result.sync.OrderLine[0].updatedAt = '2024-05-01T09:32:00.000Z';
    server.answer(json(changed));
    const next = (await api.sync.blitzSync()).body;
    expect(next).not.toBe(first);
    expect(next).toEqual(changed);
    // A text that is no JSON is not kept: the JSON after it is read anew.
    server.answer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<p>ok</p>');
    });
    // The HTML answer also ends the hold on the body before it: `changed` then arrives with the
    // same text as `next`, yet gives a new object.
    expect((await api.sync.blitzSync()).body).toBe('<p>ok</p>');
    server.answer(json(changed));
    expect((await api.sync.blitzSync()).body).not.toBe(next);
  });

  it('the error hook sees the error before the caller does', async () => {
    server.answer(json({}, 401));
    const seen: unknown[] = [];
    configure(null, (error) => seen.push(error));
    // The catch turns the rejection into a value, so one variable serves for the checks on the
    // error and on what the hook received. A single entry in `seen` means the hook ran once.
    const failure = await api.sync.sync().catch((error) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.status).toBe(401);
    expect(seen).toEqual([failure]);
  });

  it('a throwing hook still leaves the caller an ApiError', async () => {
    // The first hook runs on the reply and throws, although the server answered normally. The
    // caller then gets an ApiError without a status, and the second hook throwing as well must not
    // replace that error.
    configure(
      () => {
        throw new Error('hook');
      },
      () => {
        throw new Error('hook too');
      },
    );
    // Keeps the console quiet during the call. The spy is removed before the checks, so a failing
    // one cannot leave the console silenced.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = await api.sync.sync().catch((error) => error);
    spy.mockRestore();
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.status).toBeUndefined();
  });

  // The date is added to `meta` beside what is there, so `x` survives. For a thunk the wrapper is
  // a thunk too: it passes the helpers on and stamps the action that comes out. Without headers
  // the date stays undefined and nothing throws.
  it('stamps actions and thunks with the server date', () => {
    const headers = { date: 'Tue, 05 Mar 2024 13:07:07 GMT' };
    const action = { type: 'SYNC_SERVER_DATA_COMMIT', payload: 1, meta: { x: 1 } };
    expect(actionWithServerDate(action)(headers)).toEqual({ ...action, meta: { x: 1, serverDate: headers.date } });
    const thunk = actionWithServerDate(({ now }) => ({ type: 'A', payload: now() }))(headers);
    const helpers = { now: () => 5 } as any;
    expect(thunk(helpers)).toEqual({ type: 'A', payload: 5, meta: { serverDate: headers.date } });
    expect(actionWithServerDate(action)(undefined).meta?.serverDate).toBeUndefined();
  });
});

describe('user agent', () => {
  it('is tabrin, the system, its version, the app version and the browser text', () => {
    const platform = createMemoryUserAgent({ os: 'android', osVersion: '29', userAgent: 'Mozilla/5.0 (Linux)' });
    expect(getUserAgent(platform)).toBe(`tabrin;android;29;${version};Mozilla/5.0 (Linux)`);
  });

  it('on an Android 10 browser begins with the API level', () => {
    const text = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
    // `getUserAgent` needs no more than an object with `info()`, so the parser for browser texts
    // can be plugged in directly.
    expect(getUserAgent({ info: () => parseUserAgent(text) })).toBe(`tabrin;android;29;1.3.8;${text}`);
  });

  // For Android the release is turned into its API level: 9 gives 28, 8.1.0 gives 27, 12 gives 31.
  // Release 3.2 gives an empty version, as does a Linux text that names none. On iOS and macOS the
  // underscores become dots, so 16_5 reads 16.5.
  it.each([
    ['Mozilla/5.0 (Linux; Android 10; SM-T510) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', 'android', '29'],
    ['Mozilla/5.0 (Linux; Android 9; SM-T590) AppleWebKit/537.36', 'android', '28'],
    ['Mozilla/5.0 (Linux; Android 8.1.0; Lenovo TB-X304L) AppleWebKit/537.36', 'android', '27'],
    ['Mozilla/5.0 (Linux; Android 12; SM-X200) AppleWebKit/537.36', 'android', '31'],
    ['Mozilla/5.0 (Linux; Android 14; SM-X200) AppleWebKit/537.36', 'android', '34'],
    ['Mozilla/5.0 (Linux; Android 3.2; GT-P7500) AppleWebKit/534.13', 'android', ''],
    ['Mozilla/5.0 (iPad; CPU OS 16_5 like Mac OS X) AppleWebKit/605.1.15', 'ios', '16.5'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'windows', '10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'macos', '10.15.7'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'linux', ''],
  ])('reads %s', (text, os, osVersion) => {
    // The browser text is handed back unchanged beside the parsed parts, since it ends up whole in
    // the header.
    expect(parseUserAgent(text)).toEqual({ os, osVersion, userAgent: text });
  });
});
