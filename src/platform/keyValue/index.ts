// The key-value store of the browser: `localStorage`, behind the asynchronous
// contract. Storage access itself may throw (storage disabled, quota full);
// every such failure becomes a rejected promise, never a synchronous throw.
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/** A key-value store over a `Storage`; by default the page's `localStorage`, looked up at each call. */
export function createKeyValueStore(getStorage: () => Storage = () => globalThis.localStorage): KeyValueStore {
  return {
    async getItem(key) {
      return getStorage().getItem(key);
    },
    async setItem(key, value) {
      getStorage().setItem(key, value);
    },
    async removeItem(key) {
      getStorage().removeItem(key);
    },
  } satisfies KeyValueStore;
}

export const keyValueStore: KeyValueStore = createKeyValueStore();
