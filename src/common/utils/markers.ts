// The device's markers on records it keeps: `_old` (the copy before a local
// change), `_local` (made on the device), `_delete` and `_isDeleted`. The
// server never sends them; a record it has confirmed no longer carries them.
export const RECORD_MARKERS = ['_old', '_local', '_delete', '_isDeleted'] as const;

/** The record without the device's markers; the same object when it carries none. */
export function withoutMarkers<T extends object>(record: T): T {
  if (!RECORD_MARKERS.some((marker) => Object.hasOwn(record, marker))) return record;
  const copy = { ...record } as Record<string, unknown>;
  for (const marker of RECORD_MARKERS) delete copy[marker];
  return copy as T;
}
