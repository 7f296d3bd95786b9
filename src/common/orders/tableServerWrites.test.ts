// The table writes against a fixed state: what they reduce at once, what they
// send when the queue gets to them, and the lists their answers turn into.

import { ApiError } from '@api';
import { testApi as api, testApiClient } from '@api/testApi.testUtil';
import { LOCAL_IDS_ADD, lookUpIdWithState } from '@app/localIds';
import { mockOffline, OFFLINE_COMPLETE } from '@app/offline';
import type { Dispatchable, OfflineMeta, RootState, ThunkHelpers } from '@app/store';
// Payloads are read field by field, as the store saw them.
import type { SeenAction as Action } from '@app/sync/store.testUtil';
import type { OrderLine } from '@orders';
import {
  addOpenTable,
  addOpenTableRemote,
  addTableDefinition,
  changeOpenTableEmployee,
  deleteSubTable,
  deleteTableDefinition,
  ORDER_ADD_ERROR,
  UPDATE_ORDER_LINES_LOCAL,
  updateTableDefinition,
} from '@orders';
import type { OpenTable, SubTable, TablesState } from '@tables';
import {
  OPEN_TABLE_ADD_ROLLBACK,
  OPEN_TABLE_CHANGE_EMPLOYEE_ROLLBACK,
  OPEN_TABLE_UPDATE_COMMIT,
  SUB_TABLE_ADD,
  SUB_TABLE_UPDATE_COMMIT,
  TABLE_DEFINITION_UPDATE_COMMIT,
  type TableFlags,
  tablesInitialState as tablesInitial,
  tablesReducer,
  VOID,
} from '@tables';
import { afterEach, describe, expect, test, vi } from 'vitest';

// The spies sit on the shared `api` object, so one left in place would carry its canned reply and
// its recorded calls into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Local ids are strings and the ids in the replies are numbers, so an assertion shows at once
 * which of the two came through.
 */
const LOCAL_OT = 'aaaaaaaa-0000-4000-8000-000000000001';
const LOCAL_GUEST = 'aaaaaaaa-0000-4000-8000-000000000002';
const LOCAL_LINE = 'aaaaaaaa-0000-4000-8000-000000000003';
const LOCAL_DEF = 'aaaaaaaa-0000-4000-8000-000000000004';

/**
 * A test names only what it depends on; `setup` fills in the rest. `localIds` maps a local id to
 * the server's, as in `{ [LOCAL_DEF]: 7 }`.
 */
interface Fixture {
  tables?: Partial<TablesState>;
  orderLines?: OrderLine[];
  outbox?: Action[];
  localIds?: Record<string, unknown>;
}

/** A state and the thunk helpers over it; `uids` are handed out in order. */
function setup({ tables = {}, orderLines = [], outbox = [], localIds = {} }: Fixture = {}, uids: string[] = []) {
  // The cast hides that only these slices exist: code that starts reading another one gets
  // undefined here. Nothing reduces this object either, so a test that needs a later state changes
  // it in place or runs the reducer on a copy of its own.
  const state = {
    tables: { ...tablesInitial, ...tables },
    orders: { orderLines },
    offline: { outbox },
    localIds,
  } as unknown as RootState;
  // Copied because `getUid` takes ids off the front, which would otherwise empty the caller's
  // array.
  const queue = [...uids];
  const helpers = {
    getState: () => state,
    // The state is consulted at each call, so a mapping added after a thunk has run is seen by
    // whatever looks the id up later. The tests that add to `state.localIds` halfway depend on
    // this.
    lookUpId: <T>(id: T) => lookUpIdWithState(id, state),
    // Once the listed ids are used up, every further call gives the same fallback. A test that
    // needs two different new ids has to list both, in the order they are drawn.
    getUid: () => queue.shift() ?? 'ffffffff-0000-4000-8000-000000000000',
    uuid: () => 'ffffffff-0000-4000-8000-000000000000',
    now: () => 0,
    api,
    apiClient: testApiClient,
    // Nothing dispatched goes anywhere. Follow-up actions are checked in the lists that `commit`
    // and `rollback` return.
    dispatch: () => {},
  } as ThunkHelpers<RootState>;
  // Thunks take the helpers as their single argument. The result is read as an action, so this
  // suits only thunks that return one.
  const run = (thunk: unknown) => (thunk as (h: ThunkHelpers<RootState>) => Action)(helpers);
  return { state, helpers, run };
}

/**
 * The queue's side of an action: `effect` sends the request, while `commit` and `rollback` turn
 * the answer into a list of things to dispatch. The cast does not check that the part is there; an
 * action without it fails at the first use.
 */
const offlineOf = (action: Action) => action.meta?.offline as OfflineMeta;
/**
 * A thunk has no type to compare, so it stands in the list as 'thunk'. That way its position can
 * still be checked.
 */
const types = (list: Dispatchable[]) =>
  list.map((item) => (typeof item === 'function' ? 'thunk' : (item as Action).type));

/** The local open table with its local guest, as the opening leaves them. */
const opened: Fixture = {
  tables: {
    openTables: [{ id: LOCAL_OT, name: '5-1', tableDefinitionId: 5, serviceAreaId: 1, _local: true }],
    subTables: [{ id: LOCAL_GUEST, openTableId: LOCAL_OT, _local: true }],
  },
};

/**
 * The ids come twice, in `result` and in the records of `diff`, and have to agree. `employeeId` is
 * in the record only, so finding it in a commit shows that the record was used.
 */
const newTableReply = {
  body: {
    result: { isNew: true, openTableId: 201, subTableId: 401, tableName: '5-1' },
    diff: {
      insert: {
        OpenTable: [{ id: 201, name: '5-1', tableDefinitionId: 5, serviceAreaId: 1, employeeId: 1 }],
        SubTable: [{ id: 401, openTableId: 201, name: '5.1', sortOrder: 1 }],
      },
    },
  },
};

/**
 * There is no `diff` here: the records must be built from the ids and what the state holds. A null
 * `subTableId` means the server's table has no guest.
 */
const existingTableReply = (subTableId: number | null) => ({
  body: { result: { isNew: false, openTableId: 201, subTableId, tableName: '5-1' } },
});

/**
 * The new table draws LOCAL_OT, the same id as the table in `opened`. The fixture therefore looks
 * like the state after the opening was reduced, and the answer finds the table and guest it
 * belongs to.
 */
function openAction(fixture: Fixture, flags: TableFlags = {}) {
  const { run, helpers } = setup(fixture, [LOCAL_OT]);
  return { action: run(addOpenTable({ tableDefinitionId: 5, serviceAreaId: 1, name: '5-1' }, flags)), helpers };
}

describe('opening a table', () => {
  test('is reduced at once under a local id and sends the definition resolved, the name as tableName', async () => {
    const spy = vi.spyOn(api.openTable, 'addOpenTable').mockResolvedValue(newTableReply as never);
    const { run } = setup({ localIds: { [LOCAL_DEF]: 7 } }, [LOCAL_OT]);
    const action = run(addOpenTable({ tableDefinitionId: LOCAL_DEF, serviceAreaId: 3, name: `${LOCAL_DEF}-1` }));
    // The payload keeps the local definition id although a mapping to 7 is known; only the request
    // below carries the 7.
    expect(action.payload).toEqual({
      openTable: { id: LOCAL_OT, tableDefinitionId: LOCAL_DEF, serviceAreaId: 3, name: `${LOCAL_DEF}-1` },
      flags: {},
    });
    await offlineOf(action).effect(api);
    // Only the id field is resolved. The name contains the same local id as text and goes out
    // unchanged.
    expect(spy).toHaveBeenCalledWith({ tableDefinitionId: 7, serviceAreaId: 3, name: `${LOCAL_DEF}-1` });
  });

  test('the server record of an open table on the device goes as it stands, under VOID', async () => {
    const spy = vi.spyOn(api.openTable, 'addOpenTable').mockResolvedValue(newTableReply as never);
    const { run } = setup({ localIds: { [LOCAL_DEF]: 7 } });
    const record: OpenTable = { id: LOCAL_OT, name: `${LOCAL_DEF}-1`, tableDefinitionId: LOCAL_DEF, bar: true };
    const action = run(addOpenTableRemote(LOCAL_OT, { ...record, _local: true }));
    expect(action).toMatchObject({ type: VOID });
    // The table is on the device already, so there is nothing to reduce; the action only carries
    // the request.
    expect(action.payload).toBeUndefined();
    await offlineOf(action).effect(api);
    expect(spy).toHaveBeenCalledWith({ ...record, tableDefinitionId: 7, _local: true });
  });

  test('a new table maps the open table and its local guest onto the server’s, then confirms the waiting lines', () => {
    // Both lines start on guest 99, a number used nowhere else, so a 401 in the result can only
    // come from the rewrite. They differ in `isSentToKitchen`, which decides which of them is
    // still waiting.
    const sent = { id: 31, itemId: 1, subTableId: 99, isSentToKitchen: true } as OrderLine;
    const unsent = { id: LOCAL_LINE, itemId: 2, subTableId: 99, isSentToKitchen: false } as OrderLine;
    const flags = { activate: true, orderLinesForConfirm: [sent, unsent] };
    const { action } = openAction(opened, flags);
    mockOffline(action, {
      commit: [
        {
          response: newTableReply,
          test: (list) => {
            // The order is pinned first because the checks below pick entries by position: 1 and 2
            // belong to the table, 3 and 4 to the guest, 5 and 6 to the lines.
            expect(types(list)).toEqual([
              OFFLINE_COMPLETE,
              LOCAL_IDS_ADD,
              OPEN_TABLE_UPDATE_COMMIT,
              LOCAL_IDS_ADD,
              SUB_TABLE_UPDATE_COMMIT,
              'thunk',
              UPDATE_ORDER_LINES_LOCAL,
            ]);
            expect(list[1]).toMatchObject({ payload: { pairs: { [LOCAL_OT]: 201 }, idName: 'openTableId' } });
            // The outer `id` is the local one, under which the device knows the table; the record
            // inside already has the server's id.
            expect(list[2]).toMatchObject({ payload: { id: LOCAL_OT, openTable: { id: 201, employeeId: 1 }, flags } });
            expect(list[3]).toMatchObject({ payload: { pairs: { [LOCAL_GUEST]: 401 }, idName: 'subTableId' } });
            // The flags have to travel with the guest's commit too:
            // `rewriteActiveSubTableAfterSubTableUpdate` reads `activateSubTable` from this
            // payload to select the guest under its server id.
            expect(list[4]).toMatchObject({
              payload: { id: LOCAL_GUEST, subTable: { id: 401, openTableId: 201, name: '5.1' }, flags },
            });
            expect((list[6] as Action).payload.orderLines).toEqual([{ ...unsent, openTableId: 201, subTableId: 401 }]);
          },
        },
      ],
    });
  });

  test('a guest that a full synchronisation dropped is found through its lines; the commit still applies', () => {
    // No guest record is given, so the line is the only thing that still ties LOCAL_GUEST to
    // LOCAL_OT. If it were not followed, the guest would get no mapping and the line would stay on
    // an id the server does not know.
    const fixture: Fixture = {
      tables: { openTables: [] },
      orderLines: [{ id: LOCAL_LINE, subTableId: LOCAL_GUEST, openTableId: LOCAL_OT, _local: true } as OrderLine],
    };
    const { action } = openAction(fixture);
    mockOffline(action, {
      commit: [
        {
          response: newTableReply,
          test: (list) => {
            expect(list[3]).toMatchObject({ payload: { pairs: { [LOCAL_GUEST]: 401 }, idName: 'subTableId' } });
            expect(list[4]).toMatchObject({ type: SUB_TABLE_UPDATE_COMMIT, payload: { id: LOCAL_GUEST } });
          },
        },
      ],
    });
  });

  test('a guest whose own creation is queued is not taken for the table’s first guest', () => {
    const second = { id: LOCAL_GUEST, openTableId: LOCAL_OT, _local: true };
    // The guest looks just like a first guest: local, and on the right table. Only the queued
    // SUB_TABLE_ADD with its id tells them apart.
    const fixture: Fixture = {
      tables: { ...opened.tables, subTables: [second] },
      outbox: [{ type: SUB_TABLE_ADD, payload: { subTable: second, flags: {} }, meta: { offline: {} as OfflineMeta } }],
    };
    const { action } = openAction(fixture);
    mockOffline(action, {
      commit: [
        {
          response: newTableReply,
          test: (list) => {
            // One LOCAL_IDS_ADD instead of two: the table is mapped and the local guest is not.
            // The server's guest is committed under its own id 401, and the second guest is left
            // to its own queued creation.
            expect(types(list)).toEqual([
              OFFLINE_COMPLETE,
              LOCAL_IDS_ADD,
              OPEN_TABLE_UPDATE_COMMIT,
              SUB_TABLE_UPDATE_COMMIT,
            ]);
            expect(list[3]).toMatchObject({ payload: { id: 401 } });
          },
        },
      ],
    });
  });

  describe('a table the server had already', () => {
    const serverGuest: SubTable = { id: 401, openTableId: 201, name: '5.1', sortOrder: 1 };
    // Each row gives a name, the state, the guest id the server answers with, the expected list
    // and the guest's commit. That commit is undefined in the rows whose list ends in a thunk,
    // where a guest still has to be created.
    test.each([
      [
        'maps the local guest onto the server’s guest, so its lines reach the server',
        opened,
        401,
        [OFFLINE_COMPLETE, LOCAL_IDS_ADD, OPEN_TABLE_UPDATE_COMMIT, LOCAL_IDS_ADD, SUB_TABLE_UPDATE_COMMIT],
        { id: LOCAL_GUEST, subTable: { id: 401, openTableId: 201 } },
      ],
      [
        'maps the local guest onto a server guest already in the state, with that record',
        { tables: { ...opened.tables, subTables: [...opened.tables!.subTables!, serverGuest] } },
        401,
        [OFFLINE_COMPLETE, LOCAL_IDS_ADD, OPEN_TABLE_UPDATE_COMMIT, LOCAL_IDS_ADD, SUB_TABLE_UPDATE_COMMIT],
        { id: LOCAL_GUEST, subTable: serverGuest },
      ],
      [
        'without a local guest commits the server’s guest that the state holds',
        { tables: { ...opened.tables, subTables: [serverGuest] } },
        401,
        [OFFLINE_COMPLETE, LOCAL_IDS_ADD, OPEN_TABLE_UPDATE_COMMIT, SUB_TABLE_UPDATE_COMMIT],
        { id: 401, subTable: serverGuest },
      ],
      [
        'without a local guest and a guest unknown here, creates a guest on the server',
        { tables: { ...opened.tables, subTables: [] } },
        401,
        [OFFLINE_COMPLETE, LOCAL_IDS_ADD, OPEN_TABLE_UPDATE_COMMIT, 'thunk'],
        undefined,
      ],
      [
        'with a local guest and none on the server, creates the server’s guest for the local one',
        opened,
        null,
        [OFFLINE_COMPLETE, LOCAL_IDS_ADD, OPEN_TABLE_UPDATE_COMMIT, 'thunk'],
        undefined,
      ],
    ])('%s', (_name, fixture, subTableId, expectedTypes, guestCommit) => {
      // `activateSubTable` is set so that the rows ending in a commit also prove the flags reach
      // it.
      const { action, helpers } = openAction(fixture, { activateSubTable: true });
      mockOffline(action, {
        commit: [
          {
            response: existingTableReply(subTableId),
            test: (list) => {
              expect(types(list)).toEqual(expectedTypes);
              expect(list[2]).toMatchObject({ payload: { id: LOCAL_OT, openTable: { id: 201, name: '5-1' } } });
              if (guestCommit) {
                expect(list.at(-1)).toMatchObject({ payload: { ...guestCommit, flags: { activateSubTable: true } } });
              }
              // Only the rows that map a local guest expect five entries; the extra one is the
              // guest's LOCAL_IDS_ADD at index 3.
              if (expectedTypes.length === 5) {
                expect(list[3]).toMatchObject({ payload: { pairs: { [LOCAL_GUEST]: 401 }, idName: 'subTableId' } });
              }
              if (expectedTypes.at(-1) === 'thunk') {
                // Run with the same helpers as the opening, so the creation sees the same state,
                // local guest included.
                const queued = (list.at(-1) as (h: typeof helpers) => Action)(helpers);
                // The local guest keeps its id: its own commit maps it.
                expect(queued.type).toBe(subTableId === null ? VOID : SUB_TABLE_ADD);
                // Under either type the request must be queued, otherwise the server would never
                // get the guest.
                expect(queued.meta?.offline).toBeDefined();
              }
            },
          },
        ],
      });
    });

    test('the lines waiting for the table go to the server’s guest', () => {
      // The line names the local guest, unlike the lines on guest 99 above. With no `diff` in the
      // answer, 201 and 401 can come only from its `result`.
      const unsent = { id: LOCAL_LINE, subTableId: LOCAL_GUEST, isSentToKitchen: false } as OrderLine;
      const { action } = openAction(opened, { orderLinesForConfirm: [unsent] });
      mockOffline(action, {
        commit: [
          {
            response: existingTableReply(401),
            test: (list) => {
              // The update of the lines comes last, so it is taken from the end whatever stands
              // before it.
              expect((list.at(-1) as Action).payload.orderLines).toEqual([
                { ...unsent, openTableId: 201, subTableId: 401 },
              ]);
            },
          },
        ],
      });
    });
  });

  test('a refusal removes the open table and shows the error', () => {
    const { action } = openAction(opened);
    const error = new ApiError(403, 'Stôl patrí inému čašníkovi: Mária');
    mockOffline(action, {
      rollback: [
        {
          response: error,
          test: (list) => {
            // Compared whole, so an extra entry would fail too. The local id is enough to remove
            // the table, as the server gave it no other, and the error is passed on unchanged for
            // its message to be shown.
            expect(list).toEqual([
              { type: OFFLINE_COMPLETE, meta: { completed: true } },
              { type: OPEN_TABLE_ADD_ROLLBACK, payload: { id: LOCAL_OT } },
              { type: ORDER_ADD_ERROR, payload: { error } },
            ]);
          },
        },
      ],
    });
  });

  test('an answer without the table’s id cannot be applied and throws, so the queue rolls it back', () => {
    const { action } = openAction(opened);
    expect(() => offlineOf(action).commit({ payload: { body: { result: { isNew: false } } } })).toThrow();
  });
});

describe('the commit reduced', () => {
  test('a server guest already in the state takes the local guest’s place: no two records share an id', () => {
    const serverGuest: SubTable = { id: 401, openTableId: 201, name: '5.1', sortOrder: 1 };
    const serverTable: OpenTable = { id: 201, name: '5-1', tableDefinitionId: 5, employeeId: 2 };
    // The state holds both the table and the guest twice, once under the local id and once under
    // the server's. Replacing the local id alone would leave two records with id 201 and two with
    // id 401.
    const fixture: Fixture = {
      tables: {
        openTables: [...opened.tables!.openTables!, serverTable],
        subTables: [...opened.tables!.subTables!, serverGuest],
      },
    };
    const { action } = openAction(fixture);
    let state: TablesState = { ...tablesInitial, ...fixture.tables };
    const list = offlineOf(action).commit({ payload: existingTableReply(401) });
    // The list is reduced in order, each entry on the result of the one before. Thunks are skipped
    // because the reducer takes plain actions only.
    for (const item of list) if (typeof item !== 'function') state = tablesReducer(state, item as Action);
    // Two tables became one. `employeeId` 2 exists only on the server's record, so its presence
    // shows that this record's data survived the merge.
    expect(state.openTables).toEqual([{ ...serverTable, name: '5-1' }]);
    expect(state.subTables).toEqual([{ ...serverGuest, openTableId: 201 }]);
  });
});

describe('guests and owners', () => {
  test('removing a guest sends the id it has when the queue gets to it', async () => {
    const spy = vi.spyOn(api.subTable, 'deleteSubTable').mockResolvedValue({ body: {}, headers: {} } as never);
    const { run, state } = setup();
    const action = run(deleteSubTable(LOCAL_GUEST));
    expect(action.payload).toEqual({ id: LOCAL_GUEST });
    // The mapping arrives after the thunk has run, as when the guest's creation is confirmed while
    // the removal waits. It is written into the same object because the helpers hold on to it.
    (state.localIds as Record<string, unknown>)[LOCAL_GUEST] = 401;
    await offlineOf(action).effect(api);
    expect(spy).toHaveBeenCalledWith(401);
    // The commit names 401 as well, although the action was reduced under the local id. By then
    // the guest's record has the server's id, and the local one would no longer find it.
    mockOffline(action, {
      commit: [{ response: {}, test: (list) => expect(list[1]).toMatchObject({ payload: { id: 401 } }) }],
      rollback: [
        {
          response: new ApiError(409, 'Hosť má ešte položky'),
          test: (list) => expect(types(list)).toEqual([OFFLINE_COMPLETE, 'SUB_TABLE_DELETE_ROLLBACK', ORDER_ADD_ERROR]),
        },
      ],
    });
  });

  test('a refused owner change gives the table back to its waiter and shows the error', () => {
    const fixture: Fixture = { tables: { openTables: [{ id: 201, name: '5-1', employeeId: 1 }] } };
    const { run } = setup(fixture);
    const action = run(changeOpenTableEmployee(201, 4, '5-1'));
    // The state from `setup` does not change, so the action is reduced on a separate copy: the
    // owner goes from 1 to 4 here and must be back at 1 after the rollback.
    let state: TablesState = tablesReducer({ ...tablesInitial, ...fixture.tables }, action);
    expect(state.openTables[0].employeeId).toBe(4);
    const error = new ApiError(403, 'Stôl patrí inému čašníkovi: Ján Novák');
    const list = offlineOf(action).rollback({ payload: error });
    // The rollback brings the earlier owner along, since the reduced table holds only the new one,
    // 4.
    expect(list).toEqual([
      { type: OFFLINE_COMPLETE, meta: { completed: true } },
      { type: OPEN_TABLE_CHANGE_EMPLOYEE_ROLLBACK, payload: { openTableId: 201, employeeId: 1 } },
      { type: ORDER_ADD_ERROR, payload: { error } },
    ]);
    // No check for thunks is needed: the comparison above has shown three plain actions.
    for (const item of list) state = tablesReducer(state, item as Action);
    expect(state.openTables[0].employeeId).toBe(1);
  });

  test('the owner change sends the open table’s server id', async () => {
    const spy = vi.spyOn(api.openTable, 'changeOpenTableEmployee').mockResolvedValue({} as never);
    const { run } = setup({ localIds: { [LOCAL_OT]: 201 } });
    await offlineOf(run(changeOpenTableEmployee(LOCAL_OT, 4, '5-1'))).effect(api);
    expect(spy).toHaveBeenCalledWith({ openTableId: 201, employeeId: 4, tableName: '5-1' });
  });
});

describe('table definitions', () => {
  // It has no id on purpose: the local one appears in the action's payload, and the request must
  // go out without it.
  const oneTime = { name: 'Terasa', serviceAreaId: 3, geometry: { x: 0, y: 0, width: 100, height: 100 } };
  const insertReply = {
    body: {
      result: { tableDefinitionId: 40 },
      diff: { insert: { TableDefinition: [{ ...oneTime, id: 40, number: 40 }] } },
    },
  };

  test('a new definition keeps the flag’s id, sends no id, and maps it to the server’s', async () => {
    const spy = vi.spyOn(api.tableDefinition, 'saveTableDefinition').mockResolvedValue(insertReply as never);
    // This id is on offer but must not be used: the one in the flags wins, so a caller can know
    // the definition's id beforehand.
    const { run } = setup({}, ['ffffffff-1111-4000-8000-000000000000']);
    const flags = { id: LOCAL_DEF, willOpen: true };
    const action = run(addTableDefinition(oneTime, flags));
    expect(action.payload).toEqual({ tableDefinition: { ...oneTime, id: LOCAL_DEF }, flags });
    await offlineOf(action).effect(api);
    expect(spy).toHaveBeenCalledWith(oneTime);
    mockOffline(action, {
      commit: [
        {
          response: insertReply,
          test: (list) => {
            // `willOpen` adds no opening to this list. That table is opened by
            // `addLocalOpenTableAfterTableDefinitionIsAdded` as soon as the definition is added; a
            // second opening here would duplicate it.
            expect(types(list)).toEqual([OFFLINE_COMPLETE, LOCAL_IDS_ADD, TABLE_DEFINITION_UPDATE_COMMIT]);
            expect(list[1]).toMatchObject({ payload: { pairs: { [LOCAL_DEF]: 40 }, idName: 'tableDefinitionId' } });
            // The flags come back unchanged because `commitOpenTableAfterTableDefinitionCommit`
            // reads `willOpen` from this payload.
            expect(list[2]).toMatchObject({
              payload: { id: LOCAL_DEF, tableDefinition: { id: 40, number: 40 }, flags },
            });
          },
        },
      ],
      rollback: [
        {
          response: new ApiError(400, 'x'),
          test: (list) =>
            expect(types(list)).toEqual([OFFLINE_COMPLETE, 'TABLE_DEFINITION_ADD_ROLLBACK', ORDER_ADD_ERROR]),
        },
      ],
    });
  });

  test('with lines for confirmation an open table named like the definition follows, carrying them', () => {
    const line = { id: 31, tableDefinitionId: LOCAL_DEF, isSentToKitchen: true } as OrderLine;
    // The ids are drawn in this order: the first by the definition, which has none in its flags,
    // the second by the open table when its thunk runs below.
    const { run, helpers } = setup({}, [LOCAL_DEF, LOCAL_OT]);
    const action = run(addTableDefinition(oneTime, { orderLinesForConfirm: [line] }));
    const list = offlineOf(action).commit({ payload: insertReply });
    // The opening follows the three entries of a plain definition commit. The state never receives
    // the mapping here, so the 40 in its payload comes from the answer and not from a lookup.
    const opening = (list[3] as (h: typeof helpers) => Action)(helpers);
    expect(opening.payload).toEqual({
      openTable: { id: LOCAL_OT, tableDefinitionId: 40, serviceAreaId: 3, name: 'Terasa' },
      flags: { orderLinesForConfirm: [{ ...line, tableDefinitionId: 40 }] },
    });
  });

  test('a change and a deletion name the definition by the id it has when their answers come', async () => {
    const save = vi.spyOn(api.tableDefinition, 'saveTableDefinition').mockResolvedValue({} as never);
    const remove = vi.spyOn(api.tableDefinition, 'deleteTableDefinition').mockResolvedValue({} as never);
    const { run, state } = setup();
    const update = run(updateTableDefinition(LOCAL_DEF, { name: 'Terasa 2' }));
    const deletion = run(deleteTableDefinition(LOCAL_DEF));
    // Both thunks have run by now with only the local id known. Every 40 below is therefore
    // resolved when the request is sent or its answer is handled.
    (state.localIds as Record<string, unknown>)[LOCAL_DEF] = 40;
    await offlineOf(update).effect(api);
    await offlineOf(deletion).effect(api);
    // Only the changed field goes along with the id, not the whole definition.
    expect(save).toHaveBeenCalledWith({ tableDefinitionId: 40, name: 'Terasa 2' });
    expect(remove).toHaveBeenCalledWith(40);
    // The answer is empty, so the committed record is made of the change itself and the resolved
    // id. Index 0 is the queue's own completion entry.
    expect(offlineOf(update).commit({ payload: {} })[1]).toEqual({
      type: TABLE_DEFINITION_UPDATE_COMMIT,
      payload: { id: 40, tableDefinition: { name: 'Terasa 2', id: 40 }, flags: {} },
    });
    expect(offlineOf(update).rollback({ payload: new ApiError(404, 'x') })[1]).toMatchObject({ payload: { id: 40 } });
    expect(offlineOf(deletion).commit({ payload: {} })[1]).toMatchObject({ payload: { id: 40 } });
  });
});
