/*
 * Compares the parsed sync and blitz answers of a running simulator with tables of predicates, one
 * table of fields per list block and one predicate per other block. Faults are gathered as field
 * names under their block name, so a test expects an empty object and a failing one prints exactly
 * which row and field is off. The remaining tests look at values: how payment types, printers,
 * rights and parameters refer to each other, and which transactions count as open. One simulator
 * with a fixed clock serves the tests, is reset before each of them, and is reached through a
 * signed-in device.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoData } from './data';
import { ALL_RIGHTS } from './data/settings';
import { type Simulator, startSimulator } from './server';
import { BLITZ_BLOCKS, FULL_BLOCKS } from './sync';
import { newLine, TestDevice } from './testing';
import { isRecord } from './validate';

type Check = (value: unknown) => boolean;

/**
 * Number.isInteger does not convert, so the text '1' fails here, as do 0 and negative numbers.
 */
const id: Check = (v) => Number.isInteger(v) && (v as number) > 0;
const int: Check = (v) => Number.isInteger(v);
/**
 * Fractions pass, as quantities and price factors need; NaN and Infinity do not.
 */
const num: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const text: Check = (v) => typeof v === 'string';
const bool: Check = (v) => typeof v === 'boolean';
/**
 * Takes text that Date.parse can read. An epoch number fails even though it names an instant.
 */
const time: Check = (v) => typeof v === 'string' && !Number.isNaN(Date.parse(v));
const orNull =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);
/**
 * Lets a field be absent, not null: null still goes to the inner check and fails there unless that
 * check takes it.
 */
const optional =
  (check: Check): Check =>
  (v) =>
    v === undefined || check(v);
/**
 * An empty list passes, because every() holds for no elements.
 */
const listOf =
  (check: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(check);
/**
 * Compares without conversion, so a portion of '1' does not match 1.
 */
const oneOf =
  (...values: unknown[]): Check =>
  (v) =>
    values.includes(v);
/**
 * Nested shapes reuse problems() but shrink its list to yes or no. A bad geometry.x is therefore
 * reported as geometry, without the inner name.
 */
const shaped =
  (fields: Record<string, Check>): Check =>
  (v) =>
    isRecord(v) && problems(v, fields).length === 0;

/** The fields of a row that are missing or of another type than the terminal reads. */
function problems(row: unknown, fields: Record<string, Check>): string[] {
  // A pseudo field name keeps the result non-empty, so a row that is no record cannot pass as one
  // without faults.
  if (!isRecord(row)) return ['(no record)'];
  // Walks the expected fields, not the row's own. A missing one reads as undefined and fails
  // unless it is optional, while extra fields in the row go unreported.
  return Object.entries(fields)
    .filter(([name, check]) => !check(row[name]))
    .map(([name]) => name);
}

const note = shaped({ idSprava: id, sprava: text, poradie: int });

/** Every list block, by the server's block name: the fields its readers take and their types. */
const rowFields: Record<string, Record<string, Check>> = {
  ServiceAreaDefinition: { id, name: text, isVirtual: bool, isLimit: bool },
  TableDefinition: {
    id,
    number: int,
    name: text,
    serviceAreaId: id,
    geometry: shaped({ x: num, y: num, width: num, height: num, rounded: optional(bool) }),
    priceLevelId: orNull(id),
    limitId: optional(id),
    limitDayId: optional(id),
    updatedAt: time,
  },
  OpenTable: {
    id,
    name: text,
    tableDefinitionId: id,
    serviceAreaId: id,
    employeeId: id,
    openedTime: time,
    bar: bool,
    barCash: bool,
    updatedAt: time,
  },
  SubTable: { id, openTableId: id, name: text, sortOrder: int, updatedAt: time },
  CategoryContent: {
    containingCategoryId: id,
    subCategoryId: orNull(id),
    itemId: orNull(id),
    geometry: shaped({ row: int, column: int, color: text }),
  },
  Category: { id, name: text },
  Item: {
    id,
    menuName: text,
    receiptName: text,
    unit: text,
    spart: text,
    mustEnterText: bool,
    messages: listOf(note),
    plu: int,
    idKas: text,
  },
  FastMenuItem: { parentItemId: id, itemId: id, priceLevelId: id, groupOrder: int, position: int },
  ItemPrice: { itemId: id, priceLevelId: id, price: int },
  PriceLevel: { id, name: text },
  OrderLine: {
    id,
    itemId: id,
    subTableId: id,
    openTableId: id,
    serviceAreaId: id,
    tableDefinitionId: id,
    employeeId: id,
    foodCourse: int,
    priceLevelId: id,
    singlePrice: int,
    finalPrice: int,
    quantity: num,
    portion: oneOf(1, 2, 3, 4),
    orderType: oneOf(0, 10, 11),
    linkedToId: orNull(id),
    orderText: text,
    name: text,
    unit: text,
    spart: text,
    mustEnterText: bool,
    paymentId: orNull(id),
    customGroupHash: orNull(text),
    createdAt: time,
    updatedAt: time,
    paidQuantity: num,
    priceFactor: num,
    isOnHold: bool,
    allowCancel: bool,
    sortOrder: int,
  },
  Employee: { id, name: text, userName: text, cashiers: listOf(text) },
  PaymentMedia: { id, name: text, druhyPlId: id, sortOrder: int, prg_dotaz: text, terminal: optional(bool) },
  DruhyPl: { idriadok: id, nazev: text, terminal: optional(bool) },
  OstrelConfiguration: { key: (v) => text(v) && (v as string).startsWith('K32.'), value: text },
  ZlavyHlav: { idriadok: id, meno: text },
  PrnDef: { prnNo: id, prnName: text, isCook: bool, cmdOn: text, cmdCs: text },
  Spravy: { idSprava: id, sprava: text, poradie: int },
  SLimityZoznam: { idDen: id, idRov: int, chod: text },
  CookItem: {
    id,
    status: oneOf('new', 'in_progress', 'ready', 'done', 'canceled', 'finalized'),
    is_finalised: bool,
    orderline: id,
    openTableId: id,
    bon: id,
    spart: text,
    orderType: oneOf(0, 10, 11),
    parentId: orNull(id),
    linkedToId: orNull(id),
    message: orNull(text),
    updatedAt: time,
  },
};

/** The blocks that are not lists of rows. */
const otherBlocks: Record<string, Check> = {
  // Object keys are text, so they are turned into numbers before the id check; a key like 'abc'
  // becomes NaN and fails. An empty record passes.
  Availability: (v) =>
    isRecord(v) &&
    Object.entries(v).every(([key, row]) => id(Number(key)) && shaped({ availability: num, reset_at: time })(row)),
  // The function has a name so that it can call itself: rights nest to any depth, and each leaf
  // must be a boolean.
  Permissions: function granted(v): boolean {
    return isRecord(v) && Object.values(v).every((x) => bool(x) || granted(x));
  },
  Kerimo: orNull(shaped({ url: text, token: text })),
  Tabrin: shaped({ lastDataUpdate: time, ekasRequiredCancelations: int, cashier_printers: listOf(id) }),
  PaymentTransactions: listOf(id),
};

/** What is wrong with each block of an answer, by block name; empty when all is as the terminal reads it. */
function blockProblems(sync: Record<string, unknown>, names: readonly string[]): Record<string, string[]> {
  // Holds entries for faulty blocks only, which is what lets callers compare the result with {}.
  const found: Record<string, string[]> = {};
  for (const name of names) {
    const block = sync[name];
    const fields = rowFields[name];
    let wrong: string[];
    if (fields) {
      // An empty list counts as a fault, since it would prove nothing about the field types. The
      // seeded data must therefore hold at least one row for each list block tested. Otherwise
      // faults carry the row index: a bad price in the third ItemPrice row gives '2.price'.
      wrong = !Array.isArray(block)
        ? ['(no list)']
        : block.length === 0
          ? ['(no rows)']
          : block.flatMap((row, i) => problems(row, fields).map((field) => `${i}.${field}`));
    } else {
      // A name found in neither table also lands here as a fault, because the optional call yields
      // undefined. JSON.stringify returns undefined for an absent block, hence the fallback text;
      // long blocks are cut to 120 characters.
      wrong = otherBlocks[name]?.(block) ? [] : [JSON.stringify(block)?.slice(0, 120) ?? 'undefined'];
    }
    if (wrong.length) found[name] = wrong;
  }
  return found;
}

/**
 * Turns nested rights into dotted paths: { a: { b: true }, c: false } gives ['a.b', 'c']. Leaf
 * values are ignored, so a right that is not granted is listed too.
 */
const flatRights = (block: Record<string, unknown>, path: string[] = []): string[] =>
  Object.entries(block).flatMap(([key, value]) =>
    isRecord(value) ? flatRights(value, [...path, key]) : [[...path, key].join('.')],
  );

let sim: Simulator;
/**
 * One instant feeds both the seeded data and the server's clock, so results do not depend on when
 * the tests run.
 */
const clock = Date.parse('2025-03-05T11:30:00Z');

beforeAll(async () => {
  sim = await startSimulator({ port: 0, data: demoData(clock), now: () => clock });
});
afterAll(() => sim.close());
// Tests here open tables and set payment ids in the shared state, which must not reach the next
// test.
beforeEach(() => sim.reset());

describe('synchronisation blocks as the terminal reads them', () => {
  it('knows every list block and every other block the answers carry', () => {
    // Checking the full list covers the blitz names as well, since each of them also occurs in
    // FULL_BLOCKS.
    expect(FULL_BLOCKS.filter((name) => !rowFields[name] && !otherBlocks[name])).toEqual([]);
    // The check itself tells a text id from a number and a missing field from a present one.
    expect(problems({ prnNo: '1', prnName: 'Bar', isCook: 1, cmdOn: '' }, rowFields.PrnDef)).toEqual([
      'prnNo',
      'isCook',
      'cmdCs',
    ]);
  });

  it('serves every block of the full and the blitz answer with its fields in the right types', async () => {
    const device = new TestDevice(sim.url);
    await device.signIn('1111');
    expect(blockProblems(await device.sync(), FULL_BLOCKS)).toEqual({});
    expect(blockProblems(await device.blitz(), BLITZ_BLOCKS)).toEqual({});
  });

  it('gives the tables, guests and lines the waiter creates the same shape as the seeded ones', async () => {
    const device = new TestDevice(sim.url);
    await device.signIn('1111');
    const opened = await device.write('OpenTable', {
      table: { tableDefinitionId: 3, serviceAreaId: 1, tableName: '3-1' },
      numberOfCovers: 1,
    });
    expect(opened.status).toBe(200);
    const { subTableId, openTableId } = opened.body.result;
    // With the table fields the terminal fills in from the guest.
    const line = {
      ...newLine(sim.state, 'Cesnaková polievka so syrom', subTableId),
      openTableId,
      serviceAreaId: 1,
      tableDefinitionId: 3,
    };
    const added = await device.write('AddItems', [line]);
    expect(added.status, added.text).toBe(200);
    const sync = await device.blitz();
    // Narrows a block to the rows just created, so seeded rows cannot hide a fault. If the row is
    // missing, the empty list is reported as '(no rows)' and the test still fails.
    const mine = (name: string, key: string, value: unknown) =>
      sync[name].filter((row: Record<string, unknown>) => row[key] === value);
    expect(blockProblems({ OpenTable: mine('OpenTable', 'id', openTableId) }, ['OpenTable'])).toEqual({});
    expect(blockProblems({ SubTable: mine('SubTable', 'id', subTableId) }, ['SubTable'])).toEqual({});
    expect(blockProblems({ OrderLine: mine('OrderLine', 'subTableId', subTableId) }, ['OrderLine'])).toEqual({});
  });

  it('serves the demo restaurant’s payment, printer, rights and loyalty set-up consistently', async () => {
    const device = new TestDevice(sim.url);
    await device.signIn('1111');
    const sync = await device.sync();
    // Joins the two blocks as a reader would: druhyPlId of a payment medium points to idriadok of
    // a payment type.
    const types = new Map(sync.DruhyPl.map((t: any) => [t.idriadok, t.nazev]));
    expect(sync.PaymentMedia.map((m: any) => [m.name, types.get(m.druhyPlId)])).toEqual(
      expect.arrayContaining([
        ['Hotovosť', 'HOT'],
        ['Platobná karta', 'KAR'],
        ['Stravenky Up', 'STR'],
      ]),
    );
    // The payment types the parameters name by code exist.
    const named = sync.OstrelConfiguration.filter(
      (p: any) => /^K32\.(objednavka_tlacitko\d|bar_pay_in_cash)$/.test(p.key) && p.value !== '',
    );
    // Without this the loop below would pass on an empty list.
    expect(named.length).toBeGreaterThan(0);
    for (const p of named) expect([...types.values()], p.key).toContain(p.value);
    expect(sync.ZlavyHlav.length).toBeGreaterThan(0);
    const printers = sync.PrnDef.map((p: any) => p.prnNo);
    for (const n of sync.Tabrin.cashier_printers) expect(printers).toContain(n);
    expect(sync.PrnDef.some((p: any) => p.isCook)).toBe(true);
    // Compares the names of the rights, not whether they are granted. ALL_RIGHTS is copied first
    // because sort() reorders in place.
    expect(flatRights(sync.Permissions).sort()).toEqual([...ALL_RIGHTS].sort());
    // No loyalty service: the parameter is off and the server names no connection.
    expect(sync.OstrelConfiguration).toContainEqual({ key: 'K32.enable_kerimo', value: '0' });
    expect(sync.Kerimo).toBeNull();
    expect(sync.PaymentTransactions).toEqual([]);
  });

  it('lists a transaction as open while it holds order lines', async () => {
    const device = new TestDevice(sim.url);
    await device.signIn('1111');
    // These are the live rows, so setting paymentId directly is enough for the next answer. Two
    // lines share one id to show that it is listed once: [9001], not [9001, 9001].
    const [first, second] = sim.state.orderLines;
    first.paymentId = 9001;
    second.paymentId = 9001;
    expect((await device.blitz()).PaymentTransactions).toEqual([9001]);
  });
});
