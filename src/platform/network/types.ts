// The network-state monitor: whether the device has a network connection, and
// a way to hear when that changes.

export type ConnectionListener = (isConnected: boolean) => void;

export interface NetworkMonitor {
  /** The connection as the platform reports it now. */
  isConnected(): boolean;
  /** Calls the listener on every reported change; returns the function that stops it. */
  subscribe(listener: ConnectionListener): () => void;
}
