// Order-line writes besides AddItems: VoidItems voids lines, MoveItems moves
// them to another guest. Both carry out what they can and name what they
// refused; a repeat of a void or move already done answers as done.
//
// A refusal the waiter must hear about (an unknown line, a line that may no
// longer be voided, another waiter's table) makes the answer an error with
// lists of codes and messages and the partial result. A line the server
// merely leaves where it is (one held by a payment under way, one that is on
// the target guest already) is named in `refusedItems` of an ordinary answer,
// without an error: the next synchronisation shows where it stands.
import { addItems } from './addItems';
import type { Route, SessionContext } from './context';
import { badRequest, notFound, type Refusal, refusalError } from './errors';
import { cookItemOf, countAvailability, limitCourses, moveLine, placeOf, withComponents } from './lines';
import { assertMayUse, heldByOther, OTHER_WAITER, otherWaiterText } from './owners';
import type { Session, SimState } from './state';
import type { OrderLine } from './types';
import { envelope, id, ids, record, wholeNumber } from './validate';

const NOT_CANCELLABLE = 409;

/** Why a saved line may not be touched by this waiter at all; undefined when it may. */
function lineRefusal(state: SimState, session: Session, line: OrderLine): Refusal | undefined {
  const openTable = state.openTable(line.openTableId);
  const owner = openTable && heldByOther(state, session, openTable);
  if (owner !== undefined) {
    return { code: OTHER_WAITER, message: otherWaiterText(owner), ref: { orderLineId: line.id } };
  }
  return undefined;
}

const unknownLine = (lineId: number): Refusal => ({
  code: 404,
  message: 'Riadok objednávky neexistuje',
  ref: { orderLineId: lineId },
});

function voidItems({ state, caller, body }: SessionContext) {
  const params = record(envelope(body, 'VoidItems'), 'params');
  const unknown = Object.keys(params).filter((k) => k !== 'orderLineId');
  if (unknown.length) throw badRequest(`params: nečakané pole ${unknown.join(', ')}`);
  const asked = [...new Set(ids(params.orderLineId, 'params.orderLineId'))];
  const deleted: number[] = [];
  const refused: number[] = [];
  const refusals: Refusal[] = [];
  for (const lineId of asked) {
    if (deleted.includes(lineId)) continue;
    const line = state.orderLine(lineId);
    if (!line) {
      // A void repeated because its answer was lost voids nothing twice and says it is done.
      if (state.voidedLines.has(lineId)) deleted.push(lineId);
      else {
        refused.push(lineId);
        refusals.push(unknownLine(lineId));
      }
      continue;
    }
    const refusal =
      lineRefusal(state, caller.session, line) ??
      (line.allowCancel
        ? undefined
        : { code: NOT_CANCELLABLE, message: 'Riadok už nemožno stornovať', ref: { orderLineId: lineId } });
    if (refusal) {
      refused.push(lineId);
      refusals.push(refusal);
      continue;
    }
    if (line.paymentId !== null) {
      refused.push(lineId);
      continue;
    }
    for (const l of withComponents(state, line)) {
      if (deleted.includes(l.id)) continue;
      voidLine(state, l);
      deleted.push(l.id);
    }
  }
  const result = { deletedItems: deleted, refusedItems: refused };
  if (refusals.length) throw refusalError(refusals, result);
  return { result };
}

function voidLine(state: SimState, line: OrderLine): void {
  state.orderLines.splice(state.orderLines.indexOf(line), 1);
  state.voidedLines.add(line.id);
  countAvailability(state, line, line.quantity, line.portion, -1);
  const cook = cookItemOf(state, line.id);
  if (cook) {
    cook.status = 'canceled';
    cook.updatedAt = state.isoNow();
  }
}

function moveItems({ state, caller, body }: SessionContext) {
  const params = record(envelope(body, 'MoveItems'), 'params');
  const unknown = Object.keys(params).filter((k) => !['subTableId', 'orderLineId', 'foodCourseId'].includes(k));
  if (unknown.length) throw badRequest(`params: nečakané pole ${unknown.join(', ')}`);
  const targetId = id(params.subTableId, 'params.subTableId');
  const asked = [...new Set(ids(params.orderLineId, 'params.orderLineId'))];
  const foodCourse =
    params.foodCourseId === undefined ? undefined : wholeNumber(params.foodCourseId, 'params.foodCourseId');
  const place = placeOf(state, targetId);
  if (!place) throw notFound('Cieľový hosť neexistuje');
  assertMayUse(state, caller.session, place.openTable);
  const courses = limitCourses(state, place.definition);
  if (foodCourse !== undefined && (foodCourse < 0 || (courses !== undefined && foodCourse >= courses))) {
    throw badRequest('Neznámy chod');
  }

  const moved: { orderLineId: number; defSubTableId: number }[] = [];
  const refused: number[] = [];
  const refusals: Refusal[] = [];
  for (const lineId of asked) {
    if (moved.some((m) => m.orderLineId === lineId)) continue;
    const line = state.orderLine(lineId);
    const refusal = line ? lineRefusal(state, caller.session, line) : unknownLine(lineId);
    if (refusal || !line) {
      refused.push(lineId);
      if (refusal) refusals.push(refusal);
      continue;
    }
    const last = state.lastMoves.get(line.id);
    // A move repeated by the same device because its answer was lost names the guest the line first left.
    const repeat = last?.to === targetId && last.sessionId === caller.sessionId && line.subTableId === targetId;
    if (line.paymentId !== null || (line.subTableId === targetId && !repeat)) {
      refused.push(lineId);
      continue;
    }
    for (const l of withComponents(state, line)) {
      if (moved.some((m) => m.orderLineId === l.id)) continue;
      const before = state.lastMoves.get(l.id);
      const from =
        repeat && before?.to === targetId && l.subTableId === targetId
          ? before.from
          : moveLine(state, l, place, caller.sessionId);
      if (foodCourse !== undefined) l.foodCourse = foodCourse;
      l.updatedAt = state.isoNow();
      moved.push({ orderLineId: l.id, defSubTableId: from });
    }
  }
  const result = { movedItems: moved, refusedItems: refused.map((orderLineId) => ({ orderLineId })) };
  if (refusals.length) throw refusalError(refusals, result);
  return { result };
}

export const orderRoutes: Route[] = [
  {
    method: 'POST',
    url: '/api/v1/AddItems/',
    auth: 'session',
    body: 'json',
    handle: (ctx) => addItems(ctx as SessionContext),
  },
  {
    method: 'POST',
    url: '/api/v1/VoidItems/',
    auth: 'session',
    body: 'json',
    handle: (ctx) => voidItems(ctx as SessionContext),
  },
  {
    method: 'POST',
    url: '/api/v1/MoveItems/',
    auth: 'session',
    body: 'json',
    handle: (ctx) => moveItems(ctx as SessionContext),
  },
];
