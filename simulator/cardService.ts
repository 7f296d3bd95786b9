// A fake of the till's card service on loopback TCP: it answers each
// question for the card's UID with the no-card reply, about 100 ms later,
// until a card is laid on the reader through the control route; then with
// one UID reply, and the card is taken off again. Faults drive the reader
// client's failure paths: a reply split in two chunks, silence, a hang-up,
// a refused connection, a reply of one or two bytes.
import { createServer, type Server, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

/** The question the terminal writes, 17 bytes. */
export const UID_REQUEST = Buffer.from([0x01, 0x01, 0x00, 0x0c, ...Buffer.from('FTGETCARDUID', 'ascii'), 0x08]);
export const NO_CARD_REPLY = Buffer.from([0x00, 0x01, 0x12]);

export type CardServiceFault = 'split' | 'silence' | 'close' | 'refuse' | 'short';
export const CARD_SERVICE_FAULTS: readonly CardServiceFault[] = ['split', 'silence', 'close', 'refuse', 'short'];

export function uidReply(uid: string): Buffer {
  const text = Buffer.from(uid, 'ascii');
  return Buffer.concat([Buffer.from([0x00, text.length]), text]);
}

export interface FakeCardService {
  port: number;
  /** How many questions arrived since the start or the last reset. */
  readonly requests: number;
  /** Connections open now. */
  readonly connections: number;
  /** Lays a card on the reader: the next question gets its UID. */
  putCard(uid: string): void;
  setFault(fault: CardServiceFault | null): void;
  /** Pace of the replies, in milliseconds. */
  paceMs: number;
  reset(): void;
  close(): Promise<void>;
}

export async function startFakeCardService(port = 0, host = '127.0.0.1'): Promise<FakeCardService> {
  let card: string | undefined;
  let fault: CardServiceFault | null = null;
  let requests = 0;
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timer.unref();
    timers.add(timer);
  };

  const service: FakeCardService = {
    port,
    paceMs: 100,
    get requests() {
      return requests;
    },
    get connections() {
      return sockets.size;
    },
    putCard(uid) {
      card = uid;
    },
    setFault(value) {
      fault = value;
    },
    reset() {
      card = undefined;
      fault = null;
      requests = 0;
      this.paceMs = 100;
      for (const socket of sockets) socket.destroy();
    },
    close: () =>
      new Promise<void>((done) => {
        for (const timer of timers) clearTimeout(timer);
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };

  const answer = (socket: Socket) => {
    requests += 1;
    if (fault === 'silence') return;
    if (fault === 'close') {
      socket.end();
      return;
    }
    later(() => {
      if (socket.destroyed) return;
      if (fault === 'short') {
        socket.write(Buffer.from([0x00]));
        return;
      }
      if (card === undefined) {
        socket.write(NO_CARD_REPLY);
        return;
      }
      const reply = uidReply(card);
      card = undefined;
      if (fault === 'split') {
        socket.write(reply.subarray(0, 3));
        later(() => socket.destroyed || socket.write(reply.subarray(3)), 20);
      } else {
        socket.write(reply);
      }
    }, service.paceMs);
  };

  const server: Server = createServer((socket) => {
    if (fault === 'refuse') {
      socket.resetAndDestroy();
      return;
    }
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    let received = Buffer.alloc(0);
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      while (received.length >= UID_REQUEST.length) {
        const question = received.subarray(0, UID_REQUEST.length);
        received = received.subarray(UID_REQUEST.length);
        if (!question.equals(UID_REQUEST)) {
          // Not the service's command: it hangs up, as a strict peer does.
          socket.destroy();
          return;
        }
        answer(socket);
      }
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done());
  });
  const bound = server.address();
  service.port = typeof bound === 'object' && bound ? bound.port : port;
  return service;
}

/** The control routes of the fake, beside the simulator's own: lay a card, set a fault, read the counts. */
export function cardServiceControl(app: FastifyInstance, service: FakeCardService): void {
  const status = () => ({ requests: service.requests, connections: service.connections });
  app.get('/__simulator/card-reader', status);
  app.post('/__simulator/card-reader', async (request, reply) => {
    let body: unknown;
    try {
      body = JSON.parse(typeof request.body === 'string' && request.body ? request.body : 'null');
    } catch {
      body = null;
    }
    const given = (typeof body === 'object' && body !== null ? body : {}) as { card?: unknown; fault?: unknown };
    const card = given.card;
    const fault = given.fault;
    const cardOk = card === undefined || (typeof card === 'string' && /^[\x21-\x7e]{1,64}$/.test(card));
    const faultOk = fault === undefined || fault === null || CARD_SERVICE_FAULTS.includes(fault as CardServiceFault);
    if (!cardOk || !faultOk || (card === undefined && fault === undefined)) {
      return reply.code(400).send({ errorCode: 400, errorMessage: 'card: text UID, fault: jedna z porúch alebo null' });
    }
    if (typeof card === 'string') service.putCard(card);
    if (fault !== undefined) service.setFault(fault as CardServiceFault | null);
    return status();
  });
}
