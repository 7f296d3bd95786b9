// AddItems: creates order lines and changes saved ones. A line created once is
// never created again for the same device id: a request repeated because its
// answer was lost gets the saved line back.
import type { SessionContext } from './context';
import { badRequest, type Refusal, refusalError } from './errors';
import {
  cookItemOf,
  countAvailability,
  limitCourses,
  moveLine,
  newCookItem,
  newOrderLine,
  type Place,
  placeOf,
  updateTime,
} from './lines';
import { heldByOther, OTHER_WAITER, otherWaiterText } from './owners';
import { hasCustomPriceItem, isMenuItem, isWeighedItem, itemPrice, lineTotal } from './pricing';
import type { Session, SimState } from './state';
import type { CookItem, Item, OrderLine } from './types';
import { envelope, id, isId, type Json, list, number, record, text, wholeNumber } from './validate';

/**
 * The only keys an entry's data may carry; parseEntry refuses the whole request over another one.
 * A new field needs its name here, a place in LineData and a check in parseEntry.
 */
const DATA_KEYS = [
  'orderText',
  'priceLevelId',
  'foodCourse',
  'quantity',
  'portion',
  'orderType',
  'clientLinkedToId',
  'createdAt',
  'updatedAt',
  'customGroupHash',
  'customPrice',
];
/**
 * Asked for only when an entry makes a new line; a change may leave them out. createLine casts
 * these five to number without a test of its own, so it depends on this list.
 */
const REQUIRED_FOR_NEW = ['priceLevelId', 'foodCourse', 'quantity', 'portion', 'orderType'];
const TABLE_KEYS = ['openTableId', 'serviceAreaId', 'tableDefinitionId'] as const;

interface LineData {
  orderText?: string;
  priceLevelId?: number;
  foodCourse?: number;
  quantity?: number;
  portion?: number;
  orderType?: number;
  clientLinkedToId?: string | number | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  customGroupHash?: string | null;
  customPrice?: number;
}

interface Entry {
  index: number;
  id?: number;
  clientId?: string | number;
  itemId: number;
  subTableId: number;
  data: LineData;
  tables: Partial<Record<(typeof TABLE_KEYS)[number], number>>;
}

/** The shape of one element of the AddItems list; a wrong shape refuses the whole request. */
function parseEntry(raw: unknown, index: number): Entry {
  const what = `params[${index}]`;
  const e = record(raw, what);
  const allowed = ['id', 'clientId', 'itemId', 'subTableId', 'data', ...TABLE_KEYS];
  const extra = Object.keys(e).filter((k) => !allowed.includes(k));
  if (extra.length) throw badRequest(`${what}: nečakané pole ${extra.join(', ')}`);
  // The test is for the key, not the value: an entry that carries an id key with null is judged by
  // isId here instead of passing quietly as a new line.
  if ('id' in e && !isId(e.id)) throw badRequest(`${what}.id musí byť id riadku na serveri`);
  const clientId = e.clientId;
  if (clientId !== undefined && !(typeof clientId === 'string' ? clientId !== '' : isId(clientId))) {
    throw badRequest(`${what}.clientId musí byť neprázdny text alebo id`);
  }
  const tables: Entry['tables'] = {};
  for (const key of TABLE_KEYS) {
    if (e[key] !== undefined && e[key] !== null) tables[key] = id(e[key], `${what}.${key}`);
  }
  const d = record(e.data, `${what}.data`);
  const unknown = Object.keys(d).filter((k) => !DATA_KEYS.includes(k));
  if (unknown.length) throw badRequest(`${what}.data: nečakané pole ${unknown.join(', ')}`);
  const data: LineData = {};
  const at = (k: string) => `${what}.data.${k}`;
  if (d.orderText !== undefined) data.orderText = text(d.orderText, at('orderText'));
  if (d.priceLevelId !== undefined) data.priceLevelId = id(d.priceLevelId, at('priceLevelId'));
  if (d.foodCourse !== undefined) data.foodCourse = wholeNumber(d.foodCourse, at('foodCourse'));
  if (d.quantity !== undefined) data.quantity = number(d.quantity, at('quantity'));
  if (d.portion !== undefined) data.portion = wholeNumber(d.portion, at('portion'));
  if (d.orderType !== undefined) data.orderType = wholeNumber(d.orderType, at('orderType'));
  if (d.customPrice !== undefined) data.customPrice = wholeNumber(d.customPrice, at('customPrice'));
  for (const k of ['createdAt', 'updatedAt', 'customGroupHash'] as const) {
    if (d[k] !== undefined && d[k] !== null) data[k] = text(d[k], at(k));
    else if (d[k] === null) data[k] = null;
  }
  const link = d.clientLinkedToId;
  if (link !== undefined && link !== null && typeof link !== 'string' && !isId(link)) {
    throw badRequest(`${at('clientLinkedToId')} musí byť text alebo id`);
  }
  data.clientLinkedToId = link as LineData['clientLinkedToId'];
  return {
    index,
    id: e.id as number | undefined,
    clientId: clientId as Entry['clientId'],
    itemId: id(e.itemId, `${what}.itemId`),
    subTableId: id(e.subTableId, `${what}.subTableId`),
    data,
    tables,
  };
}

/**
 * A new line that passed its own checks but is not saved yet. addItems first sets the head of a
 * component, then createLine fills line and cook, and linkComponent reads all three.
 */
interface Create {
  entry: Entry;
  item: Item;
  place: Place;
  /** The menu head a component belongs to: another new line of the request, or a saved one. */
  head?: { create: Create } | { line: OrderLine };
  line?: OrderLine;
  cook?: CookItem;
}

interface Change {
  entry: Entry;
  line: OrderLine;
  item: Item;
  /** The guest the line goes to when the device has it on another one. */
  place?: Place;
  /**
   * True when the entry had no server id and its clientId led to a saved line. Its values are
   * applied like those of another change, but the answer reports the line as inserted.
   */
  replay: boolean;
}

/** A refused line is named as the device knows it: by its server id, or by its own id while it is new there. */
function refuse(entry: Entry, code: number, message: string): Refusal {
  const ref: Json = entry.id !== undefined ? { orderLineId: entry.id } : { clientId: entry.clientId };
  return {
    code,
    message,
    ref: { ...ref, itemId: entry.itemId, errorCode: code, errorMessage: message, index: entry.index },
  };
}

/** The checks of the values a line would take, shared by new and changed lines. */
function checkValues(state: SimState, entry: Entry, item: Item, place: Place, values: LineData): Refusal | undefined {
  const rows = state.data.parameters;
  const { quantity, portion, priceLevelId, foodCourse, orderType } = values;
  if (quantity !== undefined) {
    // A weighed item takes a quantity above 0, another item exactly 1: 0.35 passes for the first,
    // 2 is refused for the second. Written as !(quantity > 0), the test refuses NaN as well.
    if (isWeighedItem(item, rows) ? !(quantity > 0) : quantity !== 1) {
      return refuse(entry, 422, isWeighedItem(item, rows) ? 'Neplatná hmotnosť' : 'Kusová položka musí mať množstvo 1');
    }
  }
  if (portion !== undefined && !(portion >= 1 && portion <= 4)) return refuse(entry, 422, 'Neplatná porcia');
  if (priceLevelId !== undefined && !state.data.priceLevels.some((p) => p.id === priceLevelId)) {
    return refuse(entry, 422, 'Neznáma cenová hladina');
  }
  if (foodCourse !== undefined) {
    const courses = limitCourses(state, place.definition);
    // Courses count from 0: with a limit of 3, courses 0, 1 and 2 pass and 3 is refused. An
    // undefined limit leaves only the lower bound.
    if (foodCourse < 0 || (courses !== undefined && foodCourse >= courses)) return refuse(entry, 422, 'Neznámy chod');
  }
  if (orderType !== undefined && ![0, 10, 11].includes(orderType)) return refuse(entry, 422, 'Neznámy druh riadku');
  // The guest decides the table, and the table ids of the entry are only compared with it: one
  // that differs refuses the line with 409, one that was not given passes.
  const given = entry.tables;
  if (
    (given.openTableId !== undefined && given.openTableId !== place.openTable.id) ||
    (given.serviceAreaId !== undefined && given.serviceAreaId !== place.openTable.serviceAreaId) ||
    (given.tableDefinitionId !== undefined && given.tableDefinitionId !== place.definition.id)
  ) {
    return refuse(entry, 409, 'Hosť patrí k inému stolu');
  }
  return undefined;
}

/** A line on an open table that another waiter holds, where this waiter may not work. */
function otherWaiter(state: SimState, session: Session, entry: Entry, ...openTableIds: number[]): Refusal | undefined {
  for (const openTableId of openTableIds) {
    const openTable = state.openTable(openTableId);
    const owner = openTable && heldByOther(state, session, openTable);
    if (owner !== undefined) return refuse(entry, OTHER_WAITER, otherWaiterText(owner));
  }
  return undefined;
}

export function addItems({ state, caller, body }: SessionContext) {
  const entries = list(envelope(body, 'AddItems'), 'params').map(parseEntry);
  const seenClientIds = new Set<string>();
  // Two entries with one new clientId would both become lines, because savedClientIds is filled
  // only in createLine, after all entries are sorted. Keys are compared as text, so 5 and "5" are
  // duplicates. Entries with a server id are left out, since their clientId is not used to find
  // the line.
  for (const e of entries) {
    if (e.clientId === undefined || e.id !== undefined) continue;
    const key = String(e.clientId);
    if (seenClientIds.has(key)) throw badRequest(`Duplicitné clientId ${key}`);
    seenClientIds.add(key);
  }

  const rows = state.data.parameters;
  const refusals: Refusal[] = [];
  const creates: Create[] = [];
  const changes: Change[] = [];
  // Sorts the entries into refusals, new lines and changes without saving anything. It goes on
  // after a refusal, so the answer can name several refused lines at once.
  for (const entry of entries) {
    // The server id wins over the clientId. A clientId not yet in savedClientIds leaves savedId
    // undefined, and the entry goes on as a new line.
    const savedId =
      entry.id ?? (entry.clientId !== undefined ? state.savedClientIds.get(String(entry.clientId)) : undefined);
    if (savedId !== undefined) {
      const line = state.orderLine(savedId);
      if (!line) {
        const voided = state.voidedLines.has(savedId);
        refusals.push(refuse(entry, 404, voided ? 'Riadok objednávky bol stornovaný' : 'Riadok objednávky neexistuje'));
        continue;
      }
      if (line.itemId !== entry.itemId) {
        refusals.push(refuse(entry, 409, 'Položka riadku sa nezhoduje'));
        continue;
      }
      const place = placeOf(state, entry.subTableId);
      if (!place) {
        refusals.push(refuse(entry, 404, 'Hosť neexistuje'));
        continue;
      }
      const item = state.item(line.itemId) as Item;
      // A change may take the line to another table, so both the table it goes to and the one it
      // stands on are checked. The ?? stops at the first refusal.
      const refusal =
        otherWaiter(state, caller.session, entry, place.openTable.id, line.openTableId) ??
        checkValues(state, entry, item, place, entry.data);
      if (refusal) refusals.push(refusal);
      else
        changes.push({
          entry,
          line,
          item,
          place: place.subTable.id !== line.subTableId ? place : undefined,
          replay: entry.id === undefined,
        });
      continue;
    }

    // A new line without one of these values makes the whole request malformed, so this throws at
    // once, even when refusals were already gathered. The checks below refuse just the line.
    const missing = REQUIRED_FOR_NEW.filter((k) => entry.data[k as keyof LineData] === undefined);
    if (missing.length) throw badRequest(`params[${entry.index}].data: novému riadku chýba ${missing.join(', ')}`);
    const item = state.item(entry.itemId);
    if (!item) {
      refusals.push(refuse(entry, 404, 'Položka nie je v cenníku'));
      continue;
    }
    const place = placeOf(state, entry.subTableId);
    if (!place) {
      refusals.push(refuse(entry, 404, 'Hosť neexistuje'));
      continue;
    }
    const refusal =
      otherWaiter(state, caller.session, entry, place.openTable.id) ??
      checkValues(state, entry, item, place, entry.data);
    if (refusal) {
      refusals.push(refusal);
      continue;
    }
    if (hasCustomPriceItem(item, rows) && entry.data.customPrice === undefined) {
      refusals.push(refuse(entry, 422, 'Chýba cena položky'));
      continue;
    }
    if (item.mustEnterText && !entry.data.orderText?.trim()) {
      refusals.push(refuse(entry, 422, 'Položka vyžaduje poznámku'));
      continue;
    }
    if (entry.data.orderType === 10 && !isMenuItem(item, rows)) {
      refusals.push(refuse(entry, 422, 'Položka nie je menu'));
      continue;
    }
    creates.push({ entry, item, place });
  }

  // Components find their head among the new lines of this request or among saved lines.
  for (const create of creates) {
    // This needs a pass of its own, since a head may stand after its component in the request. A
    // head refused above is not in creates, so its components are refused too unless their link
    // finds a saved head.
    if (create.entry.data.orderType !== 11) continue;
    const link = create.entry.data.clientLinkedToId;
    const fromRequest = creates.find(
      (c) =>
        c.entry.data.orderType === 10 &&
        link !== undefined &&
        link !== null &&
        String(c.entry.clientId) === String(link),
    );
    // The link is looked up as a device id first and only then taken as a server id: for link 42,
    // the line saved under clientId 42 comes before the line whose server id is 42.
    const savedId =
      link !== undefined && link !== null
        ? (state.savedClientIds.get(String(link)) ?? (isId(link) ? link : undefined))
        : undefined;
    const saved = savedId !== undefined ? state.orderLine(savedId) : undefined;
    const headItemId = fromRequest?.item.id ?? (saved?.orderType === 10 ? saved.itemId : undefined);
    if (headItemId === undefined) {
      refusals.push(refuse(create.entry, 422, 'Chýba hlavná položka menu'));
      continue;
    }
    if (!state.data.fastMenuItems.some((f) => f.parentItemId === headItemId && f.itemId === create.item.id)) {
      refusals.push(refuse(create.entry, 422, 'Položka nie je súčasťou tohto menu'));
      continue;
    }
    create.head = fromRequest ? { create: fromRequest } : { line: saved as OrderLine };
  }

  // Lines are sent to the kitchen together: when one is refused, none is saved,
  // so the device's lines and the server's never part.
  if (refusals.length) {
    refusals.sort((a, b) => (a.ref.index as number) - (b.ref.index as number));
    const named = refusals.map((r) => {
      const { index: _index, ...ref } = r.ref;
      return { ...r, ref };
    });
    throw refusalError(named, { pos_error: named.map((r) => r.ref), orderLinesSaved: [] });
  }

  // Shared by the new lines of this request and keyed by printer, so lines for one printer get one
  // bon: two items for printer 1 and one for printer 2 use two bon ids.
  const bons = new Map<number, number>();
  for (const create of creates) createLine(state, caller.session.employeeId, create, bons);
  // Linking waits until the new lines are all created: a head that stands after its component has
  // no line id and no cook item before that.
  for (const create of creates) linkComponent(state, create);
  for (const change of changes) changeLine(state, change);

  // The answer names the lines in the order of the request.
  const done = [
    ...creates.map((c) => ({ entry: c.entry, line: c.line as OrderLine, inserted: true })),
    ...changes.map((c) => ({ entry: c.entry, line: c.line, inserted: c.replay })),
  ].sort((a, b) => a.entry.index - b.entry.index);
  // Replays are listed along with new lines: this pairing is how a device whose first answer was
  // lost learns the server id. Changes sent with a server id are left out.
  const orderLinesSaved = done
    .filter((d) => d.inserted && d.entry.clientId !== undefined)
    .map((d) => ({ clientId: d.entry.clientId, orderLineId: d.line.id }));
  const diff = done.map((d) =>
    d.inserted
      ? { update: {}, insert: { OrderLine: [structuredClone(d.line)] } }
      : { update: { OrderLine: [structuredClone(d.line)] }, insert: {} },
  );
  return { result: { orderLinesSaved }, diff };
}

/**
 * Saves one new line with its cook item and leaves both on create for linkComponent. The casts
 * rely on the checks in addItems. linkedToId and parentId start as null, because the head may not
 * be saved yet.
 */
function createLine(state: SimState, employeeId: number, create: Create, bons: Map<number, number>): void {
  const { entry, item, place } = create;
  const d = entry.data;
  const rows = state.data.parameters;
  const now = state.isoNow();
  const quantity = d.quantity as number;
  const portion = d.portion as number;
  const priceLevelId = d.priceLevelId as number;
  // A given customPrice wins over the price list. The line id is then kept in customPriced, so
  // that a later change of price level in changeLine leaves the price alone.
  const singlePrice = d.customPrice ?? itemPrice(state.data.itemPrices, item.id, priceLevelId);
  const created = d.createdAt && !Number.isNaN(Date.parse(d.createdAt)) ? new Date(d.createdAt).toISOString() : now;
  const line = newOrderLine(
    item,
    place,
    {
      id: state.nextId('orderLine'),
      employeeId,
      foodCourse: d.foodCourse as number,
      priceLevelId,
      singlePrice,
      quantity,
      portion,
      orderType: d.orderType as number,
      linkedToId: null,
      orderText: d.orderText ?? '',
      customGroupHash: d.customGroupHash ?? null,
      createdAt: created,
      updatedAt: updateTime(state, d.updatedAt),
    },
    rows,
  );
  state.orderLines.push(line);
  if (d.customPrice !== undefined) state.customPriced.add(line.id);
  // From here on a repeated request with this clientId finds the line and is handled as a change.
  // The key is text, as in the lookups in addItems.
  if (entry.clientId !== undefined) state.savedClientIds.set(String(entry.clientId), line.id);
  countAvailability(state, line, quantity, portion, 1);

  const printer = state.data.categoryPrinters[String(item.categoryId)] ?? 0;
  if (!bons.has(printer)) bons.set(printer, state.nextId('bon'));
  const cook = newCookItem(line, {
    id: state.nextId('cookItem'),
    status: 'new',
    bon: bons.get(printer) as number,
    parentId: null,
    createdAt: now,
  });
  state.cookItems.push(cook);
  create.line = line;
  create.cook = cook;
}

/**
 * Does nothing for a line without a head. The head's cook item is looked up in the state, so
 * createLine must have run for a head of the same request; when none is found, parentId is null.
 */
function linkComponent(state: SimState, create: Create): void {
  if (!create.head || !create.line || !create.cook) return;
  const headLine = 'create' in create.head ? create.head.create.line : create.head.line;
  if (!headLine) return;
  create.line.linkedToId = headLine.id;
  create.cook.linkedToId = headLine.id;
  create.cook.parentId = cookItemOf(state, headLine.id)?.id ?? null;
}

function changeLine(state: SimState, { entry, line, item, place }: Change): void {
  const d = entry.data;
  const rows = state.data.parameters;
  if (place) moveLine(state, line, place);
  const quantity = d.quantity ?? line.quantity;
  const portion = d.portion ?? line.portion;
  // The old amount is taken back before the new one is counted, so this must run before
  // line.quantity and line.portion are overwritten below. Going from 0.3 to 0.5 counts 0.3 with
  // -1, then 0.5 with 1.
  if (quantity !== line.quantity || portion !== line.portion) {
    countAvailability(state, line, line.quantity, line.portion, -1);
    countAvailability(state, line, quantity, portion, 1);
  }
  if (d.orderText !== undefined) line.orderText = d.orderText;
  if (d.foodCourse !== undefined) line.foodCourse = d.foodCourse;
  if (d.priceLevelId !== undefined && d.priceLevelId !== line.priceLevelId) {
    line.priceLevelId = d.priceLevelId;
    if (!state.customPriced.has(line.id)) line.singlePrice = itemPrice(state.data.itemPrices, item.id, d.priceLevelId);
  }
  line.quantity = quantity;
  line.paidQuantity = quantity;
  line.portion = portion;
  line.finalPrice = lineTotal(line.singlePrice, quantity, portion, rows);
  line.updatedAt = updateTime(state, d.updatedAt);
}
