// The tables' vocabulary: the actions of the `tables` slice (the waiter's
// selection, the floor plan's flags, food courses and visit times, which
// change the device only) and those of the table server writes
// (writeActions.ts). `TablesAction` is the union of the table actions. It
// loads nothing at run time: any slice that hears a table action imports it.
import type { Action } from '@app/store';
import type { OrderLine } from '@orders';
import type { OrderLineFlags } from '@orders/actions';
import type { FoodCourse, Id, OpenTable, SubTable } from './types';
import type { DefinitionWriteAction, OpenTableWriteAction, TableWriteAction } from './writeActions';

export const TABLES_FOCUS = 'TABLES_FOCUS';
export const TABLES_EDIT_DEFINITION = 'TABLES_EDIT_DEFINITION';
export const TABLES_TOGGLE_POSITION_EDITING = 'TABLES_TOGGLE_POSITION_EDITING';
export const ADMIN_MENU_TOGGLE = 'ADMIN_MENU_TOGGLE';
export const TABLES_RESET = 'TABLES_RESET';
export const TABLE_VISIT_TIME = 'TABLE_VISIT_TIME';
export const TABLES_VISIT_TIME = 'TABLES_VISIT_TIME';
export const FOOD_COURSE_ADD = 'FOOD_COURSE_ADD';
export const FOOD_COURSE_INJECT = 'FOOD_COURSE_INJECT';
export const FOOD_COURSE_DELETE = 'FOOD_COURSE_DELETE';
export const FOOD_COURSE_ACTIVATE = 'FOOD_COURSE_ACTIVATE';
export const SUB_TABLE_ACTIVATE = 'SUB_TABLE_ACTIVATE';
export const SUB_TABLE_DEACTIVATE = 'SUB_TABLE_DEACTIVATE';
/** Appends a guest the server already has, as it comes. */
export const SUB_TABLE_ADD_COMMIT = 'SUB_TABLE_ADD_COMMIT';
export const OPEN_TABLE_ACTIVATE = 'OPEN_TABLE_ACTIVATE';
export const OPEN_TABLE_DEACTIVATE = 'OPEN_TABLE_DEACTIVATE';
export const OPEN_TABLE_PUT_OPENED_TIME = 'OPEN_TABLE_PUT_OPENED_TIME';
/** Removes an open table with its definition and guests, on the device only. */
export const OPEN_TABLE_COMPLETE_DELETE_LOCAL = 'OPEN_TABLE_COMPLETE_DELETE_LOCAL';

/**
 * Intents that ride from a table creator through the reducers and commits to
 * the epics that act on them.
 */
export interface TableFlags extends OrderLineFlags {
  /** The new open table becomes active and gets its visit time. */
  activate?: boolean;
  /** On activation: the guest to select instead of all guests; on a new guest: select it once committed. */
  activateSubTable?: Id | boolean;
  /** A local open table goes on the new definition at once, created on the server after the definition. */
  willOpen?: boolean;
  /** Fields merged into that open table (a bar table's `bar` or `barCash`). */
  openTableAttr?: Partial<OpenTable>;
  orderLinesForConfirm?: OrderLine[];
  orderLinesToBeAdded?: OrderLine[];
  relocateOrderLinesIds?: Id[];
  cancelReceiptAndReturnToSubTable?: { receiptId: Id; closureId: Id };
  /** The local id a new definition takes instead of a new one. */
  id?: Id;
}

type A<T extends string, P> = Action<T, P> & { payload: P };

export type TablesFocusAction = A<typeof TABLES_FOCUS, { tableId: Id | null; openTableId: Id | null }>;
export type TablesEditDefinitionAction = A<typeof TABLES_EDIT_DEFINITION, { id: Id | null; detail: unknown }>;
export type TablesTogglePositionEditingAction = A<typeof TABLES_TOGGLE_POSITION_EDITING, unknown>;
export type AdminMenuToggleAction = A<typeof ADMIN_MENU_TOGGLE, { open: boolean }>;
export type TablesResetAction = Action<typeof TABLES_RESET>;
export type TableVisitTimeAction = A<typeof TABLE_VISIT_TIME, { tableId: Id; time: number }>;
export type TablesVisitTimeAction = Action<typeof TABLES_VISIT_TIME, { tableIds: unknown[]; time: number }>;
export type FoodCourseAddAction = A<typeof FOOD_COURSE_ADD, { foodCourse: FoodCourse }>;
export type FoodCourseInjectAction = A<typeof FOOD_COURSE_INJECT, { foodCoursesIds: number[]; openTableId: Id }>;
export type FoodCourseDeleteAction = A<typeof FOOD_COURSE_DELETE, { id: number }>;
export type FoodCourseActivateAction = A<typeof FOOD_COURSE_ACTIVATE, { foodCourse: number }>;
export type SubTableActivateAction = A<typeof SUB_TABLE_ACTIVATE, { subTableId: Id | null }>;
export type SubTableDeactivateAction = A<typeof SUB_TABLE_DEACTIVATE, Record<string, never>>;
export type SubTableAddCommitAction = A<typeof SUB_TABLE_ADD_COMMIT, { subTable: SubTable }>;
export type OpenTableActivateAction = A<typeof OPEN_TABLE_ACTIVATE, { id: Id; flags: TableFlags }>;
export type OpenTableDeactivateAction = A<typeof OPEN_TABLE_DEACTIVATE, Record<string, never>>;
export type OpenTablePutOpenedTimeAction = A<typeof OPEN_TABLE_PUT_OPENED_TIME, { id: Id; openedTime: string }>;
export type OpenTableCompleteDeleteLocalAction = A<typeof OPEN_TABLE_COMPLETE_DELETE_LOCAL, { id: Id }>;

/** The actions of the device alone. */
export type TablesLocalAction =
  | TablesFocusAction
  | TablesEditDefinitionAction
  | TablesTogglePositionEditingAction
  | AdminMenuToggleAction
  | TablesResetAction
  | TableVisitTimeAction
  | TablesVisitTimeAction
  | FoodCourseAddAction
  | FoodCourseInjectAction
  | FoodCourseDeleteAction
  | FoodCourseActivateAction
  | SubTableActivateAction
  | SubTableDeactivateAction
  | SubTableAddCommitAction
  | OpenTableActivateAction
  | OpenTableDeactivateAction
  | OpenTablePutOpenedTimeAction
  | OpenTableCompleteDeleteLocalAction;

/** Every action of the table module. */
export type TablesAction = TablesLocalAction | TableWriteAction | OpenTableWriteAction | DefinitionWriteAction;

export function focusOnTable(tableId: Id | null, openTableId: Id | null): TablesFocusAction {
  return { type: TABLES_FOCUS, payload: { tableId, openTableId } };
}

export function editTable(id: Id | null, detail: unknown): TablesEditDefinitionAction {
  return { type: TABLES_EDIT_DEFINITION, payload: { id, detail } };
}

export function toggleTablesPositionEditing(on: unknown): TablesTogglePositionEditingAction {
  return { type: TABLES_TOGGLE_POSITION_EDITING, payload: on };
}

export function toggleAdminMenu(open: boolean): AdminMenuToggleAction {
  return { type: ADMIN_MENU_TOGGLE, payload: { open } };
}

/** Ends the selection and the floor plan's modes; the records stay. */
export function resetState(): TablesResetAction {
  return { type: TABLES_RESET };
}

/** Records the visit (milliseconds of the device's clock) of a definition or an open table. */
export function setTableVisitTime(tableId: Id, time: number): TableVisitTimeAction {
  return { type: TABLE_VISIT_TIME, payload: { tableId, time } };
}

/** Stamps the visit time (milliseconds of the device's clock, as the `tables` slice keeps it) of every given table. */
export function setTablesVisitTime(tableIds: unknown[], time: number): TablesVisitTimeAction {
  return { type: TABLES_VISIT_TIME, payload: { tableIds, time } };
}

export function injectFoodCourses(foodCoursesIds: number[], openTableId: Id): FoodCourseInjectAction {
  return { type: FOOD_COURSE_INJECT, payload: { foodCoursesIds, openTableId } };
}

export function deleteFoodCourse(id: number): FoodCourseDeleteAction {
  return { type: FOOD_COURSE_DELETE, payload: { id } };
}

export function activateFoodCourse(foodCourse: number): FoodCourseActivateAction {
  return { type: FOOD_COURSE_ACTIVATE, payload: { foodCourse } };
}

/** Selects a guest, or `ALL_SUB_TABLES` for the whole open table. */
export function activateSubTable(subTableId: Id | null): SubTableActivateAction {
  return { type: SUB_TABLE_ACTIVATE, payload: { subTableId } };
}

export function deactivateSubTable(): SubTableDeactivateAction {
  return { type: SUB_TABLE_DEACTIVATE, payload: {} };
}

export function activateOpenTable(id: Id, flags: TableFlags = {}): OpenTableActivateAction {
  return { type: OPEN_TABLE_ACTIVATE, payload: { id, flags } };
}

export function deactivateOpenTable(): OpenTableDeactivateAction {
  return { type: OPEN_TABLE_DEACTIVATE, payload: {} };
}

export * from './writeActions';
