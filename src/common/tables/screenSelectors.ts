// What the service-area screens draw from that the tables alone decide: the
// ownership gate over the tiles and rows, and the order of the tables list.
import {
  type ParametersServiceState,
  type PermissionsServiceState,
  parameterValueSelector,
  permissionsSelector,
} from '@app/services';
import { createSelector } from 'reselect';
import type { TableListEntry } from './model';
import { type CookedLine, isOwnershipGateClosed } from './tableState';
import type { SubTable, TablesSelectorState } from './types';

type GateState = PermissionsServiceState & ParametersServiceState;

/** The ownership gate is closed: the waiter may touch only his own tables and free ones. */
export const ownershipGateClosedSelector = createSelector(
  [(state: GateState) => state.permissions, (state: GateState) => state.parameters],
  (permissions, parameters) =>
    isOwnershipGateClosed(
      (name) => permissionsSelector({ permissions }, name),
      (key) => parameterValueSelector({ parameters }, key),
    ),
);

/** A row of the tables list: a definition with its open tables, or the new-table row of the relocation page. */
export type TablesListEntry = TableListEntry & { isRelocatingAsNewTable?: boolean };

/** An entry has lines when an undeleted line stands on any guest of its open table. */
function hasLines(entry: TablesListEntry, lineSubTableIds: Set<string>, subTables: readonly SubTable[]): boolean {
  const openTable = entry.openTable;
  if (!openTable) return false;
  return subTables.some((s) => String(s.openTableId) === String(openTable.id) && lineSubTableIds.has(String(s.id)));
}

/**
 * The rows in order: those with lines, then the rest. With no active area only
 * open tables with a line on any of their guests are listed (not only on the
 * first guest: a table whose lines all stand on its second guest is open too).
 */
export function listEntries(
  entries: readonly TablesListEntry[],
  noActiveArea: boolean,
  lines: readonly CookedLine[],
  subTables: readonly SubTable[],
): TablesListEntry[] {
  const lineSubTableIds = new Set(lines.map((line) => String(line.subTableId)));
  const withLines: TablesListEntry[] = [];
  const rest: TablesListEntry[] = [];
  for (const entry of entries) {
    const has = hasLines(entry, lineSubTableIds, subTables);
    if (noActiveArea && !has) continue;
    (has ? withLines : rest).push(entry);
  }
  return [...withLines, ...rest];
}

export const activeAreaIdSelector = (state: TablesSelectorState) => state.serviceAreas.activeAreaId;

/** The active service area's record, when one is active. */
export const activeServiceAreaSelector = createSelector(
  [(state: TablesSelectorState) => state.serviceAreas.serviceAreas, activeAreaIdSelector],
  (areas, id) => areas.find((area) => area.id === id),
);
