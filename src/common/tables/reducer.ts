// The `tables` slice: table definitions, open tables, sub-tables, food
// courses, the waiter's active selection and the floor plan's flags.
//
// The synchronisation and the restore are in `synchronise.ts`, the replacing of
// local ids in `localIds.ts`, the table actions in `tableActionsReducer.ts`.
// The full synchronisation's definitions are what the file store `tables`
// keeps; they come back from it at a start with a signed-in waiter, everything
// else with the first blitz synchronisation.
import { LOCAL_IDS_ADD, type LocalIdsAddAction } from '@app/localIds/actions';
import type { RehydrateFsCommitAction } from '@app/persist/actions';
import type { Action } from '@app/store';
import {
  BLITZ_SYNC_SERVER_DATA_COMMIT,
  type BlitzSyncServerDataCommitAction,
  REHYDRATE_FS_COMMIT,
  SYNC_SERVER_DATA_COMMIT,
  type SyncServerDataCommitAction,
} from '@app/sync/actions';
import { TABLES_VISIT_TIME, type TablesAction as TableActionsAction, type TablesVisitTimeAction } from './actions';
import { replaceLocalIds } from './localIds';
import { restore, synchronise, visitTimes } from './synchronise';
import { tableActionsReducer } from './tableActionsReducer';
import type { TablesState } from './types';

export const initialState: TablesState = {
  active: { openTableId: null, subTableId: null, foodCourse: 0 },
  openTables: [],
  subTables: [],
  foodCourses: [],
  tableDefinitions: [],
  editPosition: false,
  focusOnTable: null,
  focusOnOpenTable: null,
  editTable: null,
  editTableDetail: null,
  isAdminMenuOpen: false,
  sLimits: [],
  visitTablesTime: {},
};

function stampVisits(state: TablesState, action: TablesVisitTimeAction): TablesState {
  const tableIds = action.payload?.tableIds;
  const time = action.payload?.time;
  if (!Array.isArray(tableIds)) return state;
  const keys = tableIds.filter((id) => id !== undefined && id !== null).map(String);
  const visits = state.visitTablesTime;
  if (keys.every((key) => Object.hasOwn(visits, key) && visits[key] === time)) return state;
  const stamped = new Set(keys);
  const visitTablesTime = visitTimes([
    ...Object.entries(visits).filter(([key]) => !stamped.has(key)),
    ...keys.map((key): [string, number] => [key, time]),
  ]);
  return { ...state, visitTablesTime };
}

const SLICE_FIELDS = Object.keys(initialState) as (keyof TablesState)[];

/** A slice given only in part (a preloaded state) completed with the initial values. */
function complete(state: TablesState): TablesState {
  return SLICE_FIELDS.every((field) => state[field] !== undefined) ? state : { ...initialState, ...state };
}

/**
 * `root` is the whole state before the action: its local ids resolve the ids
 * of the records made on the device (the combined reducer passes it).
 */
/** The actions the `tables` slice handles. */
export type TablesAction =
  | SyncServerDataCommitAction
  | BlitzSyncServerDataCommitAction
  | RehydrateFsCommitAction
  | LocalIdsAddAction
  | TableActionsAction;

export default function tablesReducer(
  state: TablesState = initialState,
  received: Action,
  root?: { localIds?: unknown },
): TablesState {
  // Every action reaches every slice; this one reads only those of its union.
  const action = received as TablesAction;
  switch (action.type) {
    case SYNC_SERVER_DATA_COMMIT:
      return synchronise(complete(state), action, true, root);
    case BLITZ_SYNC_SERVER_DATA_COMMIT:
      return synchronise(complete(state), action, false, root);
    case REHYDRATE_FS_COMMIT:
      return restore(complete(state), action);
    case LOCAL_IDS_ADD:
      return replaceLocalIds(complete(state), action);
    case TABLES_VISIT_TIME:
      return stampVisits(complete(state), action);
    default: {
      // The table actions' own cases.
      const full = complete(state);
      const next = tableActionsReducer(full, action);
      return next === full ? state : next;
    }
  }
}
export type { TablesState };
