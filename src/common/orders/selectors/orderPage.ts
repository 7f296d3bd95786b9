// What the order page's main screen draws from: whether another waiter holds
// the active table, the active course's label and line groups, whether the
// open table has any line, and the guests a kitchen reminder names.
import { lookUpIdWithState } from '@app/localIds';
import { parameterValueSelector, permissionsSelector } from '@app/services';
import { undeletedOpenTablesSelector } from '@tables';
import { builtOnFirstCall } from '@utils';
import { createSelector } from 'reselect';
import { getAllOrderLinesOfOpenTable } from '../orderLine';
import {
  activeCourseEntry,
  courseLabel,
  kitchenReminderSubTableIds,
  type ReminderCourse,
  tableOwnerName,
} from '../orderPageRules';
import type { Id } from '../types';
import { foodCoursesOrderLinesSelector } from './foodCourses';
import {
  activeOpenTableId,
  foodCoursesForActiveOpenTable,
  type GroupedOrderLineDisplayRow,
  orderLinesSelector,
  type State,
} from './shared';

const NO_GROUPS: GroupedOrderLineDisplayRow[][] = [];

export const permissionsSliceSelector = (state: State) => state.permissions;
export const parametersSelector = (state: State) => state.parameters;
export const signedInUserIdSelector = (state: State) => state.auth.user?.id;
const employeesSelector = (state: State) => state.employees.employees;
const undeletedOpenTables = (state: State) => undeletedOpenTablesSelector(state);
export const activeFoodCourseSelector = (state: State) => state.tables.active.foodCourse;

/**
 * The name of the employee who holds the active table when the waiter may not
 * take its order (tables filtered by waiter and reserved, and no right to all
 * tables); none otherwise.
 */
export const tableOwnerNameSelector = builtOnFirstCall(() =>
  createSelector(
    [
      permissionsSliceSelector,
      parametersSelector,
      activeOpenTableId,
      undeletedOpenTables,
      signedInUserIdSelector,
      employeesSelector,
    ],
    (permissions, parameters, openTableId, openTables, userId, employees) =>
      tableOwnerName({
        seesAllTables: permissionsSelector({ permissions }, 'access.to.all.tables'),
        isFilter: parameterValueSelector({ parameters }, 'K32.is_filter'),
        isStulres: parameterValueSelector({ parameters }, 'K32.is_stulres'),
        openTableId,
        openTables,
        userId,
        employees,
      }),
  ),
);

/** The active course's label ("1. chod"). */
export const activeCourseLabelSelector = builtOnFirstCall(() =>
  createSelector([foodCoursesForActiveOpenTable, activeFoodCourseSelector], courseLabel),
);

/** The course entry (its id and line groups) whose lines the collapsed header shows and whose reminder it sends. */
export const activeCourseEntrySelector = builtOnFirstCall(() =>
  createSelector(
    [foodCoursesOrderLinesSelector, foodCoursesForActiveOpenTable, activeFoodCourseSelector],
    activeCourseEntry,
  ),
);

/** The line groups of the active course; none while it has no entry. */
export const activeCourseLineGroupsSelector = builtOnFirstCall(() =>
  createSelector([activeCourseEntrySelector], (entry) => entry?.foodCourseOrderLines ?? NO_GROUPS),
);

/** The active open table has no undeleted line on any of its guests. */
export const isActiveOrderEmptySelector = builtOnFirstCall(() =>
  createSelector(
    [(state: State) => state.tables.subTables, orderLinesSelector, activeOpenTableId],
    (subTables, lines, openTableId) =>
      getAllOrderLinesOfOpenTable(subTables, lines, openTableId).every((line) => line._isDeleted),
  ),
);

/** The guests a kitchen reminder of the course names, as the server knows them in this state. */
export function kitchenReminderTargetsSelector(state: State, entry: ReminderCourse): Id[] {
  return kitchenReminderSubTableIds(entry, (id) => lookUpIdWithState(id, state));
}
