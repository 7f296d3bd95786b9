// The simulator serves the terminal and its API on one address, so a page
// opened at the printed address calls it on its own origin. A page opened
// under another loopback name of the same simulator (localhost for
// 127.0.0.1, or the other way round) calls it across origins: those origins,
// and only those, on the simulator's own port, get the browser's permission.
import type { FastifyInstance } from 'fastify';

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

// What the terminal sends and reads: its signed headers and the request id;
// the server's date and language of each answer.
const ALLOWED_HEADERS =
  'Content-Type, Authorization, X-Korvi-Kasa, X-Korvi-Session, X-Korvi-Time, X-Korvi-Signature, x-user-agent, X-Request-Id';
const EXPOSED_HEADERS = 'Date, Content-Language';
const METHODS = 'GET, POST, PUT, PATCH, DELETE';

/** True for an http origin that names this machine's loopback on the given port. */
export function isLoopbackOriginOf(origin: string | undefined, port: number): boolean {
  if (!origin) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (
    url.protocol === 'http:' && LOOPBACK_NAMES.has(url.hostname) && url.port === String(port) && url.origin === origin
  );
}

export function allowLoopbackOrigins(app: FastifyInstance, port: () => number): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!isLoopbackOriginOf(origin, port())) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    reply.header('Access-Control-Expose-Headers', EXPOSED_HEADERS);
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', METHODS)
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}
