/*
 * Runs the same checks against the browser monitor and the hand-switched one, through the code
 * that turns their reports into store actions. Each implementation is wrapped as a monitor plus a
 * `setConnected` switch, so a test changes the device without knowing which one it drives. One
 * test collects the dispatched actions, another feeds them to the reducer and reads the resulting
 * state.
 */
import { initialState, networkReducer, startNetworkMonitor } from '@app/network';
import type { Action } from '@app/store';
import { describe, expect, test } from 'vitest';
import { createNetworkMonitor } from './index';
import { createMemoryNetworkMonitor } from './memory';
import type { NetworkMonitor } from './types';

// A browser window's events and `navigator.onLine`, driven by the test.
function fakeBrowser(onLine: boolean) {
  const target = new EventTarget();
  const navigator = { onLine };
  return {
    monitor: createNetworkMonitor(target as unknown as Window, navigator),
    setConnected(value: boolean) {
      // The property changes before the event, as a listener may read `isConnected()` while it
      // handles the event.
      navigator.onLine = value;
      target.dispatchEvent(new Event(value ? 'online' : 'offline'));
    },
  };
}

const implementations: [string, (onLine: boolean) => { monitor: NetworkMonitor; setConnected(v: boolean): void }][] = [
  ['web (online/offline events)', fakeBrowser],
  [
    'memory',
    (onLine) => {
      const monitor = createMemoryNetworkMonitor(onLine);
      // Can be handed over without its object: it works on closed-over variables, not on `this`.
      return { monitor, setConnected: monitor.setConnected };
    },
  ],
];

describe.each(implementations)('network monitor: %s', (_name, make) => {
  test('reports the state at start and then each change once, until stopped', () => {
    const device = make(false);
    const actions: Action[] = [];
    const stop = startNetworkMonitor((action) => actions.push(action as Action), device.monitor);
    device.setConnected(true);
    // Both monitors pass this repeat on, yet only one `true` action is expected, so the dropping
    // of repeats is up to `startNetworkMonitor`.
    device.setConnected(true);
    device.setConnected(false);
    stop();
    device.setConnected(true);
    expect(actions).toEqual([
      { type: 'NETWORK_CONNECTION_CHANGE', payload: { isConnected: false } },
      { type: 'NETWORK_CONNECTION_CHANGE', payload: { isConnected: true } },
      { type: 'NETWORK_CONNECTION_CHANGE', payload: { isConnected: false } },
    ]);
  });

  test('the slice follows the monitor', () => {
    const device = make(true);
    let state = initialState;
    startNetworkMonitor((action) => (state = networkReducer(state, action as Action)), device.monitor);
    expect(state.isConnected).toBe(true);
    device.setConnected(false);
    expect(state.isConnected).toBe(false);
    device.setConnected(true);
    expect(state.isConnected).toBe(true);
  });
});

test('a platform that cannot tell counts as connected', () => {
  expect(createNetworkMonitor(new EventTarget() as unknown as Window, undefined).isConnected()).toBe(true);
});
