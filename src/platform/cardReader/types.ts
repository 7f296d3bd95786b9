// The till's card service: a plain TCP socket to the card service on the
// device itself. A page cannot open one, so the web layer reaches it through
// a relay on the page's own origin; a native build would open it directly.

export interface CardSocketHandlers {
  /** The socket stands: bytes may be written. */
  onConnect(): void;
  /** A chunk of bytes as it arrived; one reply may come in several chunks. */
  onData(bytes: Uint8Array): void;
  onError(error: unknown): void;
  /** The socket is closed, after a destroy or by the other end; called once, and last. */
  onClose(): void;
}

export interface CardSocket {
  /** Writes the bytes; dropped while the socket does not stand. */
  write(bytes: Uint8Array): void;
  /** Closes the socket; the close handler follows. */
  destroy(): void;
}

/** Opens a socket to the card service; it returns at once, before the socket stands. */
export type OpenCardSocket = (handlers: CardSocketHandlers) => CardSocket;
