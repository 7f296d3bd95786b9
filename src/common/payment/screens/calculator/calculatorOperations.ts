// The calculator's keys: how each one changes the expression in the keypad
// engine's store. After "=" a digit or a point starts a new expression, an
// operator goes on from the result.
import type { CreateOperations, Key, KeypadStore } from '@components';
import { evaluateExpression, formatResult } from './arithmetic';

const OPERATOR_KEYS = ['+', '-', '*', '/'];
const isDigit = (key: Key | undefined) => key !== undefined && /^[0-9]$/.test(String(key));
const isOperatorKey = (key: Key | undefined) => key !== undefined && OPERATOR_KEYS.includes(String(key));

/** The number being typed: what follows the last blank. */
const currentNumber = (input: string) => input.slice(input.lastIndexOf(' ') + 1);

/** The value of the expression when it is one "=" may write: finite. */
function resultOf(input: string): number | null {
  const value = evaluateExpression(input);
  return value !== null && Number.isFinite(value) ? value : null;
}

function sendKey(store: KeypadStore, key: Key): boolean {
  const text = String(key);
  const input = store.curInput();
  const last = store.getLastKey();
  if (isDigit(text)) {
    const replace = input === '' || input === '0' || last === '=' || store.isReset();
    store.setNewInput(replace ? text : input + text);
    store.setLastKey(text);
    return true;
  }
  if (text === '.') {
    if (currentNumber(input).includes('.') && last !== '=') return false;
    const point = store.isReset() || !isDigit(last) ? '0.' : '.';
    const replace = store.isReset() || last === 'c' || last === '=';
    store.setNewInput(replace ? point : input + point);
    store.setLastKey(point);
    return true;
  }
  if (isOperatorKey(text)) {
    store.setNewInput(isOperatorKey(last) ? `${input.slice(0, -3)} ${text} ` : `${input} ${text} `);
    store.setLastKey(text);
    return true;
  }
  if (text === '=') {
    // Without a finite value "=" changes nothing: a division by zero is
    // never written into the expression as a number.
    const value = resultOf(input);
    if (value === null) return true;
    store.setNewInput(formatResult(value));
    store.setLastKey('=');
    return true;
  }
  if (text === 'c') {
    store.setNewInput('0');
    store.setLastKey('c');
    return true;
  }
  if (text === 'ok') store.setLastKey('ok');
  return true;
}

/** The calculator's key handler for the keypad engine. */
export const calculatorOperations: CreateOperations = (saveChanges) => ({
  sendKey(store, key) {
    if (sendKey(store, key)) saveChanges(store);
  },
});
