// The floor as the screens, reducers and epics read it. Lists leave out the
// records whose deletion is queued. Selectors built from others recompute only
// when one of their inputs is a different object, so screens comparing by
// identity re-render only on change.

import { undeleted } from '@app/offline';
import { createSelector } from 'reselect';
import {
  findUsedOpenTables,
  sortedTablesWithOpenTables,
  type TableListEntry,
  tablesInServiceArea,
  tablesWithoutOpenTables,
} from './model';
import type { FoodCourse, Id, SubTable, TablesSelectorState, TablesUser } from './types';

const openTablesOf = (state: TablesSelectorState) => state.tables.openTables;
const subTablesOf = (state: TablesSelectorState) => state.tables.subTables;
const tableDefinitionsOf = (state: TablesSelectorState) => state.tables.tableDefinitions;
const foodCoursesOf = (state: TablesSelectorState) => state.tables.foodCourses;
const activeAreaIdOf = (state: TablesSelectorState) => state.serviceAreas.activeAreaId;
const signedInUserOf = (state: TablesSelectorState): TablesUser | null => state.auth?.user ?? null;

export const undeletedOpenTablesSelector = createSelector([openTablesOf], (openTables) => undeleted(openTables));

// A guest made on the device has no place yet; it goes after the others.
function placeOf(subTable: SubTable): number {
  return typeof subTable.sortOrder === 'number' && !Number.isNaN(subTable.sortOrder)
    ? subTable.sortOrder
    : Number.POSITIVE_INFINITY;
}

export const undeletedSubTablesSelector = createSelector([subTablesOf], (subTables) =>
  undeleted(subTables)
    .map((subTable, index) => ({ subTable, index, place: placeOf(subTable) }))
    .sort((a, b) => (a.place === b.place ? a.index - b.index : a.place < b.place ? -1 : 1))
    .map(({ subTable }) => subTable),
);

export const undeletedTableDefinitionsSelector = createSelector([tableDefinitionsOf], (definitions) =>
  undeleted(definitions),
);

export const undeletedTableDefinitionsInAreaSelector = createSelector(
  [undeletedTableDefinitionsSelector, activeAreaIdOf],
  (definitions, areaId) => tablesInServiceArea(definitions, areaId),
);

export const activeOpenTableIdSelector = (state: TablesSelectorState): Id | null => state.tables.active.openTableId;

/** A sub-table id, "all" for the whole open table, or nothing. */
export const activeSubTableIdSelector = (state: TablesSelectorState): Id | null => state.tables.active.subTableId;

function isSet(id: Id | null | undefined): id is Id {
  return id !== null && id !== undefined;
}

export const activeOpenTableSelector = createSelector(
  [undeletedOpenTablesSelector, activeOpenTableIdSelector],
  (openTables, openTableId) =>
    isSet(openTableId) ? openTables.find((openTable) => openTable.id === openTableId) : undefined,
);

export const subTablesForActiveOpenTableSelector = createSelector(
  [undeletedSubTablesSelector, activeOpenTableIdSelector],
  (subTables, openTableId) =>
    isSet(openTableId) ? subTables.filter((subTable) => subTable.openTableId === openTableId) : [],
);

/** Course 0 (none) first, then the active open table's courses in list order. */
export const foodCoursesForActiveOpenTableSelector = createSelector(
  [foodCoursesOf, activeOpenTableIdSelector],
  (foodCourses, openTableId): FoodCourse[] => [
    { id: 0, openTableId },
    ...(isSet(openTableId) ? foodCourses.filter((course) => course?.openTableId === openTableId) : []),
  ],
);

export const activeTableDefinitionSelector = createSelector(
  [undeletedTableDefinitionsSelector, activeOpenTableSelector],
  (definitions, openTable) =>
    openTable ? definitions.find((definition) => definition.id === openTable.tableDefinitionId) : undefined,
);

/** The active table's name, with " (2)" for the split (the second open table of its definition). */
export const activeTableNameSelector = createSelector(
  [activeTableDefinitionSelector, activeOpenTableIdSelector, undeletedOpenTablesSelector],
  (definition, openTableId, openTables): string => {
    if (!definition || !isSet(openTableId)) return '';
    const used = findUsedOpenTables(definition.id, openTables);
    if (used.length === 0) return '';
    const name = definition.name ?? '';
    return used[0].id === openTableId ? name : `${name} (2)`;
  },
);

/** The active area's tables: those with an open table (own first, latest first), then the free ones. */
export const tablesInActiveServiceAreaSelector = createSelector(
  [undeletedTableDefinitionsInAreaSelector, undeletedOpenTablesSelector, signedInUserOf],
  (definitions, openTables, user): TableListEntry[] => [
    ...sortedTablesWithOpenTables(definitions, openTables, user),
    ...tablesWithoutOpenTables(definitions, openTables),
  ],
);

/** The tables of all areas that have an open table, own first, latest first. */
export const sortedTablesWithOpenTablesSelector = createSelector(
  [undeletedTableDefinitionsSelector, undeletedOpenTablesSelector, signedInUserOf],
  (definitions, openTables, user) => sortedTablesWithOpenTables(definitions, openTables, user),
);
