// The vocabulary of the tables' server writes: their action types, actions
// and plain creators. The writes themselves (offline effects and the commits
// that chain order-line writes) live with the orders, which sit above the
// tables; a slice that only hears these actions imports them from here.
import type { Action } from '@app/store';
import type { OrderLineFlags } from '@orders/actions';
import type { TableFlags } from './actions';
import type { Id, OpenTable, SubTable, TableDefinition } from './types';

/**
 * These constants have no type annotation, so each keeps its literal type. The action types below
 * rely on that through `typeof`; widening one to `string` would stop a check on `type` from
 * narrowing the payload.
 */
export const SUB_TABLE_ADD = 'SUB_TABLE_ADD';
export const SUB_TABLE_UPDATE_COMMIT = 'SUB_TABLE_UPDATE_COMMIT';
export const SUB_TABLE_ADD_ROLLBACK = 'SUB_TABLE_ADD_ROLLBACK';
export const OPEN_TABLE_DELETE = 'OPEN_TABLE_DELETE';
export const OPEN_TABLE_DELETE_COMMIT = 'OPEN_TABLE_DELETE_COMMIT';
export const OPEN_TABLE_DELETE_ROLLBACK = 'OPEN_TABLE_DELETE_ROLLBACK';
/** A closing that must wait for a queued move: it only closes its queue entry. */
export const OPEN_TABLE_DELETE_TERMINATED = 'OPEN_TABLE_DELETE_TERMINATED';

/**
 * The intersection makes `payload` required, even where `Action` itself would let it be left out.
 */
type A<T extends string, P> = Action<T, P> & { payload: P };

export type SubTableAddAction = A<typeof SUB_TABLE_ADD, { subTable: SubTable; flags: OrderLineFlags }>;
/**
 * `id` travels beside the record because the two ids can differ: a record made on the device has a
 * local id until the server's answer replaces it. A reducer finds the old record by `id` and takes
 * the new one from `subTable`.
 */
export type SubTableUpdateCommitAction = A<
  typeof SUB_TABLE_UPDATE_COMMIT,
  { id: Id; subTable: SubTable; flags: OrderLineFlags }
>;
export type SubTableAddRollbackAction = A<typeof SUB_TABLE_ADD_ROLLBACK, { id: Id }>;
export type OpenTableDeleteAction = A<typeof OPEN_TABLE_DELETE, { id: Id }>;
/**
 * `willDeleteSubTablesId` is `unknown`, so a consumer has to check its shape before using it. The
 * definition id may be null or undefined, which a reducer must allow for.
 */
export type OpenTableDeleteCommitAction = A<
  typeof OPEN_TABLE_DELETE_COMMIT,
  { id: Id; willDeleteTableDefinitionId: Id | null | undefined; willDeleteSubTablesId: unknown }
>;
export type OpenTableDeleteRollbackAction = A<typeof OPEN_TABLE_DELETE_ROLLBACK, { id: Id }>;
/**
 * The key here is `deleteTableDefinitionId`, without the `will` of the commit's payload, so code
 * that reads one action's payload doesn't fit the other.
 */
export type OpenTableDeleteTerminatedAction = A<
  typeof OPEN_TABLE_DELETE_TERMINATED,
  { id: Id; deleteTableDefinitionId: Id | null | undefined }
>;

/**
 * A union told apart by `type`: a `case` on one of the constants narrows the payload. An action
 * left out of it is unknown to reducers typed with this union. The deletion of a single guest
 * belongs to `OpenTableWriteAction` below.
 */
export type TableWriteAction =
  | SubTableAddAction
  | SubTableUpdateCommitAction
  | SubTableAddRollbackAction
  | OpenTableDeleteAction
  | OpenTableDeleteCommitAction
  | OpenTableDeleteRollbackAction
  | OpenTableDeleteTerminatedAction;

/**
 * The default applies when `flags` is left out or undefined, so `payload.flags` is an object a
 * reducer can read without a check.
 */
export function updateSubTableCommit(
  id: Id,
  subTable: SubTable,
  flags: OrderLineFlags = {},
): SubTableUpdateCommitAction {
  // The record goes into the payload as it is, not copied, so the caller and the reducers share
  // one object and neither should change it in place.
  return { type: SUB_TABLE_UPDATE_COMMIT, payload: { id, subTable, flags } };
}

export function addSubTableRollback(id: Id): SubTableAddRollbackAction {
  return { type: SUB_TABLE_ADD_ROLLBACK, payload: { id } };
}

/**
 * Both extra ids are required arguments, though the first may be undefined: the caller has to
 * state what goes with the table rather than forget it.
 */
export function deleteOpenTableCommit(
  id: Id,
  willDeleteTableDefinitionId: Id | null | undefined,
  willDeleteSubTablesId: unknown,
): OpenTableDeleteCommitAction {
  return { type: OPEN_TABLE_DELETE_COMMIT, payload: { id, willDeleteTableDefinitionId, willDeleteSubTablesId } };
}

export function deleteOpenTableRollback(id: Id): OpenTableDeleteRollbackAction {
  return { type: OPEN_TABLE_DELETE_ROLLBACK, payload: { id } };
}

export const OPEN_TABLE_ADD = 'OPEN_TABLE_ADD';
export const OPEN_TABLE_UPDATE_COMMIT = 'OPEN_TABLE_UPDATE_COMMIT';
export const OPEN_TABLE_ADD_ROLLBACK = 'OPEN_TABLE_ADD_ROLLBACK';
/** Carries only a queued write, for a record already in the state; no reducer acts on it. */
export const VOID = 'VOID';
export const SUB_TABLE_DELETE = 'SUB_TABLE_DELETE';
export const SUB_TABLE_DELETE_COMMIT = 'SUB_TABLE_DELETE_COMMIT';
export const SUB_TABLE_DELETE_ROLLBACK = 'SUB_TABLE_DELETE_ROLLBACK';
/**
 * Unlike the writes above, this one has just a start and a rollback here, with no commit type of
 * its own.
 */
export const OPEN_TABLE_CHANGE_EMPLOYEE = 'OPEN_TABLE_CHANGE_EMPLOYEE';
export const OPEN_TABLE_CHANGE_EMPLOYEE_ROLLBACK = 'OPEN_TABLE_CHANGE_EMPLOYEE_ROLLBACK';

/** A new open table as its creators take it: its id is made on the device. */
export type NewOpenTable = Omit<OpenTable, 'id'> & { id?: Id };

export type OpenTableAddAction = A<typeof OPEN_TABLE_ADD, { openTable: OpenTable; flags: TableFlags }>;
export type OpenTableUpdateCommitAction = A<
  typeof OPEN_TABLE_UPDATE_COMMIT,
  { id: Id; openTable: OpenTable; flags: TableFlags }
>;
export type OpenTableAddRollbackAction = A<typeof OPEN_TABLE_ADD_ROLLBACK, { id: Id }>;
/**
 * Built on `Action` directly, because `A` would demand a `payload` key even for undefined.
 */
export type VoidAction = Action<typeof VOID, undefined>;
export type SubTableDeleteAction = A<typeof SUB_TABLE_DELETE, { id: Id }>;
export type SubTableDeleteCommitAction = A<typeof SUB_TABLE_DELETE_COMMIT, { id: Id }>;
export type SubTableDeleteRollbackAction = A<typeof SUB_TABLE_DELETE_ROLLBACK, { id: Id }>;
/**
 * A change always names a new waiter; null and undefined are allowed only in the rollback, for a
 * table that had none.
 */
export type OpenTableChangeEmployeeAction = A<typeof OPEN_TABLE_CHANGE_EMPLOYEE, { openTableId: Id; employeeId: Id }>;
/** Gives the open table back to the waiter it had; with none, the field goes. */
export type OpenTableChangeEmployeeRollbackAction = A<
  typeof OPEN_TABLE_CHANGE_EMPLOYEE_ROLLBACK,
  { openTableId: Id; employeeId: Id | null | undefined }
>;

export type OpenTableWriteAction =
  | OpenTableAddAction
  | OpenTableUpdateCommitAction
  | OpenTableAddRollbackAction
  | VoidAction
  | SubTableDeleteAction
  | SubTableDeleteCommitAction
  | SubTableDeleteRollbackAction
  | OpenTableChangeEmployeeAction
  | OpenTableChangeEmployeeRollbackAction;

/**
 * As with guests, `id` is the one the state knows the record by, and `openTable` may carry
 * another.
 */
export function updateOpenTableCommit(
  id: Id,
  openTable: OpenTable,
  flags: TableFlags = {},
): OpenTableUpdateCommitAction {
  return { type: OPEN_TABLE_UPDATE_COMMIT, payload: { id, openTable, flags } };
}

export function addOpenTableRollback(id: Id): OpenTableAddRollbackAction {
  return { type: OPEN_TABLE_ADD_ROLLBACK, payload: { id } };
}

export function deleteSubTableCommit(id: Id): SubTableDeleteCommitAction {
  return { type: SUB_TABLE_DELETE_COMMIT, payload: { id } };
}

export function deleteSubTableRollback(id: Id): SubTableDeleteRollbackAction {
  return { type: SUB_TABLE_DELETE_ROLLBACK, payload: { id } };
}

/**
 * The former waiter comes with the action, so the caller must note him before the change is
 * applied. The table's key is `openTableId` here, not `id` as in the other rollbacks.
 */
export function changeOpenTableEmployeeRollback(
  openTableId: Id,
  employeeId: Id | null | undefined,
): OpenTableChangeEmployeeRollbackAction {
  return { type: OPEN_TABLE_CHANGE_EMPLOYEE_ROLLBACK, payload: { openTableId, employeeId } };
}

export const TABLE_DEFINITION_ADD = 'TABLE_DEFINITION_ADD';
export const TABLE_DEFINITION_ADD_ROLLBACK = 'TABLE_DEFINITION_ADD_ROLLBACK';
export const TABLE_DEFINITION_UPDATE = 'TABLE_DEFINITION_UPDATE';
export const TABLE_DEFINITION_UPDATE_COMMIT = 'TABLE_DEFINITION_UPDATE_COMMIT';
export const TABLE_DEFINITION_UPDATE_ROLLBACK = 'TABLE_DEFINITION_UPDATE_ROLLBACK';
export const TABLE_DEFINITION_DELETE = 'TABLE_DEFINITION_DELETE';
export const TABLE_DEFINITION_DELETE_COMMIT = 'TABLE_DEFINITION_DELETE_COMMIT';
export const TABLE_DEFINITION_DELETE_ROLLBACK = 'TABLE_DEFINITION_DELETE_ROLLBACK';

/** The fields of a definition as the device sends them; the server gives the id. */
export type DefinitionFields = Omit<Partial<TableDefinition>, 'id' | '_old' | '_local' | '_delete'>;

export type TableDefinitionAddAction = A<
  typeof TABLE_DEFINITION_ADD,
  { tableDefinition: TableDefinition; flags: TableFlags }
>;
export type TableDefinitionAddRollbackAction = A<typeof TABLE_DEFINITION_ADD_ROLLBACK, { id: Id }>;
/**
 * `tableDefinition` holds the fields to send, and the separate `id` names the record they belong
 * to. The commit below carries a whole `TableDefinition` instead.
 */
export type TableDefinitionUpdateAction = A<
  typeof TABLE_DEFINITION_UPDATE,
  { id: Id; tableDefinition: DefinitionFields }
>;
export type TableDefinitionUpdateCommitAction = A<
  typeof TABLE_DEFINITION_UPDATE_COMMIT,
  { id: Id; tableDefinition: TableDefinition; flags: TableFlags }
>;
/**
 * The id is enough, since the record keeps its earlier version in `_old` while a change is queued.
 */
export type TableDefinitionUpdateRollbackAction = A<typeof TABLE_DEFINITION_UPDATE_ROLLBACK, { id: Id }>;
/**
 * A deleted record stays in the state, marked `_delete`, until the commit, so commit and rollback
 * can both find it by this id.
 */
export type TableDefinitionDeleteAction = A<typeof TABLE_DEFINITION_DELETE, { id: Id }>;
export type TableDefinitionDeleteCommitAction = A<typeof TABLE_DEFINITION_DELETE_COMMIT, { id: Id }>;
export type TableDefinitionDeleteRollbackAction = A<typeof TABLE_DEFINITION_DELETE_ROLLBACK, { id: Id }>;

/**
 * Kept apart from the unions for guests and open tables, so a reducer for definitions can be typed
 * with these actions alone.
 */
export type DefinitionWriteAction =
  | TableDefinitionAddAction
  | TableDefinitionAddRollbackAction
  | TableDefinitionUpdateAction
  | TableDefinitionUpdateCommitAction
  | TableDefinitionUpdateRollbackAction
  | TableDefinitionDeleteAction
  | TableDefinitionDeleteCommitAction
  | TableDefinitionDeleteRollbackAction;

export function updateTableDefinitionCommit(
  id: Id,
  tableDefinition: TableDefinition,
  flags: TableFlags = {},
): TableDefinitionUpdateCommitAction {
  return { type: TABLE_DEFINITION_UPDATE_COMMIT, payload: { id, tableDefinition, flags } };
}

export function deleteTableDefinitionCommit(id: Id): TableDefinitionDeleteCommitAction {
  return { type: TABLE_DEFINITION_DELETE_COMMIT, payload: { id } };
}

/**
 * Takes the id the definition was added under on the device, as a creation that failed brought no
 * server id to replace it.
 */
export function addTableDefinitionRollback(id: Id): TableDefinitionAddRollbackAction {
  return { type: TABLE_DEFINITION_ADD_ROLLBACK, payload: { id } };
}

/**
 * Undoes a change to an existing definition, so it must not be swapped with the rollback of a
 * creation: both payloads have the same shape, and `type` alone tells them apart.
 */
export function updateTableDefinitionRollback(id: Id): TableDefinitionUpdateRollbackAction {
  return { type: TABLE_DEFINITION_UPDATE_ROLLBACK, payload: { id } };
}

export function deleteTableDefinitionRollback(id: Id): TableDefinitionDeleteRollbackAction {
  return { type: TABLE_DEFINITION_DELETE_ROLLBACK, payload: { id } };
}
