/*
 * Starts one simulator for the whole suite and calls it over HTTP with a hand-set Origin header,
 * then reads the access-control headers of the answers. Node's fetch does not enforce the
 * cross-origin rules as a browser does, so a refused origin shows as a missing header and not as a
 * failed call. The tests share the running simulator and change nothing in it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Simulator, startSimulator } from './server';

// The simulator prints one loopback address; a terminal opened under another
// loopback name of the same simulator (localhost for 127.0.0.1) calls it
// across origins, and the browser asks first.
let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());

const HEADERS = 'content-type,x-korvi-kasa,x-korvi-session,x-korvi-time,x-korvi-signature,authorization,x-user-agent';

function preflight(origin: string) {
  return fetch(`${sim.url}/api/v1/auth/signature/`, {
    method: 'OPTIONS',
    headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': HEADERS },
  });
}

describe('requests from another loopback name of the simulator', () => {
  // The origins are functions of the port because this table is evaluated while the tests are
  // collected, before `beforeAll` has set `sim`.
  it.each([
    ['localhost', (port: number) => `http://localhost:${port}`],
    ['127.0.0.1', (port: number) => `http://127.0.0.1:${port}`],
    ['[::1]', (port: number) => `http://[::1]:${port}`],
  ])('answers the pre-flight of %s with the terminal’s method and headers', async (_name, origin) => {
    const reply = await preflight(origin(sim.port));
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin(sim.port));
    expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
    const allowed = (reply.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    // Header names are case-insensitive, so both sides are compared in lower case; `x-request-id`
    // must be allowed although the pre-flight did not ask for it.
    for (const header of [...HEADERS.split(','), 'x-request-id']) expect(allowed).toContain(header);
  });

  it('lets the page read the server date and language of an answer', async () => {
    const origin = `http://localhost:${sim.port}`;
    // No signature is sent, hence the 401: a refusal needs the permission headers too, or the page
    // could not read it.
    const reply = await fetch(`${sim.url}/api/v1/auth/signature/`, { method: 'POST', headers: { Origin: origin } });
    expect(reply.status).toBe(401);
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
    expect((reply.headers.get('access-control-expose-headers') ?? '').toLowerCase()).toContain('date');
  });

  // A wrong port alone is enough to refuse, and so is a host that merely begins with `localhost`,
  // which a prefix comparison would let through.
  it.each([
    ['another port', (port: number) => `http://localhost:${port + 1}`],
    ['another host', () => 'http://pos.example'],
    ['a look-alike name', (port: number) => `http://localhost.example:${port}`],
  ])('grants nothing to %s', async (_name, origin) => {
    const reply = await preflight(origin(sim.port));
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    const answer = await fetch(`${sim.url}/api/v1/auth/signature/`, {
      method: 'POST',
      headers: { Origin: origin(sim.port) },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});
