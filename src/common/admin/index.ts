// The `admin` slice's public face: other domains import it only from here.
export * from './actions';
export { cancelReceiptAndReturnToTableAfterSubtableIsAdded } from './epics';
export { default as adminReducer, initialState, toggleReceiptItem } from './reducer';
export * from './selectors';
export type * from './types';
export { cancelReceiptAndReturnToTable } from './writes';
