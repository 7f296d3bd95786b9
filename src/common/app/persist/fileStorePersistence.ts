// The persistence step of the file stores: after each action is reduced, the
// changes the slices' declarations call for are handed to the writer, in the
// order of the slices. A full synchronisation's commit so rewrites the stores
// right after it is reduced, and a choice of printer right after the choice.
//
// The writes of a full synchronisation copy the whole catalogue on the main
// thread (the store clones the value before its transaction). A value equal
// to the one the store is known to hold is therefore not written again: the
// store holds it already. Known means written by this program, or read back
// from the store at start; a failed write forgets it, so the next full
// synchronisation writes again.

import { sameData } from '@app/merge';
import type { Action, Middleware } from '@app/store';
import { REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import type { FileStoreName } from '@platform/fileStore/types';
import type { FileStoreWriter } from './fileStoreWriter';
import type { FileStoreChange, SliceFileStores } from './sliceFileStore';

export type FileStoreWrite = { store: FileStoreName; key: string } & FileStoreChange;

type Declared = { slice: string; declared: SliceFileStores[string][number] };

function flatten(declarations: SliceFileStores): Declared[] {
  return Object.entries(declarations).flatMap(([slice, stores]) => stores.map((declared) => ({ slice, declared })));
}

// Runs for every action the store takes: no allocation unless a store changes.
function writesOf(
  list: readonly Declared[],
  before: Record<string, unknown> | undefined,
  after: Record<string, unknown> | undefined,
  action: Action,
): FileStoreWrite[] | undefined {
  let writes: FileStoreWrite[] | undefined;
  for (let i = 0; i < list.length; i++) {
    const { slice, declared } = list[i];
    const change = declared.change(action, before?.[slice], after?.[slice]);
    if (change) (writes ??= []).push({ store: declared.store, key: declared.key, ...change });
  }
  return writes;
}

export interface FileStorePersistence {
  /** The step in the store's pipeline, right after the reducers. */
  middleware: Middleware;
  /** Resolves once every write asked for so far has ended. */
  settled(): Promise<void>;
}

/** The step over the writer the composition root made, for the slices' declared stores. */
export function createFileStorePersistence(
  writer: FileStoreWriter,
  declarations: SliceFileStores,
): FileStorePersistence {
  /** What each store is known to hold, by its declared key. */
  const held = new Map<FileStoreName, unknown>();
  // The declarations by the action types they name: every other action
  // passes the step untouched.
  const byType = new Map<string, Declared[]>();
  for (const entry of flatten(declarations)) {
    for (const type of entry.declared.types) byType.set(type, [...(byType.get(type) ?? []), entry]);
  }
  const keys = new Map<FileStoreName, string>();
  for (const stores of Object.values(declarations))
    for (const declared of stores) keys.set(declared.store, declared.key);

  const apply = (write: FileStoreWrite, fullSync: boolean) => {
    const { store } = write;
    if ('remove' in write) {
      held.delete(store);
      void writer.remove(store);
      return;
    }
    const { value } = write;
    // Compared when the write's turn comes, after the commit: the screens
    // wait for the commit, not for the comparison.
    const unless = fullSync ? () => held.has(store) && sameData(held.get(store), value) : undefined;
    void writer.write(store, write.key, value, { unless }).then((written) => {
      if (written) held.set(store, value);
      else held.delete(store);
    });
  };

  const restored = (payload: unknown) => {
    if (typeof payload !== 'object' || payload === null) return;
    for (const [store, key] of keys) {
      const value = (payload as Record<string, unknown>)[key];
      if (value !== undefined && value !== null) held.set(store, value);
    }
  };

  const middleware: Middleware<Record<string, unknown>> = (api) => (next) => (value: unknown) => {
    // Thunks and lists were unfolded by the steps before; anything else passes.
    const action = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Action) : undefined;
    const type = action?.type;
    if (type === REHYDRATE_FS_COMMIT) restored(action?.payload);
    const list = typeof type === 'string' ? byType.get(type) : undefined;
    if (!action || !list) return next(value);
    const before = api.getState();
    const result = next(action);
    const writes = writesOf(list, before, api.getState(), action);
    if (!writes) return result;
    const fullSync = action.type === SYNC_SERVER_DATA_COMMIT;
    for (const write of writes) apply(write, fullSync);
    return result;
  };

  return { middleware, settled: () => writer.allSettled() };
}
