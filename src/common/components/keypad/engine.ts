import { replaceSKKeyCharsWithNums } from '@app/merge';

// The on-screen keypad's engine as plain functions: its state, the store that
// operations change, how a key is routed, and the text operations.

export type Key = string | number;

/** The engine's whole state. */
export interface KeypadState {
  input: string;
  memory: unknown[];
  lastKeys: Key[];
  reset: boolean;
  firstZero: boolean;
  canSaveMemory?: boolean;
}

/** The state with the methods that operations change it through. */
export interface KeypadStore extends KeypadState {
  curInput(): string;
  curInputFormatted(): string;
  setNewInput(text: string): void;
  getLastKey(n?: number): Key | undefined;
  setLastKey(key: Key): void;
  isReset(): boolean;
  setReset(value: boolean): void;
  isFirstZero(): boolean;
  saveMemory(value: unknown): void;
  curMemories(): unknown[];
}

export interface KeypadOperations {
  sendKey(store: KeypadStore, key: Key, extra?: number): void;
}

export type SaveChanges = (store: KeypadStore) => void;
export type CreateOperations = (saveChanges: SaveChanges) => KeypadOperations;

export interface InitialKeypadOptions {
  defaultValue?: string | number | null;
  hasDisplay?: boolean;
  firstZero?: boolean;
}

/** The empty text counts as no default value. */
export const hasDefaultValue = (value: unknown) => value !== undefined && value !== null && value !== '';

export function initialKeypadState({
  defaultValue,
  hasDisplay = false,
  firstZero,
}: InitialKeypadOptions = {}): KeypadState {
  const given = hasDefaultValue(defaultValue);
  return {
    input: given ? String(defaultValue) : '',
    memory: [],
    lastKeys: [],
    // A shown default is replaced by the first key, as the operations decide.
    reset: given && hasDisplay,
    firstZero: firstZero ?? false,
    canSaveMemory: undefined,
  };
}

function copyValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyValue) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = copyValue(v);
    return out as T;
  }
  return value;
}

/** The fields of a store, copied, without its methods. */
export function keypadStateOf(state: KeypadState): KeypadState {
  return {
    input: state.input,
    memory: copyValue(state.memory),
    lastKeys: [...state.lastKeys],
    reset: state.reset,
    firstZero: state.firstZero,
    canSaveMemory: state.canSaveMemory,
  };
}

/** A deep copy of the state with all the store's methods, for one key's operations. */
export function createKeypadStore(state: KeypadState): KeypadStore {
  const store: KeypadStore = {
    ...keypadStateOf(state),
    curInput() {
      return store.input;
    },
    curInputFormatted() {
      return store.input;
    },
    setNewInput(text) {
      if (text === store.input) return;
      store.input = text;
      store.canSaveMemory = true;
    },
    getLastKey(n = 0) {
      if (store.lastKeys.length === 0) return '';
      return store.lastKeys[store.lastKeys.length - 1 - n];
    },
    setLastKey(key) {
      store.reset = false;
      store.lastKeys.push(key);
    },
    isReset() {
      return store.reset;
    },
    setReset(value) {
      store.reset = value;
    },
    isFirstZero() {
      return store.firstZero;
    },
    saveMemory(value) {
      // A value is remembered at most once per change of the input.
      if (store.canSaveMemory) store.memory.push(value);
      store.canSaveMemory = false;
    },
    curMemories() {
      return store.memory.filter((value) => value !== undefined && value !== null);
    },
  };
  return store;
}

export interface KeyRouting {
  maxValue?: number | null;
  replaceSkCharsWithNums?: boolean;
}

/** Over the bound when the input followed by the key reads as a number above it. */
export function isOverMax(input: string, key: Key, maxValue: number): boolean {
  const value = Number(`${input}${key}`);
  return !Number.isNaN(value) && value > maxValue;
}

/** The key (and extra) that the operations get for a pressed key. */
export function routeKey(input: string, key: Key, { maxValue, replaceSkCharsWithNums }: KeyRouting): [Key, number?] {
  const sent = replaceSkCharsWithNums && typeof key === 'string' ? replaceSKKeyCharsWithNums(key) : key;
  if (maxValue && isOverMax(input, sent, maxValue)) return ['setMax', maxValue];
  return [sent];
}

export interface KeypadCallbacks {
  onDisplayValue?: (text: string) => void;
  onLastKey?: (key: Key | undefined, text: string) => void;
  onMemoryChange?: (memories: unknown[]) => void;
}

/** Tells the owner what a change of state changed, in the engine's order. */
export function notifyKeypadChanges(previous: KeypadState, next: KeypadState, callbacks: KeypadCallbacks): void {
  const prev = createKeypadStore(previous);
  const now = createKeypadStore(next);
  if (prev.curInputFormatted() !== now.curInputFormatted()) callbacks.onDisplayValue?.(now.curInputFormatted());
  if (prev.lastKeys.length !== now.lastKeys.length) callbacks.onLastKey?.(now.getLastKey(), now.curInputFormatted());
  if (prev.curMemories().length !== now.curMemories().length) callbacks.onMemoryChange?.(now.curMemories());
}

/** Drops the last character (a whole one, not half of a pair). */
function dropLast(text: string): string {
  const chars = Array.from(text);
  chars.pop();
  return chars.join('');
}

/** The operations of free text. "send" and "enter" reach the owner only as recorded keys. */
export const textKeyboardOperations: CreateOperations = (saveChanges) => ({
  sendKey(store, key) {
    const text = String(key);
    const input = store.curInput();
    if (text === 'del') store.setNewInput(dropLast(input));
    else if (text === 'cancel') store.setNewInput('');
    else if (text !== 'enter' && text !== 'send') {
      store.setNewInput(input === '' && text.startsWith('; ') ? text.slice(2) : input + text);
    }
    store.setLastKey(text);
    saveChanges(store);
  },
});
