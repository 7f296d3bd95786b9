// The navigation middleware: once an action has been reduced, the listeners of
// a navigator learn that its slice changed (the screens' focus and blur
// follow from it). Listeners are kept per navigation key, by the middleware of
// each store.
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

/** The listeners of one store's navigators, by navigation key. */
export interface NavigationListeners {
  /**
   * Listens to the changes of the navigator under `key`; returns the function
   * that stops it. Late listeners hear of a change after all others, so that a
   * screen that is entered hears of it after the one that was left.
   */
  addNavigationListener(key: string, listener: NavigationListener, late?: boolean): () => void;
}

/** The navigation middleware of one store, with the listeners it tells. */
export type NavigationMiddleware<S> = Middleware<S> & NavigationListeners;

/**
 * The middleware of the navigator under `key` whose slice `select` reads. It
 * keeps its own listeners: each store (each terminal in one process) is given
 * a middleware of its own, and its navigators hear only that store.
 */
export function createNavigationMiddleware<S>(key: string, select: (state: S) => NavState): NavigationMiddleware<S> {
  const listeners = new Map<string, Set<Entry>>();

  const inform = (change: NavigationChange) => {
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
  };

  const middleware: Middleware<S> = (api) => (next) => (action) => {
    const lastState = select(api.getState());
    const result = next(action);
    const state = select(api.getState());
    if (state !== lastState) inform({ action, state, lastState });
    return result;
  };

  return Object.assign(middleware, {
    addNavigationListener(listenedKey: string, listener: NavigationListener, late = false) {
      let set = listeners.get(listenedKey);
      if (!set) listeners.set(listenedKey, (set = new Set()));
      const entry = { listener, late };
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    },
  });
}

/** A middleware of the root navigator, bound to the key "root" and the slice `nav`; one per store. */
export function createRootNavigationMiddleware(): NavigationMiddleware<{ nav: NavState }> {
  return createNavigationMiddleware(ROOT_NAVIGATION_KEY, (state: { nav: NavState }) => state.nav);
}
