import { Box, Text } from '@components';
import { type SwipeGesture, SwipeRow } from '@platform/swipeRow';
import { memo, type ReactNode, useCallback } from 'react';

/** A move of a swipe: the start x minus the current x, positive while the finger is left of where it began. */
export type SwipeMoveHandler = (event: unknown, move: number) => void;

export interface OrderLineSwipeRowProps {
  onSwiping: SwipeMoveHandler;
  onSwiped: SwipeMoveHandler;
  addingItemCount: number;
  removingItemCount: number;
  testID?: string;
  children?: ReactNode;
}

const moveOf = (gesture: SwipeGesture) => gesture.startX - gesture.currentX;

function Count({ sign, count, testID }: { sign: string; count: number; testID: string }) {
  return (
    <Box width="40px" height="100%" alignItems="center" justifyContent="center" testID={testID}>
      {count > 0 ? <Text bold scale={1} color="teal">{`${sign}${count}`}</Text> : null}
    </Box>
  );
}

/**
 * The swipeable frame of a group row: the pieces to be added show at its left
 * end while it moves right, the pieces to be removed at its right end while it
 * moves left.
 */
export const OrderLineSwipeRow = memo(function OrderLineSwipeRow({
  onSwiping,
  onSwiped,
  addingItemCount,
  removingItemCount,
  testID,
  children,
}: OrderLineSwipeRowProps) {
  const onSwipeMove = useCallback(
    (event: unknown, gesture: SwipeGesture) => onSwiping(event, moveOf(gesture)),
    [onSwiping],
  );
  const onSwipeEnd = useCallback(
    (event: unknown, gesture: SwipeGesture) => onSwiped(event, moveOf(gesture)),
    [onSwiped],
  );
  return (
    <SwipeRow
      testID={testID}
      onSwipeMove={onSwipeMove}
      onSwipeEnd={onSwipeEnd}
      leftContent={<Count sign="+" count={addingItemCount} testID="swipe-adding" />}
      rightContent={<Count sign="-" count={removingItemCount} testID="swipe-removing" />}
    >
      {children}
    </SwipeRow>
  );
});
