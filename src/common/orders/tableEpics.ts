// The flows a waiter sees as one step, chained from the small table actions:
// a new open table gets its first guest, is selected and visited; a one-time
// table is opened as soon as its definition exists and created on the server
// once the definition is; a closed open table takes its guests (and, when
// asked, its definition) along; a table emptied by payment is closed; lines
// moved to a guest bring the food courses they need.
//
// Each epic reads the state after its action was reduced and answers at once;
// none waits. The registry fixes their order, which the opening chain relies on.

import { isId } from '@app/offline';
import type { Action, Dispatchable, Epic, EpicHelpers, RootState } from '@app/store';
import {
  ALL_SUB_TABLES,
  activateFoodCourse,
  activateOpenTable,
  activateSubTable,
  deleteSubTableCommit,
  FOOD_COURSE_ADD,
  type FoodCourseAddAction,
  generateOpenTableName,
  type Id,
  injectFoodCourses,
  OPEN_TABLE_ACTIVATE,
  OPEN_TABLE_ADD,
  OPEN_TABLE_DELETE_COMMIT,
  type OpenTableActivateAction,
  type OpenTableAddAction,
  type OpenTableDeleteCommitAction,
  SUB_TABLE_ADD_COMMIT,
  SUB_TABLE_UPDATE_COMMIT,
  type SubTableAddCommitAction,
  type SubTableUpdateCommitAction,
  setTableVisitTime,
  TABLE_DEFINITION_ADD,
  TABLE_DEFINITION_UPDATE_COMMIT,
  type TableDefinitionAddAction,
  type TableDefinitionUpdateCommitAction,
} from '@tables';
import { isOneOf } from '@utils';
import { EMPTY, filter, mergeMap, type Observable, of } from 'rxjs';
import {
  ORDER_LINE_RELOCATE_TO_SUB_TABLE_COMMIT,
  ORDER_LINES_DELETE_COMMIT,
  type OrderLineRelocateToSubTableCommitAction,
  type OrderLinesDeleteCommitAction,
} from './actions';
import { addSubTableLocal } from './addLine';
import { deleteTableDefinition } from './definitionWrites';
import { addOpenTable, addOpenTableRemote } from './openTableWrites';
import { getAllOrderLinesOfOpenTableWithLookUpId } from './orderLine';
import { deleteOpenTable } from './tableWrites';

type Helpers = EpicHelpers<RootState>;

/**
 * An epic that answers each action of the types with what `respond` gives:
 * one dispatchable (a list is one batch), or nothing.
 */
function answering<T extends Action>(
  types: () => T['type'][],
  respond: (action: T, helpers: Helpers) => Dispatchable | undefined,
): Epic<RootState> {
  // The types are read when the epic starts, not while this module loads: no
  // module reads another's binding at load.
  return (action$: Observable<Action>, helpers: Helpers) =>
    action$.pipe(
      filter(isOneOf<T>(...types())),
      mergeMap((action) => {
        const answer = respond(action, helpers);
        return answer === undefined ? EMPTY : of(answer);
      }),
    );
}

/** Every new open table gets its first guest on the device; the server makes its own with the table. */
export const addLocalSubTableAfterLocalOpenTableIsAdded = answering<OpenTableAddAction>(
  () => [OPEN_TABLE_ADD],
  ({ payload }) => addSubTableLocal(payload.openTable.id, payload.flags),
);

export const activateOpenTableAfterItIsAdded = answering<OpenTableAddAction>(
  () => [OPEN_TABLE_ADD],
  ({ payload }) => (payload.flags?.activate ? activateOpenTable(payload.openTable.id) : undefined),
);

export const setTableVisitTimeAfterOpenTableIsAdded = answering<OpenTableAddAction>(
  () => [OPEN_TABLE_ADD],
  ({ payload }, { now }) => (payload.flags?.activate ? setTableVisitTime(payload.openTable.id, now()) : undefined),
);

/** The named guest when the activation names one, otherwise the whole table. */
export const activateSubTableAfterOpenTableIsActivated = answering<OpenTableActivateAction>(
  () => [OPEN_TABLE_ACTIVATE],
  ({ payload }) => {
    const named = payload.flags?.activateSubTable;
    return activateSubTable(isId(named) ? named : ALL_SUB_TABLES);
  },
);

/** A guest added with the wish to select it is selected once the server has it, under the server's id. */
export const rewriteActiveSubTableAfterSubTableUpdate = answering<SubTableUpdateCommitAction | SubTableAddCommitAction>(
  () => [SUB_TABLE_UPDATE_COMMIT, SUB_TABLE_ADD_COMMIT],
  ({ payload }) => {
    const flags = 'flags' in payload ? payload.flags : undefined;
    return flags?.activateSubTable && isId(payload.subTable?.id) ? activateSubTable(payload.subTable.id) : undefined;
  },
);

/**
 * A one-time or bar table: its open table goes on the new definition at once,
 * and its creation on the server is queued right behind the definition's (its
 * request resolves the definition's id when it is sent). Queued only at the
 * definition's commit, it would come after everything the waiter did on the
 * table meanwhile: lines sent there would be left out of their confirmation
 * and still show as sent, and lines moved there would be refused.
 */
export const addLocalOpenTableAfterTableDefinitionIsAdded = answering<TableDefinitionAddAction>(
  () => [TABLE_DEFINITION_ADD],
  ({ payload }, { getState }) => {
    const { tableDefinition: definition, flags } = payload;
    if (!flags?.willOpen) return undefined;
    return addOpenTable(
      {
        tableDefinitionId: definition.id,
        serviceAreaId: definition.serviceAreaId,
        name: generateOpenTableName(definition, getState().tables.openTables),
        ...flags.openTableAttr,
      },
      flags,
    );
  },
);

/** Whether the creation of the open table is queued already. */
function creationQueued(outbox: readonly Action[], openTableId: Id): boolean {
  return outbox.some(
    (entry) =>
      entry.type === OPEN_TABLE_ADD &&
      entry.meta?.offline !== undefined &&
      (entry.payload as { openTable?: { id?: unknown } } | undefined)?.openTable?.id === openTableId,
  );
}

/** Once the server has the definition, an open table waiting on it whose creation is not queued yet is created there too. */
export const commitOpenTableAfterTableDefinitionCommit = answering<TableDefinitionUpdateCommitAction>(
  () => [TABLE_DEFINITION_UPDATE_COMMIT],
  ({ payload }, { getState, lookUpId }) => {
    if (!payload.flags?.willOpen) return undefined;
    const definitionId = lookUpId(payload.tableDefinition?.id ?? payload.id);
    const state = getState();
    const waiting = state.tables.openTables.find(
      (openTable) => lookUpId(openTable.tableDefinitionId) === definitionId && openTable._local,
    );
    if (!waiting || creationQueued(state.offline.outbox, waiting.id)) return undefined;
    return addOpenTableRemote(waiting.id, waiting, payload.flags);
  },
);

export const activateFoodCourseEpic = answering<FoodCourseAddAction>(
  () => [FOOD_COURSE_ADD],
  ({ payload }) => (typeof payload.foodCourse?.id === 'number' ? activateFoodCourse(payload.foodCourse.id) : undefined),
);

/** The guests the server deleted with their open table leave the device too, in one batch. */
export const deleteSubtablesAfterOpenTableIsDeleted = answering<OpenTableDeleteCommitAction>(
  () => [OPEN_TABLE_DELETE_COMMIT],
  ({ payload }) => {
    const ids = payload.willDeleteSubTablesId;
    if (!Array.isArray(ids) || ids.length === 0) return undefined;
    return ids.filter(isId).map((id) => deleteSubTableCommit(id));
  },
);

export const deleteTableDefinitionAfterOpenTableIsDeleted = answering<OpenTableDeleteCommitAction>(
  () => [OPEN_TABLE_DELETE_COMMIT],
  ({ payload }) =>
    isId(payload.willDeleteTableDefinitionId) ? deleteTableDefinition(payload.willDeleteTableDefinitionId) : undefined,
);

/**
 * A table whose last lines were paid is closed; a one-time table that is the
 * only occupancy of its definition takes the definition along.
 */
export const deleteOpenTableAfterPaymentWhenOrderIsEmpty = answering<OrderLinesDeleteCommitAction>(
  () => [ORDER_LINES_DELETE_COMMIT],
  ({ payload }, { getState, lookUpId }) => {
    const wanted = payload.flags?.deleteOpenTableId;
    if (!isId(wanted)) return undefined;
    const { tables, serviceAreas, orders } = getState();
    const id = lookUpId(wanted);
    const openTable = tables.openTables.find((candidate) => lookUpId(candidate.id) === id);
    if (!openTable) return undefined;
    const areaId = lookUpId(openTable.serviceAreaId);
    const area = serviceAreas.serviceAreas.find((candidate) => lookUpId(candidate.id) === areaId);
    if (!area) return undefined;
    const lines = getAllOrderLinesOfOpenTableWithLookUpId(tables.subTables, orders.orderLines, openTable.id, lookUpId);
    if (lines.length > 0) return undefined;
    const definitionId = openTable.tableDefinitionId;
    const sharesDefinition = tables.openTables.some(
      (other) => other !== openTable && lookUpId(other.tableDefinitionId) === lookUpId(definitionId),
    );
    return area.isVirtual && !sharesDefinition && isId(definitionId)
      ? deleteOpenTable(openTable.id, definitionId)
      : deleteOpenTable(openTable.id);
  },
);

/**
 * Lines moved to a guest keep their courses: the guest's open table gets every
 * course up to the highest one among them that it lacks.
 */
export const addFoodCoursesToOpenTableAfterRelocatingOrderlineToSubtable =
  answering<OrderLineRelocateToSubTableCommitAction>(
    () => [ORDER_LINE_RELOCATE_TO_SUB_TABLE_COMMIT],
    ({ payload }, { getState, lookUpId }) => {
      const { tables, orders } = getState();
      const targetId = lookUpId(payload.subTableId);
      const target = tables.subTables.find((subTable) => lookUpId(subTable.id) === targetId);
      if (!target || !isId(target.openTableId)) return undefined;
      const openTableId = lookUpId(target.openTableId);
      const present = new Set(
        tables.foodCourses.filter((course) => lookUpId(course.openTableId) === openTableId).map((course) => course.id),
      );
      const moved = new Set(lookUpId(payload.orderLineIds ?? []));
      let highest = -1;
      for (const line of orders.orderLines) {
        if (moved.has(lookUpId(line.id)) && typeof line.foodCourse === 'number') {
          highest = Math.max(highest, line.foodCourse);
        }
      }
      if (highest < 1) return undefined;
      const missing: number[] = [];
      for (let course = 1; course <= highest; course++) if (!present.has(course)) missing.push(course);
      // Sent even when nothing is missing: the slice then only puts its courses in order.
      return injectFoodCourses(missing, target.openTableId);
    },
  );
