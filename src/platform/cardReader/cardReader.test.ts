import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardRelayUrl, createWebCardSocket } from './index';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A stand-in for the browser's WebSocket, driven by the test. */
class FakeWebSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  readyState = FakeWebSocket.CONNECTING;
  binaryType = 'blob';
  sent: unknown[] = [];
  closed = 0;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {}
  send(data: unknown) {
    this.sent.push(data);
  }
  close() {
    this.closed += 1;
    this.readyState = 3;
    this.onclose?.();
  }
}

function opened() {
  vi.stubGlobal('WebSocket', FakeWebSocket);
  let made: FakeWebSocket | undefined;
  const handlers = { onConnect: vi.fn(), onData: vi.fn(), onError: vi.fn(), onClose: vi.fn() };
  const socket = createWebCardSocket(
    (url) => {
      made = new FakeWebSocket(url);
      return made as unknown as WebSocket;
    },
    () => 'ws://till:8080/card-reader/',
  )(handlers);
  return { socket, ws: made!, handlers };
}

describe('the card socket through the relay', () => {
  it('reaches the relay on the page origin, ws or wss as the page was loaded', () => {
    expect(cardRelayUrl({ protocol: 'http:', host: '127.0.0.1:8080' })).toBe('ws://127.0.0.1:8080/card-reader/');
    expect(cardRelayUrl({ protocol: 'https:', host: 'till.local' })).toBe('wss://till.local/card-reader/');
  });

  it('hands binary frames on as bytes and writes only while the socket stands', () => {
    const { socket, ws, handlers } = opened();
    expect(ws.binaryType).toBe('arraybuffer');
    socket.write(Uint8Array.of(1));
    expect(ws.sent).toEqual([]);
    ws.readyState = FakeWebSocket.OPEN;
    ws.onopen?.();
    expect(handlers.onConnect).toHaveBeenCalledTimes(1);
    socket.write(Uint8Array.of(2));
    expect(ws.sent).toEqual([Uint8Array.of(2)]);
    ws.onmessage?.({ data: Uint8Array.of(0, 1, 0x12).buffer });
    ws.onmessage?.({ data: 'text' });
    expect(handlers.onData.mock.calls).toEqual([[Uint8Array.of(0, 1, 0x12)]]);
  });

  it('closes once, whoever ends it', () => {
    const { socket, ws, handlers } = opened();
    socket.destroy();
    socket.destroy();
    ws.onclose?.();
    expect(ws.closed).toBe(1);
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });

  it('reports a socket that cannot be made as an error and a close', async () => {
    const handlers = { onConnect: vi.fn(), onData: vi.fn(), onError: vi.fn(), onClose: vi.fn() };
    createWebCardSocket(() => {
      throw new Error('blocked');
    })(handlers);
    await Promise.resolve();
    expect(handlers.onError).toHaveBeenCalledTimes(1);
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });
});
