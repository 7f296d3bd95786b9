// After a start with a signed-in waiter and after every sign-in, the first
// synchronisation result takes the terminal to the service areas: the visit
// time of every table is stamped and the root stack is reset. At a start the
// file stores may already hold all of it, the rights included: then their
// reload is that result, and a blitz sync answered later (the server may give
// no answer for a long time) does not pull the waiter away from his work.

import { SIGN_IN_DONE } from '@app/auth/actions';
import { resetTo } from '@app/nav/actions';
import { permissionsSelector } from '@app/services';
import type { Middleware, RootState, Thunk } from '@app/store';
import {
  APP_STARTED,
  BLITZ_SYNC_SERVER_DATA_COMMIT,
  REHYDRATE_FS_COMMIT,
  SYNC_SERVER_DATA_COMMIT,
} from '@app/sync/actions';
import { setTablesVisitTime } from '@tables/actions';
import { isRecord } from '@utils';

function tableDefinitionIds(state: { tables?: { tableDefinitions?: unknown } } | undefined): unknown[] {
  const definitions = state?.tables?.tableDefinitions;
  return Array.isArray(definitions) ? definitions.map((definition) => definition?.id) : [];
}

/** A reload of the file stores that brought the waiter's rights stands for the first sync. */
function isRoutingResult(action: { type?: unknown; payload?: { permissions?: unknown } }): boolean {
  const type = action?.type;
  if (type === SYNC_SERVER_DATA_COMMIT || type === BLITZ_SYNC_SERVER_DATA_COMMIT) return true;
  return type === REHYDRATE_FS_COMMIT && isRecord(action.payload?.permissions);
}

/**
 * A new router, armed. Each terminal's start makes its own, kept for the
 * terminal's life: a sign-in on one terminal arms no other's.
 */
export function createAfterSyncRedirectMiddleware(): Middleware {
  let armed = true;
  return (api) => (next) => (action) => {
    const result = next(action);
    const type = action?.type;
    if (type === APP_STARTED || type === SIGN_IN_DONE) {
      armed = true;
    } else if (armed && isRoutingResult(action)) {
      armed = false;
      // The rights that this very commit brought are already reduced.
      const stamp: Thunk<RootState> = ({ now, getState }) => setTablesVisitTime(tableDefinitionIds(getState()), now());
      api.dispatch([
        stamp,
        resetTo(
          permissionsSelector(api.getState() as RootState, 'servicearea.read') ? 'ServiceAreasPage' : 'SignInPage',
        ),
      ]);
    }
    return result;
  };
}
