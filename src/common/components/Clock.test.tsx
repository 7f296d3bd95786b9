// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clock } from './Clock';

describe('Clock', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('follows the minute within a second and stops reading the time when it leaves', () => {
    vi.useFakeTimers();
    // Half a second before ten, local time: the first tick, 1000 ms after mounting, reads
    // 10:00:00.5 and so shows the new minute.
    vi.setSystemTime(new Date(2024, 4, 6, 9, 59, 59, 500));
    const { unmount } = render(<Clock testID="clock" color="white" />);
    expect(screen.getByTestId('clock').textContent).toBe('9:59');
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('clock').textContent).toBe('10:00');
    // The one timer is the clock's interval; the effect's cleanup must clear it on unmount.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
