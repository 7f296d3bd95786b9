// The payment page: the sheet, the pay panel with the amount offered next and
// the media, the discount menu, the loyalty card readers and the error bar.
// It owns the screen state these share, and leaving it aborts the payment.
import { ApiError, payment as paymentClient, paymentOperationsName } from '@api';
import { useAppDispatch, useAppSelector, useParameters } from '@app/hooks';
import type { ScreenNavigation } from '@app/nav';
import { back, navigate } from '@app/nav/actions';
import { findParamValue } from '@app/services';
import { Box, Button, Overlay, Page, Popup, ScrollBox, Text, useIsDesktop } from '@components';
import { useFormatter } from '@intl';
import { toggleKerimoUsers } from '@kerimo/actions';
import { useBackPress } from '@platform/backHandler/useBackPress';
import { Toast } from '@platform/toast';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { clearPaymentTransaction, toggleFiskalPaymentStateNotAvailablePopup } from '../actions';
import { amountProblem, amountProblemMessage, MAX_PAYMENT_AMOUNT_TEXT } from '../amountRules';
import { Calculator, type CalculatorHandle, calculatorValueOf } from '../calculator';
import { paymentMessages, paymentPageMessages } from '../messages';
import { addError, clearError } from '../orderingActions';
import createOrderKeeper, { clearAll } from '../orderKeeper';
import { forgetUnansweredPaymentCall, runPaymentCall } from '../paymentCall';
import { DesktopPrgDotaz } from '../queries/desktop/DesktopPrgDotaz';
import { SharedTextPopup } from '../queries/desktop/SharedTextPopup';
import type { PrinterChoice, ServerId } from '../types';
import { DiscountOverlay, type DiscountType } from './DiscountMenu';
import { SubPaymentsDialogue } from './MediaPanel';
import { isNfcReady, listenForNfcTags, type NfcTag } from './nfcListener';
import { PaymentPageHeader } from './PaymentPageHeader';
import { PaymentSheet } from './PaymentSheet';
import {
  formatHundredths,
  hundredthsToInput,
  LEFT_TO_PAY_THRESHOLD,
  readTypedNumber,
  shownErrors,
  typedToHundredths,
} from './sheetModel';
import { CloseCross, ErrorBar } from './sheetParts';

/**
 * Parameters may arrive as a boolean, a string or a number, so four spellings count as on.
 * Everything else is off, including a parameter that is missing altogether, and the string test is
 * exact: 'True' does not match.
 */
const isOn = (value: unknown) => value === true || value === 'true' || value === 1 || value === '1';

/** The notice of a finish whose receipt the fiscal device cannot account for. */
export function FiscalStateNotice() {
  // Draws itself purely from `fiskalPaymentWithoutState` in the store. `finishPayment` puts the
  // failure's additional data there when the fiscal outcome is `stateUnknown`, so the page needs
  // no prop or local flag to open this notice.
  const intl = useFormatter();
  const dispatch = useAppDispatch();
  const unknownState = useAppSelector((state) => state.payment.fiskalPaymentWithoutState);
  // The exit comes after the hooks, since React needs the same hooks to run in each drawing. Just
  // null and undefined hide the notice; an empty or zero value would still show it.
  if (unknownState === null || unknownState === undefined) return null;
  // Null is the closed state tested above. Closing dispatches nothing else, so the error
  // `finishPayment` added together with the notice is not dismissed by it.
  const close = () => dispatch(toggleFiskalPaymentStateNotAvailablePopup(null));
  return (
    <Overlay onClose={close}>
      <Popup showClose={false} width={30}>
        <Box testID="fiscalStateNotice" padding={1}>
          <Box flexDirection="row" alignItems="center" marginBottom={0.75}>
            <Text flex={1} color="white" scale={2} bold>
              {intl.formatMessage(paymentMessages.fiskalPaymentWithoutStateHeader)}
            </Text>
            <CloseCross testID="closeFiscalNotice" onPress={close} />
          </Box>
          <Text color="white" scale={0}>
            {intl.formatMessage(paymentMessages.fiskalPaymentWithoutStateText)}
          </Text>
        </Box>
      </Popup>
    </Overlay>
  );
}

/** Narrower than this (a phone held upright), the sheet and the pay panel stand one above the other. */
const NARROW_WINDOW_PX = 700;

/**
 * The amount lives here as text and leaves through `extractInputValue`, which the media panel
 * calls to take it. A call's effect returns through the store: a changed remainder, or the form
 * unlocking, refills the field by the two effects below. Card and discount calls go through one
 * keeper and read the transaction id from `latest` when they run, so a handler made in an earlier
 * drawing still works on the current transaction.
 */
export function PaymentPage({ navigation }: { navigation: ScreenNavigation }) {
  const serverParameters = useParameters();
  const intl = useFormatter();
  const { width: windowWidth } = useWindowDimensions();
  const dispatch = useAppDispatch();
  const desktop = useIsDesktop();
  const payment = useAppSelector((state) => state.payment);
  const parameters = useAppSelector((state) => state.parameters.parameters);
  const cashierPrinters = useAppSelector((state) => state.auth.cashierPrinters);
  const errors = useAppSelector((state) => state.orders.error);
  const selectedOrderLines = useAppSelector((state) => state.orders.selectedOrderLines);
  const [keeper] = useState(() => createOrderKeeper(paymentOperationsName));
  const leftToPay = payment.stats.leftToPay;
  // Decides whether the waiter can change the amount on this page. When it is off, the amount
  // button has no press handler and the calculator button is not drawn, so the field holds just
  // the offered remainder, or nothing after it was taken.
  const isPlatdel = isOn(findParamValue('K32.is_platdel', parameters));

  // Held as input text, while `leftToPay` and the amounts sent are in hundredths. An empty string
  // is a state of its own: the amount was taken for a call, and it counts as 0 until an effect
  // offers the remainder again.
  const [inputValue, setInputValue] = useState(() => hundredthsToInput(leftToPay));
  const [isCalculatorOpen, setCalculatorOpen] = useState(false);
  const [calculatorValue, setCalculatorValue] = useState<number | string>(0);
  const [subtotals, setSubtotals] = useState<number[]>([]);
  const calculator = useRef<CalculatorHandle | null>(null);
  const [isContextMenuOpen, setContextMenuOpen] = useState(false);
  const [isCustomDiscountMenuOpen, setCustomDiscountMenuOpen] = useState(false);
  const [discountNumericInputValue, setDiscountNumericInputValue] = useState('');
  const [discountTextInputValue, setDiscountTextInputValue] = useState('');
  const [discountTypeValue, setDiscountTypeValue] = useState<DiscountType>('relative');
  const [discountNotANumber, setDiscountNotANumber] = useState(false);

  // Read by handlers that outlive the drawing that made them.
  const latest = useRef({ inputValue, payment });
  // Refreshed during each drawing, before effects and later events run. That is why the callbacks
  // and the unlocking effect can leave the amount and the payment out of their dependency lists
  // without seeing old values.
  latest.current = { inputValue, payment };

  // Each new remainder is offered as the next amount, whatever was entered.
  const previousLeft = useRef(leftToPay);
  useEffect(() => {
    // Skips the run after mounting, when the initial state already holds the remainder. A
    // remainder going from 1000 to 400 hundredths passes this test and overwrites the field with
    // 400 hundredths, even if another amount was entered meanwhile.
    if (previousLeft.current === leftToPay) return;
    previousLeft.current = leftToPay;
    setInputValue(hundredthsToInput(leftToPay));
  }, [leftToPay]);

  // A call that ends without changing the remainder (a failure) offers the
  // remainder again, so that the next tap does not pay nothing.
  const previousDisabled = useRef(payment.formDisabled);
  useEffect(() => {
    const wasDisabled = previousDisabled.current;
    previousDisabled.current = payment.formDisabled;
    // Acts on the change from locked to unlocked alone, and on an empty field alone, so an amount
    // entered by the waiter survives. If the remainder changed in the same drawing, the effect
    // above has queued the same text and the two do not conflict.
    if (wasDisabled && !payment.formDisabled && latest.current.inputValue === '') {
      setInputValue(hundredthsToInput(latest.current.payment.stats.leftToPay));
    }
  }, [payment.formDisabled]);

  /** Says why an amount may not be sent, in the error bar; true when it may. */
  const amountAllowed = useCallback(
    (hundredths: number, left: number, zeroAllowedWhenPaid = true): boolean => {
      // A null problem means the amount may go. `notNumber` is refused without a message, whereas
      // other problems put a text with the limit and the currency in the error bar, so callers
      // need not report anything themselves.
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
    // Reading takes the amount: a valid one is returned and the field emptied, so this should be
    // called once per tap. An empty field is read as 0 and still passes through `amountAllowed`.
    const text = latest.current.inputValue;
    const left = latest.current.payment.stats.leftToPay;
    const amount = text === '' ? 0 : typedToHundredths(readTypedNumber(text));
    if (!amountAllowed(amount, left)) {
      setInputValue(hundredthsToInput(left));
      return Number.NaN;
    }
    // The empty field is the mark the unlocking effect looks for. If the call fails and the
    // remainder stays the same, that effect is what fills the field again.
    setInputValue('');
    return amount;
  }, [amountAllowed]);

  // Leaves the page and clears the transaction in one dispatch, with the id read at the moment of
  // the tap. The result true is for the back press handler, which returns it as its own answer.
  const redirectToOrder = useCallback((): boolean => {
    dispatch([back(), clearPaymentTransaction(latest.current.payment.paymentTransactionId)]);
    return true;
  }, [dispatch]);

  // A pending call is never aborted by the back button: it does nothing until the call ends.
  useBackPress(() => {
    // True is returned on both paths, so the press counts as handled whether or not the page is
    // left. A terminal payment blocks leaving as well as a locked form.
    const now = latest.current.payment;
    if (now.formDisabled || now.terminal === true) return true;
    return redirectToOrder();
  }, navigation);

  // A card read from a tag or a barcode is applied as every payment call is:
  // the form is locked meanwhile, an answer naming no transaction is a failure.
  const addKerimoCard = useCallback(
    (tag: NfcTag) => {
      // The handler serves both the tag reader and the barcode scanner, so either must deliver an
      // object whose `id` is the card's code. Vibration is optional and is skipped where the
      // platform lacks it.
      const code = tag?.id ?? '';
      (globalThis.navigator as { vibrate?: (ms: number) => void } | undefined)?.vibrate?.(400);
      Toast.show(intl.formatMessage(paymentMessages.paymentCodeLoaded));
      void runPaymentCall(
        { dispatch, keeper, formatMessage: intl.formatMessage },
        () => paymentClient.addCardDiscount(latest.current.payment.paymentTransactionId as ServerId, code),
        code,
      );
    },
    [dispatch, keeper, intl],
  );

  // The NFC reader, as the page was built: the parameter is read once.
  const [nfcWanted] = useState(() => isOn(findParamValue('K32.enable_kerimo', parameters)) && isNfcReady());
  // What `listenForNfcTags` returns becomes the effect's cleanup, which ends the old listening
  // before a new one starts. `addKerimoCard` depends on neither the amount nor the payment, so
  // changes to those do not restart the reader.
  useEffect(() => (nfcWanted ? listenForNfcTags(addKerimoCard) : undefined), [nfcWanted, addKerimoCard]);

  // The empty dependency list makes this cleanup run when the page unmounts and not between
  // drawings, so a pending payment call is not dropped by an ordinary state change.
  useEffect(
    () => () => {
      clearAll(paymentOperationsName);
      forgetUnansweredPaymentCall();
    },
    [],
  );

  const openBarcodeScanner = () =>
    dispatch(navigate('BarcodeScannerPage', { afterScan: addKerimoCard }, 'BarcodeScannerPage'));

  // The customers page gets its lines and transaction through the store, not as navigation
  // parameters. `finishPayment` switches this state off again once the receipt is done.
  const openKerimo = () =>
    dispatch([
      navigate('KerimoCustomersPage', undefined, 'KerimoCustomersPage'),
      toggleKerimoUsers(true, selectedOrderLines, latest.current.payment.paymentTransactionId as ServerId | null),
    ]);

  const togglePrintersPopup = (printers: unknown) => {
    // Offers the printers this cashier may use: with `prn_no` 1, 2 and 3 available and 2 and 5 in
    // `cashierPrinters`, just 2 remains. A value that is not a list is passed on unchanged.
    const allowed = Array.isArray(printers)
      ? (printers as PrinterChoice[]).filter((printer) => cashierPrinters.includes(printer.prn_no))
      : printers;
    dispatch(navigate('PrinterSelectPage', { availablePrinters: allowed }, 'PrinterSelectPage'));
  };

  const toggleNoOfCopiesPopup = (value: unknown) =>
    dispatch(navigate('NumberOfCopiesPage', { value }, 'NumberOfCopiesPage'));

  // Uses the updater form, so that 'toggle' flips the state as it is when applied, while a boolean
  // sets it outright.
  const toggleContextMenu = (value: 'toggle' | boolean) =>
    setContextMenuOpen((open) => (value === 'toggle' ? !open : value));

  // The form is emptied on opening, not on closing, so what was typed for an earlier discount
  // never shows up in a new one. Without a type it starts as a percentage.
  const openCustomDiscount = (type?: DiscountType) => {
    setCustomDiscountMenuOpen(true);
    setDiscountNumericInputValue('');
    setDiscountTextInputValue('');
    setDiscountNotANumber(false);
    setDiscountTypeValue(type ?? 'relative');
  };

  const closeAllContextMenus = () => {
    setContextMenuOpen(false);
    setCustomDiscountMenuOpen(false);
  };

  const addDiscount = (type: DiscountType, amount: number, description: string) => {
    void runPaymentCall({ dispatch, keeper, formatMessage: intl.formatMessage }, () =>
      paymentClient.addCustomDiscount(
        latest.current.payment.paymentTransactionId as ServerId,
        type,
        amount,
        description,
      ),
    );
  };

  const sendCustomDiscount = () => {
    const typed = discountNumericInputValue.trim();
    const value = readTypedNumber(typed);
    // No number, no discount: nothing is sent and the form stays for a correction.
    setDiscountNotANumber(typed !== '' && !Number.isFinite(value));
    // An empty field ends here silently, without the not-a-number mark. The menus close only after
    // this test, which keeps the form in view for a correction.
    if (typed === '' || !Number.isFinite(value)) return;
    closeAllContextMenus();
    // A percentage goes as typed, so 10 stays 10, while an amount off is turned into hundredths:
    // 2.5 becomes 250. Only the latter is then put to `amountAllowed`.
    const amount = discountTypeValue === 'relative' ? value : value * 100;
    // An amount off is money: nothing, or past the limit, is not sent; the
    // menu is closed so that the error bar tells why.
    if (discountTypeValue === 'absolute' && !amountAllowed(amount, 0, false)) return;
    // With no reason typed, the word for discount in the waiter's language is sent as the
    // description.
    const description = discountTextInputValue || intl.formatMessage(paymentPageMessages.discount);
    addDiscount(discountTypeValue, amount, description);
  };

  const toggleCalculator = () => {
    // Copies the current amount in, so the calculator opens on what the field holds. The copy also
    // happens on closing, where it has no lasting effect because the next opening copies again.
    setCalculatorValue(latest.current.inputValue);
    setCalculatorOpen((open) => !open);
  };

  const setInputValueFromCalculator = () => {
    // The amount must be stored before the toggle closes the calculator. In that same tap `latest`
    // still holds the old text, so `calculatorValue` falls back to it, but the field keeps the new
    // result.
    setInputValue(String(calculatorValue));
    toggleCalculator();
  };

  // The subtotals are kept by the page because the calculator unmounts when closed; they last
  // until the page itself is left.
  const addToMemory = (value: number) => setSubtotals((list) => [...list, value]);

  const appendFromMemory = (value: number) => {
    // The calculator owns the expression being typed, so the stored number is appended through its
    // handle and the resulting text evaluated here. When that gives no result, the previous value
    // stays.
    const { value: result } = calculatorValueOf(calculator.current?.appendToCurrentInput(value) ?? '');
    if (result !== null) setCalculatorValue(result);
  };

  // One form object is given to both the sheet and the discount overlay, so whichever of them
  // shows the form edits the same fields and sends through the same checks.
  const customDiscountForm = {
    type: discountTypeValue,
    value: discountNumericInputValue,
    reason: discountTextInputValue,
    onValueChange: (value: string) => {
      setDiscountNumericInputValue(value);
      setDiscountNotANumber(false);
    },
    onReasonChange: setDiscountTextInputValue,
    onSend: sendCustomDiscount,
    disabled: payment.formDisabled,
    notANumber: discountNotANumber,
  };
  const narrow = windowWidth < NARROW_WINDOW_PX;

  // The absolute value keeps the panel for a negative remainder too. Before the first payment
  // record it shows even with nothing left to pay; once a record exists and the remainder is
  // within the threshold, it disappears.
  const showPayPanel = Math.abs(leftToPay) > LEFT_TO_PAY_THRESHOLD || payment.payments.length === 0;
  const currency = serverParameters.currencySymbol();
  const barErrors = shownErrors(errors);
  const amountShown = formatHundredths(inputValue === '' ? 0 : typedToHundredths(readTypedNumber(inputValue)));

  return (
    <Page backgroundColor="appBg">
      <PaymentPageHeader backAction={redirectToOrder} openBarcodeScanner={openBarcodeScanner} />
      <Box flex={1} flexDirection={narrow ? 'column' : 'row'}>
        <ScrollBox flex={1} padding={0.5}>
          <PaymentSheet
            isContextMenuOpen={isContextMenuOpen}
            toggleContextMenu={toggleContextMenu}
            openCustomDiscount={openCustomDiscount}
            isCustomDiscountMenuOpen={isCustomDiscountMenuOpen}
            customDiscountForm={customDiscountForm}
            openKerimo={openKerimo}
            togglePrintersPopup={togglePrintersPopup}
            toggleNoOfCopiesPopup={toggleNoOfCopiesPopup}
          />
        </ScrollBox>
        {showPayPanel && (
          // On a phone the pay panel sits under the sheet at its own height, so that
          // neither is squeezed to a column a word wide.
          <Box flex={narrow ? undefined : 1} padding={0.5} testID="payPanel">
            <Box flexDirection="row" alignItems="center" marginBottom={0.5}>
              <Box flex={1}>
                <Text color="white" scale={2} bold>
                  {intl.formatMessage(paymentPageMessages.pay)}
                </Text>
                <Text testID="remainder" color="textNormal" scale={0}>
                  {`${intl.formatMessage(paymentPageMessages.remaind)} ${formatHundredths(leftToPay)} ${currency}`}
                </Text>
              </Box>
              <Button
                testID="amountButton"
                minHeight={3}
                minWidth={7}
                paddingHorizontal={0.5}
                backgroundColor="white"
                alignItems="center"
                justifyContent="center"
                onPress={isPlatdel ? toggleCalculator : undefined}
              >
                <Text color="black" scale={2} bold>
                  {amountShown}
                </Text>
              </Button>
              {isPlatdel && (
                <Button
                  testID="calculatorButton"
                  width={3}
                  height={3}
                  marginLeft={0.5}
                  backgroundColor="buttonGrayV2"
                  alignItems="center"
                  justifyContent="center"
                  disabled={payment.formDisabled}
                  onPress={toggleCalculator}
                >
                  <Text color="white" scale={-1} bold align="center">
                    {'+ -\nx ='}
                  </Text>
                </Button>
              )}
            </Box>
            <SubPaymentsDialogue extractInputValue={extractInputValue} />
          </Box>
        )}
      </Box>
      {isCalculatorOpen && (
        <Calculator
          ref={calculator}
          toggleCalculator={toggleCalculator}
          subtotals={subtotals}
          setCalculatorValue={setCalculatorValue}
          setInputValueFromCalculator={setInputValueFromCalculator}
          addToMemory={addToMemory}
          appendFromMemory={appendFromMemory}
          inputValue={inputValue}
        />
      )}
      {isContextMenuOpen && !desktop && (
        <DiscountOverlay
          closeAllContextMenus={closeAllContextMenus}
          openCustomDiscount={openCustomDiscount}
          isCustomDiscountMenuOpen={isCustomDiscountMenuOpen}
          form={customDiscountForm}
        />
      )}
      {barErrors.length > 0 && (
        <ErrorBar
          testID="paymentErrors"
          closeTestID="closeErrors"
          errors={barErrors}
          onClose={() => dispatch(clearError())}
        />
      )}
      {desktop && <DesktopPrgDotaz />}
      {desktop && <SharedTextPopup />}
      <FiscalStateNotice />
    </Page>
  );
}
