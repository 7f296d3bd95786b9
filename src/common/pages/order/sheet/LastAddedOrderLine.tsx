import { Box, Text, useMessage, useUi } from '@components';
import { commonDisplayQuantityForOrderLines, commonPriceLevelNameForOrderLines, ORDER_TYPE_MENU_HEAD } from '@orders';
import { memo, useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { sheetMessages } from './messages';
import { OrderLineRow, type OrderLineRowProps } from './OrderLineRow';
import type { DisplayLine } from './types';

export interface LastAddedOrderLineProps {
  /** The line groups of the active course, in the sheet's order. */
  actualOrderLines: readonly (readonly DisplayLine[])[];
}

export const LEAVE_MS = 150;
export const FLIP_MS = 400;

/** The row of the course's last group, drawn from that group's last line; it takes no count press. */
export function lastGroupRowProps(group: readonly DisplayLine[]): OrderLineRowProps {
  const last = group[group.length - 1];
  return {
    id: last.id,
    confirmed: Boolean(last.isSentToKitchen),
    name: last.name,
    unitPrice: last.singlePrice,
    unit: last.unit,
    updatedAt: last.updatedAt,
    orderText: last.orderText,
    fastMenuSubItems: last.fastMenuSubItems,
    isCookDone: Boolean(last.isCookDone),
    isFastMenuHeader: last.orderType === ORDER_TYPE_MENU_HEAD,
    isInPaymentTransaction: last.paymentId != null && last.paymentId !== '',
    price: group.reduce((sum, line) => sum + (line.actualPrice || 0), 0),
    quantity: commonDisplayQuantityForOrderLines(group),
    count: group.length,
    priceLevelName: commonPriceLevelNameForOrderLines(group),
    allowCountSelection: false,
    selected: false,
    numberOfSelected: 0,
  };
}

/** What marks another course or another oldest group: the first line of the first group, -1 for none. */
export const flipKeyOf = (groups: readonly (readonly DisplayLine[])[]) => groups[0]?.[0]?.id ?? -1;

/**
 * The last group of the active course in the rolled header. When another
 * course becomes active, or the course's oldest group changes, the row leaves
 * upwards and flips in about its horizontal axis; a further piece of the same
 * group only updates its count.
 */
export const LastAddedOrderLine = memo(function LastAddedOrderLine({ actualOrderLines }: LastAddedOrderLineProps) {
  const ui = useUi();
  const empty = useMessage(sheetMessages.noSelectedItems);
  const leave = useRef(new Animated.Value(0)).current;
  const flip = useRef(new Animated.Value(1)).current;
  const flipKey = flipKeyOf(actualOrderLines);
  const seenKey = useRef(flipKey);

  useEffect(() => {
    if (seenKey.current === flipKey) return undefined;
    seenKey.current = flipKey;
    let current: Animated.CompositeAnimation = Animated.timing(leave, {
      toValue: 1,
      duration: LEAVE_MS,
      useNativeDriver: false,
    });
    current.start(({ finished }) => {
      if (!finished) return;
      // Gone upwards; it comes back turned away and flips in.
      flip.setValue(0);
      leave.setValue(0);
      current = Animated.timing(flip, {
        toValue: 1,
        duration: FLIP_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      });
      current.start();
    });
    return () => current.stop();
  }, [flipKey, leave, flip]);

  const group = actualOrderLines[actualOrderLines.length - 1];
  if (!group) {
    return (
      <Box
        height={2}
        backgroundColor="white"
        alignItems="center"
        justifyContent="center"
        testID="lastAddedOrderLine-empty"
      >
        <Text color="orderLineLabel">{empty}</Text>
      </Box>
    );
  }
  // While leaving the row fades and rises; then it turns in from 90 degrees and settles.
  const style = {
    opacity: Animated.multiply(
      leave.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
      flip.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] }),
    ),
    transform: [
      { perspective: 400 },
      { translateY: leave.interpolate({ inputRange: [0, 1], outputRange: [0, -18] }) },
      {
        rotateX: flip.interpolate({
          inputRange: [0, 0.25, 0.5, 0.75, 1],
          outputRange: ['90deg', '-20deg', '10deg', '-5deg', '0deg'],
        }),
      },
    ],
  };
  return (
    <ui.AnimatedView style={style} testID="lastAddedOrderLine">
      <Box backgroundColor="lighterGray">
        <OrderLineRow {...lastGroupRowProps(group)} />
      </Box>
    </ui.AnimatedView>
  );
});
