// The order stack's conflict prompt: a quick payment was refused because
// another open transaction holds the lines. The waiter goes back to the
// order, or cancels the other transaction and pays again with the medium of
// the refused payment.

import { getPrinterUrl } from '@api';
import { useAppDispatch, useAppStore } from '@app/hooks';
import { back } from '@app/nav';
import type { Dispatchable, RootState } from '@app/store';
import { Box } from '@components';
import { clearError, clearSelectedOrderLines, getAllOrderLinesIdInFocusSelector } from '@orders';
import { newQuickPaymentTransaction, paymentKeeper, runThunk } from '@payment';
import { TransactionConflictPanel } from '@payment/screens';

/** Back to the order: the page closes, the selection and the order errors are cleared. */
export const conflictPromptBackActions = (): Dispatchable[] => [back(), clearSelectedOrderLines(), clearError()];

/** The host of the printer server: the selected printer's, else the signed-in waiter's default one. */
export function conflictPrinterHost(state: RootState): string | null {
  const { printers, selectedPrinter } = state.peripherals;
  const known = Array.isArray(printers) && printers.length > 0;
  const selected =
    known && selectedPrinter ? printers.find((printer) => printer.prnNo === selectedPrinter.id) : undefined;
  const defaultNo = state.auth.defaultPrinter;
  const fallback =
    known && defaultNo !== undefined && defaultNo !== null
      ? printers.find((printer) => printer.prnNo === defaultNo)
      : undefined;
  return getPrinterUrl(selected, fallback);
}

/** The content of `OrderTransactionConflictErrorPrompt`. */
export function OrderTransactionConflictErrorPrompt() {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  const goBack = () => dispatch(conflictPromptBackActions());
  const onNewTransaction = (error: unknown) =>
    // The terminal's keeper is handed the function: while another payment
    // request is pending it refuses before anything is cancelled or paid.
    runThunk(dispatch, (helpers) =>
      paymentKeeper(helpers)(() => {
        const state = store.getState();
        return newQuickPaymentTransaction(
          dispatch,
          getAllOrderLinesIdInFocusSelector(state),
          state.orders.quickPayment.paymentMediaId,
          state.device.sessionId,
          conflictPrinterHost(state),
          state.parameters.parameters,
          state.payment.paymentTypes,
          state.payment.paymentMedia,
          () => dispatch(back()),
          goBack,
        )(error);
      }),
    );

  return (
    <Box flex={1} backgroundColor="popupBg" padding={1}>
      <TransactionConflictPanel onCancel={goBack} onNewTransaction={onNewTransaction} />
    </Box>
  );
}
