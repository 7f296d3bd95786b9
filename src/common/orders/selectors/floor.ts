// What the floor plan's tiles and the tables list's rows draw from: the state
// of each open table (its lines sent or not, its owner, the kitchen's finished
// dishes) and the list's entries in their order. The tables sit below the
// orders, so what needs the lines is derived here.
import { meSelector } from '@app/auth';
import {
  activeAreaIdSelector,
  type Employee,
  type HalfState,
  halfState,
  listEntries,
  type OpenTable,
  sortedTablesWithOpenTablesSelector,
  tablesInActiveServiceAreaSelector,
  undeletedSubTablesSelector,
} from '@tables';
import { builtOnFirstCall } from '@utils';
import { createSelector } from 'reselect';
import { orderLinesWithCookDoneFlagSelector, undeletedOrderLinesSelector } from './focus';
import type { State } from './shared';

/** The state of a tile's half or a row: that of the given open table, or of a free table. */
export type TableStateOf = (openTable: OpenTable | Partial<OpenTable> | null | undefined) => HalfState;

const undeletedSubTables = (state: State) => undeletedSubTablesSelector(state);
const signedInUser = (state: State) => meSelector(state);

/**
 * The state of any open table for the lines, guests, employees and waiter of
 * this state; worked out once per open table record and kept while they stay.
 */
export const tableStateOfSelector = builtOnFirstCall(() =>
  createSelector(
    [
      orderLinesWithCookDoneFlagSelector,
      undeletedSubTables,
      (state: State) => state.employees.employees as Employee[],
      signedInUser,
    ],
    (lines, subTables, employees, user): TableStateOf => {
      const known = new WeakMap<object, HalfState>();
      let free: HalfState | undefined;
      return (openTable) => {
        if (!openTable) return (free ??= halfState(undefined, lines, subTables, employees, user?.id));
        let state = known.get(openTable);
        if (!state) {
          state = halfState(openTable, lines, subTables, employees, user?.id);
          known.set(openTable, state);
        }
        return state;
      };
    },
  ),
);

/** The tables list's entries: those with lines first; with no active area, only the open tables with lines. */
export const tablesListEntriesSelector = builtOnFirstCall(() =>
  createSelector(
    [
      (state: State) => activeAreaIdSelector(state),
      (state: State) => tablesInActiveServiceAreaSelector(state),
      (state: State) => sortedTablesWithOpenTablesSelector(state),
      undeletedOrderLinesSelector,
      undeletedSubTables,
    ],
    (activeAreaId, inArea, all, lines, subTables) => {
      const noActiveArea = activeAreaId === null || activeAreaId === undefined;
      return listEntries(noActiveArea ? all : inArea, noActiveArea, lines, subTables);
    },
  ),
);
