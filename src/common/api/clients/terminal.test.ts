/*
 * Exercises the printer address and the terminal socket against a real WebSocket server on the
 * local machine, with the `ws` client passed in as the socket factory. The server starts once for
 * all tests and records each connection with its URL and a promise of its closing. Tests find
 * their own connection by noting the length of that list before they connect, then waiting for the
 * entry at that index. Console output is muted and recorded, because one test reads the closing
 * message from it.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket, type WebSocket as ServerSocket, WebSocketServer } from 'ws';
import { createTerminalLoadingSocket, getPrinterUrl, type WebSocketFactory, withTerminalSocket } from './terminal';

/**
 * The cast bridges the differing type declarations; the socket helpers receive the `ws` class
 * itself.
 */
const ClientSocket = NodeWebSocket as unknown as WebSocketFactory;

let wss: WebSocketServer;
/**
 * Set in `beforeAll`, so it may be read only inside a test body; tables for `it.each` are built
 * earlier, when it is still undefined.
 */
let port: number;
/**
 * Never emptied between tests, which is why a fixed index such as 0 would tie a test to its place
 * in the order.
 */
const connections: { url: string; socket: ServerSocket; closed: Promise<void> }[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The address is known
  // only after "listening", hence the wait before it is read.
  wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
  port = (wss.address() as AddressInfo).port;
  wss.on('connection', (socket, request) => {
    // The listener is attached as soon as the client connects, so a close that happens before a
    // test awaits it is not missed.
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    connections.push({ url: request.url ?? '', socket, closed });
  });
});
afterAll(() => new Promise<void>((resolve) => wss.close(() => resolve())));

let logs: ReturnType<typeof vi.spyOn>;
beforeAll(() => {
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Clears the recorded calls but keeps the mute, so a closing message logged in one test cannot
// satisfy the next.
afterEach(() => logs.mockClear());
afterAll(() => logs.mockRestore());

/**
 * An index of 2 needs at least three connections. If none arrives in time, `waitFor` throws and
 * the test fails.
 */
async function nextConnection(index: number) {
  await vi.waitFor(() => expect(connections.length).toBeGreaterThan(index));
  return connections[index];
}

describe('getPrinterUrl', () => {
  it.each([
    [
      'bare host and port of the selected printer',
      { cmdOn: '  http://10.0.0.5 ', cmdCs: ' 8080 ' },
      null,
      '10.0.0.5:8080',
    ],
    ['the secure scheme is dropped too', { cmdOn: 'https://tlac.local', cmdCs: '81' }, null, 'tlac.local:81'],
    ['no port falls back to the default printer', { cmdOn: 'a', cmdCs: '' }, { cmdOn: 'b', cmdCs: '9' }, 'b:9'],
    ['neither gives nothing', { cmdOn: 'a' }, undefined, null],
  ])('%s', (_label, printer, fallback, expected) => {
    // In the fallback row the result is "b:9", not "a:9": an incomplete printer is replaced as a
    // whole, not field by field.
    expect(getPrinterUrl(printer, fallback)).toBe(expected);
  });
});

describe('the terminal socket', () => {
  it('opens nothing without a session, an address or a handler', () => {
    expect(createTerminalLoadingSocket(null, 'h:1', () => {}, ClientSocket)).toBeNull();
    expect(createTerminalLoadingSocket('s', null, () => {}, ClientSocket)).toBeNull();
    expect(createTerminalLoadingSocket('s', 'h:1', null, ClientSocket)).toBeNull();
  });

  it('hands text frames on, ignores binary ones, and closes when the request settles', async () => {
    const texts: string[] = [];
    // The scheme is cut off, so even the "https" address reaches the plain local server.
    const host = getPrinterUrl({ cmdOn: 'https://127.0.0.1', cmdCs: String(port) });
    let release!: () => void;
    // The test holds the request open, so the socket stays up until the frames are checked. The
    // executor runs at once, so `release` is set before use.
    const request = new Promise<string>((resolve) => {
      release = () => resolve('paid');
    });
    const index = connections.length;
    const outcome = withTerminalSocket(
      { sessionId: 'sess-1', host, onText: (text) => texts.push(text) },
      () => request,
      ClientSocket,
    );

    const connection = await nextConnection(index);
    expect(connection.url).toBe('/terminal/subscribe/sess-1');
    // Sent first on purpose: frames arrive in order, so once both texts are there the binary one
    // has been handled, and the exact list shows it was not passed on.
    connection.socket.send(Buffer.from([1, 2, 3]), { binary: true });
    connection.socket.send('Vložte kartu');
    connection.socket.send('{"state":"pin"}');
    await vi.waitFor(() => expect(texts).toEqual(['Vložte kartu', '{"state":"pin"}']));

    release();
    await expect(outcome).resolves.toBe('paid');
    await connection.closed;
    await vi.waitFor(() => expect(logs).toHaveBeenCalledWith('Terminal Socket Connection Closed'));
  });

  it('closes on a failed request too', async () => {
    const index = connections.length;
    const outcome = withTerminalSocket(
      { sessionId: 'sess-2', host: `127.0.0.1:${port}`, onText: () => {} },
      async () => {
        // Fails only after the server has seen the connection, so there is an open socket to
        // close.
        await nextConnection(index);
        throw new Error('zamietnuté');
      },
      ClientSocket,
    );
    // The error reaches the caller with its message, and the server must then see the close, or
    // the test times out.
    await expect(outcome).rejects.toThrow('zamietnuté');
    await (await nextConnection(index)).closed;
  });
});
