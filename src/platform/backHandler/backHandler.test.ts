// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebBackHandler, installBackHandler, useBackPress } from './index';
import { createMemoryBackHandler } from './memory';

let web: ReturnType<typeof createWebBackHandler> | null = null;
afterEach(() => {
  web?.dispose();
  web = null;
});

const pressEscape = () => {
  const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
  window.dispatchEvent(event);
  return event;
};

describe('back button', () => {
  it('runs the newest handler first and stops at the first that consumes the press', () => {
    const back = createMemoryBackHandler();
    const calls: string[] = [];
    back.addEventListener('hardwareBackPress', () => {
      calls.push('page');
      return true;
    });
    const modal = back.addEventListener('hardwareBackPress', () => {
      calls.push('modal');
      return true;
    });
    const passing = back.addEventListener('hardwareBackPress', () => {
      calls.push('passing');
      return false;
    });
    expect(back.press()).toBe(true);
    expect(calls).toEqual(['passing', 'modal']);
    modal.remove();
    modal.remove();
    passing.remove();
    calls.length = 0;
    expect(back.press()).toBe(true);
    expect(calls).toEqual(['page']);
    expect(back.listenerCount()).toBe(1);
  });

  it('in the browser, the Escape key is the back button', () => {
    web = createWebBackHandler(window);
    const handler = vi.fn(() => true);
    const subscription = web.addEventListener('hardwareBackPress', handler);
    const consumed = pressEscape();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(consumed.defaultPrevented).toBe(true);
    subscription.remove();
    expect(pressEscape().defaultPrevented).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("in the browser, the browser's back is the back button and a consumed press keeps the page", () => {
    web = createWebBackHandler(window);
    const handler = vi.fn(() => true);
    web.addEventListener('hardwareBackPress', handler);
    expect(window.history.state).toEqual({ tabrinBack: true });
    const length = window.history.length;

    window.history.replaceState(null, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).toHaveBeenCalledTimes(1);
    // The sentinel entry is back, so the next back press comes here again.
    expect(window.history.state).toEqual({ tabrinBack: true });
    expect(window.history.length).toBe(length + 1);
  });
});

describe('useBackPress', () => {
  /** A screen's focus as its navigation reports it. */
  function screenFocus(focused: boolean) {
    const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
    return {
      isFocused: () => focused,
      addListener(event: 'focus' | 'blur', listener: () => void) {
        listeners[event].add(listener);
        return () => listeners[event].delete(listener);
      },
      set(next: boolean) {
        focused = next;
        for (const listener of listeners[next ? 'focus' : 'blur']) listener();
      },
    };
  }

  it('holds the button while drawn, calling the latest handler; gone, it lets go', () => {
    const back = createMemoryBackHandler();
    const uninstall = installBackHandler(back);
    try {
      const { rerender, unmount } = renderHook(({ answer }) => useBackPress(() => answer), {
        initialProps: { answer: false },
      });
      expect(back.listenerCount()).toBe(1);
      expect(back.press()).toBe(false);
      rerender({ answer: true });
      expect(back.press()).toBe(true);
      expect(back.listenerCount()).toBe(1);
      unmount();
      expect(back.listenerCount()).toBe(0);
    } finally {
      uninstall();
    }
  });

  it('with a screen, holds the button only while that screen is the one shown', () => {
    const back = createMemoryBackHandler();
    const uninstall = installBackHandler(back);
    try {
      const handler = vi.fn(() => true);
      const focus = screenFocus(false);
      const { unmount } = renderHook(() => useBackPress(handler, focus));
      expect(back.listenerCount()).toBe(0);
      act(() => focus.set(true));
      expect(back.press()).toBe(true);
      act(() => focus.set(false));
      expect(back.listenerCount()).toBe(0);
      expect(back.press()).toBe(false);
      act(() => focus.set(true));
      unmount();
      expect(back.listenerCount()).toBe(0);
      expect(handler).toHaveBeenCalledTimes(1);
    } finally {
      uninstall();
    }
  });
});
