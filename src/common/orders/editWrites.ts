// The four edits of lines that go to the server through the offline queue:
// note, course, price level and portion. Each is reduced at once; its effect
// builds the request when the queue sends it, so every id is resolved then.
import type { Api } from '@api';
import { isHashValue } from '@app/localIds';
import { completeOffline, EMPTY_REPLY, type Fields } from '@app/offline';
import type { Action, OfflineOutcome, RootState, Thunk, ThunkHelpers } from '@app/store';
import { FAST_FOOD_MENU_SPART } from '@items';
import { isoTime, roundNumber } from '@utils';
import {
  addNoteLocal,
  addNoteRollback,
  changePortionLocal,
  changePortionRollback,
  changePriceLevelOfOrderLineLocal,
  changePriceLevelOfOrderLineRollback,
  type PreparedOrderLine,
  relocateToFoodCourseLocal,
  relocateToFoodCourseRollback,
} from './actions';
import { confirmUpdatedOrderLines, constructCombinedNote } from './lineReplies';
import { computeItemPrice } from './orderLinePricing';
import { addTablesDefinitionsToOrderLines } from './orderLineServer';
import { type Id, ORDER_TYPE_MENU_COMPONENT, type OrderLine } from './types';
import { needsOwnRequest } from './writeHelpers';

type Helpers = ThunkHelpers<RootState>;

interface EditMember {
  /** The prepared line, or none when the member leaves the line out. */
  prepare: (line: OrderLine, snapshot: readonly OrderLine[]) => PreparedOrderLine;
  skips?: (line: PreparedOrderLine, prepared: readonly PreparedOrderLine[]) => boolean;
  local: (prepared: PreparedOrderLine[], updatedAt: string) => Action;
  data: (prepared: PreparedOrderLine) => Fields;
  changedProps: string[];
  rollback: (ids: Id[], error: unknown) => Action;
}

/** The shared procedure of the four edits. */
function edit(ids: readonly Id[], member: EditMember): Thunk<RootState> {
  return ({ getState, lookUpId, now }: Helpers) => {
    const snapshot = getState().orders.orderLines;
    const found: PreparedOrderLine[] = [];
    for (const given of ids) {
      const id = lookUpId(given);
      const line = snapshot.find((candidate) => candidate.id === id);
      if (line) found.push(member.prepare(line, snapshot));
    }
    const prepared = member.skips ? found.filter((line) => !member.skips!(line, found)) : found;
    const updatedAt = isoTime(now());
    const local = member.local(prepared, updatedAt);
    const requested = prepared.filter((line) => {
      const source = snapshot.find((candidate) => candidate.id === line.id);
      return source !== undefined && needsOwnRequest(source);
    });
    if (requested.length === 0) return local;
    const preparedIds = prepared.map((line) => line.id);
    return {
      ...local,
      meta: {
        offline: {
          effect: (api: Api) => {
            const state = getState();
            const entries: Fields[] = [];
            for (const line of requested) {
              const source = snapshot.find((candidate) => candidate.id === line.id)!;
              const id = lookUpId(source.id);
              // Still local when its confirmation was refused: that line's next
              // confirmation carries the edit.
              if (isHashValue(id)) continue;
              entries.push({
                id,
                itemId: source.itemId,
                subTableId: lookUpId(source.subTableId),
                data: { ...member.data(line), updatedAt },
              });
            }
            if (entries.length === 0) return Promise.resolve(EMPTY_REPLY);
            const { subTables, openTables } = state.tables;
            return api.item.addItems(addTablesDefinitionsToOrderLines(entries, subTables, openTables, lookUpId));
          },
          commit: (outcome: OfflineOutcome<unknown>) => [
            completeOffline(),
            ...confirmUpdatedOrderLines(undefined, member.changedProps)(outcome),
          ],
          // The lines may have got their server ids since (a confirmation queued before).
          rollback: ({ payload }: OfflineOutcome<unknown>) => [
            completeOffline(),
            member.rollback(lookUpId(preparedIds), payload),
          ],
        },
      },
    };
  };
}

/** Adds the note to the lines (or replaces theirs); a fast-food menu's components follow their head. */
export function addNote(ids: readonly Id[], text: string, replace?: boolean): Thunk<RootState> {
  return edit(ids, {
    prepare: (line, snapshot) => ({
      id: line.id,
      orderText: constructCombinedNote(line.id, text, replace, snapshot),
      spart: line.spart,
      linkedToId: line.linkedToId,
      _local: line._local,
    }),
    skips: (line, prepared) =>
      prepared.some(
        (head) => head.spart === FAST_FOOD_MENU_SPART && line.linkedToId !== undefined && line.linkedToId === head.id,
      ),
    local: (prepared, updatedAt) => addNoteLocal(prepared, updatedAt),
    data: (line) => ({ orderText: line.orderText }),
    changedProps: ['orderText', 'updatedAt'],
    rollback: (ids, error) => addNoteRollback(ids, error),
  });
}

/** Moves the lines to the food course (0: none). */
export function relocateToFoodCourse(ids: readonly Id[], foodCourse: number): Thunk<RootState> {
  return edit(ids, {
    prepare: (line) => ({ id: line.id, foodCourse, _local: line._local }),
    local: (prepared, updatedAt) =>
      relocateToFoodCourseLocal(
        prepared.map((line) => line.id),
        foodCourse,
        updatedAt,
      ),
    data: () => ({ foodCourse }),
    changedProps: ['foodCourse', 'updatedAt'],
    rollback: (ids, error) => relocateToFoodCourseRollback(ids, error),
  });
}

/** Puts the lines on the price level; menu components keep theirs. The server prices the lines itself. */
export function changePriceLevelOfOrderLine(ids: readonly Id[], priceLevelId: number): Thunk<RootState> {
  return (helpers: Helpers) => {
    const itemPrices = helpers.getState().items.itemPrices;
    return edit(ids, {
      prepare: (line) => ({
        id: line.id,
        orderType: line.orderType,
        singlePrice: roundNumber(computeItemPrice(itemPrices, line.itemId, priceLevelId)),
        _local: line._local,
      }),
      skips: (line) => line.orderType === ORDER_TYPE_MENU_COMPONENT,
      local: (prepared, updatedAt) => changePriceLevelOfOrderLineLocal(prepared, priceLevelId, updatedAt),
      data: () => ({ priceLevelId }),
      changedProps: ['priceLevelId', 'singlePrice', 'updatedAt'],
      rollback: (rollbackIds, error) => changePriceLevelOfOrderLineRollback(rollbackIds, error),
    })(helpers);
  };
}

/** Changes the portion of the lines (1 whole, 2 to 4 a half to a quarter). */
export function changePortion(ids: readonly Id[], portion: number): Thunk<RootState> {
  return edit(ids, {
    prepare: (line) => ({ ...line, id: line.id, oldPortion: line.portion, portion, _local: line._local }),
    local: (prepared, updatedAt) => changePortionLocal(prepared, portion, updatedAt),
    data: () => ({ portion }),
    changedProps: ['portion', 'updatedAt'],
    rollback: (ids, error) => changePortionRollback(ids, error, portion),
  });
}
