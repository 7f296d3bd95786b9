// The card reader relay: a page cannot open a TCP socket, so the terminal's
// server offers a WebSocket on its own origin that opens one TCP connection
// to the card service on this computer (127.0.0.1, its port a setting) per
// socket and forwards the bytes both ways. The page names no address; only a
// page of this origin is let in; only the UID question goes to the service;
// and only a few readings may be open at once. It serves the till it runs
// on: the card service must be on the same computer as this server.
import type { IncomingMessage } from 'node:http';
import { connect, type Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import { UID_REQUEST } from './cardService';

export const CARD_RELAY_PATH = '/card-reader/';
export const DEFAULT_CARD_SERVICE_PORT = 6090;
/** More readings than a till's screens ever hold at once. */
export const MAX_OPEN_READINGS = 4;

export interface CardRelayOptions {
  /** The card service's port on 127.0.0.1. */
  port: number;
  maxOpen?: number;
}

export const isCardRelayPath = (url: string | undefined) => (url ?? '').split('?')[0] === CARD_RELAY_PATH;

/** The page's origin must be the server's own: the scheme and the host the request came to. */
function sameOrigin(request: IncomingMessage): boolean {
  const origin = request.headers.origin;
  const host = request.headers.host;
  if (typeof origin !== 'string' || typeof host !== 'string' || host === '') return false;
  return origin === `http://${host}` || origin === `https://${host}`;
}

function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

const toBuffer = (data: RawData): Buffer =>
  Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);

export function attachCardRelay(app: FastifyInstance, options: CardRelayOptions): { readonly open: number } {
  const maxOpen = options.maxOpen ?? MAX_OPEN_READINGS;
  const server = new WebSocketServer({ noServer: true, maxPayload: 64 });
  const open = new Set<WebSocket>();

  const relay = (ws: WebSocket) => {
    open.add(ws);
    const tcp: Socket = connect({ host: '127.0.0.1', port: options.port });
    let connected = false;
    const waiting: Buffer[] = [];
    const hangUp = () => {
      tcp.destroy();
      if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) ws.close();
    };
    tcp.on('connect', () => {
      connected = true;
      for (const bytes of waiting.splice(0)) tcp.write(bytes);
    });
    tcp.on('data', (chunk) => {
      if (ws.readyState === ws.OPEN) ws.send(chunk, { binary: true });
    });
    tcp.on('error', hangUp);
    tcp.on('close', hangUp);
    ws.on('message', (data, isBinary) => {
      const bytes = toBuffer(data);
      // The relay carries the card question and nothing else.
      if (!isBinary || !bytes.equals(UID_REQUEST)) {
        ws.close(1008, 'only the card UID request');
        tcp.destroy();
        return;
      }
      if (connected) tcp.write(bytes);
      else if (waiting.length < 2) waiting.push(bytes);
    });
    ws.on('close', () => {
      open.delete(ws);
      tcp.destroy();
    });
    ws.on('error', hangUp);
  };

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!isCardRelayPath(request.url)) return;
    if (!sameOrigin(request)) return refuseUpgrade(socket, 403, 'Forbidden');
    if (open.size >= maxOpen) return refuseUpgrade(socket, 503, 'Service Unavailable');
    server.handleUpgrade(request, socket, head, relay);
  });
  app.addHook('onClose', (_instance, done) => {
    for (const ws of server.clients) ws.terminate();
    server.close(() => done());
  });
  return {
    get open() {
      return open.size;
    },
  };
}
