// The till's card reader: its card service asked for the UID of the card on
// the reader, the reply read, and the card reading the hotel screens run
// with it. The service is asked again and again until a card lies on the
// reader; each question is the same 17 bytes.
import type { CardSocket, CardSocketHandlers, OpenCardSocket } from '@platform/cardReader/types';

/** The card service's port on the till itself. */
export const CARD_SERVICE_PORT = 6090;

const COMMAND = 'FTGETCARDUID';

/** The question for the card's UID: a fixed head, the command's length and text, and its check byte. */
export const GET_CARD_UID_REQUEST: Uint8Array = (() => {
  const command = Array.from(COMMAND, (char) => char.charCodeAt(0));
  const check = command.reduce((xor, byte) => xor ^ byte, 0);
  return Uint8Array.from([0x01, 0x01, 0x00, command.length, ...command, check]);
})();

const NO_CARD_MARK = 0x12;

/** False for the reply that says no card is on the reader; true for any other. */
export function validateGetCardUidResponse(reply: Uint8Array): boolean {
  return !((reply[1] === 1 || reply[1] === 2) && reply[2] === NO_CARD_MARK);
}

/** The UID a reply carries: as many bytes from the third on as its second byte says, or as arrived; 7-bit ASCII. */
export function parseGetCardUidResponse(reply: Uint8Array): string {
  if (reply.length < 3) return '';
  const end = Math.min(reply.length, reply[1] + 2);
  let uid = '';
  for (let i = 2; i < end; i++) uid += String.fromCharCode(reply[i] & 0x7f);
  return uid;
}

/** How long a whole reply is, once its length byte has arrived. */
export function announcedReplyLength(bytes: Uint8Array): number | undefined {
  return bytes.length >= 2 ? bytes[1] + 2 : undefined;
}

export function writeGetCardUidRequest(connection: CardSocket): void {
  connection.write(GET_CARD_UID_REQUEST);
}

export interface CardReaderHandlers {
  onData(connection: CardSocket, bytes: Uint8Array): void;
  onError(connection: CardSocket, error: unknown): void;
  onClose(connection: CardSocket): void;
}

/** Opens a connection to the card service and asks for the UID as soon as it stands. */
export function initCardReader(open: OpenCardSocket, handlers: CardReaderHandlers): CardSocket {
  let connection: CardSocket | undefined;
  const pending: (() => void)[] = [];
  // The platform may report before it has handed the socket back.
  const withConnection = (run: (socket: CardSocket) => void) => {
    if (connection) run(connection);
    else pending.push(() => run(connection as CardSocket));
  };
  const socketHandlers: CardSocketHandlers = {
    onConnect: () => withConnection(writeGetCardUidRequest),
    onData: (bytes) => withConnection((socket) => handlers.onData(socket, bytes)),
    onError: (error) => withConnection((socket) => handlers.onError(socket, error)),
    onClose: () => withConnection((socket) => handlers.onClose(socket)),
  };
  connection = open(socketHandlers);
  for (const run of pending.splice(0)) run();
  return connection;
}

/** The client's four operations, under one name. */
export const cardReaderClient = {
  initCardReader,
  writeGetCardUidRequest,
  validateGetCardUidResponse,
  parseGetCardUidResponse,
} as const;

export interface CardReadingOptions {
  open: OpenCardSocket;
  /** The UID of the card laid on the reader; the reading has ended. */
  onUid(uid: string): void;
  /** The reading is over, whatever ended it (also after a UID and after `stop`). */
  onEnd(): void;
  /** The pause between two questions while no card is on the reader. */
  pollMs?: number;
  /** How long a reply whose length is not reached yet may stay quiet before it is read as it stands. */
  quietMs?: number;
  /** How long the reading waits for a reply before it ends. */
  idleMs?: number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export interface CardReading {
  /** Ends the reading: the connection is destroyed and no UID is handed on any more. */
  stop(): void;
}

/**
 * A card reading: asks, and asks again a moment after every reply that names
 * no card, until a UID comes, the service fails or hangs up, no reply comes
 * for `idleMs`, or the screen stops it. The chunks of one reply are joined up
 * to the length its second byte announces; a reply that stays shorter is
 * read as it stands once the connection has been quiet for `quietMs`.
 */
export function startCardReading({
  open,
  onUid,
  onEnd,
  pollMs = 100,
  quietMs = 50,
  idleMs = 30_000,
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
}: CardReadingOptions): CardReading {
  let ended = false;
  let received = new Uint8Array(0);
  let quiet: unknown;
  let poll: unknown;
  let idle: unknown;
  let connection: CardSocket | undefined;

  const clearAll = () => {
    for (const timer of [quiet, poll, idle]) if (timer !== undefined) clearTimer(timer);
    quiet = poll = idle = undefined;
  };
  const end = (uid?: string) => {
    if (ended) return;
    ended = true;
    clearAll();
    connection?.destroy();
    if (uid !== undefined) onUid(uid);
    onEnd();
  };
  const waitForReply = () => {
    if (idle !== undefined) clearTimer(idle);
    idle = setTimer(() => end(), idleMs);
  };
  const askAgain = () => {
    poll = setTimer(() => {
      poll = undefined;
      if (!ended && connection) writeGetCardUidRequest(connection);
    }, pollMs);
  };
  const read = (reply: Uint8Array) => {
    waitForReply();
    const uid = validateGetCardUidResponse(reply) ? parseGetCardUidResponse(reply) : '';
    // No card yet, or a reply without a UID: neither is a read.
    if (uid === '') askAgain();
    else end(uid);
  };
  const takeWhole = () => {
    if (quiet !== undefined) clearTimer(quiet);
    quiet = undefined;
    const length = announcedReplyLength(received);
    if (length !== undefined && received.length >= length) {
      const reply = received.slice(0, length);
      received = new Uint8Array(0);
      read(reply);
      return;
    }
    quiet = setTimer(() => {
      quiet = undefined;
      const reply = received;
      received = new Uint8Array(0);
      if (!ended) read(reply);
    }, quietMs);
  };

  connection = initCardReader(open, {
    onData(_socket, bytes) {
      if (ended) return;
      const joined = new Uint8Array(received.length + bytes.length);
      joined.set(received);
      joined.set(bytes, received.length);
      received = joined;
      takeWhole();
    },
    onError: () => end(),
    onClose: () => end(),
  });
  if (!ended) waitForReply();
  return { stop: () => end() };
}
