// The administration state's public face.
export * from './actions';
export { cancelReceiptAndReturnToTableAfterSubtableIsAdded } from './epics';
export { default as adminReducer, initialState, toggleReceiptItem } from './reducer';
export * from './selectors';
export type * from './types';
