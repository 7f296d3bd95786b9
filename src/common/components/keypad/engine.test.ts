/*
 * Checks the engine's rules on plain values, with no component rendered. State goes into a store,
 * operations change that store and publish it, and a comparison of the old and new state decides
 * which callbacks run. The groups follow that path: starting state and store, routing of a key,
 * text operations, then the notices.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createKeypadStore,
  initialKeypadState,
  type KeypadStore,
  notifyKeypadChanges,
  routeKey,
  textKeyboardOperations,
} from './engine';

describe('keypad state', () => {
  // Reset needs both a non-empty default and a display; either one alone leaves it off. The number
  // 12 is stored as the text "12".
  it.each([
    ['a default with a display starts anew on the next key', { defaultValue: '12', hasDisplay: true }, '12', true],
    ['a default without a display', { defaultValue: '12' }, '12', false],
    ['a numeric default', { defaultValue: 12, hasDisplay: true }, '12', true],
    ['the empty text counts as none', { defaultValue: '', hasDisplay: true }, '', false],
  ])('%s', (_name, options, input, reset) => {
    expect(initialKeypadState(options)).toMatchObject({ input, reset, memory: [], lastKeys: [], firstZero: false });
  });

  // With nothing recorded, any position gives the empty text. After two keys, position 2 lies
  // before the start of the list and gives undefined. Recording a key also ends the reset state.
  it('recorded keys: the empty text before any, nothing beyond the list', () => {
    const store = createKeypadStore(initialKeypadState({ defaultValue: '1', hasDisplay: true }));
    expect(store.getLastKey()).toBe('');
    expect(store.getLastKey(3)).toBe('');
    store.setLastKey('5');
    store.setLastKey('send');
    expect(store.isReset()).toBe(false);
    expect([store.getLastKey(), store.getLastKey(1), store.getLastKey(2)]).toEqual(['send', '5', undefined]);
  });

  // Saving works only after a real change. The 1 comes before any change, and setting "" on an
  // empty input changes nothing, so 2 is dropped too. "7" allows one save, and "8" allows the
  // next: null takes a place in memory, but curMemories leaves it out.
  it('remembers a value at most once per change of the input', () => {
    const store = createKeypadStore(initialKeypadState());
    store.saveMemory(1);
    store.setNewInput('');
    store.saveMemory(2);
    expect(store.curMemories()).toEqual([]);
    store.setNewInput('7');
    store.saveMemory(7);
    store.saveMemory(7);
    store.setNewInput('8');
    store.saveMemory(null);
    expect(store.memory).toEqual([7, null]);
    expect(store.curMemories()).toEqual([7]);
  });

  // Pushing is the risky case: with shared arrays it would change the state in place, and a later
  // comparison of lengths would find no difference.
  it('each store is a deep copy: operations cannot change the shown state without publishing', () => {
    const state = initialKeypadState();
    const store = createKeypadStore(state);
    store.setLastKey('1');
    store.memory.push(1);
    expect(state.lastKeys).toEqual([]);
    expect(state.memory).toEqual([]);
  });
});

describe('key routing', () => {
  // The bound is tested on the joined text: "9" and "5" read as 95 and pass, "10" and "5" as 105
  // and do not. "1," is not a number, so it passes. Translation has to come first, because "9í"
  // would not be a number either and would slip past the bound of 50.
  it.each([
    ['within the bound', '9', '5', { maxValue: 100 }, ['5']],
    ['over the bound', '10', '5', { maxValue: 100 }, ['setMax', 100]],
    ['a comma reads as no number', '1', ',', { maxValue: 100 }, [',']],
    ['a bound of 0 is none', '99', '9', { maxValue: 0 }, ['9']],
    ['š is the digit 3', '', 'š', { replaceSkCharsWithNums: true }, ['3']],
    ['+ is the digit 1', '', '+', { replaceSkCharsWithNums: true }, ['1']],
    ['translated before the bound', '9', 'í', { replaceSkCharsWithNums: true, maxValue: 50 }, ['setMax', 50]],
    ['numbers from the owner keys', '1', 0, { maxValue: 5 }, ['setMax', 5]],
  ])('%s', (_name, input, key, routing, expected) => {
    expect(routeKey(input, key, routing)).toEqual(expected);
  });
});

describe('text operations', () => {
  function typed(input: string, ...keys: string[]) {
    let published: KeypadStore | null = null;
    const ops = textKeyboardOperations((store) => {
      published = store;
    });
    let store = createKeypadStore({ ...initialKeypadState(), input });
    for (const key of keys) {
      ops.sendKey(store, key);
      // Each key gets a fresh store built from the last published one, so a key that was not
      // published would fail here.
      store = createKeypadStore(published!);
    }
    return store;
  }

  // The emoji takes two UTF-16 units, so cutting one unit off the end would leave a broken half.
  it.each([
    ['a "; " key on an empty input loses its lead', '', ['; abc'], 'abc'],
    ['a "; " key on a non-empty input is appended whole', 'x', ['; abc'], 'x; abc'],
    ['del drops the last character', 'ab', ['del'], 'a'],
    ['del on an empty input', '', ['del'], ''],
    ['del drops a whole character, not half of one', 'a😀', ['del'], 'a'],
    ['cancel empties the input', 'bez cibule', ['cancel'], ''],
    ['send and enter change nothing', 'ok', ['send', 'enter'], 'ok'],
    ['characters are appended', '', ['a', ' ', 'B'], 'a B'],
  ])('%s', (_name, input, keys, expected) => {
    const store = typed(input, ...keys);
    expect(store.input).toBe(expected);
    // Keys that leave the text alone, such as send or del on an empty input, are recorded too.
    expect(store.lastKeys).toEqual(keys);
  });

  // The text is empty before and after; only the list of recorded keys grows, from none to one,
  // and that triggers the call.
  it('every key is published, so the owner hears del on an empty input', () => {
    const previous = initialKeypadState();
    const onLastKey = vi.fn();
    const next = typed('', 'del');
    notifyKeypadChanges(previous, next, { onLastKey });
    expect(onLastKey).toHaveBeenCalledExactlyOnceWith('del', '');
  });
});

describe('change notices', () => {
  it('calls display, last key and memory callbacks only for what changed, in that order', () => {
    const calls: string[] = [];
    const callbacks = {
      onDisplayValue: (text: string) => calls.push(`display ${text}`),
      onLastKey: (key: unknown, text: string) => calls.push(`key ${String(key)} ${text}`),
      onMemoryChange: (memories: unknown[]) => calls.push(`memory ${memories.length}`),
    };
    const before = initialKeypadState();
    notifyKeypadChanges(before, { ...before, input: '5', lastKeys: ['5'], memory: [5] }, callbacks);
    // An equal copy is silent, because texts and lengths are compared, not object identity.
    notifyKeypadChanges(before, { ...before }, callbacks);
    expect(calls).toEqual(['display 5', 'key 5 5', 'memory 1']);
  });
});
