// A large restaurant's full synchronisation: JSON.parse of the payload text
// against the reduction of its commit into the catalogue and settings slices
// (file stores written to memory), in the same run, several rounds. Then a
// blitz synchronisation that changes nothing: every slice must keep its
// identity, in a small part of the full reduction's time.
import { configureFileStores } from '../src/common/app/persist/fileStoreWriter';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, SYNC_SERVER_DATA_COMMIT } from '../src/common/app/sync/actionTypes';
import cookReducer from '../src/common/cook/reducer';
import categoriesReducer from '../src/common/items/categories/reducer';
import employeesReducer from '../src/common/items/employees/reducer';
import itemsReducer from '../src/common/items/items/reducer';
import menuItemsReducer from '../src/common/items/menuItems/reducer';
import parametersReducer from '../src/common/items/parameters/reducer';
import permissionsReducer from '../src/common/items/permissions/reducer';
import ordersReducer from '../src/common/orders/reducer';
import peripheralsReducer from '../src/common/peripherals/reducer';
import { createMemoryFileStores } from '../src/platform/fileStore/memory';
import { median } from './stats';
import type { Bench, BenchResult } from './types';

const ROUNDS = 9;
const ITEMS = 10_000;
const PRICE_LEVELS = 3;
const TILES = 1_000;
const CATEGORIES = 50;
const TABLES = 300;
const ORDER_LINES = 3_000;
const EMPLOYEES = 20;
const LIMITED_ITEMS = 1_000;
const COOK_ITEMS = 1_500;

const reducers: Record<string, (state: any, action: any) => any> = {
  categories: categoriesReducer,
  employees: employeesReducer,
  items: itemsReducer,
  menuItems: menuItemsReducer,
  parameters: parametersReducer,
  peripherals: peripheralsReducer,
  permissions: permissionsReducer,
  cook: cookReducer,
  orders: ordersReducer,
};

const words = ['Káva', 'Čaj', 'Pivo', 'Víno', 'Šalát', 'Rezeň', 'Pstruh', 'Halušky', 'Žemľa', 'Polievka', 'Kôš'];
const serverDate = 'Wed, 01 May 2024 10:00:00 GMT';

function restaurant() {
  const Item = Array.from({ length: ITEMS }, (_, i) => ({
    id: i + 1,
    menuName: `${words[i % words.length]} č. ${i + 1} ${words[(i * 7) % words.length].toLowerCase()}`,
    receiptName: `${words[i % words.length]} ${i + 1}`,
    unit: i % 10 === 0 ? 'kg' : 'ks',
    spart: i % 10 === 0 ? 'VAH' : i % 97 === 0 ? 'FST' : 'TOV',
    mustEnterText: i % 50 === 0,
    messages: i % 100 === 0 ? [{ idSprava: i, sprava: 'bez cibule', poradie: 1 }] : [],
    plu: 1000 + i,
    idKas: i % 20 === 0 ? 'A0' : 'K1',
    hasCustomPrice: false,
    isWeighted: i % 10 === 0,
    needsInvoiceNo: false,
  }));
  const ItemPrice = Array.from({ length: ITEMS * PRICE_LEVELS }, (_, i) => ({
    itemId: (i % ITEMS) + 1,
    priceLevelId: Math.floor(i / ITEMS) + 1,
    price: 100 + ((i * 37) % 4000),
  }));
  const Category = Array.from({ length: CATEGORIES }, (_, i) => ({ id: i + 1, name: `Kategória ${i + 1}` }));
  const CategoryContent = Array.from({ length: TILES }, (_, i) => {
    const page = (i % CATEGORIES) + 1;
    const opensCategory = i % 25 === 0;
    return {
      containingCategoryId: page,
      subCategoryId: opensCategory ? (page % CATEGORIES) + 1 : 0,
      itemId: opensCategory ? 0 : ((i * 13) % ITEMS) + 1,
      geometry: { row: Math.floor(i / CATEGORIES / 5), column: Math.floor(i / CATEGORIES) % 5, color: '#3a6ea5' },
    };
  });
  const TableDefinition = Array.from({ length: TABLES }, (_, i) => ({
    id: i + 1,
    name: `Stôl ${i + 1}`,
    serviceAreaId: (i % 5) + 1,
    geometry: { x: (i % 20) * 60, y: Math.floor(i / 20) * 60, width: 50, height: 50 },
    priceLevelId: 1,
    updatedAt: '2024-05-01T09:00:00.000Z',
  }));
  const OrderLine = Array.from({ length: ORDER_LINES }, (_, i) => ({
    id: 500_000 + i,
    itemId: ((i * 17) % ITEMS) + 1,
    subTableId: 9000 + (i % 400),
    openTableId: 8000 + (i % 200),
    serviceAreaId: (i % 5) + 1,
    tableDefinitionId: (i % TABLES) + 1,
    foodCourse: i % 3,
    priceLevelId: 1,
    singlePrice: 250,
    finalPrice: 250,
    quantity: 1,
    portion: 1,
    orderType: 0,
    orderText: i % 9 === 0 ? 'bez cibule' : '',
    sent: true,
    createdAt: '2024-05-01T09:30:00.000Z',
    updatedAt: '2024-05-01T09:31:00.000Z',
  }));
  const Employee = Array.from({ length: EMPLOYEES }, (_, i) => ({
    id: 100 + i,
    name: `Čašník ${i + 1}`,
    userName: `c${i + 1}`,
    cashiers: [1, 2],
  }));
  const Parameters = [
    { key: 'K32.ini_page_n', value: 3 },
    { key: 'K32.def_cenhla', value: 1 },
    { key: 'K32.kc_spart', value: 'DOB,KC' },
    { key: 'K32.vah_sp_l', value: 'VAH' },
    ...Array.from({ length: 60 }, (_, i) => ({ key: `K32.param_${i}`, value: String(i) })),
  ];
  const Availability = Object.fromEntries(
    Array.from({ length: LIMITED_ITEMS }, (_, i) => [
      String(i * 7 + 1),
      { availability: 20 + (i % 30), reset_at: '2024-05-01T06:00:00Z' },
    ]),
  );
  const Printers = Array.from({ length: 6 }, (_, i) => ({
    prnNo: i + 1,
    prnName: `Tlačiareň ${i + 1}`,
    isCook: i >= 3,
    cmdOn: `10.0.0.${10 + i}`,
    cmdCs: 9100,
  }));
  const CookItem = Array.from({ length: COOK_ITEMS }, (_, i) => ({
    id: 700_000 + i,
    status: ['new', 'in_progress', 'done'][i % 3],
    is_finalised: false,
    orderline: 500_000 + i,
    openTableId: 8000 + (i % 200),
    bon: 60_000 + Math.floor(i / 4),
    spart: 'TOV',
    orderType: 0,
    message: null,
  }));
  const Permissions = {
    orderline: { add: true, change: true, delete: true, read: true, note: { add: true }, size: { change: true } },
    opentable: { add: true, read: true, split: { add: true }, temp: { add: true } },
    payment: { add: true },
    pricelevel: { change: true, read: true },
    servicearea: { read: true },
  };
  const full = {
    ServiceAreaDefinition: Array.from({ length: 5 }, (_, i) => ({
      id: i + 1,
      name: `Miestnosť ${i + 1}`,
      isVirtual: false,
      isLimit: false,
    })),
    OpenTable: [],
    SubTable: [],
    TableDefinition,
    CategoryContent,
    Category,
    Item,
    FastMenuItem: Array.from({ length: 200 }, (_, i) => ({
      parentItemId: 98,
      itemId: i + 2,
      priceLevelId: 1,
      groupOrder: i % 3,
      position: i,
    })),
    ItemPrice,
    PriceLevel: Array.from({ length: PRICE_LEVELS }, (_, i) => ({ id: i + 1, name: `Hladina ${i + 1}` })),
    OrderLine,
    Employee,
    PaymentMedia: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `Platidlo ${i + 1}` })),
    Parameters,
    Availability,
    Printers,
    Permissions,
    Messages: Array.from({ length: 20 }, (_, i) => ({ idSprava: i + 1, sprava: `Poznámka ${i + 1}`, poradie: 20 - i })),
    SLimits: [],
    CookItem,
  };
  const blitz = {
    OpenTable: [],
    SubTable: [],
    TableDefinition,
    OrderLine,
    PaymentMedia: full.PaymentMedia,
    Parameters,
    Availability,
    Printers,
    Permissions,
    SLimits: [],
    CookItem,
  };
  return { fullText: JSON.stringify(full), blitzText: JSON.stringify(blitz) };
}

function reduceAll(
  state: Record<string, any>,
  action: { type: string; payload: unknown },
  perSlice?: Record<string, number[]>,
): Record<string, any> {
  const next: Record<string, any> = {};
  for (const key of Object.keys(reducers)) {
    const start = perSlice ? performance.now() : 0;
    next[key] = reducers[key](state[key], action);
    if (perSlice) (perSlice[key] ??= []).push(performance.now() - start);
  }
  return next;
}

/** The slices by their median time, slowest first, for finding what an unchanged blitz spends. */
function slowestSlices(perSlice: Record<string, number[]>, count: number): string {
  return Object.entries(perSlice)
    .map(([key, times]) => [key, median(times)] as const)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, ms]) => `${key} ${ms.toFixed(2)} ms`)
    .join(', ');
}

async function run(): Promise<BenchResult> {
  const { fullText, blitzText } = restaurant();
  const stores = createMemoryFileStores();
  configureFileStores(stores);
  const parse: number[] = [];
  const reduce: number[] = [];
  const writes: number[] = [];
  const blitz: number[] = [];
  const blitzPerSlice: Record<string, number[]> = {};
  let identityKept = true;
  let storesWritten = true;
  try {
    for (let round = -1; round < ROUNDS; round++) {
      stores.files.clear();
      let start = performance.now();
      const payload = JSON.parse(fullText);
      const parseMs = performance.now() - start;

      const action = { type: SYNC_SERVER_DATA_COMMIT, payload, meta: { serverDate } };
      start = performance.now();
      const state = reduceAll({}, action);
      const reduceMs = performance.now() - start;
      // The reducers only start their file-store writes; the stores do their
      // copying afterwards, beside the screens. Timed apart, for the record.
      start = performance.now();
      await new Promise((resolve) => setTimeout(resolve, 0));
      const writeMs = performance.now() - start;
      storesWritten &&= ['items', 'categories', 'employees', 'menuItems', 'parameters'].every((name) =>
        stores.files.has(name),
      );

      const blitzPayload = JSON.parse(blitzText);
      const blitzAction = { type: BLITZ_SYNC_SERVER_DATA_COMMIT, payload: blitzPayload, meta: { serverDate } };
      start = performance.now();
      const after = reduceAll(state, blitzAction, round >= 0 ? blitzPerSlice : undefined);
      const blitzMs = performance.now() - start;
      for (const key of Object.keys(reducers)) identityKept &&= after[key] === state[key];

      if (round >= 0) {
        parse.push(parseMs);
        reduce.push(reduceMs);
        writes.push(writeMs);
        blitz.push(blitzMs);
      }
    }
  } finally {
    configureFileStores(null);
  }

  const parseMedian = median(parse);
  const reduceMedian = median(reduce);
  const writeMedian = median(writes);
  const blitzMedian = median(blitz);
  const reduceRatio = reduceMedian / parseMedian;
  const blitzShare = blitzMedian / reduceMedian;
  return {
    name: 'sync-merge',
    lines: [
      `${ITEMS} items, ${ITEMS * PRICE_LEVELS} prices, ${TILES} menu tiles, ${TABLES} tables, ${ORDER_LINES} order lines, ${EMPLOYEES} employees; payload ${(fullText.length / 1e6).toFixed(1)} MB, ${ROUNDS} rounds`,
      `JSON.parse median ${parseMedian.toFixed(2)} ms, full reduction median ${reduceMedian.toFixed(2)} ms`,
      `ratio ${reduceRatio.toFixed(2)} (target at most 1.5)`,
      `file-store writes started by it, finished afterwards in the background: median ${writeMedian.toFixed(2)} ms (memory stores)`,
      `unchanged blitz median ${blitzMedian.toFixed(2)} ms, ${(blitzShare * 100).toFixed(1)} % of the full reduction (target at most 5 %)`,
      `unchanged blitz, slowest slices: ${slowestSlices(blitzPerSlice, 3)}`,
      `every slice kept its identity on the unchanged blitz: ${identityKept}; file stores written: ${storesWritten}`,
    ],
    ok: identityKept && storesWritten && reduceRatio <= 1.5 && blitzShare <= 0.05,
  };
}

export const syncMergeBench: Bench = { name: 'sync-merge', run };
