// The browser's network-state monitor: `navigator.onLine` and the window's
// `online` and `offline` events. The browser only knows whether the device has
// a network at all, so the terminal's monitor adds whether the configured
// server answers (see reachability.ts).
import { createFetchProbe, createReachabilityMonitor } from './reachability';
import type { ServerAnswers } from './serverAnswers';
import type { NetworkMonitor } from './types';

export { createFetchProbe, createReachabilityMonitor } from './reachability';
export { answeredBy, createServerAnswers, type ServerAnswers } from './serverAnswers';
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

/**
 * The terminal's monitor: the browser online and the server at `address`
 * answering. The address and the ends of the calls are the terminal's API
 * client's, handed in by its start: the platform knows no API.
 */
export function createTerminalNetworkMonitor(
  address: () => string,
  onServerAnswer?: ServerAnswers['listen'],
): NetworkMonitor {
  return createReachabilityMonitor({
    network: createNetworkMonitor(),
    address,
    probe: createFetchProbe(),
    onServerAnswer,
  });
}
