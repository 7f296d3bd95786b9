// The discount menu: the button that opens it, the server's predefined
// discounts the transaction allows, and the custom percent or amount discount
// with its reason.
import { useAppSelector, useParameters } from '@app/hooks';
import type { OmitProps } from '@components';
import { Box, Button, ScrollBox, Text, TextInput, useIsDesktop } from '@components';
import { commonMessages, useFormatter } from '@intl';
import { metrics, pixels } from '@themes';
import type { ReactNode } from 'react';
import { paymentMessages, paymentPageMessages } from '../../messages';
import { addPredefinedDiscount } from '../../operations';
import { validDiscountsSelector } from '../../selectors';
import type { ServerDiscountRow, ServerId } from '../../types';
import { Glyph } from './sheetParts';
import { useRunPayment } from './useRunPayment';

/**
 * Both words are also used to build message keys (`relativeDiscount`, `absolute`), so another kind
 * needs its messages as well.
 */
export type DiscountType = 'relative' | 'absolute';

/**
 * The open states belong to the caller; the button only reports presses and draws what it is told.
 */
export interface DiscountButtonProps {
  caption?: string;
  icon?: ReactNode;
  onClick: (value: 'toggle') => void;
  /**
   * Has an effect only in the desktop layout, and only together with `openCustomDiscount`.
   */
  isContextMenuOpen?: boolean;
  /** For the menu anchored to the button (desktop layout). */
  openCustomDiscount?: (type?: DiscountType) => void;
  /**
   * When this is set without `customDiscountForm`, the anchored menu shows its entries and no
   * form.
   */
  isCustomDiscountMenuOpen?: boolean;
  /** The custom discount's form, shown under the anchored menu's entries once a custom kind is chosen. */
  customDiscountForm?: CustomDiscountFormProps;
  disabled?: boolean;
  marginBottom?: number;
}

/**
 * A full-width button with its icon in a dark square; every press says
 * "toggle". In the desktop layout, while the menu is open, the button shows it
 * anchored below itself instead of the page's overlay.
 */
export function DiscountButton({
  isContextMenuOpen = false,
  openCustomDiscount,
  isCustomDiscountMenuOpen = false,
  customDiscountForm,
  ...props
}: DiscountButtonProps) {
  const desktop = useIsDesktop();
  // All three conditions are needed: on the phone, or without a handler for the custom kinds, an
  // open menu is not drawn here. The last check also lets the handler be passed on below as a
  // defined function.
  const anchored = desktop && isContextMenuOpen && openCustomDiscount !== undefined;
  if (!anchored) return <DiscountButtonFace {...props} />;
  // This box takes the button's flexible place in the row and is what the menu's position is
  // measured from. The raised zIndex keeps the menu above what follows the button on the page. No
  // `closeAllContextMenus` is passed, so choosing a predefined discount here sends it without
  // asking the caller to close the menu.
  return (
    <Box flex={1} zIndex={30}>
      <DiscountButtonFace {...props} />
      <DiscountContextMenuWrapper anchored backgroundColor="popupBg">
        <DiscountContextMenuContent
          openCustomDiscount={openCustomDiscount}
          isCustomDiscountMenuOpen={isCustomDiscountMenuOpen}
        />
        {isCustomDiscountMenuOpen && customDiscountForm && <CustomDiscountForm {...customDiscountForm} />}
      </DiscountContextMenuWrapper>
    </Box>
  );
}

function DiscountButtonFace({
  caption = 'Discount',
  icon,
  onClick,
  disabled,
  marginBottom,
}: OmitProps<DiscountButtonProps, 'isContextMenuOpen' | 'openCustomDiscount' | 'isCustomDiscountMenuOpen'>) {
  // The percent sign appears only when no icon is given, that is for null or undefined. The square
  // is as high as the button's minimum height, so a one-line caption leaves no gap around it.
  return (
    <Button
      testID="discountButton"
      flex={1}
      minHeight={3}
      margin={0.25}
      marginBottom={marginBottom}
      flexDirection="row"
      alignItems="center"
      backgroundColor="buttonGrayV2"
      disabled={disabled}
      onPress={() => onClick('toggle')}
    >
      <Box width={3} height={3} backgroundColor="darkGray" alignItems="center" justifyContent="center">
        {icon ?? (
          <Text color="white" bold scale={2}>
            %
          </Text>
        )}
      </Box>
      <Text flex={1} color="white" scale={0} bold paddingHorizontal={0.5} numberOfLines={2}>
        {caption}
      </Text>
    </Button>
  );
}

/**
 * On the phone the menu is a plain centred box; anchored, it stands right
 * under its target, as wide as the menu needs, with its right edge on the
 * target's so that it stays over the sheet.
 */
export function DiscountContextMenuWrapper({
  children,
  anchored = false,
  backgroundColor,
}: {
  children?: ReactNode;
  anchored?: boolean;
  /**
   * Used by the anchored box only; the centred one lets the page's background show.
   */
  backgroundColor?: string;
}) {
  // The centred box stays in the normal flow, so it can scroll with its surroundings.
  if (!anchored) {
    return (
      <Box alignItems="center" width="100%">
        {children}
      </Box>
    );
  }
  // A top of 100% starts the menu at the target's lower edge, and a right edge of 0 with a fixed
  // width makes it grow to the left. Being absolute, it takes no room and does not push the rows
  // below it down. The entries' own limit of 28 is wider than the 24 here, so they fill the menu.
  return (
    <Box
      testID="anchoredDiscountMenu"
      position="absolute"
      top="100%"
      right={0}
      width={24}
      zIndex={30}
      backgroundColor={backgroundColor}
      borderRadius={4}
      boxShadow="default"
    >
      {children}
    </Box>
  );
}

/**
 * One row of the menu, shared by predefined and custom discounts so that they line up.
 */
function MenuEntry({
  iconText,
  iconScale = 2,
  text,
  onPress,
  disabled,
  testID,
}: {
  iconText: string;
  /**
   * The size of the sign in the square; longer text needs a smaller one to fit.
   */
  iconScale?: number;
  text: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Button
      testID={testID}
      width="100%"
      minHeight={3}
      flexDirection="row"
      alignItems="center"
      backgroundColor="buttonGray"
      marginBottom={0.25}
      disabled={disabled}
      onPress={onPress}
    >
      <Box width={3} height={3} backgroundColor="darkGray" alignItems="center" justifyContent="center">
        <Text color="white" bold scale={iconScale}>
          {iconText}
        </Text>
      </Box>
      <Text flex={1} color="white" scale={1} paddingHorizontal={0.75} numberOfLines={2}>
        {text}
      </Text>
    </Button>
  );
}

export interface DiscountContextMenuContentProps {
  openCustomDiscount: (type?: DiscountType) => void;
  isCustomDiscountMenuOpen: boolean;
  /**
   * Called after a predefined discount is chosen. It is optional because the menu anchored to the
   * button does without it.
   */
  closeAllContextMenus?: () => void;
}

/** The menu's entries: the offered predefined discounts, then the two custom kinds. */
export function DiscountContextMenuContent({
  openCustomDiscount,
  closeAllContextMenus,
}: DiscountContextMenuContentProps) {
  const serverParameters = useParameters();
  const intl = useFormatter();
  // The selector has already left out what the transaction does not allow, so the rows are drawn
  // as they come.
  const discounts = useAppSelector(validDiscountsSelector);
  const run = useRunPayment();
  const currency = serverParameters.currencySymbol();

  // A predefined discount is sent at once by its id, with no value or reason asked. The menu
  // closes without waiting for the result, since the promise is deliberately not awaited. The
  // formatter goes along because the operation runs outside the components and has no access to
  // the hook.
  const addPredefined = (discount: ServerDiscountRow) => {
    void run(addPredefinedDiscount(discount.idriadok as ServerId, intl.formatMessage));
    closeAllContextMenus?.();
  };

  // The dividing line is drawn only when predefined discounts stand above it. The custom entries
  // do not close the menu, because their form opens beside it. "EUR" is three letters long and
  // gets scale 0, while any other currency text keeps the large scale 2.
  return (
    <Box width="100%" maxWidth={28} padding={0.5}>
      {discounts.map((discount) => (
        <MenuEntry
          key={String(discount.idriadok)}
          testID="predefinedDiscount"
          iconText="%"
          text={discount.meno ?? ''}
          onPress={() => addPredefined(discount)}
        />
      ))}
      {discounts.length > 0 && <Box height={1} borderBottomWidth={1} borderBottomColor="gray" marginBottom={0.5} />}
      <MenuEntry
        testID="relativeDiscountEntry"
        iconText="%"
        text={intl.formatMessage(paymentMessages.percentageDiscount)}
        onPress={() => openCustomDiscount('relative')}
      />
      <MenuEntry
        testID="absoluteDiscountEntry"
        iconText={currency}
        iconScale={currency === 'EUR' ? 0 : 2}
        text={intl.formatMessage(paymentMessages.absoluteDiscount)}
        onPress={() => openCustomDiscount('absolute')}
      />
    </Box>
  );
}

export interface CustomDiscountFormProps {
  type: DiscountType;
  /**
   * Held with a point as its decimal mark whatever the language; only the field shows the local
   * mark.
   */
  value: string;
  reason: string;
  /**
   * Receives the text after its local decimal mark has been turned into a point.
   */
  onValueChange: (value: string) => void;
  onReasonChange: (reason: string) => void;
  onSend: () => void;
  /**
   * Locks both fields and the send button together.
   */
  disabled: boolean;
  /** The last send found no number in the value. */
  notANumber?: boolean;
}

/** The custom discount's value and reason; its button, or the reason field's send key, sends it. */
export function CustomDiscountForm({
  type,
  value,
  reason,
  onValueChange,
  onReasonChange,
  onSend,
  disabled,
  notANumber = false,
}: CustomDiscountFormProps) {
  const intl = useFormatter();
  // The mark is exchanged in both directions: with a comma as `dot`, the value "1.5" is shown as
  // "1,5", and typing "7,80" reports "7.80". A string pattern replaces just the first match, so a
  // second comma stays in the value as typed.
  const dot = intl.formatMessage(paymentPageMessages.dot);
  // The key is put together from the type, so "relative" looks up `relativeDiscount`. The unit on
  // the next line uses the bare type as its key, in the page's own messages.
  const typeName = intl.formatMessage(paymentMessages[`${type}Discount`]);
  const unit = intl.formatMessage(paymentPageMessages[type]);
  // The form keeps no state: each change goes to the caller and comes back as a new `value` or
  // `reason`. Sending is not held back by an empty or wrong value, so the check lies with
  // `onSend`, whose outcome returns through `notANumber`.
  return (
    <Box
      testID="customDiscountForm"
      width="100%"
      maxWidth={28}
      padding={0.5}
      paddingBottom={1}
      backgroundColor="popupBg"
    >
      <Text color="white" scale={1} bold marginBottom={0.25}>
        {`${intl.formatMessage(paymentPageMessages.discount)} ${typeName}`}
      </Text>
      <Box flexDirection="row" alignItems="center" marginBottom={0.5}>
        <TextInput
          testID="discountValue"
          flex={1}
          height={pixels(metrics.buttonSizes.control.minHeight)}
          paddingHorizontal={0.5}
          backgroundColor="white"
          color="black"
          align="right"
          keyboardType="numeric"
          value={value.replace('.', dot)}
          onChangeText={(text: string) => onValueChange(text.replace(dot, '.'))}
          editable={!disabled}
        />
        <Text color="white" scale={1} bold marginLeft={0.5} minWidth={2}>
          {unit}
        </Text>
      </Box>
      <Text color="white" scale={0} marginBottom={0.25}>
        {intl.formatMessage(paymentPageMessages.discountReason)}
      </Text>
      <TextInput
        testID="discountReason"
        height={pixels(metrics.buttonSizes.control.minHeight)}
        paddingHorizontal={0.5}
        backgroundColor="white"
        color="black"
        value={reason}
        onChangeText={onReasonChange}
        returnKeyType="send"
        onSubmitEditing={onSend}
        editable={!disabled}
      />
      {notANumber && (
        <Text testID="discountValueError" color="error" scale={0} marginTop={0.25}>
          {intl.formatMessage(commonMessages.notANumber)}
        </Text>
      )}
      <Button
        testID="discountSend"
        target="control"
        marginTop={0.5}
        backgroundColor="buttonTeal"
        alignItems="center"
        justifyContent="center"
        disabled={disabled}
        onPress={onSend}
      >
        <Text color="white" bold scale={1}>
          {intl.formatMessage(paymentMessages.paymentConfirm)}
        </Text>
      </Button>
    </Box>
  );
}

/**
 * Closing is required here, unlike in the menu's own props, because the overlay covers the page
 * and its bar is the way back.
 */
export interface DiscountOverlayProps extends DiscountContextMenuContentProps {
  closeAllContextMenus: () => void;
  /**
   * Must be given even while the form is hidden; it is drawn once `isCustomDiscountMenuOpen` is
   * true.
   */
  form: CustomDiscountFormProps;
}

/** The menu over the whole page, with its close bar at the top and the custom form at its foot. */
export function DiscountOverlay({
  closeAllContextMenus,
  openCustomDiscount,
  isCustomDiscountMenuOpen,
  form,
}: DiscountOverlayProps) {
  const intl = useFormatter();
  // Zero on all four edges stretches the overlay over its container. Only the entries scroll: the
  // custom form stands outside the scroll box, so a long list of predefined discounts cannot push
  // it out of sight.
  return (
    <Box
      testID="discountOverlay"
      position="absolute"
      top={0}
      left={0}
      right={0}
      bottom={0}
      zIndex={20}
      backgroundColor="appBg"
    >
      <Box height={3} flexDirection="row" alignItems="center" backgroundColor="headerBackground">
        <Button
          testID="closeDiscountMenu"
          target="control"
          paddingHorizontal={0.5}
          flexDirection="row"
          alignItems="center"
          onPress={closeAllContextMenus}
        >
          <Glyph name="delete" color="white" marginRight={0.5} />
          <Text color="white" scale={0}>
            {intl.formatMessage(paymentPageMessages.closeDiscountMenu)}
          </Text>
        </Button>
      </Box>
      <ScrollBox flex={1}>
        <DiscountContextMenuWrapper>
          <DiscountContextMenuContent
            openCustomDiscount={openCustomDiscount}
            isCustomDiscountMenuOpen={isCustomDiscountMenuOpen}
            closeAllContextMenus={closeAllContextMenus}
          />
        </DiscountContextMenuWrapper>
      </ScrollBox>
      {isCustomDiscountMenuOpen && (
        <Box alignItems="center" width="100%">
          <CustomDiscountForm {...form} />
        </Box>
      )}
    </Box>
  );
}
