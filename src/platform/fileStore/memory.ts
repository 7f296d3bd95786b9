// In-memory file stores for tests. Values are structured-cloned on the way in
// and out, as IndexedDB does, so a test sees what the web stores would give:
// equal copies, never the written object itself, and the same refusal of
// values that cannot be stored (the old value then stays).
import { createStoreSet } from './stores';
import { FILE_STORE_NAMES, type FileStore, type FileStoreName, type FileStores } from './types';

export interface MemoryFileStores<N extends string> extends FileStores<N> {
  /** The present stores' records by store name, for a test to seed or inspect. */
  readonly files: Map<string, Map<string, unknown>>;
}

export function createMemoryFileStores<N extends string = FileStoreName>(
  names: readonly N[] = FILE_STORE_NAMES as unknown as readonly N[],
): MemoryFileStores<N> {
  const files = new Map<string, Map<string, unknown>>();
  const openStore = (name: string): FileStore => ({
    name,
    async getItem<T>(key: string) {
      const file = files.get(name);
      return (file?.has(key) ? structuredClone(file.get(key)) : undefined) as T | undefined;
    },
    async setItem(key, value) {
      const copy = structuredClone(value);
      let file = files.get(name);
      if (!file) files.set(name, (file = new Map()));
      file.set(key, copy);
    },
    async exists() {
      return (files.get(name)?.size ?? 0) > 0;
    },
    async clear() {
      files.delete(name);
    },
  });
  return { ...createStoreSet(names, openStore), files };
}
