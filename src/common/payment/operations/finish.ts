// The calls that end a payment: the pre-receipt, the finish with the card
// terminal's progress and the fiscal service's outcomes, the receipt by
// e-mail and the three ways out of a receipt the fiscal service left
// unfinished. Their answers are not transactions.
import { toggleUnfinishedBillPopup } from '@admin/actions';
import type { Id } from '@api';
import { isRequestOrderError } from '@api';
import { back } from '@app/nav/actions';
import { findParamValue } from '@app/services';
import type { Dispatchable, LookUpId, RootState } from '@app/store';
import { toggleKerimoUsers } from '@kerimo/actions';
import { getAllOrderLinesOfOpenTable } from '@orders';
import {
  terminalPaymentSocketMessageLoading,
  toggleDisableForm,
  toggleFiskalPaymentStateNotAvailablePopup,
  toggleTerminalPaymentLoading,
} from '../actions';
import { quickPaymentEntries } from '../conflicts';
import { addError, clearError, deleteOrderLinesCommit } from '../orderingActions';
import {
  type FormatMessage,
  type PaymentHelpers,
  type PaymentOutcome,
  paymentKeeper,
  readAgainFirst,
} from '../paymentCall';
import { checkIfIsBar } from '../paymentTransactionUtils';
import { isTerminalPayment } from '../sheetModel';
import { fiscalFailure, openTerminalSocket, terminalPrinterHost, unfinishedBillNavigation } from '../terminalPayment';
import type { FinishedPayment, ServerId } from '../types';

const isOn = (value: unknown) => value === true || value === 'true' || value === 1 || value === '1';

/** The chosen printer, while the transaction offers it. */
export function offeredPrinter(state: RootState) {
  const chosen = state.peripherals.selectedPrinter;
  const offered = state.payment.availablePrinters ?? [];
  return chosen && offered.some((printer) => printer?.prn_no === chosen.id) ? chosen : null;
}

/** What the finish of the payment as it stands now would leave behind. */
function finishedPaymentOf(state: RootState): FinishedPayment {
  const { selectedOrderLines, orderLines } = state.orders;
  const openTableId = state.tables.active.openTableId ?? null;
  const isBar = checkIfIsBar(openTableId, state.tables.openTables);
  return {
    lineIds: [...selectedOrderLines] as ServerId[],
    openTableId: openTableId as ServerId | null,
    wholeTable:
      !isBar &&
      selectedOrderLines.length === getAllOrderLinesOfOpenTable(state.tables.subTables, orderLines, openTableId).length,
    isBar,
    receipt: Boolean(state.admin.receipts.active.receipt),
  };
}

/**
 * What a finished receipt leaves behind: the payment closes (and the order page
 * too, when the whole table was paid) and the paid lines leave the table.
 */
function finishedActions(finished: FinishedPayment, lookUpId: LookUpId): Dispatchable[] {
  // A receipt paid again belongs to no table: its finish removes nothing from the floor.
  // The lines may have been renamed by the server's ids since they were read.
  const removeLines = finished.receipt
    ? []
    : [
        deleteOrderLinesCommit(
          finished.lineIds.map((id) => lookUpId(id)),
          {
            deleteOpenTableId: finished.isBar ? undefined : (finished.openTableId ?? undefined),
          },
        ),
      ];
  // The loyalty customer chosen for this payment goes with it.
  return [
    back(),
    ...(finished.wholeTable && !finished.receipt ? [back()] : []),
    ...removeLines,
    toggleKerimoUsers(false),
  ];
}

/** The pre-receipt of the open transaction on the chosen printer; its answer is not read. */
export const printPrereceipt =
  (formatMessage?: FormatMessage) =>
  async (helpers: PaymentHelpers): Promise<PaymentOutcome<null>> => {
    const { dispatch, getState, api } = helpers;
    // A call that got no answer is read again first: the tap is spent on it.
    if (readAgainFirst(helpers, { formatMessage, showWarnings: true })) return { error: null };
    const state = getState();
    dispatch(toggleDisableForm(true));
    try {
      await paymentKeeper(helpers)(() =>
        api.payment.printPrereceipt(
          state.payment.paymentTransactionId as ServerId,
          offeredPrinter(state)?.id ?? undefined,
        ),
      );
      dispatch(toggleDisableForm(false));
      return { data: null };
    } catch (failure) {
      if (!isRequestOrderError(failure)) dispatch([addError(failure), toggleDisableForm(false)]);
      return { error: failure };
    }
  };

/**
 * Registers and prints the receipt. A card-terminal payment shows the
 * terminal's progress meanwhile; the fiscal service's failures lead to its
 * notice or to the unfinished receipt's page. On success the payment closes
 * and the paid lines leave the table.
 */
export const finishPayment =
  (guestCount: number, formatMessage?: FormatMessage) =>
  async (helpers: PaymentHelpers): Promise<PaymentOutcome<null>> => {
    const { dispatch, getState, api } = helpers;
    // A call that got no answer is read again first: the waiter finishes what the server holds.
    if (readAgainFirst(helpers, { formatMessage, showWarnings: true })) return { error: null };
    const state = getState();
    const { payment } = state;
    const parameters = state.parameters.parameters;
    const finished = finishedPaymentOf(state);
    const chosen = offeredPrinter(state);
    const entries = quickPaymentEntries(parameters, payment.paymentTypes, payment.paymentMedia);
    const terminal = isTerminalPayment(payment.payments, entries);
    dispatch([toggleDisableForm(true), toggleTerminalPaymentLoading(terminal)]);
    const socket = terminal
      ? openTerminalSocket(
          state.device.sessionId,
          terminalPrinterHost(state.peripherals.printers, chosen, state.auth.defaultPrinter),
          (text) => dispatch(terminalPaymentSocketMessageLoading(text)),
        )
      : null;
    const copies = payment.copies > 0 ? payment.copies : undefined;
    try {
      await paymentKeeper(helpers)(() =>
        api.payment.finishPayment(
          payment.paymentTransactionId as ServerId,
          chosen?.id ?? undefined,
          copies,
          guestCount,
        ),
      );
    } catch (failure) {
      socket?.close();
      if (isRequestOrderError(failure)) {
        dispatch(toggleTerminalPaymentLoading(false));
        return { error: failure };
      }
      const freed = [toggleDisableForm(false), toggleTerminalPaymentLoading(false)];
      const fiscal = fiscalFailure(failure, isOn(findParamValue('K32.ekasa', parameters)));
      if (fiscal?.kind === 'stateUnknown') {
        // The waiter must learn that the receipt's state is unknown: the notice
        // and the error both show, and nothing is tried again by itself.
        dispatch([toggleFiskalPaymentStateNotAvailablePopup(fiscal.additionalData), addError(failure), ...freed]);
      } else if (fiscal) {
        dispatch([unfinishedBillNavigation(fiscal.additionalData, { finished }), addError(failure), ...freed]);
      } else {
        dispatch([addError(failure), ...freed]);
      }
      return { error: failure };
    }
    socket?.close();
    dispatch([
      toggleDisableForm(false),
      toggleTerminalPaymentLoading(false),
      ...finishedActions(finished, helpers.lookUpId),
    ]);
    return { data: null };
  };

/**
 * Registers the address the receipt goes to. The e-mail page closes with the
 * answer; a failure is shown on the payment page, and nothing is finished.
 */
export const sendReceiptByEmail =
  (paymentTransactionId: unknown, address: string) =>
  async (helpers: PaymentHelpers): Promise<PaymentOutcome<null>> => {
    const { dispatch, api } = helpers;
    const id = (
      paymentTransactionId === undefined || paymentTransactionId === null ? '' : paymentTransactionId
    ) as ServerId;
    try {
      await paymentKeeper(helpers)(() => api.payment.sendPaymentReceiptByEmail(id, address));
    } catch (failure) {
      if (!isRequestOrderError(failure)) dispatch([addError(failure), back()]);
      return { error: failure };
    }
    dispatch(back());
    return { data: null };
  };

export interface UnfinishedBill {
  bill: Id;
  closure: Id;
  billId: Id;
}

export type UnfinishedBillCall =
  { kind: 'finish'; uid: string; okp: string } | { kind: 'reprint' } | { kind: 'rollback' };

/**
 * One way out of an unfinished receipt. The page closes once the call
 * settles, and the keeper lets the call go only after that, so that no other
 * payment call slips in between. A finished receipt answers the error that
 * led here, and what the finish left behind (`finished`) goes as after a finish.
 */
export const runUnfinishedBillCall =
  ({ bill, closure, billId }: UnfinishedBill, call: UnfinishedBillCall, finished?: FinishedPayment) =>
  async (helpers: PaymentHelpers): Promise<PaymentOutcome<null>> => {
    const { dispatch, api, lookUpId } = helpers;
    const send = () => {
      if (call.kind === 'finish') return api.payment.finishUnfinishedBill(bill, closure, billId, call.uid, call.okp);
      if (call.kind === 'reprint') return api.payment.reprintBill(billId);
      return api.payment.rollbackBill(bill, closure, billId);
    };
    try {
      await paymentKeeper(helpers)(async () => {
        let failure: unknown = null;
        try {
          await send();
        } catch (error) {
          failure = error ?? new Error('failed');
        }
        dispatch([toggleUnfinishedBillPopup(false), back()]);
        if (failure !== null) {
          dispatch(addError(failure));
        } else if (call.kind === 'finish') {
          dispatch(clearError());
          if (finished) dispatch(finishedActions(finished, lookUpId));
        }
      });
      return { data: null };
    } catch (refusal) {
      if (!isRequestOrderError(refusal)) throw refusal;
      return { error: refusal };
    }
  };
