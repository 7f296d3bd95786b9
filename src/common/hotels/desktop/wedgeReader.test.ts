/*
 * Drives the wedge reader with hand-made key releases, without a page or a store. Each test builds
 * its own reader, feeds it keys in order and checks which card numbers come out. The listening and
 * popup flags can change between keys, as they can while a card is being read.
 */
import type { KeyRelease } from '@platform/keyRelease/types';
import { describe, expect, it, vi } from 'vitest';
import { createWedgeReader } from './wedgeReader';

const key = (value: string, editableTarget = false): KeyRelease => ({
  key: value,
  keyCode: value === 'Enter' ? 13 : value.length === 1 ? value.toUpperCase().charCodeAt(0) : 0,
  editableTarget,
});

function reader({ listening = true, popup = false } = {}) {
  const onCard = vi.fn();
  // The reader gets functions over this object, so a test can flip a flag between two keys.
  const flags = { listening, popup };
  const wedge = createWedgeReader({ listening: () => flags.listening, textPopupOpen: () => flags.popup, onCard });
  const type = (...values: (string | KeyRelease)[]) => {
    for (const value of values) wedge.handle(typeof value === 'string' ? key(value) : value);
  };
  return { wedge, onCard, flags, type };
}

describe('the wedge card reader', () => {
  it('hands on what the Slovak digit row typed as digits, at Enter', () => {
    const { onCard, type, wedge } = reader();
    // Traced: + 1, ľ 2, š 3, Shift skipped, 4 kept, é 0, which makes 12340.
    type('+', 'ľ', 'š', 'Shift', '4', 'é', 'Enter');
    expect(onCard).toHaveBeenCalledExactlyOnceWith('12340');
    expect(wedge.collected()).toBe('');
  });

  it('with the listener off collects nothing and drops what it had', () => {
    const { onCard, type, flags } = reader();
    type('1', '2');
    flags.listening = false;
    // The 3 arrives while off and clears the 12, so only the later 4 is left.
    type('3', 'Enter');
    flags.listening = true;
    type('4', 'Enter');
    expect(onCard).toHaveBeenCalledExactlyOnceWith('4');
  });

  it('takes no key meant for a field: typed in an editable field, or while the text popup is open', () => {
    const { onCard, type, flags } = reader();
    type(key('a', true), key('b', true), key('Enter', true));
    // Unlike the listener being off, an open popup only skips keys.
    flags.popup = true;
    type('c', 'Enter');
    flags.popup = false;
    type('7', 'Enter');
    expect(onCard).toHaveBeenCalledExactlyOnceWith('7');
  });

  it('collects only characters: named keys such as Escape or F5 are not part of a card number', () => {
    const { onCard, type } = reader();
    type('Escape', '1', 'F5', 'Alt', 'Dead', '2', 'Enter');
    expect(onCard).toHaveBeenCalledExactlyOnceWith('12');
  });

  it('sends nothing for an Enter with nothing collected', () => {
    const { onCard, type } = reader();
    type('Enter', 'Shift', 'Enter');
    expect(onCard).not.toHaveBeenCalled();
  });
});
