// The `network` slice's public face.

export type { NetworkConnectionChangeAction } from './actions';
export { networkConnectionChange } from './actions';
export type { NetworkAction, NetworkState } from './reducer';
export { default as networkReducer, initialState } from './reducer';
export { startNetworkMonitor } from './start';
