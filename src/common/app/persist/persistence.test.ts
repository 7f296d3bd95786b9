/*
 * Runs the persistence over in-memory key-value and secret stores and checks both what a restore
 * dispatches and what later writes leave behind. Cases that write dispatch actions first and then
 * await `flush`, since the record and the secrets are written by a queue behind the store. A
 * restart is imitated by a second `createPersistence` over the same two storages with a fresh test
 * store, so the two runs share no closure state.
 */
import { testApi as api, testApiClient } from '@api/testApi.testUtil';
import { signIn, signOut } from '@app/auth';
import { setupDevice } from '@app/device';
import { createTestStore } from '@app/sync/store.testUtil';
import { createMemoryKeyValueStore } from '@platform/keyValue/memory';
import { createMemorySecretStore } from '@platform/secrets/memory';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createPersistence, installSignedHeaders, PERSIST_KEY } from './persistence';

const { headers } = testApiClient;
const { getHeaders, setDefaultHeaders } = headers;

/**
 * The record as it lies in storage: neither `device.machinePassword` nor `auth.user.token` is in
 * it, because the restore takes both from the secret store.
 */
const storedRecord = {
  auth: { user: { id: 4 }, lastDataUpdate: '2024-05-01T10:00:00' },
  device: { apiUrl: 'http://pos', machineId: '02', sessionId: 'sess-7', activePrinters: [] },
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Secrets passed here replace the default pair as a whole, so `{ machinePassword: 'p' }` means no
 * token. `stored` parses the record again at each call and so shows the last write; it gives null
 * when the key is absent.
 */
function layers(record: unknown = storedRecord, secrets = { machinePassword: 'heslo', token: 'tok' }) {
  const keyValue = createMemoryKeyValueStore(record === undefined ? {} : { [PERSIST_KEY]: JSON.stringify(record) });
  const secretStore = createMemorySecretStore(secrets);
  const persistence = createPersistence({ keyValue, secrets: secretStore });
  return { keyValue, secretStore, persistence, stored: () => JSON.parse(keyValue.records.get(PERSIST_KEY) ?? 'null') };
}

describe('the persisted device and session', () => {
  test('the restore puts the secrets back into the same fields before REHYDRATE', async () => {
    const { persistence } = layers();
    const { store, seen } = createTestStore();
    await persistence.restore(store);
    // The action is checked apart from the state, because `withSecrets` must have merged the
    // secrets into the payload before the dispatch: the stored `{ id: 4 }` becomes `{ id: 4,
    // token: 'tok' }`.
    const restore = seen.find((a) => a.type === 'REHYDRATE')!;
    expect(restore.payload.device.machinePassword).toBe('heslo');
    expect(restore.payload.auth.user).toEqual({ id: 4, token: 'tok' });
    const { device, auth } = store.getState();
    expect(device).toMatchObject({
      apiUrl: 'http://pos',
      machineId: '02',
      machinePassword: 'heslo',
      sessionId: 'sess-7',
    });
    expect(auth).toMatchObject({ user: { id: 4, token: 'tok' }, lastDataUpdate: '2024-05-01T10:00:00' });

    installSignedHeaders(headers, store.getState());
    expect(await getHeaders('api/v1/sdata/')).toMatchObject({
      Authorization: 'Token tok',
      'X-Korvi-Kasa': '02',
      'X-Korvi-Session': 'sess-7',
    });
  });

  test('neither the register password nor the token is ever in the key-value store', async () => {
    vi.spyOn(api.auth, 'signInUser').mockResolvedValue({ body: { token: 'new-token', employeeId: 9 }, headers: {} });
    // The sync is left hanging, so no answer from it can change the state while the writes are
    // checked.
    vi.spyOn(api.sync, 'sync').mockReturnValue(new Promise(() => {}));
    const { persistence, keyValue, secretStore, stored } = layers(undefined, {} as any);
    const { store } = createTestStore();
    await persistence.restore(store);

    store.dispatch(setupDevice({ apiUrl: 'http://new', machineId: '03', machinePassword: 'tajne' }));
    store.dispatch(signIn('1234'));
    // Advancing by zero lets the mocked sign-in settle and its user reach the slice. It has to
    // come before `flush`, which waits only for writes scheduled by the time it is called.
    await vi.advanceTimersByTimeAsync(0);
    await persistence.flush();

    // The raw text is searched rather than single fields, so a secret would be found under
    // whatever key it had been written.
    const text = keyValue.records.get(PERSIST_KEY)!;
    expect(text).not.toContain('tajne');
    expect(text).not.toContain('new-token');
    expect(text).not.toContain('1234');
    expect(stored().auth.user).toEqual({ id: 9 });
    expect(stored().device).toMatchObject({ apiUrl: 'http://new', machineId: '03' });
    expect(secretStore.secrets.get('machinePassword')).toBe('tajne');
    expect(secretStore.secrets.get('token')).toBe('new-token');

    // With the user gone, `secretsOf` gives no token; `writeOnce` then writes the record without
    // the user first and removes the token after it.
    store.dispatch(signOut());
    await persistence.flush();
    expect(stored().auth.user).toBeNull();
    expect(secretStore.secrets.has('token')).toBe(false);

    // The next start finds the device set up and nobody signed in.
    const next = createTestStore();
    await createPersistence({ keyValue, secrets: secretStore }).restore(next.store);
    expect(next.store.getState().device).toMatchObject({ apiUrl: 'http://new', machinePassword: 'tajne' });
    expect(next.store.getState().auth.user).toBeNull();
  });

  test('a first start keeps the session id it made, so the next start has the same one', async () => {
    const { persistence, keyValue, secretStore, stored } = layers(undefined, {} as any);
    const first = createTestStore();
    await persistence.restore(first.store);
    await persistence.flush();
    const sessionId = first.store.getState().device.sessionId;
    // `persistedDevice` drops only `machinePassword` and `cookMode`, so the session id goes into
    // the record and the second store can take it from there.
    expect(stored().device.sessionId).toBe(sessionId);

    const second = createTestStore();
    await createPersistence({ keyValue, secrets: secretStore }).restore(second.store);
    expect(second.store.getState().device.sessionId).toBe(sessionId);
  });

  test('a sign-in cut short by a restart does not leave the form disabled', async () => {
    // A promise that never settles holds the sign-in midway. `persistedAuth` leaves `formDisabled`
    // out of the record, so the waiting state cannot reach the next store.
    vi.spyOn(api.auth, 'signInUser').mockReturnValue(new Promise(() => {}));
    const { persistence, keyValue, secretStore } = layers();
    const { store } = createTestStore();
    await persistence.restore(store);
    store.dispatch(signOut());
    store.dispatch(signIn('1'));
    await persistence.flush();
    const next = createTestStore();
    await createPersistence({ keyValue, secrets: secretStore }).restore(next.store);
    expect(next.store.getState().auth.formDisabled).toBe(false);
  });

  // The first row's broken text is parsed to an empty record, so its token finds no user to join.
  // In the second the user is there, but without a token `withSecrets` sets it to null.
  test.each([
    ['a record that is no JSON', '{broken', { machinePassword: 'p', token: 't' }],
    ['a signed-in record whose token is gone', JSON.stringify(storedRecord), { machinePassword: 'p' }],
  ])('%s restores nobody signed in', async (_name, text, secrets) => {
    // The header store is shared by the whole file and an earlier case signs it. A refused install
    // touches no header, so without this reset an old `Authorization` could still be there.
    setDefaultHeaders();
    const keyValue = createMemoryKeyValueStore({ [PERSIST_KEY]: text });
    const { store } = createTestStore();
    await createPersistence({ keyValue, secrets: createMemorySecretStore(secrets) }).restore(store);
    expect(store.getState().auth.user).toBeNull();
    expect(installSignedHeaders(headers, store.getState())).toBe(false);
    expect((await getHeaders('x')).Authorization).toBeUndefined();
  });
});
