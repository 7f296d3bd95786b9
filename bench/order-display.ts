// The order page's display selectors on a busy table: 500 lines on 5 guests
// in 4 courses, on the terminal's real store. A waiter adds one line (through
// the store, its epics included) and the page reads its rows, grouped rows and
// courses; the baseline is the same add and read on an empty table of the
// same restaurant, in the same run. Memoised per line, the busy table's read
// costs about what the empty one's does, and every row of a line that did not
// change keeps its identity.
import { addOrderLine } from '../src/common/orders/addLine';
import {
  foodCoursesOrderLinesSelector,
  getOrderLineWithGroupingId,
  orderLinesForDisplaySelector,
} from '../src/common/orders/selectors';
import { deleteOrderLines } from '../src/common/orders/writes';
import { activateOpenTable } from '../src/common/tables/actions';
import { median } from './stats';
import { fullCommit, terminal, watchedFileStores } from './terminal';
import type { Bench, BenchResult } from './types';

const LINES = 500;
const GUESTS = 5;
const COURSES = 4;
const ITEMS = 60;
const ROUNDS = 41;
const ADDS_PER_ROUND = 20;
const RATIO_TARGET = 1.2;

const BUSY = 8001;
const EMPTY = 8002;

/** The full synchronisation's answer: two open tables on one floor, the first one busy. */
function answer() {
  const Item = Array.from({ length: ITEMS }, (_, i) => ({
    id: i + 1,
    menuName: `Jedlo ${i + 1}`,
    receiptName: `Jedlo ${i + 1}`,
    unit: 'ks',
    spart: 'TOV',
    messages: [],
  }));
  const TableDefinition = [1, 2].map((id) => ({
    id,
    number: id,
    name: `Stôl ${id}`,
    serviceAreaId: 1,
    geometry: { x: id * 60, y: 0, width: 50, height: 50 },
    updatedAt: '2024-05-01T09:00:00.000Z',
  }));
  const OpenTable = [BUSY, EMPTY].map((id, i) => ({
    id,
    name: `${i + 1}-1`,
    tableDefinitionId: i + 1,
    serviceAreaId: 1,
    employeeId: 100,
    openedTime: '2024-05-01T09:30:00.000Z',
    updatedAt: '2024-05-01T09:30:00.000Z',
  }));
  const SubTable = [
    ...Array.from({ length: GUESTS }, (_, n) => ({
      id: 9000 + n,
      openTableId: BUSY,
      name: `1.${n + 1}`,
      sortOrder: n,
    })),
    { id: 9100, openTableId: EMPTY, name: '2.1', sortOrder: 1 },
  ];
  const OrderLine = Array.from({ length: LINES }, (_, i) => ({
    id: 500_000 + i,
    itemId: (i % ITEMS) + 1,
    subTableId: 9000 + (i % GUESTS),
    openTableId: BUSY,
    serviceAreaId: 1,
    tableDefinitionId: 1,
    employeeId: 100,
    foodCourse: (i % COURSES) + 1,
    priceLevelId: 1,
    singlePrice: 250,
    finalPrice: 250,
    quantity: 1,
    portion: 1,
    orderType: 0,
    orderText: i % 9 === 0 ? 'bez cibule' : '',
    sent: true,
    createdAt: '2024-05-01T09:30:00.000Z',
    updatedAt: new Date(Date.parse('2024-05-01T09:30:00.000Z') + i * 1000).toISOString(),
  }));
  return {
    result: {
      sync: {
        ServiceAreaDefinition: [{ id: 1, name: 'Sála', isVirtual: false, isLimit: false }],
        TableDefinition,
        OpenTable,
        SubTable,
        OrderLine,
        Category: [{ id: 1, name: 'Jedlá' }],
        Item,
        ItemPrice: Item.map((item) => ({ itemId: item.id, priceLevelId: 1, price: 250 })),
        PriceLevel: [{ id: 1, name: 'Sála' }],
        OstrelConfiguration: [{ key: 'K32.def_cenhla', value: '1' }],
        Tabrin: { lastDataUpdate: '2024-05-01T08:00:00.000Z' },
      },
    },
  };
}

type Store = Awaited<ReturnType<typeof terminal>>;
type State = ReturnType<Store['getState']>;

function readDisplay(state: State) {
  return {
    rows: orderLinesForDisplaySelector(state),
    grouped: getOrderLineWithGroupingId(state),
    courses: foodCoursesOrderLinesSelector(state),
  };
}

/** Adds one line to the active table and reads the display; the milliseconds it took. */
function addAndRead(store: Store, itemId: number): number {
  const start = performance.now();
  store.dispatch(addOrderLine({ itemId, priceLevelId: 1, singlePrice: 250, foodCourse: 2 }));
  readDisplay(store.getState());
  return performance.now() - start;
}

/** Whether every row read before the add is the same record after it. */
function rowsKept(store: Store, itemId: number): boolean {
  const before = readDisplay(store.getState());
  store.dispatch(addOrderLine({ itemId, priceLevelId: 1, singlePrice: 250, foodCourse: 3 }));
  const after = readDisplay(store.getState());
  const rowsById = new Map(after.rows.map((row) => [row.id, row]));
  const groupedById = new Map(after.grouped.map((row) => [row.id, row]));
  return (
    after.rows.length === before.rows.length + 1 &&
    before.rows.every((row) => rowsById.get(row.id) === row) &&
    before.grouped.every((row) => groupedById.get(row.id) === row)
  );
}

async function run(): Promise<BenchResult> {
  const { watched, settled } = watchedFileStores();
  const store = await terminal(watched);
  store.dispatch(fullCommit(answer()) as never);
  await settled();
  const synced = store.getState();
  const tableReady =
    synced.orders.orderLines.length === LINES &&
    synced.tables.foodCourses.filter((course) => course.openTableId === BUSY).length === COURSES;

  const busy: number[] = [];
  const empty: number[] = [];
  let busyRows = 0;
  for (let round = -1; round < ROUNDS; round++) {
    for (const [table, times] of [
      [BUSY, busy],
      [EMPTY, empty],
    ] as const) {
      store.dispatch(activateOpenTable(table));
      readDisplay(store.getState());
      let total = 0;
      const known = new Set(store.getState().orders.orderLines.map((line) => line.id));
      for (let add = 0; add < ADDS_PER_ROUND; add++) total += addAndRead(store, ((round + add) % ITEMS) + 1);
      if (table === BUSY) busyRows = Math.max(busyRows, readDisplay(store.getState()).rows.length);
      // The round's lines go again (untimed), so that every round sees the same tables.
      const added = store
        .getState()
        .orders.orderLines.filter((line) => !known.has(line.id))
        .map((line) => line.id);
      store.dispatch(deleteOrderLines(added));
      if (round >= 0) times.push(total / ADDS_PER_ROUND);
    }
  }

  store.dispatch(activateOpenTable(BUSY));
  const identityKept = rowsKept(store, 7);
  const ratio = median(busy.map((ms, i) => ms / empty[i]));
  const ratioPasses = ratio <= RATIO_TARGET;
  return {
    name: 'order-display',
    lines: [
      `a table of ${LINES} lines on ${GUESTS} guests in ${COURSES} courses (${busyRows} rows at most) against an empty table; medians of ${ROUNDS} rounds of ${ADDS_PER_ROUND} adds`,
      `one line added and the display read: busy table ${median(busy).toFixed(3)} ms, empty table ${median(empty).toFixed(3)} ms`,
      `ratio ${ratio.toFixed(2)} (target at most ${RATIO_TARGET.toFixed(2)}) ${ratioPasses ? 'pass' : 'FAIL'}`,
      `every unchanged row kept its identity after an add: ${identityKept ? 'yes pass' : 'no FAIL'}`,
      `table taken from the synchronisation: ${tableReady ? 'yes' : 'no'}`,
    ],
    ok: ratioPasses && identityKept && tableReady,
  };
}

export const orderDisplayBench: Bench = { name: 'order-display', run };
