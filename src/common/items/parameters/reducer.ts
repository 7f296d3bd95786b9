// The `parameters` slice: the server's parameter rows, typed on arrival.
// Parameters change only with a full synchronisation, which also rewrites the
// file store `parameters`; the blitz one carries the rows the slice already
// holds back, and this slice ignores it.

import { recordBlock, recordRows } from '@app/merge';
import type { RehydrateFsCommitAction } from '@app/persist/actions';
import type { Action } from '@app/store';
import type { SyncServerDataCommitAction } from '@app/sync/actions';
import { REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import type { ParameterRow, ParametersState } from './types';

export type { ParameterRow, ParametersState } from './types';

export const initialState: ParametersState = { parameters: [] };

function parameterRows(source: unknown, key: string): ParameterRow[] | undefined {
  const rows = recordRows<ParameterRow>(source, key);
  return (
    rows &&
    (rows.every((row) => typeof row.key === 'string') ? rows : rows.filter((row) => typeof row.key === 'string'))
  );
}

/** The actions the `parameters` slice handles. */
export type ParametersAction = SyncServerDataCommitAction | RehydrateFsCommitAction;

export default function parametersReducer(state: ParametersState = initialState, received: Action): ParametersState {
  // Every action reaches every slice; this one reads only those of its union.
  const action = received as ParametersAction;
  switch (action.type) {
    case SYNC_SERVER_DATA_COMMIT: {
      const parameters = parameterRows(action.payload, 'Parameters');
      if (!parameters) return state;
      return { ...state, parameters };
    }
    case REHYDRATE_FS_COMMIT: {
      const parameters = parameterRows(recordBlock(action.payload, 'parameters'), 'parameters');
      return parameters ? { ...state, parameters } : state;
    }
    default:
      return state;
  }
}
