// The slices that keep the server's bulky data on the device write their file
// store while they reduce a full synchronisation's commit, without waiting for
// it. The stores are set once at start-up (tests give memory ones).
import type { FileStoreName, FileStores } from '../../../platform/fileStore/types';

let stores: FileStores | null = null;

export function configureFileStores(next: FileStores | null): void {
  stores = next;
}

export function getFileStores(): FileStores | null {
  return stores;
}

/**
 * Replaces the store's one value. The file store swaps the whole value in one
 * step, so a program that ends half-way leaves the old value, never a torn or
 * a missing store. Failures are dropped: the next full synchronisation writes
 * again, and a store that cannot be read at start signs the waiter out.
 * Returns the promise for tests; reducers ignore it.
 */
export function writeFileStore(name: FileStoreName, key: string, value: unknown): Promise<void> {
  const target = stores;
  if (!target) return Promise.resolve();
  // Started after the reduction that asked for it: copying a large catalogue
  // into the store must not hold up the commit the screens are waiting for.
  // The value is the new immutable state, so it cannot change meanwhile.
  return Promise.resolve()
    .then(() => target.open(name).setItem(key, value))
    .catch(() => undefined);
}

/** Removes the store (a choice that was cleared leaves no store). */
export function removeFileStore(name: FileStoreName): Promise<void> {
  if (!stores) return Promise.resolve();
  return stores.clearFsStore(name).catch(() => undefined);
}
