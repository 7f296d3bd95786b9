// The availability of limited items follows the lines between
// synchronisations. The server's figure changes only when the server has
// confirmed a change; until then the device keeps its own changes as a local
// difference on top of it.
//
// A line's contribution to the local difference is taken back exactly as it
// was made: adding a line counts it whatever its creation time, so its
// confirmation, deletion or re-portioning before the server has it count it
// the same way, even when the server has set the item's figure anew
// meanwhile. Only the changes of the server's figure skip lines from before
// the figure was set: the server's figure already accounts for them. A portion
// change of a line the server holds has no later counterpart that would take
// it back, so there too lines from before the figure was set are left out.

import { isHashValue } from '@app/localIds';
import type { Action, Dispatchable, Epic, EpicHelpers, RootState } from '@app/store';
import {
  consumptionByItem,
  countsAgainstFigure,
  incrementItemAvailability,
  orderLineConsumption,
  updateItemAvailabilityLocalDiff,
} from '@items';
import { ofType } from '@utils';
import { EMPTY, filter, mergeMap, type Observable, of } from 'rxjs';
import {
  ORDER_LINE_ADD,
  ORDER_LINE_CHANGE_PORTION,
  ORDER_LINE_CHANGE_PORTION_ROLLBACK,
  ORDER_LINES_CONFIRM_COMMIT,
  ORDER_LINES_DELETE,
  ORDER_LINES_DELETE_COMMIT,
  ORDER_LINES_DELETE_ROLLBACK,
} from './actions';
import type { Id, OrderLine } from './types';

type Helpers = EpicHelpers<RootState>;
type Diffs = Record<string, number>;

/** Only items the server limits: the slice ignores the others, so no action is spent on them. */
function limitedOnly(diffs: Diffs, { getState }: Helpers): Diffs {
  const { availability } = getState().items;
  const kept: Diffs = {};
  for (const [itemId, change] of Object.entries(diffs)) {
    if (change === 0 || !Object.hasOwn(availability, itemId)) continue;
    // Defined as data: an item id may spell a built-in property name.
    Object.defineProperty(kept, itemId, { value: change, enumerable: true, writable: true, configurable: true });
  }
  return kept;
}

function negated(diffs: Diffs): Diffs {
  return Object.fromEntries(Object.entries(diffs).map(([itemId, change]) => [itemId, -change]));
}

const isEmpty = (diffs: Diffs) => Object.keys(diffs).length === 0;

/** The lines of the ids (each resolved), one per id, from the list given. */
function linesOfIds(ids: unknown, lines: readonly OrderLine[] | undefined, { lookUpId }: Helpers): OrderLine[] {
  if (!Array.isArray(ids) || !Array.isArray(lines)) return [];
  const found: OrderLine[] = [];
  for (const id of ids as Id[]) {
    const wanted = lookUpId(id);
    const line = lines.find((candidate) => candidate && lookUpId(candidate.id) === wanted);
    if (line) found.push(line);
  }
  return found;
}

/** The local difference moved by the lines' consumption, counted as the line's addition counted it. */
function localDiffChange(lines: readonly OrderLine[], sign: 1 | -1, helpers: Helpers): Dispatchable | undefined {
  const diffs = limitedOnly(consumptionByItem(lines, null, true), helpers);
  if (isEmpty(diffs)) return undefined;
  return updateItemAvailabilityLocalDiff(sign === 1 ? diffs : negated(diffs));
}

/** The server's figure moved by the lines' consumption; lines from before the figure was set are left out. */
function figureChange(lines: readonly OrderLine[], sign: 1 | -1, helpers: Helpers): Dispatchable | undefined {
  const diffs = limitedOnly(consumptionByItem(lines, helpers.getState().items.availability), helpers);
  if (isEmpty(diffs)) return undefined;
  return incrementItemAvailability(sign === 1 ? diffs : negated(diffs));
}

function answer(...parts: (Dispatchable | undefined)[]): Observable<Dispatchable> {
  const list = parts.filter((part): part is Dispatchable => part !== undefined);
  if (list.length === 0) return EMPTY;
  return of(list.length === 1 ? list[0] : list);
}

function answering<T extends Action>(
  accepts: (action: Action) => action is T,
  respond: (action: T, helpers: Helpers) => Observable<Dispatchable>,
): Epic<RootState> {
  return (action$, helpers) =>
    action$.pipe(
      filter(accepts),
      mergeMap((action) => respond(action, helpers)),
    );
}

/** A line added on the device takes its amount at once. */
export const changeItemAvailabilityLocalDiffAfterOrderLineAddLocally = answering(
  ofType(ORDER_LINE_ADD),
  ({ payload }, helpers) => {
    const line = payload?.orderLine;
    return line ? answer(localDiffChange([line], -1, helpers)) : EMPTY;
  },
);

/**
 * Lines deleted on the device give their amount back until the server
 * answers. Lines the server no longer lists were not deleted by this device:
 * the server's figure already has them back.
 */
export const changeItemAvailabilityLocalDiffAfterOrderLineDeletedLocally = answering(
  ofType(ORDER_LINES_DELETE),
  ({ payload }, helpers) => {
    if (payload?.flags?.droppedByServer) return EMPTY;
    return answer(localDiffChange(linesOfIds(payload?.ids, payload?.oldOrderLines, helpers), 1, helpers));
  },
);

/** A refused deletion takes the amount again. */
export const changeItemAvailabilityLocalDiffAfterOrderLineRollback = answering(
  ofType(ORDER_LINES_DELETE_ROLLBACK),
  ({ payload }, helpers) =>
    answer(localDiffChange(linesOfIds(payload?.ids, helpers.getState().orders.orderLines, helpers), -1, helpers)),
);

/**
 * A confirmed deletion: the server's figure has the amount back, and the
 * device's own difference gives up what the deletion added to it. A deletion
 * by payment carries no old lines and changes nothing: what is paid stays sold.
 */
export const changeItemAvailabilityAfterOrderLineDeleteCommit = answering(
  ofType(ORDER_LINES_DELETE_COMMIT),
  ({ payload }, helpers) => {
    if (!Array.isArray(payload?.oldOrderLines)) return EMPTY;
    const lines = linesOfIds(payload.ids, payload.oldOrderLines, helpers);
    return answer(
      figureChange(lines, 1, helpers),
      payload.flags?.revertLocalAvailability ? localDiffChange(lines, -1, helpers) : undefined,
    );
  },
);

/** Whether the line's addition still waits in the local difference: the server has never had it. */
function isPendingAddition(line: { id: Id }, { lookUpId }: Helpers): boolean {
  return isHashValue(lookUpId(line.id));
}

/** Item id to the change of consumption from one portion to another, of the lines that count. */
function portionChange(entries: readonly { line: OrderLine; from: unknown; to: unknown }[], helpers: Helpers): Diffs {
  const { availability } = helpers.getState().items;
  const summed = new Map<string, number>();
  for (const { line, from, to } of entries) {
    if (line.itemId === undefined || line.itemId === null) continue;
    if (!isPendingAddition(line, helpers) && !countsAgainstFigure(line, availability)) continue;
    const change =
      orderLineConsumption({ quantity: line.quantity, portion: from }) -
      orderLineConsumption({ quantity: line.quantity, portion: to });
    const key = String(line.itemId);
    summed.set(key, (summed.get(key) ?? 0) + change);
  }
  return limitedOnly(Object.fromEntries(summed), helpers);
}

/**
 * A smaller portion gives back the difference, a larger one takes it; a
 * refused change reverses what the change did.
 */
export const updateItemAvailabilityAfterOrderLineChangePortion = answering(
  ofType(ORDER_LINE_CHANGE_PORTION, ORDER_LINE_CHANGE_PORTION_ROLLBACK),
  (action, helpers) => {
    let diffs: Diffs;
    if (action.type === ORDER_LINE_CHANGE_PORTION) {
      const prepared = Array.isArray(action.payload?.preparedOrderLines) ? action.payload.preparedOrderLines : [];
      diffs = portionChange(
        prepared
          .filter((line) => line && line.oldPortion !== undefined)
          .map((line) => ({ line: line as OrderLine, from: line.oldPortion, to: action.payload.portion })),
        helpers,
      );
    } else {
      const lines = linesOfIds(action.payload?.ids, helpers.getState().orders.orderLines, helpers);
      diffs = negated(
        portionChange(
          lines.map((line) => ({ line, from: line.portion, to: action.payload.desiredPortion })),
          helpers,
        ),
      );
    }
    return isEmpty(diffs) ? EMPTY : answer(updateItemAvailabilityLocalDiff(diffs));
  },
);

/**
 * A new order confirmed: the amount its lines took from the local difference
 * moves into the server's figure, so what may still be sold does not change.
 * The commit of an edit (with changed fields) moves nothing.
 */
export const changeItemAvailabilityAfterOrderLineConfirmCommit = answering(
  ofType(ORDER_LINES_CONFIRM_COMMIT),
  ({ payload }, helpers) => {
    if (Array.isArray(payload?.changedProps) && payload.changedProps.length > 0) return EMPTY;
    const lines = linesOfIds(payload?.orderLinesIds, helpers.getState().orders.orderLines, helpers);
    return answer(figureChange(lines, -1, helpers), localDiffChange(lines, 1, helpers));
  },
);
