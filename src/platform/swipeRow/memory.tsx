// The swipe row for tests: it draws its content and lets the test drive a
// drag through the handlers of a row named by its test id.
import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { SwipeHandler, SwipeRowComponent, SwipeRowProps } from './types';

interface Registered {
  onSwipeMove?: SwipeHandler;
  onSwipeEnd?: SwipeHandler;
  leftContent?: ReactNode;
  rightContent?: ReactNode;
}

export interface MemorySwipeRow {
  SwipeRow: SwipeRowComponent;
  /**
   * Drags the row from x 0 through the given offsets (pixels, positive to the
   * right), one move each, and ends the drag at the last one unless `end` is false.
   */
  drag(testID: string, offsets: readonly number[], end?: boolean): void;
  /** Ends a drag left open at the given offset. */
  release(testID: string, offset: number): void;
  /** The test ids of the rows drawn now. */
  rows(): string[];
}

const START_X = 100;

export function createMemorySwipeRow(): MemorySwipeRow {
  const rows = new Map<string, { current: Registered }>();

  // Made once per test, before anything is drawn, so the component is the same for every drawing.
  // biome-ignore lint/correctness/noComponentHookFactories: one row component per memory facility
  function MemorySwipeRowView({ testID, children, ...handlers }: SwipeRowProps) {
    const latest = useRef<Registered>(handlers);
    latest.current = handlers;
    useEffect(() => {
      if (testID === undefined) return undefined;
      rows.set(testID, latest);
      return () => {
        if (rows.get(testID) === latest) rows.delete(testID);
      };
    }, [testID]);
    return (
      <View testID={testID}>
        {handlers.leftContent}
        {children}
        {handlers.rightContent}
      </View>
    );
  }

  const rowOf = (testID: string) => {
    const row = rows.get(testID);
    if (!row) throw new Error(`No swipe row ${testID} is drawn`);
    return row.current;
  };

  return {
    SwipeRow: MemorySwipeRowView,
    drag(testID, offsets, end = true) {
      for (const offset of offsets) rowOf(testID).onSwipeMove?.({}, { startX: START_X, currentX: START_X + offset });
      const last = offsets[offsets.length - 1] ?? 0;
      if (end) rowOf(testID).onSwipeEnd?.({}, { startX: START_X, currentX: START_X + last });
    },
    release(testID, offset) {
      rowOf(testID).onSwipeEnd?.({}, { startX: START_X, currentX: START_X + offset });
    },
    rows: () => [...rows.keys()],
  };
}
