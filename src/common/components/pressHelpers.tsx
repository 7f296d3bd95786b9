import { type ComponentType, useEffect, useRef } from 'react';

// Press timing for pressables that lack it of their own.

/**
 * A leading-edge debounce: a call runs at once when no quiet window is open;
 * every call, run or dropped, opens the window anew for `ms`.
 */
export function leadingDebounce<A extends unknown[]>(fn: (...args: A) => void, ms: number) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let open = false;
  const debounced = (...args: A) => {
    const runNow = !open;
    open = true;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      open = false;
      timer = null;
    }, ms);
    if (runNow) fn(...args);
  };
  debounced.cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    open = false;
  };
  return debounced;
}

/** What the press helpers read of a pressable's props. */
export interface Pressable {
  onPress?: (event?: unknown) => void;
  onLongPress?: (event?: unknown) => void;
  disabled?: boolean;
}

/** The touch and mouse handlers that stand in for `onPress` on a pressable with a long press. */
export interface LongPressHandlers {
  onTouchStart: (event: unknown) => void;
  onMouseDown: (event: unknown) => void;
  onTouchEnd: (event: unknown) => void;
  onMouseUp: (event: unknown) => void;
}

type Debounced = ReturnType<typeof leadingDebounce<[unknown]>>;

/**
 * A long press of its own for a pressable that lacks one: held `ms`, it calls
 * `onLongPress` and no `onPress`; released sooner, `onPress`. A disabled one
 * calls neither. The handlers keep their identity across drawings and read
 * the latest props; null when there is no `onLongPress` (the pressable's own
 * `onPress` then serves).
 */
export function useLongPress(props: Pressable, ms = 300): LongPressHandlers | null {
  const latest = useRef(props);
  latest.current = props;
  const state = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    long: boolean;
    handlers?: LongPressHandlers;
    cancel?: () => void;
  }>({ timer: null, long: false });
  const s = state.current;
  if (!s.handlers) {
    // The touch start and the emulated mouse down of one touch count once.
    const down: Debounced = leadingDebounce((event: unknown) => {
      s.long = false;
      if (s.timer) clearTimeout(s.timer);
      s.timer = setTimeout(() => {
        s.timer = null;
        if (!latest.current.disabled) {
          latest.current.onLongPress?.(event);
          s.long = true;
        }
      }, ms);
    }, ms);
    const up: Debounced = leadingDebounce((event: unknown) => {
      if (s.timer) clearTimeout(s.timer);
      s.timer = null;
      const { onPress, disabled } = latest.current;
      if (onPress && !s.long && !disabled) onPress(event);
    }, ms);
    s.handlers = { onTouchStart: down, onMouseDown: down, onTouchEnd: up, onMouseUp: up };
    s.cancel = () => {
      if (s.timer) clearTimeout(s.timer);
      s.timer = null;
      down.cancel();
      up.cancel();
    };
  }
  useEffect(() => () => s.cancel?.(), [s]);
  return props.onLongPress ? s.handlers : null;
}

/** Gives a pressable a long press of its own after `ms` held (`useLongPress` as a wrapper). */
export function withLongPress(ms = 300) {
  return function wrap<P extends Pressable>(Component: ComponentType<P>) {
    function WithLongPress(props: P) {
      const handlers = useLongPress(props, ms);
      if (!handlers) return <Component {...props} />;
      const { onPress: _onPress, onLongPress: _onLongPress, ...rest } = props;
      return <Component {...(rest as P)} {...handlers} />;
    }
    WithLongPress.displayName = `withLongPress(${Component.displayName ?? Component.name ?? 'Component'})`;
    return WithLongPress;
  };
}

/**
 * `onPress` at most once per burst of presses: the first press of a burst
 * runs at once, the others until `ms` of quiet are dropped. The function
 * keeps its identity and calls the latest `onPress`.
 */
export function useDebouncedPress<A extends unknown[]>(
  onPress: ((...args: A) => void) | undefined,
  ms = 300,
): (...args: A) => void {
  const latest = useRef(onPress);
  latest.current = onPress;
  const debounced = useRef<ReturnType<typeof leadingDebounce<A>> | null>(null);
  debounced.current ??= leadingDebounce((...args: A) => latest.current?.(...args), ms);
  useEffect(() => () => debounced.current?.cancel(), []);
  return debounced.current;
}

/** Lets `onPress` fire at most once per burst of presses (`useDebouncedPress` as a wrapper). */
export function withDebouncedOnPress(ms = 300) {
  return function wrap<P extends Pressable>(Component: ComponentType<P>) {
    function WithDebouncedOnPress(props: P) {
      const onPress = useDebouncedPress(props.onPress, ms);
      return <Component {...props} onPress={onPress} />;
    }
    WithDebouncedOnPress.displayName = `withDebouncedOnPress(${Component.displayName ?? Component.name ?? 'Component'})`;
    return WithDebouncedOnPress;
  };
}
