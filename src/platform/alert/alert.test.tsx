// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { contrastRatio } from '@themes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBackHandler } from '../backHandler';
import { createMemoryBackHandler, type MemoryBackHandler } from '../backHandler/memory';
import { dialogColors } from '../modalLayer/dialog';
import { createWebAlert } from './index';
import { createMemoryAlert } from './memory';

let back: MemoryBackHandler;
let uninstall: () => void;
let alerts: ReturnType<typeof createWebAlert>;

// Each test gets its own back handler and its own alerts, so listener counts and open dialogs do
// not carry over.
beforeEach(() => {
  back = createMemoryBackHandler();
  uninstall = installBackHandler(back);
  alerts = createWebAlert();
});
// Disposing comes first, while this test's back handler is still installed, and closes dialogs a
// test left open.
afterEach(() => {
  act(() => alerts.dispose());
  uninstall();
});

/**
 * Wrapped in `act` so that whatever the click changes, such as a dialog closing or the next one
 * opening, is on the page before the next check.
 */
const press = (element: Element) => act(() => void fireEvent.click(element));

describe('web alert dialogs', () => {
  it('a tap outside and the back button leave the question open; a button answers it once', () => {
    const yes = vi.fn();
    const no = vi.fn();
    act(() =>
      alerts.alert('Pripomienka do kuchyne', 'Naozaj?', [
        { text: 'Áno', onPress: yes },
        { text: 'Nie', style: 'cancel', onPress: no },
      ]),
    );
    expect(screen.getByRole('alertdialog', { name: 'Pripomienka do kuchyne' })).toBeTruthy();
    press(screen.getByLabelText('alert-backdrop'));
    // `true` means the dialog took the press, although it is not cancelable and stays open; the
    // page beneath must not go back.
    expect(back.press()).toBe(true);
    expect(screen.getByText('Naozaj?')).toBeTruthy();

    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Áno', 'Nie']);
    press(buttons[0]);
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The back button is given up together with the last dialog.
    expect(back.listenerCount()).toBe(0);
  });

  it('draws its buttons a finger high, their texts readable on the dialog', () => {
    act(() =>
      alerts.alert('Zrušiť objednávku?', undefined, [{ text: 'Zrušiť', style: 'destructive' }, { text: 'Nie' }]),
    );
    for (const button of screen.getAllByRole('button', { name: /Zrušiť|Nie/ })) {
      // The computed style is a text such as `44px`, so `parseFloat` takes the number off it
      // before comparing.
      expect(Number.parseFloat(getComputedStyle(button).minHeight)).toBeGreaterThanOrEqual(44);
      expect(Number.parseFloat(getComputedStyle(button).minWidth)).toBeGreaterThanOrEqual(44);
    }
    // 4.5 to 1 is the least contrast WCAG's level AA asks for text of normal size.
    expect(contrastRatio(dialogColors.destructive, dialogColors.box)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(dialogColors.button, dialogColors.box)).toBeGreaterThanOrEqual(4.5);
  });

  it('a cancelable dialog closes on a tap outside and reports the dismissal', () => {
    const onDismiss = vi.fn();
    // No buttons are passed, so the dialog falls back to a single `OK`; the next line checks that.
    act(() => alerts.alert('Info', undefined, undefined, { cancelable: true, onDismiss }));
    expect(screen.getByRole('button').textContent).toBe('OK');
    press(screen.getByLabelText('alert-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a button may open the next question', () => {
    // The first dialog must be gone before its `onPress` runs. The checks below show that only the
    // second question is left, opened from within the first one's answer.
    act(() => alerts.alert('Prvá', undefined, [{ text: 'Ďalej', onPress: () => alerts.alert('Druhá') }]));
    press(screen.getByRole('button', { name: 'Ďalej' }));
    expect(screen.getByRole('alertdialog', { name: 'Druhá' })).toBeTruthy();
    expect(screen.queryByRole('alertdialog', { name: 'Prvá' })).toBeNull();
  });
});

describe('memory alert dialogs', () => {
  it('keeps non-cancelable dialogs open on a tap outside and presses buttons by text', () => {
    const memory = createMemoryAlert();
    const yes = vi.fn();
    memory.alert('Otázka', 'Text', [{ text: 'Áno', onPress: yes }, { text: 'Nie' }]);
    // Without `cancelable` the tap does nothing, so the dialog is still there to be answered.
    memory.tapOutside();
    expect(memory.open).toHaveLength(1);
    memory.press('Áno');
    expect(yes).toHaveBeenCalledTimes(1);
    expect(memory.open).toHaveLength(0);
    // The dialog left the list with the first press, so pressing again throws an error instead of
    // passing unnoticed.
    expect(() => memory.press('Áno')).toThrow();
  });
});
