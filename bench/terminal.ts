// The terminal as the start-up sequence builds it, on memory platform layers,
// for the benchmarks: the store with its middleware, every registered epic,
// the offline queue and the persistence steps.
import { startTerminal } from '../src/common/app/shell/start';
import type { OfflineMeta } from '../src/common/app/store/types';
import { blitzSyncServerData, syncServerData } from '../src/common/app/sync/thunks';
import { createMemoryFileStores } from '../src/platform/fileStore/memory';
import type { FileStores } from '../src/platform/fileStore/types';
import { createMemoryKeyValueStore } from '../src/platform/keyValue/memory';
import { createMemoryNetworkMonitor } from '../src/platform/network/memory';
import { createMemorySecretStore } from '../src/platform/secrets/memory';
import { SERVER_DATE } from './restaurant';

/** Memory file stores that know when every write started so far has ended. */
export function watchedFileStores() {
  const stores = createMemoryFileStores();
  const pending = new Set<Promise<unknown>>();
  const track = <T>(promise: Promise<T>): Promise<T> => {
    pending.add(promise);
    promise.finally(() => pending.delete(promise)).catch(() => undefined);
    return promise;
  };
  const watched: FileStores = {
    names: stores.names,
    open(name) {
      const store = stores.open(name);
      return {
        ...store,
        setItem: (key, value) => track(store.setItem(key, value)),
        clear: () => track(store.clear()),
      };
    },
    clearFsStore: (name) => track(stores.clearFsStore(name)),
  };
  // The persistence step compares and writes in promise jobs after the
  // commit: a turn of the event loop lets them all start.
  const settled = async () => {
    do {
      await new Promise((resolve) => setImmediate(resolve));
      await Promise.all([...pending]);
    } while (pending.size > 0);
  };
  return { files: stores.files, watched, settled };
}

/** A started terminal on memory platform layers: a set-up device with a waiter signed in. */
export async function terminal(fileStores: FileStores) {
  const stored = {
    device: { apiUrl: 'http://pos.test', machineId: '07', sessionId: 'session-1' },
    auth: { user: { id: 100, name: 'Čašník 1' } },
  };
  const { store, started } = startTerminal({
    keyValue: createMemoryKeyValueStore({ Tabrin: JSON.stringify(stored) }),
    secrets: createMemorySecretStore({ machinePassword: 'secret', token: 'token-1' }),
    fileStores,
    networkMonitor: createMemoryNetworkMonitor(),
    startCrashReporter: () => undefined,
    uuid: () => crypto.randomUUID(),
    registerRoot: () => undefined,
    report: (error) => {
      throw error;
    },
  });
  await started;
  return store;
}

/** The commit list the offline queue dispatches for a full synchronisation's answer with this body. */
export function fullCommit(body: unknown) {
  const offline = syncServerData().meta?.offline;
  if (!offline) throw new Error('the full synchronisation is no offline action');
  return offline.commit({ payload: { body, headers: { date: SERVER_DATE, 'content-language': 'sk' } } });
}

/** The same for a blitz synchronisation's answer. */
export function blitzCommit(body: unknown) {
  // The thunk needs no helpers: it only builds the offline action.
  const action = (blitzSyncServerData() as (helpers: unknown) => { meta?: { offline?: OfflineMeta } })({});
  const offline = action?.meta?.offline;
  if (!offline) throw new Error('the blitz synchronisation is no offline action');
  return offline.commit({ payload: { body, headers: { date: SERVER_DATE } } });
}
