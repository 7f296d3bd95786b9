// Helpers shared by the writers of offline actions and by the merges of
// server records.

import type { Action, Dispatchable, OfflineMeta } from '@app/store';
import { withoutMarkers } from '@utils';

type Marked = Record<string, unknown>;

/** The records whose `_delete` marker is not set, in their order. */
export function undeleted<T extends Marked>(records: readonly T[] | null | undefined): T[] {
  return Array.isArray(records) ? records.filter((record) => !record?._delete) : [];
}

/** Always a copy: the caller may change it. */
function copyWithoutMarkers<T extends Marked>(record: T): T {
  const copy = withoutMarkers(record);
  return copy === record ? { ...record } : copy;
}

/** Copies without the device's markers (`_old`, `_local`, `_delete`, `_isDeleted`); nothing gives an empty list. */
export function delAllLocals<T extends Marked>(records: T | readonly T[] | null | undefined): T[] {
  if (records == null) return [];
  if (Array.isArray(records)) return records.map((record) => copyWithoutMarkers(record));
  return [copyWithoutMarkers(records as T)];
}

export interface MockOfflineCase {
  response: unknown;
  test: (list: Dispatchable[]) => void;
}

/** Runs an offline action's commit and rollback against prepared answers, for tests of its writer. */
export function mockOffline(action: Action, cases: { commit?: MockOfflineCase[]; rollback?: MockOfflineCase[] }): void {
  const offline = action.meta?.offline as OfflineMeta;
  for (const { response, test } of cases.commit ?? []) test(offline.commit({ payload: response }));
  for (const { response, test } of cases.rollback ?? []) test(offline.rollback({ payload: response }));
}
