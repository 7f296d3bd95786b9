// The `kerimo` slice's public face: its vocabulary, reducer, epic, selectors
// and the loyalty records. The screens and the service's client have a face
// of their own (`@kerimo/screens`), so that state code loads no view.
export * from './actions';
export { kerimoEpics, redirectToKerimo } from './epics';
export {
  effectiveFilter,
  FETCH_USERS_PAGE_FILTER_MINIMUM,
  KerimoUsersPager,
  type KerimoUsersPagerState,
} from './pager';
export {
  default as kerimoReducer,
  initialState,
  type KerimoGeneralState,
  type KerimoState,
  type KerimoUsersState,
  kerimoGeneralReducer,
  kerimoUsersReducer,
} from './reducer';
export * from './selectors';
export type * from './types';
export * from './users';
