// The browser's network-state monitor: `navigator.onLine` and the window's
// `online` and `offline` events. The browser only knows whether the device has
// a network at all; whether the point-of-sale server answers is the concern of
// the request pipeline and the offline queue.
import type { NetworkMonitor } from './types';

export { startNetworkMonitor } from './start';
export type { ConnectionListener, NetworkMonitor } from './types';

export function createNetworkMonitor(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = globalThis as unknown as Window,
  navigatorLike: Pick<Navigator, 'onLine'> | undefined = globalThis.navigator,
): NetworkMonitor {
  // Where the platform cannot tell, the device counts as connected.
  const isConnected = () => navigatorLike?.onLine !== false;
  return {
    isConnected,
    subscribe(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      target.addEventListener('online', online);
      target.addEventListener('offline', offline);
      return () => {
        target.removeEventListener('online', online);
        target.removeEventListener('offline', offline);
      };
    },
  } satisfies NetworkMonitor;
}

export const networkMonitor: NetworkMonitor = createNetworkMonitor();
