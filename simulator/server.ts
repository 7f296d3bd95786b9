// The POS server simulator: the server's REST API as the terminal uses it,
// strict about every header, signature and body, over a demo restaurant kept
// in memory, with a control route through which tests inject faults.
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { authenticate, authRoutes } from './auth';
import { attachCardRelay, DEFAULT_CARD_SERVICE_PORT } from './cardRelay';
import { cardServiceControl, type FakeCardService } from './cardService';
import type { Caller, Context, Route } from './context';
import { allowLoopbackOrigins } from './cors';
import { demoData } from './data';
import { enableHotelSystem, type HotelSettings } from './data/hotels';
import { errorDocument, SimError, texts } from './errors';
import { damageSync, type Fault, Faults } from './faults';
import { hotelRoutes } from './hotels';
import { kitchenRoutes } from './kitchen';
import { attachLoyaltyService, switchLoyaltyOn } from './loyalty';
import { orderRoutes } from './orders';
import { paymentRoutes } from './payments';
import { receiptRoutes } from './receipts';
import { type Answer, AnswerMemory, requestIdOf } from './requestIds';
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
  /** Runs the loyalty service on the same address, with this token (or the demo's). */
  loyalty?: boolean | { token?: string };
  /** A hotel system switched on in the data, at the start and at every reset. */
  hotels?: HotelSettings;
  /** The card service the card reader relay forwards to (127.0.0.1, port 6090 by default), and a fake of it to control. */
  cardService?: { port?: number; fake?: FakeCardService };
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
  ...hotelRoutes,
];

const sleep = (ms: number) =>
  new Promise<void>((done) => {
    // Unreferenced, so that a held-back answer does not keep a finished test run alive.
    (setTimeout(done, ms) as unknown as { unref(): void }).unref();
  });

/**
 * The language goes out as the Content-Language header of every answer: a
 * text that no header may carry (a line break, a control or non-ASCII
 * character) would fail every answer after it.
 */
function isLanguageText(value: unknown): value is string {
  return typeof value === 'string' && /^[\x20-\x7e]{1,100}$/.test(value) && value.trim() !== '';
}

function checkedLanguage(value: string): string {
  if (!isLanguageText(value)) throw new Error(`${texts.badLanguage}: ${JSON.stringify(value)}`);
  return value;
}

/** At most this much of a refused body is read and dropped, for at most this long. */
const DRAIN_BYTES = 64 * 1024 * 1024;
const DRAIN_MS = 10_000;

/** Reads the rest of a request body and drops it; resolves when it ends, fails or exceeds the limits. */
function drain(body: FastifyRequest['raw']): Promise<void> {
  if (body.readableEnded || body.destroyed) return Promise.resolve();
  return new Promise<void>((done) => {
    let read = 0;
    const finish = () => {
      clearTimeout(timer);
      body.off('data', count);
      body.off('end', finish);
      body.off('error', finish);
      body.off('close', finish);
      done();
    };
    const count = (chunk: Buffer) => {
      read += chunk.length;
      if (read > DRAIN_BYTES) finish();
    };
    const timer = setTimeout(finish, DRAIN_MS);
    (timer as unknown as { unref(): void }).unref();
    body.on('data', count);
    body.on('end', finish);
    body.on('error', finish);
    body.on('close', finish);
    body.resume();
  });
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const now = options.now ?? Date.now;
  // The loyalty service's address is the simulator's own, known once it listens.
  let origin = '';
  const loyaltyToken = typeof options.loyalty === 'object' ? options.loyalty.token : undefined;
  // The demo restaurant is made afresh at each reset, so that its open tables
  // were opened minutes ago and not when the simulator started.
  const given = options.data && structuredClone(options.data);
  const seed = () => {
    const data = given ? structuredClone(given) : demoData(now());
    const register = data.registers.find((r) => r.id === '01');
    if (register && options.registerPassword !== undefined) register.password = options.registerPassword;
    if (options.loyalty && origin) switchLoyaltyOn(data, origin, loyaltyToken);
    if (options.hotels) enableHotelSystem(data, options.hotels);
    return data;
  };
  const state = new SimState(seed, now);
  const faults = new Faults();
  let language = checkedLanguage(options.language ?? 'sk-sk');

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 5 * 1024 * 1024,
    frameworkErrors: (_error, _req, reply) => {
      (reply as FastifyReply).code(400).send(errorDocument(400, texts.badUrl));
    },
  });

  attachTerminalLink(app, state);
  allowLoopbackOrigins(app, () => {
    const address = app.server.address();
    return typeof address === 'object' && address ? address.port : -1;
  });
  attachLoyaltyService(app, state, faults);
  attachCardRelay(app, { port: options.cardService?.port ?? DEFAULT_CARD_SERVICE_PORT });
  if (options.cardService?.fake) cardServiceControl(app, options.cardService.fake);

  // Bodies are kept as the exact text received: the signature covers that
  // text, and a body that is not JSON must be answered, not thrown.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  // Failures of the framework itself (a body too large, a broken connection) get an error document too.
  app.setErrorHandler(async (error: { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    const message = status === 413 ? texts.tooLarge : status >= 500 ? texts.internal : texts.badRequest;
    // The rest of a body too large is read and dropped first: closed while the
    // client is still writing, the connection would reach it as a reset and
    // the refusal would be lost.
    if (status === 413) await drain(request.raw);
    return reply.code(status).send(errorDocument(status, message));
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
        const plan = faults.take(request.url, !!route.sync, request.method);
        if (plan.delayMs) await sleep(plan.delayMs);
        if (plan.close) return hangUp(request, reply);
        if (plan.fail) return stamp(reply).code(plan.fail.status).send(plan.fail.body);

        const raw = typeof request.body === 'string' ? request.body : '';
        const { status, payload } = await answer(route, request, raw);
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

  const answered = new AnswerMemory();

  async function outcome(request: FastifyRequest, run: () => unknown): Promise<Answer> {
    try {
      return { status: 200, payload: await run() };
    } catch (error) {
      if (error instanceof SimError) return { status: error.status, payload: error.body };
      console.error('Simulátor: chyba pri spracovaní', request.method, request.url, error);
      return { status: 500, payload: errorDocument(500, texts.internal) };
    }
  }

  // A write that carries a request id is carried out once: a repeat from the
  // same device gets the first answer. Only a request that passes the checks
  // reaches the memory.
  // A repeat that arrives while the first is still being answered (a card
  // payment waits for its terminal) waits for that same answer.
  const answering = new Map<string, Promise<Answer>>();

  async function answer(route: Route, request: FastifyRequest, raw: string): Promise<Answer> {
    let caller: Caller | undefined;
    let key: string | undefined;
    const checked = await outcome(request, () => {
      // The whole target: a few calls sign a query they write into the path.
      caller = authenticate(state, request.headers, request.url, raw, route.auth);
      const requestId = route.method === 'GET' ? undefined : requestIdOf(request);
      if (requestId !== undefined) key = AnswerMemory.key(caller, requestId);
    });
    if (checked.status !== 200 || !caller) return checked;
    if (key === undefined) return outcome(request, () => handle(route, request, raw, caller!));
    const earlier = answered.recall(key);
    if (earlier) return earlier;
    const pending = answering.get(key);
    if (pending) return structuredClone(await pending);
    const running = outcome(request, () => handle(route, request, raw, caller!));
    answering.set(key, running);
    try {
      const done = await running;
      answered.remember(key, done);
      return done;
    } finally {
      answering.delete(key);
    }
  }

  function handle(route: Route, request: FastifyRequest, raw: string, caller: Caller): unknown {
    let body: unknown;
    if (route.body === 'none') {
      if (raw !== '') throw new SimError(400, texts.unexpectedBody);
    } else {
      if (raw === '') throw new SimError(400, texts.noBody);
      // The media type itself, without its parameters: "application/jsonp" is not JSON.
      const mediaType = String(request.headers['content-type'] ?? '')
        .split(';')[0]
        .trim()
        .toLowerCase();
      if (mediaType !== 'application/json') {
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
    if (!isRecord(body) || !isLanguageText(body.language)) {
      return reply.code(400).send(errorDocument(400, texts.badLanguage));
    }
    language = body.language;
    return { language };
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi = path.startsWith('/api/') || path.startsWith('/__simulator/');
    // The terminal's reachability probe asks the API address itself: a fault
    // that hangs up on every answer for good hangs up on it too (nothing is used up).
    const silenced = faults
      .pending()
      .some(
        (f) =>
          (f.kind === 'close' || f.kind === 'drop') &&
          f.times === 'always' &&
          (f.path === undefined || request.url.includes(f.path)),
      );
    if (path.startsWith('/api/') && silenced) return hangUp(request, reply);
    if (!isApi && options.staticDir && (request.method === 'GET' || request.method === 'HEAD')) {
      return sendStatic(options.staticDir, path, request, reply);
    }
    return stamp(reply).code(404).send(errorDocument(404, texts.unknownRoute));
  });

  function reset() {
    options.cardService?.fake?.reset();
    state.reset();
    faults.clear();
    answered.clear();
  }

  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const host = options.host ?? '127.0.0.1';
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  origin = url;
  if (options.loyalty) switchLoyaltyOn(state.data, origin, loyaltyToken);
  return {
    url,
    port,
    state,
    close: () => app.close(),
    reset,
    addFault: (fault) => faults.add(fault),
    clearFaults: () => faults.clear(),
    faults: () => faults.pending(),
    setLanguage: (value) => {
      language = checkedLanguage(value);
    },
    changeData: (change) => {
      change(state);
      state.touchData();
    },
  };
}
