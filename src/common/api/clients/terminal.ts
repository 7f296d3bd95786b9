// The payment terminal link: while a card payment runs, the printer server
// pushes the card terminal's progress texts over a WebSocket. The terminal only
// listens, and the socket lives exactly as long as the payment request.

export interface PrinterRecord {
  prnNo?: number | string;
  cmdOn?: string | null;
  cmdCs?: string | number | null;
}

function printerAddress(printer: PrinterRecord | null | undefined): string | null {
  if (!printer?.cmdOn || !printer.cmdCs) return null;
  const host = String(printer.cmdOn).replace('http://', '').replace('https://', '').trim();
  return `${host}:${String(printer.cmdCs).trim()}`;
}

/** Host and port of the printer server: of the selected printer, else of the default one, else null. */
export function getPrinterUrl(printer?: PrinterRecord | null, fallbackPrinter?: PrinterRecord | null): string | null {
  return printerAddress(printer) ?? printerAddress(fallbackPrinter);
}

/** The part of the platform's WebSocket that the link uses. */
export interface WebSocketLike {
  readonly readyState: number;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  close(): void;
}

export type WebSocketFactory = new (url: string) => WebSocketLike;

function platformWebSocket(): WebSocketFactory | undefined {
  return (globalThis as { WebSocket?: WebSocketFactory }).WebSocket;
}

export class TerminalPaymentSocket {
  readonly url: string;
  private socket: WebSocketLike;
  private closed = false;

  constructor(url: string, onText: (text: string) => void, WebSocketImpl: WebSocketFactory) {
    this.url = url;
    this.socket = new WebSocketImpl(url);
    this.socket.onmessage = (event) => {
      // Texts still in flight when the payment has settled are not handed on.
      if (!this.closed && typeof event.data === 'string') onText(event.data);
    };
    this.socket.onerror = () => console.log('Terminal Socket Connection Error');
    this.socket.onclose = () => console.log('Terminal Socket Connection Closed');
  }

  get readyState(): number {
    return this.socket.readyState;
  }

  close(): void {
    this.closed = true;
    this.socket.close();
  }
}

/**
 * Opens the link for one terminal payment, or nothing when the session id, the
 * printer address or the text handler is missing (the payment then goes on
 * without progress texts). Always plain "ws://", whatever scheme the printer's
 * host was written with.
 */
export function createTerminalLoadingSocket(
  sessionId: string | null | undefined,
  host: string | null | undefined,
  onText: ((text: string) => void) | null | undefined,
  WebSocketImpl: WebSocketFactory | undefined = platformWebSocket(),
): TerminalPaymentSocket | null {
  if (!sessionId || !host || !onText || !WebSocketImpl) return null;
  try {
    return new TerminalPaymentSocket(
      `ws://${host}/terminal/subscribe/${encodeURIComponent(sessionId)}`,
      onText,
      WebSocketImpl,
    );
  } catch {
    // An address the platform cannot open: no progress texts, as without a printer.
    console.log('Terminal Socket Connection Error');
    return null;
  }
}

export function closeTerminalSocket(socket: TerminalPaymentSocket | null | undefined): void {
  socket?.close();
}

/**
 * Runs a payment request with the link open and closes the link as soon as the
 * request settles, on success and on failure alike.
 */
export async function withTerminalSocket<T>(
  link: { sessionId?: string | null; host?: string | null; onText?: ((text: string) => void) | null },
  request: () => Promise<T>,
  WebSocketImpl?: WebSocketFactory,
): Promise<T> {
  const socket = createTerminalLoadingSocket(link.sessionId, link.host, link.onText, WebSocketImpl);
  try {
    return await request();
  } finally {
    closeTerminalSocket(socket);
  }
}
