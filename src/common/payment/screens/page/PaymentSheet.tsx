// The receipt-like middle of the payment page: the transaction as the server
// last described it, and the controls that act on it as a whole.
import { useParameters, usePermissions } from '@app/hooks';
import { Box, Button, Text, targetSize, useIsDesktop } from '@components';
import { appMessages, componentsMessages, useFormatter } from '@intl';
import { paymentMessages, paymentPageMessages } from '../../messages';
import {
  discountValueText,
  kerimoDiscountSum,
  LEFT_TO_PAY_THRESHOLD,
  prepaidSum,
  recordAmount,
  recordNotes,
  summaryBox,
} from '../../sheetModel';
import type { PaymentRecord, PrinterChoice } from '../../types';
import { GuestCountPopup } from '../subpages/GuestCountPopup';
import { type CustomDiscountFormProps, DiscountButton, type DiscountType } from './DiscountMenu';
import { ActionButton, BottomDecoration, Glyph, IconButton, money, SheetRow, SummaryBoxView } from './sheetParts';
import { type PaymentSheetModel, usePaymentSheetModel } from './usePaymentSheet';

/**
 * Draws the sheet from a single model that usePaymentSheetModel supplies; nothing is drawn until
 * that model reports itself drawable. The model and the currency symbol then go down through the
 * private parts in reading order: title, adjustments, buttons, payments, summary and closing
 * actions. No part keeps state of its own: a press either calls a method of the model or one of
 * the callbacks below, which open popups and menus that the owner of this component holds. The
 * desktop layout draws more rows unconditionally, while other layouts wait until there is
 * something to show or to finish.
 */
export interface PaymentSheetProps {
  isContextMenuOpen: boolean;
  /**
   * Takes the same values as the contextMenu event of paymentPageReducer, where 'toggle' flips the
   * open flag and a boolean sets it outright.
   */
  toggleContextMenu: (value: 'toggle' | boolean) => void;
  /** The discount menu's custom kinds, for the menu the desktop layout anchors to its button. */
  openCustomDiscount?: (type?: DiscountType) => void;
  /**
   * This and the form props below are passed untouched to the discount button, so the sheet itself
   * never decides whether the custom form shows.
   */
  isCustomDiscountMenuOpen?: boolean;
  customDiscountForm?: CustomDiscountFormProps;
  openKerimo: () => void;
  /**
   * Receives the list of available printers, not a flag; SheetEnd calls it from a button that
   * exists when there are at least two of them.
   */
  togglePrintersPopup: (printers: unknown) => void;
  /**
   * Unlike the printers callback, this one is called with plain true, so here it opens the popup
   * and never closes it.
   */
  toggleNoOfCopiesPopup: (value: unknown) => void;
}

export { BottomDecoration } from './sheetParts';

/**
 * Split from PaymentSheetView because of the early return: hooks must run in the same order on
 * each render, so the view's own hooks live in a child that mounts once the model is drawable.
 * Moving them below the return here would break that rule as soon as drawable changes.
 */
export function PaymentSheet(props: PaymentSheetProps) {
  const model = usePaymentSheetModel();
  if (!model.drawable) return null;
  return <PaymentSheetView {...props} model={model} />;
}

function Separator() {
  return <Box height={1} borderBottomWidth={1} borderBottomColor="gray" marginVertical={0.25} />;
}

/**
 * The heading falls through three cases, and ron wins when both ron and kerimo are set. For
 * example, a ron with employee_id 7 gives "RON 7", and one without an id gives "RON User". The ??
 * fallbacks cover null and undefined, so an empty kerimo name stays empty. The table name is left
 * out while activeReceipt is set.
 */
function Title({ model }: { model: PaymentSheetModel }) {
  const intl = useFormatter();
  const { ron, kerimo } = model.payment;
  let title = intl.formatMessage(paymentPageMessages.title);
  if (ron) title = `RON ${ron.employee_id ?? 'User'}`;
  else if (kerimo) title = kerimo.name ?? 'Kerimo User';
  return (
    <Box marginBottom={0.5}>
      <Text testID="sheetTitle" color="orderLineLabel" scale={3} bold>
        {title}
      </Text>
      {!model.activeReceipt && (
        <Text testID="sheetTableName" color="orderLineLabel" scale={0}>
          {model.tableName}
        </Text>
      )}
    </Box>
  );
}

/**
 * One payment with its optional tip, overpay and notes rows. Several areas open the same editor
 * through model.editRecord and differ in the second argument: the description passes true, the
 * amount and the overpay row pass false. The tip row passes true while there is no tip yet and
 * false once the tip is above zero, so a tip of 0 offers the row for giving one and a tip of 150
 * shows the amount.
 */
function PaymentBlock({
  record,
  model,
  currency,
}: {
  record: PaymentRecord;
  model: PaymentSheetModel;
  currency: string;
}) {
  const intl = useFormatter();
  // One flag locks the edit buttons and the delete button of the block together, so a record
  // cannot be edited or deleted from here while the form is disabled.
  const disabled = model.payment.formDisabled;
  // Null means there is no notes row; the check below is against null, so an empty string would
  // still draw the row with its label.
  const notes = recordNotes(record);
  return (
    <Box testID="paymentRecord">
      <Box flexDirection="row" alignItems="center" {...targetSize('control')} paddingHorizontal={0.5}>
        <Button
          flex={1}
          target="control"
          alignItems="center"
          justifyContent="flex-start"
          disabled={disabled}
          onPress={() => model.editRecord(record, true)}
        >
          <Text flex={1} color="orderLineLabel" scale={0} bold numberOfLines={2}>
            {record.description ?? ''}
          </Text>
        </Button>
        <Button
          {...targetSize('control')}
          minWidth={5}
          alignItems="center"
          justifyContent="flex-end"
          disabled={disabled}
          onPress={() => model.editRecord(record, false)}
        >
          <Glyph name="edit" color="orderLineLabel" marginRight={0.25} />
          <Text testID="paymentRecordAmount" color="orderLineLabel" scale={0} bold>
            {money(recordAmount(record), currency)}
          </Text>
        </Button>
        <IconButton
          icon="delete"
          label={appMessages.delete}
          disabled={disabled}
          onPress={() => model.deletePaymentRecord(record)}
          testID="deletePaymentRecord"
        />
      </Box>
      {record.allowTip && (
        <Button
          target="control"
          justifyContent="flex-start"
          disabled={disabled}
          onPress={() => model.editRecord(record, !(Number(record.tip) > 0))}
        >
          {Number(record.tip) > 0 ? (
            <SheetRow
              fill
              label={intl.formatMessage(paymentMessages.tip)}
              value={money(record.tip, currency)}
              testID="tipRow"
            />
          ) : (
            <SheetRow fill label={intl.formatMessage(componentsMessages.paymentSheetTip)} testID="giveTipRow" />
          )}
        </Button>
      )}
      {Number(record.overpay) > 0 && (
        <Button
          target="control"
          justifyContent="flex-start"
          disabled={disabled}
          onPress={() => model.editRecord(record, false)}
        >
          <SheetRow
            fill
            label={intl.formatMessage(componentsMessages.paymentSheetOverpay)}
            value={money(record.overpay, currency)}
            testID="overpayRow"
          />
        </Button>
      )}
      {notes !== null && (
        <SheetRow label={`${intl.formatMessage(componentsMessages.paymentSheetDesc)}: ${notes}`} testID="notesRow" />
      )}
    </Box>
  );
}

/**
 * A selected printer wins even when it has no name: the fallback is read when nothing is selected,
 * not when the name is missing. The name is trimmed and exactly one space is appended, so " Bar "
 * becomes "Bar " and a nameless printer becomes a single space.
 */
function printerCaption(selected: { name?: string } | null, fallback: PrinterChoice | undefined): string {
  const name = selected ? selected.name : fallback?.prn_name;
  return `${(name ?? '').trim()} `;
}

/**
 * Carries the model along with the public props so that the parts share the one instance
 * PaymentSheet obtained, instead of each calling the hook again.
 */
type ViewProps = PaymentSheetProps & { model: PaymentSheetModel };

/** The discounts, the price-level operations, the loyalty amounts and the sum after the discounts. */
function SheetAdjustments({ model, currency }: { model: PaymentSheetModel; currency: string }) {
  const permissions = usePermissions();
  const intl = useFormatter();
  const desktop = useIsDesktop();
  const { payment } = model;
  const dot = intl.formatMessage(paymentPageMessages.dot);
  // This sum and the prepaid one below are expected as positive amounts and negated for display:
  // 250 hundredths are passed to money as -250. At zero the row is left out.
  const kerimoDiscount = kerimoDiscountSum(payment.kerimoOperations);
  const prepaid = prepaidSum(payment.kerimoPrepaidProducts);
  // Without a kerimo, or without a value in it, this is 0. Text that is no number becomes NaN,
  // which also fails the "> 0" test, so the row disappears instead of showing a broken amount. The
  // same holds for the bonus, which is drawn with the unit B in place of the currency.
  const creditIncrease = Number(payment.kerimo?.credit_increase ?? 0);
  const bonusIncrease = Number(payment.kerimo?.bonus_increase ?? 0);
  // The permission is necessary but not sufficient: a discount that carries a paymentRecordId gets
  // no delete button in its row, and its label is prefixed with the word for discount.
  const canDeleteDiscount = permissions.has('paymentoperation.delete');
  return (
    <>
      {payment.appliedDiscounts.map((discount) => (
        <SheetRow
          key={String(discount.id)}
          testID="discountRow"
          label={
            discount.paymentRecordId
              ? `${intl.formatMessage(componentsMessages.paymentSheetDiscount)} ${discount.description ?? ''}`
              : (discount.description ?? '')
          }
          value={discountValueText(discount, dot, currency)}
        >
          {!discount.paymentRecordId && canDeleteDiscount && (
            <IconButton
              icon="delete"
              label={appMessages.delete}
              disabled={payment.formDisabled}
              onPress={() => model.deleteDiscount(discount)}
              testID="deleteDiscount"
            />
          )}
        </SheetRow>
      ))}
      {payment.appliedOperations.map((operation) => (
        <SheetRow
          key={String(operation.id)}
          label={`${operation.description ?? ''} – cen.hl.`}
          value={String(operation.value ?? '')}
        />
      ))}
      {kerimoDiscount > 0 && <SheetRow label="Kerimo zľava" value={money(-kerimoDiscount, currency)} />}
      {prepaid > 0 && (
        <SheetRow
          label={intl.formatMessage(componentsMessages.paymentSheetPrepaid)}
          value={money(-prepaid, currency)}
        />
      )}
      {desktop && <Separator />}
      {creditIncrease > 0 && (
        <SheetRow
          label={intl.formatMessage(componentsMessages.paymentSheetCreditIncr)}
          value={money(creditIncrease, currency)}
        />
      )}
      {bonusIncrease > 0 && (
        <SheetRow
          label={intl.formatMessage(componentsMessages.paymentSheetBonusIncr)}
          value={money(bonusIncrease, 'B')}
        />
      )}
      {payment.appliedDiscounts.length > 0 && (
        <SheetRow
          testID="sumAfterDiscount"
          label={intl.formatMessage(paymentPageMessages.overallSumAfterDiscount)}
          value={money(payment.stats.overallSumAfterDiscount, currency)}
          underline
          bold
        />
      )}
    </>
  );
}

/** The loyalty and discount buttons, then the guest count where the restaurant charges a cover. */
function SheetButtons(props: ViewProps) {
  const { model, isContextMenuOpen } = props;
  const permissions = usePermissions();
  const intl = useFormatter();
  // Shared by the kerimo, discount and guest count buttons, so all three lock and unlock together.
  const disabled = model.payment.formDisabled;
  return (
    <>
      {/* Above the rows below it while the desktop's anchored discount menu hangs from it. */}
      <Box flexDirection="row" justifyContent="center" zIndex={isContextMenuOpen ? 30 : undefined}>
        {model.enableKerimo && (
          <DiscountButton
            caption={intl.formatMessage(paymentPageMessages.kerimo)}
            icon={<Glyph name="consume-card" color="white" scale={2} />}
            onClick={props.openKerimo}
            isContextMenuOpen={false}
            disabled={disabled}
          />
        )}
        {permissions.has('discount.add') && (
          <DiscountButton
            caption={intl.formatMessage(paymentPageMessages.setDiscount)}
            onClick={props.toggleContextMenu}
            isContextMenuOpen={isContextMenuOpen}
            openCustomDiscount={props.openCustomDiscount}
            isCustomDiscountMenuOpen={props.isCustomDiscountMenuOpen}
            customDiscountForm={props.customDiscountForm}
            disabled={disabled}
          />
        )}
      </Box>
      {model.isCouvert && (
        <>
          <Separator />
          <SheetRow label={intl.formatMessage(paymentPageMessages.numberOfGuests)}>
            <Button
              testID="guestCountButton"
              target="control"
              flexDirection="row"
              alignItems="center"
              disabled={disabled}
              onPress={model.openGuestCount}
            >
              <Glyph name="edit" color="orderLineLabel" marginRight={0.25} />
              <Text color="orderLineLabel" scale={0} bold>
                {String(model.guestCount)}
              </Text>
            </Button>
          </SheetRow>
        </>
      )}
    </>
  );
}

/** The e-mail tick under the finish button. */
function EmailTick({ model }: { model: PaymentSheetModel }) {
  // The tick holds no state: the drawn check mark and the accessibility state both read
  // model.sendReceiptByEmail, which keeps what is seen and what a screen reader announces in step.
  const intl = useFormatter();
  return (
    <Button
      testID="emailTick"
      target="control"
      flexDirection="row"
      alignItems="center"
      paddingHorizontal={0.5}
      onPress={model.toggleSendReceiptByEmail}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: model.sendReceiptByEmail }}
    >
      <Box
        width={1.25}
        height={1.25}
        borderWidth={2}
        borderColor="orderLineLabel"
        alignItems="center"
        justifyContent="center"
        marginRight={0.5}
        testID="emailTickBox"
      >
        {/* Unticked is an empty box: a dash would read as half set. */}
        {model.sendReceiptByEmail ? <Glyph name="check" color="orderLineLabel" scale={-1} /> : null}
      </Box>
      <Text color="orderLineLabel" scale={0}>
        {intl.formatMessage(paymentPageMessages.sendReceiptByEmail)}
      </Text>
    </Button>
  );
}

/** The printer and copies, the pre-receipt, and the finish with its e-mail tick. */
function SheetEnd({ model, togglePrintersPopup, toggleNoOfCopiesPopup }: ViewProps) {
  const permissions = usePermissions();
  const intl = useFormatter();
  // On desktop the printer and copies row is present from the start; elsewhere it appears together
  // with the finish button, once model.canFinish is true.
  const desktop = useIsDesktop();
  const { payment } = model;
  // A missing list counts as empty, which keeps the length test below from failing. With no
  // printer or a single one there is nothing to choose, so the copies button takes the row alone.
  const printers = payment.availablePrinters ?? [];
  return (
    <>
      {(desktop || model.canFinish) && (
        <Box flexDirection="row">
          {printers.length > 1 && (
            <ActionButton
              flex={1}
              testID="printerButton"
              icon="edit"
              caption={printerCaption(model.selectedPrinter, payment.defaultPrinter)}
              onPress={() => togglePrintersPopup(printers)}
            />
          )}
          <ActionButton
            flex={1}
            testID="copiesButton"
            icon="edit"
            caption={`${intl.formatMessage(paymentPageMessages.copies)}: ${payment.copies} `}
            onPress={() => toggleNoOfCopiesPopup(true)}
          />
        </Box>
      )}
      {payment.payments.length === 0 && permissions.has('preview.payment.add') && (
        <ActionButton
          testID="prereceiptButton"
          icon="printer"
          caption={intl.formatMessage(paymentPageMessages.printPrereceipt)}
          disabled={payment.formDisabled}
          onPress={() => void model.printPrereceipt()}
        />
      )}
      {model.canFinish && (
        <>
          <ActionButton
            testID="finishButton"
            icon="printer"
            backgroundColor="buttonTeal"
            caption={intl.formatMessage(paymentPageMessages.finishAndPrintReceipt)}
            disabled={payment.formDisabled}
            onPress={model.finish}
          />
          <EmailTick model={model} />
        </>
      )}
    </>
  );
}

/**
 * Lays the parts out in order and decides which of them the layout shows. Outside desktop the
 * overall sum is left out, the payments block needs at least one payment, and the summary box
 * waits until leftToPay has dropped to LEFT_TO_PAY_THRESHOLD or below. The guest count popup is
 * mounted only while it is open.
 */
function PaymentSheetView(props: ViewProps) {
  const { model } = props;
  const serverParameters = useParameters();
  const intl = useFormatter();
  const desktop = useIsDesktop();
  // Read once here and handed down, so amounts throughout the sheet carry the same symbol.
  const currency = serverParameters.currencySymbol();
  const { payment } = model;
  // Compares with null and undefined instead of testing truthiness, so an id of 0 still counts as
  // a transaction. The result feeds summaryBox, which picks what the box says.
  const hasTransaction = payment.paymentTransactionId !== null && payment.paymentTransactionId !== undefined;
  return (
    <Box testID="paymentSheet" backgroundColor="orderLineBg" padding={0.75} borderRadius={4}>
      <Title model={model} />
      {desktop && (
        <SheetRow
          testID="overallSum"
          label={intl.formatMessage(paymentPageMessages.overallSum)}
          value={money(payment.stats.overallSum, currency)}
          bold
        />
      )}
      <SheetAdjustments model={model} currency={currency} />
      <SheetButtons {...props} />
      {(desktop || payment.payments.length > 0) && (
        <>
          <Separator />
          {payment.payments.map((record) => (
            <PaymentBlock key={String(record.id)} record={record} model={model} currency={currency} />
          ))}
        </>
      )}
      {(desktop || payment.stats.leftToPay <= LEFT_TO_PAY_THRESHOLD) && (
        <SummaryBoxView box={summaryBox(payment.stats, hasTransaction, model.paramIsTipAllowed)} currency={currency} />
      )}
      {desktop && <BottomDecoration />}
      <SheetEnd {...props} />
      {model.isGuestCountPopupOpen && (
        <GuestCountPopup count={model.guestCount} setCount={model.setGuestCount} onClose={model.closeGuestCount} />
      )}
    </Box>
  );
}
