// After a start with a signed-in waiter and after every sign-in, the first
// synchronisation result takes the terminal to the service areas: the visit
// time of every table is stamped and the root stack is reset.

import { SIGN_IN_DONE } from '@app/auth/actions';
import { resetTo } from '@app/nav/actions';
import { permissionsSelector } from '@app/services';
import type { Middleware, RootState, Thunk } from '@app/store';
import { APP_STARTED, BLITZ_SYNC_SERVER_DATA_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import { setTablesVisitTime } from '@tables/actions';

function tableDefinitionIds(state: { tables?: { tableDefinitions?: unknown } } | undefined): unknown[] {
  const definitions = state?.tables?.tableDefinitions;
  return Array.isArray(definitions) ? definitions.map((definition) => definition?.id) : [];
}

/** A new router, armed. The terminal has one for the life of the process. */
export function createAfterSyncRedirectMiddleware(): Middleware {
  let armed = true;
  return (api) => (next) => (action) => {
    const result = next(action);
    const type = action?.type;
    if (type === APP_STARTED || type === SIGN_IN_DONE) {
      armed = true;
    } else if (armed && (type === SYNC_SERVER_DATA_COMMIT || type === BLITZ_SYNC_SERVER_DATA_COMMIT)) {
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

export const afterSyncRedirectMiddleware: Middleware = createAfterSyncRedirectMiddleware();
