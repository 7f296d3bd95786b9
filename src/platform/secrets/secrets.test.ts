/*
 * Checks the secret store's contract twice over, once on the encrypted IndexedDB store and once on
 * the in-memory one, then looks at what only the encrypted store has: its records, its key and its
 * failures. Those later tests reach past the store with `raw()` to read or spoil the database
 * directly, and create new store objects to stand for a restart. The database is the only state
 * passed between store objects, and it is replaced before each test.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createStore, del, entries, get, set } from 'idb-keyval';
import { beforeEach, describe, expect, test } from 'vitest';
import { createSecretStore } from './index';
import { createMemorySecretStore } from './memory';
import type { SecretStore } from './types';

const DB = 'Tabrin/secrets';
/**
 * A function rather than a constant: the factory is swapped before each test, and a handle opened
 * earlier would still lead to the previous database.
 */
const raw = () => createStore(DB, 'secrets');
/**
 * Š and ť take two bytes each in UTF-8, so the round trip also exercises the text encoding.
 */
const PASSWORD = 'kasa-heslo-Šťastie-0042';
const TOKEN = '3f9a1c7e5b2d4f6a8c0e1b3d5f7a9c2e';

beforeEach(() => {
  // A new factory holds no databases, so each test starts with neither a key nor a secret.
  globalThis.indexedDB = new IDBFactory();
});

const implementations: [string, () => SecretStore][] = [
  ['web (WebCrypto + IndexedDB)', () => createSecretStore()],
  ['memory', () => createMemorySecretStore()],
];

describe.each(implementations)('secret store: %s', (_name, make) => {
  test('round trip, overwrite and removal; a secret never stored reads as undefined', async () => {
    const secrets = make();
    expect(await secrets.get('token')).toBeUndefined();
    await secrets.set('machinePassword', PASSWORD);
    await secrets.set('token', 'old');
    await secrets.set('token', TOKEN);
    expect(await secrets.get('machinePassword')).toBe(PASSWORD);
    expect(await secrets.get('token')).toBe(TOKEN);
    await secrets.remove('token');
    // Removing a name that is already gone must resolve too.
    await secrets.remove('token');
    expect(await secrets.get('token')).toBeUndefined();
    expect(await secrets.get('machinePassword')).toBe(PASSWORD);
  });

  test('an empty secret is kept as the empty text', async () => {
    const secrets = make();
    await secrets.set('machinePassword', '');
    // Only a missing secret may read as undefined; a truthiness check on the decrypted text would
    // lose this one.
    expect(await secrets.get('machinePassword')).toBe('');
  });
});

describe('web secret store', () => {
  test('nothing stored contains the secret, and the key cannot be exported', async () => {
    await createSecretStore().set('machinePassword', PASSWORD);
    const records = await entries(raw());
    const plain = new TextEncoder().encode(PASSWORD);
    // Looks for the whole password at each start position. Near the end `bytes[i + j]` is
    // undefined, which equals no byte, so a partial match running off the end does not count.
    const containsPlain = (bytes: Uint8Array) => bytes.some((_, i) => plain.every((byte, j) => bytes[i + j] === byte));

    for (const [name, value] of records) {
      expect(JSON.stringify(name)).not.toContain(PASSWORD);
      // The key lies in the same object store as the ciphertexts, as a CryptoKey object, so the
      // loop has to tell the two kinds of record apart.
      if (value instanceof CryptoKey) {
        expect(value.extractable).toBe(false);
        await expect(crypto.subtle.exportKey('raw', value)).rejects.toThrow();
      } else {
        expect(containsPlain(new Uint8Array(value.data))).toBe(false);
        expect(containsPlain(value.iv)).toBe(false);
      }
    }
    // Pins the complete contents: one key record and one record per secret, named with the
    // `secret:` prefix.
    expect(records.map(([name]) => name).sort()).toEqual(['key', 'secret:machinePassword']);
  });

  test('each write uses a fresh IV, so equal secrets give different ciphertexts', async () => {
    const secrets = createSecretStore();
    await secrets.set('token', TOKEN);
    // Read before the second write, which replaces this same record.
    const first = await get('secret:token', raw());
    await secrets.set('token', TOKEN);
    const second = await get('secret:token', raw());
    // Compared by content through Buffer, since two separately read arrays would differ by
    // identity even with equal bytes.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);
  });

  test('the key is made once and outlives a restart', async () => {
    await createSecretStore().set('token', TOKEN);
    const key = await get('key', raw());
    const afterRestart = createSecretStore();
    // A write by the second store object is where a needlessly remade key would replace the old
    // one and leave the token unreadable.
    await afterRestart.set('machinePassword', PASSWORD);
    expect(await afterRestart.get('token')).toBe(TOKEN);
    const keyAfter = await get('key', raw());
    // The same key: a ciphertext made before the restart decrypts with the one stored now.
    const record = await get('secret:token', raw());
    // The secret's name is bound in as additional data; AES-GCM rejects when it differs from the
    // one used for encryption.
    const decrypt = (k: CryptoKey) =>
      crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: new TextEncoder().encode('token') },
        k,
        record.data,
      );
    await expect(decrypt(keyAfter)).resolves.toBeDefined();
    // Each read from IndexedDB yields a new CryptoKey object whose bytes cannot be exported, so
    // sameness is shown by both keys decrypting one record.
    await expect(decrypt(key)).resolves.toBeDefined();
  });

  test('two first writes at once share one key', async () => {
    // Two store objects starting on an empty database. If each kept a key of its own, the one
    // stored last would leave the other's secret undecryptable.
    const [a, b] = [createSecretStore(), createSecretStore()];
    await Promise.all([a.set('token', TOKEN), b.set('machinePassword', PASSWORD)]);
    const reader = createSecretStore();
    expect([await reader.get('token'), await reader.get('machinePassword')]).toEqual([TOKEN, PASSWORD]);
  });

  // Each row names a kind of damage and the function that causes it after both secrets are
  // written. The copied ciphertext is intact and made with the right key, but it was encrypted
  // under the name `machinePassword`, so decrypting it as `token` fails.
  test.each([
    ['the key is gone', async () => del('key', raw())],
    [
      'the key was replaced by another',
      async () =>
        set(
          'key',
          await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
          raw(),
        ),
    ],
    [
      'the ciphertext was damaged',
      async () => {
        const record = await get('secret:token', raw());
        // Flips the lowest bit of the first byte. The array is a view on `record.data`, so the
        // record itself changes, but it is a copy of the stored one and has to be written back.
        new Uint8Array(record.data)[0] ^= 1;
        await set('secret:token', record, raw());
      },
    ],
    [
      'the ciphertext of another secret was copied over it',
      async () => set('secret:token', await get('secret:machinePassword', raw()), raw()),
    ],
    ['the record is not a ciphertext', async () => set('secret:token', TOKEN, raw())],
  ])('reads as undefined, without throwing, when %s', async (_case, spoil) => {
    const secrets = createSecretStore();
    await secrets.set('token', TOKEN);
    await secrets.set('machinePassword', PASSWORD);
    await spoil();
    // A new store object must rely on the spoiled database, not on anything the writing one may
    // still hold.
    expect(await createSecretStore().get('token')).toBeUndefined();
  });

  test('after the key is lost a new secret is stored and read again', async () => {
    const secrets = createSecretStore();
    await secrets.set('token', TOKEN);
    await del('key', raw());
    // The same store object writes after its key has vanished. Encrypting with a key that is no
    // longer in the database would leave the new secret unreadable to the next store object.
    await secrets.set('token', 'new-token');
    expect(await createSecretStore().get('token')).toBe('new-token');
  });

  test('without IndexedDB reading gives undefined and writing rejects', async () => {
    const saved = globalThis.indexedDB;
    // @ts-expect-error: the browser gives no IndexedDB
    delete globalThis.indexedDB;
    try {
      // Created while IndexedDB is absent, so creating the store must not throw either.
      const secrets = createSecretStore();
      expect(await secrets.get('token')).toBeUndefined();
      await expect(secrets.set('token', TOKEN)).rejects.toThrow();
    } finally {
      globalThis.indexedDB = saved;
    }
  });
});
