// Opening a table on the server, removing a guest and handing a table to
// another waiter. Each is reduced at once and queued; every id is resolved
// when the queue sends the request, after the writes queued before it have
// been answered, so a write behind the creation of its record sends the
// server's id.
import type { Api } from '@api';
import { addLocalId, isHashValue } from '@app/localIds';
import { completeOffline, type Fields, isFields, isId, replyBody, resultOf } from '@app/offline';
import type { Action, Dispatchable, LookUpId, OfflineMeta, OfflineOutcome, RootState, ThunkHelpers } from '@app/store';
import type { Id, OpenTable, SubTable } from '@tables';
import type { TableFlags } from '@tables/actions';
import {
  addOpenTableRollback,
  changeOpenTableEmployeeRollback,
  deleteSubTableCommit,
  deleteSubTableRollback,
  type NewOpenTable,
  OPEN_TABLE_ADD,
  OPEN_TABLE_CHANGE_EMPLOYEE,
  type OpenTableAddAction,
  type OpenTableChangeEmployeeAction,
  SUB_TABLE_ADD,
  SUB_TABLE_DELETE,
  type SubTableDeleteAction,
  updateOpenTableCommit,
  updateSubTableCommit,
  VOID,
  type VoidAction,
} from '@tables/actions';
import { addError, updateOrderLinesLocal } from './actions';
import { addSubTable, subTableOffline } from './addLine';
import type { OrderLine } from './types';
import { confirmOrderLine } from './writes';

type Helpers = ThunkHelpers<RootState>;

/** The open table on the device only (the epics give it its first guest); its server write comes later. */
export function addOpenTableLocal(openTable: NewOpenTable, flags: TableFlags = {}) {
  return ({ getUid }: Helpers): OpenTableAddAction => ({
    type: OPEN_TABLE_ADD,
    payload: { openTable: { id: getUid(), ...openTable }, flags },
  });
}

function firstRecord(part: unknown, type: string): Fields | undefined {
  const rows = isFields(part) ? part[type] : undefined;
  const first = Array.isArray(rows) ? rows[0] : undefined;
  return isFields(first) && isId(first.id) ? first : undefined;
}

/** Guests whose creation on the server is queued by themselves: their own commit maps them. */
function guestsBeingCreated(outbox: readonly Action[]): Set<unknown> {
  const ids = new Set<unknown>();
  for (const entry of outbox) {
    if (entry.type !== SUB_TABLE_ADD || !entry.meta?.offline || !isFields(entry.payload)) continue;
    const subTable = entry.payload.subTable;
    if (isFields(subTable)) ids.add(subTable.id);
  }
  return ids;
}

/**
 * The guest made on the device with the open table. A full synchronisation
 * drops local guests; the lines added on it still name it.
 */
function localGuestOf(state: RootState, localOpenTableId: Id, lookUpId: LookUpId): Id | undefined {
  const target = lookUpId(localOpenTableId);
  const own = guestsBeingCreated(state.offline.outbox);
  const { subTables } = state.tables;
  const candidate = (id: unknown): id is Id => isId(id) && isHashValue(id) && !own.has(id);
  const record = subTables.find((subTable) => lookUpId(subTable.openTableId) === target && candidate(subTable.id));
  if (record) return record.id;
  const known = new Set<unknown>(subTables.map((subTable) => subTable.id));
  const line = state.orders.orderLines.find(
    (orderLine) =>
      candidate(orderLine.subTableId) && !known.has(orderLine.subTableId) && lookUpId(orderLine.openTableId) === target,
  );
  return line?.subTableId ?? undefined;
}

/** The lines that waited for the table: sent ones are confirmed again, the others follow on the device. */
function linesForConfirm(flags: TableFlags, openTableId: Id, subTableId: Id): Dispatchable[] {
  const lines: OrderLine[] = (flags.orderLinesForConfirm ?? []).map((line) => ({ ...line, openTableId, subTableId }));
  const sent = lines.filter((line) => line.isSentToKitchen);
  const unsent = lines.filter((line) => !line.isSentToKitchen);
  const list: Dispatchable[] = [];
  if (sent.length > 0) list.push(confirmOrderLine(sent, flags));
  if (unsent.length > 0) list.push(updateOrderLinesLocal(unsent, flags));
  return list;
}

/** The server opened the table: its record and its first guest replace the device's. */
function newTableCommit(
  localId: Id,
  result: Fields,
  serverOpenTable: OpenTable,
  serverSubTable: SubTable,
  flags: TableFlags,
  { getState, lookUpId }: Helpers,
): Dispatchable[] {
  const openTableId = isId(result.openTableId) ? result.openTableId : serverOpenTable.id;
  const subTableId = isId(result.subTableId) ? result.subTableId : serverSubTable.id;
  const guest = localGuestOf(getState(), localId, lookUpId);
  const subTable: SubTable = { ...serverSubTable, openTableId };
  return [
    completeOffline(),
    addLocalId({ [String(localId)]: serverOpenTable.id }, 'openTableId'),
    updateOpenTableCommit(localId, serverOpenTable, flags),
    ...(guest === undefined ? [] : [addLocalId({ [String(guest)]: subTable.id }, 'subTableId')]),
    // Without a local guest left the flags still reach the epics that wait for the guest.
    updateSubTableCommit(guest ?? subTable.id, subTable, flags),
    ...linesForConfirm(flags, openTableId, subTableId),
  ];
}

/**
 * The server had this open table already. The local guest becomes the
 * server's guest, so the lines added on it reach the server; when the server
 * gave no guest, one is created for the local guest.
 */
function existingTableCommit(localId: Id, result: Fields, flags: TableFlags, { getState, lookUpId }: Helpers) {
  const openTableId = result.openTableId;
  // Without the table's id the answer cannot be applied; the queue undoes the opening.
  if (!isId(openTableId)) throw new Error('OpenTable answered without an openTableId');
  const state = getState();
  const serverGuestId = isId(result.subTableId) ? result.subTableId : undefined;
  const openTable: OpenTable = { id: openTableId };
  if (typeof result.tableName === 'string') openTable.name = result.tableName;
  const list: Dispatchable[] = [
    completeOffline(),
    addLocalId({ [String(localId)]: openTableId }, 'openTableId'),
    updateOpenTableCommit(localId, openTable, flags),
  ];
  const guest = localGuestOf(state, localId, lookUpId);
  const known =
    serverGuestId === undefined ? undefined : state.tables.subTables.find((subTable) => subTable.id === serverGuestId);
  if (serverGuestId !== undefined && (guest !== undefined || known !== undefined)) {
    if (guest !== undefined) list.push(addLocalId({ [String(guest)]: serverGuestId }, 'subTableId'));
    const subTable: SubTable = { ...known, id: serverGuestId, openTableId };
    list.push(updateSubTableCommit(guest ?? serverGuestId, subTable, flags));
    list.push(...linesForConfirm(flags, openTableId, serverGuestId));
  } else if (guest !== undefined) {
    list.push(addSubTableRemote(guest, openTableId, flags));
  } else {
    list.push(addSubTable(openTableId, flags));
  }
  return list;
}

function openTableOffline(localId: Id, openTable: NewOpenTable, flags: TableFlags, helpers: Helpers): OfflineMeta {
  const { lookUpId } = helpers;
  return {
    effect: (api: Api) =>
      api.openTable.addOpenTable({ ...openTable, tableDefinitionId: lookUpId(openTable.tableDefinitionId) }),
    commit: ({ payload }: OfflineOutcome<unknown>) => {
      const body = replyBody(payload);
      const result = resultOf(body);
      if (!result) throw new Error('OpenTable answered without a result');
      const insert = isFields(body.diff) ? body.diff.insert : undefined;
      const serverOpenTable = firstRecord(insert, 'OpenTable') as OpenTable | undefined;
      const serverSubTable = firstRecord(insert, 'SubTable') as SubTable | undefined;
      // A new table whose records did not come is read from the ids of the result.
      if (result.isNew === true && serverOpenTable && serverSubTable) {
        return newTableCommit(localId, result, serverOpenTable, serverSubTable, flags, helpers);
      }
      return existingTableCommit(localId, result, flags, helpers);
    },
    rollback: ({ payload }: OfflineOutcome<unknown>) => [
      completeOffline(),
      addOpenTableRollback(localId),
      addError(payload),
    ],
  };
}

/** Opens the table: at once on the device, and on the server when the queue gets to it. */
export function addOpenTable(openTable: NewOpenTable, flags: TableFlags = {}) {
  return (helpers: Helpers): OpenTableAddAction => {
    const local = addOpenTableLocal(openTable, flags)(helpers);
    const localId = local.payload.openTable.id;
    return { ...local, meta: { offline: openTableOffline(localId, openTable, flags, helpers) } };
  };
}

/**
 * The server write of an open table already on the device (the one put on a
 * new one-time table): the record goes as it stands, its local id with it.
 */
export function addOpenTableRemote(localId: Id, openTable: NewOpenTable, flags: TableFlags = {}) {
  return (helpers: Helpers): VoidAction => ({
    type: VOID,
    meta: { offline: openTableOffline(localId, openTable, flags, helpers) },
  });
}

/** The server write of a guest already on the device, for an open table the server had without a guest. */
export function addSubTableRemote(localId: Id, openTableId: Id, flags: TableFlags = {}) {
  return ({ lookUpId }: Helpers): VoidAction => ({
    type: VOID,
    meta: { offline: subTableOffline(localId, openTableId, flags, lookUpId) },
  });
}

/** Removes the guest; the server refuses while the guest has lines. */
export function deleteSubTable(id: Id) {
  return ({ lookUpId }: Helpers): SubTableDeleteAction => ({
    type: SUB_TABLE_DELETE,
    payload: { id },
    meta: {
      offline: {
        effect: (api: Api) => api.subTable.deleteSubTable(lookUpId(id)),
        commit: () => [completeOffline(), deleteSubTableCommit(lookUpId(id))],
        rollback: ({ payload }: OfflineOutcome<unknown>) => [
          completeOffline(),
          deleteSubTableRollback(lookUpId(id)),
          addError(payload),
        ],
      },
    },
  });
}

/**
 * Hands the open table to another waiter. A refusal gives it back to the
 * waiter it had when the change was made, and shows why.
 */
export function changeOpenTableEmployee(openTableId: Id, employeeId: Id, tableName?: string) {
  return ({ getState, lookUpId }: Helpers): OpenTableChangeEmployeeAction => {
    const current = lookUpId(openTableId);
    const previous = getState().tables.openTables.find((openTable) => openTable.id === current)?.employeeId;
    return {
      type: OPEN_TABLE_CHANGE_EMPLOYEE,
      payload: { openTableId, employeeId },
      meta: {
        offline: {
          effect: (api: Api) =>
            api.openTable.changeOpenTableEmployee({
              openTableId: lookUpId(openTableId),
              employeeId,
              tableName,
            }),
          commit: () => [completeOffline()],
          rollback: ({ payload }: OfflineOutcome<unknown>) => [
            completeOffline(),
            changeOpenTableEmployeeRollback(lookUpId(openTableId), previous),
            addError(payload),
          ],
        },
      },
    };
  };
}
