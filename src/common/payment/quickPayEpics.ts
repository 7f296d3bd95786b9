// What follows a confirmation of the order: paying at once when the waiter
// chose a quick payment, or leaving for the page the confirmation named; and
// giving a payment transaction up on the server when the payment page lets
// the order go.

import type { RouteName } from '@app/nav';
import { redirectNavigation } from '@app/nav/actions';
import { isId } from '@app/offline';
import { findParamValue } from '@app/services';
import type { Dispatchable, Epic, EpicHelpers, RootState } from '@app/store';
import {
  addError,
  clearSelectedOrderLines,
  confirmOrderLineCommit,
  deleteOrderLinesCommit,
  getAllOrderLinesIdInFocusSelector,
  type Id,
  ORDER_LINES_CONFIRM,
  ORDER_LINES_CONFIRM_COMMIT,
  type OrderLine,
  type OrderLineFlags,
  type OrderLinesConfirmCommitAction,
  paySelectedOrderLinesRollback,
  setQuickPaymentMediaId,
  toggleOrderLineSelect,
  toggleQuickPaymentLoading,
  toggleTerminalPaymentLoading,
} from '@orders';
import { activeOpenTableIdSelector } from '@tables';
import { ofType } from '@utils';
import { catchError, concat, defer, EMPTY, exhaustMap, filter, from, map, mergeMap, type Observable, of } from 'rxjs';
import { hidePrgDotaz, PAYMENT_TRANSACTION_CLEAR, toggleFiskalPaymentStateNotAvailablePopup } from './actions';
import { fiscalFailure, openTerminalSocket, terminalPrinterHost, unfinishedBillNavigation } from './terminalPayment';

export { UNFINISHED_BILL_ROUTE } from './terminalPayment';

type Helpers = EpicHelpers<RootState>;

const hasMedium = (flags: OrderLineFlags | undefined): boolean =>
  flags?.payAfterConfirmWith !== undefined && flags.payAfterConfirmWith !== null;

/**
 * The ids the quick payment pays: those in focus, without the lines deleted
 * on the device (their deletion is on its way to the server; paying them
 * would bill what the guest sent back).
 */
function idsToPay(state: RootState): Id[] {
  const lines = state.orders.orderLines;
  const deleted = new Set(lines.filter((line: OrderLine) => line._isDeleted === true).map((line) => line.id));
  // The ids in focus as the order screen's selector gives them (the selection,
  // else every line of the guest or table).
  const inFocus = getAllOrderLinesIdInFocusSelector(state);
  return inFocus.filter((id) => !deleted.has(id));
}

/** The printer server's host and port: of the selected printer, else of the signed-in waiter's default one. */
function printerHost(state: RootState): string | null {
  return terminalPrinterHost(state.peripherals.printers, state.peripherals.selectedPrinter, state.auth.defaultPrinter);
}

function failureAnswer(error: unknown, fiscalMode: boolean): Dispatchable[] {
  const loadersOff = [toggleQuickPaymentLoading(false), toggleTerminalPaymentLoading(false)];
  const fiscal = fiscalFailure(error, fiscalMode);
  if (fiscal === null) return [...loadersOff, paySelectedOrderLinesRollback(error), hidePrgDotaz()];
  // The fiscal service could not tell the receipt's state: a prompt, no error.
  if (fiscal.kind === 'stateUnknown') {
    return [...loadersOff, hidePrgDotaz(), toggleFiskalPaymentStateNotAvailablePopup(fiscal.additionalData)];
  }
  return [
    ...loadersOff,
    paySelectedOrderLinesRollback(error),
    hidePrgDotaz(),
    unfinishedBillNavigation(fiscal.additionalData),
  ];
}

function quickPay({ payload }: OrderLinesConfirmCommitAction, helpers: Helpers): Observable<Dispatchable> {
  const { getState, lookUpId, api } = helpers;
  const flags = payload.flags;
  const state = getState();
  const ids = idsToPay(state);
  const openTableId = activeOpenTableIdSelector(state);
  const fiscalMode = findParamValue('K32.ekasa', state.parameters.parameters) === true;
  const { terminal, onTerminalMessage } = state.payment;
  let socket: ReturnType<typeof openTerminalSocket> = null;
  if (terminal) {
    const onText = typeof onTerminalMessage === 'function' ? onTerminalMessage : null;
    socket = openTerminalSocket(state.device.sessionId, printerHost(state), onText);
  }
  const printer = state.peripherals.selectedPrinter?.id;
  const call = (async () =>
    api.payment.quickPayment(
      ids,
      flags.payAfterConfirmWith as Id,
      undefined,
      flags.payAfterConfirmPrgData,
      flags.additionalData,
      printer,
    ))().finally(() => socket?.close());
  // The medium stays known while the payment runs, so that a payment refused
  // for lines another transaction holds can be repeated with it.
  const medium = of<Dispatchable>(setQuickPaymentMediaId(flags.payAfterConfirmWith as Id));
  const paid = from(call).pipe(
    map(
      (): Dispatchable => [
        toggleQuickPaymentLoading(false),
        toggleTerminalPaymentLoading(false),
        setQuickPaymentMediaId(null),
        // The lines may have been renamed by the server's ids since they were read.
        deleteOrderLinesCommit(lookUpId(ids), {
          deleteOpenTableId: flags.isBar || !isId(openTableId) ? undefined : lookUpId(openTableId),
          redirect: flags.redirect,
        }),
        hidePrgDotaz(),
      ],
    ),
    catchError((error: unknown) => of<Dispatchable>(failureAnswer(error, fiscalMode))),
  );
  return concat(medium, paid);
}

/**
 * Pays the confirmed order with the medium the waiter chose. While one quick
 * payment runs, another confirmation asking for one is not paid: the running
 * call's answer is always applied, and a second call for the same lines
 * would find them held by the first.
 */
export const quickPayOrderAfterOrderIsConfirmedCommit: Epic<RootState> = (action$, helpers) =>
  action$.pipe(
    filter(ofType(ORDER_LINES_CONFIRM_COMMIT)),
    filter((action) => hasMedium(action.payload?.flags)),
    exhaustMap((action) => defer(() => quickPay(action, helpers))),
  );

/** The payment page works on the lines in focus: they are selected again before it opens. */
function redirectAnswer(route: string, flags: OrderLineFlags): Dispatchable[] {
  const navigation = redirectNavigation(route as RouteName, flags.redirectForward === true);
  const inFocus = Array.isArray(flags.orderLineIdsInFocus) ? flags.orderLineIdsInFocus : [];
  if (inFocus.length > 0) return [toggleOrderLineSelect(inFocus), navigation];
  return flags.clearSelected ? [navigation, clearSelectedOrderLines()] : [navigation];
}

/** Going on to the payment page waits for the server to have the order. */
export const redirectAfterConfirmCommitWithoutPay: Epic<RootState> = (action$) =>
  action$.pipe(
    filter(ofType(ORDER_LINES_CONFIRM_COMMIT)),
    mergeMap(({ payload }) => {
      const flags = payload?.flags ?? {};
      if (hasMedium(flags) || typeof flags.redirect !== 'string' || flags.redirect === '') return EMPTY;
      return of<Dispatchable>(redirectAnswer(flags.redirect, flags));
    }),
  );

/** Leaving for the service areas does not wait for the server. */
export const redirectAfterConfirmWithoutPay: Epic<RootState> = (action$) =>
  action$.pipe(
    filter(ofType(ORDER_LINES_CONFIRM)),
    mergeMap(({ payload }) => {
      const flags = payload?.flags ?? {};
      const route = flags.redirectOffline;
      if (hasMedium(flags) || typeof route !== 'string' || route === '') return EMPTY;
      return of<Dispatchable>(redirectAnswer(route, flags));
    }),
  );

/**
 * The payment page let the order go: the transaction is given up on the
 * server, and the lines it held are free to be edited again. Each closing is
 * answered on its own, side by side with others.
 */
export const closePaymentTransactionViaApiAfterClear: Epic<RootState> = (action$, { getState, api }) =>
  action$.pipe(
    filter(ofType(PAYMENT_TRANSACTION_CLEAR)),
    mergeMap(({ payload }) => {
      const id = payload?.paymentTransactionId;
      if (!isId(id)) return EMPTY;
      return defer(() => from(api.payment.closePayTransaction(id))).pipe(
        map((): Dispatchable => {
          const held = getState().orders.orderLines.filter((line) => line.paymentId === id);
          return confirmOrderLineCommit(
            held.map((line) => line.id),
            held.map((line) => ({ ...line, paymentId: null })),
            ['paymentId'],
          );
        }),
        catchError((error: unknown) => of<Dispatchable>(addError(error))),
      );
    }),
  );
