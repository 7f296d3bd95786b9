// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBackHandler } from '../backHandler';
import { createMemoryBackHandler, type MemoryBackHandler } from '../backHandler/memory';
import { ActionSheetProvider, connectActionSheet, createWebActionSheet, useActionSheet } from './index';
import { createMemoryActionSheet } from './memory';
import type { ShowActionSheetWithOptions } from './types';

let back: MemoryBackHandler;
let uninstall: () => void;
let sheets: ReturnType<typeof createWebActionSheet>;
// A fresh memory back handler is installed for each test, so `back.press()` stands for the
// device's button and `listenerCount()` starts without leftovers from an earlier test.
beforeEach(() => {
  back = createMemoryBackHandler();
  uninstall = installBackHandler(back);
  sheets = createWebActionSheet();
});
// The sheets are disposed of while the memory back handler is still installed, and inside `act` so
// that React finishes removing them before the next test queries the page.
afterEach(() => {
  act(() => sheets.dispose());
  uninstall();
});

/**
 * The cancel index 2 differs from the index chosen in the first case, so a dismissal cannot be
 * mistaken for that choice.
 */
const options = { options: ['Zaplatiť', 'Vytvoriť podstôl', 'Zrušiť'], cancelButtonIndex: 2 };

describe('web action sheet', () => {
  // Each row holds a name, the user's action and the index expected. The actions are functions
  // because the sheet they query is not drawn until the test body runs.
  it.each([
    [
      'choosing an option gives its index',
      () => fireEvent.click(screen.getByRole('menuitem', { name: 'Vytvoriť podstôl' })),
      1,
    ],
    [
      'choosing the cancel option gives its index',
      () => fireEvent.click(screen.getByRole('menuitem', { name: 'Zrušiť' })),
      2,
    ],
    [
      'a tap outside dismisses it with the cancel index',
      () => fireEvent.click(screen.getByLabelText('action-sheet-backdrop')),
      2,
    ],
    ['the back button dismisses it with the cancel index', () => back.press(), 2],
  ])('%s, once', (_name, act_, index) => {
    const callback = vi.fn();
    act(() => sheets.showActionSheetWithOptions(options, callback));
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    // `void` drops the action's return value, so `act` gets a callback that returns nothing.
    act(() => void act_());
    expect(callback).toHaveBeenCalledExactlyOnceWith(index);
    // Besides the callback, closing must take the menu off the page and give up the back button; a
    // listener left behind would go on taking presses meant for the page.
    expect(screen.queryByRole('menu')).toBeNull();
    expect(back.listenerCount()).toBe(0);
  });

  it('a new sheet dismisses the open one first and takes the back button alone', () => {
    const first = vi.fn();
    const second = vi.fn();
    act(() => sheets.showActionSheetWithOptions(options, first));
    act(() => sheets.showActionSheetWithOptions({ options: ['Áno', 'Nie'], cancelButtonIndex: 1 }, second));
    // The first sheet is answered with its own cancel index, 2, and not with the second sheet's 1.
    expect(first).toHaveBeenCalledExactlyOnceWith(2);
    expect(screen.getAllByRole('menu')).toHaveLength(1);
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Áno', 'Nie']);
    // One listener, not two: the replaced sheet holds no claim on the back button, so the press
    // below reaches the second sheet alone.
    expect(back.listenerCount()).toBe(1);
    act(() => void back.press());
    expect(second).toHaveBeenCalledExactlyOnceWith(1);
    // Still one call: the back press that closed the second sheet did not answer the first again.
    expect(first).toHaveBeenCalledTimes(1);
    expect(back.listenerCount()).toBe(0);
  });
});

/**
 * Shared by both components below and not reset in between, so its calls record their answers in
 * order.
 */
const picked = vi.fn();

function Hooked() {
  const { showActionSheetWithOptions } = useActionSheet();
  return <button type="button" aria-label="hook" onClick={() => showActionSheetWithOptions(options, picked)} />;
}

/**
 * The prop is optional here because `connectActionSheet` requires that of the components it wraps;
 * hence the `?.` on the call.
 */
const Connected = connectActionSheet(
  ({ showActionSheetWithOptions }: { showActionSheetWithOptions?: ShowActionSheetWithOptions }) => (
    <button type="button" aria-label="hoc" onClick={() => showActionSheetWithOptions?.(options, picked)} />
  ),
);

describe('ActionSheetProvider', () => {
  it('hands the provided sheets to hooks and connected components', () => {
    const memory = createMemoryActionSheet();
    render(
      <ActionSheetProvider facility={memory}>
        <Hooked />
        <Connected />
      </ActionSheetProvider>,
    );
    fireEvent.click(screen.getByLabelText('hook'));
    memory.choose('Zaplatiť');
    fireEvent.click(screen.getByLabelText('hoc'));
    memory.dismiss();
    // `Zaplatiť` is option 0, chosen through the hook; the dismissal of the connected component's
    // sheet gives the cancel index 2.
    expect(picked.mock.calls).toEqual([[0], [2]]);
  });
});
