// The payment page: the sheet, the pay panel with the amount offered next and
// the media, the discount menu, the loyalty card readers and the error bar.
// Its state and operations are its model's (`usePaymentPageModel`); this file
// only draws them.
import { useAppDispatch, useAppSelector, useParameters } from '@app/hooks';
import type { ScreenNavigation } from '@app/nav';
import { Box, Button, Overlay, Page, PaymentPageHeader, Popup, ScrollBox, Text, useIsDesktop } from '@components';
import { useFormatter } from '@intl';
import { useWindowDimensions } from 'react-native';
import { toggleFiskalPaymentStateNotAvailablePopup } from '../../actions';
import { paymentMessages, paymentPageMessages } from '../../messages';
import {
  formatHundredths,
  LEFT_TO_PAY_THRESHOLD,
  readTypedNumber,
  shownErrors,
  typedToHundredths,
} from '../../sheetModel';
import { Calculator } from '../calculator';
import { DesktopPrgDotaz } from '../queries/desktop/DesktopPrgDotaz';
import { SharedTextPopup } from '../queries/desktop/SharedTextPopup';
import { DiscountOverlay } from './DiscountMenu';
import { SubPaymentsDialogue } from './MediaPanel';
import { PaymentSheet } from './PaymentSheet';
import { CloseCross, ErrorBar } from './sheetParts';
import { type PaymentPageModel, usePaymentPageModel } from './usePaymentPageModel';

/** The notice of a finish whose receipt the fiscal device cannot account for. */
export function FiscalStateNotice() {
  const intl = useFormatter();
  const dispatch = useAppDispatch();
  const unknownState = useAppSelector((state) => state.payment.fiskalPaymentWithoutState);
  // Both null and undefined mean there is nothing to report. The test names them instead of using
  // falsiness, so a value such as 0 or an empty string in that state would still bring the notice
  // up.
  if (unknownState === null || unknownState === undefined) return null;
  // Both ways out of the notice, the overlay's own close and the cross, go through this one
  // handler. The notice keeps no open flag: it leaves the screen once the store value is null
  // again.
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
 * What the page hands down from the model. The panel holds no state of its own, so a tap changes
 * what it shows only through the model and a new render.
 */
interface PayPanelProps {
  /**
   * A signed amount in hundredths, the unit `formatHundredths` prints: 930 reads as 9,30. It can
   * be negative once more was paid than owed.
   */
  leftToPay: number;
  /**
   * The raw text as typed, not a number. It may be empty, and the panel parses it afresh on every
   * render.
   */
  inputValue: string;
  /**
   * Splitting the payment hangs on this flag: when true, the calculator's button is drawn and a
   * press on the amount opens the calculator too. When false, the amount has no press handler.
   */
  isPlatdel: boolean;
  formDisabled: boolean;
  /**
   * When true, the panel gives up its flex share and takes its content's height, because the page
   * then stacks it in a column under the sheet.
   */
  narrow: boolean;
  toggleCalculator: () => void;
  /**
   * Passed straight on to the media list, which asks for the amount itself. The text on the amount
   * button is for display and is not read back.
   */
  extractInputValue: () => number;
}

/** The amount offered next, the calculator's button and the media. */
function PayPanel({
  leftToPay,
  inputValue,
  isPlatdel,
  formDisabled,
  narrow,
  toggleCalculator,
  extractInputValue,
}: PayPanelProps) {
  const intl = useFormatter();
  const currency = useParameters().currencySymbol();
  // Typed text goes through three steps: parsed to a number, turned into hundredths, then
  // formatted. Typed 9,30 becomes 930 and is printed as 9,30. Empty text skips the parsing and
  // counts as 0, so the button always has an amount on it.
  const amountShown = formatHundredths(inputValue === '' ? 0 : typedToHundredths(readTypedNumber(inputValue)));
  return (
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
            disabled={formDisabled}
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
  );
}

/** What lies over the page: the calculator, the discount menu, the errors and the desktop's popups. */
function PaymentPageOverlays({ model }: { model: PaymentPageModel }) {
  // The layout decides which popups exist here: the discount overlay is for the device layout,
  // while the query dialogue and the shared text popup are mounted on the desktop alone. The
  // fiscal notice is mounted in both and hides itself.
  const desktop = useIsDesktop();
  const { state } = model;
  // The bar depends on this filtered list and not on the model's raw one, so errors that
  // `shownErrors` leaves out do not open an empty bar. Closing it clears the model's errors.
  const barErrors = shownErrors(model.errors);
  return (
    <>
      {state.isCalculatorOpen && <Calculator ref={model.calculator} {...model.calculatorProps} />}
      {state.isContextMenuOpen && !desktop && (
        <DiscountOverlay
          closeAllContextMenus={model.closeAllContextMenus}
          openCustomDiscount={model.openCustomDiscount}
          isCustomDiscountMenuOpen={state.isCustomDiscountMenuOpen}
          form={model.customDiscountForm}
        />
      )}
      {barErrors.length > 0 && (
        <ErrorBar testID="paymentErrors" closeTestID="closeErrors" errors={barErrors} onClose={model.clearErrors} />
      )}
      {desktop && <DesktopPrgDotaz />}
      {desktop && <SharedTextPopup />}
      <FiscalStateNotice />
    </>
  );
}

/**
 * The model hook is called once here and its result is handed down to the sheet, the pay panel and
 * the overlays. They must share this one instance: the calculator opened from the pay panel is
 * drawn by the overlays from the same state.
 */
export function PaymentPage({ navigation }: { navigation: ScreenNavigation }) {
  const model = usePaymentPageModel(navigation);
  const { width: windowWidth } = useWindowDimensions();
  const { state, payment } = model;
  // Read from the live window size, so turning the device switches the layout on the next render.
  // A width of exactly 700 still counts as wide.
  const narrow = windowWidth < NARROW_WINDOW_PX;
  const leftToPay = payment.stats.leftToPay;
  // The panel stays while a difference beyond the threshold remains in either direction, hence the
  // absolute value. With nothing paid yet it is shown whatever the difference: a bill of 0 without
  // a payment still needs a medium chosen, while the same 0 after a payment hides the panel.
  const showPayPanel = Math.abs(leftToPay) > LEFT_TO_PAY_THRESHOLD || payment.payments.length === 0;
  return (
    <Page backgroundColor="appBg">
      <PaymentPageHeader backAction={model.redirectToOrder} openBarcodeScanner={model.openBarcodeScanner} />
      <Box flex={1} flexDirection={narrow ? 'column' : 'row'}>
        <ScrollBox flex={1} padding={0.5}>
          <PaymentSheet
            isContextMenuOpen={state.isContextMenuOpen}
            toggleContextMenu={model.toggleContextMenu}
            openCustomDiscount={model.openCustomDiscount}
            isCustomDiscountMenuOpen={state.isCustomDiscountMenuOpen}
            customDiscountForm={model.customDiscountForm}
            openKerimo={model.openKerimo}
            togglePrintersPopup={model.togglePrintersPopup}
            toggleNoOfCopiesPopup={model.toggleNoOfCopiesPopup}
          />
        </ScrollBox>
        {showPayPanel && (
          <PayPanel
            leftToPay={leftToPay}
            inputValue={state.inputValue}
            isPlatdel={model.isPlatdel}
            formDisabled={payment.formDisabled}
            narrow={narrow}
            toggleCalculator={model.toggleCalculator}
            extractInputValue={model.extractInputValue}
          />
        )}
      </Box>
      <PaymentPageOverlays model={model} />
    </Page>
  );
}
