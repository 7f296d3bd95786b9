/*
 * Checks how failed server calls become `ApiError` values. Most tests give the test server one
 * answer, make a call through the real client, usually `api.sync.sync()`, and inspect the caught
 * error or the resolved reply. The later ones skip the network and call the error functions and
 * classes directly. The server and the client are shared by the whole file, so the hooks set the
 * address before each test and call `setRequestTimeout` after it.
 */
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApiClient } from './client';
import { ApiError, apiErrorText, handlePosError, NO_ANSWER_MESSAGE, RequestOrderError, transformError } from './errors';
import { makeApi } from './registry';
import { type Answer, json, startTestServer, type TestServer } from './testServer';

// This file's own terminal client and its resource clients.
const client = createApiClient();
const api = makeApi(client);
const { configureApi, setRequestTimeout } = client;

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Two tests point the shared client elsewhere, one at a closed port and one at an empty address.
// Without this step the tests after them would not reach the server.
beforeEach(() => configureApi(server.url));
afterEach(() => setRequestTimeout());

/**
 * The body arrives as a string and not as a record, so `ApiError` finds no code or message in it:
 * the 404 case keeps its HTTP status and reason, and the raw text stays in `body`.
 */
const text =
  (status: number, body: string): Answer =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'text/plain' });
    response.end(body);
  };

describe('the server reports an error', () => {
  // The lists are expected back untouched, the object among the messages included, because the
  // constructor takes the document's fields as they come. Only the text form replaces entries that
  // are not strings.
  const listDocument = {
    errorCode: [10, 20],
    errorMessage: ['Položka vypredaná', { x: 1 }],
    result: { pos_error: [] },
  };
  const document = { errorCode: 422, errorMessage: 'Zlé množstvo' };
  const underResult = { result: { errorCode: 5, errorMessage: 'Stôl je zatvorený' } };
  // `findError` starts with code 5 and the message from `result`, but passes the whole document as
  // the body. The constructor then lets the top-level 7 replace the 5, while the message stays, as
  // the top level has none.
  const bothCodes = { errorCode: 7, ...underResult };
  // A code of 0 is falsy, so the constructor's override skips it; it survives only because
  // `findError` already passed it as the status.
  const zero = { errorCode: 0, errorMessage: 'Skúste znova' };
  const otherCode = { errorCode: 403, errorMessage: 'Zakázané' };
  // Only the code is replaced here: 500 becomes 1001, and the reason phrase stays because the
  // document has no message.
  const withCode = { errorCode: 1001 };
  it.each([
    ['200 with an error document', json(document), 422, 'Zlé množstvo', document],
    ['200 with the error under result', json(underResult), 5, 'Stôl je zatvorený', underResult],
    ['200, error under result, code at the top', json(bothCodes), 7, 'Stôl je zatvorený', bothCodes],
    ['200 with errorCode 0', json(zero), 0, 'Skúste znova', zero],
    ['401 without a code', json({}, 401), 401, 'Unauthorized', {}],
    ['401 with another code', json(otherCode, 401), 403, 'Zakázané', otherCode],
    ['500 whose document has a code', json(withCode, 500), 1001, 'Internal Server Error', withCode],
    ['404 with a plain text', text(404, 'nenájdené'), 404, 'Not Found', 'nenájdené'],
    ['200 with lists of codes and messages', json(listDocument), [10, 20], listDocument.errorMessage, listDocument],
  ])('%s', async (_label, answer, status, message, body) => {
    server.answer(answer);
    // The catch turns a rejection into a value. Should the call resolve, `failure` would be the
    // reply and the `ApiError` check below would fail.
    const failure = await api.sync.sync().catch((error) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect([failure.status, failure.message, failure.body]).toEqual([status, message, body]);
  });

  it('the text form of lists pairs the messages', async () => {
    server.answer(json({ errorCode: [10, 20], errorMessage: ['Vypredané', { x: 1 }] }));
    const failure = await api.sync.sync().catch((error) => error);
    expect(String(failure)).toBe('Vypredané; Unknown error');
  });

  it('carries the fiscal details of a payment failure', async () => {
    // The document has no `errorCode`, so the HTTP status 503 remains while the message and the
    // details come from the document.
    server.answer(json({ errorMessage: 'Fiškál', additionalData: { bill: 12, closure: 3, bill_id: 99 } }, 503));
    const failure = await api.payment.finishPayment(7).catch((error) => error);
    expect(failure.status).toBe(503);
    expect(failure.additionalData).toEqual({ bill: 12, closure: 3, bill_id: 99 });
  });

  it('an empty errorMessage is no error', async () => {
    server.answer(json({ errorMessage: '', result: { errorMessage: '' } }));
    await expect(api.sync.sync()).resolves.toMatchObject({ body: { errorMessage: '' } });
  });

  it('bad documents do not crash the reading', async () => {
    // All four are valid JSON of an unexpected shape. For `null` and `{"result":null}`, reading
    // `errorMessage` without the `isRecord` checks in `findError` would throw.
    for (const body of ['null', '[1,2]', '{"result":null}', '"text"']) {
      server.answer((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(body);
      });
      await expect(api.sync.sync()).resolves.toEqual(expect.objectContaining({ body: JSON.parse(body) }));
    }
  });
});

describe('no answer is status 0', () => {
  const noAnswer = { status: 0, message: NO_ANSWER_MESSAGE };

  it('when the server closes the connection', async () => {
    server.answer((_request, response) => response.socket?.destroy());
    await expect(api.sync.sync()).rejects.toMatchObject(noAnswer);
  });

  it('when the connection closes in the middle of the answer', async () => {
    server.answer((_request, response) => {
      // The header promises 100 bytes and only 10 are written. Status 200 has already been sent,
      // yet the broken answer must count as no answer; the short delay lets the first part go out
      // before the cut.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      response.write('{"result":');
      setTimeout(() => response.socket?.destroy(), 10);
    });
    await expect(api.sync.sync()).rejects.toMatchObject(noAnswer);
  });

  it('when the connection is refused', async () => {
    // Listening on port 0 makes the system pick a free port. The port is read before the probe
    // closes, and afterwards nothing listens there, so the connection is refused.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as { port: number };
    await new Promise((resolve) => probe.close(resolve));
    configureApi(`http://127.0.0.1:${port}`);
    const failure = await api.sync.sync().catch((error) => error);
    expect(failure).toMatchObject(noAnswer);
    expect(String(failure)).toBe(NO_ANSWER_MESSAGE);
  });

  it('when the server never answers, after the time limit', async () => {
    setRequestTimeout(100);
    server.answer(() => {});
    const started = Date.now();
    await expect(api.sync.sync()).rejects.toMatchObject(noAnswer);
    // The wide bound tolerates a slow machine and still shows that a short limit ended the call.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('failures that never reached the server', () => {
  it('an address that cannot be used gives an empty error', async () => {
    configureApi('');
    const failure = await api.sync.sync().catch((error) => error);
    expect(failure).toBeInstanceOf(ApiError);
    // An absent status sets this case apart from status 0, where the request went out and got no
    // answer.
    expect([failure.status, failure.message, failure.body]).toEqual([undefined, undefined, undefined]);
    expect(String(failure)).toBe('Unknown error');
  });

  it('any other failure becomes an empty ApiError; an ApiError stays itself', () => {
    const own = new ApiError(409, 'Konflikt', { details: [] });
    expect(transformError(own)).toBe(own);
    expect(transformError(new TypeError('x'))).toMatchObject({ name: 'ApiError', status: undefined });
    // A request that carries a nonzero status is not treated as unanswered: 502 and its reason are
    // kept instead of 0 and `NO_ANSWER_MESSAGE`.
    expect(transformError({ request: { status: 502, statusText: 'Bad Gateway', responseText: '' } })).toMatchObject({
      status: 502,
      message: 'Bad Gateway',
    });
  });
});

describe('the error type', () => {
  it('is a general error named ApiError whose document wins', () => {
    const error = new ApiError(500, 'Server', { errorCode: 409, errorMessage: 'Konflikt' });
    expect(error).toBeInstanceOf(Error);
    expect([error.name, error.status, error.message]).toEqual(['ApiError', 409, 'Konflikt']);
    // The field is only declared with `declare`, so the property does not exist until a document
    // brings a value.
    expect('additionalData' in error).toBe(false);
  });

  // Status 0 returns the message as it is. Three codes with two messages give two parts, since
  // pairing stops at the shorter list. A single code with a list of messages fits neither form and
  // falls back to the unknown text.
  it.each([
    [0, 'Bez spojenia', 'Bez spojenia'],
    [[10, 20, 30], ['a', { x: 1 }], 'a; Unknown error'],
    [5, ['a', 'b'], 'Unknown error'],
    [422, undefined, 'Unknown error'],
  ])('status %j, message %j reads %j', (status, message, expected) => {
    expect(apiErrorText({ status, message } as ApiError)).toBe(expected);
  });

  it('handlePosError makes parallel lists', () => {
    const error = handlePosError(
      [
        { errorCode: 1, errorMessage: 'a' },
        { errorCode: 2, errorMessage: 'b' },
      ],
      { result: 1 },
    );
    expect([error.status, error.message, error.body]).toEqual([[1, 2], ['a', 'b'], { result: 1 }]);
  });

  it('RequestOrderError names its group and reads as its name', () => {
    // Without its own `toString` the error would read "RequestOrderError: RequestOrderError", as
    // the general form joins name and message.
    const refusal = new RequestOrderError('payment');
    expect(refusal).toBeInstanceOf(Error);
    expect([refusal.name, refusal.request, String(refusal)]).toEqual([
      'RequestOrderError',
      'payment',
      'RequestOrderError',
    ]);
  });
});
