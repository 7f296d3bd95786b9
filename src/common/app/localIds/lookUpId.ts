// Resolves an id, before a request is built or records are compared, to the
// newest id known for it. A local id the server has not replaced yet (or whose
// creation was rolled back) resolves to itself; the resolver never fails.
import type { LookUpId } from '@app/store';
import { isRecord } from '@utils';

const hasOwn = Object.prototype.hasOwnProperty;

function resolve(id: unknown, localIds: Record<string, unknown>): unknown {
  if (typeof id === 'number' || !id) return id;
  if (Array.isArray(id)) return id.map((element) => resolve(element, localIds));
  // A chain of replacements is followed to its end. Only a server answer that
  // maps an id back to one already passed could close a loop; the walk then
  // stops at the first id it meets again.
  const passed = new Set<unknown>();
  let current: unknown = id;
  while (
    typeof current !== 'number' &&
    current &&
    !Array.isArray(current) &&
    hasOwn.call(localIds, current as PropertyKey)
  ) {
    if (passed.has(current)) break;
    passed.add(current);
    current = localIds[current as string];
  }
  return current;
}

/** The same rules against the given state; without a state the id comes back unchanged. */
export function lookUpIdWithState<T>(id: T, state: unknown): T {
  const localIds = isRecord(state) ? state.localIds : undefined;
  if (typeof localIds !== 'object' || localIds === null) return id;
  // A resolved id stands where the local one stood.
  return resolve(id, localIds as Record<string, unknown>) as T;
}

/**
 * The resolver of one store: the newest known id for `id`, read from that
 * store's current state (each terminal's helpers carry their own). A reducer
 * calling it sees the state before the action it is reducing.
 */
export function lookUpIdOf(store: { getState: () => unknown }): LookUpId {
  return (id) => lookUpIdWithState(id, store.getState());
}
