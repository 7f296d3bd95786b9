/*
 * Runs the orders reducer over small hand-built states and checks the state that comes out. Most
 * edits follow one path: a local action changes a line and notes the old value in its `_dirty`
 * list, then a commit settles that entry or a rollback puts the old value back. Lines made on the
 * terminal carry string ids until `addLocalId` swaps in server ids, after which commits address
 * them by number. The synchronisation tests hold the quick blitz path against the full merge
 * rules. Where `toBe` is used instead of `toEqual`, keeping the very same object is part of the
 * requirement, not just equal data.
 */
import { addLocalId } from '@app/localIds';
import { mergeWithUserEditableStrategy } from '@app/merge';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync';
import { describe, expect, test } from 'vitest';
import * as A from './actions';
import { prepareServerOrderLine } from './orderLineServer';
import reducer, { initialState } from './reducer';
import { selectOrderLines } from './selection';
import { holdsBlitzRows, mergeServerOrderLines } from './syncMerge';
import type { OrderLine, OrdersState } from './types';

/**
 * The three times rise in this order, and the server date used by the synchronisation tests (11:00
 * GMT) lies after all of them.
 */
const T0 = '2024-05-01T10:00:00.000Z';
const T1 = '2024-05-01T10:05:00.000Z';
const T2 = '2024-05-01T10:06:00.000Z';

/**
 * Gives a settled server line: sent to the kitchen, unpaid, timed T0, with neither `_local` nor
 * `_dirty`. `fields` is spread last, so a test can override any default, as `line('l-2', { _local:
 * true })` does for a line the server does not know.
 */
function line(id: number | string, fields: Partial<OrderLine> = {}): OrderLine {
  return {
    id,
    itemId: 7,
    subTableId: 30,
    foodCourse: 0,
    priceLevelId: 1,
    singlePrice: 250,
    quantity: 1,
    portion: 1,
    orderType: 0,
    orderText: '',
    updatedAt: T0,
    isSentToKitchen: true,
    paymentId: null,
    ...fields,
  };
}

function withLines(...orderLines: OrderLine[]): OrdersState {
  return { ...initialState, orderLines };
}

/**
 * Feeds the state left by one action into the next, from left to right, so the order of the
 * arguments is the order of events; without actions the given state comes back.
 */
const run = (state: OrdersState, ...actions: { type: string }[]) => actions.reduce(reducer, state);
/**
 * The `!` only quiets the type checker: an id that is not held gives undefined. Ids are compared
 * strictly, so 501 and '501' are different lines.
 */
const lineOf = (state: OrdersState, id: number | string) => state.orderLines.find((l) => l.id === id)!;

describe('selection', () => {
  test.each([
    ['absoluteForceSelect sets the ids', [1, 2], [3], { absoluteForceSelect: true }, [3]],
    ['forceSelect of the same set, in another order, clears', [1, 2], [2, 1], { forceSelect: true }, []],
    ['forceSelect of another set sets it', [1, 2], [2, 3], { forceSelect: true }, [2, 3]],
    ['forceDeselect removes, keeping the order, without repeats', [1, 2, 1, 3], [2], { forceDeselect: true }, [1, 3]],
    ['no flag toggles: kept ones first, then the new ones', [1, 2], [2, 3, 3], {}, [1, 3]],
    ['no flag on a selected id deselects it', [5], [5], {}, []],
  ])('%s', (_name, current, ids, flags, expected) => {
    // `toEqual` on arrays also checks order and repeats. In the toggle row, 2 is already selected
    // and leaves, 1 is kept, and 3, given twice, is added once: [1, 3].
    expect(selectOrderLines(current, ids, flags)).toEqual(expected);
  });

  test('the last given id is remembered, also when it was deselected; no ids remember none', () => {
    const selected = run({ ...initialState, selectedOrderLines: [5] }, {
      type: A.ORDER_LINE_SELECT,
      payload: { ids: [4, 5], flags: {} },
    } as A.OrderLineSelectAction);
    // Id 4 was not selected and is added, 5 was and is removed; 5 is still the remembered id
    // because it was given last, not because it is selected.
    expect(selected).toMatchObject({ selectedOrderLines: [4], lastSelectedId: 5 });
    expect(reducer(selected, { type: A.ORDER_LINE_SELECT, payload: { ids: [], flags: {} } }).lastSelectedId).toBeNull();
  });

  test('clearing an empty selection keeps the slice; clearing some ids keeps the others', () => {
    // `toBe` asks for the same object, so clearing nothing does not look like a change to code
    // that compares states by reference.
    expect(reducer(initialState, A.clearSelectedOrderLines())).toBe(initialState);
    const state = { ...initialState, selectedOrderLines: [1, 2, 3] };
    expect(reducer(state, A.clearSelectedOrderLinesIds([2])).selectedOrderLines).toEqual([1, 3]);
    // Leaving the ids out means "remove none", not "remove all".
    expect(reducer(state, A.clearSelectedOrderLinesIds()).selectedOrderLines).toEqual([1, 2, 3]);
  });
});

describe('edits and their rollbacks', () => {
  const note = (id: number, text: string, at: string) => A.addNoteLocal([{ id, orderText: text }], at);

  test('a note edited twice and refused comes back as it was before the first edit, with the error first', () => {
    const refused = { name: 'ApiError', status: 500, message: 'Chyba' };
    const state = run(
      { ...withLines(line(1, { orderText: 'bez cibule' })), error: [{ message: 'older' }] },
      note(1, 'A', T1),
      note(1, 'B', T2),
      A.addNoteRollback([1], refused),
    );
    // The second edit must not overwrite the old value noted by the first. If it did, the rollback
    // would bring back 'A' and T1 instead of 'bez cibule' and T0.
    expect(lineOf(state, 1)).toMatchObject({ orderText: 'bez cibule', updatedAt: T0, _dirty: [] });
    // The stored entry keeps the status and message but not `name`, and goes in front of the older
    // error.
    expect(state.error).toEqual([{ status: 500, message: 'Chyba' }, { message: 'older' }]);
  });

  // Two edits queued one after the other; the first is committed (the server
  // confirms its fields), the second refused: only the second's fields go back.
  test.each([
    [
      'price level refused after a committed note',
      [note(1, 'A', T1), A.changePriceLevelOfOrderLineLocal([{ id: 1, singlePrice: 300 }], 2, T2)],
      ['orderText', 'updatedAt'],
      A.changePriceLevelOfOrderLineRollback([1]),
      { orderText: 'A', priceLevelId: 1, singlePrice: 250 },
    ],
    [
      'note refused after a committed price level',
      [A.changePriceLevelOfOrderLineLocal([{ id: 1, singlePrice: 300 }], 2, T1), note(1, 'A', T2)],
      ['priceLevelId', 'singlePrice', 'updatedAt'],
      A.addNoteRollback([1]),
      { orderText: '', priceLevelId: 2, singlePrice: 300 },
    ],
    [
      'a second note refused after the first was committed keeps the committed note',
      [note(1, 'A', T1), note(1, 'B', T2)],
      ['orderText', 'updatedAt'],
      A.addNoteRollback([1]),
      { orderText: 'B', updatedAt: T2 },
    ],
    [
      'portion refused after a committed course',
      [A.relocateToFoodCourseLocal([1], 2, T1), A.changePortionLocal([{ id: 1 }], 3, T2)],
      ['foodCourse', 'updatedAt'],
      A.changePortionRollback([1], undefined, 3),
      { foodCourse: 2, portion: 1 },
    ],
  ])('%s', (_name, edits, committedProps, rollback, expected) => {
    // Both edits are applied before any answer arrives, so the line holds two pending changes when
    // the commit comes.
    const edited = run(withLines(line(1)), ...edits);
    // The server's record after the first write: only the first edit's fields changed.
    const server = { ...line(1) };
    // The values are read after both edits. For two notes on one line this means the server's
    // record already holds 'B' and T2, which is why the later rollback in that row is expected to
    // leave 'B' in place.
    for (const prop of committedProps) server[prop] = lineOf(edited, 1)[prop];
    // The third argument names the fields this commit confirms. Fields of the other edit must stay
    // open to rollback: in the first row `orderText` is settled as 'A', while the refused price
    // still has to return from 300 to 250.
    const committed = reducer(edited, A.confirmOrderLineCommit([1], [server], committedProps as string[]));
    const state = reducer(committed, rollback);
    expect(lineOf(state, 1)).toMatchObject(expected);
    // `toMatchObject` looks only at the fields a row names, so these two checks make sure in every
    // row that neither rollback nor commit leaves null in a field it had no old value for.
    expect(lineOf(state, 1).orderText).not.toBeNull();
    expect(lineOf(state, 1).priceLevelId).not.toBeNull();
  });

  test('a move records the guest and the time; its commit settles them, its rollback puts them back', () => {
    const moved = reducer(withLines(line(1), line(2)), A.relocateToSubTableLocal([1, 2], 31, T1));
    // `arrayContaining` accepts the entries in any order and allows further ones; what matters is
    // that both the guest and the time have their old values noted.
    expect(lineOf(moved, 1)._dirty).toEqual(
      expect.arrayContaining([
        { prop: 'subTableId', oldValue: 30 },
        { prop: 'updatedAt', oldValue: T0 },
      ]),
    );
    const settled = run(moved, A.relocateToSubTableCommit([1], 31, T2), A.relocateToSubTableRollback([2], 31));
    expect(lineOf(settled, 1)).toMatchObject({ subTableId: 31, updatedAt: T2, _dirty: [] });
    expect(lineOf(settled, 2)).toMatchObject({ subTableId: 30, updatedAt: T0, _dirty: [] });
    // A rollback given no error adds no entry to the list.
    expect(settled.error).toEqual([]);
    // The line starts with T0 from `line`, yet a commit that brings no time leaves it without
    // `updatedAt` rather than with the old one.
    const withoutTime = reducer(withLines(line(3, { _local: true })), A.relocateToSubTableCommit([3], 31));
    expect(lineOf(withoutTime, 3)).not.toHaveProperty('updatedAt');
  });
});

describe('adding, updating and deleting lines', () => {
  test('an added line is local and unsent, its tracked fields listed without old values', () => {
    const state = reducer(initialState, {
      type: A.ORDER_LINE_ADD,
      payload: { orderLine: { id: 'l-1', itemId: 7, subTableId: 30, quantity: 1, customGroupHash: 'g' }, flags: {} },
    });
    // The entries have no `oldValue` because there is no earlier state to go back to.
    // `customGroupHash` is kept on the line but not tracked, and the list order is fixed:
    // `subTableId` comes first although the payload gives `itemId` before it.
    expect(state.orderLines[0]).toEqual({
      id: 'l-1',
      itemId: 7,
      subTableId: 30,
      quantity: 1,
      customGroupHash: 'g',
      _local: true,
      isSentToKitchen: false,
      _dirty: [{ prop: 'subTableId' }, { prop: 'itemId' }, { prop: 'quantity' }],
    });
  });

  test('updated lines take the given records and move to the end in their order', () => {
    const state = reducer(
      withLines(line(1), line(2), line(3)),
      A.updateOrderLinesLocal([line(1, { subTableId: 40 }), line(3, { subTableId: 40 }), line(9)]),
    );
    expect(state.orderLines.map((l) => [l.id, l.subTableId])).toEqual([
      [2, 30],
      [1, 40],
      [3, 40],
    ]);
  });

  test('deletion: a local line leaves at once, a server line waits marked; commit removes, rollback unmarks', () => {
    const deleted = reducer(withLines(line(1), line('l-2', { _local: true })), A.deleteOrderLinesLocal([1, 'l-2'], []));
    expect(deleted.orderLines).toEqual([{ ...line(1), _isDeleted: true }]);
    expect(reducer(deleted, A.deleteOrderLinesCommit([1])).orderLines).toEqual([]);
    // The refusal names only the server line, and the local one removed earlier does not come
    // back. The plain string is stored as an object with a `message`.
    const back = reducer(deleted, A.deleteOrderLinesRollback([1], 'refused'));
    expect(back.orderLines).toEqual([line(1)]);
    expect(back.error).toEqual([{ message: 'refused' }]);
  });
});

describe('confirmation', () => {
  // A head and the part that points to it through `linkedToId`, both still local and unsent. The
  // link uses the head's local id, so it has to be rewritten together with that id.
  const head = line('h-1', { _local: true, isSentToKitchen: false, orderType: 10, _dirty: [{ prop: 'itemId' }] });
  const part = line('c-1', { _local: true, isSentToKitchen: false, orderType: 11, linkedToId: 'h-1' });
  // Returns the state right after the lines are sent and before any answer, which is the starting
  // point for the commit, the refusal and the edit made in between.
  const confirming = (lines: OrderLine[]) =>
    reducer(withLines(...lines), {
      type: A.ORDER_LINES_CONFIRM,
      payload: { orderLinesToBeConfirmed: lines.map((l) => l.id), orderLinesUpdateSource: lines, flags: {} },
    });

  test('marks the lines sent and the page confirming; the commit gives them server ids and the server fields', () => {
    const marked = confirming([head, part]);
    // The line is marked sent at once but stays `_local` until the commit, as the server has not
    // accepted it yet.
    expect(lineOf(marked, 'c-1')).toMatchObject({ _local: true, isSentToKitchen: true });
    // The link is listed with its present value although nobody edited it. The entry lasts only
    // for the wait: the commit and the refusal both have to take it out again.
    expect(lineOf(marked, 'c-1')._dirty).toContainEqual({ prop: 'linkedToId', oldValue: 'h-1' });
    expect(marked.active.isConfirming).toBe(true);
    const committed = run(
      marked,
      addLocalId({ 'h-1': 501, 'c-1': 502 }, 'orderLineId'),
      A.confirmOrderLineCommit([501, 502], [line(501, { finalPrice: 900 }), line(502, { linkedToId: 999 })], []),
    );
    expect(lineOf(committed, 501)).toMatchObject({ _local: false, isSentToKitchen: true, finalPrice: 900 });
    // The terminal's link to the head stays, whatever the server's record says.
    expect(lineOf(committed, 502)).toMatchObject({ linkedToId: 501, _local: false });
    expect(lineOf(committed, 502)._dirty?.some((e) => e.prop === 'linkedToId')).toBe(false);
    expect(committed.active.isConfirming).toBe(false);
  });

  test('an edit made while the confirmation waits keeps its value; its old value becomes the server one', () => {
    // The note is written at T1 while the lines are on their way, so the server's record below,
    // with an empty text and T0, was made without it.
    const edited = run(confirming([part]), A.addNoteLocal([{ id: 'c-1', orderText: 'bez ľadu' }], T1));
    const committed = run(
      edited,
      addLocalId({ 'c-1': 502 }, 'orderLineId'),
      A.confirmOrderLineCommit([502], [line(502, { orderText: '', updatedAt: T0 })], []),
    );
    expect(lineOf(committed, 502)).toMatchObject({ orderText: 'bez ľadu', updatedAt: T1 });
    // The edit is still pending after the commit. Its old values now equal what the server's
    // record holds, so that a later refusal returns to the server's state and not to one from
    // before the confirmation.
    expect(lineOf(committed, 502)._dirty).toEqual(
      expect.arrayContaining([
        { prop: 'orderText', oldValue: '' },
        { prop: 'updatedAt', oldValue: T0 },
      ]),
    );
    // Refused later, the note goes back to what the server holds.
    expect(lineOf(reducer(committed, A.addNoteRollback([502])), 502).orderText).toBe('');
  });

  test('a refusal returns the lines to unsent and shows the error', () => {
    // The refusal uses the local id 'c-1', since a refused line was given no server id.
    const state = reducer(confirming([part]), A.confirmOrderLineRollback(['c-1'], 'Refused'));
    expect(lineOf(state, 'c-1')).toMatchObject({ _local: true, isSentToKitchen: false });
    expect(lineOf(state, 'c-1')._dirty?.some((e) => e.prop === 'linkedToId')).toBe(false);
    expect(state).toMatchObject({ error: [{ message: 'Refused' }], active: { isConfirming: false } });
  });
});

describe('local ids', () => {
  // The first line carries a local id of every kind tried below, the second links to the first,
  // and the selection mixes a local id with a server id, 7, which must pass through unchanged.
  const state: OrdersState = {
    ...withLines(
      line('l-1', { subTableId: 's-1', openTableId: 'o-1', tableDefinitionId: 'd-1' }),
      line('l-2', { orderType: 11, linkedToId: 'l-1' }),
    ),
    selectedOrderLines: ['l-2', 7],
  };
  test.each([
    ['subTableId', { 's-1': 31 }, (s: OrdersState) => s.orderLines[0].subTableId, 31],
    ['openTableId', { 'o-1': 21 }, (s: OrdersState) => s.orderLines[0].openTableId, 21],
    ['tableDefinitionId', { 'd-1': 11 }, (s: OrdersState) => s.orderLines[0].tableDefinitionId, 11],
    [
      'orderLineId',
      { 'l-1': 501, 'l-2': 502 },
      (s: OrdersState) => s.orderLines.map((l) => [l.id, l.linkedToId]),
      [
        [501, undefined],
        [502, 501],
      ],
    ],
    ['orderLineId', { 'l-2': 502 }, (s: OrdersState) => s.selectedOrderLines, [502, 7]],
  ])('%s rewrites what it names', (idName, pairs, read, expected) => {
    // For `orderLineId` the links and the selection follow as well as the line's own id: with
    // 'l-1' mapped to 501, the second line's `linkedToId` becomes 501, and ['l-2', 7] becomes
    // [502, 7].
    expect(read(reducer(state, addLocalId(pairs, idName)))).toEqual(expected);
  });

  test('pairs of another kind change nothing', () => {
    expect(reducer(state, addLocalId({ 'l-1': 5 }, 'serviceAreaId'))).toBe(state);
    // 's-1' does occur in the state, but as a guest id. Pairs apply by their kind, not wherever
    // the text is found, and with no match the array of lines stays the same object.
    expect(reducer(state, addLocalId({ 's-1': 31 }, 'orderLineId')).orderLines).toBe(state.orderLines);
  });
});

describe('clearing dirty lists after a blitz', () => {
  const dirty = [{ prop: 'orderText', oldValue: '' }];
  // One line for each outcome: a sent server line, a local line and a server line not yet sent.
  // The expected lists below follow this order.
  const state = withLines(
    line(1, { _dirty: dirty }),
    line('l-2', { _local: true, _dirty: dirty }),
    line(3, { isSentToKitchen: false, _dirty: dirty }),
  );
  test.each([
    ['with writes queued nothing changes', [{ type: 'X' }], [dirty, dirty, dirty]],
    ['with an empty queue only sent server lines are cleared', [], [[], dirty, dirty]],
    ['without a queue given likewise', undefined, [[], dirty, dirty]],
  ])('%s', (_name, outbox, expected) => {
    // Only the first line may lose its list, and only when no write is queued; a queued write may
    // still be refused, and its rollback needs the old values.
    const next = reducer(state, A.clearOrderLinesDirtyList(outbox));
    expect(next.orderLines.map((l) => l._dirty)).toEqual(expected);
    if (outbox?.length) expect(next).toBe(state);
  });
});

describe('synchronisation', () => {
  // Builds a server answer. Undefined rows give a payload with no `OrderLine` block at all, which
  // differs from an empty block. The parameter entry is what makes rows with `spart` 'VAH' count
  // as weighed.
  const sync = (rows: unknown, serverDate = 'Wed, 01 May 2024 11:00:00 GMT', type = BLITZ_SYNC_SERVER_DATA_COMMIT) => ({
    type,
    payload:
      rows === undefined ? { OpenTable: [] } : { OrderLine: rows, Parameters: [{ key: 'K32.vah_sp_l', value: 'VAH' }] },
    meta: { serverDate },
  });

  test('an answer without the block leaves the lines as they are, local and committed', () => {
    const state = withLines(line(1), line('l-2', { _local: true }));
    expect(reducer(state, sync(undefined))).toBe(state);
    // Passing undefined for the date selects its default, so the second check changes nothing but
    // the action type.
    expect(reducer(state, sync(undefined, undefined, SYNC_SERVER_DATA_COMMIT))).toBe(state);
  });

  test('server lines are prepared; edits not yet sent survive; local lines stay; vanished lines go', () => {
    const state = withLines(
      line(1, { orderText: 'nové', _dirty: [{ prop: 'orderText', oldValue: '' }] }),
      line(2),
      line('l-3', { _local: true, isSentToKitchen: false }),
    );
    const next = reducer(
      state,
      sync([
        { id: 1, itemId: 7, orderText: 'server', updatedAt: T1 },
        { id: 4, itemId: 8, spart: 'VAH', paymentId: 77, updatedAt: T1 },
      ]),
    );
    expect(next.orderLines.map((l) => l.id)).toEqual([1, 4, 'l-3']);
    // The unsent text wins over the server's, but its old value moves from '' to 'server', so a
    // rollback would give the newest server text.
    expect(lineOf(next, 1)).toMatchObject({ orderText: 'nové', _dirty: [{ prop: 'orderText', oldValue: 'server' }] });
    // The row has neither `isWeighted` nor `isSentToKitchen`: the first follows from its `spart`
    // and the parameter, the second from being a server line.
    expect(lineOf(next, 4)).toMatchObject({ paymentId: 77, isWeighted: true, isSentToKitchen: true });
    expect(lineOf(next, 'l-3')).toBe(state.orderLines[2]);
  });

  function blitzRows(count: number) {
    return Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      itemId: (i % 50) + 1,
      subTableId: 1000 + (i % 300),
      foodCourse: i % 3,
      priceLevelId: 1,
      singlePrice: 120 + (i % 40),
      finalPrice: 120 + (i % 40),
      quantity: i % 10 === 0 ? 350 : 1,
      portion: 1,
      orderType: 0,
      orderText: i % 7 === 0 ? 'bez cibule' : '',
      spart: i % 10 === 0 ? 'VAH' : 'TOV',
      paymentId: i % 11 === 0 ? 5 : null,
      updatedAt: T0,
    }));
  }

  test('an unchanged blitz of 3,000 lines keeps the slice; one changed line makes exactly one new object', () => {
    const rows = blitzRows(3000);
    const state = reducer(initialState, sync(rows));
    expect(reducer(state, sync(blitzRows(3000)))).toBe(state);
    const changed = blitzRows(3000);
    changed[1234] = { ...changed[1234], orderText: 'extra', updatedAt: T1 };
    const next = reducer(state, sync(changed));
    const renewed = next.orderLines.filter((l, i) => l !== state.orderLines[i]);
    // Lines are compared by position, which works because neither the order nor the number of rows
    // changed.
    expect(renewed.map((l) => l.id)).toEqual([1235]);
    expect(renewed[0].orderText).toBe('extra');
    // A payment taking a line changes its link without a new time: the line follows all the same.
    const paid = blitzRows(3000);
    paid[7] = { ...paid[7], paymentId: 41 };
    const taken = reducer(state, sync(paid));
    expect(taken.orderLines.filter((l, i) => l !== state.orderLines[i]).map((l) => [l.id, l.paymentId])).toEqual([
      [8, 41],
    ]);
  });

  test('a blitz still finds the last line changed, paid, gone, or followed by a row that is no record', () => {
    const state = reducer(initialState, sync(blitzRows(3000)));
    // Index 2999 is the end of the list. A quick comparison that samples rows or stops early would
    // pass over a change here.
    const last = state.orderLines[2999];
    const retimed = blitzRows(3000);
    retimed[2999] = { ...retimed[2999], orderText: 'x', updatedAt: T1 };
    expect(lineOf(reducer(state, sync(retimed)), 3000)).toMatchObject({ orderText: 'x', updatedAt: T1 });
    const paid = blitzRows(3000);
    paid[2999] = { ...paid[2999], paymentId: 41 };
    expect(lineOf(reducer(state, sync(paid)), 3000)?.paymentId).toBe(41);
    expect(reducer(state, sync(blitzRows(3000).slice(0, 2999))).orderLines.map((l) => l.id)).not.toContain(3000);
    // The null row is skipped, and it must neither add a line nor cause the last one to be
    // rebuilt.
    const odd = reducer(state, sync([...blitzRows(3000), null]));
    expect(odd.orderLines).toEqual(state.orderLines);
    expect(odd.orderLines[2999]).toBe(last);
  });

  // Each blitz reads only the rows that changed; what it makes must be what
  // the merge rules give from every row, and every other line keeps its object.
  test('successive blitzes agree with the merge rules and keep every unchanged line', () => {
    const parameters = [{ key: 'K32.vah_sp_l', value: 'VAH' }];
    const serverDate = 'Wed, 01 May 2024 11:00:00 GMT';
    const local = line('l-1', { _local: true, isSentToKitchen: false });
    let rows: (Record<string, unknown> | null)[] = blitzRows(40);
    // The rows are cloned for each answer, as a real answer brings new objects; otherwise the
    // state could share objects with `rows` and unchanged rows would be recognised too easily.
    const synced = reducer(initialState, sync(structuredClone(rows)));
    let state = { ...synced, orderLines: [...synced.orderLines, local] };
    const edit = (at: number, fields: Record<string, unknown>) => {
      rows = rows.map((row, i) => (i === at ? { ...row, ...fields } : row));
    };
    // The steps build on each other, so each blitz meets the state left by all earlier ones. The
    // repeated edit and the payment link taken back would expose a comparison against an outdated
    // row.
    const steps: [string, () => void][] = [
      ['one line changed', () => edit(3, { quantity: 2, updatedAt: T1 })],
      ['another line changed', () => edit(30, { orderText: 'x', updatedAt: T1 })],
      ['the first one again', () => edit(3, { quantity: 3, updatedAt: T2 })],
      ['a payment link alone', () => edit(12, { paymentId: 9 })],
      ['nothing', () => undefined],
      ['the payment link taken back', () => edit(12, { paymentId: null })],
      ['a line weighed by its type code', () => edit(21, { spart: 'VAH', updatedAt: T2 })],
      ['a line gone', () => (rows = rows.filter((_, i) => i !== 17))],
      ['a line added', () => (rows = [...rows, { ...rows[0], id: 900, updatedAt: T2 }])],
      ['two lines swapped', () => (rows = [rows[1], rows[0], ...rows.slice(2)])],
      ['a row that is no record', () => (rows = [...rows.slice(0, 5), null, ...rows.slice(5)])],
      ['a line changed after all that', () => edit(8, { quantity: 5, updatedAt: T2 })],
    ];
    const text = (row: unknown) => JSON.stringify(row);
    // Holds the text of each row as last sent. It is taken before the first step, because `step`
    // replaces `rows`.
    let previousRows = new Map(rows.map((row) => [row?.id, text(row)]));
    for (const [name, step] of steps) {
      step();
      const before = state.orderLines;
      const records = rows.filter((row): row is Record<string, unknown> => row !== null);
      // The reference result: every row is prepared and merged in full from the same starting
      // lines, with no shortcut. The null row is filtered out first, as the reducer is expected to
      // ignore it.
      const expected = mergeWithUserEditableStrategy(
        before,
        records.map((row) => prepareServerOrderLine(row, parameters)),
        { serverGlobalTimestamp: serverDate },
      );
      state = reducer(state, sync(structuredClone(rows)));
      // The step's name goes into both sides so that a failure tells which step broke.
      expect([name, state.orderLines]).toEqual([name, expected]);
      // A line whose row did not change is the very object it was.
      const held = new Map<unknown, OrderLine>(before.map((l) => [l.id, l]));
      // An added row has no earlier text and an edited one has a different text, so both drop out;
      // what is left must keep its object even when other rows were removed or swapped.
      const kept = records.filter((row) => previousRows.get(row.id) === text(row)).map((row) => row.id as number);
      for (const id of [...kept, 'l-1'])
        expect([name, id, lineOf(state, id) === held.get(id)]).toEqual([name, id, true]);
      // Renewed only after the checks, since they compare with the rows of the step before.
      previousRows = new Map(records.map((row) => [row.id, text(row)]));
    }
  });

  test('the blitz quick test stands only for settled lines listed in order, followed by local ones', () => {
    const lines = reducer(initialState, sync(blitzRows(3000))).orderLines;
    const local = line('l-1', { _local: true, isSentToKitchen: false });
    const edited = { ...lines[1500], _dirty: [{ prop: 'orderText', oldValue: '' }] };
    // Each case gives the held lines, the rows and the expected answer. The waiting edit leaves
    // the line's data equal to its row and still has to give false, because an open `_dirty` entry
    // needs the full merge.
    const cases: [string, OrderLine[], unknown[], boolean][] = [
      ['every line as held', lines, blitzRows(3000), true],
      ['local lines after them', [...lines, local], blitzRows(3000), true],
      ['a local line among them', [...lines.slice(0, 10), local, ...lines.slice(10)], blitzRows(3000), false],
      ['an edit waiting in the middle', lines.map((l, i) => (i === 1500 ? edited : l)), blitzRows(3000), false],
      ['the last line not listed', lines, blitzRows(2999), false],
      ['a row more than the lines', lines.slice(0, 2999), blitzRows(3000), false],
    ];
    for (const [name, held, rows, expected] of cases)
      expect([name, holdsBlitzRows(held, rows)]).toEqual([name, expected]);
  });

  // The quick comparison must keep a line exactly when the full merge would give the same data.
  test.each([
    ['an unchanged row', {}, {}],
    ['a changed field', {}, { orderText: 'x' }],
    ['a row that gained a field', {}, { note2: 'x' }],
    ['a row that lost a field', { extra: 1 }, {}],
    ['a payment link the server dropped', { paymentId: 5 }, { paymentId: undefined }],
    ['a line with an edit not yet sent', { _dirty: [{ prop: 'orderText', oldValue: '' }], orderText: 'a' }, {}],
    ['a line still marked local', { _local: true }, {}],
    ['a line that became weighed by its type code', { spart: 'VAH', isWeighted: false }, { spart: 'VAH' }],
  ])('the quick comparison agrees with the full merge: %s', (_name, lineChange, rowChange) => {
    const params = [{ key: 'K32.vah_sp_l', value: 'VAH' }];
    const row: Record<string, unknown> = { id: 1, itemId: 7, orderText: '', spart: 'TOV', updatedAt: T0 };
    // The held line starts out as the prepared row, so `lineChange` and `rowChange` are the only
    // differences between what is held and what arrives.
    const held = { ...prepareServerOrderLine(row, params), ...lineChange } as OrderLine;
    const next: Record<string, unknown> = { ...row, ...rowChange };
    // A field the server dropped is missing from the row, not present as undefined, so such keys
    // are deleted before the comparison.
    for (const [k, v] of Object.entries(next)) if (v === undefined) delete next[k];
    const full = mergeWithUserEditableStrategy([held], [prepareServerOrderLine(next, params)], {
      serverGlobalTimestamp: T2,
    });
    const quick = mergeServerOrderLines([held], [next], params, T2);
    expect(quick).toEqual(full);
    // Equality with the full merge would not reveal a needless copy. If the line was replaced, its
    // data must really differ; otherwise the held object should have been kept.
    if (quick[0] !== held) expect(quick[0]).not.toEqual(held);
  });
});

describe('screen flags, errors and resets', () => {
  test.each([
    [A.toggleFilter(1), (s: OrdersState) => s.isFilterOpened, true],
    [A.setFilterValue('piv'), (s: OrdersState) => s.filterValue, 'piv'],
    [
      A.toggleFastFoodMenuForm({ id: 4, count: '2.5' }),
      (s: OrdersState) => s.active.isFastFoodMenuFormOpen,
      {
        id: 4,
        count: 3,
        orderText: undefined,
        portion: undefined,
      },
    ],
    [A.toggleFastFoodMenuForm(null), (s: OrdersState) => s.active.isFastFoodMenuFormOpen, false],
    [A.toggleDeletingSubTable(31), (s: OrdersState) => s.active.isDeletingSubTable, 31],
    [A.hideAvailabilityBlocker(), (s: OrdersState) => s.availabilityBlocker, { show: false }],
    [A.showAvailabilityBlocker(3, { itemId: 1 }, null), (s: OrdersState) => s.availabilityBlocker.unit, 'ks'],
    [A.toggleQuickPaymentLoading(true), (s: OrdersState) => s.quickPayment.active, true],
    [A.addError(['a', ['b']]), (s: OrdersState) => s.error, [{ message: 'a' }, { message: 'b' }, { message: 'old' }]],
    [A.addError(undefined), (s: OrdersState) => s.error, [{ message: 'old' }]],
    [A.clearError(), (s: OrdersState) => s.error, null],
  ])('%o', (action, read, expected) => {
    // Every row starts with one old error, which shows what the error actions do to it: nested
    // messages are flattened and put in front, undefined adds nothing, and clearing gives null
    // rather than an empty list. The form's count '2.5' becomes the number 3.
    expect(read(reducer({ ...initialState, error: [{ message: 'old' }] }, action))).toEqual(expected);
  });

  test('reset keeps the lines; the soft reset also the errors', () => {
    const state: OrdersState = {
      ...withLines(line(1)),
      error: [{ message: 'e' }],
      filterValue: 'x',
      selectedOrderLines: [1],
    };
    // The filter and the selection return to their initial values in both resets; the error is the
    // one field that tells the two apart.
    expect(reducer(state, A.resetState())).toEqual({ ...initialState, orderLines: state.orderLines });
    expect(reducer(state, A.softResetState())).toEqual({
      ...initialState,
      orderLines: state.orderLines,
      error: [{ message: 'e' }],
    });
  });
});
