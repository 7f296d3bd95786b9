// The keyboard-wedge card reader of the desktop rooms step: the reader types a
// room card's number on the keyboard and ends it with Enter. The characters
// are collected from the page's key releases; Enter hands the number on.
import { excludedMetaKeys, replaceSKKeyCharsWithNums } from '@app/merge';
import type { KeyRelease } from '@platform/keyRelease/types';

const ENTER = 13;

export interface WedgeReaderOptions {
  /** `activeRoomsFilterListener`: while off, nothing is collected and what was is dropped. */
  listening: () => boolean;
  /** The shared text-input popup is open: its keys are the waiter's typing. */
  textPopupOpen: () => boolean;
  /** A card number read, digits as a Slovak keyboard's digit row typed them already turned into digits. */
  onCard: (card: string) => void;
}

export interface WedgeReader {
  handle(release: KeyRelease): void;
  /** The characters collected since the last Enter. */
  collected(): string;
}

export function createWedgeReader({ listening, textPopupOpen, onCard }: WedgeReaderOptions): WedgeReader {
  let collected = '';
  return {
    handle(release) {
      if (!listening()) {
        collected = '';
        return;
      }
      // A key typed into a field, or into the shared text popup, is the
      // waiter's typing (a room name in the filter, say): it is neither part
      // of a card number nor an Enter that ends one.
      if (release.editableTarget || textPopupOpen()) return;
      if (release.keyCode === ENTER || release.key === 'Enter') {
        const card = collected;
        collected = '';
        // An Enter alone (the waiter's, not the reader's) looks nothing up.
        if (card !== '') onCard(card);
        return;
      }
      // Only a key that types one character belongs to a card number; named
      // keys (Escape, F5, Dead, ...) are not among the excluded ones but type nothing.
      if (!excludedMetaKeys(release) || Array.from(release.key).length !== 1) return;
      collected += replaceSKKeyCharsWithNums(release.key);
    },
    collected: () => collected,
  };
}
