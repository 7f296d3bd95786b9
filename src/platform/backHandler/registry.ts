import type { BackHandlerSubscription, BackPressHandler } from './types';

/** The ordered handler list that both the web and the memory back button share. */
export function createHandlerRegistry() {
  const handlers: BackPressHandler[] = [];
  return {
    add(handler: BackPressHandler): BackHandlerSubscription {
      handlers.push(handler);
      return {
        remove() {
          const index = handlers.lastIndexOf(handler);
          if (index >= 0) handlers.splice(index, 1);
        },
      };
    },
    /** Runs the handlers newest first; true when one of them consumed the press. */
    dispatch(): boolean {
      for (const handler of [...handlers].reverse()) {
        if (handler() === true) return true;
      }
      return false;
    },
    get size() {
      return handlers.length;
    },
  };
}
