// The pairs of local and server ids that a server answer delivers.
import type { Action } from '@app/store';

export const LOCAL_IDS_ADD = 'LOCAL_IDS_ADD';

/** The kind of record whose local id the server replaced. */
export type IdName = 'tableDefinitionId' | 'openTableId' | 'subTableId' | 'orderLineId';

export type LocalIdPairs = Record<string, unknown>;

export type LocalIdsAddAction = Action<typeof LOCAL_IDS_ADD, { pairs: LocalIdPairs; idName: IdName | string }>;

export function addLocalId(pairs: LocalIdPairs, idName: IdName | string): LocalIdsAddAction {
  return { type: LOCAL_IDS_ADD, payload: { pairs, idName } };
}
