// Selecting lines and adding a line on the device. A new line stays on the
// device until its confirmation sends it.
import type { Action, RootState, ThunkHelpers } from '@app/store';
import { ALL_SUB_TABLES, activeOpenTableIdSelector, subTablesForActiveOpenTableSelector } from '@tables';
import { ORDER_LINE_ADD, ORDER_LINE_SELECT, type OrderLineAddAction, type OrderLineFlags } from './actions';
import { addTablesDefinitionsToOrderLines } from './orderLineServer';
import { addSubTable } from './tableWrites';
import { type Id, ORDER_TYPE_MENU_COMPONENT, ORDER_TYPE_MENU_HEAD, type OrderLine } from './types';
import { isoTime } from './writes';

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
