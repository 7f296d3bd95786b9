// A card service in memory, for tests: each opened socket is held, and the
// test connects it, answers, fails or closes it and reads what was written.
import type { CardSocket, CardSocketHandlers, OpenCardSocket } from './types';

export interface MemoryCardSocket extends CardSocket {
  readonly writes: Uint8Array[];
  readonly destroyed: boolean;
  readonly closed: boolean;
  connect(): void;
  reply(...bytes: number[]): void;
  fail(error?: unknown): void;
  /** The service hangs up. */
  hangUp(): void;
}

export interface MemoryCardService {
  open: OpenCardSocket;
  readonly sockets: MemoryCardSocket[];
  /** The newest socket. */
  last(): MemoryCardSocket | undefined;
}

export function createMemoryCardService(): MemoryCardService {
  const sockets: MemoryCardSocket[] = [];
  const open: OpenCardSocket = (handlers: CardSocketHandlers) => {
    let connected = false;
    let destroyed = false;
    let closed = false;
    const writes: Uint8Array[] = [];
    const close = () => {
      if (closed) return;
      closed = true;
      handlers.onClose();
    };
    const socket: MemoryCardSocket = {
      writes,
      get destroyed() {
        return destroyed;
      },
      get closed() {
        return closed;
      },
      write(bytes) {
        if (connected && !closed) writes.push(Uint8Array.from(bytes));
      },
      destroy() {
        destroyed = true;
        close();
      },
      connect() {
        if (closed) return;
        connected = true;
        handlers.onConnect();
      },
      reply(...bytes) {
        if (!closed) handlers.onData(Uint8Array.from(bytes));
      },
      fail(error = new Error('ECONNREFUSED')) {
        if (closed) return;
        handlers.onError(error);
      },
      hangUp: close,
    };
    sockets.push(socket);
    return socket;
  };
  return { open, sockets, last: () => sockets[sockets.length - 1] };
}
