// File stores: the server's bulky data (catalogue, menu pages, parameters,
// payment media, service areas, table definitions, employees), the chosen
// printer and the signed-in waiter's rights, kept on the device between full synchronisations, one named store
// each. A store is either present (something was written to it) or absent
// (never written, or removed); reading an absent store gives no value.

/** The terminal's stores, in the order in which they are read back at start. */
export const FILE_STORE_NAMES = [
  'items',
  'categories',
  'employees',
  'menuItems',
  'parameters',
  'payment',
  'serviceAreas',
  'tables',
  'selectedPrinter',
  'cook',
  'permissions',
] as const;

export type FileStoreName = (typeof FILE_STORE_NAMES)[number];

/** The text that begins the message of a failed removal. */
export const CLEAR_ERROR_PREFIX = 'error in clearing storage';

export interface FileStore {
  readonly name: string;
  /**
   * The value stored under the key, equal to what was written; undefined when
   * the store or the key does not exist. Rejects when the store cannot be read.
   */
  getItem<T = unknown>(key: string): Promise<T | undefined>;
  /**
   * Replaces the value under the key as a whole. Until the promise resolves a
   * reader sees the old value; when it rejects the old value is still there.
   * Values are records and lists of plain data (no functions).
   */
  setItem(key: string, value: unknown): Promise<void>;
  /** Whether the store is present, that is holds anything. */
  exists(): Promise<boolean>;
  /** Removes the store with everything in it; resolves also when it was absent. */
  clear(): Promise<void>;
}

export interface FileStores<N extends string = FileStoreName> {
  readonly names: readonly N[];
  /** The store of that name (always the same object for one name). Throws for a name not in `names`. */
  open(name: N): FileStore;
  /**
   * Removes the named store when it exists. When the test or the removal fails
   * the promise rejects with an error whose message begins with
   * "error in clearing storage" and one blank.
   */
  clearFsStore(name: N): Promise<void>;
}
