// The payment page's model: what it reads of the store, its own state (one
// reducer), and the operations it hands to the sheet, the pay panel, the
// calculator and the discount menu. Leaving the page aborts the payment.
import { ApiError } from '@api';
import { useAppDispatch, useAppSelector, useParameters } from '@app/hooks';
import type { ScreenNavigation } from '@app/nav';
import { back, openRoute } from '@app/nav/actions';
import { findParamValue } from '@app/services';
import { useFormatter } from '@intl';
import { toggleKerimoUsers } from '@kerimo/actions';
import { useBackPress } from '@platform/backHandler/useBackPress';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { cardCodeRead, clearPaymentTransaction } from '../../actions';
import { amountProblem, amountProblemMessage, MAX_PAYMENT_AMOUNT_TEXT } from '../../amountRules';
import { paymentPageMessages } from '../../messages';
import { addCustomDiscount } from '../../operations';
import { addError, clearError } from '../../orderingActions';
import { forgetPendingPaymentCalls, forgetUnansweredPaymentCall } from '../../paymentCall';
import { readTypedNumber, typedToHundredths } from '../../sheetModel';
import type { PrinterChoice, ServerId } from '../../types';
import { type CalculatorHandle, calculatorValueOf } from '../calculator';
import { isNfcReady, listenForNfcTags, type NfcTag } from './nfcListener';
import { type DiscountType, initialPaymentPageState, paymentPageReducer } from './paymentPageState';
import { useRunPayment } from './useRunPayment';

const isOn = (value: unknown) => value === true || value === 'true' || value === 1 || value === '1';

export function usePaymentPageModel(navigation: ScreenNavigation) {
  const serverParameters = useParameters();
  const intl = useFormatter();
  const dispatch = useAppDispatch();
  const run = useRunPayment();
  const payment = useAppSelector((state) => state.payment);
  const parameters = useAppSelector((state) => state.parameters.parameters);
  const cashierPrinters = useAppSelector((state) => state.auth.cashierPrinters);
  const errors = useAppSelector((state) => state.orders.error);
  const selectedOrderLines = useAppSelector((state) => state.orders.selectedOrderLines);
  const leftToPay = payment.stats.leftToPay;
  const isPlatdel = isOn(findParamValue('K32.is_platdel', parameters));
  const [state, send] = useReducer(paymentPageReducer, leftToPay, initialPaymentPageState);
  const calculator = useRef<CalculatorHandle | null>(null);

  // Read by handlers that outlive the drawing that made them.
  const latest = useRef({ state, payment });
  latest.current = { state, payment };

  // Each new remainder is offered as the next amount, whatever was entered.
  const previousLeft = useRef(leftToPay);
  useEffect(() => {
    if (previousLeft.current === leftToPay) return;
    previousLeft.current = leftToPay;
    send({ type: 'offerRemainder', leftToPay });
  }, [leftToPay]);

  // A call that ends without changing the remainder (a failure) offers the
  // remainder again, so that the next tap does not pay nothing.
  const previousDisabled = useRef(payment.formDisabled);
  useEffect(() => {
    const wasDisabled = previousDisabled.current;
    previousDisabled.current = payment.formDisabled;
    if (wasDisabled && !payment.formDisabled && latest.current.state.inputValue === '') {
      send({ type: 'offerRemainder', leftToPay: latest.current.payment.stats.leftToPay });
    }
  }, [payment.formDisabled]);

  /** Says why an amount may not be sent, in the error bar; true when it may. */
  const amountAllowed = useCallback(
    (hundredths: number, left: number, zeroAllowedWhenPaid = true): boolean => {
      const problem = amountProblem(hundredths, left, { zeroAllowedWhenPaid });
      if (problem === null) return true;
      if (problem !== 'notNumber') {
        const sum = `${MAX_PAYMENT_AMOUNT_TEXT} ${serverParameters.currencySymbol()}`;
        dispatch(addError(new ApiError(undefined, intl.formatMessage(amountProblemMessage(problem), { sum }))));
      }
      return false;
    },
    [dispatch, intl, serverParameters],
  );

  // An amount that may not be sent stays out of the call: the panel gets no
  // number, and the field offers the remainder again.
  const extractInputValue = useCallback((): number => {
    const text = latest.current.state.inputValue;
    const left = latest.current.payment.stats.leftToPay;
    const amount = text === '' ? 0 : typedToHundredths(readTypedNumber(text));
    if (!amountAllowed(amount, left)) {
      send({ type: 'offerRemainder', leftToPay: left });
      return Number.NaN;
    }
    send({ type: 'input', value: '' });
    return amount;
  }, [amountAllowed]);

  const redirectToOrder = useCallback((): boolean => {
    dispatch([back(), clearPaymentTransaction(latest.current.payment.paymentTransactionId)]);
    return true;
  }, [dispatch]);

  // A pending call is never aborted by the back button: it does nothing until the call ends.
  useBackPress(() => {
    const now = latest.current.payment;
    if (now.formDisabled || now.terminal === true) return true;
    return redirectToOrder();
  }, navigation);

  // A tag's card goes the way a scanned one does: as the read code's action.
  const addKerimoCard = useCallback((tag: NfcTag) => dispatch(cardCodeRead(tag?.id ?? '')), [dispatch]);

  // The NFC reader, as the page was built: the parameter is read once.
  const [nfcWanted] = useState(() => isOn(findParamValue('K32.enable_kerimo', parameters)) && isNfcReady());
  useEffect(() => (nfcWanted ? listenForNfcTags(addKerimoCard) : undefined), [nfcWanted, addKerimoCard]);

  useEffect(
    () => () => {
      dispatch(forgetPendingPaymentCalls);
      dispatch(forgetUnansweredPaymentCall);
    },
    [dispatch],
  );

  const sendCustomDiscount = () => {
    const { discountNumericInputValue, discountTypeValue, discountTextInputValue } = state;
    const typed = discountNumericInputValue.trim();
    const value = readTypedNumber(typed);
    // No number, no discount: nothing is sent and the form stays for a correction.
    send({ type: 'discountNotANumber', value: typed !== '' && !Number.isFinite(value) });
    if (typed === '' || !Number.isFinite(value)) return;
    send({ type: 'closeMenus' });
    const amount = discountTypeValue === 'relative' ? value : value * 100;
    // An amount off is money: nothing, or past the limit, is not sent; the
    // menu is closed so that the error bar tells why.
    if (discountTypeValue === 'absolute' && !amountAllowed(amount, 0, false)) return;
    const description = discountTextInputValue || intl.formatMessage(paymentPageMessages.discount);
    void run(addCustomDiscount(discountTypeValue, amount, description, intl.formatMessage));
  };

  const toggleCalculator = () => send({ type: 'toggleCalculator' });

  return {
    state,
    payment,
    errors,
    isPlatdel,
    calculator,
    extractInputValue,
    redirectToOrder,
    openBarcodeScanner: () => dispatch(openRoute('BarcodeScannerPage')),
    openKerimo: () =>
      dispatch([
        openRoute('KerimoCustomersPage'),
        toggleKerimoUsers(true, selectedOrderLines, latest.current.payment.paymentTransactionId as ServerId | null),
      ]),
    togglePrintersPopup: (printers: unknown) => {
      const allowed = Array.isArray(printers)
        ? (printers as PrinterChoice[]).filter((printer) => cashierPrinters.includes(printer.prn_no))
        : printers;
      dispatch(openRoute('PrinterSelectPage', { availablePrinters: allowed }));
    },
    toggleNoOfCopiesPopup: (value: unknown) => dispatch(openRoute('NumberOfCopiesPage', { value })),
    toggleContextMenu: (value: 'toggle' | boolean) => send({ type: 'contextMenu', value }),
    openCustomDiscount: (discountType?: DiscountType) => send({ type: 'openCustomDiscount', discountType }),
    closeAllContextMenus: () => send({ type: 'closeMenus' }),
    customDiscountForm: {
      type: state.discountTypeValue,
      value: state.discountNumericInputValue,
      reason: state.discountTextInputValue,
      onValueChange: (value: string) => send({ type: 'discountValue', value }),
      onReasonChange: (value: string) => send({ type: 'discountReason', value }),
      onSend: sendCustomDiscount,
      disabled: payment.formDisabled,
      notANumber: state.discountNotANumber,
    },
    toggleCalculator,
    calculatorProps: {
      toggleCalculator,
      subtotals: state.subtotals,
      setCalculatorValue: (value: number | string) => send({ type: 'calculatorValue', value }),
      setInputValueFromCalculator: () => send({ type: 'inputFromCalculator' }),
      addToMemory: (value: number) => send({ type: 'addToMemory', value }),
      appendFromMemory: (value: number) => {
        const { value: result } = calculatorValueOf(calculator.current?.appendToCurrentInput(value) ?? '');
        if (result !== null) send({ type: 'calculatorValue', value: result });
      },
      inputValue: state.inputValue,
    },
    clearErrors: () => dispatch(clearError()),
  };
}

export type PaymentPageModel = ReturnType<typeof usePaymentPageModel>;
