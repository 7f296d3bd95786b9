// The `app` slice's public face: start-up, synchronisation and display flags.
export { appStarted } from './actions';
export type { AppAction, AppState, FailureAction } from './reducer';
export { default as appReducer, initialState } from './reducer';
