// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { leadingDebounce, withDebouncedOnPress, withLongPress } from './pressHelpers';

beforeEach(() => {
  // Vitest's fake timers replace `Date` too, so `Date.now()` moves only as far as a test advances
  // the clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Wrapped in `act` so that state updates made by a timer callback are applied before the next
 * assertion.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

// A pressable without a long press of its own: it only reports raw touches and taps.
function Plain(props: Record<string, any>) {
  // Other props, `disabled` and `onLongPress` among them, are dropped here, so the wrapper alone
  // has to hold back a disabled press.
  const { onPress, onTouchStart, onTouchEnd, onMouseDown, onMouseUp } = props;
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onPress}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onMouseDown={onMouseDown}
      onMouseUp={onMouseUp}
    />
  );
}

describe('withLongPress', () => {
  const LongPressable = withLongPress(300)(Plain);

  // Sends no click event, and `fireEvent` doesn't derive one from the mouse up, so an `onPress`
  // counted after this comes from the wrapper's own handling of the release.
  function hold(ms: number) {
    const el = screen.getByRole('button');
    // One touch: the touch start and the emulated mouse down count once.
    fireEvent.touchStart(el);
    fireEvent.mouseDown(el);
    advance(ms);
    fireEvent.touchEnd(el);
    fireEvent.mouseUp(el);
  }

  // Columns: hold time, extra props, expected presses, expected long presses. The times lie on
  // either side of the 300 ms limit.
  it.each([
    ['a press released after 200 ms fires onPress only', 200, {}, 1, 0],
    ['a press held 400 ms fires onLongPress and no onPress', 400, {}, 0, 1],
    ['a disabled button fires nothing when held', 400, { disabled: true }, 0, 0],
    ['a disabled button fires nothing on a short press', 100, { disabled: true }, 0, 0],
  ])('%s', (_name, ms, props, presses, longPresses) => {
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    render(<LongPressable onPress={onPress} onLongPress={onLongPress} {...props} />);
    hold(ms);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(onLongPress).toHaveBeenCalledTimes(longPresses);
  });

  it('fires the long press at 300 ms, while the finger is still down', () => {
    const onLongPress = vi.fn();
    render(<LongPressable onLongPress={onLongPress} />);
    // No touch end follows, so only the timer can fire the callback.
    fireEvent.touchStart(screen.getByRole('button'));
    advance(299);
    expect(onLongPress).not.toHaveBeenCalled();
    advance(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('without onLongPress the component keeps its own onPress', () => {
    const onPress = vi.fn();
    render(<LongPressable onPress={onPress} />);
    // A bare click is enough here, unlike in `hold`, because the press handler reaches the element
    // directly.
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('withDebouncedOnPress', () => {
  const Debounced = withDebouncedOnPress(300)(Plain);

  // In the second row the taps run from 0 to 2000 ms and only the first fires. A suppressed tap
  // thus restarts the 300 ms wait; counted from the first tap alone, the one at 400 ms would fire.
  it.each([
    ['taps at 0, 100 and 250 ms fire once; a tap at 600 ms fires again', [0, 100, 250, 600], [0, 600]],
    ['taps every 200 ms for two seconds fire only the first', Array.from({ length: 11 }, (_, i) => i * 200), [0]],
  ])('%s', (_name, taps, fired) => {
    const times: number[] = [];
    const start = Date.now();
    render(<Debounced onPress={() => times.push(Date.now() - start)} />);
    let now = 0;
    for (const at of taps) {
      // Tap times count from the start, so the clock moves by the difference: 0, 100, 150 and 350
      // ms in the first row.
      advance(at - now);
      now = at;
      fireEvent.click(screen.getByRole('button'));
    }
    expect(times).toEqual(fired);
  });

  it('passes the press arguments and does nothing without onPress', () => {
    const fn = vi.fn();
    const debounced = leadingDebounce(fn, 300);
    debounced('a', 1);
    // No time passes between the two calls, so the second is swallowed and its arguments never
    // reach `fn`.
    debounced('b', 2);
    expect(fn).toHaveBeenCalledExactlyOnceWith('a', 1);
    render(<Debounced />);
    expect(() => fireEvent.click(screen.getByRole('button'))).not.toThrow();
  });
});
