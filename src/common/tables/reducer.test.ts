/*
 * Runs the tables reducer through full and blitz synchronisation, restore from the file store,
 * replacement of local ids, and visit times. The reducer under test is wrapped with an in-memory
 * file store that is rebuilt before each test, so both the returned state and what got stored can
 * be checked. States are built by chaining reducer calls from initialState, often starting with a
 * full synchronisation that later steps merge into. Where a test compares with toBe, the very same
 * object must come back, so an action without effect must not produce a new slice.
 */
import { addLocalId } from '@app/localIds';
import { configureFileStores, type FileStoreWriter } from '@app/persist';
import { withFileStores } from '@app/persist/fileStores.testUtil';
import type { Action } from '@app/store';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync';
import { createMemoryFileStores, type MemoryFileStores } from '@platform/fileStore/memory';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTablesVisitTime } from './actions';
import { tablesFileStore } from './fileStore';
import rawTablesReducer, { initialState } from './reducer';
import type { TablesState } from './types';

/**
 * Server time lies an hour before the device clock and EARLIER an hour before that. The cases on
 * kept or dropped records depend on this order.
 */
const NOW = Date.parse('2024-05-02T12:00:00.000Z');
const SERVER_DATE = 'Thu, 02 May 2024 11:00:00 GMT';
const EARLIER = '2024-05-02T10:00:00.000Z';
const LOCAL_ID = '7f1c2d4e-0000-4000-8000-000000000001';

let stores: MemoryFileStores<string>;
let writer: FileStoreWriter;
/**
 * The writer is passed through a function because this line runs before any beforeEach has set it,
 * and each test gets a new one.
 */
const tablesReducer = withFileStores(rawTablesReducer, [tablesFileStore], () => writer);
beforeEach(() => {
  // Only Date is faked. With setTimeout faked as well, flush would wait for a timer that nobody
  // advances.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  stores = createMemoryFileStores();
  writer = configureFileStores(stores as any);
});
afterEach(() => {
  vi.useRealTimers();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const storedDefinitions = () => stores.files.get('tables')?.get('tableDefinitions');

const geometry = { x: 10, y: 20, width: 80, height: 80, rounded: true };
const definitions = [
  { id: 1, number: 1, name: 'Stôl 1', serviceAreaId: 1, geometry, updatedAt: EARLIER },
  { id: 2, number: 2, name: 'Stôl 2', serviceAreaId: 1, updatedAt: EARLIER },
];
const openTables = [{ id: 11, name: '1-1', tableDefinitionId: 1, serviceAreaId: 1, updatedAt: EARLIER }];
const subTables = [{ id: 21, openTableId: 11, name: 'H.1', sortOrder: 1, updatedAt: EARLIER }];
/**
 * Course 2 on guest 21 implies courses 1 and 2 for open table 11, which is why both appear in the
 * expected food courses.
 */
const orderLines = [{ id: 31, subTableId: 21, foodCourse: 2 }];
const sLimits = [{ idDen: 1, idRov: 1, chod: 'Polievka' }];
const blocks = {
  TableDefinition: definitions,
  OpenTable: openTables,
  SubTable: subTables,
  OrderLine: orderLines,
  SLimits: sLimits,
};

function sync(type: string, payload: unknown, serverDate: string | undefined = SERVER_DATE): Action {
  // Stamped with the (fake) clock, as the synchronisation's thunk stamps its commits.
  return { type, payload, meta: serverDate ? { serverDate, now: Date.now() } : { now: Date.now() } };
}
const full = (payload: unknown = blocks) => sync(SYNC_SERVER_DATA_COMMIT, payload);
const blitz = (payload: unknown = blocks) => sync(BLITZ_SYNC_SERVER_DATA_COMMIT, payload);

/** The synchronised state with records made on the device beside the server's. */
function withLocalRecords(): TablesState {
  // Full synchronisation comes first because the same action later would drop the records added
  // here. Course 3 goes beyond the order line's course 2, so no line implies it and its fate shows
  // how each synchronisation treats added courses.
  const synced = tablesReducer(initialState, full());
  return {
    ...synced,
    tableDefinitions: [...synced.tableDefinitions, { id: LOCAL_ID, name: 'Bar', geometry, _local: true }],
    openTables: [
      ...synced.openTables,
      { id: 'ot-local', name: `${LOCAL_ID}-1`, tableDefinitionId: LOCAL_ID, _local: true },
    ],
    subTables: [...synced.subTables, { id: 'st-local', openTableId: 'ot-local', _local: true }],
    foodCourses: [...synced.foodCourses, { id: 3, openTableId: 11 }],
    active: { openTableId: 'ot-local', subTableId: 'st-local', foodCourse: 0 },
    visitTablesTime: { ...synced.visitTablesTime, [LOCAL_ID]: NOW },
  };
}

describe('full synchronisation', () => {
  it('takes every block, gives definitions a geometry and stamps their visits', () => {
    const state = tablesReducer(initialState, full());
    expect(state.tableDefinitions).toEqual([
      definitions[0],
      { ...definitions[1], geometry: { x: 0, y: 0, width: 100, height: 100 } },
    ]);
    expect(state.openTables).toEqual(openTables);
    expect(state.subTables).toEqual(subTables);
    expect(state.foodCourses).toEqual([
      { id: 1, openTableId: 11 },
      { id: 2, openTableId: 11 },
    ]);
    expect(state.sLimits).toEqual(sLimits);
    expect(state.visitTablesTime).toEqual({ 1: NOW, 2: NOW });
  });

  it('writes the definitions, each with its geometry, to the file store', async () => {
    const state = tablesReducer(initialState, full());
    await flush();
    expect(storedDefinitions()).toEqual(state.tableDefinitions);
    // Comparing with the state alone would also pass if both sides lacked a geometry.
    expect((storedDefinitions() as any[]).every((definition) => definition.geometry)).toBe(true);
  });

  it('drops the records made on the device and the selection that pointed at them', () => {
    const state = tablesReducer(withLocalRecords(), full());
    expect(state.tableDefinitions.map((definition) => definition.id)).toEqual([1, 2]);
    expect(state.openTables.map((openTable) => openTable.id)).toEqual([11]);
    expect(state.subTables.map((subTable) => subTable.id)).toEqual([21]);
    expect(state.foodCourses).toEqual([
      { id: 1, openTableId: 11 },
      { id: 2, openTableId: 11 },
    ]);
    expect(state.active).toEqual({ openTableId: null, subTableId: null, foodCourse: 0 });
  });
});

describe('blitz synchronisation', () => {
  it('keeps the records made on the device, after the merged ones, and the waiter’s courses', () => {
    const state = tablesReducer(withLocalRecords(), blitz());
    expect(state.tableDefinitions.map((definition) => definition.id)).toEqual([1, 2, LOCAL_ID]);
    expect(state.openTables.map((openTable) => openTable.id)).toEqual([11, 'ot-local']);
    expect(state.subTables.map((subTable) => subTable.id)).toEqual([21, 'st-local']);
    expect(state.foodCourses).toEqual([
      { id: 1, openTableId: 11 },
      { id: 2, openTableId: 11 },
      { id: 3, openTableId: 11 },
    ]);
    expect(state.active).toEqual({ openTableId: 'ot-local', subTableId: 'st-local', foodCourse: 0 });
  });

  it('that brings nothing new keeps the slice itself, also for definitions the server sends without geometry', () => {
    // The first blitz settles the state, the second brings equal values in new objects, so only a
    // comparison by content can keep the slice. Definition 2 is the hard case: it arrives without
    // geometry each time while the state holds the filled-in default.
    const before = tablesReducer(withLocalRecords(), blitz());
    // The server sends fresh copies each time.
    const again = tablesReducer(before, blitz(structuredClone(blocks)));
    expect(again).toBe(before);
  });

  it('takes a newer server copy and drops the device’s markers of the merged records', () => {
    const state = tablesReducer(initialState, full());
    const marked = {
      ...state,
      tableDefinitions: [{ ...state.tableDefinitions[0], _delete: true, _old: state.tableDefinitions[0] }],
    };
    // 11:30 is later than the stored copy's 10:00, so the server's record replaces it. The toEqual
    // below treats undefined properties as absent, so the markers must be gone or undefined.
    const renamed = { ...definitions[0], name: 'Okno', updatedAt: '2024-05-02T11:30:00.000Z' };
    const next = tablesReducer(marked, blitz({ TableDefinition: [renamed] }));
    expect(next.tableDefinitions).toEqual([renamed]);
  });

  it('keeps a committed definition the server no longer lists only when it changed after the server’s time', () => {
    // Definition 5 changed one second after the server's 11:00:00 and stays; 6 changed exactly
    // then and goes, so the limit itself does not count as after.
    const state: TablesState = {
      ...initialState,
      tableDefinitions: [
        { id: 5, geometry, updatedAt: '2024-05-02T11:00:01.000Z' },
        { id: 6, geometry, updatedAt: '2024-05-02T11:00:00.000Z' },
      ],
    };
    expect(tablesReducer(state, blitz({ TableDefinition: [] })).tableDefinitions.map((d) => d.id)).toEqual([5]);
  });

  it('drops a committed open table or guest whose id the server no longer lists, however new', () => {
    const state = tablesReducer(initialState, full());
    // Under the rule for definitions this time, 59 minutes past the server's, would save both
    // records; committed open tables and guests are judged by the listed ids instead.
    const newer = '2024-05-02T11:59:00.000Z';
    const next = tablesReducer(
      {
        ...state,
        openTables: [{ ...state.openTables[0], updatedAt: newer }],
        subTables: [{ ...state.subTables[0], updatedAt: newer }],
      },
      blitz({ OpenTable: [{ ...openTables[0], id: 12 }], SubTable: [] }),
    );
    expect(next.openTables).toEqual([{ ...openTables[0], id: 12 }]);
    expect(next.subTables).toEqual([]);
  });
});

describe('open tables still under a local id', () => {
  it('take part in the merge once the local ids resolve them to an id the server lists', () => {
    // The whole state before the action, as the combined reducer passes it.
    const root = { localIds: { 'ot-x': 11 } };
    // The local id resolves to 11, which the server lists, and 11:59 beats the server copy's
    // 10:00, so the device's record wins and keeps the id "ot-x". The other one, "ot-y", resolves
    // to nothing, carries no _local mark and is dropped.
    const newer = { id: 'ot-x', name: '1-1', tableDefinitionId: 1, updatedAt: '2024-05-02T11:59:00.000Z' };
    const state = { ...initialState, openTables: [newer, { id: 'ot-y', name: '2-1', tableDefinitionId: 2 }] };
    expect(tablesReducer(state, blitz({ OpenTable: openTables }), root).openTables).toEqual([newer]);
  });
});

describe('the selection after a synchronisation', () => {
  const limitBlocks = {
    ...blocks,
    TableDefinition: [{ ...definitions[0], limitId: 4, limitDayId: 1 }, definitions[1]],
  };
  // The sample line implies courses up to 2, so 2 survives and 5 falls to 0. With a limitId on the
  // definition, 5 stays.
  it.each([
    ['a course the lines imply stays', blocks, { openTableId: 11, subTableId: 21, foodCourse: 2 }, 2],
    ['a course beyond them falls to 0', blocks, { openTableId: 11, subTableId: 'all', foodCourse: 5 }, 0],
    ['a limit table keeps any course', limitBlocks, { openTableId: 11, subTableId: 'all', foodCourse: 5 }, 5],
  ])('%s', (_case, payload, active, foodCourse) => {
    const state = tablesReducer({ ...tablesReducer(initialState, full()), active }, blitz(payload));
    expect(state.active).toEqual({ ...active, foodCourse });
  });

  it('clears focus and edit on definitions that are gone', () => {
    // Definition 2 vanishes with the payload below and 9 never existed, so both fields become
    // null. Open table 99 does not exist either, but focusOnOpenTable is left alone.
    const state = { ...tablesReducer(initialState, full()), focusOnTable: 2, editTable: 9, focusOnOpenTable: 99 };
    const next = tablesReducer(state, blitz({ ...blocks, TableDefinition: [definitions[0]] }));
    expect([next.focusOnTable, next.editTable, next.focusOnOpenTable]).toEqual([null, null, 99]);
  });
});

describe('an answer that lacks a block', () => {
  it('leaves that part of the slice as it is', async () => {
    // Building the state already queues a write of the definitions. It is flushed and the store
    // emptied, so that the final check can tell whether the later actions wrote anything.
    const state = withLocalRecords();
    await flush();
    stores.files.clear();
    expect(tablesReducer(state, blitz({}))).toBe(state);
    // Even a full synchronisation, which otherwise drops device records, leaves these lists
    // untouched by reference when their blocks are missing.
    const next = tablesReducer(state, full({ SLimits: [] }));
    expect(next.tableDefinitions).toBe(state.tableDefinitions);
    expect(next.openTables).toBe(state.openTables);
    expect(next.foodCourses).toBe(state.foodCourses);
    expect(next.sLimits).toEqual([]);
    await flush();
    expect(stores.files.has('tables')).toBe(false);
  });

  it('that is not a list or holds rows of another kind does not break the merge', () => {
    const state = tablesReducer(
      initialState,
      full({ ...blocks, TableDefinition: [null, 7, definitions[0]], OpenTable: 'x' }),
    );
    expect(state.tableDefinitions.map((definition) => definition.id)).toEqual([1]);
    expect(state.openTables).toEqual([]);
  });
});

describe('restore from the file store', () => {
  it('brings back the definitions and nothing else', () => {
    const state = { ...initialState, visitTablesTime: { 9: 1 } };
    // Definition 2 comes back without geometry and no visit is stamped, so a restore takes the
    // list as stored. The OpenTable entry is ignored.
    const next = tablesReducer(state, {
      type: REHYDRATE_FS_COMMIT,
      payload: { tableDefinitions: definitions, serviceAreas: { serviceAreas: [] }, OpenTable: openTables },
    });
    expect(next).toEqual({ ...state, tableDefinitions: definitions });
  });
});

describe('local ids replaced by the server’s', () => {
  // The name "td-1-1" contains the local definition id, yet the expected results keep it: ids are
  // rewritten in reference fields, not inside text. Both definitions and open tables serve as keys
  // of visitTablesTime, so either kind of replacement moves a key.
  const state: TablesState = {
    ...initialState,
    openTables: [{ id: 'ot-1', name: 'td-1-1', tableDefinitionId: 'td-1' }],
    subTables: [{ id: 'st-1', openTableId: 'ot-1' }],
    foodCourses: [{ id: 1, openTableId: 'ot-1' }],
    active: { openTableId: 'ot-1', subTableId: 'st-1', foodCourse: 1 },
    focusOnTable: 'td-1',
    focusOnOpenTable: 'ot-1',
    visitTablesTime: { 'td-1': 5, 'ot-1': 6, 3: 7 },
  };

  it.each([
    [
      'tableDefinitionId',
      { 'td-1': 40 },
      {
        openTables: [{ id: 'ot-1', name: 'td-1-1', tableDefinitionId: 40 }],
        focusOnTable: 40,
        visitTablesTime: { 40: 5, 'ot-1': 6, 3: 7 },
      },
    ],
    [
      'openTableId',
      { 'ot-1': 50 },
      {
        subTables: [{ id: 'st-1', openTableId: 50 }],
        foodCourses: [{ id: 1, openTableId: 50 }],
        active: { openTableId: 50, subTableId: 'st-1', foodCourse: 1 },
        focusOnOpenTable: 50,
        visitTablesTime: { 'td-1': 5, 50: 6, 3: 7 },
      },
    ],
    ['subTableId', { 'st-1': 60 }, { active: { openTableId: 'ot-1', subTableId: 60, foodCourse: 1 } }],
  ])('%s rewrites its references', (idName, pairs, changed) => {
    // Spreading the changes over the old state also checks what must stay. After "openTableId" the
    // open table's own id is still "ot-1"; only the places that point at it hold 50.
    expect(tablesReducer(state, addLocalId(pairs, idName))).toEqual({ ...state, ...changed });
  });

  it.each([
    ['orderLineId', { 'ot-1': 50 }],
    ['openTableId', { 'other-1': 50 }],
  ])('%s with %o changes nothing', (idName, pairs) => {
    expect(tablesReducer(state, addLocalId(pairs, idName))).toBe(state);
  });
});

describe('visit times', () => {
  it('stamps every given table and keeps the others', () => {
    const state = { ...initialState, visitTablesTime: { 1: 10, 2: 20 } };
    const next = tablesReducer(state, setTablesVisitTime([1, 'ot-1'], 99));
    expect(next.visitTablesTime).toEqual({ 1: 99, 2: 20, 'ot-1': 99 });
    expect(tablesReducer(next, setTablesVisitTime([1], 99))).toBe(next);
    expect(tablesReducer(state, { type: 'TABLES_VISIT_TIME', payload: { time: 5 } })).toBe(state);
  });

  it('a synchronisation keeps the recorded ones and stamps only definitions without one', () => {
    const state = { ...initialState, visitTablesTime: { 1: 10 } };
    expect(tablesReducer(state, blitz()).visitTablesTime).toEqual({ 1: 10, 2: NOW });
  });

  it('an id such as __proto__ is kept as an entry, not as the record’s prototype', () => {
    // Ordinary assignment to this key on a plain object goes to the prototype setter, which
    // ignores a number, so the entry would be lost without an error. The own-property check
    // catches that.
    const next = tablesReducer(initialState, setTablesVisitTime(['__proto__'], 1));
    expect(Object.getPrototypeOf(next.visitTablesTime)).toBe(Object.prototype);
    expect(Object.hasOwn(next.visitTablesTime, '__proto__')).toBe(true);
  });
});
