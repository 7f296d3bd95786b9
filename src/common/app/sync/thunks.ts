// The two synchronisations. Both are offline actions: they wait behind every
// write queued before them, so a sync result never overtakes a write.
import type { Api } from '@api';
import { completeOffline } from '@app/offline/actions';
import type { Action, OfflineOutcome, RootState, Thunk } from '@app/store';
import { setCurrentLocale } from '@intl/actions';
import {
  BLITZ_SYNC_SERVER_DATA,
  BLITZ_SYNC_SERVER_DATA_ROLLBACK,
  SYNC_SERVER_DATA,
  SYNC_SERVER_DATA_ROLLBACK,
} from './actions';
import { blitzSyncServerDataCommit, blocksOf, missingEssentialBlocks, syncServerDataCommit } from './commits';
import { localeFromContentLanguage } from './locale';

/** The commit with the time it is applied at, under `now` of its meta. */
function stampedNow(action: Action, now: number): Action {
  return { ...action, meta: { ...action.meta, now } };
}

/** The parameter rows the device holds (the `parameters` slice's). */
function parameterRowsOf(state: RootState): unknown {
  return state.parameters?.parameters;
}

type Reply = { body?: unknown; headers?: Record<string, string> } | null | undefined;

/** The full synchronisation; `isManual` when the waiter asked for it. */
export function syncServerData(isManual = false): Action<typeof SYNC_SERVER_DATA, { isManual: boolean }> {
  return {
    type: SYNC_SERVER_DATA,
    payload: { isManual },
    meta: {
      offline: {
        effect: (api: Api) => api.sync.sync(),
        commit: ({ payload }: OfflineOutcome<Reply>) => {
          const blocks = blocksOf(payload);
          // The API client hands header names over in small letters.
          const headers = payload?.headers;
          // Stamped with the store's clock: the reducers take the time from the commit.
          const commit: Thunk<RootState> = ({ getState, now }) => {
            const state = getState();
            // A device with nothing stored cannot serve from an answer without
            // its floor or menu: that sync has failed (the waiter is signed out
            // and told so), and the next sign-in asks for everything again. A
            // device that holds data keeps the slices of blocks an answer lacks.
            if (!state.app?.firstSyncDone && missingEssentialBlocks(blocks).length > 0) {
              return [{ type: SYNC_SERVER_DATA_ROLLBACK }];
            }
            return [
              stampedNow(syncServerDataCommit(blocks)(headers), now()),
              setCurrentLocale(localeFromContentLanguage(headers?.['content-language'])),
            ];
          };
          return [completeOffline(), commit];
        },
        rollback: () => [completeOffline(), { type: SYNC_SERVER_DATA_ROLLBACK }],
      },
    },
  };
}

/** The light synchronisation that repeats while a waiter is signed in. */
export function blitzSyncServerData(): Thunk {
  return () => ({
    type: BLITZ_SYNC_SERVER_DATA,
    meta: {
      offline: {
        effect: (api: Api) => api.sync.blitzSync(),
        commit: ({ payload }: OfflineOutcome<Reply>) => {
          const blocks = blocksOf(payload);
          // The parameter rows as they are when the answer is applied.
          const commit: Thunk<RootState> = ({ getState, now }) =>
            stampedNow(blitzSyncServerDataCommit(blocks, parameterRowsOf(getState()))(payload?.headers), now());
          return [completeOffline(), commit];
        },
        rollback: () => [completeOffline(), { type: BLITZ_SYNC_SERVER_DATA_ROLLBACK }],
      },
    },
  });
}
