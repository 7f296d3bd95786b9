// Local id to the server id that replaced it. Entries are never removed while
// the terminal runs, and the slice is not restored at start: the records that
// still held local ids are not restored either.
import type { Action } from '@app/store';
import { LOCAL_IDS_ADD, type LocalIdsAddAction } from './actions';

/** The actions the `localIds` slice handles. */
export type LocalIdsAction = LocalIdsAddAction;

export type LocalIdsState = Record<string, unknown>;

export const initialState: LocalIdsState = {};

export default function localIdsReducer(state: LocalIdsState = initialState, received: Action): LocalIdsState {
  // Every action reaches every slice; this one reads only those of its union.
  const action = received as LocalIdsAction;
  if (action.type !== LOCAL_IDS_ADD) return state;
  const pairs = action.payload?.pairs;
  if (typeof pairs !== 'object' || pairs === null || Object.keys(pairs).length === 0) return state;
  return { ...state, ...pairs };
}
