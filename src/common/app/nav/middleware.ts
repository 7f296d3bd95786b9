// The navigation middleware: once an action has been reduced, the listeners of
// a navigator learn that its slice changed (the screens' focus and blur
// follow from it). Listeners are kept per navigation key.
import type { Action, Middleware } from '@app/store';
import { ROOT_NAVIGATION_KEY } from './routes';
import type { NavState } from './types';

export interface NavigationChange {
  action: Action;
  state: NavState;
  lastState: NavState;
}

export type NavigationListener = (change: NavigationChange) => void;

interface Entry {
  listener: NavigationListener;
  late: boolean;
}

const listeners = new Map<string, Set<Entry>>();

/**
 * Listens to the changes of the navigator under `key`; returns the function
 * that stops it. Late listeners hear of a change after all others, so that a
 * screen that is entered hears of it after the one that was left.
 */
export function addNavigationListener(key: string, listener: NavigationListener, late = false): () => void {
  let set = listeners.get(key);
  if (!set) listeners.set(key, (set = new Set()));
  const entry = { listener, late };
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}

function inform(key: string, change: NavigationChange) {
  const set = listeners.get(key);
  if (!set) return;
  // A listener that dispatches (a screen's visit actions) may add or remove
  // listeners; it works on this change's copy.
  const entries = [...set];
  for (const late of [false, true]) {
    for (const entry of entries) {
      if (entry.late !== late) continue;
      try {
        entry.listener(change);
      } catch (error) {
        console.error(error);
      }
    }
  }
}

export function createNavigationMiddleware<S>(key: string, select: (state: S) => NavState): Middleware<S> {
  return (api) => (next) => (action) => {
    const lastState = select(api.getState());
    const result = next(action);
    const state = select(api.getState());
    if (state !== lastState) inform(key, { action, state, lastState });
    return result;
  };
}

/** The middleware of the root navigator, bound to the key "root" and the slice `nav`. */
export const middleware: Middleware<{ nav: NavState }> = createNavigationMiddleware(
  ROOT_NAVIGATION_KEY,
  (state: { nav: NavState }) => state.nav,
);
