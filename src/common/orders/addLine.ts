// Selecting lines and adding a line on the device. A new line stays on the
// device until its confirmation sends it. The first line of a table without
// guests creates a guest, whose commit carries on with the lines that waited
// for it: the two writes call each other, so they share this module.

import type { Api } from '@api';
import { addLocalId } from '@app/localIds/actions';
import { completeOffline, type Fields, isId, replyBody, resultOf } from '@app/offline';
import type { Action, Dispatchable, LookUpId, OfflineMeta, OfflineOutcome, RootState, ThunkHelpers } from '@app/store';
import type { SubTable } from '@tables';
import {
  ALL_SUB_TABLES,
  activeOpenTableIdSelector,
  addSubTableRollback,
  SUB_TABLE_ADD,
  type SubTableAddAction,
  subTablesForActiveOpenTableSelector,
  updateSubTableCommit,
} from '@tables';
import { isoTime } from '@utils';
import {
  addError,
  ORDER_LINE_ADD,
  ORDER_LINE_SELECT,
  type OrderLineAddAction,
  type OrderLineFlags,
  updateOrderLinesLocal,
} from './actions';
import { addTablesDefinitionsToOrderLines } from './orderLineServer';
import { type Id, ORDER_TYPE_MENU_COMPONENT, ORDER_TYPE_MENU_HEAD, type OrderLine } from './types';
import { confirmOrderLine } from './writes';

type Helpers = ThunkHelpers<RootState>;

/** Selects, deselects or toggles the lines, by the newest ids known for them. */
export function toggleOrderLineSelect(ids: readonly Id[] | null | undefined, flags: OrderLineFlags = {}) {
  return ({ lookUpId }: Helpers): Action<typeof ORDER_LINE_SELECT, { ids: Id[]; flags: OrderLineFlags }> => ({
    type: ORDER_LINE_SELECT,
    payload: { ids: (ids ?? []).map((id) => lookUpId(id)), flags },
  });
}

function defaults(now: string): Partial<OrderLine> {
  return {
    unit: '',
    orderType: 0,
    portion: 1,
    foodCourse: 0,
    orderText: '',
    priceFactor: 1,
    quantity: 1,
    isOnHold: false,
    allowCancel: true,
    sortOrder: 1,
    createdAt: now,
    updatedAt: now,
    // The reducer stores the line as unsent.
    isSentToKitchen: true,
    hasCustomPrice: false,
  };
}

/**
 * Adds a line on the device. On an active open table that has no guest yet,
 * the guest is created first and the line is added when that creation
 * commits (it rides along in `orderLinesToBeAdded`).
 */
export function addOrderLine(orderLine: Partial<OrderLine> = {}, flags: OrderLineFlags = {}) {
  return (helpers: Helpers) => {
    const { getState, getUid, now } = helpers;
    const state = getState();
    const record: Partial<OrderLine> = defaults(isoTime(now()));
    // Only given values count: a falsy field neither overrides a default nor stays.
    for (const [key, value] of Object.entries(orderLine)) if (value) record[key] = value;
    delete record.id;

    const isHead = record.orderType === ORDER_TYPE_MENU_HEAD;
    const id = isHead && record.linkedToId ? (record.linkedToId as Id) : getUid();
    let subTableId = record.subTableId;
    if (subTableId === undefined || subTableId === null || subTableId === ALL_SUB_TABLES) {
      subTableId = subTablesForActiveOpenTableSelector(state)[0]?.id;
    }
    const line: Partial<OrderLine> = { ...record, id };
    if (subTableId === undefined) delete line.subTableId;
    else line.subTableId = subTableId;
    if (line.orderType !== ORDER_TYPE_MENU_COMPONENT) delete line.linkedToId;
    line.paidQuantity = line.quantity;
    if (!line.customGroupHash) line.customGroupHash = getUid();

    const activeOpenTableId = activeOpenTableIdSelector(state);
    if (subTableId === undefined && activeOpenTableId !== null) {
      // A menu head keeps the id its components already point at: the second
      // addition takes the head's id from `linkedToId`.
      const deferred: Partial<OrderLine> = { ...line, openTableId: activeOpenTableId };
      if (isHead) deferred.linkedToId = id;
      return addSubTable(activeOpenTableId, { orderLinesToBeAdded: [deferred as OrderLine] })(helpers);
    }

    const [completed] = addTablesDefinitionsToOrderLines(
      [line as OrderLine],
      state.tables.subTables,
      state.tables.openTables,
      helpers.lookUpId,
    );
    const added: OrderLineAddAction = { type: ORDER_LINE_ADD, payload: { orderLine: completed, flags } };
    return added;
  };
}

/** A new guest of the open table, on the device only (the server makes its own with the open table). */
export function addSubTableLocal(openTableId: Id, flags: OrderLineFlags = {}) {
  return ({ getUid, lookUpId }: Helpers): SubTableAddAction => ({
    type: SUB_TABLE_ADD,
    payload: { subTable: { openTableId: lookUpId(openTableId), id: getUid() }, flags },
  });
}

/** The guest the server made, from the answer's result. */
function serverSubTable(result: Fields | undefined, openTableId: Id): SubTable {
  const subTableId = result?.subTableId;
  // An answer without the guest's id cannot be applied; the queue undoes the creation.
  if (!result || !isId(subTableId)) throw new Error('CreateSubTable answered without a subTableId');
  const { subTableId: _id, subTableName, ...rest } = result;
  return { id: subTableId, name: typeof subTableName === 'string' ? subTableName : undefined, openTableId, ...rest };
}

/**
 * The server write of a guest already on the device. Its commit maps the
 * local guest to the server's and carries on with the lines that waited for
 * it: sent ones are confirmed again, unsent ones moved on the device, and
 * lines that were being added are added to this guest.
 */
export function subTableOffline(localId: Id, openTableId: Id, flags: OrderLineFlags, lookUpId: LookUpId): OfflineMeta {
  return {
    effect: (api: Api) => api.subTable.createSubTable(lookUpId(openTableId)),
    commit: ({ payload }: OfflineOutcome<unknown>) => {
      const subTable = serverSubTable(resultOf(replyBody(payload)), lookUpId(openTableId));
      const subTableId = subTable.id;
      const list: Dispatchable[] = [
        completeOffline(),
        addLocalId({ [String(localId)]: subTableId }, 'subTableId'),
        updateSubTableCommit(localId, subTable, flags),
      ];
      const forConfirm: OrderLine[] = (flags.orderLinesForConfirm ?? []).map((line) => ({ ...line, subTableId }));
      const sent = forConfirm.filter((line) => line.isSentToKitchen);
      const unsent = forConfirm.filter((line) => !line.isSentToKitchen);
      if (sent.length > 0) list.push(confirmOrderLine(sent, flags));
      if (unsent.length > 0) list.push(updateOrderLinesLocal(unsent, flags));
      // The lines go to this guest, whichever table is active by now.
      for (const line of flags.orderLinesToBeAdded ?? []) list.push(addOrderLine({ ...line, subTableId }, flags));
      return list;
    },
    rollback: ({ payload }: OfflineOutcome<unknown>) => [
      completeOffline(),
      addSubTableRollback(localId),
      addError(payload),
    ],
  };
}

/** A new guest of the open table, created on the server too (see `subTableOffline`). */
export function addSubTable(openTableId: Id, flags: OrderLineFlags = {}) {
  return (helpers: Helpers): SubTableAddAction => {
    const local = addSubTableLocal(openTableId, flags)(helpers);
    const localId = local.payload.subTable.id;
    return { ...local, meta: { offline: subTableOffline(localId, openTableId, flags, helpers.lookUpId) } };
  };
}
