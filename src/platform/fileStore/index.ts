// File stores of the browser: each named store is its own IndexedDB database
// ("Tabrin/<name>.rnjs") with one object store of keys and values, reached
// through idb-keyval. The database plays the part of the store's file; the
// store is present while its object store holds any record.
//
// Why a write cannot tear: `setItem` puts the whole value under its key with a
// single request in a single read-write transaction. IndexedDB commits a
// transaction all at once or not at all, so a reader (now, or after the page
// was closed mid-write) sees either the complete old value or the complete new
// one. The value is structured-cloned when the request is made, before anything
// is written: a value that cannot be stored fails there and leaves the old one;
// an abort or a crash before the commit rolls the transaction back. The promise
// resolves only on the transaction's `complete`, when the new value is durable.
import { createStore, get, type UseStore } from 'idb-keyval';
import { createStoreSet } from './stores';
import { FILE_STORE_NAMES, type FileStore, type FileStores } from './types';

export { clearFsStore } from './stores';
export type { FileStore, FileStoreName, FileStores } from './types';
export { CLEAR_ERROR_PREFIX, FILE_STORE_NAMES } from './types';

const OBJECT_STORE = 'file';

export interface WebFileStoreOptions {
  /** Opens the IndexedDB object store of a file; by default idb-keyval's `createStore`. */
  createUseStore?: (databaseName: string, objectStoreName: string) => UseStore;
}

export function fileDatabaseName(name: string): string {
  return `Tabrin/${name}.rnjs`;
}

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    // A failed request aborts its transaction; `error` then names the cause.
    transaction.onabort = () => reject(transaction.error ?? new DOMException('The write was aborted', 'AbortError'));
  });
}

export function createFileStore(name: string, options: WebFileStoreOptions = {}): FileStore {
  const withStore = (options.createUseStore ?? createStore)(fileDatabaseName(name), OBJECT_STORE);
  // The methods are async so that a missing IndexedDB (which throws at once)
  // rejects like every other failure.
  return {
    name,
    async getItem<T>(key: string) {
      return (await get(key, withStore)) as T | undefined;
    },
    async setItem(key, value) {
      await withStore('readwrite', (objectStore) => {
        const done = transactionDone(objectStore.transaction);
        try {
          objectStore.put(value, key);
        } catch (error) {
          // Nothing was queued; let the empty transaction end before reporting.
          done.catch(() => undefined);
          throw error;
        }
        return done;
      });
    },
    async exists() {
      return (await withStore('readonly', (objectStore) => requestDone(objectStore.count()))) > 0;
    },
    async clear() {
      await withStore('readwrite', (objectStore) => {
        const done = transactionDone(objectStore.transaction);
        objectStore.clear();
        return done;
      });
    },
  } satisfies FileStore;
}

export function createFileStores<N extends string>(
  names: readonly N[],
  options: WebFileStoreOptions = {},
): FileStores<N> {
  return createStoreSet(names, (name) => createFileStore(name, options));
}

/** The terminal's ten stores. Nothing is opened until a store is first used. */
export const fileStores: FileStores = createFileStores(FILE_STORE_NAMES);
