import { createHandlerRegistry } from './registry';
import type { BackHandlerFacility } from './types';

export interface MemoryBackHandler extends BackHandlerFacility {
  /** Presses the back button; true when a handler consumed it. */
  press(): boolean;
  listenerCount(): number;
}

export function createMemoryBackHandler(): MemoryBackHandler {
  const registry = createHandlerRegistry();
  return {
    addEventListener: (_eventName, handler) => registry.add(handler),
    press: () => registry.dispatch(),
    listenerCount: () => registry.size,
  };
}
