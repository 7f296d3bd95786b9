// The file store `parameters`: the typed rows under `parameters`, rewritten by
// every full synchronisation that brought them.
import type { SliceFileStore } from '@app/persist';
import { SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import type { ParametersState } from './types';

export const parametersFileStore: SliceFileStore<ParametersState> = {
  store: 'parameters',
  key: 'parameters',
  types: ['SYNC_SERVER_DATA_COMMIT' satisfies typeof SYNC_SERVER_DATA_COMMIT],
  change: (action, before, after) =>
    action.type === SYNC_SERVER_DATA_COMMIT && after !== before
      ? { value: { parameters: after.parameters } }
      : undefined,
};
