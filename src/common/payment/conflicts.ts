// Lines that another open transaction holds: the server refuses with 409 and
// names the holder. The two ways out cancel the holder and then either open
// a new transaction for the payment page or repeat the quick payment of the
// order screen. The epics lead to the prompts that offer them.

import type { Api, ApiError, TerminalPaymentSocket } from '@api';
import { ORDER_CONFLICT_ROUTE, openRoute, PAYMENT_CONFLICT_ROUTE } from '@app/nav';
import { findParamValue } from '@app/services';
import type { Action, Dispatchable, Epic, ThunkHelpers } from '@app/store';
import { filter, map } from 'rxjs';
import {
  terminalPaymentSocketMessageLoading,
  toggleFiskalPaymentStateNotAvailablePopup,
  toggleTerminalPaymentLoading,
} from './actions';
import {
  addError,
  clearError,
  deleteOrderLinesCommit,
  ORDER_ADD_ERROR,
  ORDER_LINES_PAY_ROLLBACK,
  setQuickPaymentMediaId,
  toggleQuickPaymentLoading,
} from './orderingActions';
import { type FormatMessage, missingTransactionError, transactionAnswerActions } from './paymentCall';
import {
  conflictDetail,
  conflictStatusCode,
  fiskalStateNotAvailableStatusCode,
  hasPaymentId,
} from './paymentTransactionUtils';
import { openTerminalSocket } from './terminalPayment';
import type { PaymentMediaRow, PaymentTypeRow, ServerId } from './types';

type Dispatch = (value: Dispatchable) => void;

/** Resolves a conflict error; resolves when done or when a new conflict took its place, rejects on any other failure. */
export type ConflictResolver = (error: unknown) => Promise<void>;

const statusOf = (error: unknown): unknown => (error as { status?: unknown } | null | undefined)?.status;

/**
 * Cancels the holder, then opens a transaction for the given lines and shows
 * it. An answer that describes no transaction fails like any other failure,
 * so that the panel shows it and can be used again.
 */
export function newPaymentTransaction(
  dispatch: Dispatch,
  orderLineIds: readonly ServerId[],
  onDone: (() => void) | null | undefined,
  formatMessage: FormatMessage | undefined,
  client: Pick<Api['payment'], 'closePayTransaction' | 'openPayTransaction'>,
): ConflictResolver {
  return async (error) => {
    const holder = conflictDetail(error as ApiError);
    try {
      await client.closePayTransaction(holder?.id);
      const answer = await client.openPayTransaction(orderLineIds);
      if (!hasPaymentId(answer.body)) throw missingTransactionError(answer.body, formatMessage);
      dispatch([clearError(), ...transactionAnswerActions(answer.body).actions]);
      onDone?.();
    } catch (failure) {
      if (statusOf(failure) !== conflictStatusCode) throw failure;
      // The new holder replaces the old one at the head of the list.
      dispatch([clearError(), addError(failure)]);
    }
  };
}

export interface QuickPaymentEntry extends PaymentTypeRow {
  id?: unknown;
  terminal?: unknown;
}

/**
 * The order screen's quick-payment buttons: for each of the three button
 * parameters the payment type it names, with the first medium of that type
 * laid over it; a type without a medium gives no button.
 */
export function quickPaymentEntries(
  parameters: readonly { key: string; value?: unknown }[] | null | undefined,
  paymentTypes: readonly PaymentTypeRow[],
  paymentMedia: readonly PaymentMediaRow[],
): QuickPaymentEntry[] {
  const entries: QuickPaymentEntry[] = [];
  for (const index of [1, 2, 3]) {
    const name = findParamValue(`K32.objednavka_tlacitko${index}`, parameters);
    if (name === undefined || name === null || name === '') continue;
    const type = paymentTypes.find((row) => row.nazev === name);
    if (!type) continue;
    const medium = paymentMedia.find((row) => row.druhyPlId === type.idriadok);
    if (medium) entries.push({ ...type, ...medium });
  }
  return entries;
}

/** The payment client of the terminal whose store `dispatch` runs thunks in. */
function terminalPaymentClient(dispatch: Dispatch): Api['payment'] {
  let client: Api['payment'] | undefined;
  dispatch((helpers: ThunkHelpers) => {
    client = helpers.api.payment;
  });
  if (client === undefined) throw new Error('The store did not run the payment call.');
  return client;
}

export interface QuickPaymentResolution {
  onDone?: (() => void) | null;
  onFiscalUnavailable?: (() => void) | null;
}

/**
 * Cancels the holder and pays the lines again with the quick-payment medium
 * and the holder's additional data. A card-terminal medium shows the
 * terminal's progress while the two calls run.
 */
export function newQuickPaymentTransaction(
  dispatch: Dispatch,
  orderLineIds: readonly ServerId[],
  paymentMediaId: ServerId | null | undefined,
  sessionId: string | null | undefined,
  printerHost: string | null | undefined,
  parameters: readonly { key: string; value?: unknown }[] | null | undefined,
  paymentTypes: readonly PaymentTypeRow[],
  paymentMedia: readonly PaymentMediaRow[],
  onDone?: (() => void) | null,
  onFiscalUnavailable?: (() => void) | null,
  client?: Pick<Api['payment'], 'closePayTransaction' | 'quickPayment'>,
): ConflictResolver {
  return async (error) => {
    const paymentClient = client ?? terminalPaymentClient(dispatch);
    const holder = conflictDetail(error as ApiError);
    const entry =
      paymentMediaId === undefined || paymentMediaId === null
        ? undefined
        : quickPaymentEntries(parameters, paymentTypes, paymentMedia).find((row) => row.id === paymentMediaId);
    let socket: TerminalPaymentSocket | null = null;
    if (entry?.terminal === true) {
      dispatch(toggleTerminalPaymentLoading(true));
      socket = openTerminalSocket(sessionId, printerHost ?? null, (text) =>
        dispatch(terminalPaymentSocketMessageLoading(text)),
      );
    }
    try {
      await paymentClient.closePayTransaction(holder?.id);
      await paymentClient.quickPayment(
        orderLineIds,
        paymentMediaId as ServerId,
        undefined,
        undefined,
        holder?.additionalData ?? undefined,
      );
    } catch (failure) {
      socket?.close();
      dispatch([toggleQuickPaymentLoading(false), toggleTerminalPaymentLoading(false)]);
      const status = statusOf(failure);
      if (status === fiskalStateNotAvailableStatusCode) {
        onFiscalUnavailable?.();
        // The waiter is told in the error list as well as by the notice; nothing pays again by itself.
        dispatch([addError(failure), toggleFiskalPaymentStateNotAvailablePopup((failure as ApiError).additionalData)]);
      }
      if (status !== conflictStatusCode) throw failure;
      dispatch([clearError(), addError(failure)]);
      return;
    }
    socket?.close();
    // The paid lines leave at once, as after an ordinary quick payment, so that
    // they cannot be charged a second time before the next synchronisation.
    dispatch([
      clearError(),
      toggleQuickPaymentLoading(false),
      toggleTerminalPaymentLoading(false),
      setQuickPaymentMediaId(null),
      deleteOrderLinesCommit([...orderLineIds]),
    ]);
    onDone?.();
  };
}

function hasConflictStatus(error: unknown): boolean {
  if (Array.isArray(error)) return error.some(hasConflictStatus);
  return statusOf(error) === conflictStatusCode;
}

const errorOf = (action: Action): unknown => (action.payload as { error?: unknown } | undefined)?.error;

/** A payment call refused for held lines opens the payment stack's conflict prompt. */
export const redirectOnConflictErrorTransaction: Epic = (action$) =>
  action$.pipe(
    filter((action) => action.type === ORDER_ADD_ERROR && hasConflictStatus(errorOf(action))),
    map(() => openRoute(PAYMENT_CONFLICT_ROUTE)),
  );

/** A quick payment refused for held lines opens the order stack's conflict prompt. */
export const redirectOnQuickPayConflict: Epic = (action$) =>
  action$.pipe(
    filter((action) => action.type === ORDER_LINES_PAY_ROLLBACK && hasConflictStatus(errorOf(action))),
    map(() => openRoute(ORDER_CONFLICT_ROUTE)),
  );

/** The conflict prompts' epics, in their order, as the entry hands them to the store. */
export const paymentConflictEpics: Epic[] = [redirectOnQuickPayConflict, redirectOnConflictErrorTransaction];
