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
  undeletedOpenTablesSelector,
  undeletedSubTablesSelector,
} from '@tables';
import { builtOnFirstCall } from '@utils';
import { createSelector } from 'reselect';
import { orderLinesWithCookDoneFlagSelector, undeletedOrderLinesSelector } from './focus';
import { orderLinesSelector, type State } from './shared';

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

/** One open table's row of the tables list. */
export interface TableListRow {
  openTable: OpenTable;
  state: HalfState;
  /** The guests of the open table. */
  subTableCount: number;
  /** The lines of the store on its guests, those deleted on the device and not yet confirmed included. */
  lineCount: number;
}

/** The rows of a table definition: one per open table while any of them holds a line; none while it is not in use. */
export type TableListRowsOf = (definitionId: unknown) => TableListRow[] | null;

export const tableListRowsOfSelector = builtOnFirstCall(() =>
  createSelector(
    [
      (state: State) => undeletedOpenTablesSelector(state),
      orderLinesSelector,
      undeletedSubTables,
      tableStateOfSelector,
    ],
    (openTables, lines, subTables, stateOfTable): TableListRowsOf => {
      const linesOnGuest = new Map<string, number>();
      for (const line of lines) {
        const key = String(line.subTableId);
        linesOnGuest.set(key, (linesOnGuest.get(key) ?? 0) + 1);
      }
      const guestsOf = new Map<string, string[]>();
      for (const subTable of subTables) {
        const key = String(subTable.openTableId);
        guestsOf.set(key, [...(guestsOf.get(key) ?? []), String(subTable.id)]);
      }
      const rowsByDefinition = new Map<string, TableListRow[] | null>();
      return (definitionId) => {
        const key = String(definitionId);
        const known = rowsByDefinition.get(key);
        if (known !== undefined) return known;
        const rows = openTables
          .filter((openTable) => String(openTable.tableDefinitionId) === key)
          .map((openTable) => {
            const guests = guestsOf.get(String(openTable.id)) ?? [];
            // Guest ids are counted once each, as a line stands on one guest.
            const lineCount = [...new Set(guests)].reduce((sum, guest) => sum + (linesOnGuest.get(guest) ?? 0), 0);
            return { openTable, state: stateOfTable(openTable), subTableCount: guests.length, lineCount };
          });
        const inUse = rows.some((row) => row.lineCount > 0) ? rows : null;
        rowsByDefinition.set(key, inUse);
        return inUse;
      };
    },
  ),
);
