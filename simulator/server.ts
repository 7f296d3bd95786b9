// The POS server simulator: the server's REST API as the terminal uses it,
// strict about every header, signature and body, over a demo restaurant kept
// in memory, with a control route through which tests inject faults.
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { authenticate, authRoutes } from './auth';
import type { Context, Route } from './context';
import { demoData } from './data';
import { errorDocument, SimError, texts } from './errors';
import { damageSync, type Fault, Faults } from './faults';
import { kitchenRoutes } from './kitchen';
import { orderRoutes } from './orders';
import { paymentRoutes } from './payments';
import { receiptRoutes } from './receipts';
import { SimState } from './state';
import { sendStatic } from './static';
import { BLITZ_BLOCKS, FULL_BLOCKS, syncPayload } from './sync';
import { tableRoutes } from './tables';
import { attachTerminalLink } from './terminalLink';
import type { RestaurantData } from './types';
import { isRecord } from './validate';

export interface SimulatorOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The restaurant to start from; the demo restaurant when not given. */
  data?: RestaurantData;
  /** Replaces the password of register "01". */
  registerPassword?: string;
  /** The Content-Language of the answers; "sk-sk" when not given. */
  language?: string;
  /** The server's clock, in milliseconds; the record times and the Date header follow it. */
  now?: () => number;
  /** A built terminal to serve on the same address. */
  staticDir?: string;
}

export interface Simulator {
  /** The base address to enter as the device's server address. */
  url: string;
  port: number;
  state: SimState;
  close(): Promise<void>;
  /** Back to the starting data, without faults and sessions. */
  reset(): void;
  addFault(fault: Fault | Fault[]): void;
  clearFaults(): void;
  faults(): Fault[];
  setLanguage(language: string): void;
  /** Changes data that only a full synchronisation brings, and tells the devices so. */
  changeData(change: (state: SimState) => void): void;
}

const syncRoutes: Route[] = [
  {
    method: 'GET',
    url: '/api/v1/sync/',
    auth: 'session',
    body: 'none',
    sync: true,
    handle: ({ state, caller }) => syncPayload(state, caller.session!, FULL_BLOCKS),
  },
  {
    method: 'GET',
    url: '/api/v1/sdata/',
    auth: 'session',
    body: 'none',
    sync: true,
    handle: ({ state, caller }) => syncPayload(state, caller.session!, BLITZ_BLOCKS),
  },
];

export const routes: Route[] = [
  ...authRoutes,
  ...syncRoutes,
  ...orderRoutes,
  ...tableRoutes,
  ...kitchenRoutes,
  ...paymentRoutes,
  ...receiptRoutes,
];

const sleep = (ms: number) =>
  new Promise<void>((done) => {
    // Unreferenced, so that a held-back answer does not keep a finished test run alive.
    (setTimeout(done, ms) as unknown as { unref(): void }).unref();
  });

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const now = options.now ?? Date.now;
  // The demo restaurant is made afresh at each reset, so that its open tables
  // were opened minutes ago and not when the simulator started.
  const given = options.data && structuredClone(options.data);
  const seed = () => {
    const data = given ? structuredClone(given) : demoData(now());
    const register = data.registers.find((r) => r.id === '01');
    if (register && options.registerPassword !== undefined) register.password = options.registerPassword;
    return data;
  };
  const state = new SimState(seed, now);
  const faults = new Faults();
  let language = options.language ?? 'sk-sk';

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 5 * 1024 * 1024,
    frameworkErrors: (_error, _req, reply) => {
      (reply as FastifyReply).code(400).send(errorDocument(400, texts.badUrl));
    },
  });

  attachTerminalLink(app, state);

  // Bodies are kept as the exact text received: the signature covers that
  // text, and a body that is not JSON must be answered, not thrown.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  // Failures of the framework itself (a body too large, a broken connection) get an error document too.
  app.setErrorHandler((error: { statusCode?: number }, _req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    const message = status === 413 ? texts.tooLarge : status >= 500 ? texts.internal : texts.badRequest;
    reply.code(status).send(errorDocument(status, message));
  });

  const stamp = (reply: FastifyReply) =>
    reply.header('Date', new Date(now()).toUTCString()).header('Content-Language', language);

  const hangUp = (request: FastifyRequest, reply: FastifyReply) => {
    reply.hijack();
    request.raw.socket.destroy();
  };

  for (const route of routes) {
    app.route({
      method: route.method,
      url: route.url,
      handler: async (request, reply) => {
        const plan = faults.take(request.url, !!route.sync);
        if (plan.delayMs) await sleep(plan.delayMs);
        if (plan.close) return hangUp(request, reply);
        if (plan.fail) return stamp(reply).code(plan.fail.status).send(plan.fail.body);

        const raw = typeof request.body === 'string' ? request.body : '';
        let status = 200;
        let payload: unknown;
        try {
          payload = await handle(route, request, raw);
        } catch (error) {
          if (error instanceof SimError) {
            status = error.status;
            payload = error.body;
          } else {
            console.error('Simulátor: chyba pri spracovaní', request.method, request.url, error);
            status = 500;
            payload = errorDocument(500, texts.internal);
          }
        }
        // A lost answer: the request was carried out, the device hears nothing.
        if (plan.drop) return hangUp(request, reply);
        stamp(reply).code(status);
        if (plan.badSync && status === 200) {
          return reply
            .type('application/json; charset=utf-8')
            .send(damageSync(payload as { result: { sync: Record<string, unknown> } }, plan.badSync));
        }
        return reply.send(payload);
      },
    });
  }

  function handle(route: Route, request: FastifyRequest, raw: string): unknown {
    // The whole target: a few calls sign a query they write into the path.
    const caller = authenticate(state, request.headers, request.url, raw, route.auth);
    let body: unknown;
    if (route.body === 'none') {
      if (raw !== '') throw new SimError(400, texts.unexpectedBody);
    } else {
      if (raw === '') throw new SimError(400, texts.noBody);
      if (!String(request.headers['content-type'] ?? '').startsWith('application/json')) {
        throw new SimError(415, texts.badContentType);
      }
      try {
        body = JSON.parse(raw);
      } catch {
        throw new SimError(400, texts.badJson);
      }
    }
    const ctx: Context = {
      state,
      caller,
      body,
      params: request.params as Record<string, string>,
      url: request.url,
      faults,
    };
    return route.handle(ctx);
  }

  // The control routes exist only on the simulator; the terminal never calls them.
  app.post('/__simulator/faults', async (request, reply) => {
    try {
      const body = JSON.parse(typeof request.body === 'string' && request.body ? request.body : 'null');
      faults.add(body);
      return { faults: faults.pending() };
    } catch (error) {
      const message = error instanceof SimError ? error.message : texts.badJson;
      return reply.code(400).send(errorDocument(400, message));
    }
  });
  app.get('/__simulator/faults', async () => ({ faults: faults.pending() }));
  app.delete('/__simulator/faults', async () => {
    faults.clear();
    return { faults: [] };
  });
  app.post('/__simulator/reset', async () => {
    reset();
    return { reset: true };
  });
  app.post('/__simulator/language', async (request, reply) => {
    let body: unknown;
    try {
      body = JSON.parse(typeof request.body === 'string' && request.body ? request.body : 'null');
    } catch {
      body = null;
    }
    if (!isRecord(body) || typeof body.language !== 'string' || !body.language) {
      return reply.code(400).send(errorDocument(400, 'language musí byť neprázdny text'));
    }
    language = body.language;
    return { language };
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi = path.startsWith('/api/') || path.startsWith('/__simulator/');
    if (!isApi && options.staticDir && (request.method === 'GET' || request.method === 'HEAD')) {
      return sendStatic(options.staticDir, path, reply);
    }
    return stamp(reply).code(404).send(errorDocument(404, texts.unknownRoute));
  });

  function reset() {
    state.reset();
    faults.clear();
  }

  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const host = options.host ?? '127.0.0.1';
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    state,
    close: () => app.close(),
    reset,
    addFault: (fault) => faults.add(fault),
    clearFaults: () => faults.clear(),
    faults: () => faults.pending(),
    setLanguage: (value) => {
      language = value;
    },
    changeData: (change) => {
      change(state);
      state.touchData();
    },
  };
}
