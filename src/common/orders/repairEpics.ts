// After every blitz synchronisation: settled dirty lists are cleared, and
// while nothing waits in the queue, lines that lost their home get one again
// and lines the server no longer has are dropped.
//
// The three repairs take turns within one round: each reads the outbox as the
// ones before it left it, so once one of them has queued a request the others
// wait for a later round (local lines first, then the server's, then the
// removal).

import { blockHolds, listBlock } from '@app/merge';
import type { Dispatchable, Epic, EpicHelpers, RootState } from '@app/store';
import { BLITZ_SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import { componentsMessages, formatShortTime } from '@intl';
import { ofType } from '@utils';
import { filter, map } from 'rxjs';
import { clearOrderLinesDirtyList } from './actions';
import { stateText } from './orderLineTexts';
import { hasSettledDirtyList } from './reducer';
import {
  oneTimeTableName,
  planCommittedOrderLineRepairs,
  planLocalOrderLineRepairs,
  planVanishedOrderLineRemoval,
  type RepairOptions,
  repairDispatchable,
} from './repairs';

type Helpers = EpicHelpers<RootState>;

function outboxOf(state: RootState): readonly unknown[] {
  const outbox = state.offline?.outbox;
  return Array.isArray(outbox) ? outbox : [];
}

/** The one-time table's name in the current locale: the catalogue's text and the time of day. */
function repairOptions({ getState, now }: Helpers): RepairOptions {
  return {
    oneTimeTableName: () =>
      oneTimeTableName(stateText(getState().intl, componentsMessages.oneTimeTable), formatShortTime(now())),
  };
}

const NOTHING: Dispatchable[] = [];

/**
 * An epic that answers each blitz commit with the list `respond` makes, as
 * one dispatch, and with nothing when the list is empty. Mapped in place, not
 * through an inner observable: the usual blitz answers nothing, every ten
 * seconds, in four of these epics.
 */
function afterBlitz(respond: (payload: unknown, helpers: Helpers) => Dispatchable[], onlyWhenIdle = true) {
  // The filter is built when the epic starts, not while this module loads: no
  // module reads another's binding at load, so that no order of loading can
  // leave a filter built from an unset type, which would match no blitz at all.
  const epic: Epic<RootState> = (action$, helpers) =>
    action$.pipe(
      filter(ofType(BLITZ_SYNC_SERVER_DATA_COMMIT)),
      map((action): Dispatchable[] =>
        onlyWhenIdle && outboxOf(helpers.getState()).length > 0 ? NOTHING : respond(action.payload, helpers),
      ),
      filter((answer) => answer.length > 0),
    );
  return epic;
}

/** The reducer empties the dirty lists only when the outbox it is given is empty. */
export const clearOrderLinesDirtyListEpic = afterBlitz((payload, { getState }) => {
  const state = getState();
  const lines = state.orders.orderLines;
  // The usual blitz has nothing to clear: it dispatches nothing. Lines the
  // blitz's quick test found untouched hold no edit list to clear.
  if (blockHolds(listBlock(payload, 'OrderLine'), lines) || !lines.some(hasSettledDirtyList)) return [];
  return [clearOrderLinesDirtyList([...outboxOf(state)])];
}, false);

/** Lines made on the device whose table definition, open table or guest vanished get a new one. */
export const repairNotValidLocalOrderLines = afterBlitz((_payload, helpers) =>
  planLocalOrderLineRepairs(helpers.getState(), repairOptions(helpers)).map(repairDispatchable),
);

/** Lines the server holds whose open table and guest both vanished get a new open table. */
export const repairNotValidCommittedOrderLines = afterBlitz((_payload, helpers) =>
  planCommittedOrderLineRepairs(helpers.getState(), repairOptions(helpers)).map(repairDispatchable),
);

/**
 * The server's lines it no longer lists are deleted on the device. The
 * deletion is marked as the server's: the availability those lines took is
 * already back in the server's figure, not a change of this device's.
 */
export const removeNotExistedCommittedOrderLines = afterBlitz((payload, { getState }) =>
  planVanishedOrderLineRemoval(getState(), payload),
);
