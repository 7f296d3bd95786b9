// The `tables` slice: table definitions, open tables, sub-tables, food
// courses, the waiter's active selection and the floor plan's flags.

import type { Action } from '../app/store/types';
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

export default function tablesReducer(state: TablesState = initialState, _action: Action): TablesState {
  return state;
}
export type { TablesState };
