// Error documents: every refusal is answered with `errorCode` and
// `errorMessage`, which the terminal reads in preference to the HTTP status.
// Per-line refusals carry lists of codes and messages and the partial result.

export interface ErrorDocument {
  errorCode: number | number[];
  errorMessage: string | string[];
  [key: string]: unknown;
}

/** A refusal raised anywhere in a handler; the request pipeline turns it into its reply. */
export class SimError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly document?: ErrorDocument,
  ) {
    super(message);
  }

  get body(): ErrorDocument {
    return this.document ?? errorDocument(this.status, this.message);
  }
}

export function errorDocument(code: number, message: string): ErrorDocument {
  return { errorCode: code, errorMessage: message };
}

export const badRequest = (message: string) => new SimError(400, message);
export const unauthorized = (message: string) => new SimError(401, message);
export const notFound = (message: string) => new SimError(404, message);
export const conflict = (message: string) => new SimError(409, message);

/** One refused line of a write that names several lines. */
export interface Refusal {
  code: number;
  message: string;
  /** How the refused line is named to the terminal: its server id or its id on the device. */
  ref: Record<string, unknown>;
}

/**
 * The answer to a write of several lines of which some were refused: the
 * codes and messages as parallel lists, and the result (what was done and
 * what was refused) beside them.
 */
export function refusalError(refusals: readonly Refusal[], result: Record<string, unknown>): SimError {
  const document: ErrorDocument = {
    errorCode: refusals.map((r) => r.code),
    errorMessage: refusals.map((r) => r.message),
    result,
  };
  return new SimError(422, refusals.map((r) => r.message).join('; '), document);
}

export const texts = {
  unknownRegister: 'Neznáma kasa',
  badSignature: 'Neplatný podpis požiadavky',
  noSession: 'Chýba identifikátor relácie zariadenia',
  badToken: 'Neplatné prihlásenie, prihláste sa znova',
  badPassword: 'Nesprávne heslo',
  badTime: 'Chýba alebo je chybný čas požiadavky (X-Korvi-Time)',
  badUserAgent: 'Chýba alebo je chybná identifikácia zariadenia (x-user-agent)',
  badJson: 'Telo požiadavky nie je platný JSON',
  noBody: 'Požiadavka musí mať telo',
  unexpectedBody: 'Táto požiadavka nesmie mať telo',
  badContentType: 'Telo požiadavky musí byť application/json',
  unknownRoute: 'Neznáma požiadavka',
  badUrl: 'Neplatná adresa požiadavky',
  badRequest: 'Chybná požiadavka',
  tooLarge: 'Telo požiadavky je príliš veľké',
  internal: 'Vnútorná chyba servera',
  simulatedFailure: 'Simulovaná chyba servera',
  badRequestId: 'Chybný identifikátor požiadavky (X-Request-Id)',
  badLanguage: 'language musí byť neprázdny text z viditeľných znakov ASCII',
  faultTooDeep: 'Telo poruchy je príliš hlboko vnorené',
} as const;
