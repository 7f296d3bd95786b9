// The slices that keep the server's bulky data on the device write their file
// store while they reduce a full synchronisation's commit, without waiting for
// it. The stores are set once at start-up (tests give memory ones).
import type { FileStoreName, FileStores } from '../../../platform/fileStore/types';

let stores: FileStores | null = null;

// One queue per store: writes and removals of one store run one after another
// in the order the reducers asked for them, so a removal can never overtake a
// later write (two slices share the chosen printer's store).
const work = new Map<FileStoreName, Promise<void>>();

export function configureFileStores(next: FileStores | null): void {
  stores = next;
}

export function getFileStores(): FileStores | null {
  return stores;
}

function enqueue(name: FileStoreName, job: (target: FileStores) => Promise<void>): Promise<void> {
  const target = stores;
  if (!target) return Promise.resolve();
  // Started after the reduction that asked for it: copying a large catalogue
  // into the store must not hold up the commit the screens are waiting for.
  // The value is the new immutable state, so it cannot change meanwhile.
  // Failures are dropped: the next full synchronisation writes again, and a
  // store that cannot be read at start signs the waiter out.
  const next = (work.get(name) ?? Promise.resolve()).then(() => job(target)).catch(() => undefined);
  work.set(name, next);
  return next;
}

/**
 * Replaces the store's one value. The file store swaps the whole value in one
 * step, so a program that ends half-way leaves the old value, never a torn or
 * a missing store. Returns the promise for tests; reducers ignore it.
 */
export function writeFileStore(name: FileStoreName, key: string, value: unknown): Promise<void> {
  return enqueue(name, (target) => target.open(name).setItem(key, value));
}

/** Removes the store (a choice that was cleared leaves no store). */
export function removeFileStore(name: FileStoreName): Promise<void> {
  return enqueue(name, (target) => target.clearFsStore(name));
}

/** Resolves once every write and removal asked for so far of this store has ended. */
export function fileStoreSettled(name: FileStoreName): Promise<void> {
  return work.get(name) ?? Promise.resolve();
}

/**
 * The chosen printer's store, shared by the payment and the peripherals
 * slices: written with the printer, removed when none is chosen.
 */
export function rewriteSelectedPrinterStore(printer: unknown): Promise<void> {
  return printer
    ? writeFileStore('selectedPrinter', 'selectedPrinter', { printer })
    : removeFileStore('selectedPrinter');
}
