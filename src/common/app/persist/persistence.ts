// The key-value persistence of the `device` and `auth` slices: who the device
// is and who is signed in. The register password and the session token never
// go into the key-value record: the secret store keeps them, and the restore
// puts them back into the same fields before the slices see `REHYDRATE`.

import type { HeaderStore } from '@api';
import type { AuthState } from '@app/auth';
import type { DeviceState } from '@app/device';
import type { AppStore, RootState } from '@app/store';
import type { KeyValueStore } from '@platform/keyValue/types';
import type { SecretName, SecretStore } from '@platform/secrets/types';
import { isRecord } from '@utils';
import { type RehydratePayload, rehydrate } from './actions';

/** The key of the record, after the application's name. */
export const PERSIST_KEY = 'Tabrin';

export interface PersistenceOptions {
  keyValue: KeyValueStore;
  secrets: SecretStore;
  key?: string;
}

export interface Persistence {
  /**
   * Reads the stored slices and the secrets, dispatches `REHYDRATE`, then
   * keeps the stored record in step with the slices. Resolves once the
   * slices are restored.
   */
  restore(store: AppStore<RootState>): Promise<void>;
  /** Resolves once every write started so far has ended. */
  flush(): Promise<void>;
  /** Stops writing. */
  stop(): void;
}

interface PersistedSlices {
  auth?: Record<string, unknown>;
  device?: Record<string, unknown>;
}

/** The two slices as the store holds them, read for what is kept. */
interface PersistedRoot {
  auth?: AuthState;
  device?: DeviceState;
}

/**
 * What of `auth` survives a restart. The sign-in form's waiting state, its
 * error and the waiter key's process belong to the running program: a
 * restart in the middle of a sign-in must not leave the form disabled, and
 * the queue that a refused session held starts empty.
 */
function persistedAuth(auth: AuthState | undefined): Record<string, unknown> | undefined {
  if (!auth) return undefined;
  const { formDisabled: _f, error: _e, waiterKey: _w, sessionEnded: _s, sessionPending: _p, user, ...rest } = auth;
  let storedUser = null;
  if (isRecord(user)) {
    const { token: _t, ...withoutToken } = user;
    storedUser = withoutToken;
  }
  return { ...rest, user: storedUser };
}

function persistedDevice(device: DeviceState | undefined): Record<string, unknown> | undefined {
  if (!device) return undefined;
  const { machinePassword: _p, cookMode: _c, ...rest } = device;
  return rest;
}

function recordText(state: PersistedRoot | undefined): string {
  return JSON.stringify({ auth: persistedAuth(state?.auth), device: persistedDevice(state?.device) });
}

function secretsOf(state: PersistedRoot | undefined): Record<SecretName, string | undefined> {
  const password = state?.device?.machinePassword;
  const token = state?.auth?.user?.token;
  return {
    machinePassword: typeof password === 'string' && password !== '' ? password : undefined,
    token: typeof token === 'string' && token !== '' ? token : undefined,
  };
}

function parseRecord(text: string | null): PersistedSlices {
  if (text === null) return {};
  try {
    const parsed = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The stored slices with the secrets put back. A user without a session token is not signed in. */
function withSecrets(stored: PersistedSlices, secrets: Record<SecretName, string | undefined>): RehydratePayload {
  const payload: RehydratePayload = {};
  if (isRecord(stored.device)) {
    payload.device = { ...stored.device, machinePassword: secrets.machinePassword ?? stored.device.machinePassword };
  }
  if (isRecord(stored.auth)) {
    const auth = { ...stored.auth };
    if (isRecord(auth.user)) {
      const token = secrets.token ?? auth.user.token;
      auth.user = typeof token === 'string' && token !== '' ? { ...auth.user, token } : null;
    }
    payload.auth = auth;
  }
  return payload;
}

export function createPersistence({ keyValue, secrets, key = PERSIST_KEY }: PersistenceOptions): Persistence {
  let unsubscribe: (() => void) | null = null;
  let stopped = false;
  let writtenText: string | null = null;
  let writtenSecrets: Record<SecretName, string | undefined> = { machinePassword: undefined, token: undefined };
  let pending = false;
  let running: Promise<void> = Promise.resolve();
  let getState: () => PersistedRoot | undefined = () => undefined;

  const writeSecret = async (name: SecretName, value: string | undefined) => {
    if (value === undefined) await secrets.remove(name);
    else await secrets.set(name, value);
    writtenSecrets = { ...writtenSecrets, [name]: value };
  };

  /** Writes what changed. Secrets are stored before a record that needs them and removed after one that no longer does. */
  const writeOnce = async () => {
    const state = getState();
    const text = recordText(state);
    const wanted = secretsOf(state);
    const names = Object.keys(wanted) as SecretName[];
    const changed = names.filter((name) => wanted[name] !== writtenSecrets[name]);
    for (const name of changed) if (wanted[name] !== undefined) await writeSecret(name, wanted[name]);
    if (text !== writtenText) {
      await keyValue.setItem(key, text);
      writtenText = text;
    }
    for (const name of changed) if (wanted[name] === undefined) await writeSecret(name, undefined);
  };

  const schedule = () => {
    if (stopped) return;
    pending = true;
    running = running.then(async () => {
      if (!pending || stopped) return;
      pending = false;
      try {
        await writeOnce();
      } catch (error) {
        // Only the failure's kind: the values may be secrets.
        console.error('persisted state not written', error instanceof Error ? error.name : typeof error);
      }
    });
  };

  return {
    async restore(store) {
      getState = store.getState;
      let text: string | null = null;
      let readable = true;
      try {
        text = await keyValue.getItem(key);
      } catch {
        readable = false;
      }
      const read = async (name: SecretName) => {
        try {
          return await secrets.get(name);
        } catch {
          return undefined;
        }
      };
      const [machinePassword, token] = await Promise.all([read('machinePassword'), read('token')]);
      writtenSecrets = { machinePassword, token };
      const stored = parseRecord(text);
      store.dispatch(rehydrate(withSecrets(stored, { machinePassword, token })));
      // A storage that could not be read is not overwritten until something
      // changes; otherwise the restored state is written back when it differs
      // (the session id made at this first restore, say).
      writtenText = readable ? text : recordText(store.getState());
      let auth = store.getState().auth;
      let device = store.getState().device;
      unsubscribe = store.subscribe(() => {
        const state = store.getState();
        if (state.auth === auth && state.device === device) return;
        auth = state.auth;
        device = state.device;
        schedule();
      });
      schedule();
    },
    flush() {
      return running;
    },
    stop() {
      stopped = true;
      unsubscribe?.();
      unsubscribe = null;
    },
  };
}

/**
 * Installs the signed request headers of a waiter who is still signed in
 * after a restart, in the terminal's header store. Returns whether it did.
 */
export function installSignedHeaders(
  headers: HeaderStore,
  state: {
    auth?: { user?: { token?: string } | null };
    device?: unknown;
  },
): boolean {
  const user = state?.auth?.user;
  if (!user) return false;
  headers.setSignedHeaders(state.device ?? {}, user.token);
  return true;
}
