import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SWIPE_SLOP_PX, type SwipeRowProps } from './types';

// How long the row takes to return to its place once the drag ends.
const RETURN_MS = 160;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  currentX: number;
  swiping: boolean;
}

type Side = 'left' | 'right' | null;

const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden' },
  // A horizontal drag by touch belongs to the row; a vertical one still scrolls the page.
  row: { touchAction: 'pan-y', userSelect: 'none' } as object,
  left: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  right: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
});

/**
 * The browser's swipe row, on pointer events, so that a mouse drag and a
 * touch drag behave alike. A drag becomes a swipe once it has travelled a few
 * pixels more sideways than up or down; until then it is a tap for the row's
 * content, and a mostly vertical drag is left to the scrolling page.
 */
export function WebSwipeRow({ onSwipeMove, onSwipeEnd, leftContent, rightContent, testID, children }: SwipeRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const drag = useRef<Drag | null>(null);
  const handlers = useRef({ onSwipeMove, onSwipeEnd });
  handlers.current = { onSwipeMove, onSwipeEnd };
  const [side, setSide] = useState<Side>(null);

  useEffect(() => () => offset.stopAnimation(), [offset]);

  const onPointerDown = (event: ReactPointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.pageX,
      startY: event.pageY,
      currentX: event.pageX,
      swiping: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.pageX - current.startX;
    if (!current.swiping) {
      const dy = event.pageY - current.startY;
      if (Math.abs(dx) < SWIPE_SLOP_PX && Math.abs(dy) < SWIPE_SLOP_PX) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null;
        return;
      }
      current.swiping = true;
      offset.stopAnimation();
      const target = event.currentTarget as Element & { setPointerCapture?: (id: number) => void };
      try {
        target.setPointerCapture?.(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its end still comes.
      }
    }
    current.currentX = event.pageX;
    offset.setValue(dx);
    const nextSide: Side = dx > 0 ? 'left' : dx < 0 ? 'right' : null;
    setSide((previous) => (previous === nextSide ? previous : nextSide));
    handlers.current.onSwipeMove?.(event, { startX: current.startX, currentX: event.pageX });
  };

  const finish = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.swiping) return;
    // A cancelled pointer reports no position of its own: the drag ends where it was last seen.
    const currentX = event.type === 'pointercancel' ? current.currentX : event.pageX;
    handlers.current.onSwipeEnd?.(event, { startX: current.startX, currentX });
    Animated.timing(offset, { toValue: 0, duration: RETURN_MS, useNativeDriver: false }).start(({ finished }) => {
      if (finished) setSide(null);
    });
  };

  // The browser's pointer events; the view hands them to the element as they are.
  const pointerHandlers = {
    onPointerDown,
    onPointerMove,
    onPointerUp: finish,
    onPointerCancel: finish,
  } as object;
  return (
    <View style={styles.frame} testID={testID}>
      {side === 'left' ? <View style={styles.left}>{leftContent}</View> : null}
      {side === 'right' ? <View style={styles.right}>{rightContent}</View> : null}
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]} {...pointerHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}
