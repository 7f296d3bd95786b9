// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebBackHandler } from './index';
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
