// What the web and the memory file stores share: the set of named stores and
// the removal with its error text.
import { CLEAR_ERROR_PREFIX, type FileStore, type FileStores } from './types';

/** Removes the store when it exists; a failing test or removal rejects with the prefixed message. */
export async function clearFsStore(store: FileStore): Promise<void> {
  try {
    if (await store.exists()) await store.clear();
  } catch (cause) {
    const message = cause instanceof Error ? cause.message : String(cause);
    throw new Error(`${CLEAR_ERROR_PREFIX} ${message}`, { cause });
  }
}

export function createStoreSet<N extends string>(
  names: readonly N[],
  openStore: (name: N) => FileStore,
): FileStores<N> {
  const stores = new Map<string, FileStore>();
  const open = (name: N): FileStore => {
    if (!names.includes(name)) throw new Error(`unknown file store "${name}"`);
    let store = stores.get(name);
    if (!store) {
      store = openStore(name);
      stores.set(name, store);
    }
    return store;
  };
  return {
    names: [...names],
    open,
    clearFsStore: async (name) => clearFsStore(open(name)),
  };
}
