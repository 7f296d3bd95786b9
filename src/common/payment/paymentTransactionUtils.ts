// The terminal's reading of the server's payment answers, and the small pure
// helpers around the payment screens. The server computes every sum: nothing
// here adds money up, it only sorts what the answer says into the view.
import type {
  ConflictDetail,
  KerimoAccount,
  PaymentOperation,
  PaymentTransactionData,
  PaymentTransactionResponse,
  PrgDotaz,
  ServerId,
} from './types';

/** The status with which the server says that another open transaction holds the lines. */
export const conflictStatusCode = 409;
/** The server cannot tell the fiscal device's state of the payment. */
export const fiskalStateNotAvailableStatusCode = 503;
/** Unfinished receipts block a closure. */
export const closureNotFinishedReceiptsStatusCode = 405;

const byType = (operations: readonly PaymentOperation[], ...types: string[]) =>
  operations.filter((operation) => types.includes(operation.type));

/** Whether an answer describes a transaction: only then may it replace the view. */
export function hasPaymentId(body: unknown): body is PaymentTransactionResponse {
  if (typeof body !== 'object' || body === null) return false;
  const block = (body as { payment?: unknown }).payment;
  if (typeof block !== 'object' || block === null) return false;
  const id = (block as { id?: unknown }).id;
  return id !== undefined && id !== null && id !== '';
}

/** Turns a payment answer into the view the payment slice keeps. */
export function processReceivedPaymentTransactionData(
  body: PaymentTransactionResponse,
  cardCode?: string | null,
): PaymentTransactionData {
  const { payment } = body;
  const operations = payment.operations ?? [];
  let kerimo: KerimoAccount | null | undefined = body.kerimo;
  // A copy: the answer itself stays as the server sent it.
  if (cardCode) kerimo = { ...(body.kerimo ?? {}), cardCode };
  return {
    payments: payment.paymentRecords ?? [],
    appliedDiscounts: byType(operations, 'relative', 'absolute'),
    appliedOperations: byType(operations, 'price_level'),
    kerimoOperations: byType(operations, 'kerimo'),
    kerimoPrepaidProducts: byType(operations, 'kerimo_prepaid_products'),
    availableDiscounts: body.available_discounts ?? [],
    availablePaymentMedia: body.available_payment_media ?? [],
    stats: {
      overallSum: payment.originalAmount ?? 0,
      overallSumAfterDiscount: payment.totalAmount ?? 0,
      leftToPay: payment.amountToPay ?? 0,
      overallTip: payment.tip ?? 0,
      overpay: payment.overpay ?? 0,
      allowTip: payment.allowTip ?? true,
    },
    paymentTransactionId: payment.id,
    kerimo,
    availablePrinters: body.available_printers,
    defaultPrinter: body.default_printer,
    copies: body.copies,
    ron: body.ron,
  };
}

/** The server's remarks on a call, to be shown as errors; none when it made none. */
export function extractPaymentWarnings(body: unknown): string[] {
  const warnings = (body as { warnings?: unknown } | null | undefined)?.warnings;
  return Array.isArray(warnings) ? warnings : [];
}

const QUOTES = new Set(['"', "'"]);

/** A quoted part stands for the text inside it: from the first quote closed later to the last of its kind. */
function unquote(piece: string): string {
  for (let i = 0; i < piece.length; i++) {
    const mark = piece[i];
    if (!QUOTES.has(mark)) continue;
    const last = piece.lastIndexOf(mark);
    if (last > i) return piece.slice(i + 1, last);
  }
  return piece;
}

function parseArgument(raw: string): string | number | boolean {
  const piece = unquote(raw.trim());
  // Only a number that writes back the same: "05", "1.0" or "+5" are codes, not numbers.
  if (piece !== '' && String(Number(piece)) === piece) return Number(piece);
  const lower = piece.toLowerCase();
  const at = { true: lower.indexOf('true'), false: lower.indexOf('false') };
  if (at.true >= 0 && (at.false < 0 || at.true < at.false)) return true;
  if (at.false >= 0) return false;
  return piece;
}

/**
 * A payment medium's follow-up question: its name, then its arguments, each
 * a number, a boolean or a text.
 */
export function parsePrgDotaz(text: string | null | undefined = ''): PrgDotaz {
  const source = text ?? '';
  const end = source.search(/[()]/);
  const name = (end < 0 ? source : source.slice(0, end)).trim();
  if (end < 0 || source[end] !== '(') return [name];
  const rest = source.slice(end + 1);
  const newline = rest.search(/[\r\n]/);
  const line = newline < 0 ? rest : rest.slice(0, newline);
  const close = line.lastIndexOf(')');
  if (close < 0) return [name];
  const argumentText = line.slice(0, close);
  if (argumentText === '') return [name];
  return [name, ...argumentText.split(',').map(parseArgument)];
}

interface BarFlags {
  id: unknown;
  bar?: unknown;
  barCash?: unknown;
}

/** Whether the open table is a bar table (paid at once). */
export function checkIfIsBar(openTableId: unknown, openTables: readonly BarFlags[] | null | undefined): boolean {
  const openTable = openTables?.find((table) => table.id === openTableId);
  return Boolean(openTable && (openTable.barCash || openTable.bar));
}

interface WithStatus {
  status?: unknown;
}

/**
 * The first conflict of the list, and every other error in its order: the
 * conflict has a prompt of its own and never shows in an error notice.
 */
export function transactionAndOtherErrors<E extends WithStatus>(
  errors: readonly E[] | null | undefined,
): [E | undefined, E[]] {
  const list = errors ?? [];
  const conflict = list.find((error) => error?.status === conflictStatusCode);
  return [conflict, list.filter((error) => error?.status !== conflictStatusCode)];
}

/** The conflict details of an error: the first holder, or nothing when it carries none. */
export function conflictDetail(error: { body?: unknown } | null | undefined): ConflictDetail | undefined {
  const details = (error?.body as { details?: unknown } | null | undefined)?.details;
  return Array.isArray(details) && details.length > 0 ? (details[0] as ConflictDetail) : undefined;
}

interface LoyaltyCard {
  node?: { code?: unknown; status?: unknown } | null;
}

interface LoyaltyUser {
  cards?: { edges?: readonly LoyaltyCard[] | null } | null;
}

function cardsOf(user: LoyaltyUser | null | undefined): readonly LoyaltyCard[] {
  return user?.cards?.edges ?? [];
}

/** Whether the loyalty user holds a card with this code. */
export function checkIfCardExists(cardCode: string | null | undefined, user: LoyaltyUser | null | undefined): boolean {
  if (!cardCode) return false;
  return cardsOf(user).some((card) => card.node?.code === cardCode);
}

/** Whether the user's card with this code is still unresolved (not yet given out). */
export function checkIfCardIsInactive(
  cardCode: string | null | undefined,
  user: LoyaltyUser | null | undefined,
): boolean {
  if (!cardCode) return false;
  const card = cardsOf(user).find((entry) => entry.node?.code === cardCode);
  return card?.node?.status === 'UNRESOLVED';
}

export interface PrepaidView {
  kerimo?: KerimoAccount | null;
  openingKerimoPrepaidItemsPopup?: boolean;
}

/** Whether the prepaid-items page must open with the next view. */
export function isKerimoPrepaidCase(previous: PrepaidView | null | undefined, next: PrepaidView): boolean {
  const account = next.kerimo;
  if (!account || account.id === undefined || account.id === null) return false;
  if (previous?.kerimo?.id === account.id && !next.openingKerimoPrepaidItemsPopup) return false;
  return Boolean(account.prepaid_product_purchase?.length || account.prepaid_product_withdrawal?.length);
}

const RON_BITS = 24;

/**
 * The RON code of an employee number: its 24 bits with each group of four
 * reversed, in hexadecimal, between the code's fixed head and tail.
 */
export function convertToRonCode<T extends number | null | undefined | ''>(value: T): string | T {
  if (!value) return value;
  if (!Number.isInteger(value) || (value as number) < 1 || (value as number) >= 2 ** RON_BITS)
    throw new RangeError(`A RON code needs a whole number from 1 to ${2 ** RON_BITS - 1}`);
  const bits = (value as number).toString(2).padStart(RON_BITS, '0');
  let reversed = '';
  for (let i = 0; i < RON_BITS; i += 4)
    reversed += bits
      .slice(i, i + 4)
      .split('')
      .reverse()
      .join('');
  return `00${Number.parseInt(reversed, 2).toString(16).toUpperCase()}00000000`;
}

export type { ServerId };
