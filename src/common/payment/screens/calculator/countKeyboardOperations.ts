// The count keypad's keys: digits, one decimal point, delete, cancel and OK,
// as the guest-count entry feeds them to the keypad engine.
import type { CreateOperations, Key, KeypadStore } from '@components';

const isDigit = (key: Key | undefined) => key !== undefined && /^[0-9]$/.test(String(key));

/** The number being typed: what follows the last blank (for a count, the whole input). */
const currentNumber = (input: string) => input.slice(input.lastIndexOf(' ') + 1);

/** Changes the store for one key; false when the key is ignored and nothing is committed. */
function applyKey(store: KeypadStore, key: Key, maxValue?: number): boolean {
  const text = String(key);
  const input = store.curInput();
  const last = store.getLastKey();
  if (isDigit(text)) {
    const append = store.isFirstZero() || (input !== '' && input !== '0' && last !== 'ok' && !store.isReset());
    store.setNewInput(append ? input + text : text);
    store.setLastKey(text);
    return true;
  }
  if (text === '.' || text === ',') {
    if (currentNumber(input).includes('.') && last !== 'ok') return false;
    const point = store.isReset() || !isDigit(last) ? '0.' : '.';
    store.setNewInput(last === 'c' || last === 'ok' ? point : input + point);
    store.setLastKey(point);
    return true;
  }
  if (text === 'backspace' || text === 'del') {
    if (input === '') return false;
    store.setNewInput(Array.from(input).slice(0, -1).join(''));
    // The key recorded before the last one takes its place.
    const previous = store.getLastKey(1);
    if (previous !== undefined && previous !== '') store.setLastKey(previous);
    return true;
  }
  if (text === 'cancel') {
    store.setNewInput('');
    store.setLastKey('cancel');
    return true;
  }
  if (text === 'ok') {
    store.setLastKey('ok');
    return true;
  }
  if (text === 'setTo1') {
    store.setNewInput('1');
    store.setLastKey('setTo1');
    store.setReset(true);
    return true;
  }
  if (text === 'setMax') {
    store.setNewInput(String(maxValue ?? ''));
    store.setLastKey('setMax');
    return true;
  }
  return true;
}

/** The count keypad's key handler for the keypad engine. */
export const countKeyboardOperations: CreateOperations = (saveChanges) => ({
  sendKey(store, key, maxValue) {
    if (applyKey(store, key, maxValue)) saveChanges(store);
  },
});
