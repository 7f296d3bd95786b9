// Creating, changing and deleting table definitions on the server (one-time
// and bar tables are definitions made on the device). Each is reduced at once
// and queued; ids are resolved when the queue sends the request and again
// when its answer is applied, since the definition may have taken the
// server's id meanwhile.
import { api } from '@api';
import { addLocalId } from '@app/localIds';
import { completeOffline } from '@app/offline';
import type { Action, Dispatchable, OfflineOutcome, RootState, ThunkHelpers } from '@app/store';
import { addError, type Fields, isFields, isId, replyBody, resultOf } from '@orders';
import type { TableFlags } from './actions';
import { addOpenTable } from './openTableWrites';
import type { Id, TableDefinition, TableGeometry } from './types';

type Helpers = ThunkHelpers<RootState>;

export const TABLE_DEFINITION_ADD = 'TABLE_DEFINITION_ADD';
export const TABLE_DEFINITION_ADD_ROLLBACK = 'TABLE_DEFINITION_ADD_ROLLBACK';
export const TABLE_DEFINITION_UPDATE = 'TABLE_DEFINITION_UPDATE';
export const TABLE_DEFINITION_UPDATE_COMMIT = 'TABLE_DEFINITION_UPDATE_COMMIT';
export const TABLE_DEFINITION_UPDATE_ROLLBACK = 'TABLE_DEFINITION_UPDATE_ROLLBACK';
export const TABLE_DEFINITION_DELETE = 'TABLE_DEFINITION_DELETE';
export const TABLE_DEFINITION_DELETE_COMMIT = 'TABLE_DEFINITION_DELETE_COMMIT';
export const TABLE_DEFINITION_DELETE_ROLLBACK = 'TABLE_DEFINITION_DELETE_ROLLBACK';

type A<T extends string, P> = Action<T, P> & { payload: P };

/** The fields of a definition as the device sends them; the server gives the id. */
export type DefinitionFields = Omit<Partial<TableDefinition>, 'id' | '_old' | '_local' | '_delete'>;

export type TableDefinitionAddAction = A<
  typeof TABLE_DEFINITION_ADD,
  { tableDefinition: TableDefinition; flags: TableFlags }
>;
export type TableDefinitionAddRollbackAction = A<typeof TABLE_DEFINITION_ADD_ROLLBACK, { id: Id }>;
export type TableDefinitionUpdateAction = A<
  typeof TABLE_DEFINITION_UPDATE,
  { id: Id; tableDefinition: DefinitionFields }
>;
export type TableDefinitionUpdateCommitAction = A<
  typeof TABLE_DEFINITION_UPDATE_COMMIT,
  { id: Id; tableDefinition: TableDefinition; flags: TableFlags }
>;
export type TableDefinitionUpdateRollbackAction = A<typeof TABLE_DEFINITION_UPDATE_ROLLBACK, { id: Id }>;
export type TableDefinitionDeleteAction = A<typeof TABLE_DEFINITION_DELETE, { id: Id }>;
export type TableDefinitionDeleteCommitAction = A<typeof TABLE_DEFINITION_DELETE_COMMIT, { id: Id }>;
export type TableDefinitionDeleteRollbackAction = A<typeof TABLE_DEFINITION_DELETE_ROLLBACK, { id: Id }>;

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

function addTableDefinitionRollback(id: Id): TableDefinitionAddRollbackAction {
  return { type: TABLE_DEFINITION_ADD_ROLLBACK, payload: { id } };
}

function updateTableDefinitionRollback(id: Id): TableDefinitionUpdateRollbackAction {
  return { type: TABLE_DEFINITION_UPDATE_ROLLBACK, payload: { id } };
}

export function deleteTableDefinitionRollback(id: Id): TableDefinitionDeleteRollbackAction {
  return { type: TABLE_DEFINITION_DELETE_ROLLBACK, payload: { id } };
}

/** The fields to send: never the device's id or markers. */
function sentFields(definition: DefinitionFields & { id?: unknown }): Fields {
  const { id: _id, _old, _local, _delete, ...fields } = definition as Fields;
  return fields;
}

/** The server's new definition: the first inserted record, else the sent fields under the id of the result. */
function createdDefinition(payload: unknown, fields: Fields): TableDefinition {
  const body = replyBody(payload);
  const insert = isFields(body.diff) ? body.diff.insert : undefined;
  const rows = isFields(insert) ? insert.TableDefinition : undefined;
  const first = Array.isArray(rows) ? rows[0] : undefined;
  if (isFields(first) && isId(first.id)) return first as TableDefinition;
  const id = resultOf(body)?.tableDefinitionId;
  // Without the new id the answer cannot be applied; the queue undoes the creation.
  if (!isId(id)) throw new Error('TableDefinition answered without the new definition');
  return { ...fields, id };
}

/**
 * A new definition, at once on the device (under the flag `id`, else a new
 * local id) and on the server when the queue gets to it. With lines for
 * confirmation, an open table named like the definition follows its commit.
 */
export function addTableDefinition(definition: DefinitionFields, flags: TableFlags = {}) {
  return ({ getUid }: Helpers): TableDefinitionAddAction => {
    const localId = flags.id ?? getUid();
    const fields = sentFields(definition);
    return {
      type: TABLE_DEFINITION_ADD,
      payload: { tableDefinition: { ...definition, id: localId }, flags },
      meta: {
        offline: {
          effect: () => api.tableDefinition.saveTableDefinition(fields),
          commit: ({ payload }: OfflineOutcome<unknown>) => {
            const record = createdDefinition(payload, fields);
            const list: Dispatchable[] = [
              completeOffline(),
              addLocalId({ [String(localId)]: record.id }, 'tableDefinitionId'),
              updateTableDefinitionCommit(localId, record, flags),
            ];
            if (flags.orderLinesForConfirm) {
              const lines = flags.orderLinesForConfirm.map((line) => ({ ...line, tableDefinitionId: record.id }));
              list.push(
                addOpenTable(
                  { tableDefinitionId: record.id, serviceAreaId: record.serviceAreaId, name: record.name },
                  { orderLinesForConfirm: lines },
                ),
              );
            }
            return list;
          },
          rollback: ({ payload }: OfflineOutcome<unknown>) => [
            completeOffline(),
            addTableDefinitionRollback(localId),
            addError(payload),
          ],
        },
      },
    };
  };
}

/** Changes the definition; a refusal puts back the record as it was before the change. */
export function updateTableDefinition(id: Id, changes: DefinitionFields) {
  return ({ lookUpId }: Helpers): TableDefinitionUpdateAction => ({
    type: TABLE_DEFINITION_UPDATE,
    payload: { id, tableDefinition: changes },
    meta: {
      offline: {
        effect: () =>
          api.tableDefinition.saveTableDefinition({ tableDefinitionId: lookUpId(id), ...sentFields(changes) }),
        // The record may carry the server's id by now (its creation was queued before).
        commit: () => [
          completeOffline(),
          updateTableDefinitionCommit(lookUpId(id), { ...changes, id: lookUpId(id) }, {}),
        ],
        rollback: ({ payload }: OfflineOutcome<unknown>) => [
          completeOffline(),
          updateTableDefinitionRollback(lookUpId(id)),
          addError(payload),
        ],
      },
    },
  });
}

export function updateTableGeometry({ id, geometry }: { id: Id; geometry: TableGeometry }) {
  return updateTableDefinition(id, { geometry });
}

/** Deletes the definition; the server refuses while the table is open. */
export function deleteTableDefinition(id: Id) {
  return ({ lookUpId }: Helpers): TableDefinitionDeleteAction => ({
    type: TABLE_DEFINITION_DELETE,
    payload: { id },
    meta: {
      offline: {
        effect: () => api.tableDefinition.deleteTableDefinition(lookUpId(id)),
        commit: () => [completeOffline(), deleteTableDefinitionCommit(lookUpId(id))],
        rollback: ({ payload }: OfflineOutcome<unknown>) => [
          completeOffline(),
          deleteTableDefinitionRollback(lookUpId(id)),
          addError(payload),
        ],
      },
    },
  });
}
