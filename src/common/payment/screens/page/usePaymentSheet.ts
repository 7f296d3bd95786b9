// The payment sheet's model: what it reads of the store, and the operations
// it runs on the transaction as a whole (open, delete, pre-receipt, finish).
import { useAppDispatch, useAppSelector } from '@app/hooks';
import { openRoute } from '@app/nav/actions';
import { findParamValue } from '@app/services';
import { useIsDesktop } from '@components';
import { useFormatter } from '@intl';
import { activeSubTableName } from '@orders';
import { activeTableNameSelector } from '@tables';
import { useEffect, useRef, useState } from 'react';
import { setGuestCount as setGuestCountAction, togglePrepaidItemsPopup } from '../../actions';
import {
  deleteDiscount as deleteDiscountOperation,
  deletePaymentRecord as deletePaymentRecordOperation,
  finishPayment,
  offeredPrinter,
  openPaymentTransaction,
  printPrereceipt as printPrereceiptOperation,
} from '../../operations';
import { isKerimoPrepaidCase } from '../../paymentTransactionUtils';
import { showFinishingButton } from '../../sheetModel';
import type { PaymentOperation, PaymentRecord, PrinterChoice } from '../../types';
import { useRunPayment } from './useRunPayment';

/**
 * Boolean true, 'true', 1 and '1' count as on; anything else, such as undefined, 'TRUE' or 2, is
 * off, so a parameter that isn't found reads as off.
 */
const isOn = (value: unknown) => value === true || value === 'true' || value === 1 || value === '1';

/**
 * The handlers below are rebuilt on each render and close over its values, so the guest count and
 * transaction id they send are the ones that were drawn.
 */
export function usePaymentSheetModel() {
  const dispatch = useAppDispatch();
  const run = useRunPayment();
  const intl = useFormatter();
  const payment = useAppSelector((state) => state.payment);
  const tables = useAppSelector((state) => state.tables);
  const parameters = useAppSelector((state) => state.parameters.parameters);
  const activeReceipt = useAppSelector((state) => state.admin.receipts.active.receipt);
  const tableTitle = useAppSelector(activeTableNameSelector);
  const selectedPrinter = useAppSelector(offeredPrinter);
  // Local to the mounted sheet and off at first; finish reads it to choose between finishing here
  // and going through the address page.
  const [sendReceiptByEmail, setSendReceiptByEmail] = useState(false);
  const guestCount = payment.guestCount;
  const setGuestCount = (count: number) => dispatch(setGuestCountAction(count));
  // The desktop layout asks for the count in a popup over the sheet instead of a page.
  const desktop = useIsDesktop();
  const [isGuestCountPopupOpen, setGuestCountPopupOpen] = useState(false);

  const { openTableId, subTableId } = tables.active;
  // An active receipt is enough by itself. Without one, the active table id must be set and still
  // be among the open tables: id 5 with open tables 3 and 4 gives false.
  const drawable =
    Boolean(activeReceipt) || (openTableId !== null && tables.openTables.some((table) => table.id === openTableId));
  const paramIsTipAllowed = isOn(findParamValue('K32.is_tipdot', parameters));
  const enableKerimo = isOn(findParamValue('K32.enable_kerimo', parameters));
  // Compared with the string 'true' alone, so 1, '1' or boolean true, which isOn accepts, give
  // false here.
  const isCouvert = findParamValue('K32.is_couvert', parameters) === 'true';
  const tableName = `${tableTitle}, ${activeSubTableName(tables.subTables, openTableId, subTableId, intl)}`;

  const canFinish = showFinishingButton({
    paymentTransactionId: payment.paymentTransactionId,
    payments: payment.payments,
    stats: payment.stats,
    isTipAllowed: paramIsTipAllowed,
  });

  // Opening the transaction each time the sheet comes up for a payable table or a receipt.
  useEffect(() => {
    // Runs on mount when drawable is already true and again when it turns from false to true; a
    // new run or intl repeats it too. The promise is dropped, so the outcome isn't read here.
    if (drawable) void run(openPaymentTransaction(intl.formatMessage));
  }, [drawable, run, intl]);

  // The prepaid-items page opens when a loyalty user with products first turns up.
  const previousPrepaid = useRef<{ kerimo: typeof payment.kerimo; openingKerimoPrepaidItemsPopup: boolean } | null>(
    null,
  );
  // The ref is overwritten before the check, so each run compares its values with those of the run
  // before. On the first run there is nothing to compare with: it only records, and no page opens.
  useEffect(() => {
    const next = { kerimo: payment.kerimo, openingKerimoPrepaidItemsPopup: payment.openingKerimoPrepaidItemsPopup };
    const previous = previousPrepaid.current;
    previousPrepaid.current = next;
    if (previous && isKerimoPrepaidCase(previous, next)) {
      dispatch([openRoute('ChoosePrepaidItemsPage'), togglePrepaidItemsPopup(false)]);
    }
  }, [payment.kerimo, payment.openingKerimoPrepaidItemsPopup, dispatch]);

  const deleteDiscount = (discount: PaymentOperation) =>
    void run(deleteDiscountOperation(discount.id, intl.formatMessage));

  const deletePaymentRecord = (record: PaymentRecord) =>
    void run(deletePaymentRecordOperation(record.id, intl.formatMessage));

  // Returns the promise, unlike the two deletions above, so a caller can wait for the printing
  // call to settle.
  const printPrereceipt = () => run(printPrereceiptOperation(intl.formatMessage));

  // The record is spread first, so the store's transaction id wins over a field of the same name
  // in it. The preFocusField key is left out altogether unless the tip was asked for.
  const editRecord = (record: PaymentRecord, preFocusTip: boolean) =>
    dispatch(
      openRoute('EditPaymentRecordPage', {
        ...record,
        paymentTransactionId: payment.paymentTransactionId,
        ...(preFocusTip ? { preFocusField: 'tip' } : {}),
      }),
    );

  // Only the desktop branch sets the popup flag; elsewhere the current count travels as a route
  // parameter.
  const openGuestCount = () =>
    desktop ? setGuestCountPopupOpen(true) : dispatch(openRoute('EditPaymentGuestCountPage', { count: guestCount }));

  const finish = () => {
    if (sendReceiptByEmail) {
      // The e-mail page finishes once the address is registered.
      dispatch(
        openRoute('SendReceiptByEmailPage', {
          paymentTransactionId: payment.paymentTransactionId,
          andThen: 'finishPayment',
        }),
      );
      // Without this return the payment would also be finished below, while the address is still
      // being asked for.
      return;
    }
    void run(finishPayment(guestCount, intl.formatMessage));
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
    // The updater form works from the latest value, so two taps before a redraw cancel out: false,
    // true, false.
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
