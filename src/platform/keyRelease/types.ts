// Key releases of the whole page, for a keyboard-wedge card reader: a reader
// that types a card's number on the keyboard and ends it with Enter.

export interface KeyRelease {
  /** The key's value (`KeyboardEvent.key`): a character, or a name such as "Enter" or "Shift". */
  key: string;
  /** The legacy key code (13 for Enter). */
  keyCode: number;
  /** The key went to a field that takes typing (a text field, a text area, an editable element). */
  editableTarget: boolean;
}

export type KeyReleaseListener = (release: KeyRelease) => void;

export interface KeyReleaseSource {
  /** Hears every key release of the page until the returned function is called. */
  listen(listener: KeyReleaseListener): () => void;
}
