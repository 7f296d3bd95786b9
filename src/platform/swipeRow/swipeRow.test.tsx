// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { installSwipeRow, SwipeRow } from './index';
import { createMemorySwipeRow } from './memory';
import { WebSwipeRow } from './SwipeRowView';

function drawWeb() {
  const onSwipeMove = vi.fn();
  const onSwipeEnd = vi.fn();
  render(
    <WebSwipeRow
      testID="row"
      onSwipeMove={onSwipeMove}
      onSwipeEnd={onSwipeEnd}
      leftContent={<Text>plus</Text>}
      rightContent={<Text>minus</Text>}
    >
      <Text>Kofola</Text>
    </WebSwipeRow>,
  );
  // The parent of the text is the animated row that carries the pointer handlers.
  const target = screen.getByText('Kofola').parentElement as HTMLElement;
  // The pointer id stays 1 throughout, because the row ignores moves and ends whose id differs
  // from the one that went down.
  const at = (
    type: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel',
    x: number,
    y = 50,
    pointerType = 'mouse',
  ) => fireEvent[type](target, { pointerId: 1, pointerType, button: 0, clientX: x, clientY: y, pageX: x, pageY: y });
  return { onSwipeMove, onSwipeEnd, at };
}

/**
 * Drops the event and keeps each call's start and current x as a pair.
 */
const gestures = (fn: ReturnType<typeof vi.fn>) =>
  fn.mock.calls.map(([, gesture]) => [gesture.startX, gesture.currentX]);

describe('the browser swipe row', () => {
  it.each(['mouse', 'touch'])(
    'a %s drag sideways reports each move and the end with its start and current x',
    (kind) => {
      const { onSwipeMove, onSwipeEnd, at } = drawWeb();
      at('pointerDown', 100, 50, kind);
      // Three pixels is under the slop of 6, so this move is not reported.
      at('pointerMove', 103, 50, kind);
      // 30 px sideways against 2 px down starts the swipe. The reported start stays 100, where the
      // pointer went down, not where the slop was passed.
      at('pointerMove', 130, 52, kind);
      at('pointerMove', 180, 52, kind);
      expect(screen.getByText('plus')).toBeTruthy();
      at('pointerUp', 180, 52, kind);
      expect(gestures(onSwipeMove)).toEqual([
        [100, 130],
        [100, 180],
      ]);
      expect(gestures(onSwipeEnd)).toEqual([[100, 180]]);
    },
  );

  it('a tap and a mostly vertical drag do not swipe', () => {
    const { onSwipeMove, onSwipeEnd, at } = drawWeb();
    at('pointerDown', 100);
    at('pointerUp', 102);
    at('pointerDown', 100, 50);
    // 10 px sideways against 40 px down drops the drag for good. The next move, 60 against 45,
    // would count as sideways, but no drag is left to continue.
    at('pointerMove', 110, 90);
    at('pointerMove', 160, 95);
    at('pointerUp', 160, 95);
    expect([onSwipeMove.mock.calls.length, onSwipeEnd.mock.calls.length]).toEqual([0, 0]);
  });

  it('a drag that the page takes over still ends, where it was last seen', () => {
    const { onSwipeEnd, at } = drawWeb();
    at('pointerDown', 100);
    at('pointerMove', 60);
    expect(screen.getByText('minus')).toBeTruthy();
    // The cancel event carries x 0, which must be ignored in favour of the last move's 60.
    at('pointerCancel', 0);
    expect(gestures(onSwipeEnd)).toEqual([[100, 60]]);
  });

  it('the installed row stands in for the browser one, and its drags reach the handlers', () => {
    const memory = createMemorySwipeRow();
    const onSwipeEnd = vi.fn();
    // Installed before drawing, because `SwipeRow` asks for the current component as it renders.
    const undo = installSwipeRow(memory.SwipeRow);
    try {
      render(
        <SwipeRow testID="r" onSwipeEnd={onSwipeEnd}>
          <Text>x</Text>
        </SwipeRow>,
      );
      // The memory row starts at x 100, so the offsets give moves to 130 and 160 and an end at
      // 160.
      memory.drag('r', [30, 60]);
      expect(gestures(onSwipeEnd)).toEqual([[100, 160]]);
    } finally {
      undo();
    }
  });
});
