// The card terminal's progress socket: while a card payment runs, the printer
// server pushes the card terminal's texts to the device that pays, which
// subscribes on "/terminal/subscribe/" followed by its session id. The
// simulator is that printer server too: its receipt printers are served with
// its own address as their command address, so the terminal finds the socket.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { type WebSocket, WebSocketServer } from 'ws';
import { isCardRelayPath } from './cardRelay';
import type { SimState } from './state';
import type { Printer } from './types';

const SUBSCRIBE = /^\/terminal\/subscribe\/([^/?#]+)\/?(?:\?.*)?$/;

/** What the card terminal reports, in order, while the guest pays by card. */
export const CARD_PROGRESS = [
  'Priložte, vložte alebo pretiahnite kartu',
  'Zadajte PIN',
  'Autorizácia platby…',
  'Platba schválená',
];

const sleep = (ms: number) =>
  new Promise<void>((done) => {
    // Unreferenced, so that a payment still reporting does not keep a finished test run alive.
    (setTimeout(done, ms) as unknown as { unref(): void }).unref();
  });

export class TerminalLink {
  /** Host and port as the terminal reaches them; unknown until the server listens. */
  address?: { host: string; port: number };
  /**
   * How long a card payment waits for the paying device's socket: the device
   * opens it just before it sends the payment, so the two race.
   */
  waitMs = 500;
  /** The card terminal's pace from one text to the next. */
  stepMs = 150;
  private readonly subscribers = new Map<string, Set<WebSocket>>();

  subscribe(sessionId: string, socket: WebSocket): void {
    const set = this.subscribers.get(sessionId) ?? new Set();
    set.add(socket);
    this.subscribers.set(sessionId, set);
    socket.on('close', () => {
      set.delete(socket);
      if (set.size === 0 && this.subscribers.get(sessionId) === set) this.subscribers.delete(sessionId);
    });
  }

  /**
   * A card payment as the paying device sees it: once its socket is there,
   * the card terminal's texts one after another at the terminal's pace. A
   * device that opens no socket hears nothing, and its payment goes on.
   */
  async report(sessionId: string, texts: readonly string[] = CARD_PROGRESS): Promise<void> {
    for (let waited = 0; !this.subscribers.has(sessionId) && waited < this.waitMs; waited += 20) await sleep(20);
    if (!this.subscribers.has(sessionId)) return;
    for (const text of texts) {
      this.send(sessionId, [text]);
      await sleep(this.stepMs);
    }
  }

  /** Sends the texts, as text frames, to every socket the device has open; returns how many sockets heard them. */
  send(sessionId: string, texts: readonly string[]): number {
    const set = this.subscribers.get(sessionId);
    if (!set) return 0;
    for (const socket of set) for (const text of texts) socket.send(text);
    return set.size;
  }
}

/** The printers as served: a receipt printer without a command address gets the simulator's own. */
export function servedPrinters(state: SimState): Printer[] {
  const address = state.terminalLink?.address;
  return state.data.printers.map((p) =>
    address && !p.isCook && !p.cmdOn && !p.cmdCs ? { ...p, cmdOn: address.host, cmdCs: String(address.port) } : p,
  );
}

/** Serves the socket on the simulator's own address and ends its connections when the simulator closes. */
export function attachTerminalLink(app: FastifyInstance, state: SimState): TerminalLink {
  const link = new TerminalLink();
  state.terminalLink = link;
  const server = new WebSocketServer({ noServer: true });
  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const match = SUBSCRIBE.exec(request.url ?? '');
    if (!match) {
      // The card reader relay answers its own path.
      if (!isCardRelayPath(request.url)) socket.destroy();
      return;
    }
    const sessionId = decodeURIComponent(match[1]);
    server.handleUpgrade(request, socket, head, (ws) => link.subscribe(sessionId, ws));
  });
  app.server.on('listening', () => {
    const bound = app.server.address();
    if (!bound || typeof bound !== 'object') return;
    // A server on every interface is reached on this computer's loopback address.
    const open = bound.address === '0.0.0.0' || bound.address === '::';
    const host = open ? '127.0.0.1' : bound.family === 'IPv6' ? `[${bound.address}]` : bound.address;
    link.address = { host, port: bound.port };
  });
  app.addHook('onClose', (_instance, done) => {
    for (const ws of server.clients) ws.terminate();
    server.close(() => done());
  });
  return link;
}
