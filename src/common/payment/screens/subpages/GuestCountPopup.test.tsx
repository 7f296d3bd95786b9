// @vitest-environment jsdom
import { createPageStore, renderPage } from '@pages/pageHarness.testUtil';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GuestCountPopup } from './GuestCountPopup';

function mount(count = 1) {
  const setCount = vi.fn();
  const onClose = vi.fn();
  const page = createPageStore();
  renderPage(<GuestCountPopup count={count} setCount={setCount} onClose={onClose} />, page);
  const field = screen.getByTestId('guestCountPopupField') as HTMLInputElement;
  // Sends the keys one at a time, each in its own act, so the render after one key is done before
  // the next key is handled.
  const type = (...keys: string[]) => {
    for (const key of keys) act(() => void fireEvent.keyDown(field, { key }));
  };
  return { setCount, onClose, field, type, page };
}

describe('the guest-count popup', () => {
  it('shows the sheet count; after the focus the typed keys make the count', () => {
    const { field, type } = mount(3);
    expect(field.value).toBe('3');
    act(() => void fireEvent.focus(field));
    type('0', '7');
    expect(field.value).toBe('7');
    // Backspace takes the 7 away, then 3, the point and 5 build 3.5; the second point changes
    // nothing, since the number already has one.
    type('Backspace', '3', '.', '5', '.');
    expect(field.value).toBe('3.5');
    act(() => void fireEvent.click(screen.getByTestId('guestCountPopupClear')));
    expect(field.value).toBe('');
  });

  it.each([
    ['a typed count', ['4'], 4],
    ['the count it opened with, untouched', [], 2],
    ['0 after the field was emptied', ['5', 'Backspace'], 0],
  ])('hands over %s on Enter, and closes', (_case, keys, handed) => {
    const { setCount, onClose, type } = mount(2);
    type(...keys, 'Enter');
    expect(setCount).toHaveBeenCalledExactlyOnceWith(handed);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('closes without a count from its close button and from the back key', () => {
    const { setCount, onClose, page } = mount(2);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Zavrieť' })));
    // The mocked onClose unmounts nothing, so the popup is still there to take the back key after
    // its close button was clicked; that makes two calls.
    expect(page.backButton.press()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(setCount).not.toHaveBeenCalled();
  });
});
