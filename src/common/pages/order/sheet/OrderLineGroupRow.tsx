import { useAppDispatch } from '@app/hooks';
import type { RootState } from '@app/store';
import { Box, Button } from '@components';
import {
  commonDisplayQuantityForOrderLines,
  commonPriceLevelNameForOrderLines,
  type Id,
  ORDER_TYPE_MENU_HEAD,
} from '@orders';
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';
import {
  resetSwipeCounts,
  SWIPE_GUARD_MS,
  selectOrderLineSelectedCount,
  swipeEndActions,
  swipeMoveActions,
  swipeRightsIn,
  toggleLinesSelection,
} from './groupActions';
import { OrderLineRow, type OrderLineRowProps } from './OrderLineRow';
import { OrderLineSwipeRow } from './OrderLineSwipeRow';
import type { DisplayLine } from './types';

/** Draws one row of the sheet (the last link of the sheet's chain of renderers). */
export type RowRenderer = (props: OrderLineRowProps & { key?: string }) => ReactNode;

export const renderOrderLineRow: RowRenderer = ({ key, ...props }) => <OrderLineRow key={key} {...props} />;

export interface OrderLineGroupRowProps {
  /** The group's lines, oldest first. */
  groupOrderLines: readonly DisplayLine[];
  selectedOrderLines: readonly Id[];
  isRelocatingToFoodCourse: boolean;
  isRelocatingToTable: boolean;
  isSubTableMenuOpen: boolean;
  renderRow?: RowRenderer;
}

/** Marked as sent, and the server has not confirmed it yet: its confirmation waits in the queue. */
const awaitsServer = (line: DisplayLine) => line._local === true && line.isSentToKitchen === true && !line._isDeleted;

const sumOf = (lines: readonly DisplayLine[]) => lines.reduce((sum, line) => sum + (line.actualPrice || 0), 0);

/** The props of the group's own row. */
export function groupRowProps(
  lines: readonly DisplayLine[],
  selected: readonly Id[],
  opened: boolean,
): Omit<OrderLineRowProps, 'onCountPress'> {
  const first = lines[0];
  const numberOfSelected = lines.filter((line) => selected.includes(line.id)).length;
  const isMenuHead = first.orderType === ORDER_TYPE_MENU_HEAD;
  return {
    selected: numberOfSelected > 0,
    numberOfSelected,
    id: isMenuHead ? first.id : lines[lines.length - 1].id,
    confirmed: Boolean(first.isSentToKitchen),
    awaitingServer: lines.some(awaitsServer),
    name: first.name,
    unitPrice: first.singlePrice,
    unit: first.unit,
    updatedAt: first.updatedAt,
    orderText: first.orderText,
    fastMenuSubItems: first.fastMenuSubItems,
    isCookDone: Boolean(first.isCookDone),
    price: sumOf(lines),
    quantity: commonDisplayQuantityForOrderLines(lines),
    count: lines.length,
    unconfirmedCount: lines.filter((line) => !line.isSentToKitchen).length,
    priceLevelName: commonPriceLevelNameForOrderLines(lines),
    isGroupOpened: opened && lines.length > 1,
    isFastMenuHeader: isMenuHead,
    isInPaymentTransaction: first.paymentId != null && first.paymentId !== '',
    rowOrderLines: lines,
  };
}

/** The props of one line's row inside an opened group. */
export function childRowProps(line: DisplayLine, selected: readonly Id[]): Omit<OrderLineRowProps, 'onCountPress'> {
  return {
    selected: selected.includes(line.id),
    isChild: true,
    id: line.id,
    confirmed: Boolean(line.isSentToKitchen),
    awaitingServer: awaitsServer(line),
    name: line.name,
    price: line.actualPrice,
    unitPrice: line.singlePrice,
    unit: line.unit,
    quantity: line.displayQuantity,
    updatedAt: line.updatedAt,
    priceLevelName: line.priceLevelName,
    orderText: line.orderText,
    fastMenuSubItems: line.fastMenuSubItems,
    isInPaymentTransaction: line.paymentId != null && line.paymentId !== '',
    isCookDone: Boolean(line.isCookDone),
    count: 1,
    rowOrderLines: [line],
  };
}

interface SwipeCounts {
  addingItemCount: number;
  removingItemCount: number;
}

const NO_COUNTS: SwipeCounts = { addingItemCount: 0, removingItemCount: 0 };

interface StoreLike {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/**
 * The shared swipe counts, followed only while this row is swiped. A table
 * may show hundreds of rows; only the swiped one listens to the store, so a
 * change elsewhere costs the other rows nothing.
 */
function useSwipeCounts(store: StoreLike, active: boolean): SwipeCounts {
  const [counts, setCounts] = useState(NO_COUNTS);
  useEffect(() => {
    if (!active) {
      setCounts(NO_COUNTS);
      return undefined;
    }
    const read = () => {
      const { addingItemCount, removingItemCount } = store.getState().orders.active;
      setCounts((previous) =>
        previous.addingItemCount === addingItemCount && previous.removingItemCount === removingItemCount
          ? previous
          : { addingItemCount, removingItemCount },
      );
    };
    read();
    return store.subscribe(read);
  }, [store, active]);
  return counts;
}

const PRESS_LOOK = { flexDirection: 'column', justifyContent: 'flex-start', borderRadius: 0 } as const;

// A table may hold hundreds of groups, all laid out at once: the browser lays
// out and paints only the ones in view, and a change in one group does not
// lay the others out again.
const CONTAINED = Platform.OS === 'web' ? { contentVisibility: 'auto', containIntrinsicSize: 'auto 46px' } : null;

function OrderLineGroupRowView({
  groupOrderLines,
  selectedOrderLines,
  isRelocatingToFoodCourse,
  renderRow = renderOrderLineRow,
}: OrderLineGroupRowProps) {
  const dispatch = useAppDispatch();
  const store = useStore() as unknown as StoreLike;
  const [opened, setOpened] = useState(false);
  const [swiping, setSwiping] = useState(false);
  const { addingItemCount, removingItemCount } = useSwipeCounts(store, swiping);
  const guard = useRef(false);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastMove = useRef('');
  const latest = useRef({ groupOrderLines, selectedOrderLines });
  latest.current = { groupOrderLines, selectedOrderLines };

  useEffect(
    () => () => {
      if (guardTimer.current) clearTimeout(guardTimer.current);
    },
    [],
  );

  const onSwiping = useCallback(
    (_event: unknown, move: number) => {
      guard.current = true;
      if (guardTimer.current) clearTimeout(guardTimer.current);
      guardTimer.current = null;
      setSwiping(true);
      const actions = swipeMoveActions(-move, latest.current.groupOrderLines, swipeRightsIn(store.getState()));
      // The counts change only where a piece's boundary is crossed; the moves in between would write the same.
      const key = JSON.stringify(actions);
      if (actions.length > 0 && key !== lastMove.current) {
        lastMove.current = key;
        dispatch(actions);
      }
    },
    [dispatch, store],
  );

  const onSwiped = useCallback(
    (_event: unknown, _move: number) => {
      const state = store.getState();
      const apply = swipeEndActions(state.orders.active, latest.current.groupOrderLines, state);
      if (apply.length > 0) dispatch(apply);
      dispatch(resetSwipeCounts());
      lastMove.current = '';
      setSwiping(false);
      guardTimer.current = setTimeout(() => {
        guard.current = false;
        guardTimer.current = null;
      }, SWIPE_GUARD_MS);
    },
    [dispatch, store],
  );

  const onPress = useCallback(() => {
    if (guard.current) return;
    const { groupOrderLines: lines, selectedOrderLines: selected } = latest.current;
    dispatch(
      toggleLinesSelection(
        lines.map((line) => line.id),
        selected,
      ),
    );
  }, [dispatch]);

  const onLongPress = useCallback(() => {
    if (guard.current) return;
    const { groupOrderLines: lines, selectedOrderLines: selected } = latest.current;
    if (lines.length > 1) setOpened((value) => !value);
    else dispatch(toggleLinesSelection([lines[0].id], selected));
  }, [dispatch]);

  const onCountPress = useCallback(() => {
    dispatch(selectOrderLineSelectedCount(latest.current.groupOrderLines[0]));
  }, [dispatch]);

  const own = groupRowProps(groupOrderLines, selectedOrderLines, opened);
  const first = groupOrderLines[0];
  return (
    <Box style={CONTAINED} testID={`orderLineGroup-${String(first.id)}`}>
      <OrderLineSwipeRow
        onSwiping={onSwiping}
        onSwiped={onSwiped}
        addingItemCount={addingItemCount}
        removingItemCount={removingItemCount}
        testID={`orderLineSwipe-${String(first.id)}`}
      >
        <Button {...PRESS_LOOK} onPress={onPress} onLongPress={onLongPress} accessibilityLabel={own.name}>
          {renderRow({ ...own, onCountPress })}
        </Button>
      </OrderLineSwipeRow>
      {own.isGroupOpened
        ? groupOrderLines.map((line) => (
            <ChildRow key={String(line.id)} line={line} selected={selectedOrderLines} renderRow={renderRow} />
          ))
        : null}
      {isRelocatingToFoodCourse ? (
        <Box
          position="absolute"
          top={0}
          bottom={0}
          left={0}
          right={0}
          backgroundColor="inactiveItemsOverlay"
          testID="orderLineGroup-veil"
        />
      ) : null}
    </Box>
  );
}

function ChildRow({
  line,
  selected,
  renderRow,
}: {
  line: DisplayLine;
  selected: readonly Id[];
  renderRow: RowRenderer;
}) {
  const dispatch = useAppDispatch();
  const latest = useRef(selected);
  latest.current = selected;
  // A child row answers its tap even just after a swipe of its group.
  const onPress = useCallback(() => dispatch(toggleLinesSelection([line.id], latest.current)), [dispatch, line.id]);
  const onCountPress = useCallback(() => dispatch(selectOrderLineSelectedCount(line)), [dispatch, line]);
  return (
    <Button {...PRESS_LOOK} onPress={onPress} accessibilityLabel={line.name}>
      {renderRow({ ...childRowProps(line, selected), onCountPress })}
    </Button>
  );
}

// Lines of the ordering model's selectors are new records whenever any line
// changes; a row is drawn again only when what it shows of its own lines, or
// of the selection of them, changed.
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => sameRecord(item, b[index]));
  }
  return false;
}

function sameRecord(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) =>
    key === '_dirty' || key === '_old'
      ? true
      : sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

export function sameGroupRowProps(previous: OrderLineGroupRowProps, next: OrderLineGroupRowProps): boolean {
  if (
    previous.isRelocatingToFoodCourse !== next.isRelocatingToFoodCourse ||
    previous.isRelocatingToTable !== next.isRelocatingToTable ||
    previous.isSubTableMenuOpen !== next.isSubTableMenuOpen ||
    previous.renderRow !== next.renderRow
  ) {
    return false;
  }
  const a = previous.groupOrderLines;
  const b = next.groupOrderLines;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!sameRecord(a[i], b[i])) return false;
    if (previous.selectedOrderLines.includes(a[i].id) !== next.selectedOrderLines.includes(b[i].id)) return false;
  }
  return true;
}

/**
 * One group of like lines on the sheet: a tap selects or unselects its lines,
 * a long press opens a larger group to its single lines, the count badge asks
 * for an exact count, and a sideways swipe adds (right) or removes (left) one
 * piece per 50 px.
 */
export const OrderLineGroupRow = memo(OrderLineGroupRowView, sameGroupRowProps);
