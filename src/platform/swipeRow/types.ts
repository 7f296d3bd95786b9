// A list row that the waiter drags sideways. It follows the finger (or the
// mouse), shows the left content behind it while it moves to the right and the
// right content while it moves to the left, reports every move and the end of
// the drag with the x where the drag began and the x where the pointer is now,
// and returns to its place afterwards. A drag that the page takes over for
// scrolling ends the swipe as well, so the caller always hears of the end.
import type { ComponentType, ReactNode } from 'react';

export interface SwipeGesture {
  /** The page x where the drag began. */
  startX: number;
  /** The page x of the pointer now. */
  currentX: number;
}

export type SwipeHandler = (event: unknown, gesture: SwipeGesture) => void;

export interface SwipeRowProps {
  /** Each move of a drag that has begun to swipe. */
  onSwipeMove?: SwipeHandler;
  /** The end of a drag that swiped (lifted, cancelled or taken over). */
  onSwipeEnd?: SwipeHandler;
  /** Shown at the row's left end, behind the row, while it moves right. */
  leftContent?: ReactNode;
  /** Shown at the row's right end, behind the row, while it moves left. */
  rightContent?: ReactNode;
  /** Names the row for tests and the browser's tests. */
  testID?: string;
  children?: ReactNode;
}

export type SwipeRowComponent = ComponentType<SwipeRowProps>;

/** Travel, in pixels, below which a drag is still a tap and does not swipe. */
export const SWIPE_SLOP_PX = 6;
