// A file store's value kept as its JSON text. Writing a value copies it into
// the store on the main thread, record by record: the catalogue's tens of
// thousands of small records (items, their prices at every level) cost there
// several times what their JSON text costs to make and to copy in one piece.
// The value comes back equal when the store is read: its records and lists of
// the server's data hold nothing JSON cannot carry. A store written before the
// catalogue was kept so holds the value itself, which is read as it is.

/** The form of a value kept as text. */
export interface StoredText {
  readonly storedAs: 'json';
  readonly text: string;
}

export function toStoredText(value: unknown): StoredText {
  return { storedAs: 'json', text: JSON.stringify(value) };
}

function isStoredText(value: unknown): value is StoredText {
  if (typeof value !== 'object' || value === null) return false;
  const stored = value as Partial<StoredText>;
  return stored.storedAs === 'json' && typeof stored.text === 'string' && Object.keys(value).length === 2;
}

/** The value a store gave back: the parsed text of a value kept as text, any other as it is. Throws on a damaged text. */
export function fromStored(value: unknown): unknown {
  return isStoredText(value) ? JSON.parse(value.text) : value;
}
