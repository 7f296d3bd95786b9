// A terminal as it starts on a tablet, for the fault runs: memory platform
// layers, the real store, queue, epics and API client over loopback to the
// simulator. Each terminal's start makes what it holds for itself (its API
// client with the address, headers, request ids and payment guard, its
// server-answer reports, navigation listeners and after-sync router), so a
// second tablet or a restarted one runs on the same modules and shares none
// of it.
import type { AppStore, RootState } from '@app/store';
import { createMemoryFileStores, type MemoryFileStores } from '@platform/fileStore/memory';
import type { FileStoreName } from '@platform/fileStore/types';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '@platform/keyValue/memory';
import { createMemorySecretStore, type MemorySecretStore } from '@platform/secrets/memory';
import { DEFAULT_REGISTER_PASSWORD } from '@simulator/data/settings';
import type { Simulator } from '@simulator/server';
import { ignoreElements, tap } from 'rxjs';

/**
 * The queue's waits run this many times faster than the schedule says: the
 * schedule itself (1 s twice, then 5 s) is untouched, only its timer is short.
 */
export const TIME_SCALE = 50;

/** What a device keeps across a restart: its key-value store, secrets and file stores. */
export interface DeviceStorage {
  keyValue: MemoryKeyValueStore;
  secrets: MemorySecretStore;
  fileStores: MemoryFileStores<FileStoreName>;
}

export function newDeviceStorage(): DeviceStorage {
  return {
    keyValue: createMemoryKeyValueStore(),
    secrets: createMemorySecretStore(),
    fileStores: createMemoryFileStores(),
  };
}

async function loadProgram() {
  const [shell, device, auth, sync, orders, tables, network] = await Promise.all([
    import('@app/shell'),
    import('@app/device'),
    import('@app/auth'),
    import('@app/sync'),
    import('@orders'),
    import('@tables'),
    import('@platform/network/memory'),
  ]);
  return { shell, device, auth, sync, orders, tables, network };
}

export type Program = Awaited<ReturnType<typeof loadProgram>>;

/** A seen action, read field by field. */
export interface Seen {
  type: string;
  payload?: any;
  meta?: any;
}

export interface Terminal {
  program: Program;
  store: AppStore<RootState>;
  state: () => RootState;
  storage: DeviceStorage;
  seen: Seen[];
  /** Failures the program reported from its start or threw from a dispatch. */
  crashes: unknown[];
  /** How many errors the order page's list has shown the waiter. */
  errorsShown: () => number;
  dispatch: (value: unknown) => void;
  /** Waits until every queued write has been answered. */
  settled: (ms?: number) => Promise<void>;
  /** Runs a blitz synchronisation and waits for its answer. */
  sync: () => Promise<void>;
  /** The program ends, as when the tablet restarts: its queue is gone, its storage stays. */
  kill: () => void;
}

/** Waits, a few milliseconds at a time, until the check holds. */
export async function until(check: () => boolean, what: string, ms = 15000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

let terminals = 0;

/**
 * Starts a terminal on the device storage. A fresh device is set up for the
 * simulator first; either way the waiter signs in and the first
 * synchronisation is awaited.
 */
export async function startFaultTerminal(
  simulator: Simulator,
  storage: DeviceStorage = newDeviceStorage(),
  password = '1111',
): Promise<Terminal> {
  const program = await loadProgram();
  const seen: Seen[] = [];
  const crashes: unknown[] = [];
  const shown = { count: 0 };
  const life = { running: true };
  let errorsListed = 0;
  const prefix = `${(++terminals).toString(16).padStart(8, '0')}`;
  let uid = 0;
  const { store, apiClient, started } = program.shell.startTerminal({
    keyValue: storage.keyValue,
    secrets: storage.secrets,
    fileStores: storage.fileStores,
    networkMonitor: program.network.createMemoryNetworkMonitor(),
    startCrashReporter: () => undefined,
    uuid: () => `${prefix}-0000-4000-8000-${String(++uid).padStart(12, '0')}`,
    registerRoot: () => {},
    report: (error) => crashes.push(error),
    storeOptions: {
      timers: {
        setTimeout: (callback, ms) => globalThis.setTimeout(() => life.running && callback(), ms / TIME_SCALE),
      },
      platformDeps: {},
    },
    platformEpics: [
      // Sees every action after it has been reduced: the record the figures read.
      (action$, helpers) =>
        action$.pipe(
          tap((action) => {
            seen.push(action as Seen);
            // Errors put in front of the waiter: each one added to the order page's list.
            const errors = (helpers.getState() as RootState).orders.error?.length ?? 0;
            if (errors > errorsListed) shown.count += errors - errorsListed;
            errorsListed = errors;
          }),
          ignoreElements(),
        ),
    ],
  });
  await started;
  const state = () => store.getState();
  const dispatch = (value: unknown) => {
    try {
      store.dispatch(value as never);
    } catch (error) {
      crashes.push(error);
    }
  };
  const settled = (ms?: number) => until(() => state().offline.outbox.length === 0, 'the queue emptying', ms);
  const syncsSeen = () => seen.filter((a) => a.type.startsWith('BLITZ_SYNC_SERVER_DATA_')).length;
  const sync = async () => {
    const before = syncsSeen();
    dispatch(program.sync.blitzSyncServerData());
    await until(() => syncsSeen() > before, 'a blitz synchronisation');
    await settled();
  };

  const commits = () =>
    seen.filter((a) => a.type === 'SYNC_SERVER_DATA_COMMIT' || a.type === 'BLITZ_SYNC_SERVER_DATA_COMMIT');
  const synced = commits().length;
  if (!state().device.apiUrl) {
    const form = { apiUrl: simulator.url, machineId: '01', machinePassword: DEFAULT_REGISTER_PASSWORD };
    if (!(await program.device.tryApiSettings(apiClient, form, state().device.sessionId, ''))) {
      throw new Error('device set-up');
    }
    dispatch(program.device.setupDevice(form));
  }
  // A sign-in that gets no answer fails; the waiter tries again.
  for (let attempt = 0; attempt < 5; attempt++) {
    const fails = () => seen.filter((a) => a.type === 'SIGN_IN_FAIL').length;
    const before = fails();
    dispatch(program.auth.signIn(password));
    await until(() => !!state().auth.user?.token || fails() > before, 'an answer to the sign-in');
    if (fails() === before) break;
  }
  await until(() => commits().length > synced && state().offline.outbox.length === 0, 'the first synchronisation');
  const kill = () => {
    life.running = false;
    // Nothing of this run reaches the server any more: a request under way fails, and no retry follows.
    apiClient.configureApi('http://127.0.0.1:9');
  };
  return {
    program,
    store,
    state,
    storage,
    seen,
    crashes,
    errorsShown: () => shown.count,
    dispatch,
    settled,
    sync,
    kill,
  };
}

/** Ends a terminal's service: the waiter signs out, so its synchronisation loop stops. */
export function stopTerminal(terminal: Terminal): void {
  terminal.dispatch(terminal.program.auth.signOut());
}
