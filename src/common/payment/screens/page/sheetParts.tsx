// The small pieces the payment sheet and page are drawn with: a sheet row, a
// wide captioned action button, the summary box and the error bar.
import { Box, Button, Icon, Text, targetSize, textForm } from '@components';
import { commonMessages, componentsMessages, useFormatter } from '@intl';
import theme from '@themes';
import type { ReactNode } from 'react';
import { paymentPageMessages } from '../../messages';
import { formatHundredths, type SummaryBox } from '../../sheetModel';

export interface GlyphProps {
  name: string;
  /** A colour of the palette. */
  color?: string;
  scale?: number;
  marginRight?: number;
}

/** An icon of the font in a palette colour, with a gap after it in layout units. */
export function Glyph({ name, color = 'white', scale = 0, marginRight = 0 }: GlyphProps) {
  const colors = theme.colors as Record<string, string>;
  return (
    <Icon
      name={name}
      color={colors[color] ?? color}
      scale={scale}
      style={marginRight ? { marginRight: marginRight * 18 } : undefined}
    />
  );
}

export const money = (hundredths: unknown, currency: string) => `${formatHundredths(hundredths)} ${currency}`;

export interface SheetRowProps {
  label: string;
  value?: string;
  underline?: boolean;
  bold?: boolean;
  children?: ReactNode;
  testID?: string;
  /** Takes the whole width of a row it stands in (inside a button). */
  fill?: boolean;
}

/** A line of the sheet: the label at the left, controls and the value at the right. */
export function SheetRow({ label, value, underline, bold, children, testID, fill }: SheetRowProps) {
  return (
    <Box
      testID={testID}
      flex={fill ? 1 : undefined}
      flexDirection="row"
      alignItems="center"
      {...targetSize('control')}
      paddingHorizontal={0.5}
      borderBottomWidth={underline ? 1 : 0}
      borderBottomColor="orderLineLabel"
    >
      <Text flex={1} color="orderLineLabel" scale={0} bold={bold} numberOfLines={2}>
        {label}
      </Text>
      {children}
      {value !== undefined && (
        <Text color="orderLineLabel" scale={0} bold={bold} align="right" minWidth={5}>
          {value}
        </Text>
      )}
    </Box>
  );
}

export interface IconButtonProps {
  icon: string;
  label: { id: string; defaultMessage: string };
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}

/** A square button that shows only an icon; it is named by its catalogue label. */
export function IconButton({ icon, label, disabled, onPress, testID }: IconButtonProps) {
  return (
    <Button
      testID={testID}
      label={label}
      target="control"
      marginHorizontal={0.25}
      justifyContent="center"
      alignItems="center"
      disabled={disabled}
      onPress={onPress}
    >
      <Glyph name={icon} color="orderLineLabel" scale={1} />
    </Button>
  );
}

export interface ActionButtonProps {
  icon?: string;
  caption: string;
  disabled?: boolean;
  onPress: () => void;
  backgroundColor?: string;
  testID?: string;
  flex?: number;
}

/** A wide captioned button with an icon, for the sheet's and the panel's actions. */
export function ActionButton({
  icon,
  caption,
  disabled,
  onPress,
  backgroundColor = 'buttonGray',
  testID,
  flex,
}: ActionButtonProps) {
  return (
    <Button
      testID={testID}
      flex={flex}
      minHeight={3}
      margin={0.25}
      paddingHorizontal={0.5}
      backgroundColor={backgroundColor}
      alignItems="center"
      justifyContent="center"
      disabled={disabled}
      onPress={onPress}
    >
      <Box flexDirection="row" alignItems="center" justifyContent="center">
        {icon && <Glyph name={icon} color="white" scale={1} marginRight={0.5} />}
        <Text color="white" scale={0} bold numberOfLines={2} align="center">
          {caption}
        </Text>
      </Box>
    </Button>
  );
}

/** The box that says how the transaction stands once nothing is left to pay. */
export function SummaryBoxView({ box, currency }: { box: SummaryBox; currency: string }) {
  const intl = useFormatter();
  const second: string[] = [];
  if (box.tip !== null) {
    second.push(
      `${intl.formatMessage(componentsMessages.paymentSheetTipSimple)}: ${formatHundredths(box.tip)}${currency}`,
    );
  }
  if (box.overpay !== null) {
    second.push(
      `${intl.formatMessage(componentsMessages.paymentSheetOverpay)}: ${formatHundredths(box.overpay)}${currency}`,
    );
  }
  return (
    <Box testID="summaryBox" backgroundColor={box.color} padding={0.5} marginVertical={0.5} borderRadius={4}>
      <Box flexDirection="row" alignItems="center" minHeight={2}>
        <Text testID="summaryLabel" flex={1} color="white" scale={1} bold>
          {box.label ? intl.formatMessage(paymentPageMessages[box.label]) : ''}
        </Text>
        {box.amount !== null && (
          <Text testID="summaryAmount" color="white" scale={2} bold>
            {money(box.amount, currency)}
          </Text>
        )}
      </Box>
      {second.length > 0 && (
        <Text testID="summaryTip" color="white" scale={-1}>
          {second.join(', ')}
        </Text>
      )}
    </Box>
  );
}

/** The close control of a bar or notice: a white cross at full tap size. */
export function CloseCross({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Button
      testID={testID}
      label={commonMessages.commonTopBarClose}
      target="control"
      alignItems="center"
      justifyContent="center"
      onPress={onPress}
    >
      <Text color="white" scale={2} bold>
        ×
      </Text>
    </Button>
  );
}

export interface ErrorBarProps {
  errors: unknown[];
  onClose: () => void;
  testID: string;
  closeTestID: string;
}

/** The errors for the waiter, white on red over the bottom edge, each in up to two lines; the cross empties the whole list. */
export function ErrorBar({ errors, onClose, testID, closeTestID }: ErrorBarProps) {
  return (
    <Box
      testID={testID}
      position="absolute"
      bottom={0}
      left={0}
      right={0}
      zIndex={10}
      backgroundColor="red"
      flexDirection="row"
      alignItems="center"
      paddingHorizontal={0.5}
    >
      <Box flex={1} paddingVertical={0.25}>
        {errors.map((error, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: errors may repeat; their place is their identity
          <Text key={index} color="white" bold align="center" padding={0.25} numberOfLines={2}>
            {textForm(error)}
          </Text>
        ))}
      </Box>
      <CloseCross testID={closeTestID} onPress={onClose} />
    </Box>
  );
}

const DECORATION_TEETH = 50;
const TOOTH_ANGLE = { transform: [{ rotate: '90deg' }] };

/**
 * The torn paper edge under the desktop sheet's summary: the left-pointing
 * chevron, turned a quarter, fifty times side by side; the row keeps to the
 * sheet's width and cuts off what does not fit.
 */
export function BottomDecoration() {
  const colors = theme.colors as Record<string, string>;
  return (
    <Box testID="bottomDecoration" flexDirection="row" overflow="hidden" height={1} alignItems="center">
      {Array.from({ length: DECORATION_TEETH }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the teeth are alike; their place is their identity
        <Icon key={index} name="navigation-left" color={colors.orderLineLabel} scale={0} style={TOOTH_ANGLE} />
      ))}
    </Box>
  );
}
