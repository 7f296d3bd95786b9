// The secret store of the browser. Each secret is encrypted with AES-GCM under
// one key that is made on the device the first time a secret is stored and is
// never extractable: the page can use it but not read it, so its bytes never
// appear in storage dumps, logs or reports. The key and the ciphertexts (each
// with its own random 12-byte IV) are kept in IndexedDB, which can hold a
// CryptoKey object as it is. The secret's name is bound into the encryption as
// additional data, so a ciphertext copied under another name does not decrypt.
import { createStore, del, get, type UseStore } from 'idb-keyval';
import type { SecretName, SecretStore } from './types';

export type { SecretName, SecretStore } from './types';
export { SECRET_NAMES } from './types';

const KEY_RECORD = 'key';
const secretRecord = (name: SecretName) => `secret:${name}`;

interface StoredSecret {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface WebSecretStoreOptions {
  databaseName?: string;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isStoredSecret(value: unknown): value is StoredSecret {
  const record = value as StoredSecret | undefined;
  return !!record && record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

export function createSecretStore(options: WebSecretStoreOptions = {}): SecretStore {
  const databaseName = options.databaseName ?? 'Tabrin/secrets';
  const subtle = () => globalThis.crypto.subtle;
  let opened: UseStore | undefined;
  const store = () => (opened ??= createStore(databaseName, 'secrets'));

  async function storedKey(): Promise<CryptoKey | undefined> {
    const key = await get(KEY_RECORD, store());
    return key instanceof CryptoKey ? key : undefined;
  }

  // The key is made before the transaction (WebCrypto is asynchronous and an
  // IndexedDB transaction does not outlive a wait on anything else), then kept
  // only when no key is stored yet, inside one transaction, so two writers (two
  // tabs, or two early `set`s) end up with the same key.
  async function keyOrNew(): Promise<CryptoKey> {
    const existing = await storedKey();
    if (existing) return existing;
    const candidate = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return store()('readwrite', (objectStore) => {
      return new Promise<CryptoKey>((resolve, reject) => {
        let chosen = candidate;
        const read = objectStore.get(KEY_RECORD);
        read.onsuccess = () => {
          if (read.result instanceof CryptoKey) chosen = read.result;
          else objectStore.put(candidate, KEY_RECORD);
        };
        objectStore.transaction.oncomplete = () => resolve(chosen);
        objectStore.transaction.onabort = () => reject(objectStore.transaction.error);
      });
    });
  }

  return {
    async get(name) {
      try {
        const record = await get(secretRecord(name), store());
        if (!isStoredSecret(record)) return undefined;
        const key = await storedKey();
        if (!key) return undefined;
        const plain = await subtle().decrypt(
          { name: 'AES-GCM', iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
          key,
          record.data,
        );
        return decoder.decode(plain);
      } catch {
        // A replaced key, a damaged record or unusable storage: the secret is
        // simply not there. What failed is not logged, lest it carry the secret.
        return undefined;
      }
    },
    async set(name, value) {
      const key = await keyOrNew();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      await store()('readwrite', (objectStore) => {
        objectStore.put({ iv, data } satisfies StoredSecret, secretRecord(name));
        return new Promise<void>((resolve, reject) => {
          objectStore.transaction.oncomplete = () => resolve();
          objectStore.transaction.onabort = () => reject(objectStore.transaction.error);
        });
      });
    },
    async remove(name) {
      await del(secretRecord(name), store());
    },
  } satisfies SecretStore;
}

export const secretStore: SecretStore = createSecretStore();
