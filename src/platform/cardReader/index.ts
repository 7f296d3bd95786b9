// The card service as a page reaches it: a WebSocket to the relay that the
// terminal's own server runs on the page's origin, which opens the TCP
// connection to the card service on that computer and forwards the bytes.
import type { CardSocket, CardSocketHandlers, OpenCardSocket } from './types';

export type { CardSocket, CardSocketHandlers, OpenCardSocket } from './types';

/** The relay's path on the terminal's server. */
export const CARD_RELAY_PATH = '/card-reader/';

/** The relay's address on the page's origin, "ws:" or "wss:" as the page was loaded. */
export function cardRelayUrl(location: Pick<Location, 'protocol' | 'host'> = globalThis.location): string {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${location.host}${CARD_RELAY_PATH}`;
}

/** Opens the socket through the relay; any failure to open reaches the error and close handlers. */
export function createWebCardSocket(
  makeSocket: (url: string) => WebSocket = (url) => new WebSocket(url),
  url: () => string = () => cardRelayUrl(),
): OpenCardSocket {
  return (handlers: CardSocketHandlers): CardSocket => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      handlers.onClose();
    };
    let socket: WebSocket;
    try {
      socket = makeSocket(url());
    } catch (error) {
      // Reported after the caller holds the socket, as a refused connection would be.
      queueMicrotask(() => {
        handlers.onError(error);
        close();
      });
      return { write: () => undefined, destroy: close };
    }
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => handlers.onConnect();
    socket.onmessage = (event) => {
      if (event.data instanceof ArrayBuffer) handlers.onData(new Uint8Array(event.data));
    };
    socket.onerror = () => handlers.onError(new Error('card reader connection failed'));
    socket.onclose = close;
    return {
      write(bytes) {
        if (socket.readyState === WebSocket.OPEN) socket.send(bytes);
      },
      destroy() {
        if (socket.readyState === WebSocket.CONNECTING || socket.readyState === WebSocket.OPEN) socket.close();
        close();
      },
    } satisfies CardSocket;
  };
}

export const openCardSocket: OpenCardSocket = (handlers) => createWebCardSocket()(handlers);
