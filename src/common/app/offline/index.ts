// The offline queue's public face.

export type {
  CompleteOfflineAction,
  CompleteRetryAction,
  OfflineAction,
  OfflineBusyAction,
  ScheduleRetryAction,
} from './actions';
export { completeOffline, OFFLINE_COMPLETE } from './actions';
export type { QueueTimers } from './config';
export { discard as isFinalFailure, offlineConfig } from './config';
export { mockOffline, undeleted } from './helpers';
export { createOfflineQueue } from './queue';
export type { OfflineState } from './reducer';
export { enhanceReducer, initialState } from './reducer';
export { EMPTY_REPLY, type Fields, idList, isFields, isId, replyBody, resultOf } from './replies';
