// Local ids' public face: the `localIds` slice, the resolver and the local-id test.

export type { IdName, LocalIdPairs, LocalIdsAddAction } from './actions';
export { addLocalId, LOCAL_IDS_ADD } from './actions';
export { isHashValue } from './localId';
export { lookUpIdOf, lookUpIdWithState } from './lookUpId';
export type { LocalIdsAction, LocalIdsState } from './reducer';
export { default as localIdsReducer } from './reducer';
