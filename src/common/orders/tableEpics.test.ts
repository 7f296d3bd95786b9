/*
 * Checks the epics that follow a table from opening to closing, most of them by handing one action
 * and a prepared state to a single epic and comparing its answers. The shared state is `floor`,
 * and the one-time table cases derive a second state from it. Where an answer is queued for the
 * server, two tests also resolve it and call its rollback or commit, because the listed answer
 * alone does not show what those produce. The closing group runs a real store, where one epic's
 * answer triggers the next and the order of the whole chain can be seen.
 */
import type { Action, Epic, RootState } from '@app/store';
import { EPIC_TEST_NOW, rootStateWith, runEpic } from '@app/store/epicHarness.testUtil';
import { createTestStore } from '@app/sync/store.testUtil';
import {
  activateFoodCourseEpic,
  activateOpenTableAfterItIsAdded,
  activateSubTableAfterOpenTableIsActivated,
  addFoodCoursesToOpenTableAfterRelocatingOrderlineToSubtable,
  addLocalOpenTableAfterTableDefinitionIsAdded,
  addLocalSubTableAfterLocalOpenTableIsAdded,
  addOpenTableLocal,
  commitOpenTableAfterTableDefinitionCommit,
  deleteOpenTableAfterPaymentWhenOrderIsEmpty,
  deleteSubtablesAfterOpenTableIsDeleted,
  deleteTableDefinitionAfterOpenTableIsDeleted,
  rewriteActiveSubTableAfterSubTableUpdate,
  setTableVisitTimeAfterOpenTableIsAdded,
} from '@orders';
import { describe, expect, test } from 'vitest';

/**
 * Records made on the device have string ids and `_local: true` in the states below, while records
 * known to the server have numeric ids. The epics must cope with both kinds.
 */
const LOCAL_TABLE = 'aaaaaaaa-0000-4000-8000-00000000000a';
const LOCAL_DEFINITION = 'aaaaaaaa-0000-4000-8000-00000000000d';
/**
 * The id handed to the harness for an epic to use when it creates a record, so expected payloads
 * can name it exactly.
 */
const NEW_ID = 'bbbbbbbb-0000-4000-8000-000000000001';

// Area 1 is a floor plan, area 2 holds one-time tables. Definition 30 is split
// (two open tables); open table 100 has lines in courses 1 and 3, with course 1
// known; 110 and 200 are empty; 400 stands in an area the device does not know.
const floor = rootStateWith({
  serviceAreas: {
    serviceAreas: [
      { id: 1, name: 'Sála', isVirtual: false, isLimit: false },
      { id: 2, name: 'Bar', isVirtual: true, isLimit: false },
    ],
  },
  tables: {
    tableDefinitions: [
      { id: 10, serviceAreaId: 1 },
      { id: 11, serviceAreaId: 1 },
      { id: 20, serviceAreaId: 2 },
      { id: 30, serviceAreaId: 2 },
      { id: LOCAL_DEFINITION, serviceAreaId: 2, _local: true },
    ],
    openTables: [
      { id: 100, name: '10-1', tableDefinitionId: 10, serviceAreaId: 1 },
      { id: 110, name: '11-1', tableDefinitionId: 11, serviceAreaId: 1 },
      { id: 200, name: '20-1', tableDefinitionId: 20, serviceAreaId: 2 },
      { id: 300, name: '30-1', tableDefinitionId: 30, serviceAreaId: 2 },
      { id: 301, name: '30-2', tableDefinitionId: 30, serviceAreaId: 2 },
      { id: 400, name: '40-1', tableDefinitionId: 40, serviceAreaId: 9 },
      { id: 500, name: '50-1', tableDefinitionId: 50, serviceAreaId: 1 },
      { id: LOCAL_TABLE, name: `${LOCAL_DEFINITION}-1`, tableDefinitionId: LOCAL_DEFINITION, _local: true },
    ],
    subTables: [
      { id: 1000, openTableId: 100 },
      { id: 1001, openTableId: 100 },
      { id: 1100, openTableId: 110 },
      { id: 2000, openTableId: 200 },
      { id: 3000, openTableId: 300 },
      { id: 3010, openTableId: 301 },
    ],
    foodCourses: [{ id: 1, openTableId: 100 }],
  },
  orders: {
    orderLines: [
      { id: 7, subTableId: 1001, foodCourse: 1 },
      { id: 8, subTableId: 1001, foodCourse: 3 },
      { id: 9, subTableId: 3010, foodCourse: 0 },
      { id: 12, subTableId: 1001 },
    ],
  },
});

/**
 * Runs one epic on one action and returns its answers in comparable form: queued answers carry
 * `queued: true`, and a batch appears as a nested array. Each call builds a new run with one id to
 * give out, so cases cannot affect each other through it. The state defaults to `floor`; pass
 * another when the case depends on a commit or on the outbox.
 */
function shown(epic: Epic<RootState>, action: Action, state: RootState = floor): unknown[] {
  return runEpic(epic, state, [NEW_ID]).sendShown(action);
}

const act = (type: string, payload: unknown): Action => ({ type, payload });

describe('opening a table', () => {
  // The payload holds just the id of the new table, which is enough for the three epics that react
  // to the addition.
  const added = (flags: Record<string, unknown>) => act('OPEN_TABLE_ADD', { openTable: { id: LOCAL_TABLE }, flags });
  // The relocation list is here to show where flags travel: the new guest must receive the object
  // whole, whereas the activation of the table must go out with empty flags.
  const activating = { activate: true, relocateOrderLinesIds: [7] };

  // An empty expected list means the epic must stay silent. Activation falls back to 'all' when
  // the flags name no guest, and uses 1001 when they do. In the commit cases the payload carries
  // both the device's id, NEW_ID, and the server's 1002; the selection has to move to 1002, since
  // the guest is known by that id from then on.
  test.each([
    [
      'every new open table gets a local guest that carries the flags',
      addLocalSubTableAfterLocalOpenTableIsAdded,
      added(activating),
      [{ type: 'SUB_TABLE_ADD', payload: { subTable: { openTableId: LOCAL_TABLE, id: NEW_ID }, flags: activating } }],
    ],
    [
      'so does one added without activation',
      addLocalSubTableAfterLocalOpenTableIsAdded,
      added({}),
      [{ type: 'SUB_TABLE_ADD', payload: { subTable: { openTableId: LOCAL_TABLE, id: NEW_ID }, flags: {} } }],
    ],
    [
      'an activating one is activated without flags',
      activateOpenTableAfterItIsAdded,
      added(activating),
      [{ type: 'OPEN_TABLE_ACTIVATE', payload: { id: LOCAL_TABLE, flags: {} } }],
    ],
    ['one without activation is not', activateOpenTableAfterItIsAdded, added({}), []],
    [
      'an activating one gets its visit time from the clock',
      setTableVisitTimeAfterOpenTableIsAdded,
      added(activating),
      [{ type: 'TABLE_VISIT_TIME', payload: { tableId: LOCAL_TABLE, time: EPIC_TEST_NOW } }],
    ],
    ['one without activation gets none', setTableVisitTimeAfterOpenTableIsAdded, added({}), []],
    [
      'activation selects the whole table',
      activateSubTableAfterOpenTableIsActivated,
      act('OPEN_TABLE_ACTIVATE', { id: 100, flags: {} }),
      [{ type: 'SUB_TABLE_ACTIVATE', payload: { subTableId: 'all' } }],
    ],
    [
      'or the guest it names',
      activateSubTableAfterOpenTableIsActivated,
      act('OPEN_TABLE_ACTIVATE', { id: 100, flags: { activateSubTable: 1001 } }),
      [{ type: 'SUB_TABLE_ACTIVATE', payload: { subTableId: 1001 } }],
    ],
    [
      'a guest added to be selected is selected under the server’s id',
      rewriteActiveSubTableAfterSubTableUpdate,
      act('SUB_TABLE_UPDATE_COMMIT', { id: NEW_ID, subTable: { id: 1002 }, flags: { activateSubTable: true } }),
      [{ type: 'SUB_TABLE_ACTIVATE', payload: { subTableId: 1002 } }],
    ],
    [
      'a guest added while lines move is not',
      rewriteActiveSubTableAfterSubTableUpdate,
      act('SUB_TABLE_UPDATE_COMMIT', { id: NEW_ID, subTable: { id: 1002 }, flags: { activateSubTable: false } }),
      [],
    ],
    [
      'nor is a guest the server already had',
      rewriteActiveSubTableAfterSubTableUpdate,
      act('SUB_TABLE_ADD_COMMIT', { subTable: { id: 1002 } }),
      [],
    ],
    [
      'a new course becomes the active one',
      activateFoodCourseEpic,
      act('FOOD_COURSE_ADD', { foodCourse: { id: 2, openTableId: 100 } }),
      [{ type: 'FOOD_COURSE_ACTIVATE', payload: { foodCourse: 2 } }],
    ],
  ])('%s', (_case, epic, action, expected) => {
    // `toEqual` compares the order of the answers as well as their content, but treats a key
    // holding undefined like a missing key.
    expect(shown(epic, action)).toEqual(expected);
  });
});

describe('one-time tables', () => {
  // `openTableAttr` is merged into the new open table, so `bar: true` must turn up beside its name
  // and id, while the flags object itself is passed on unchanged.
  const willOpen = { willOpen: true, activate: true, openTableAttr: { bar: true } };
  // This definition is absent from `floor`, so the epic's answer has to come from the action: the
  // id, the area 2 and the name ending in -1.
  const NEW_DEFINITION = 'cccccccc-0000-4000-8000-000000000001';
  // The state just after definition LOCAL_DEFINITION became 60. Two open tables now belong to 60:
  // 600, which the server has, and LOCAL_TABLE, which still has to be created there. The epic must
  // pick the local one. Spreading `floor.tables` keeps the guests and courses, but the open tables
  // are replaced, so none of definition 20 is left for the last case below.
  const committed = rootStateWith({
    ...floor,
    localIds: { [LOCAL_DEFINITION]: 60 },
    tables: {
      ...floor.tables,
      // The id rewrite of the commit has reached the open table already.
      openTables: [
        { id: 600, name: '60-1', tableDefinitionId: 60 },
        { id: LOCAL_TABLE, name: `${LOCAL_DEFINITION}-1`, tableDefinitionId: 60, _local: true },
      ],
    },
  });

  // Each row names its state because the commit epic's answer depends on it. With the same action,
  // `committed` yields one queued creation, but none once the outbox holds an OPEN_TABLE_ADD for
  // LOCAL_TABLE; a second one would create the table twice.
  test.each([
    [
      'a new definition meant to be opened gets an open table named after its local id, with the attributes, its creation queued behind the definition',
      addLocalOpenTableAfterTableDefinitionIsAdded,
      act('TABLE_DEFINITION_ADD', { tableDefinition: { id: NEW_DEFINITION, serviceAreaId: 2 }, flags: willOpen }),
      floor,
      [
        {
          type: 'OPEN_TABLE_ADD',
          payload: {
            openTable: {
              id: NEW_ID,
              tableDefinitionId: NEW_DEFINITION,
              serviceAreaId: 2,
              name: `${NEW_DEFINITION}-1`,
              bar: true,
            },
            flags: willOpen,
          },
          queued: true,
        },
      ],
    ],
    [
      'a definition not meant to be opened gets none',
      addLocalOpenTableAfterTableDefinitionIsAdded,
      act('TABLE_DEFINITION_ADD', { tableDefinition: { id: NEW_DEFINITION, serviceAreaId: 2 }, flags: {} }),
      floor,
      [],
    ],
    [
      'the definition’s commit queues the creation of its local open table',
      commitOpenTableAfterTableDefinitionCommit,
      act('TABLE_DEFINITION_UPDATE_COMMIT', { id: LOCAL_DEFINITION, tableDefinition: { id: 60 }, flags: willOpen }),
      committed,
      [{ type: 'VOID', queued: true }],
    ],
    [
      'nor a second time when the open table’s creation is queued already',
      commitOpenTableAfterTableDefinitionCommit,
      act('TABLE_DEFINITION_UPDATE_COMMIT', { id: LOCAL_DEFINITION, tableDefinition: { id: 60 }, flags: willOpen }),
      {
        ...committed,
        offline: {
          ...committed.offline,
          outbox: [
            {
              type: 'OPEN_TABLE_ADD',
              payload: { openTable: { id: LOCAL_TABLE }, flags: willOpen },
              meta: { offline: {} },
            },
          ],
        },
      } as RootState,
      [],
    ],
    [
      'a commit without willOpen queues nothing',
      commitOpenTableAfterTableDefinitionCommit,
      act('TABLE_DEFINITION_UPDATE_COMMIT', { id: LOCAL_DEFINITION, tableDefinition: { id: 60 }, flags: {} }),
      committed,
      [],
    ],
    [
      'nor does one whose definition has no local open table',
      commitOpenTableAfterTableDefinitionCommit,
      act('TABLE_DEFINITION_UPDATE_COMMIT', { id: 20, tableDefinition: { id: 20 }, flags: willOpen }),
      committed,
      [],
    ],
  ])('%s', (_case, epic, action, state, expected) => {
    expect(shown(epic, action, state)).toEqual(expected);
  });

  // The table above sees just a queued VOID, which says nothing about the record it will create.
  // This test resolves that answer to find out.
  test('the queued creation sends the local open table as it stands', () => {
    const run = runEpic(commitOpenTableAfterTableDefinitionCommit, committed);
    const [answer] = run.send(
      act('TABLE_DEFINITION_UPDATE_COMMIT', { id: LOCAL_DEFINITION, tableDefinition: { id: 60 }, flags: willOpen }),
    );
    // Resolving turns the queued answer into the action with its offline part, whose rollback can
    // be called directly with a made-up server failure.
    const write = run.resolve(answer) as Action;
    // Its rollback names the local open table, which proves which record it was made for.
    const rollback = write.meta?.offline?.rollback({ payload: { status: 500, message: 'x' } }) as Action[];
    // The rollback returns several actions or one in a list, so the wanted one is looked up by
    // type and its position does not matter.
    expect(rollback.map((a) => a.type)).toContain('OPEN_TABLE_ADD_ROLLBACK');
    expect(rollback.find((a) => a.type === 'OPEN_TABLE_ADD_ROLLBACK')?.payload).toEqual({ id: LOCAL_TABLE });
  });
});

describe('closing tables', () => {
  const paid = (deleteOpenTableId: unknown) =>
    act('ORDER_LINES_DELETE_COMMIT', { ids: [1], flags: { deleteOpenTableId, redirect: null } });

  test.each([
    [
      'the guests the server deleted leave in one batch',
      deleteSubtablesAfterOpenTableIsDeleted,
      act('OPEN_TABLE_DELETE_COMMIT', { id: 300, willDeleteSubTablesId: [3000, 3001] }),
      [
        [
          { type: 'SUB_TABLE_DELETE_COMMIT', payload: { id: 3000 } },
          { type: 'SUB_TABLE_DELETE_COMMIT', payload: { id: 3001 } },
        ],
      ],
    ],
    [
      'no list of guests removes none',
      deleteSubtablesAfterOpenTableIsDeleted,
      act('OPEN_TABLE_DELETE_COMMIT', { id: 300, willDeleteSubTablesId: 3000 }),
      [],
    ],
    [
      'a named definition is deleted after its open table',
      deleteTableDefinitionAfterOpenTableIsDeleted,
      act('OPEN_TABLE_DELETE_COMMIT', { id: 200, willDeleteTableDefinitionId: 20 }),
      [{ type: 'TABLE_DEFINITION_DELETE', payload: { id: 20 }, queued: true }],
    ],
    [
      'without one, nothing',
      deleteTableDefinitionAfterOpenTableIsDeleted,
      act('OPEN_TABLE_DELETE_COMMIT', { id: 200, willDeleteTableDefinitionId: null }),
      [],
    ],
    [
      'an emptied floor-plan table is closed',
      deleteOpenTableAfterPaymentWhenOrderIsEmpty,
      paid(110),
      [{ type: 'OPEN_TABLE_DELETE', payload: { id: 110 }, queued: true }],
    ],
    [
      'a split one-time table is closed alone',
      deleteOpenTableAfterPaymentWhenOrderIsEmpty,
      paid(300),
      [{ type: 'OPEN_TABLE_DELETE', payload: { id: 300 }, queued: true }],
    ],
    ['a table that still has lines stays open', deleteOpenTableAfterPaymentWhenOrderIsEmpty, paid(100), []],
    ['a table in an unknown area stays open', deleteOpenTableAfterPaymentWhenOrderIsEmpty, paid(400), []],
    ['an unknown table, nothing', deleteOpenTableAfterPaymentWhenOrderIsEmpty, paid(999), []],
    ['a payment that closes no table, nothing', deleteOpenTableAfterPaymentWhenOrderIsEmpty, paid(null), []],
  ])('%s', (_case, epic, action, expected) => {
    expect(shown(epic, action)).toEqual(expected);
  });

  // Decides the value that the definition epic tested above later reads from
  // OPEN_TABLE_DELETE_COMMIT. Table 200 stands in virtual area 2 and is alone on definition 20, so
  // 20 goes along. Table 300 shares definition 30 with 301, and 110 stands in area 1, which is not
  // virtual; both must leave the definition undefined, or a definition still needed would be
  // deleted.
  test.each([
    ['the only open table of a one-time definition takes the definition along', 200, 20],
    ['a split one-time table leaves the definition', 300, undefined],
    ['a floor-plan table leaves the definition', 110, undefined],
  ])('%s', (_case, openTableId, definitionId) => {
    const run = runEpic(deleteOpenTableAfterPaymentWhenOrderIsEmpty, floor);
    const [answer] = run.send(paid(openTableId));
    const write = run.resolve(answer) as Action;
    // The definition id becomes visible when the server's answer is turned into actions, so the
    // commit is called here with a minimal successful body that lists no guests.
    const commit = write.meta?.offline?.commit({ payload: { body: { result: { subTableId: [] } } } }) as Action[];
    // `toMatchObject` leaves other payload fields unchecked, but an expected undefined still fails
    // if the commit carries a definition id.
    expect(commit.find((a) => a.type === 'OPEN_TABLE_DELETE_COMMIT')?.payload).toMatchObject({
      id: openTableId,
      willDeleteTableDefinitionId: definitionId,
    });
  });
});

describe('courses after lines moved to a guest', () => {
  // The lines already sit on their new guest in `floor`, as they would once the move is committed.
  // The target guest leads to the table: 1001 belongs to open table 100.
  const moved = (orderLineIds: unknown[], subTableId: unknown) =>
    act('ORDER_LINE_RELOCATE_TO_SUB_TABLE_COMMIT', { orderLineIds, subTableId });

  test.each([
    [
      'lines of courses 1 and 3 on a table with course 1 bring courses 2 and 3',
      moved([7, 8], 1001),
      [{ type: 'FOOD_COURSE_INJECT', payload: { foodCoursesIds: [2, 3], openTableId: 100 } }],
    ],
    [
      'lines of a course the table has bring none, but the courses are still put in order',
      moved([7], 1001),
      [{ type: 'FOOD_COURSE_INJECT', payload: { foodCoursesIds: [], openTableId: 100 } }],
    ],
    ['lines without courses bring nothing', moved([9, 12], 1001), []],
    ['an unknown guest, nothing', moved([7, 8], 9999), []],
  ])('%s', (_case, action, expected) => {
    expect(shown(addFoodCoursesToOpenTableAfterRelocatingOrderlineToSubtable, action)).toEqual(expected);
  });
});

describe('through the store', () => {
  // Here the epics feed each other, so this guards the order between them, which the single-epic
  // cases cannot show. The types are read right after the dispatch, so the whole chain has to
  // finish synchronously.
  test('a table opened with activation answers in the fixed order, and without it only gets its guest', () => {
    // The parameter value 3 is what the price level activated during opening must equal further
    // down.
    const { store, types, clear } = createTestStore({
      tables: { ...floor.tables },
      parameters: { parameters: [{ key: 'K32.def_cenhla', value: 3 }] },
    });
    store.dispatch(addOpenTableLocal({ tableDefinitionId: 10, serviceAreaId: 1, name: '10-2' }, { activate: true }));
    expect(types()).toEqual([
      'OPEN_TABLE_ADD',
      'SUB_TABLE_ADD',
      'OPEN_TABLE_ACTIVATE',
      'SUB_TABLE_ACTIVATE',
      'PRICE_LEVEL_ACTIVATE',
      'TABLE_VISIT_TIME',
    ]);
    const { tables, items } = store.getState();
    // New records are appended, so the last entry is the table just opened. Its id is generated in
    // this run and has to be read back before the guest, the selection and the visit time can be
    // checked against it.
    const opened = tables.openTables[tables.openTables.length - 1];
    expect(tables.subTables[tables.subTables.length - 1]).toMatchObject({ openTableId: opened.id });
    expect(tables.active).toMatchObject({ openTableId: opened.id, subTableId: 'all' });
    expect(items.activePriceLevelId).toBe(3);
    // The store runs on a clock this test does not fix, so just the presence of a number under the
    // table's id is checked.
    expect(tables.visitTablesTime[String(opened.id)]).toEqual(expect.any(Number));

    // Without clearing, the recorded types of the first opening would precede those of the second.
    // The store's state is kept.
    clear();
    store.dispatch(addOpenTableLocal({ tableDefinitionId: 11, serviceAreaId: 1, name: '11-2' }));
    expect(types()).toEqual(['OPEN_TABLE_ADD', 'SUB_TABLE_ADD']);
  });
});
