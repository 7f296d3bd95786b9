/*
 * Feeds small hand-made state snapshots to the repair planners and checks which creations and
 * deletions come out, in what order and with which lines. Snapshots come from the line makers and
 * a common floor, go through a planner, and are cut to a short form that is compared whole, so
 * order counts. The planners remember floors and lists by identity, so the cases depend on which
 * arrays they share; those on replaced lines need the older list planned first. The last block
 * turns plans into store actions with stub helpers.
 */
import type { RootState, ThunkHelpers } from '@app/store';
import { OPEN_TABLE_ADD, SUB_TABLE_ADD, TABLE_DEFINITION_ADD } from '@tables';
import { describe, expect, test } from 'vitest';
import { ORDER_LINES_DELETE } from './actions';
import { noteLinesReplaced } from './lineChanges';
import {
  getRepairNotValidOrderLinesDispatchActions,
  type OrderLinesSnapshot,
  planCommittedOrderLineRepairs,
  planLocalOrderLineRepairs,
  planVanishedOrderLineRemoval,
  type RepairEntry,
  repairDispatchable,
} from './repairs';
import type { OrderLine } from './types';

// The floor: definition 12 (area 3) with open table 100 ("12-1") and guest
// 1000; definition 5 (area 2) without an open table; definition "d-9" made on
// the device and since committed as 9. Local ids the server replaced resolve
// through `localIds`.
const tables: OrderLinesSnapshot['tables'] = {
  tableDefinitions: [
    { id: 12, serviceAreaId: 3 },
    { id: 5, serviceAreaId: 2 },
    { id: 9, serviceAreaId: 4 },
    { id: 'd-b', serviceAreaId: 6 },
    { id: 'd-a', serviceAreaId: 6 },
  ],
  openTables: [{ id: 100, tableDefinitionId: 12, name: '12-1' }],
  subTables: [{ id: 1000, openTableId: 100 }],
  active: { openTableId: null },
};
/**
 * Ids such as 'gone-1' have no entry here and no record on the floor, which is what makes them
 * lost. 'area-x' is a service area: a one-time table must be given 7, not the local id.
 */
const localIds = { 'd-9': 9, 'ot-1': 100, 'st-1': 1000, 'area-x': 7 };

/**
 * A string id and `_local: true` are both needed before the planner takes a line for one made on
 * the device. `fields` is spread last, so a case can switch `_local` off again.
 */
function local(id: string, fields: Partial<OrderLine>): OrderLine {
  return { id, itemId: 1, serviceAreaId: 3, _local: true, isSentToKitchen: false, ...fields };
}

/**
 * A line counts as held by the server when `_local` is unset and its id is no local one; the
 * committed repairs also ask for `isSentToKitchen: true`.
 */
function sent(id: number, fields: Partial<OrderLine>): OrderLine {
  return { id, itemId: 1, serviceAreaId: 3, isSentToKitchen: true, ...fields };
}

/**
 * `tables` and `localIds` are passed on by reference, so snapshots built without `more` share one
 * remembered floor and its id sets. Changing those records in place would leave the sets stale; a
 * case that needs another floor must pass a new object with new lists.
 */
function snapshot(orderLines: OrderLine[], more: Partial<OrderLinesSnapshot> = {}): OrderLinesSnapshot {
  return { offline: { outbox: [] }, orders: { orderLines }, tables, localIds, ...more };
}

/**
 * A fixed name keeps the expected plans free of the clock and the locale.
 */
const options = { oneTimeTableName: () => 'Jednoraz. stôl 9:05' };

/** The plan in short: kind, the argument that matters, and the ids of the lines it carries. */
function brief(entries: RepairEntry[]) {
  // Creations are told from the plain deletion by their `kind`. Flags other than the lines to
  // confirm are dropped here, so `willOpen`, `activate` and `droppedByServer` have checks of their
  // own.
  return entries.map((entry) =>
    'kind' in entry
      ? [entry.kind, entry.args[0], (entry.flags.orderLinesForConfirm ?? []).map((line) => line.id)]
      : [entry.type, entry.payload.ids],
  );
}

describe('the repairs of lines made on the device', () => {
  // Each lost line lands in one repair, tested in the order definition, open table, guest: a line
  // missing both open table and guest asks for an open table alone. An open table takes the area
  // of its definition when that exists, so the line naming area 9 on definition 5 gets area 2; a
  // one-time table has only the line's area to go by.
  test.each<[string, OrderLine[], unknown[]]>([
    [
      'two lines on a lost open table of definition 12: one open table, named beside 12-1, with both',
      [
        local('a-1', { tableDefinitionId: 12, openTableId: 'gone-1', subTableId: 'gone-2' }),
        local('a-2', { tableDefinitionId: 12, openTableId: 'gone-1', subTableId: 'gone-2' }),
      ],
      [['addOpenTable', { tableDefinitionId: 12, serviceAreaId: 3, name: '12-2' }, ['a-1', 'a-2']]],
    ],
    [
      'a lost guest on an open table that exists: a new guest for that open table',
      [local('a-1', { tableDefinitionId: 12, openTableId: 100, subTableId: 'gone-2' })],
      [['addSubTable', 100, ['a-1']]],
    ],
    [
      'a lost guest on an open table named by its replaced local id: the guest goes on the server id',
      [local('a-1', { tableDefinitionId: 12, openTableId: 'ot-1', subTableId: 'gone-2' })],
      [['addSubTable', 100, ['a-1']]],
    ],
    [
      'a lost definition: a one-time table in the line’s area (resolved), and no open table',
      [local('a-1', { tableDefinitionId: 77, openTableId: 'gone-1', serviceAreaId: 'area-x' })],
      [['addTableDefinition', { name: 'Jednoraz. stôl 9:05', serviceAreaId: 7 }, ['a-1']]],
    ],
    [
      'ids that resolve through the local ids are valid: nothing to repair',
      [local('a-1', { tableDefinitionId: 'd-9', openTableId: 'ot-1', subTableId: 'st-1' })],
      [],
    ],
    [
      'a line with a numeric id, or not marked local, is no candidate',
      [{ ...local('a-1', { tableDefinitionId: 77 }), id: 55 }, local('a-2', { tableDefinitionId: 77, _local: false })],
      [],
    ],
    [
      'lost open tables on two definitions: server ids ascending, each in its definition’s area',
      [
        local('a-1', { tableDefinitionId: 12, openTableId: 'gone-1' }),
        local('a-2', { tableDefinitionId: 5, openTableId: 'gone-3', serviceAreaId: 9 }),
      ],
      [
        ['addOpenTable', { tableDefinitionId: 5, serviceAreaId: 2, name: '5-1' }, ['a-2']],
        ['addOpenTable', { tableDefinitionId: 12, serviceAreaId: 3, name: '12-2' }, ['a-1']],
      ],
    ],
    [
      'local definition ids after the server ids, in the order they first occur',
      [
        local('a-1', { tableDefinitionId: 'd-b', openTableId: 'gone-1' }),
        local('a-2', { tableDefinitionId: 12, openTableId: 'gone-1' }),
        local('a-3', { tableDefinitionId: 'd-a', openTableId: 'gone-1' }),
        local('a-4', { tableDefinitionId: 'd-b', openTableId: 'gone-1' }),
      ],
      [
        ['addOpenTable', { tableDefinitionId: 12, serviceAreaId: 3, name: '12-2' }, ['a-2']],
        ['addOpenTable', { tableDefinitionId: 'd-b', serviceAreaId: 6, name: 'd-b-1' }, ['a-1', 'a-4']],
        ['addOpenTable', { tableDefinitionId: 'd-a', serviceAreaId: 6, name: 'd-a-1' }, ['a-3']],
      ],
    ],
    [
      'definitions first, then open tables, then guests, whatever the order of the lines',
      [
        local('a-1', { tableDefinitionId: 12, openTableId: 100, subTableId: 'gone-2' }),
        local('a-2', { tableDefinitionId: 12, openTableId: 'gone-1' }),
        local('a-3', { tableDefinitionId: 'd-gone', openTableId: 'gone-1', serviceAreaId: 3 }),
      ],
      [
        ['addTableDefinition', { name: 'Jednoraz. stôl 9:05', serviceAreaId: 3 }, ['a-3']],
        ['addOpenTable', { tableDefinitionId: 12, serviceAreaId: 3, name: '12-2' }, ['a-2']],
        ['addSubTable', 100, ['a-1']],
      ],
    ],
    [
      'guests of a split table: all lines of the definition go to the first line’s open table',
      [
        local('a-1', { tableDefinitionId: 12, openTableId: 100, subTableId: 'gone-2' }),
        local('a-2', { tableDefinitionId: 12, openTableId: 101, subTableId: 'gone-3' }),
      ],
      [['addSubTable', 100, ['a-1', 'a-2']]],
    ],
    [
      'a lost open table on no definition has nothing to rebuild on: left as it is',
      [local('a-1', { openTableId: 'gone-1' })],
      [],
    ],
  ])('%s', (_name, lines, expected) => {
    // The split-table case needs 101 to exist; otherwise its second line would count as having
    // lost its open table and would get a repair of its own. Table 101 has no name, and the next
    // name expected on definition 12 is still 12-2.
    const multi = { ...tables, openTables: [...(tables?.openTables ?? []), { id: 101, tableDefinitionId: 12 }] };
    expect(brief(planLocalOrderLineRepairs(snapshot(lines, { tables: multi }), options))).toEqual(expected);
  });

  test('a one-time table opens nowhere and activates nothing; its name is asked only when needed', () => {
    let asked = 0;
    const count = { oneTimeTableName: () => `name ${++asked}` };
    const lines = [local('a-1', { tableDefinitionId: 12, openTableId: 100, subTableId: 'gone-2' })];
    // This plan is not empty, it holds a new guest, so the zero below shows that a repair which
    // needs no name does not ask for one.
    planLocalOrderLineRepairs(snapshot(lines), count);
    expect(asked).toBe(0);
    // Definition 77 is not on the floor, and an open table or guest that is not named counts as
    // valid, so this gives one group, one repair and one call for the name.
    const [repair] = planLocalOrderLineRepairs(snapshot([local('a-1', { tableDefinitionId: 77 })]), count);
    expect(repair.flags).toMatchObject({ willOpen: false, activate: false });
    expect(asked).toBe(1);
  });
});

describe('the repairs a synchronisation commit calls for', () => {
  // Definition 77 does not exist, so this line would be repaired if planning went ahead: an empty
  // plan below can only come from the waiting rule.
  const lost = local('a-1', { tableDefinitionId: 77 });
  // The planner reads the payload alone and does not look at the type.
  const commit = (OrderLine: unknown[] | undefined) => ({
    type: 'BLITZ_SYNC_SERVER_DATA_COMMIT',
    payload: { OrderLine },
  });

  // `more` replaces whole slices, so the row with the running merge has to give the lines again
  // beside its flag.
  test.each<[string, Partial<OrderLinesSnapshot>]>([
    ['one queued action', { offline: { outbox: [{ type: 'ORDER_LINES_CONFIRM' }] } }],
    ['a merge running', { orders: { orderLines: [lost], mergeIsRunning: true } }],
  ])('wait while there is %s', (_name, more) => {
    expect(getRepairNotValidOrderLinesDispatchActions(commit([]), snapshot([lost], more), options)).toEqual([]);
  });

  test('committed lines the server no longer lists are deleted locally, after the local repairs', () => {
    const lines = [
      lost,
      sent(1, { subTableId: 1000 }),
      sent(2, { subTableId: 1000 }),
      sent(3, { subTableId: 1000, _isDeleted: true }),
      local('b-4', { subTableId: 1000, openTableId: 100, tableDefinitionId: 12 }),
    ];
    const plan = getRepairNotValidOrderLinesDispatchActions(commit([{ id: 1 }]), snapshot(lines), options);
    expect(brief(plan)).toEqual([
      ['addTableDefinition', { name: 'Jednoraz. stôl 9:05', serviceAreaId: 3 }, ['a-1']],
      [ORDER_LINES_DELETE, [2]],
    ]);
    // The lines before the deletion go with it; the server dropped them, so
    // the availability takes it for no change of the device's own.
    expect(plan[1]).toMatchObject({ payload: { oldOrderLines: lines, flags: { droppedByServer: true } } });
  });

  test('an answer without the block of lines deletes nothing', () => {
    expect(planVanishedOrderLineRemoval(snapshot([sent(1, {})]), { Parameters: [] })).toEqual([]);
    expect(planVanishedOrderLineRemoval(snapshot([sent(1, {})]), { OrderLine: [] })).toHaveLength(1);
  });
});

describe('the repairs of lines sent to the kitchen (the terminal’s own)', () => {
  // Open table and guest must both be gone. Unlike the local repairs, the new open table takes the
  // line's own area, 8 here, and not the definition's 3. Without an area the group is passed over
  // and does not fall back to a one-time table.
  test.each<[string, OrderLine[], unknown[]]>([
    [
      'open table and guest gone, definition there: an open table in the line’s area',
      [sent(1, { tableDefinitionId: 12, openTableId: 'gone-1', subTableId: 'gone-2', serviceAreaId: 8 })],
      [['addOpenTable', { tableDefinitionId: 12, serviceAreaId: 8, name: '12-2' }, [1]]],
    ],
    [
      'definition gone too: a one-time table',
      [sent(1, { tableDefinitionId: 77, openTableId: 'gone-1', subTableId: 'gone-2' })],
      [['addTableDefinition', { name: 'Jednoraz. stôl 9:05', serviceAreaId: 3 }, [1]]],
    ],
    [
      'definition there but the line names no area: nothing',
      [sent(1, { tableDefinitionId: 12, openTableId: 'gone-1', subTableId: 'gone-2', serviceAreaId: null })],
      [],
    ],
    [
      'only the open table gone, the guest still there: nothing',
      [sent(1, { tableDefinitionId: 12, openTableId: 'gone-1', subTableId: 1000 })],
      [],
    ],
    [
      'not sent, or still local: nothing',
      [
        sent(1, { tableDefinitionId: 12, openTableId: 'gone-1', subTableId: 'gone-2', isSentToKitchen: false }),
        local('a-2', { tableDefinitionId: 12, openTableId: 'gone-1', subTableId: 'gone-2', isSentToKitchen: true }),
      ],
      [],
    ],
  ])('%s', (_name, lines, expected) => {
    expect(brief(planCommittedOrderLineRepairs(snapshot(lines), options))).toEqual(expected);
  });
});

// A blitz that replaces a few lines notes which: the plans then read only
// those, and must still find a line there that lost its home, or that a
// replaced line no longer needs one.
describe('the repairs after a blitz that replaced a few lines', () => {
  const home = { tableDefinitionId: 12, openTableId: 100, subTableId: 1000 };
  // The memo finds this list by its identity, so the rows and the test body must use this very
  // array.
  const settled = [sent(1, home), sent(2, home), local('a-3', home)];
  const replacedAt = (at: number, line: OrderLine) => {
    const next = settled.map((old, i) => (i === at ? line : old));
    // The note ties the new list to the old one and the changed place. With it the planner tests
    // only the old and the new line at that place, provided the old list is known to need nothing
    // on the same floor.
    noteLinesReplaced(next, settled, [at]);
    return next;
  };

  // The rows are built, and their replacements noted, before any test body runs. In the last row
  // the committed plan stays empty because a local line is no candidate there. The parameter
  // `local` is the expected local plan and hides the line maker of that name.
  test.each<[string, OrderLine[], unknown[], unknown[]]>([
    ['a line changed at home: nothing', replacedAt(1, sent(2, { ...home, quantity: 2 })), [], []],
    [
      'a sent line moved to a guest and open table that are gone',
      replacedAt(1, sent(2, { ...home, openTableId: 'gone-1', subTableId: 'gone-2' })),
      [['addOpenTable', { tableDefinitionId: 12, serviceAreaId: 3, name: '12-2' }, [2]]],
      [],
    ],
    [
      'a local line whose guest is gone',
      replacedAt(2, local('a-3', { ...home, subTableId: 'gone-2' })),
      [],
      [['addSubTable', { openTableId: 100 }, ['a-3']]],
    ],
  ])('%s', (_name, lines, committed, local) => {
    // The list it was made from was found to need nothing.
    expect(planCommittedOrderLineRepairs(snapshot(settled), options)).toEqual([]);
    // Each planner has its own memo, so both must first find the settled list empty. Without these
    // two calls the lists below would be planned in full and the short way would go untested.
    expect(planLocalOrderLineRepairs(snapshot(settled), options)).toEqual([]);
    expect(brief(planCommittedOrderLineRepairs(snapshot(lines), options))).toEqual(committed);
    // Only the kinds are compared here; the arguments of a new guest are checked in the block on
    // local lines.
    expect(brief(planLocalOrderLineRepairs(snapshot(lines), options)).map((entry) => entry.slice(0, 1))).toEqual(
      local.map((entry) => (entry as unknown[]).slice(0, 1)),
    );
  });
});

describe('a plan turned into the store’s actions', () => {
  const helpers = {
    getUid: () => 'new-1',
    uuid: () => 'new-1',
    // Ids come back unchanged, so the payloads show the ids just as the plan gave them.
    lookUpId: <T>(id: T) => id,
    now: () => 0,
    getState: () => ({ offline: { outbox: [] }, tables: { subTables: [] } }) as unknown as RootState,
    dispatch: () => undefined,
  } as unknown as ThunkHelpers<RootState>;

  test('a descriptor that crossed as text gives the creation with the same arguments and flags', () => {
    const lines = [
      local('a-1', { tableDefinitionId: 77 }),
      local('a-2', { tableDefinitionId: 12, openTableId: 'gone-1' }),
      local('a-3', { tableDefinitionId: 12, openTableId: 100, subTableId: 'gone-2' }),
    ];
    // The trip through JSON stands for a plan made in a worker: what comes back are copies, so the
    // lines are compared by content and not by identity.
    const plan = JSON.parse(JSON.stringify(planLocalOrderLineRepairs(snapshot(lines), options))) as RepairEntry[];
    // The cast holds because all three entries are creations, for which the store's action is a
    // function of the helpers; a deletion would come back as a plain object and could not be
    // called.
    const actions = plan.map((entry) =>
      (repairDispatchable(entry) as (h: typeof helpers) => Record<string, any>)(helpers),
    );
    expect(actions.map((action) => action.type)).toEqual([TABLE_DEFINITION_ADD, OPEN_TABLE_ADD, SUB_TABLE_ADD]);
    expect(actions[0].payload).toMatchObject({
      tableDefinition: { id: 'new-1', name: 'Jednoraz. stôl 9:05', serviceAreaId: 3 },
      flags: { willOpen: false, activate: false, orderLinesForConfirm: [lines[0]] },
    });
    expect(actions[1].payload.openTable).toMatchObject({ tableDefinitionId: 12, name: '12-2', serviceAreaId: 3 });
    expect(actions[2].payload.subTable).toMatchObject({ openTableId: 100 });
    // These effects are functions, which JSON would drop: this is why a plan carries descriptors
    // and the actions are made afterwards.
    expect(actions.every((action) => typeof action.meta?.offline?.effect === 'function')).toBe(true);
  });

  test('a plain action of the plan stays as it is', () => {
    const [deletion] = planVanishedOrderLineRemoval(snapshot([sent(1, {})]), { OrderLine: [] });
    // `toBe` asks for the same object: an entry without a known `kind` is handed back, not copied.
    expect(repairDispatchable(deletion)).toBe(deletion);
  });
});
