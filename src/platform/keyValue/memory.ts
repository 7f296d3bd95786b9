// An in-memory key-value store for tests; it keeps texts exactly as the web one does.
import type { KeyValueStore } from './types';

export interface MemoryKeyValueStore extends KeyValueStore {
  /** The stored records, for a test to seed or inspect. */
  readonly records: Map<string, string>;
}

export function createMemoryKeyValueStore(initial: Record<string, string> = {}): MemoryKeyValueStore {
  const records = new Map(Object.entries(initial));
  return {
    records,
    async getItem(key) {
      return records.has(key) ? (records.get(key) as string) : null;
    },
    async setItem(key, value) {
      records.set(key, String(value));
    },
    async removeItem(key) {
      records.delete(key);
    },
  };
}
