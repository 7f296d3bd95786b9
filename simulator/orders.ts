// Order-line writes besides AddItems: VoidItems voids lines, MoveItems moves
// them to another guest. Both carry out what they can and name what they
// refused; a repeat of a void or move already done answers as done.
import { addItems } from './addItems';
import type { Context, Route, SessionContext } from './context';
import { badRequest, notFound, type Refusal, refusalError } from './errors';
import { cookItemOf, countAvailability, limitCourses, moveLine, placeOf, withComponents } from './lines';
import type { SimState } from './state';
import type { OrderLine } from './types';
import { envelope, id, ids, record, wholeNumber } from './validate';

function voidItems({ state, body }: Context) {
  const params = record(envelope(body, 'VoidItems'), 'params');
  const unknown = Object.keys(params).filter((k) => k !== 'orderLineId');
  if (unknown.length) throw badRequest(`params: nečakané pole ${unknown.join(', ')}`);
  const asked = [...new Set(ids(params.orderLineId, 'params.orderLineId'))];
  const deleted: number[] = [];
  const refused: number[] = [];
  const refusals: Refusal[] = [];
  for (const lineId of asked) {
    const line = state.orderLine(lineId);
    if (!line) {
      // A void repeated because its answer was lost voids nothing twice and says it is done.
      if (state.voidedLines.has(lineId)) deleted.push(lineId);
      else {
        refused.push(lineId);
        refusals.push({ code: 404, message: 'Riadok objednávky neexistuje', ref: { orderLineId: lineId } });
      }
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

function moveItems({ state, body }: Context) {
  const params = record(envelope(body, 'MoveItems'), 'params');
  const unknown = Object.keys(params).filter((k) => !['subTableId', 'orderLineId', 'foodCourseId'].includes(k));
  if (unknown.length) throw badRequest(`params: nečakané pole ${unknown.join(', ')}`);
  const targetId = id(params.subTableId, 'params.subTableId');
  const asked = [...new Set(ids(params.orderLineId, 'params.orderLineId'))];
  const foodCourse =
    params.foodCourseId === undefined ? undefined : wholeNumber(params.foodCourseId, 'params.foodCourseId');
  const place = placeOf(state, targetId);
  if (!place) throw notFound('Cieľový hosť neexistuje');
  const courses = limitCourses(state, place.definition);
  if (foodCourse !== undefined && (foodCourse < 0 || (courses !== undefined && foodCourse >= courses))) {
    throw badRequest('Neznámy chod');
  }

  const moved: { orderLineId: number; defSubTableId: number }[] = [];
  const refusals: Refusal[] = [];
  for (const lineId of asked) {
    const line = state.orderLine(lineId);
    if (!line) {
      refusals.push({ code: 404, message: 'Riadok objednávky neexistuje', ref: { orderLineId: lineId } });
      continue;
    }
    for (const l of withComponents(state, line)) {
      if (moved.some((m) => m.orderLineId === l.id)) continue;
      const last = state.lastMoves.get(l.id);
      // A move repeated because its answer was lost names the guest the line first left.
      const from = last && last.to === targetId && l.subTableId === targetId ? last.from : moveLine(state, l, place);
      if (foodCourse !== undefined) l.foodCourse = foodCourse;
      l.updatedAt = state.isoNow();
      moved.push({ orderLineId: l.id, defSubTableId: from });
    }
  }
  const result = { movedItems: moved, refusedItems: refusals.map((r) => ({ orderLineId: r.ref.orderLineId })) };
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
  { method: 'POST', url: '/api/v1/VoidItems/', auth: 'session', body: 'json', handle: voidItems },
  { method: 'POST', url: '/api/v1/MoveItems/', auth: 'session', body: 'json', handle: moveItems },
];
