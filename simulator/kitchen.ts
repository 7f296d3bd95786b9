// The kitchen: reminders of a food course, messages to a kitchen printer, and
// the status changes and messages of kitchen items.
import type { Route, SessionContext } from './context';
import { badRequest, notFound } from './errors';
import type { CookItem, CookStatus } from './types';
import { bool, envelope, exactKeys, id, ids, list, record, text, wholeNumber } from './validate';

/**
 * The type vanishes at run time, so this list is what a status from a request is checked against.
 */
const STATUSES: CookStatus[] = ['new', 'in_progress', 'ready', 'done', 'canceled', 'finalized'];

/**
 * The note is pushed after every check has passed, so a refused reminder leaves no trace.
 */
function kitchenReminder({ state, caller, body }: SessionContext) {
  const b = record(body, 'Telo požiadavky');
  exactKeys(b, ['params'], 'Telo pripomienky');
  const params = record(b.params, 'params');
  exactKeys(params, ['subtable_ids', 'course_id'], 'params');
  const subTableIds = ids(params.subtable_ids, 'params.subtable_ids');
  // An empty list would pass the search for unknown guests below, so it is refused separately.
  if (subTableIds.length === 0) throw badRequest('params.subtable_ids nesmie byť prázdny');
  const courseId = wholeNumber(params.course_id, 'params.course_id');
  const unknown = subTableIds.filter((s) => !state.subTable(s));
  if (unknown.length) throw notFound(`Hosť neexistuje: ${unknown.join(', ')}`);
  state.kitchenNotes.push({
    kind: 'reminder',
    at: state.isoNow(),
    employeeId: caller.session.employeeId,
    subTableIds,
    courseId,
  });
  return { result: { printed: true } };
}

function kitchenMessage({ state, caller, body }: SessionContext) {
  const params = record(envelope(body, ''), 'params');
  exactKeys(params, ['prnNo', 'message'], 'params');
  const printerNo = id(params.prnNo, 'params.prnNo');
  const message = text(params.message, 'params.message');
  if (!state.data.printers.some((p) => p.prnNo === printerNo)) throw notFound('Tlačiareň neexistuje');
  state.kitchenNotes.push({
    kind: 'message',
    at: state.isoNow(),
    employeeId: caller.session.employeeId,
    printerNo,
    message,
  });
  return { result: { printed: true } };
}

function submitCookData({ state, body }: SessionContext) {
  const b = record(body, 'Telo požiadavky');
  exactKeys(b, ['name', 'params'], 'Telo požiadavky');
  if (b.name !== 'cookData') throw badRequest('name musí byť "cookData"');
  // Every record is checked before any is applied, so a bad list changes nothing.
  const changes = list(b.params, 'params').map((raw, i) => {
    const what = `params[${i}]`;
    const r = record(raw, what);
    // Deleted items count as missing, so this route cannot change one again or bring it back.
    const item = state.cookItems.find((c) => c.id === id(r.id, `${what}.id`) && !c.is_deleted);
    if (!item) throw notFound(`Kuchynská položka ${String(r.id)} neexistuje`);
    const change: Partial<CookItem> = {};
    // The `message` key decides what kind of change a record is; message and status cannot be
    // combined in one record. A null message clears the old one.
    if ('message' in r) {
      exactKeys(r, ['id', 'message'], what);
      change.message = r.message === null ? null : text(r.message, `${what}.message`);
    } else {
      const allowed = ['id', 'status', 'is_finalised', 'is_deleted'];
      const extra = Object.keys(r).filter((k) => !allowed.includes(k));
      if (extra.length) throw badRequest(`${what}: nečakané pole ${extra.join(', ')}`);
      // A status is required in this branch, even when just a flag is to change: a missing one is
      // refused as unknown.
      if (!STATUSES.includes(r.status as CookStatus))
        throw badRequest(`${what}.status: neznámy stav ${String(r.status)}`);
      change.status = r.status as CookStatus;
      if (r.is_finalised !== undefined) change.is_finalised = bool(r.is_finalised, `${what}.is_finalised`);
      // Null means the same as leaving the field out here, whereas a null `is_finalised` is passed
      // on to `bool`.
      if (r.is_deleted !== undefined && r.is_deleted !== null)
        change.is_deleted = bool(r.is_deleted, `${what}.is_deleted`);
    }
    return { item, change };
  });
  const now = state.isoNow();
  // Writes into the stored items themselves, with one time for the whole list; fields not in the
  // change keep their values. An item listed twice takes both changes in order, the later winning,
  // and counts as two in `updated`.
  for (const { item, change } of changes) Object.assign(item, change, { updatedAt: now });
  return { result: { updated: changes.length } };
}

export const kitchenRoutes: Route[] = [
  {
    method: 'POST',
    url: '/api/v1/kitchen_reminder/',
    auth: 'session',
    body: 'json',
    handle: (ctx) => kitchenReminder(ctx as SessionContext),
  },
  {
    method: 'POST',
    url: '/api/v1/kitchen_message/',
    auth: 'session',
    body: 'json',
    handle: (ctx) => kitchenMessage(ctx as SessionContext),
  },
  {
    method: 'PUT',
    url: '/api/v1/cook/',
    auth: 'session',
    body: 'json',
    // The handler reads state and body but not the caller, so unlike the notes above, a change
    // does not record who made it.
    handle: (ctx) => submitCookData(ctx as SessionContext),
  },
];
