// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebToast } from './index';

afterEach(() => vi.useRealTimers());

describe('the web toast', () => {
  it('shows the newest text over the page for a moment, letting touches through', () => {
    vi.useFakeTimers();
    // Passing undefined selects the default detached layer.
    const toast = createWebToast(undefined, 2000);
    act(() => toast.show('Kód načítaný.'));
    // The second text replaces the first and restarts the timer.
    act(() => toast.show('Druhý'));
    const shown = () => document.querySelector('[data-testid="toast"]') as HTMLElement | null;
    expect(shown()?.textContent).toBe('Druhý');
    expect(shown()?.style.pointerEvents).toBe('none');
    // One millisecond short of the 2000 the toast is still there; the next one removes it, so the
    // two steps pin the exact duration.
    act(() => vi.advanceTimersByTime(1999));
    expect(shown()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();
    toast.dispose();
  });
});
