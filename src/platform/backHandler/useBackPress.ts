import { useEffect, useRef } from 'react';
import { BackHandler } from './facility';
import type { BackPressHandler } from './types';

/**
 * Where a screen lies: whether it is the one shown, and word of each change.
 * A screen's navigation has this shape; the back button needs nothing more.
 */
export interface BackPressScope {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * Gives the back button to `handler` while the component is drawn, or, with a
 * `scope`, only while its screen is the one shown. The handler is read afresh
 * on each press, so it may close over the latest props; it returns true when
 * it consumed the press.
 */
export function useBackPress(handler: BackPressHandler, scope?: BackPressScope): void {
  const latest = useRef(handler);
  latest.current = handler;
  const isFocused = scope?.isFocused;
  const addListener = scope?.addListener;
  useEffect(() => {
    let subscription: { remove(): void } | null = null;
    const start = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    };
    const stop = () => {
      subscription?.remove();
      subscription = null;
    };
    if (!isFocused || !addListener) {
      start();
      return stop;
    }
    const offFocus = addListener('focus', start);
    const offBlur = addListener('blur', stop);
    if (isFocused()) start();
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [isFocused, addListener]);
}
