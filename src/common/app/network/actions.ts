// Actions of the `network` slice: what the network-state monitor reports.
import type { Action } from '@app/store';

export const NETWORK_CONNECTION_CHANGE = 'NETWORK_CONNECTION_CHANGE';

export type NetworkConnectionChangeAction = Action<typeof NETWORK_CONNECTION_CHANGE, { isConnected: boolean }>;

export function networkConnectionChange(isConnected: boolean): NetworkConnectionChangeAction {
  return { type: NETWORK_CONNECTION_CHANGE, payload: { isConnected } };
}
