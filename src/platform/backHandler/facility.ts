// The web back button: the browser's back and the Escape key.
import { createInstallable } from '@platform/modalLayer/installable';
import { createHandlerRegistry } from './registry';
import type { BackHandlerFacility, BackPressHandler } from './types';

const SENTINEL_KEY = 'tabrinBack';

/**
 * In the browser the back button is the browser's back (a popstate) and the
 * Escape key. A sentinel history entry is kept while handlers are registered,
 * so that a consumed back press leaves the terminal on its page; an unconsumed
 * one lets the browser go back, as the device would leave the application.
 */
export function createWebBackHandler(win: Window = window) {
  const registry = createHandlerRegistry();
  let listening = false;

  const hasSentinel = () => (win.history.state as Record<string, unknown> | null)?.[SENTINEL_KEY] === true;
  const pushSentinel = () => {
    if (!hasSentinel()) win.history.pushState({ [SENTINEL_KEY]: true }, '');
  };

  const onPopState = () => {
    if (registry.dispatch() && registry.size > 0) pushSentinel();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
    if (registry.dispatch()) event.preventDefault();
  };

  const facility = {
    addEventListener(_eventName: 'hardwareBackPress', handler: BackPressHandler) {
      if (!listening) {
        listening = true;
        win.addEventListener('popstate', onPopState);
        win.addEventListener('keydown', onKeyDown);
      }
      pushSentinel();
      return registry.add(handler);
    },
    /** Stops listening to the window (tests). */
    dispose() {
      if (!listening) return;
      listening = false;
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('keydown', onKeyDown);
    },
  } satisfies BackHandlerFacility & { dispose(): void };
  return facility;
}

const backHandlers = createInstallable<BackHandlerFacility>(() => createWebBackHandler());

/** The back button every screen registers with. */
export const BackHandler: BackHandlerFacility = {
  addEventListener: (eventName, handler) => backHandlers.current().addEventListener(eventName, handler),
};

/** Replaces the back button (tests inject the memory one); returns the undo. */
export const installBackHandler = (facility: BackHandlerFacility): (() => void) => backHandlers.install(facility);
