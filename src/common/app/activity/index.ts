// The `activity` slice's public face.
export type { ActivityAction, ActivityState } from './reducer';
export { default as activityReducer } from './reducer';
