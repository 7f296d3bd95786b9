// What the finish of the payment page and the order screen's quick payment
// share: the card terminal's progress socket, the printer server it is
// reached through, and how a failure of the fiscal service is told apart.
import {
  type ApiError,
  createTerminalLoadingSocket,
  getPrinterUrl,
  type PrinterRecord,
  type TerminalPaymentSocket,
} from '@api';
import { NAV_NAVIGATE, type NavigateAction } from '@app/nav/actions';
import { fiskalStateNotAvailableStatusCode } from './paymentTransactionUtils';

/** The page that finishes or undoes a fiscal receipt the server left unfinished. */
export const UNFINISHED_BILL_ROUTE = 'UnfinishedBillPage';

/**
 * The printer server's host and port: of the chosen printer, else of the
 * signed-in register's default one; null when neither has a command address.
 */
export function terminalPrinterHost(
  printers: readonly PrinterRecord[],
  chosen: { id?: unknown } | null | undefined,
  defaultNo: unknown,
): string | null {
  const find = (number: unknown) => printers.find((printer) => printer.prnNo === number);
  return getPrinterUrl(chosen ? find(chosen.id) : undefined, find(defaultNo));
}

/**
 * Opens the card terminal's progress socket for one payment; nothing without
 * a session id, a printer address or a handler (the payment then goes on
 * without progress texts). The caller closes it when the payment settles.
 */
export function openTerminalSocket(
  sessionId: string | null | undefined,
  host: string | null,
  onText: ((text: string) => void) | null | undefined,
): TerminalPaymentSocket | null {
  return createTerminalLoadingSocket(sessionId, host, onText);
}

/**
 * How a failed payment stands with the fiscal service, in the fiscal mode:
 * `stateUnknown` when the service could not tell the receipt's state (the
 * notice shows), `unfinished` when it left the receipt unfinished (its page
 * opens), null when the failure carries no fiscal data or the mode is off.
 */
export function fiscalFailure(
  error: unknown,
  fiscalMode: boolean,
): { kind: 'stateUnknown' | 'unfinished'; additionalData: unknown } | null {
  const failure = typeof error === 'object' && error !== null ? (error as Partial<ApiError>) : undefined;
  const additionalData = failure?.additionalData;
  if (!fiscalMode || additionalData === undefined || additionalData === null) return null;
  return {
    kind: failure?.status === fiskalStateNotAvailableStatusCode ? 'stateUnknown' : 'unfinished',
    additionalData,
  };
}

/** The navigation to the unfinished receipt's page, with the fiscal data as its parameters. */
export function unfinishedBillNavigation(params: unknown, extra: Record<string, unknown> = {}): NavigateAction {
  const target: NavigateAction['payload'] = { routeName: UNFINISHED_BILL_ROUTE, key: UNFINISHED_BILL_ROUTE };
  if (typeof params === 'object' && params !== null)
    target.params = { ...(params as Record<string, unknown>), ...extra };
  else if (Object.keys(extra).length > 0) target.params = extra;
  return { type: NAV_NAVIGATE, payload: target };
}
