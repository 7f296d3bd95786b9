// Most epics listen to one or two action types, and every action passes the
// pipeline: handing each one to every epic, only for its first filter to drop
// it, was most of what the epics' step cost. An epic registered with the types
// it listens to is handed only actions of those types, in its place in the
// fixed order; an epic registered without them still hears every action.
import { filter } from 'rxjs';
import type { RootAction } from './rootAction';
import type { Epic } from './types';

interface Triggered {
  types: ReadonlySet<unknown>;
  epic: Epic;
}

const triggered = new WeakMap<Epic, Triggered>();

/**
 * The epic, hearing only actions of the given types. The list must hold every
 * type the epic's own filter lets through: any other action never reaches it.
 */
export function listensTo<T extends RootAction['type']>(types: readonly T[], epic: Epic): Epic {
  const wanted: ReadonlySet<unknown> = new Set<unknown>(types);
  // Run on its own (outside the registry's fan-out) it filters for itself.
  const filtered: Epic = (action$, helpers) => epic(action$.pipe(filter((action) => wanted.has(action.type))), helpers);
  triggered.set(filtered, { types: wanted, epic });
  return filtered;
}

/** The types an epic registered by `listensTo` listens to, with the epic itself; nothing for any other epic. */
export function triggersOf(epic: Epic): Triggered | undefined {
  return triggered.get(epic);
}
