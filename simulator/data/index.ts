// The demo restaurant in the middle of a lunch service: the catalogue, the
// floor, the staff and a few tables that are already open, with orders in the
// kitchen at various stages.
import { newCookItem, newOrderLine, type Place } from '../lines';
import { itemPrice } from '../pricing';
import type { CookItem, CookStatus, OpenTable, OrderLine, RestaurantData, SubTable, TableDefinition } from '../types';
import { buildAvailability, buildCatalogue, messages, PRINTER_BAR, PRINTER_KITCHEN, priceLevels } from './catalogue';
import { BAR_TABLE_ID, buildServiceAreas, buildTableDefinitions, sLimits } from './floor';
import { loyaltyData } from './loyalty';
import { discounts, parameters, paymentMedia, paymentTypes, printers, registers, staff } from './settings';

const MINUTE = 60_000;

/** The demo restaurant as it stands at `now` (milliseconds). */
export function demoData(now: number = Date.now()): RestaurantData {
  const iso = (ms: number) => new Date(ms).toISOString();
  const morning = new Date(now);
  morning.setHours(6, 0, 0, 0);
  // Counts as reset at six this morning, local time, but at least two hours before `now`, so the
  // stamp never lies in the future: at 12:00 it is 06:00, at 07:00 it is 05:00, at 03:00 it is
  // 01:00.
  const resetAt = Math.min(morning.getTime(), now - 2 * 60 * MINUTE);
  // A day back, so the floor's rows are older than the seeded tables, the earliest of which opened
  // 70 minutes before `now`.
  const setUpAt = iso(now - 24 * 60 * MINUTE);

  const catalogue = buildCatalogue();
  const tableDefinitions = buildTableDefinitions(setUpAt);
  // The lists kept at module level are cloned, so a change to one restaurant's rows can't leak
  // into the result of the next call.
  const data: RestaurantData = {
    registers: structuredClone(registers),
    staff: structuredClone(staff),
    serviceAreas: buildServiceAreas(setUpAt),
    tableDefinitions,
    openTables: [],
    subTables: [],
    orderLines: [],
    cookItems: [],
    sLimits: structuredClone(sLimits),
    ...catalogue,
    priceLevels: structuredClone(priceLevels),
    availability: buildAvailability(catalogue.items, iso(resetAt)),
    messages: structuredClone(messages),
    parameters: structuredClone(parameters),
    paymentMedia: structuredClone(paymentMedia),
    paymentTypes: structuredClone(paymentTypes),
    discounts: structuredClone(discounts),
    printers: structuredClone(printers),
    // The restaurant runs without the loyalty service (K32.enable_kerimo is off).
    kerimo: null,
    loyalty: loyaltyData(),
    lastDataUpdate: setUpAt,
  };
  // Seeding comes last because it looks up tables, items, prices, printers and parameters in the
  // finished object and pushes its rows into the empty lists.
  seedService(data, now);
  return data;
}

/**
 * Plays a short script: `open` seats a party and returns a place per guest, `order` adds one line
 * with its cook item, and `bon` ends a round. Ids come from local counters, so they are the same
 * on each call, but a step inserted in the middle shifts the ids of the steps after it.
 */
function seedService(data: RestaurantData, now: number): void {
  const iso = (ms: number) => new Date(ms).toISOString();
  // The ids in the script must exist on the floor: an unknown one gives undefined here, and `open`
  // throws when it reads the service area.
  const def = (id: number) => data.tableDefinitions.find((t) => t.id === id) as TableDefinition;
  // Returns the whole item, found by its exact menu name. A dish renamed in the catalogue must be
  // renamed in the script too, or seeding stops with this error.
  const itemId = (name: string) => {
    const item = data.items.find((i) => i.menuName === name);
    if (!item) throw new Error(`Chýba položka ${name}`);
    return item;
  };
  let nextOpenTable = 201;
  let nextSubTable = 401;
  let nextLine = 1001;
  let nextCook = 5001;
  let nextBon = 7001;

  const open = (definitionId: number, employeeId: number, minutesAgo: number, guests = 1, bar = false) => {
    const definition = def(definitionId);
    // Counted before the push below, so the first party at table definition 12 is named 12-1 and
    // the second 12-2.
    const taken = data.openTables.filter((o) => o.tableDefinitionId === definitionId).length;
    const openedTime = iso(now - minutesAgo * MINUTE);
    const openTable: OpenTable = {
      id: nextOpenTable++,
      name: `${definitionId}-${taken + 1}`,
      tableDefinitionId: definitionId,
      serviceAreaId: definition.serviceAreaId,
      employeeId,
      openedTime,
      bar,
      barCash: false,
      updatedAt: openedTime,
    };
    data.openTables.push(openTable);
    const list: Place[] = [];
    for (let n = 1; n <= guests; n++) {
      const subTable: SubTable = {
        id: nextSubTable++,
        openTableId: openTable.id,
        name: `${definition.number}.${n}`,
        sortOrder: n,
        updatedAt: openedTime,
      };
      data.subTables.push(subTable);
      list.push({ subTable, openTable, definition });
    }
    return list;
  };

  interface LineOptions {
    quantity?: number;
    portion?: number;
    foodCourse?: number;
    orderText?: string;
    status?: CookStatus;
    orderType?: number;
    linkedTo?: OrderLine;
    parentCook?: CookItem;
  }

  const order = (guest: Place, name: string, minutesAgo: number, opts: LineOptions = {}) => {
    const item = itemId(name);
    const quantity = opts.quantity ?? 1;
    const portion = opts.portion ?? 1;
    // A table without a price level of its own sells at level 1. The same level picks the price
    // and is stored on the line, so the two agree.
    const priceLevelId = guest.definition.priceLevelId ?? 1;
    const at = iso(now - minutesAgo * MINUTE);
    const line = newOrderLine(
      item,
      guest,
      {
        id: nextLine++,
        employeeId: guest.openTable.employeeId,
        foodCourse: opts.foodCourse ?? 0,
        priceLevelId,
        singlePrice: itemPrice(data.itemPrices, item.id, priceLevelId),
        quantity,
        portion,
        orderType: opts.orderType ?? 0,
        linkedToId: opts.linkedTo?.id ?? null,
        orderText: opts.orderText ?? '',
        customGroupHash: null,
        createdAt: at,
        updatedAt: at,
      },
      data.parameters,
    );
    data.orderLines.push(line);
    const printer = data.categoryPrinters[String(item.categoryId)];
    // Each printer gets its own bon number within a round: while `nextBon` is 7001, kitchen items
    // carry 7001, bar items 7501, and items of a category with another printer or none 7901. The
    // ranges would first meet after 400 rounds.
    const cook = newCookItem(line, {
      id: nextCook++,
      status: opts.status ?? 'new',
      bon: nextBon + (printer === PRINTER_BAR ? 500 : printer === PRINTER_KITCHEN ? 0 : 900),
      parentId: opts.parentCook?.id ?? null,
      createdAt: at,
    });
    data.cookItems.push(cook);
    return { line, cook };
  };
  // Call it after the last `order` of a round: the lines before it share one base number, those
  // after it take the next.
  const bon = () => nextBon++;

  const [t2a, t2b] = open(2, 1, 40, 2);
  order(t2a, 'Kofola čapovaná 0,5 l', 38, { status: 'done' });
  order(t2b, 'Kofola čapovaná 0,5 l', 38, { status: 'done' });
  bon();
  order(t2a, 'Bryndzové halušky so slaninou', 30, { status: 'in_progress' });
  order(t2b, 'Vyprážaný syr', 30, { status: 'in_progress', orderText: 'Bez cibule' });
  order(t2b, 'Hranolky', 30, { status: 'in_progress' });
  order(t2b, 'Tatárska omáčka', 30, { status: 'done' });
  bon();

  const [t5] = open(5, 2, 15);
  order(t5, 'Pilsner Urquell 0,5 l', 14, { status: 'done' });
  order(t5, 'Pilsner Urquell 0,5 l', 14, { status: 'done' });
  order(t5, 'Cesnaková polievka so syrom', 3);
  bon();

  const [t8] = open(8, 3, 70);
  const head = order(t8, 'Obedové menu 1', 65, { orderType: 10, status: 'done' });
  for (const component of ['Menu: polievka dňa', 'Menu: kuracie rizoto', 'Menu: Kofola 0,3 l']) {
    order(t8, component, 65, { orderType: 11, linkedTo: head.line, parentCook: head.cook, status: 'done' });
  }
  order(t8, 'Espresso', 10, { status: 'ready', orderText: 'S mliekom' });
  bon();

  const [t12a] = open(12, 1, 25);
  const [t12b] = open(12, 2, 5);
  order(t12a, 'Caesar šalát s kuracím mäsom', 24, { status: 'done' });
  order(t12b, 'Zlatý Bažant 12° 0,5 l', 4);
  bon();

  const [s1] = open(27, 5, 50);
  // One order over three courses: course 0 is done, course 1 in progress, and course 2 is still
  // new through the default status in `order`.
  order(s1, 'Cesnaková polievka so syrom', 48, { foodCourse: 0, status: 'done' });
  order(s1, 'Sviečková na smotane', 48, { foodCourse: 1, status: 'in_progress' });
  order(s1, 'Sviečková na smotane', 48, { foodCourse: 1, status: 'in_progress', portion: 2 });
  order(s1, 'Tiramisu', 48, { foodCourse: 2 });
  bon();

  const [bar] = open(BAR_TABLE_ID, 2, 10, 1, true);
  order(bar, 'Borovička 0,04 l', 9, { status: 'done' });
  order(bar, 'Borovička 0,04 l', 9, { status: 'done' });
  bon();

  const [oneTime] = open(40, 1, 30);
  order(oneTime, 'Pstruh na grile', 28, { quantity: 350, status: 'in_progress' });
  order(oneTime, 'Nealko pivo 0,5 l', 28, { status: 'done' });

  // Just sat down at another waiter's table: open, nothing ordered yet.
  open(15, 2, 2);
}
