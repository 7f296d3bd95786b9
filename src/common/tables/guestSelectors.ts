// The guest menu's list: the pseudo guest that stands for the whole table,
// then the open table's guests in their order.

import { createSelector } from 'reselect';
import { activeOpenTableIdSelector, subTablesForActiveOpenTableSelector } from './selectors';
import { ALL_SUB_TABLES, type Id, type SubTable } from './types';

export interface PseudoAllGuest {
  id: typeof ALL_SUB_TABLES;
  openTableId: Id | null;
  name: typeof ALL_SUB_TABLES;
}

export const subTablesWithPseudoAllSelector = createSelector(
  [subTablesForActiveOpenTableSelector, activeOpenTableIdSelector],
  (subTables, openTableId): (PseudoAllGuest | SubTable)[] => [
    { id: ALL_SUB_TABLES, openTableId, name: ALL_SUB_TABLES },
    ...subTables,
  ],
);
