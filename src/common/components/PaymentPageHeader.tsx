// The payment screens' header, shared by the payment page and its calculator:
// the way back to the table and, where the loyalty service is on, the barcode
// button with the device's own sum of the lines being paid.
import { useAppSelector, useParameters } from '@app/hooks';
import { findParamValue } from '@app/services';
import { useFormatter } from '@intl';
import { activeSubTableName, formatPriceToFixed, selectedOrderLinesSum } from '@orders';
import { paymentPageMessages } from '@payment';
import { activeOpenTableSelector, activeTableNameSelector } from '@tables';
import theme, { metrics, pixels } from '@themes';
import { Box } from './Box';
import { Button } from './Button';
import { Icon } from './Icon';
import { Text } from './Text';

/** Touch targets are never smaller than this (in layout units of 18 px: 45 px). */

/** A white icon of the font, with a gap after it in layout units. */
function Glyph({ name, scale, marginRight = 0 }: { name: string; scale: number; marginRight?: number }) {
  // The gap is turned into pixels here, at 18 px a unit: 0.5 becomes 9 px. A gap of 0 passes no
  // style at all.
  return (
    <Icon
      name={name}
      color={theme.colors.white}
      scale={scale}
      style={marginRight ? { marginRight: marginRight * 18 } : undefined}
    />
  );
}

/**
 * onPress takes precedence over backAction on the back button, and onPressText replaces the built
 * label. Every prop may be left out.
 */
export interface PaymentPageHeaderProps {
  backAction?: () => void;
  onPress?: () => void;
  onPressText?: string;
  openBarcodeScanner?: () => void;
}

/**
 * Accepts a switch as a boolean, a string or a number. Anything else counts as off, including
 * undefined, 'TRUE' and 'yes', because the comparison is strict and case-sensitive.
 */
const isOn = (value: unknown) => value === true || value === 'true' || value === 1 || value === '1';

/**
 * Reads the table, the order lines and the parameters from the store itself, so a caller supplies
 * only the actions and, if it wants, the label. The barcode button depends on a server parameter
 * and not on whether openBarcodeScanner was given.
 */
export function PaymentPageHeader({ backAction, onPress, onPressText, openBarcodeScanner }: PaymentPageHeaderProps) {
  const serverParameters = useParameters();
  const intl = useFormatter();
  const activeOpenTable = useAppSelector(activeOpenTableSelector);
  const tableName = useAppSelector(activeTableNameSelector);
  const subTables = useAppSelector((state) => state.tables.subTables);
  // The active place is a pair of ids; both are needed below to name the sub-table in the back
  // label.
  const { openTableId, subTableId } = useAppSelector((state) => state.tables.active);
  const selected = useAppSelector((state) => state.orders.selectedOrderLines);
  const lines = useAppSelector((state) => state.orders.orderLines);
  const parametersSlice = useAppSelector((state) => state.parameters);
  const formDisabled = useAppSelector((state) => state.payment.formDisabled);
  // Without an open table there is nothing to go back to, so no header is drawn. This return must
  // stay below all the hooks: React needs the same hooks in the same order on each render, and a
  // table can open or close between renders.
  if (!activeOpenTable) return null;
  // Only null or undefined falls through to the built label, so an empty string from the caller is
  // kept. The built label is the translated message, a space, the table name, a comma and the
  // sub-table name.
  const backText =
    onPressText ??
    `${intl.formatMessage(paymentPageMessages.backToTable)} ${tableName}, ${activeSubTableName(subTables, openTableId, subTableId, intl)}`;
  // An unset parameter that comes back as undefined leaves the barcode button hidden.
  const enableKerimo = isOn(findParamValue('K32.enable_kerimo', parametersSlice.parameters));
  // Worked out on each render from the current selection, even while the button is hidden. The sum
  // is only displayed: openBarcodeScanner is called without arguments, so the scanner's owner must
  // get any amount elsewhere.
  const sum = selectedOrderLinesSum(lines, selected, parametersSlice);
  return (
    <Box
      testID="paymentHeader"
      height={3}
      flexShrink={0}
      flexDirection="row"
      alignItems="center"
      backgroundColor="headerBackground"
    >
      <Button
        testID="paymentBack"
        flex={1}
        target="control"
        flexDirection="row"
        alignItems="center"
        paddingHorizontal={0.5}
        disabled={formDisabled}
        onPress={onPress ?? backAction}
      >
        <Glyph name="back" scale={1} marginRight={0.5} />
        <Text flex={1} color="white" scale={0} numberOfLines={1}>
          {backText}
        </Text>
      </Button>
      {enableKerimo && (
        <Button
          testID="barcodeButton"
          target="control"
          flexDirection="row"
          alignItems="center"
          marginRight={0.5}
          onPress={() => openBarcodeScanner?.()}
        >
          <Box
            width={pixels(metrics.buttonSizes.control.minWidth)}
            height={pixels(metrics.buttonSizes.control.minHeight)}
            borderRadius={22}
            backgroundColor="buttonTeal"
            alignItems="center"
            justifyContent="center"
          >
            <Glyph name="barcode" scale={1} />
          </Box>
          <Box height={2} paddingHorizontal={0.5} backgroundColor="white" justifyContent="center">
            <Text color="black" scale={0} bold>
              {`${formatPriceToFixed(sum)} ${serverParameters.currencySymbol()}`}
            </Text>
          </Box>
        </Button>
      )}
    </Box>
  );
}
