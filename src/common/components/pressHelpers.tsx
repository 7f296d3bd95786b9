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

type Pressable = Record<string, any> & {
  onPress?: (event?: unknown) => void;
  onLongPress?: (event?: unknown) => void;
  disabled?: boolean;
};

/** Gives a pressable a long press of its own after `ms` held. */
export function withLongPress(ms = 300) {
  return function wrap<P extends Pressable>(Component: ComponentType<P>) {
    function WithLongPress(props: P) {
      const latest = useRef(props);
      latest.current = props;
      const state = useRef<{
        timer: ReturnType<typeof setTimeout> | null;
        long: boolean;
        down?: ReturnType<typeof leadingDebounce<[unknown]>>;
        up?: ReturnType<typeof leadingDebounce<[unknown]>>;
      }>({ timer: null, long: false });

      const s = state.current;
      // The touch start and the emulated mouse down of one touch count once.
      s.down ??= leadingDebounce((event: unknown) => {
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
      s.up ??= leadingDebounce((event: unknown) => {
        if (s.timer) clearTimeout(s.timer);
        s.timer = null;
        const { onPress, disabled } = latest.current;
        if (onPress && !s.long && !disabled) onPress(event);
      }, ms);

      useEffect(
        () => () => {
          if (s.timer) clearTimeout(s.timer);
          s.down?.cancel();
          s.up?.cancel();
        },
        [s],
      );

      const { onPress: _onPress, onLongPress, ...rest } = props;
      if (!onLongPress) return <Component {...props} />;
      return (
        <Component {...(rest as P)} onTouchStart={s.down} onMouseDown={s.down} onTouchEnd={s.up} onMouseUp={s.up} />
      );
    }
    WithLongPress.displayName = `withLongPress(${Component.displayName ?? Component.name ?? 'Component'})`;
    return WithLongPress;
  };
}

/** Lets `onPress` fire at most once per burst of presses. */
export function withDebouncedOnPress(ms = 300) {
  return function wrap<P extends Pressable>(Component: ComponentType<P>) {
    function WithDebouncedOnPress(props: P) {
      const latest = useRef(props);
      latest.current = props;
      const debounced = useRef<ReturnType<typeof leadingDebounce<unknown[]>> | null>(null);
      debounced.current ??= leadingDebounce((...args: unknown[]) => latest.current.onPress?.(...args), ms);
      useEffect(() => () => debounced.current?.cancel(), []);
      return <Component {...props} onPress={debounced.current} />;
    }
    WithDebouncedOnPress.displayName = `withDebouncedOnPress(${Component.displayName ?? Component.name ?? 'Component'})`;
    return WithDebouncedOnPress;
  };
}
