// The payment sheet's model: what it reads of the store, and the calls it
// makes on the transaction as a whole (open, delete, pre-receipt, finish).
import {
  createTerminalLoadingSocket,
  getPrinterUrl,
  type PrinterRecord,
  payment as paymentClient,
  paymentOperationsName,
  type TerminalPaymentSocket,
} from '@api';
import { useAppDispatch, useAppSelector } from '@app/hooks';
import { back, navigate } from '@app/nav/actions';
import { findParamValue } from '@app/services';
import type { Dispatchable, Helpers, RootState } from '@app/store';
import { useIsDesktop } from '@components';
import { useFormatter } from '@intl';
import { toggleKerimoUsers } from '@kerimo/actions';
import { activeSubTableName, getAllOrderLinesOfOpenTable } from '@orders';
import { activeTableNameSelector } from '@tables';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  terminalPaymentSocketMessageLoading,
  toggleDisableForm,
  toggleFiskalPaymentStateNotAvailablePopup,
  togglePrepaidItemsPopup,
  toggleTerminalPaymentLoading,
  updatePaymentTransaction,
} from '../actions';
import { quickPaymentEntries } from '../conflicts';
import { addError, deleteOrderLinesCommit } from '../orderingActions';
import createOrderKeeper, { isRequestOrderError } from '../orderKeeper';
import { missingTransactionError, readAgainFirst, runPaymentCall } from '../paymentCall';
import {
  checkIfIsBar,
  conflictStatusCode,
  extractPaymentWarnings,
  fiskalStateNotAvailableStatusCode,
  hasPaymentId,
  isKerimoPrepaidCase,
  processReceivedPaymentTransactionData,
} from '../paymentTransactionUtils';
import type { PaymentOperation, PaymentRecord, PrinterChoice, ServerId } from '../types';
import { isTerminalPayment, showFinishingButton } from './sheetModel';

/**
 * Anything can be thrown, so both fields stay `unknown` and are read through `?.`; a plain Error
 * carries neither and is handled as an ordinary failure.
 */
type ApiFailure = { status?: unknown; additionalData?: unknown } | null | undefined;

/**
 * Accepts a flag in four spellings: true, 'true', 1 and '1'. Anything else, such as undefined,
 * 'TRUE' or 0, counts as off.
 */
const isOn = (value: unknown) => value === true || value === 'true' || value === 1 || value === '1';

/** The chosen printer, while the transaction offers it. */
function offeredPrinter(state: RootState) {
  // The choice is checked against the open transaction's own list, compared strictly by number, so
  // a choice made earlier is dropped once the transaction no longer lists it. A missing list
  // counts as empty and gives null. The stored object itself is returned, not a copy, so the
  // selector yields the same reference while the state is unchanged.
  const chosen = state.peripherals.selectedPrinter;
  const offered = state.payment.availablePrinters ?? [];
  return chosen && offered.some((printer) => printer?.prn_no === chosen.id) ? chosen : null;
}

/**
 * The part of the state `finishedActions` needs, taken before the finish is sent. The actions are
 * built after the answer, when the store may already hold another selection, so they must not read
 * it again.
 */
interface FinishedSnapshot {
  orders: Pick<RootState['orders'], 'selectedOrderLines' | 'orderLines'>;
  tables: Pick<RootState['tables'], 'active' | 'subTables'>;
  isBar: boolean;
  activeReceipt: unknown;
}

/**
 * What a finished receipt leaves behind: the payment closes (and the order page
 * too, when the whole table was paid) and the paid lines leave the table.
 */
function finishedActions(now: FinishedSnapshot): Dispatchable[] {
  // The whole table is recognised by count: with 3 lines on the table, 3 selected lines give two
  // `back()` steps and 2 selected give one. A bar or a receipt gets a single `back()` whatever the
  // count. The line ids are turned into server ids inside the thunk, so the lookup happens at
  // dispatch time.
  const { selectedOrderLines, orderLines } = now.orders;
  const tableId = now.tables.active.openTableId;
  const wholeTable =
    !now.isBar &&
    selectedOrderLines.length === getAllOrderLinesOfOpenTable(now.tables.subTables, orderLines, tableId).length;
  // A receipt paid again belongs to no table: its finish removes nothing from the floor.
  const removeLines = now.activeReceipt
    ? []
    : [
        ({ lookUpId }: Helpers) =>
          deleteOrderLinesCommit(selectedOrderLines.map((id) => lookUpId(id)) as ServerId[], {
            deleteOpenTableId: now.isBar ? undefined : (tableId ?? undefined),
          }),
      ];
  // The loyalty customer chosen for this payment goes with it.
  return [back(), ...(wholeTable && !now.activeReceipt ? [back()] : []), ...removeLines, toggleKerimoUsers(false)];
}

/**
 * Render values come from the selectors, while the asynchronous calls read `latest`, so they see
 * the state of the moment they run. The first effect opens the transaction and fills
 * `state.payment`; the discount and record deletions replace that view through `runPaymentCall`;
 * the pre-receipt and the finish lock and free the form themselves. All of them share one keeper,
 * so a call started while another is pending is refused, and the refused one must leave the form
 * lock to the one under way.
 */
export function usePaymentSheetModel() {
  const dispatch = useAppDispatch();
  const intl = useFormatter();
  const payment = useAppSelector((state) => state.payment);
  const orders = useAppSelector((state) => state.orders);
  const tables = useAppSelector((state) => state.tables);
  const parameters = useAppSelector((state) => state.parameters.parameters);
  const activeReceipt = useAppSelector((state) => state.admin.receipts.active.receipt);
  const isKerimoOn = useAppSelector((state) => state.kerimo.users.isKerimoOn === true);
  const printers = useAppSelector((state) => state.peripherals.printers);
  const registerDefaultPrinter = useAppSelector((state) => state.auth.defaultPrinter);
  const sessionId = useAppSelector((state) => state.device.sessionId);
  const tableTitle = useAppSelector(activeTableNameSelector);
  const selectedPrinter = useAppSelector(offeredPrinter);
  // The initializer form of `useState` builds the keeper once per mounted sheet. A new keeper on
  // each render would know nothing of the pending call and would let a second one through.
  const [keeper] = useState(() => createOrderKeeper(paymentOperationsName));
  const [sendReceiptByEmail, setSendReceiptByEmail] = useState(false);
  // Local to the sheet, so it starts again from 1 on the next mount; it reaches the server as the
  // last argument of `finishPayment`.
  const [guestCount, setGuestCount] = useState(1);
  // The desktop layout asks for the count in a popup over the sheet instead of a page.
  const desktop = useIsDesktop();
  const [isGuestCountPopupOpen, setGuestCountPopupOpen] = useState(false);

  const { openTableId, subTableId } = tables.active;
  // A receipt can be drawn without any table. Otherwise the active table must still be among the
  // open ones; a null id gives false, and then no transaction is opened.
  const drawable =
    Boolean(activeReceipt) || (openTableId !== null && tables.openTables.some((table) => table.id === openTableId));
  const isBar = checkIfIsBar(openTableId, tables.openTables);
  const paramIsTipAllowed = isOn(findParamValue('K32.is_tipdot', parameters));
  const paramIsEkasa = isOn(findParamValue('K32.ekasa', parameters));
  const enableKerimo = isOn(findParamValue('K32.enable_kerimo', parameters));
  const isCouvert = findParamValue('K32.is_couvert', parameters) === 'true';
  const tableName = `${tableTitle}, ${activeSubTableName(tables.subTables, openTableId, subTableId, intl)}`;

  // Both lookups give undefined when no printer has the number. The memo also keeps the object's
  // identity, which `runFinish` lists as a dependency and would otherwise be rebuilt for on every
  // render.
  const socketPrinters = useMemo(() => {
    const find = (number: unknown) => printers.find((printer) => printer.prnNo === number) as PrinterRecord | undefined;
    return { selected: selectedPrinter ? find(selectedPrinter.id) : undefined, fallback: find(registerDefaultPrinter) };
  }, [printers, selectedPrinter, registerDefaultPrinter]);

  const canFinish = showFinishingButton({
    paymentTransactionId: payment.paymentTransactionId,
    payments: payment.payments,
    stats: payment.stats,
    isTipAllowed: paramIsTipAllowed,
  });

  // Read afresh by the calls, which outlive the drawing that started them.
  const latest = useRef({ payment, orders, tables, activeReceipt, isKerimoOn, isBar, paramIsEkasa, guestCount });
  // `useRef` uses its argument on the first render alone, so this assignment is what keeps the ref
  // current.
  latest.current = { payment, orders, tables, activeReceipt, isKerimoOn, isBar, paramIsEkasa, guestCount };

  // Opening the transaction each time the sheet comes up for a payable table or a receipt.
  useEffect(() => {
    // The selected lines and the receipt are read from `latest` and left out of the dependencies
    // on purpose of stability: a changed selection while the sheet is up does not open the
    // transaction again, whereas `drawable` going from false to true does.
    if (!drawable) return;
    const { activeReceipt: receipt, orders: current } = latest.current;
    dispatch(toggleDisableForm(true));
    const request = receipt
      ? () => paymentClient.openReceiptsPayTransaction(receipt.id as ServerId, receipt.closureId as ServerId)
      : () => paymentClient.openPayTransaction(current.selectedOrderLines);
    // The open's own failures lead out of the payment; only the answer is shared.
    const failed = (failure: unknown) => {
      // A refused open leaves the form locked, because the call that holds the keeper frees it
      // when it ends.
      if (isRequestOrderError(failure)) return;
      const status = (failure as ApiFailure)?.status;
      // A conflict on a table keeps the sheet up with the form freed, and its error is listed
      // unless `isKerimoOn` is set at the time the failure arrives. A conflict on a receipt falls
      // through to the path that leaves the payment.
      if (!receipt && status === conflictStatusCode) {
        if (latest.current.isKerimoOn) dispatch(toggleDisableForm(false));
        else dispatch([addError(failure), toggleDisableForm(false)]);
        return;
      }
      // The form is freed too: the stack is left, and nothing may stay locked behind it.
      dispatch([addError(failure), back(), toggleDisableForm(false)]);
    };
    // `failed` is the second argument of `then`, so it receives the keeper's rejections but
    // nothing thrown while the answer is applied. An answer without a transaction id is handed to
    // it by hand; that error is created without a status, so it cannot pass for a conflict and
    // leads back out.
    keeper(request).then((answer) => {
      if (!hasPaymentId(answer?.body)) {
        failed(missingTransactionError(answer?.body, intl.formatMessage));
        return;
      }
      const warnings = extractPaymentWarnings(answer.body);
      dispatch([
        updatePaymentTransaction(processReceivedPaymentTransactionData(answer.body)),
        ...(warnings.length ? [addError(warnings)] : []),
        toggleDisableForm(false),
      ]);
    }, failed);
  }, [drawable, dispatch, keeper, intl]);

  // The prepaid-items page opens when a loyalty user with products first turns up.
  const previousPrepaid = useRef<{ kerimo: typeof payment.kerimo; openingKerimoPrepaidItemsPopup: boolean } | null>(
    null,
  );
  useEffect(() => {
    // The first run merely remembers the values, since there is nothing to compare them with. Each
    // later run compares with the run just before it, so the page opens on the change and not on
    // every render where the user is present.
    const next = { kerimo: payment.kerimo, openingKerimoPrepaidItemsPopup: payment.openingKerimoPrepaidItemsPopup };
    const previous = previousPrepaid.current;
    previousPrepaid.current = next;
    if (previous && isKerimoPrepaidCase(previous, next)) {
      dispatch([
        navigate('ChoosePrepaidItemsPage', undefined, 'ChoosePrepaidItemsPage'),
        togglePrepaidItemsPopup(false),
      ]);
    }
  }, [payment.kerimo, payment.openingKerimoPrepaidItemsPopup, dispatch]);

  const context = { dispatch, keeper, formatMessage: intl.formatMessage, showWarnings: true };

  // The transaction id is taken at the tap. The promise can be dropped because `runPaymentCall`
  // turns a failed request into an entry in the error list and resolves with null.
  const deleteDiscount = (discount: PaymentOperation) => {
    const id = payment.paymentTransactionId;
    void runPaymentCall(context, () => paymentClient.deleteDiscount(id, discount.id));
  };

  const deletePaymentRecord = (record: PaymentRecord) => {
    const id = payment.paymentTransactionId;
    void runPaymentCall(context, () => paymentClient.deletePaymentRecord(id, record.id));
  };

  const printPrereceipt = async () => {
    if (readAgainFirst(context)) return;
    // This answer is not applied to the store, so the call goes to the keeper directly and has to
    // pair the lock with a release on both success and failure.
    dispatch(toggleDisableForm(true));
    try {
      await keeper(() =>
        paymentClient.printPrereceipt(payment.paymentTransactionId as ServerId, selectedPrinter?.id ?? undefined),
      );
      dispatch(toggleDisableForm(false));
    } catch (failure) {
      if (isRequestOrderError(failure)) return;
      dispatch([addError(failure), toggleDisableForm(false)]);
    }
  };

  // The id is placed after the spread, so the store's transaction id wins over a field of that
  // name in the record.
  const editRecord = (record: PaymentRecord, preFocusTip: boolean) =>
    dispatch(
      navigate(
        'EditPaymentRecordPage',
        {
          ...record,
          paymentTransactionId: payment.paymentTransactionId,
          ...(preFocusTip ? { preFocusField: 'tip' } : {}),
        },
        'EditPaymentRecordPage',
      ),
    );

  // The page receives the count as it was at the tap together with the setter, so what it sets
  // lands in this hook's state and goes out with the finish.
  const openGuestCount = () =>
    desktop
      ? setGuestCountPopupOpen(true)
      : dispatch(
          navigate(
            'EditPaymentGuestCountPage',
            { count: guestCount, setCount: setGuestCount },
            'EditPaymentGuestCountPage',
          ),
        );

  /** The finish with the values of the moment the button was pressed. */
  const runFinish = useCallback(async () => {
    // A call that got no answer is read again first: the waiter finishes what the server holds.
    if (readAgainFirst({ dispatch, keeper, formatMessage: intl.formatMessage, showWarnings: true })) return;
    // One snapshot serves the request, the error handling and the closing actions. It is read when
    // `runFinish` runs, which through the e-mail page is later than the tap; the printer and the
    // parameters come from the render that created the callback.
    const now = latest.current;
    const transactionId = now.payment.paymentTransactionId as ServerId;
    const entries = quickPaymentEntries(parameters, now.payment.paymentTypes, now.payment.paymentMedia);
    const terminal = isTerminalPayment(now.payment.payments, entries);
    dispatch([toggleDisableForm(true), toggleTerminalPaymentLoading(terminal)]);
    let socket: TerminalPaymentSocket | null = null;
    // The socket is opened before the request goes out, so messages sent while the finish is
    // pending can reach the loading display. Every way out after this point closes it.
    if (terminal) {
      socket = createTerminalLoadingSocket(
        sessionId,
        getPrinterUrl(socketPrinters.selected, socketPrinters.fallback),
        (text) => dispatch(terminalPaymentSocketMessageLoading(text)),
      );
    }
    // Zero or a negative count is sent as undefined, 2 as 2.
    const copies = now.payment.copies > 0 ? now.payment.copies : undefined;
    try {
      await keeper(() =>
        paymentClient.finishPayment(transactionId, selectedPrinter?.id ?? undefined, copies, now.guestCount),
      );
    } catch (failure) {
      socket?.close();
      // On a refusal just the loading display is switched off; the form stays locked for the call
      // under way.
      if (isRequestOrderError(failure)) {
        dispatch(toggleTerminalPaymentLoading(false));
        return;
      }
      const error = failure as ApiFailure;
      const additionalData = error?.additionalData;
      // Both conditions are needed: the failure carries extra data and the `K32.ekasa` parameter
      // is on. Without either one the failure is shown as a plain error.
      const fiscal = additionalData !== undefined && additionalData !== null && now.paramIsEkasa;
      if (fiscal && error?.status === fiskalStateNotAvailableStatusCode) {
        // The waiter must learn that the receipt's state is unknown: the notice
        // and the error both show, and nothing is tried again by itself.
        dispatch([
          toggleFiskalPaymentStateNotAvailablePopup(additionalData),
          addError(failure),
          toggleDisableForm(false),
          toggleTerminalPaymentLoading(false),
        ]);
      } else if (fiscal) {
        // The payment is not closed here. `onFinished` closes it later with the snapshot of this
        // finish, so the lines removed are the ones it was sent for, whatever is selected by then.
        // It follows the spread, so the server's data cannot replace it.
        dispatch([
          navigate(
            'UnfinishedBillPage',
            { ...(additionalData as Record<string, unknown>), onFinished: () => dispatch(finishedActions(now)) },
            'UnfinishedBillPage',
          ),
          addError(failure),
          toggleDisableForm(false),
          toggleTerminalPaymentLoading(false),
        ]);
      } else {
        dispatch([addError(failure), toggleDisableForm(false), toggleTerminalPaymentLoading(false)]);
      }
      return;
    }
    socket?.close();
    // Releasing the form, hiding the loading display and closing the payment go out as one list.
    dispatch([toggleDisableForm(false), toggleTerminalPaymentLoading(false), ...finishedActions(now)]);
  }, [dispatch, keeper, intl, parameters, selectedPrinter, sessionId, socketPrinters]);

  // With the e-mail option on, nothing is sent yet: `runFinish` is handed to the page as `payFn`,
  // and this tap ends with the navigation.
  const finish = () => {
    if (sendReceiptByEmail) {
      dispatch(
        navigate(
          'SendReceiptByEmailPage',
          { paymentTransactionId: payment.paymentTransactionId, payFn: runFinish },
          'SendReceiptByEmailPage',
        ),
      );
      return;
    }
    void runFinish();
  };

  return {
    drawable,
    payment,
    activeReceipt,
    tableName,
    enableKerimo,
    isCouvert,
    guestCount,
    canFinish,
    paramIsTipAllowed,
    selectedPrinter,
    sendReceiptByEmail,
    toggleSendReceiptByEmail: () => setSendReceiptByEmail((value) => !value),
    deleteDiscount,
    deletePaymentRecord,
    printPrereceipt,
    editRecord,
    openGuestCount,
    isGuestCountPopupOpen,
    setGuestCount,
    closeGuestCount: () => setGuestCountPopupOpen(false),
    finish,
  };
}

export type PaymentSheetModel = ReturnType<typeof usePaymentSheetModel>;
export type { PrinterChoice };
