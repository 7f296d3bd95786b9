import { useParameters } from '@app/hooks';
import { Box, Icon, Text, useMessage } from '@components';
import theme, { type ColorName } from '@themes';
import { memo } from 'react';
import { detailLeftText, detailRightText } from './format';
import { sheetMessages } from './messages';

export interface OrderLineDetailProps {
  /** The time text of the line's last change, or none. */
  time?: string;
  priceLevel?: string | null;
  quantity?: string | null;
  isFastMenuHeader?: boolean;
  unit?: string | null;
  /** The single price in hundredths. */
  unitPrice?: number | null;
  /** The colour of the texts. */
  color: ColorName;
  isCookDone?: boolean;
}

const CHECK_STYLE = { marginRight: 5 };

/** The second line of an order-line row: when, at which level and how much at the left; the unit price at the right. */
export const OrderLineDetail = memo(function OrderLineDetail({
  time,
  priceLevel,
  quantity,
  isFastMenuHeader,
  unit,
  unitPrice,
  color,
  isCookDone,
}: OrderLineDetailProps) {
  const serverParameters = useParameters();
  const words = { time: useMessage(sheetMessages.detailTime), base: useMessage(sheetMessages.detailBase) };
  const left = detailLeftText({ time, priceLevel, quantity, isFastMenuHeader }, words);
  const right = detailRightText(unit, unitPrice, isFastMenuHeader, serverParameters.currencySymbol());
  return (
    <Box flexDirection="row" alignItems="center">
      {isCookDone ? (
        <Icon name="check" scale={-1} color={theme.colors[color]} style={CHECK_STYLE} testID="orderLineDetail-done" />
      ) : null}
      <Text flex={1} scale={-1} lineHeight={20} color={color} numberOfLines={1} testID="orderLineDetail-left">
        {left}
      </Text>
      <Text scale={-1} lineHeight={20} color={color} marginLeft={0.5} testID="orderLineDetail-right">
        {right}
      </Text>
    </Box>
  );
});
