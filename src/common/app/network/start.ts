// Feeds the platform's network-state monitor into the store's `network` slice.

import type { Dispatchable } from '@app/store';
import type { NetworkMonitor } from '@platform/network/types';
import { networkConnectionChange } from './actions';

/**
 * Reports the present connection at once (the slice starts connected, and a
 * device that starts offline must say so), then every change; a report equal
 * to the last one is not dispatched again. Returns the function that stops it.
 */
export function startNetworkMonitor(dispatch: (action: Dispatchable) => void, monitor: NetworkMonitor): () => void {
  let last: boolean | undefined;
  const report = (isConnected: boolean) => {
    if (isConnected === last) return;
    last = isConnected;
    dispatch(networkConnectionChange(isConnected));
  };
  const unsubscribe = monitor.subscribe(report);
  report(monitor.isConnected());
  return unsubscribe;
}
