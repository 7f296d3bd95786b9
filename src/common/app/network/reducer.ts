// The `network` slice: whether the device has a network connection, as the
// network-state monitor last reported it. It starts connected, so nothing warns
// of a lost connection before the monitor has said so; the slice is not
// persisted and ignores the restore at start.
import type { Action } from '@app/store';
import { NETWORK_CONNECTION_CHANGE, type NetworkConnectionChangeAction } from './actions';

/** The actions the `network` slice handles. */
export type NetworkAction = NetworkConnectionChangeAction;

export interface NetworkState {
  isConnected: boolean;
}

export const initialState: NetworkState = { isConnected: true };

export default function networkReducer(state: NetworkState = initialState, received: Action): NetworkState {
  // Every action reaches every slice; this one reads only those of its union.
  const action = received as NetworkAction;
  if (action.type === NETWORK_CONNECTION_CHANGE) {
    const isConnected = action.payload?.isConnected;
    // Only a plain true or false is a report; anything else leaves the slice as it is.
    if (typeof isConnected !== 'boolean' || isConnected === state.isConnected) return state;
    return { ...state, isConnected };
  }
  return state;
}
