/*
 * Stands in for the page's key releases in tests: each simulated release goes synchronously to the
 * listeners registered at that moment.
 */
import type { KeyRelease, KeyReleaseListener, KeyReleaseSource } from './types';

export interface MemoryKeyReleaseSource extends KeyReleaseSource {
  /** Releases one key, as the page would report it. */
  release(key: string, options?: Partial<Omit<KeyRelease, 'key'>>): void;
  /** Types each character of the text, then Enter when asked. */
  type(text: string, enter?: boolean): void;
  listenerCount(): number;
}

export function createMemoryKeyReleaseSource(): MemoryKeyReleaseSource {
  const listeners = new Set<KeyReleaseListener>();
  const release = (key: string, options: Partial<Omit<KeyRelease, 'key'>> = {}) => {
    // Without a given code, one is derived from the key: "a" gives 65, "1" gives 49, Enter 13, and
    // a longer name such as "Shift" 0.
    const event: KeyRelease = {
      key,
      keyCode: options.keyCode ?? (key === 'Enter' ? 13 : key.length === 1 ? key.toUpperCase().charCodeAt(0) : 0),
      editableTarget: options.editableTarget ?? false,
    };
    // The copy keeps a listener that registers or stops others from changing this round.
    for (const listener of [...listeners]) listener(event);
  };
  return {
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release,
    type(text, enter = false) {
      for (const char of text) release(char);
      if (enter) release('Enter');
    },
    listenerCount: () => listeners.size,
  };
}
