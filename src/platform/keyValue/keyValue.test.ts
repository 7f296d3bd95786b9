// @vitest-environment jsdom
import { beforeEach, describe, expect, test } from 'vitest';
import { createKeyValueStore } from './index';
import { createMemoryKeyValueStore } from './memory';
import type { KeyValueStore } from './types';

/**
 * Both implementations run the same cases, so tests that use the memory store rest on the
 * behaviour checked for the web one. Each entry is a factory, which lets every case make its own
 * store.
 */
const implementations: [string, () => KeyValueStore][] = [
  ['web (localStorage)', () => createKeyValueStore()],
  ['memory', () => createMemoryKeyValueStore()],
];

// The web stores all share the page's one localStorage, so records left by one case would be found
// by the next; a new memory store starts empty anyway.
beforeEach(() => localStorage.clear());

describe.each(implementations)('key-value store: %s', (_name, make) => {
  test('round trip, overwrite, removal and a missing key', async () => {
    const store = make();
    expect(await store.getItem('device')).toBeNull();
    await store.setItem('device', '{"machineId":"01"}');
    await store.setItem('auth', '{"user":null}');
    await store.setItem('device', '{"machineId":"02"}');
    expect(await store.getItem('device')).toBe('{"machineId":"02"}');
    await store.removeItem('device');
    // Removing a key that was never stored must resolve, not reject.
    await store.removeItem('never-stored');
    expect(await store.getItem('device')).toBeNull();
    expect(await store.getItem('auth')).toBe('{"user":null}');
  });

  test('an empty text is a stored value, not a missing one', async () => {
    const store = make();
    await store.setItem('auth', '');
    expect(await store.getItem('auth')).toBe('');
  });
});

describe('key-value store over a failing storage', () => {
  test('a full or disabled storage rejects instead of throwing synchronously', async () => {
    const failing = {
      getItem() {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem() {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem() {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage;
    const store = createKeyValueStore(() => failing);
    // All three calls are made before anything is awaited. A synchronous throw would end the test
    // on this line; the async methods turn it into a rejected promise instead.
    const pending = [store.getItem('a'), store.setItem('a', 'b'), store.removeItem('a')];
    await expect(pending[0]).rejects.toThrow('denied');
    await expect(pending[1]).rejects.toThrow('full');
    await expect(pending[2]).rejects.toThrow('denied');
  });

  test('the web store writes through to localStorage itself', async () => {
    await createKeyValueStore().setItem('device', 'x');
    // Reads past the store, which shows that key and text arrive unchanged, without a prefix or
    // encoding.
    expect(localStorage.getItem('device')).toBe('x');
  });
});
