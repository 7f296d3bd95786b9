// What the simulator does with input no terminal sends: a body that says it is
// something other than JSON, a body over the limit from a client still
// writing, and control input that no answer could carry.
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Simulator, startSimulator } from './server';
import { TestDevice } from './testing';

let sim: Simulator;
let device: TestDevice;

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  // Set again before each test because the last one leaves the simulator in `cs-cz`, while the
  // refused languages below expect `sk-sk`.
  sim.setLanguage('sk-sk');
  device = new TestDevice(sim.url);
  await device.signIn('1111');
});

/**
 * Every case opens the same table, which works because the simulator is reset in between.
 */
const openTable = (contentType: string) =>
  device.request({
    method: 'POST',
    path: 'v1/OpenTable',
    body: {
      name: 'OpenTable',
      params: { table: { tableDefinitionId: 3, serviceAreaId: 1, tableName: '3-1' }, numberOfCovers: 1 },
      id: '',
      session_id: '',
      device_id: '',
    },
    headers: { 'Content-Type': contentType },
  });

/** Uploads `size` bytes in small pieces with pauses, as a slow link does; resolves to the status or the error. */
function slowUpload(size: number): Promise<number | string> {
  // The promise never rejects: a broken connection resolves to its error code, so a reset shows up
  // in the compared list beside the statuses.
  return new Promise((done) => {
    const upload = request(`${sim.url}/api/v1/AddItems/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': String(size) },
    });
    let answered = false;
    upload.on('response', (response) => {
      // The body has to be consumed, or `end` would not fire and the promise would stay open.
      response.resume();
      response.on('end', () => {
        answered = true;
        done(response.statusCode ?? 0);
      });
    });
    upload.on('error', (error: NodeJS.ErrnoException) => {
      // An error after the complete answer does not count, as the server may close a connection
      // whose upload is unfinished.
      if (!answered) done(error.code ?? String(error));
    });
    const piece = Buffer.alloc(256 * 1024, 'a');
    let written = 0;
    const write = () => {
      // `size` must be a multiple of 256 KiB, or the last piece would exceed the declared length.
      // 8 MiB makes 32 pieces, with a pause after each in which the answer can arrive.
      if (written >= size) {
        upload.end();
        return;
      }
      written += piece.length;
      upload.write(piece);
      setTimeout(write, 2);
    };
    write();
  });
}

/**
 * With a string body and no header, fetch sends `text/plain`, so the control routes must accept
 * what the terminal's routes refuse with 415.
 */
const control = (path: string, body: string) => fetch(`${sim.url}/__simulator/${path}`, { method: 'POST', body });

describe('bodies', () => {
  // The two refused JSON-like types begin with `application/json`, so a plain prefix test would
  // wrongly let them in.
  it.each([
    ['application/json', 200],
    ['application/json; charset=utf-8', 200],
    ['Application/JSON', 200],
    ['application/jsonp', 415],
    ['application/json-seq', 415],
    ['text/plain', 415],
  ])('a body sent as %s: %i', async (contentType, status) => {
    expect((await openTable(contentType)).status).toBe(status);
  });

  it('a client still writing a body over the limit gets the 413 document, not a reset', async () => {
    const outcomes = await Promise.all(Array.from({ length: 12 }, () => slowUpload(8 * 1024 * 1024)));
    expect(outcomes).toEqual(Array(12).fill(413));
    expect((await device.get('v1/sdata')).status).toBe(200);
  });
});

describe('control input no answer could carry', () => {
  it('a fault whose answer document nests too deep is refused, and the simulator goes on answering', async () => {
    // 5000 levels against a limit of 32. The text is built by hand, and the check walks it with
    // its own stack, so depth cannot exhaust the call stack.
    const deep = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;
    const refused = await control('faults', `{"kind":"fail","status":500,"body":${deep}}`);
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ errorCode: 400, errorMessage: 'Telo poruchy je príliš hlboko vnorené' });
    expect(sim.faults()).toEqual([]);
    expect((await fetch(`${sim.url}/__simulator/faults`)).status).toBe(200);
    // A document of ordinary depth is still taken.
    const nested = { errorCode: 1, errorMessage: 'x', detail: { a: { b: { c: [1, [2]] } } } };
    expect((await control('faults', JSON.stringify({ kind: 'fail', status: 500, body: nested }))).status).toBe(200);
    // The fault has no `times`, so it serves one request. The device signed in before it was
    // added, which leaves it for this one.
    expect((await device.get('v1/sdata')).body).toEqual(nested);
  });

  // The language goes out as the `Content-Language` header, where a line break, a NUL or a letter
  // such as č cannot stand.
  it.each([['cs\r\nX-Extra: 1'], ['cs\u0000'], ['čeština'], ['  '], [''], [7]])(
    'a language %j is refused, and the answers keep their language',
    async (language) => {
      const refused = await control('language', JSON.stringify({ language }));
      expect(refused.status).toBe(400);
      expect((await refused.json()).errorCode).toBe(400);
      const reply = await device.get('v1/sdata');
      expect([reply.status, reply.headers.get('content-language')]).toEqual([200, 'sk-sk']);
    },
  );

  it('a language given in code or at start is checked the same way', async () => {
    expect(() => sim.setLanguage('cs\r\n')).toThrow();
    await expect(startSimulator({ port: 0, language: 'sk\n' })).rejects.toThrow();
    const taken = await control('language', JSON.stringify({ language: 'cs-cz' }));
    expect(await taken.json()).toEqual({ language: 'cs-cz' });
  });
});
