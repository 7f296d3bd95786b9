// The `tables` slice: table definitions, open tables, sub-tables, food
// courses, the waiter's active selection and the floor plan's flags.
import type { Action } from '../app/store/types';

export interface TablesActive {
  openTableId: unknown;
  /** A sub-table id, or "all" for the whole open table. */
  subTableId: unknown;
  foodCourse: number;
}

export interface TablesState {
  active: TablesActive;
  openTables: Record<string, any>[];
  subTables: Record<string, any>[];
  foodCourses: Record<string, any>[];
  tableDefinitions: Record<string, any>[];
  editPosition: boolean;
  focusOnTable: unknown;
  focusOnOpenTable: unknown;
  editTable: unknown;
  editTableDetail: unknown;
  isAdminMenuOpen: boolean;
  sLimits: Record<string, any>[];
  visitTablesTime: Record<string, number>;
}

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
