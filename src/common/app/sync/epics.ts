// What starts a synchronisation: a sign-in, every sync result while a waiter
// is signed in (the blitz loop), and a changed price list.

import { SIGN_IN_DONE } from '@app/auth/actions';
import type { Epic, RootState } from '@app/store';
import { ofType } from '@utils';
import { filter, map, switchMap, timer } from 'rxjs';
import {
  ADMIN_PRICE_LIST_UPDATED,
  BLITZ_SYNC_SERVER_DATA_COMMIT,
  BLITZ_SYNC_SERVER_DATA_ROLLBACK,
  SYNC_SERVER_DATA_COMMIT,
  SYNC_SERVER_DATA_ROLLBACK,
} from './actions';
import { schedulerOf } from './scheduler';
import { blitzSyncServerData, syncServerData } from './thunks';

/** The wait after a sync result before the next blitz sync. */
export const BLITZ_SYNC_DELAY_MS = 10000;

const isSyncResult = ofType(
  SYNC_SERVER_DATA_COMMIT,
  BLITZ_SYNC_SERVER_DATA_COMMIT,
  SYNC_SERVER_DATA_ROLLBACK,
  BLITZ_SYNC_SERVER_DATA_ROLLBACK,
);

const signedIn = (state: { auth?: { user?: unknown } } | undefined): boolean => Boolean(state?.auth?.user);

/**
 * A blitz sync when the device already holds the server's data and the
 * server reports none newer; a full one otherwise.
 */
export const syncFromServerAfterUserSignIn: Epic<RootState> = (action$, { getState }) =>
  action$.pipe(
    filter(ofType(SIGN_IN_DONE)),
    filter(() => Boolean(getState().auth.user?.token)),
    map(() => {
      const { app, auth } = getState();
      return app.firstSyncDone && !auth.authNeedsFullSync ? blitzSyncServerData() : syncServerData(false);
    }),
  );

/**
 * Each sync result while a waiter is signed in (re)starts the wait; when it
 * ends without a newer result, a blitz sync is queued. A result after the
 * sign-out schedules nothing, so the loop ends; a wait already running then
 * still ends in one blitz sync.
 */
export const repeatedlySyncAfterSync: Epic<RootState> = (action$, helpers) =>
  action$.pipe(
    filter(isSyncResult),
    filter(() => signedIn(helpers.getState())),
    switchMap(() => timer(BLITZ_SYNC_DELAY_MS, schedulerOf(helpers)).pipe(map(() => blitzSyncServerData()))),
  );

export const syncAfterPriceListWasUpdated: Epic<RootState> = (action$, { getState }) =>
  action$.pipe(
    filter(ofType(ADMIN_PRICE_LIST_UPDATED)),
    filter(() => signedIn(getState())),
    map(() => syncServerData()),
  );
