// A network-state monitor for tests, switched by hand.
import type { ConnectionListener, NetworkMonitor } from './types';

export interface MemoryNetworkMonitor extends NetworkMonitor {
  /** Reports a connection change to every listener. */
  setConnected(isConnected: boolean): void;
}

export function createMemoryNetworkMonitor(initiallyConnected = true): MemoryNetworkMonitor {
  let connected = initiallyConnected;
  const listeners = new Set<ConnectionListener>();
  return {
    isConnected: () => connected,
    subscribe(listener) {
      // A fresh function per subscription, so one listener subscribed twice is held twice and each
      // stop removes only its own entry.
      const entry: ConnectionListener = (value) => listener(value);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    setConnected(isConnected) {
      connected = isConnected;
      // Runs over a copy, so a listener added during the loop first hears the next change;
      // repeated values are passed on too.
      for (const listener of [...listeners]) listener(isConnected);
    },
  };
}
