// The guest menu's list: the pseudo guest that stands for the whole table,
// then the open table's guests in their order.
import type { Id } from '@orders';
import { ALL_SUB_TABLES, activeOpenTableIdSelector, type SubTable, subTablesForActiveOpenTableSelector } from '@tables';
import { createSelector } from 'reselect';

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
