// The writer of the file stores: one queue of writes and removals per store,
// over the stores the composition root hands it (tests give memory ones). The
// persistence step asks it for the writes a reduced action calls for; no
// reducer reaches it.
import type { FileStoreName, FileStores } from '@platform/fileStore/types';
import { toStoredText } from './storedText';

export interface WriteOptions {
  /** Asked when the write's turn comes: true leaves the store as it is (the write then counts as done). */
  unless?: () => boolean;
  /** The value is kept as its JSON text, made when the write's turn comes. */
  asText?: boolean;
}

export interface FileStoreWriter {
  /**
   * Replaces the store's one value. The file store swaps the whole value in
   * one step, so a program that ends half-way leaves the old value, never a
   * torn or a missing store. Resolves with whether the write succeeded.
   */
  write(name: FileStoreName, key: string, value: unknown, options?: WriteOptions): Promise<boolean>;
  /** Removes the store (a choice that was cleared leaves no store). */
  remove(name: FileStoreName): Promise<boolean>;
  /** Resolves once every write and removal asked for so far of this store has ended. */
  settled(name: FileStoreName): Promise<void>;
  /** Resolves once every write and removal asked for so far has ended. */
  allSettled(): Promise<void>;
}

/** A writer over the given stores. */
export function configureFileStores(stores: FileStores): FileStoreWriter {
  // One queue per store: writes and removals of one store run one after
  // another in the order they were asked for, so a removal can never overtake
  // a later write (two slices share the chosen printer's store).
  const work = new Map<FileStoreName, Promise<boolean>>();

  const enqueue = (name: FileStoreName, job: () => Promise<void>): Promise<boolean> => {
    // Started after the reduction that asked for it: copying a large
    // catalogue into the store must not hold up the commit the screens are
    // waiting for. The value is immutable state, so it cannot change
    // meanwhile. Failures end in `false`: the next full synchronisation
    // writes again, and a store that cannot be read at start signs the waiter out.
    const next = (work.get(name) ?? Promise.resolve(true)).then(job).then(
      () => true,
      () => false,
    );
    work.set(name, next);
    return next;
  };

  return {
    write: (name, key, value, options) =>
      enqueue(name, async () => {
        if (options?.unless?.()) return;
        await stores.open(name).setItem(key, options?.asText ? toStoredText(value) : value);
      }),
    remove: (name) => enqueue(name, () => stores.clearFsStore(name)),
    settled: async (name) => {
      await work.get(name);
    },
    allSettled: async () => {
      await Promise.all(work.values());
    },
  };
}
