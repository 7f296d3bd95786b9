// The device's key-value store: small text records (the persisted `auth` and
// `device` slices) kept across restarts. The contract is asynchronous, like a
// native async storage, so the same callers work over either.

export interface KeyValueStore {
  /** The stored text, or null when nothing is stored under the key. Rejects when the storage cannot be read. */
  getItem(key: string): Promise<string | null>;
  /** Resolves once the text is stored; rejects when the storage refuses it (full, or unavailable). */
  setItem(key: string, value: string): Promise<void>;
  /** Resolves once nothing is stored under the key (also when nothing was). */
  removeItem(key: string): Promise<void>;
}
