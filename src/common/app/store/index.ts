// The store's public face: its configuration, the root state and the shapes
// every part of the terminal shares with it.
export type { RootState } from './configureReducer';
export { configureReducer, slices } from './configureReducer';
export type { ConfigureStoreOptions } from './configureStore';
export { configureStore } from './configureStore';
export { listensTo } from './epicTriggers';
export type { RootAction } from './rootAction';
export type {
  Action,
  AppDispatch,
  AppStore,
  Dispatchable,
  Epic,
  EpicHelpers,
  Helpers,
  LookUpId,
  Middleware,
  MiddlewareApi,
  OfflineMeta,
  OfflineOutcome,
  Reducer,
  Thunk,
  ThunkHelpers,
} from './types';
