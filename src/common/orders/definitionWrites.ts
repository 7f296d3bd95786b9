// Creating, changing and deleting table definitions on the server (one-time
// and bar tables are definitions made on the device). Each is reduced at once
// and queued; ids are resolved when the queue sends the request and again
// when its answer is applied, since the definition may have taken the
// server's id meanwhile.
import type { Api } from '@api';
import { addLocalId } from '@app/localIds/actions';
import { completeOffline, type Fields, isFields, isId, replyBody, resultOf } from '@app/offline';
import type { Dispatchable, OfflineOutcome, RootState, ThunkHelpers } from '@app/store';
import type { DefinitionFields, Id, TableDefinition, TableGeometry } from '@tables';
import type { TableFlags } from '@tables/actions';
import {
  addTableDefinitionRollback,
  deleteTableDefinitionCommit,
  deleteTableDefinitionRollback,
  TABLE_DEFINITION_ADD,
  TABLE_DEFINITION_DELETE,
  TABLE_DEFINITION_UPDATE,
  type TableDefinitionAddAction,
  type TableDefinitionDeleteAction,
  type TableDefinitionUpdateAction,
  updateTableDefinitionCommit,
  updateTableDefinitionRollback,
} from '@tables/actions';
import { addError } from './actions';
import { addOpenTable } from './openTableWrites';

type Helpers = ThunkHelpers<RootState>;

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
          effect: (api: Api) => api.tableDefinition.saveTableDefinition(fields),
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
        effect: (api: Api) =>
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
        effect: (api: Api) => api.tableDefinition.deleteTableDefinition(lookUpId(id)),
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
