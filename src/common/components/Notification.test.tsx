// @vitest-environment jsdom

import { ApiError } from '@api';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Notification } from './Notification';

// Draws the notification bar with different kinds of text and reads its styles and its close
// button back from the page. The bar has to be the component's outermost element, because both
// cases find it as the container's first child.
describe('Notification', () => {
  it('a list of messages gives one bold centred line of at most two lines each, and no close mark', () => {
    const onClose = vi.fn();
    // The list mixes a plain string with an `ApiError`, which has to show its message as a line
    // like the string's.
    const { container } = render(
      <Notification text={['Prvá chyba', new ApiError(500, 'Druhá chyba')]} onClose={onClose} mode="bottom" />,
    );
    const bar = container.firstElementChild as HTMLElement;
    expect(bar.style).toMatchObject({
      position: 'absolute',
      bottom: '0px',
      width: '100%',
      opacity: '0.99',
      zIndex: '1',
    });
    expect(bar.style.backgroundColor).toBe('rgb(37, 42, 46)');
    const lines = [screen.getByText('Prvá chyba'), screen.getByText('Druhá chyba')];
    for (const line of lines) {
      expect(line.style).toMatchObject({ fontFamily: 'Roboto-Bold', textAlign: 'center', WebkitLineClamp: '2' });
    }
    // `onClose` is passed here too, so a handler alone does not bring up the mark; `showClose`
    // does.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a number is shown as text; with showClose a red error bar has a close mark', () => {
    const onClose = vi.fn();
    const { container } = render(<Notification text={42} backgroundColor="red" showClose onClose={onClose} />);
    expect(screen.getByText('42')).toBeTruthy();
    // This is the palette's red; the platform's own would be rgb(255, 0, 0).
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(197, 75, 75)');
    const close = screen.getByRole('button', { name: 'Zavrieť' });
    // A finger's height, however short the bar's text.
    expect(Number.parseFloat(getComputedStyle(close).minHeight)).toBeGreaterThanOrEqual(44);
    fireEvent.click(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
