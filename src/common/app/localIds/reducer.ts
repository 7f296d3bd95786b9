// Local id to the server id that replaced it. Entries are never removed while
// the terminal runs, and the slice is not restored at start: the records that
// still held local ids are not restored either.
import type { Action } from '../store/types';
import { LOCAL_IDS_ADD } from './actions';

export type LocalIdsState = Record<string, unknown>;

export const initialState: LocalIdsState = {};

export default function localIdsReducer(state: LocalIdsState = initialState, action: Action): LocalIdsState {
  if (action.type !== LOCAL_IDS_ADD) return state;
  const pairs = action.payload?.pairs;
  if (typeof pairs !== 'object' || pairs === null || Object.keys(pairs).length === 0) return state;
  return { ...state, ...pairs };
}
