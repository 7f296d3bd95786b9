/*
 * Draws one row of the order sheet from plain props: a count column at the left and, beside it, a
 * title line, a detail line and any component lines. OrderLineRow holds no state of its own; it
 * works out the price text, text colours and layout flags and hands them to the smaller parts, so
 * these agree with each other. Two flags drive the look: confirmed picks the teal or dark mark,
 * and selected swaps the filled and white areas. An opened group gets a header laid over the row,
 * which stays rendered beneath and keeps giving the height. The row is memoized with a shallow
 * comparison, so a new array or callback from the parent makes it draw again.
 */
import { useParameters } from '@app/hooks';
import { Box, Button, Icon, Text, useMessage } from '@components';
import { monospaceFamily } from '@fonts';
import type { Id } from '@orders';
import theme, { type ColorName, metrics, pixels } from '@themes';
import { memo, type ReactNode } from 'react';
import { lineTimeText, moneyText } from './format';
import { sheetMessages } from './messages';
import { OrderLineDetail } from './OrderLineDetail';
import type { DisplayLine, DisplaySubItem } from './types';

export interface OrderLineRowProps {
  /** The line the row stands for. */
  id?: Id;
  name: string;
  /** The row's total in hundredths. */
  price?: number;
  /** The single price in hundredths. */
  unitPrice?: number;
  unit?: string | null;
  /** The display quantity, or none when the lines differ. */
  quantity?: string | null;
  /** How many lines the row stands for. */
  count: number;
  /**
   * Kept as unknown because the row never reads it; lineTimeText alone turns it into the text of
   * the detail line.
   */
  updatedAt?: unknown;
  priceLevelName?: string | null;
  /**
   * Lays GroupHeader over the row and hides the component lines, unless the row is a menu head.
   */
  isGroupOpened?: boolean;
  selected?: boolean;
  /**
   * How many of the count lines are selected. It is separate from selected: this number chooses
   * the badge's form, while selected fills the cells with colour.
   */
  numberOfSelected?: number;
  /** Sent to the kitchen. */
  confirmed?: boolean;
  /** Marked as sent while its confirmation still waits for the server. */
  awaitingServer?: boolean;
  /**
   * Only its presence matters here: a non-empty note shows the glyph, and the words themselves are
   * not drawn.
   */
  orderText?: string | null;
  /** One line of an opened group. */
  isChild?: boolean;
  isFastMenuHeader?: boolean;
  /**
   * Both false and undefined mean that there are no components.
   */
  fastMenuSubItems?: false | readonly DisplaySubItem[];
  isInPaymentTransaction?: boolean;
  /**
   * Zero hides the unsent badge and the (+n) in the group header.
   */
  unconfirmedCount?: number;
  /**
   * Runs only when the count cell is drawn as a button; see allowCountSelection.
   */
  onCountPress?: () => void;
  /** The count badge takes presses; by default when the row stands for more than one line. */
  allowCountSelection?: boolean;
  isCookDone?: boolean;
  /** The lines behind the row (for its handlers; the row draws nothing of them). */
  rowOrderLines?: readonly DisplayLine[];
}

// The count column: wide enough to be pressed with a finger.
const COUNT_WIDTH = pixels(metrics.tapTarget);
/**
 * Used as the minimum height of both the count cell and the main cell, so a row without extra
 * lines has two halves of equal height.
 */
const ROW_HEIGHT = 2.5;
const NAME_LINE_HEIGHT = 16;
const SPACE_AFTER_CHECK = { marginRight: 5 };

/**
 * The one place that maps the sent state to the mark's colour for fills and borders. An undefined
 * flag counts as unsent.
 */
const mark = (confirmed: boolean | undefined): ColorName => (confirmed ? 'teal' : 'darkGray');

/**
 * Default for onCountPress, so that the button in CountCell has something to call when the parent
 * gives no handler.
 */
function nothing() {}

/** The number of selected lines over the number of lines, in one narrow column. */
function TwoPartBadge({ selected, count, confirmed }: { selected: number; count: number; confirmed?: boolean }) {
  return (
    <Box width={1} testID="orderLineRow-twoPartBadge">
      <Box
        backgroundColor="white"
        borderWidth={1}
        borderStyle="solid"
        borderColor={mark(confirmed)}
        borderTopLeftRadius={3}
        borderTopRightRadius={3}
        alignItems="center"
      >
        <Text bold scale={-3} color={confirmed ? 'teal' : 'orderLineLabel'} testID="orderLineRow-selectedCount">
          {selected}
        </Text>
      </Box>
      <Box backgroundColor={mark(confirmed)} alignItems="center">
        <Text bold scale={-3} color="white" testID="orderLineRow-count">
          {count}
        </Text>
      </Box>
    </Box>
  );
}

interface CountCellProps {
  count: number;
  selected?: boolean;
  numberOfSelected: number;
  confirmed?: boolean;
  isChild?: boolean;
  isFastMenuHeader?: boolean;
  /**
   * True when the main cell is taller than a plain row; it matters only together with
   * isFastMenuHeader, where it moves the circle to the top beside the name.
   */
  tall: boolean;
  pressable: boolean;
  onCountPress: () => void;
}

function CountCell({
  count,
  selected,
  numberOfSelected,
  confirmed,
  isChild,
  isFastMenuHeader,
  tall,
  pressable,
  onCountPress,
}: CountCellProps) {
  let content: ReactNode;
  // The order of the branches is a rule: a child row shows its tree mark even if it is selected or
  // carries a count, so this test must come first.
  if (isChild) {
    // A thin stem runs the full height of the cell with a dot on its middle. The dot is centred on
    // the stem by its offsets: the stem's centre lies at 0.4 + 0.05 = 0.45 and the dot's at 0.4 -
    // 0.15 + 0.2 = 0.45. The top margin of -0.2 is half of the dot's height.
    content = (
      <Box position="absolute" top={0} bottom={0} left={0.4} width={0.1} backgroundColor={mark(confirmed)}>
        <Box
          position="absolute"
          top="50%"
          left={-0.15}
          width={0.4}
          height={0.4}
          marginTop={-0.2}
          borderRadius={4}
          backgroundColor={confirmed ? 'teal' : 'black'}
          testID="orderLineRow-treeMark"
        />
      </Box>
    );
  } else if (numberOfSelected > 0 && count > 1) {
    // Reached only when the row stands for several lines and some are selected. With 1 of 3
    // selected it shows 1 over 3; a single selected line (1 of 1) falls through to the circle,
    // where a second number would add nothing.
    content = <TwoPartBadge selected={numberOfSelected} count={count} confirmed={confirmed} />;
  } else {
    // A selected cell is filled with the mark's colour, so the circle must turn white to stay
    // visible and its digits take the mark's colour instead. For a sent line that means teal
    // digits on white when selected, and white digits on teal when not.
    const onWhite = Boolean(selected);
    const inner: ColorName = onWhite ? (confirmed ? 'teal' : 'darkGray') : 'white';
    content = (
      <Box
        width={1}
        height={1}
        borderRadius={9}
        borderWidth={1}
        borderStyle="solid"
        borderColor={mark(confirmed)}
        backgroundColor={onWhite ? 'white' : mark(confirmed)}
        alignItems="center"
        justifyContent="center"
        testID="orderLineRow-countCircle"
      >
        {isFastMenuHeader ? (
          <Icon name="food" scale={-2} color={theme.colors[inner]} testID="orderLineRow-food" />
        ) : null}
        <Text bold condensed scale={-3} color={inner} testID="orderLineRow-count">
          {count}
        </Text>
      </Box>
    );
  }
  // Shared by the button and the plain box below, so being pressable does not change the layout.
  // Child rows drop the borders, which lets the stems of rows under each other join into one line.
  // They also keep a white background when selected, since the stem has the same colour as the
  // selection and would vanish on it.
  const look = {
    width: COUNT_WIDTH,
    marginRight: 0.1,
    minHeight: ROW_HEIGHT,
    borderTopWidth: isChild ? 0 : 1,
    borderRightWidth: isChild ? 0 : 1,
    borderStyle: 'solid',
    borderColor: 'lightGray',
    backgroundColor: isChild ? 'white' : selected ? mark(confirmed) : 'white',
    alignItems: 'center',
    justifyContent: isFastMenuHeader && tall ? 'flex-start' : 'center',
    paddingTop: isFastMenuHeader && tall ? 0.5 : 0,
  } as const;
  // A cell that may not be pressed becomes a plain box rather than a disabled button, so it offers
  // no button role or label.
  if (pressable) {
    return (
      <Button
        {...look}
        flexDirection="column"
        borderRadius={0}
        onPress={onCountPress}
        label={sheetMessages.selectCount}
        testID="orderLineRow-countButton"
      >
        {content}
      </Button>
    );
  }
  return <Box {...look}>{content}</Box>;
}

/**
 * One component of a menu, with a check when it is cooked and a glyph when it has a note. A
 * receiptName that is not a string gives an empty text instead of being rendered as it is. The
 * colour comes from the row, so the line stays readable on a selected background.
 */
function SubItemLine({ item, color }: { item: DisplaySubItem; color: ColorName }) {
  return (
    <Box flexDirection="row" alignItems="center" testID="orderLineRow-component">
      {item.isCookDone ? <Icon name="check" scale={-1} color={theme.colors[color]} style={SPACE_AFTER_CHECK} /> : null}
      <Text scale={-1} lineHeight={20} color={color} numberOfLines={1}>
        {typeof item.receiptName === 'string' ? item.receiptName : ''}
      </Text>
      {item.orderText ? <Icon name="notes" scale={-1} color={theme.colors[color]} /> : null}
    </Box>
  );
}

/** The word that a line marked as sent still waits for the server. */
function WaitingMark({ selected }: { selected: boolean }) {
  // The badge turns white on a selected row, because the row itself is then filled with colour and
  // orange is kept for the unselected state.
  const text = useMessage(sheetMessages.waitingToBeSent);
  return (
    <Box
      borderRadius={3}
      paddingHorizontal="4px"
      marginRight="4px"
      backgroundColor={selected ? 'white' : 'orange'}
      testID="orderLineRow-waiting"
    >
      <Text scale={-3} color={selected ? 'teal' : 'darkGray'} numberOfLines={1}>
        {text}
      </Text>
    </Box>
  );
}

/** The bar that covers an opened group's own row: the counts, the words for the open group and the total. */
function GroupHeader({
  count,
  numberOfSelected,
  confirmed,
  unconfirmedCount,
  price,
}: {
  count: number;
  numberOfSelected: number;
  confirmed?: boolean;
  unconfirmedCount: number;
  price: string;
}) {
  const showAll = useMessage(sheetMessages.showAllItems);
  // With two unsent lines the words end in " (+2)"; with none the suffix is left out altogether
  // rather than shown as (+0).
  const text = unconfirmedCount > 0 ? `${showAll} (+${unconfirmedCount})` : showAll;
  // Positioned absolutely on all four sides, so the header takes its size from the row beneath and
  // adds no height. The count column repeats COUNT_WIDTH to line up with the cell it covers.
  return (
    <Box
      position="absolute"
      top={0}
      bottom={0}
      left={0}
      right={0}
      flexDirection="row"
      backgroundColor="white"
      testID="orderLineRow-groupHeader"
    >
      <Box width={COUNT_WIDTH} backgroundColor={mark(confirmed)} alignItems="center" justifyContent="center">
        <TwoPartBadge selected={numberOfSelected} count={count} confirmed={confirmed} />
      </Box>
      <Box flex={1} justifyContent="center" paddingHorizontal={0.5}>
        <Box
          position="absolute"
          top={0}
          bottom={0}
          left={0}
          right={0}
          // The white text must read on it: a sent group's veil is the full teal
          // (light teal let through at 0.8 gave 2.3 : 1).
          backgroundColor={confirmed ? 'teal' : 'darkGray'}
          opacity={confirmed ? 1 : 0.8}
        />
        <Text bold color="white" numberOfLines={1}>
          {text}
        </Text>
      </Box>
      <Box
        justifyContent="center"
        paddingHorizontal={0.5}
        backgroundColor={confirmed ? 'teal' : 'black'}
        borderLeftWidth={2}
        borderStyle="solid"
        borderLeftColor="white"
      >
        <Text bold fontFamily={monospaceFamily} lineHeight={NAME_LINE_HEIGHT} color="white">
          {price}
        </Text>
      </Box>
    </Box>
  );
}

/** The row's first line: the payment mark, the name, the unsent count, the waiting mark, the note mark and the price. */
function RowTitle({
  name,
  priceText,
  textColor,
  priceColor,
  selected,
  isInPaymentTransaction,
  unconfirmedCount,
  awaitingServer,
  orderText,
}: {
  name: string;
  priceText: string;
  textColor: ColorName;
  priceColor: ColorName;
  selected: boolean;
  isInPaymentTransaction: boolean;
  unconfirmedCount: number;
  awaitingServer: boolean;
  orderText?: string | null;
}) {
  // The name may shrink and is cut to one line, while the price stands outside the flexible box; a
  // long name therefore gives way before the badges and the total do. On a selected row the glyphs
  // and badges switch to white to stand out from the fill.
  return (
    <Box flexDirection="row" alignItems="center">
      <Box flex={1} flexDirection="row" alignItems="center">
        {isInPaymentTransaction ? (
          <Icon name="pay" scale={1} color={theme.colors[selected ? 'white' : 'teal']} testID="orderLineRow-pay" />
        ) : null}
        <Text
          bold
          fontFamily={monospaceFamily}
          lineHeight={NAME_LINE_HEIGHT}
          color={textColor}
          numberOfLines={1}
          flexShrink={1}
          marginRight={1}
          testID="orderLineRow-name"
        >
          {name}
        </Text>
        {unconfirmedCount > 0 ? (
          <Box
            borderRadius={3}
            paddingHorizontal="4px"
            marginRight="4px"
            backgroundColor={selected ? 'white' : 'darkGray'}
            testID="orderLineRow-unsent"
          >
            <Text scale={-3} color={selected ? 'darkGray' : 'white'}>{`+${unconfirmedCount}`}</Text>
          </Box>
        ) : null}
        {awaitingServer ? <WaitingMark selected={selected} /> : null}
        {orderText ? (
          <Icon
            name="notes"
            scale={1}
            color={theme.colors[selected ? 'white' : 'iconGray']}
            testID="orderLineRow-note"
          />
        ) : null}
      </Box>
      <Text
        bold
        fontFamily={monospaceFamily}
        lineHeight={NAME_LINE_HEIGHT}
        color={priceColor}
        marginLeft={0.5}
        testID="orderLineRow-price"
      >
        {priceText}
      </Text>
    </Box>
  );
}

/**
 * One row of the order: a group of like lines, one line of an opened group,
 * or the last group in the rolled header. Sent lines are marked teal, unsent
 * dark; a selected row is filled with its mark's colour.
 */
export const OrderLineRow = memo(function OrderLineRow({
  id,
  name,
  price = 0,
  unitPrice,
  unit,
  quantity,
  count,
  updatedAt,
  priceLevelName,
  isGroupOpened = false,
  selected = false,
  numberOfSelected = 0,
  confirmed = false,
  awaitingServer = false,
  orderText,
  isChild = false,
  isFastMenuHeader = false,
  fastMenuSubItems,
  isInPaymentTransaction = false,
  unconfirmedCount = 0,
  onCountPress = nothing,
  allowCountSelection,
  isCookDone = false,
}: OrderLineRowProps) {
  const serverParameters = useParameters();
  const currency = serverParameters.currencySymbol();
  // The || rather than ?? is needed because the prop may be false, which ?? would let through to
  // the .length below.
  const components = fastMenuSubItems || [];
  // An opened group leaves its components out, but a menu head keeps them whether opened or not.
  // An empty list shows nothing in either case.
  const showComponents = components.length > 0 && (isFastMenuHeader || !isGroupOpened);
  // Depends on the components existing, not on their being shown, so opening a group keeps the
  // tall row's vertical padding.
  const tall = isFastMenuHeader || components.length > 0;
  // The opened state is tested before selected, so a selected group that is opened still gets gray
  // text beneath its header.
  const textColor: ColorName = isGroupOpened ? 'gray' : selected ? 'white' : 'orderLineLabel';
  const priceColor: ColorName = isGroupOpened || selected ? 'white' : 'orderLineLabel';
  // Formatted once and given to both RowTitle and GroupHeader, so an opened group shows the same
  // total as a closed one. A missing price counts as 0.
  const priceText = moneyText(price, currency);

  // The ?? in pressable keeps an explicit false, so the caller can switch the press off for a
  // count of 4, and an explicit true allows it for a single line. GroupHeader comes last among the
  // children so that it is painted over the two cells.
  return (
    <Box flexDirection="row" backgroundColor="white" testID={id === undefined ? 'orderLineRow' : `orderLineRow-${id}`}>
      <CountCell
        count={count}
        selected={selected}
        numberOfSelected={numberOfSelected}
        confirmed={confirmed}
        isChild={isChild}
        isFastMenuHeader={isFastMenuHeader}
        tall={tall}
        pressable={allowCountSelection ?? count > 1}
        onCountPress={onCountPress}
      />
      <Box
        flex={1}
        paddingHorizontal={0.5}
        minHeight={ROW_HEIGHT}
        justifyContent={tall && !isGroupOpened ? 'flex-start' : 'center'}
        paddingVertical={tall ? 0.25 : 0}
        borderTopWidth={1}
        borderLeftWidth={isChild ? 0 : 1}
        borderStyle="solid"
        borderColor="lightGray"
        backgroundColor={selected ? mark(confirmed) : 'white'}
        testID="orderLineRow-main"
      >
        <RowTitle
          name={name}
          priceText={priceText}
          textColor={textColor}
          priceColor={priceColor}
          selected={selected}
          isInPaymentTransaction={isInPaymentTransaction}
          unconfirmedCount={unconfirmedCount}
          awaitingServer={awaitingServer}
          orderText={orderText}
        />
        <OrderLineDetail
          time={lineTimeText(updatedAt)}
          priceLevel={priceLevelName}
          quantity={quantity}
          isFastMenuHeader={isFastMenuHeader}
          unit={unit}
          unitPrice={unitPrice}
          color={textColor}
          isCookDone={isCookDone}
        />
        {showComponents
          ? components.map((item) => <SubItemLine key={String(item.id)} item={item} color={textColor} />)
          : null}
      </Box>
      {isGroupOpened ? (
        <GroupHeader
          count={count}
          numberOfSelected={numberOfSelected}
          confirmed={confirmed}
          unconfirmedCount={unconfirmedCount}
          price={priceText}
        />
      ) : null}
    </Box>
  );
});
