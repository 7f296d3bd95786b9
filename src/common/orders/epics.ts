// Finishing a move of lines to a guest that did not exist yet: the move asks
// for the new guest (or table) with the lines' ids in its flags, and these
// epics carry the lines over once the guest is there, first on the device,
// then, once the server has the guest, on the server. And the selection that
// follows an addition or a tap on a menu head.

import { isId } from '@app/offline';
import type { Action, Dispatchable, Epic, EpicHelpers, RootState } from '@app/store';
import {
  SUB_TABLE_ADD,
  SUB_TABLE_UPDATE_COMMIT,
  type SubTableAddAction,
  type SubTableUpdateCommitAction,
} from '@tables';
import { isOneOf } from '@utils';
import { EMPTY, filter, mergeMap, type Observable, of } from 'rxjs';
import {
  ORDER_LINE_ADD,
  ORDER_LINE_SELECT,
  type OrderLineAddAction,
  type OrderLineSelectAction,
  relocateToSubTableCommit,
} from './actions';
import { toggleOrderLineSelect } from './addLine';
import { relocateToSubTable, relocatingPreviousOpenTableIds } from './relocation';
import { type Id, ORDER_TYPE_MENU_HEAD, type OrderLine } from './types';

type Helpers = EpicHelpers<RootState>;

/** The lines the flags name, found through their resolved ids, in the slice's order. */
function linesToMove(ids: readonly Id[], { getState, lookUpId }: Helpers): OrderLine[] {
  const wanted = new Set(lookUpId([...ids]));
  return getState().orders.orderLines.filter((line) => wanted.has(lookUpId(line.id)));
}

function idsToMove(flags: { relocateOrderLinesIds?: unknown } | undefined): Id[] | undefined {
  const ids = flags?.relocateOrderLinesIds;
  return Array.isArray(ids) && ids.length > 0 ? ids.filter(isId) : undefined;
}

/**
 * The server now has the guest: lines the server holds move there by a
 * queued request, lines only on the device move at once.
 */
export const relocateOrderLinesAfterSubTableIsCommitted: Epic<RootState> = (
  action$: Observable<Action>,
  helpers: Helpers,
) =>
  action$.pipe(
    filter(isOneOf<SubTableUpdateCommitAction>(SUB_TABLE_UPDATE_COMMIT)),
    mergeMap(({ payload }) => {
      const ids = idsToMove(payload.flags);
      if (!ids || !isId(payload.subTable?.id)) return EMPTY;
      const { lookUpId } = helpers;
      const target = lookUpId(payload.subTable.id);
      const lines = linesToMove(ids, helpers);
      const onServer = lines.filter((line) => !line._local).map((line) => lookUpId(line.id));
      const local = lines.filter((line) => line._local).map((line) => lookUpId(line.id));
      const answer: Dispatchable[] = [];
      if (onServer.length > 0) answer.push(relocateToSubTable(onServer, target));
      if (local.length > 0) answer.push(relocateToSubTableCommit(local, target));
      return answer.length > 0 ? of(answer) : EMPTY;
    }),
  );

/**
 * The guest exists on the device: lines only on the device move to it at
 * once, and a queue marker keeps the tables they leave from being closed
 * while the move waits for the server.
 */
export const relocateOrderLinesAfterSubTableIsAdded: Epic<RootState> = (
  action$: Observable<Action>,
  helpers: Helpers,
) =>
  action$.pipe(
    filter(isOneOf<SubTableAddAction>(SUB_TABLE_ADD)),
    mergeMap(({ payload }) => {
      const ids = idsToMove(payload.flags);
      if (!ids || !isId(payload.subTable?.id)) return EMPTY;
      const { getState, lookUpId } = helpers;
      const lines = linesToMove(ids, helpers);
      const local = lines.filter((line) => line._local).map((line) => lookUpId(line.id));
      if (local.length === 0) return EMPTY;
      const { subTables } = getState().tables;
      const left: Id[] = [];
      for (const line of lines) {
        const guestId = lookUpId(line.subTableId);
        const guest = subTables.find((subTable) => lookUpId(subTable.id) === guestId);
        const openTableId = guest && lookUpId(guest.openTableId);
        if (isId(openTableId) && !left.includes(openTableId)) left.push(openTableId);
      }
      return of([relocateToSubTableCommit(local, lookUpId(payload.subTable.id)), relocatingPreviousOpenTableIds(left)]);
    }),
  );

/** Lines added by the plus action or the quantity form join the selection. */
export const selectOrderLineAfterAddedByPlus: Epic<RootState> = (action$: Observable<Action>) =>
  action$.pipe(
    filter(isOneOf<OrderLineAddAction>(ORDER_LINE_ADD)),
    mergeMap(({ payload }) =>
      payload.flags?.selectAfterAddition && isId(payload.orderLine?.id)
        ? of(toggleOrderLineSelect([payload.orderLine.id]))
        : EMPTY,
    ),
  );

/** A tapped menu head takes its components along: they flip together with it. */
export const selectFastFoodSubItemsOfParentOrderLineAfterOrderLineSelect: Epic<RootState> = (
  action$: Observable<Action>,
  { getState }: Helpers,
) =>
  action$.pipe(
    filter(isOneOf<OrderLineSelectAction>(ORDER_LINE_SELECT)),
    mergeMap(({ payload }) => {
      if (!payload.flags?.selectFastFoodMenuSubItems || !Array.isArray(payload.ids)) return EMPTY;
      const lines = getState().orders.orderLines;
      const components: Id[] = [];
      for (const id of payload.ids) {
        const head = lines.find((line) => line.id === id);
        if (head?.orderType !== ORDER_TYPE_MENU_HEAD) continue;
        for (const line of lines) if (line.linkedToId === id) components.push(line.id);
      }
      return components.length > 0 ? of(toggleOrderLineSelect(components)) : EMPTY;
    }),
  );
