// @vitest-environment jsdom

import { installBackHandler } from '@platform/backHandler';
import { createMemoryBackHandler, type MemoryBackHandler } from '@platform/backHandler/memory';
import { installPrompt } from '@platform/prompt';
import { createMemoryPrompt } from '@platform/prompt/memory';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextPrompt } from './TextPrompt';

let back: MemoryBackHandler;
let uninstallBack: () => void;
beforeEach(() => {
  // A new handler for each test keeps presses and listeners from carrying over, which the listener
  // count at zero further down relies on.
  back = createMemoryBackHandler();
  uninstallBack = installBackHandler(back);
});
afterEach(() => uninstallBack());

/**
 * A function, because the field has to be looked up afresh after each render. It takes either
 * element, as a multi-line prompt draws a textarea.
 */
const field = () => screen.getByRole('dialog').querySelector('textarea, input') as HTMLInputElement;

describe('TextPrompt', () => {
  it('asks for a text over the screen and hands over what was typed', () => {
    const onSubmit = vi.fn();
    const onCancel = vi.fn();
    const { unmount } = render(
      <TextPrompt
        visible
        title="Názov stola"
        defaultValue="Jednoraz. stôl 12:30"
        textInputProps={{ multiline: true, keyboardAppearance: 'dark' }}
        onSubmit={onSubmit}
        onCancel={onCancel}
      />,
    );
    // TextPrompt itself renders null; the dialog comes from the platform prompt, so it is searched
    // for in the whole document.
    expect(screen.getByRole('dialog', { name: 'Názov stola' })).toBeTruthy();
    expect(field().tagName).toBe('TEXTAREA');
    expect(field().value).toBe('Jednoraz. stôl 12:30');

    // `void` drops the boolean that fireEvent returns, so the act callback returns nothing.
    act(() => void fireEvent.change(field(), { target: { value: 'Terasa' } }));
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('Terasa');
    expect(onCancel).not.toHaveBeenCalled();
    // The dialog closes on OK while TextPrompt is still mounted. The unmount that follows then
    // runs the effect's cleanup, which dismisses a prompt that is already closed and must not
    // throw.
    expect(screen.queryByRole('dialog')).toBeNull();
    unmount();
  });

  it('an empty text can be submitted, and cancelling reports a cancel', () => {
    const onSubmit = vi.fn();
    const onCancel = vi.fn();
    const { rerender } = render(<TextPrompt title="Názov" defaultValue="" onSubmit={onSubmit} onCancel={onCancel} />);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    // An empty string is a real answer and must arrive as '', not be dropped or taken for a
    // cancel.
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('');

    // The new key forces a remount. The effect depends only on `visible`, so a plain rerender
    // would not open the prompt again after it was submitted.
    rerender(<TextPrompt key="again" title="Názov" onSubmit={onSubmit} onCancel={onCancel} />);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Zrušiť' })));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the back button cancels it, and it closes when its owner removes it', () => {
    const onCancel = vi.fn();
    const { unmount } = render(<TextPrompt title="Prvý" onCancel={onCancel} />);
    // The result is carried out through a variable, because act does not hand back its callback's
    // value directly.
    let consumed = false;
    act(() => {
      consumed = back.press();
    });
    expect(consumed).toBe(true);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    unmount();

    const second = render(<TextPrompt title="Druhý" onCancel={onCancel} />);
    expect(screen.getByRole('dialog', { name: 'Druhý' })).toBeTruthy();
    // Unmounting runs the effect's cleanup, handle.dismiss(). This is the owner's doing and not
    // the user's, so onCancel stays at the one call from the first prompt.
    act(() => second.unmount());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Both ways of closing, by the back button and by unmounting, must remove the dialog's back
    // listener.
    expect(back.listenerCount()).toBe(0);
  });

  it('goes through the installed prompt facility, taking the latest callbacks', () => {
    const memory = createMemoryPrompt();
    const uninstall = installPrompt(memory);
    try {
      const first = vi.fn();
      const latest = vi.fn();
      const { rerender } = render(<TextPrompt title="Poznámka" defaultValue="bez cibule" onSubmit={first} />);
      // Only the callback changes, so the effect does not run again and one prompt stays open. Its
      // handlers read latest.current when they fire, which is why the submit reaches `latest` and
      // not `first`.
      rerender(<TextPrompt title="Poznámka" defaultValue="bez cibule" onSubmit={latest} />);
      expect(memory.open).toHaveLength(1);
      memory.submit();
      expect(latest).toHaveBeenCalledExactlyOnceWith('bez cibule');
      expect(first).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, so the in-memory prompt does not stay installed for
      // later tests.
      uninstall();
    }
  });
});
