// The order-line thunks against a fixed state: what they dispatch at once,
// what they would send, and the lists their answers turn into.

import { ApiError } from '@api';
import { testApi as api } from '@api/testApi.testUtil';
import { lookUpIdWithState } from '@app/localIds';
import type { Dispatchable, OfflineMeta, Thunk, ThunkHelpers } from '@app/store';
// Payloads are read field by field, as the store saw them.
import type { SeenAction as Action } from '@app/sync/store.testUtil';
import { itemsInitialState as itemsInitial } from '@items';
import { deleteOpenTable } from '@orders';
import type { TablesState } from '@tables';
import { serviceAreasInitialState as areasInitial, tablesInitialState } from '@tables';
import { afterEach, describe, expect, test, vi } from 'vitest';

const tablesInitial: TablesState = tablesInitialState;

import { EMPTY_REPLY } from '@app/offline';
import * as A from './actions';
import { addOrderLine, toggleOrderLineSelect } from './addLine';
import { addNote, changePortion, changePriceLevelOfOrderLine, relocateToFoodCourse } from './editWrites';
import { confirmOrder, constructCombinedNote } from './orderLineHelpers';
import { processError } from './orderLineTexts';
import ordersReducer, { initialState as ordersInitial } from './reducer';
import {
  relocateToSubTable,
  relocatingOrderLinesIdsWaitedForCommit,
  relocatingPreviousOpenTableIds,
} from './relocation';
import type { OrderLine } from './types';
import { confirmOrderLine, deleteOrderLines } from './writes';

/**
 * The same instant in two forms: the number is what the helpers' clock returns, the text is what
 * the thunks write into updatedAt.
 */
const NOW = Date.parse('2024-05-01T10:00:00.000Z');
const NOW_TEXT = '2024-05-01T10:00:00.000Z';

/**
 * Guest 31 is listed before guest 30 but has the higher sortOrder, so choosing by place differs
 * from choosing by list position. Table 21 lies in area 2, which setup makes virtual, and guest 32
 * is its sole guest.
 */
const tables: TablesState = {
  ...tablesInitial,
  active: { openTableId: 20, subTableId: 'all', foodCourse: 0 },
  tableDefinitions: [
    { id: 10, serviceAreaId: 1 },
    { id: 11, serviceAreaId: 2 },
  ],
  openTables: [
    { id: 20, tableDefinitionId: 10, serviceAreaId: 1, name: '10-1' },
    { id: 21, tableDefinitionId: 11, serviceAreaId: 2, name: '11-1' },
    { id: 22, tableDefinitionId: 10, serviceAreaId: 1, name: '10-2' },
  ],
  subTables: [
    { id: 31, openTableId: 20, sortOrder: 2 },
    { id: 30, openTableId: 20, sortOrder: 1 },
    { id: 32, openTableId: 21, sortOrder: 1 },
  ],
};

/**
 * A line the server holds, on guest 30 of table 20. It carries no table fields, so the thunks have
 * to derive them from the guest. Pass _local and isSentToKitchen to get an unsent line.
 */
function line(id: number | string, fields: Partial<OrderLine> = {}): OrderLine {
  return { id, itemId: 7, subTableId: 30, orderText: '', portion: 1, isSentToKitchen: true, ...fields };
}

/**
 * Builds a plain state object without a store. Tests change it after creating an action to play
 * what happens between queueing and sending; the helpers read the same object, so effects and
 * commits see the change. An override replaces a whole slice.
 */
function setup(orderLines: OrderLine[] = [], overrides: Record<string, unknown> = {}) {
  const state = {
    orders: { ...ordersInitial, orderLines },
    tables,
    serviceAreas: {
      ...areasInitial,
      serviceAreas: [
        { id: 1, name: 'Sála', isVirtual: false, isLimit: false },
        { id: 2, name: 'Bar', isVirtual: true, isLimit: false },
      ],
    },
    items: { ...itemsInitial, itemPrices: [{ itemId: 7, priceLevelId: 2, price: 330 }] },
    offline: { outbox: [] as Action[] },
    localIds: {} as Record<string, unknown>,
    ...overrides,
  };
  let uid = 0;
  const dispatched: Dispatchable[] = [];
  const helpers = {
    uuid: () => 'u',
    // Counts up from 1, so generated ids are predictable and also show the order in which a thunk
    // asked for them.
    getUid: () => `00000000-0000-4000-8000-${String(++uid).padStart(12, '0')}`,
    now: () => NOW,
    // Looks into the state at the time of the call, so a pair added to localIds later is found by
    // an action created earlier.
    lookUpId: <T>(id: T) => lookUpIdWithState(id, state),
    // Dispatched values are merely recorded. No reducer runs, so a test that needs the effect of
    // an action has to write it into the state itself.
    dispatch: (value: Dispatchable) => dispatched.push(value),
    getState: () => state,
  } as unknown as ThunkHelpers;
  // Returns what the thunk returns; that value does not land in dispatched, which holds what a
  // thunk or effect dispatches by itself.
  const run = (thunk: Thunk) => thunk(helpers) as Action;
  /** Thunks inside a list resolved against the same state, for reading. */
  const flat = (list: Dispatchable[]): Action[] =>
    list.flatMap((item) => (Array.isArray(item) ? flat(item) : typeof item === 'function' ? [run(item)] : [item]));
  return { state, helpers, run, flat, dispatched };
}

/**
 * An action without offline data is a change on the device alone; for such an action this gives
 * undefined.
 */
const offline = (action: Action) => action.meta?.offline as OfflineMeta;
const types = (list: Action[]) => list.map((a) => a.type);

// The spies replace methods on the shared api object, so they must be taken off again before the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('toggleOrderLineSelect and addOrderLine', () => {
  test('the selection takes the newest ids of the lines', () => {
    const { run, state } = setup();
    state.localIds['l-1'] = 501;
    expect(run(toggleOrderLineSelect(['l-1', 7], { forceSelect: true })).payload).toEqual({
      ids: [501, 7],
      flags: { forceSelect: true },
    });
  });

  test('a bare line gets the defaults, fresh ids and the first guest of the active table by place', () => {
    const { run } = setup();
    const added = run(addOrderLine());
    expect(added.type).toBe(A.ORDER_LINE_ADD);
    // The id is drawn before the group hash, hence the endings 1 and 2. Guest 30 wins over 31 by
    // its sortOrder, and table, area and definition follow from that guest.
    expect(added.payload.orderLine).toEqual({
      id: '00000000-0000-4000-8000-000000000001',
      customGroupHash: '00000000-0000-4000-8000-000000000002',
      unit: '',
      orderType: 0,
      portion: 1,
      foodCourse: 0,
      orderText: '',
      priceFactor: 1,
      quantity: 1,
      paidQuantity: 1,
      isOnHold: false,
      allowCancel: true,
      sortOrder: 1,
      createdAt: NOW_TEXT,
      updatedAt: NOW_TEXT,
      isSentToKitchen: true,
      hasCustomPrice: false,
      subTableId: 30,
      openTableId: 20,
      serviceAreaId: 1,
      tableDefinitionId: 10,
    });
  });

  // Each row gives the fields passed in and the part of the resulting line that matters. In the
  // second row the table follows the given guest: guest 32 leads to table 21, although table 20 is
  // active.
  test.each([
    ['"all" takes the first guest', { subTableId: 'all' }, { subTableId: 30 }],
    ['a given guest is kept', { subTableId: 32 }, { subTableId: 32, openTableId: 21 }],
    [
      'falsy values do not override defaults',
      { singlePrice: 0, allowCancel: false, sortOrder: 0 },
      { allowCancel: true, sortOrder: 1 },
    ],
    ['a menu head takes its link as id and drops it', { orderType: 10, linkedToId: 'm-1' }, { id: 'm-1' }],
    ['a component keeps its link and gets its own id', { orderType: 11, linkedToId: 'm-1' }, { linkedToId: 'm-1' }],
    ['an ordinary line loses a link', { orderType: 0, linkedToId: 'm-1' }, {}],
  ])('%s', (_name, given: Partial<OrderLine>, expected) => {
    const { run } = setup();
    const { orderLine } = run(addOrderLine(given)).payload;
    expect(orderLine).toMatchObject(expected);
    // Of the order types used here, a component alone may keep its link; a head has turned the
    // link into its own id.
    if (given.orderType !== 11) expect(orderLine.linkedToId).toBeUndefined();
    if (!('id' in expected)) expect(orderLine.id).toMatch(/-/);
    // A price of 0 is falsy, so it is dropped like a price that was not given at all.
    expect(orderLine).not.toHaveProperty('singlePrice');
  });

  test('on an active table without guests the guest is created first; a deferred menu head keeps its id', () => {
    // Table 20 stays active but has no guests, so the line has nobody to belong to until one is
    // created.
    const { run, flat } = setup([], { tables: { ...tables, subTables: [] } });
    const created = run(addOrderLine({ orderType: 10, linkedToId: 'm-1', itemId: 9 }, { selectAfterAddition: true }));
    expect(created.type).toBe('SUB_TABLE_ADD');
    // The line waits in the flags of the guest's action. It already has its table, but no guest,
    // since that id is known with the reply.
    const [deferred] = created.payload.flags.orderLinesToBeAdded;
    expect(deferred).toMatchObject({ id: 'm-1', openTableId: 20, itemId: 9 });
    const reply = { body: { result: { subTableId: 77, subTableName: '10.1', sortOrder: 1 } } };
    const commit = flat(offline(created).commit({ payload: reply }));
    // The new guest's id is registered and the guest updated before the line is added, so the line
    // finds its guest in place.
    expect(types(commit)).toEqual(['OFFLINE_COMPLETE', 'LOCAL_IDS_ADD', 'SUB_TABLE_UPDATE_COMMIT', 'ORDER_LINE_ADD']);
    // The line goes to the guest made for it, under the id its components point at.
    expect(commit[3].payload.orderLine).toMatchObject({ id: 'm-1', subTableId: 77, itemId: 9 });
    expect(commit[3].payload.flags).toBe(created.payload.flags);
    // The outer id is the guest's local one, by which the device finds the record; the inner id 77
    // is the server's, which replaces it.
    expect(commit[2].payload).toEqual({
      id: created.payload.subTable.id,
      subTable: { id: 77, name: '10.1', openTableId: 20, sortOrder: 1 },
      flags: created.payload.flags,
    });
  });

  test('without an active table and a guest the line has no table fields', () => {
    const { run } = setup([], { tables: { ...tablesInitial } });
    const { orderLine } = run(addOrderLine({ itemId: 7 })).payload;
    for (const field of ['subTableId', 'openTableId', 'serviceAreaId', 'tableDefinitionId']) {
      expect(orderLine[field]).toBeUndefined();
    }
  });
});

describe('the four edits', () => {
  // A menu head with an old note, its component, and a line that was not sent. Together they cover
  // what each edit has to sort out: what to skip, what to change locally and what to send.
  const lines = [
    line(1, { spart: 'FST', orderType: 10, orderText: 'stará' }),
    line(2, { orderType: 11, linkedToId: 1 }),
    line('l-3', { _local: true, isSentToKitchen: false }),
  ];

  test('unsent lines only: the change is local and nothing is sent', () => {
    const { run } = setup(lines);
    for (const thunk of [addNote(['l-3'], 'x'), changePortion(['l-3'], 2), relocateToFoodCourse(['l-3'], 1)]) {
      // Without meta the action does not enter the queue; the change will go out when the line
      // itself is confirmed.
      expect(run(thunk).meta).toBeUndefined();
    }
  });

  test('a note on a fast-food head leaves its components out and joins the old note', async () => {
    const { run } = setup(lines);
    const action = run(addNote([1, 2, 'l-3'], 'bez soli'));
    expect(action.payload.preparedOrderLines.map((p: A.PreparedOrderLine) => [p.id, p.orderText])).toEqual([
      [1, 'stará\n---\nbez soli'],
      ['l-3', 'bez soli'],
    ]);
    const addItems = vi.spyOn(api.item, 'addItems').mockResolvedValue({ body: {}, headers: {} });
    await offline(action).effect(api);
    // Under data go just the edited fields. The table fields are derived: guest 30 belongs to
    // table 20, which has area 1 and definition 10.
    expect(addItems).toHaveBeenCalledWith([
      {
        id: 1,
        itemId: 7,
        subTableId: 30,
        data: { orderText: 'stará\n---\nbez soli', updatedAt: NOW_TEXT },
        openTableId: 20,
        serviceAreaId: 1,
        tableDefinitionId: 10,
      },
    ]);
    // Index 0 is the completion of the queue entry, so the undoing stands at index 1. It covers
    // l-3 too, although that line was not part of the request.
    expect(offline(action).rollback({ payload: 'x' })[1]).toEqual(A.addNoteRollback([1, 'l-3'], 'x'));
  });

  test('a price level skips components and takes the level price; the request carries no price', async () => {
    const { run } = setup(lines);
    const action = run(changePriceLevelOfOrderLine([1, 2], 2));
    // The price 330 comes from itemPrices, for item 7 at level 2.
    expect(action.payload.preparedOrderLines).toEqual([{ id: 1, orderType: 10, singlePrice: 330, _local: undefined }]);
    const addItems = vi.spyOn(api.item, 'addItems').mockResolvedValue({ body: {}, headers: {} });
    await offline(action).effect(api);
    // The price shown on the device is left out of the request, so the server has to work it out
    // from the level.
    expect(addItems.mock.calls[0][0][0].data).toEqual({ priceLevelId: 2, updatedAt: NOW_TEXT });
    const commit = offline(action).commit({ payload: { body: { diff: [{ update: { OrderLine: [{ id: 1 }] } }] } } });
    // The commit gets the ids, the records from the diff and the fields now confirmed. The single
    // price is among them although it was not sent, because the device had changed it.
    expect(commit[2]).toEqual(A.confirmOrderLineCommit([1], [{ id: 1 }], ['priceLevelId', 'singlePrice', 'updatedAt']));
  });

  test('an edit of a line whose confirmation is queued is sent too, with the id the confirmation gave it', async () => {
    // Local and marked as sent together mean that a confirmation is queued. That confirmation
    // carries the line as it was before, so this edit needs a request of its own.
    const confirming = line('l-4', { _local: true, isSentToKitchen: true });
    const { run, state } = setup([confirming]);
    const action = run(changePortion(['l-4'], 2));
    expect(offline(action)).toBeDefined();
    const addItems = vi.spyOn(api.item, 'addItems').mockResolvedValue({ body: {}, headers: {} });
    // Plays the confirmation's commit, which runs between creating the edit and sending it. The
    // effect looks the id up when it is called, so it sends 504 and not l-4.
    state.localIds['l-4'] = 504;
    await offline(action).effect(api);
    expect(addItems.mock.calls[0][0][0]).toMatchObject({ id: 504, data: { portion: 2 } });
    // Refused later, the rollback finds the line under its new id.
    expect(offline(action).rollback({ payload: 'x' })[1]).toEqual(A.changePortionRollback([504], 'x', 2));
  });

  test('an edit whose line is still local when it is sent (its confirmation refused) sends nothing', async () => {
    const { run } = setup([line('l-4', { _local: true, isSentToKitchen: true })]);
    const action = run(relocateToFoodCourse(['l-4'], 2));
    const addItems = vi.spyOn(api.item, 'addItems');
    // Without a pair in localIds the server does not know the line. The effect answers with an
    // empty result, so the entry can complete and does not block the queue.
    await expect(offline(action).effect(api)).resolves.toEqual({ body: { result: {} } });
    expect(addItems).not.toHaveBeenCalled();
  });
});

describe('deleteOrderLines', () => {
  const lines = [line(5), line(6), line('l-7', { _local: true })];

  // The payload goes to the outcome named in the row. A reply can split the lines into deleted and
  // refused ones, while a single error returns them all, including the local l-7.
  test.each([
    [
      'a reply with deleted and refused lines',
      'commit',
      { body: { result: { deletedItems: [5], refusedItems: [6] } } },
      [
        A.deleteOrderLinesCommit([5], { deleteOpenTableId: 20, revertLocalAvailability: true }, lines),
        A.deleteOrderLinesRollback([6]),
      ],
    ],
    [
      'a single error',
      'rollback',
      new ApiError(500, 'Chyba'),
      [A.deleteOrderLinesRollback([5, 6, 'l-7'], new ApiError(500, 'Chyba'))],
    ],
  ])('%s', (_name, outcome, payload, expected) => {
    const { run } = setup(lines);
    const action = run(deleteOrderLines([5, 6, 'l-7', 99], { deleteOpenTableId: 20 }));
    // The unknown id 99 is dropped. The old lines travel in the payload, and the commit hands them
    // on as well.
    expect(action.payload).toEqual({ ids: [5, 6, 'l-7'], oldOrderLines: lines });
    // The first entry completes the queue entry and is left out of the comparison.
    expect(offline(action)[outcome as 'commit']({ payload }).slice(1)).toEqual(expected);
  });

  // Both rows delete the same line; they differ in whether the confirmation has given it an id by
  // the time the deletion is sent.
  test.each([
    ['follows it to the server under the id its confirmation gave it', { 'l-8': 18 }, [18]],
    ['sends nothing while it never reached the server', {}, undefined],
  ])('a line deleted while its confirmation is under way: the deletion %s', async (_name, given, sent) => {
    const confirming = line('l-8', { _local: true, isSentToKitchen: true });
    const { run, state } = setup([confirming]);
    const action = run(deleteOrderLines(['l-8']));
    // The confirmation commits before the deletion is sent.
    Object.assign(state.localIds, given);
    const deleteItems = vi.spyOn(api.item, 'deleteItems').mockResolvedValue({ body: {}, headers: {} });
    const reply = await offline(action).effect(api);
    if (sent) expect(deleteItems).toHaveBeenCalledWith(sent);
    else {
      expect(deleteItems).not.toHaveBeenCalled();
      // Compared by reference: the effect hands back the shared empty reply and does not build one
      // of its own.
      expect(reply).toBe(EMPTY_REPLY);
    }
  });

  test('a refusal list applies the partial result, with the error on the refused lines', async () => {
    const { run } = setup(lines);
    const action = run(deleteOrderLines([5, 6]));
    const deleteItems = vi.spyOn(api.item, 'deleteItems').mockResolvedValue({ body: {}, headers: {} });
    await offline(action).effect(api);
    expect(deleteItems).toHaveBeenCalledWith([5, 6]);
    // Status and message are lists, which marks a refusal of several things. Its document still
    // says what was done, so rollback must read it and not restore every line.
    const refusal = new ApiError([409], ['Nedá sa stornovať'], { result: { deletedItems: [5], refusedItems: [6] } });
    expect(offline(action).rollback({ payload: refusal }).slice(1)).toEqual([
      A.deleteOrderLinesCommit([5], { revertLocalAvailability: true }, lines),
      A.deleteOrderLinesRollback([6], refusal),
    ]);
  });
});

describe('confirmOrderLine', () => {
  const unsent = line('l-1', { _local: true, isSentToKitchen: false, subTableId: 30, quantity: 1 });
  // Guest s-9 has no pair in localIds, so there is no server id under which this line could be
  // sent.
  const onLocalGuest = line('l-2', { _local: true, isSentToKitchen: false, subTableId: 's-9' });

  test("confirmOrder takes the table's unsent, undeleted lines", () => {
    const { run } = setup();
    const lines = [
      unsent,
      line(2),
      line('l-3', { _local: true, isSentToKitchen: false, _isDeleted: true }),
      line('l-4', { isSentToKitchen: false, subTableId: 32 }),
    ];
    expect(run(confirmOrder(20, lines, tables.subTables, { isBar: true })).payload).toMatchObject({
      orderLinesToBeConfirmed: ['l-1'],
      flags: { isBar: true },
    });
  });

  test('a refusal line by line names the table and each line, and the order page does not name them again', async () => {
    const { run, dispatched, state } = setup([unsent]);
    // Names the definition of table 20, with a line break inside to show that the message turns it
    // into a space.
    state.tables = { ...tables, tableDefinitions: [{ id: 10, serviceAreaId: 1, name: 'Okno\n5' }] };
    state.items = { ...state.items, items: [{ id: 7, receiptName: 'Steak' }] };
    // The lists run in parallel: the first code, the first message and the first pos_error entry
    // belong together. The clientId is the id under which the line was sent, here l-1.
    const refusal = new ApiError([422], ['Položka vyžaduje poznámku'], {
      errorCode: [422],
      errorMessage: ['Položka vyžaduje poznámku'],
      result: { pos_error: [{ clientId: 'l-1' }], orderLinesSaved: [] },
    });
    vi.spyOn(api.item, 'addItems').mockRejectedValue(refusal);
    // The effect resolves although the request was rejected: a refusal is dealt with by
    // dispatching the rollback right away and is not left to the queue.
    await offline(run(confirmOrderLine([unsent]))).effect(api);
    const error = (dispatched as Action[][])[0][0].payload.error;
    expect(error.status).toEqual([422]);
    // The (1x) is the line's quantity. Table and item appear once each, although the stored error
    // already names them and processError could add them again.
    expect(processError(error, [unsent], state.items.items)).toEqual([
      '(1x) Stôl Okno 5, Steak: Položka vyžaduje poznámku',
    ]);
  });

  // The need for a note comes from the item or from the line itself, and a note of blanks counts
  // as missing. The last row is the counterexample that goes through.
  test.each([
    ['the item asks for a note', { itemId: 8 }, true],
    ['the line was added as needing one', { mustEnterText: true }, true],
    ['a blank note is none', { itemId: 8, orderText: '  ' }, true],
    ['the note is there', { itemId: 8, orderText: 'medium' }, false],
  ])('sending when %s', (_name, fields, refused) => {
    const needing = line('l-7', { _local: true, isSentToKitchen: false, ...fields });
    // The second line needs no note. It is held back together with the first, since one missing
    // note stops the whole order.
    const { run, flat, state } = setup([needing, unsent]);
    state.items = { ...state.items, items: [{ id: 8, receiptName: 'Steak', mustEnterText: true }] };
    // Wrapped in a list because the thunk gives one action when it sends and a list when it
    // refuses; flat brings both to the same form.
    const sent = flat([
      run(confirmOrder(20, [needing, unsent], tables.subTables, { redirectOffline: 'ServiceAreasPage' })),
    ]);
    if (!refused) {
      expect(types(sent)).toEqual([A.ORDER_LINES_CONFIRM]);
      return;
    }
    // Nothing goes out and the waiter stays at the table, told which line needs its note.
    expect(types(sent)).toEqual([
      A.ORDER_ADD_ERROR,
      A.ORDER_QUICK_PAYMENT_TOGGLE_LOADING,
      A.ORDER_TERMINAL_PAYMENT_TOGGLE_LOADING,
    ]);
    // In the row without an item id the line keeps item 7, which is not in the list passed to
    // processError, so the message has no name in front.
    const name = 'itemId' in fields ? 'Steak' : undefined;
    // As the order page reads it: the record the slice keeps of the refusal.
    const stored = ordersReducer(ordersInitial, sent[0] as Action).error?.[0];
    expect(processError(stored, [needing, unsent], [{ id: 8, receiptName: 'Steak' }])).toEqual([
      name ? `(1x) ${name}: Položka vyžaduje poznámku` : '(1x) Položka vyžaduje poznámku',
    ]);
  });

  test('a line whose guest is not yet on the server is left out; nothing to send answers at once', async () => {
    const { run } = setup([onLocalGuest]);
    const addItems = vi.spyOn(api.item, 'addItems');
    const action = run(confirmOrderLine([onLocalGuest], { redirect: 'PaymentPage' }));
    const reply = await offline(action).effect(api);
    expect(addItems).not.toHaveBeenCalled();
    // Even with nothing sent the commit runs through, with empty lists and the flags intact, so a
    // redirect asked for with the confirmation still takes place.
    expect(offline(action).commit({ payload: reply }).slice(1)).toEqual([
      { type: 'LOCAL_IDS_ADD', payload: { pairs: {}, idName: 'orderLineId' } },
      A.confirmOrderLineCommit([], [], [], { redirect: 'PaymentPage' }),
    ]);
  });

  test('no answer is left to the queue to ask again; when it gives up the lines return to unsent', async () => {
    const { run, dispatched } = setup([unsent]);
    // Status 0 stands for no answer at all. It is unknown whether the server took the lines, so
    // the effect rejects with the same error and the lines stay marked as sent for now.
    const error = new ApiError(0, 'Nepodarilo sa spojiť so serverom');
    vi.spyOn(api.item, 'addItems').mockRejectedValue(error);
    const action = run(confirmOrderLine([unsent]));
    await expect(offline(action).effect(api)).rejects.toBe(error);
    // The waiting states end at the first lost answer, once: the waiter goes on working meanwhile.
    await expect(offline(action).effect(api)).rejects.toBe(error);
    // Two attempts, one recorded list: the second loss must not dispatch the toggles again, as the
    // waiter may have started something else by then.
    expect(dispatched).toEqual([[A.toggleQuickPaymentLoading(false), A.toggleTerminalPaymentLoading(false)]]);
    // This is what the queue applies when it stops trying: the lines can be sent again, the error
    // is kept, and the waiting states are ended once more.
    expect(offline(action).rollback({ payload: error })).toEqual([
      { type: 'OFFLINE_COMPLETE', meta: { completed: true } },
      A.confirmOrderLineRollback(['l-1'], error),
      A.toggleQuickPaymentLoading(false),
      A.toggleTerminalPaymentLoading(false),
    ]);
  });

  test('a repeat after a lost answer sends the first entries; its late answer commits without leading the waiter away', async () => {
    const { run, state } = setup([unsent]);
    // The first call is lost without an answer; later calls succeed.
    const addItems = vi
      .spyOn(api.item, 'addItems')
      .mockRejectedValueOnce(new ApiError(0, 'Nepodarilo sa spojiť so serverom'))
      .mockResolvedValue({ body: {}, headers: {} });
    const flags = { redirect: 'PaymentPage', redirectForward: true, payAfterConfirmWith: 1, isBar: true };
    const action = run(confirmOrderLine([unsent], flags));
    await expect(offline(action).effect(api)).rejects.toBeInstanceOf(ApiError);
    // Deleted meanwhile: the repeat is still the same request.
    state.orders.orderLines = [];
    await offline(action).effect(api);
    expect(addItems).toHaveBeenCalledTimes(2);
    // The entries are fixed at the first sending. Built again from the state, the second request
    // would be empty, since the line has been removed there meanwhile.
    expect(addItems.mock.calls[1][0]).toEqual(addItems.mock.calls[0][0]);
    expect(addItems.mock.calls[1][0]).toMatchObject([{ clientId: 'l-1', subTableId: 30 }]);
    const reply = { body: { result: { orderLinesSaved: [{ clientId: 'l-1', orderLineId: 501 }] }, diff: [] } };
    // Skips the completion at index 0 and takes the id pairs and the confirmation's commit.
    const [, ids, commit] = offline(action).commit({ payload: reply }) as Action[];
    expect(ids.payload.pairs).toEqual({ 'l-1': 501 });
    // The waiter has moved on: no payment page and no payment open by themselves hours later.
    expect(commit.payload.flags).toEqual({ isBar: true });
  });

  test('a line left out while marked as sent goes back to unsent with the commit, so the next sending takes it', async () => {
    // The same line as in the test of the local guest, but already marked as sent. The mark makes
    // the difference: left as it is, the line would look sent although no request contained it.
    const marked = { ...onLocalGuest, isSentToKitchen: true };
    const { run } = setup([marked]);
    const action = run(confirmOrderLine([marked]));
    const reply = await offline(action).effect(api);
    // The usual commit is followed by a rollback without an error: nothing was refused, the line
    // merely becomes unsent again.
    expect(offline(action).commit({ payload: reply }).slice(1)).toEqual([
      { type: 'LOCAL_IDS_ADD', payload: { pairs: {}, idName: 'orderLineId' } },
      A.confirmOrderLineCommit([], [], [], {}),
      A.confirmOrderLineRollback(['l-2']),
    ]);
  });

  // Both are answers from the server, unlike status 0, so asking again is pointless. The
  // definition has no name here, so the text falls back on the open table's name, 10-1.
  test.each([
    ['a 422 refusal', new ApiError(422, 'Položka sa nedá pridať'), 'Stôl 10-1: Položka sa nedá pridať'],
    ['an internal server error', new ApiError(500, 'Chyba servera'), 'Stôl 10-1: Chyba servera'],
  ])('%s returns the lines to unsent at once and ends the waiting states', async (_name, error, text) => {
    const { run, dispatched } = setup([unsent]);
    vi.spyOn(api.item, 'addItems').mockRejectedValue(error);
    const action = run(confirmOrderLine([unsent]));
    // Resolving keeps the queue from repeating the request. The undefined reply tells the commit
    // that the outcome has been dealt with.
    await expect(offline(action).effect(api)).resolves.toBeUndefined();
    const [[rollback, ...rest]] = dispatched as Action[][];
    expect(rollback).toMatchObject({ type: A.ORDER_LINES_CONFIRM_ROLLBACK, payload: { orderLinesIds: ['l-1'] } });
    // The waiter has usually left the table: the error names it.
    expect(rollback.payload.error).toMatchObject({ status: error.status, message: text });
    expect(rest).toEqual([A.toggleQuickPaymentLoading(false), A.toggleTerminalPaymentLoading(false)]);
    // With the rollback already dispatched, the commit just closes the queue entry; confirming
    // lines here would contradict it.
    expect(offline(action).commit({ payload: undefined })).toEqual([
      { type: 'OFFLINE_COMPLETE', meta: { completed: true } },
    ]);
  });

  test('a move queued while the lines were confirmed is replayed for the saved ones among its lines', () => {
    // The waiter moved l-1 and l-5 to guest 32, course 2, while the confirmation was under way, so
    // the move waits as a marker in the outbox.
    const marker = relocatingOrderLinesIdsWaitedForCommit(['l-1', 'l-5'], 32, 2);
    const { run, flat, state } = setup([unsent]);
    state.offline.outbox = [run(marker)];
    const action = run(confirmOrderLine([unsent]));
    const reply = { body: { result: { orderLinesSaved: [{ clientId: 'l-1', orderLineId: 501 }] }, diff: [] } };
    // Stands in for the reducers, which do not run here: the line now has the server's id both in
    // localIds and in the list.
    state.localIds['l-1'] = 501;
    state.orders.orderLines = [line(501)];
    const commit = flat(offline(action).commit({ payload: reply }));
    // The move comes last, because it can be sent to the server only under the ids that the
    // actions before it introduce.
    expect(types(commit)).toEqual([
      'OFFLINE_COMPLETE',
      'LOCAL_IDS_ADD',
      'ORDER_LINES_CONFIRM_COMMIT',
      'ORDER_LINE_RELOCATE_TO_SUB_TABLE',
    ]);
    // Of the marker's two lines just l-1 was saved by this confirmation, so it alone moves, as
    // 501; l-5 is left out.
    expect(commit[3].payload).toMatchObject({ orderLineIds: [501], subTableId: 32 });
  });
});

describe('relocateToSubTable', () => {
  test('local lines only move on the device, without a request', () => {
    const { run } = setup([line('l-1', { _local: true, isSentToKitchen: false })]);
    // For local lines the thunk returns the commit directly: there is no server answer to wait
    // for, and the new guest will be sent with the confirmation.
    expect(run(relocateToSubTable(['l-1'], 31))).toEqual(A.relocateToSubTableCommit(['l-1'], 31, NOW_TEXT));
  });

  test('the commit keeps moved lines, returns refused ones, closes the emptied table and queues the course', async () => {
    const lines = [line(1, { subTableId: 32 }), line(2, { subTableId: 32 }), line(3, { subTableId: 30 })];
    const { run, flat } = setup(lines);
    const action = run(relocateToSubTable([1, 2, 3], 31, 2));
    const moveItems = vi.spyOn(api.item, 'moveItems').mockResolvedValue({ body: {}, headers: {} });
    await offline(action).effect(api);
    // Course 2 travels with the move request, and the commit below also queues a course change for
    // the moved lines.
    expect(moveItems).toHaveBeenCalledWith([1, 2, 3], 31, 2);
    const reply = {
      body: {
        result: {
          movedItems: [
            { orderLineId: 1, defSubTableId: 32 },
            { orderLineId: 2, defSubTableId: 32 },
          ],
          refusedItems: [{ orderLineId: 3 }],
        },
      },
    };
    const commit = flat(offline(action).commit({ payload: reply }));
    // The closing comes after the move has been committed, so the table is judged by the lines
    // that really left it.
    expect(types(commit)).toEqual([
      'OFFLINE_COMPLETE',
      'ORDER_LINE_RELOCATE_TO_SUB_TABLE_COMMIT',
      'ORDER_LINE_RELOCATE_TO_SUB_TABLE_ROLLBACK',
      'OPEN_TABLE_DELETE',
      'ORDER_LINE_RELOCATE_TO_FOOD_COURSE',
    ]);
    // Table 21 (one-time, of a virtual area) lost all its lines; table 20 kept line 3.
    expect(commit[3].payload).toEqual({ id: 21 });
    // The refused line returns to its guest, and the waiter is told which line stayed.
    expect(commit[2].payload).toMatchObject({ orderLineIds: [3], subTableId: 32 });
    expect(processError(commit[2].payload.error, lines, [{ id: 7, receiptName: 'Espresso' }])).toEqual([
      '(1x) Espresso: Položka nebola presunutá',
    ]);
    expect(commit[4].payload.ids).toEqual([1, 2]);
  });

  test('a refused line that stood on the target guest already is no refusal to show', () => {
    const { run, flat } = setup([line(1, { subTableId: 31 }), line(2, { subTableId: 30 })]);
    const action = run(relocateToSubTable([1, 2], 31));
    // Builds a reply that refuses the given lines and returns the third action, the rollback,
    // after the completion and the commit.
    const only = (refused: number[]) =>
      flat(
        offline(action).commit({
          payload: {
            body: { result: { movedItems: [], refusedItems: refused.map((orderLineId) => ({ orderLineId })) } },
          },
        }),
      )[2];
    expect(only([1]).payload.error).toBeUndefined();
    expect(only([1, 2]).payload.error.message).toEqual(['Položka nebola presunutá']);
  });

  // Course 0 means no course and is normally left out of the request. On a limit table it is a
  // value of its own and must reach the server as 0.
  test.each([
    ['no course', undefined, 30, undefined],
    ['course 0 on an ordinary table', 0, 30, undefined],
    ['course 0 on a limit table', 0, 32, 0],
  ])('%s is sent as %s', async (_name, course, target, sent) => {
    const { run, state } = setup([line(1)]);
    // The limitId of definition 11 makes table 21, and so guest 32, a limit table. Guest 30
    // belongs to definition 10, which has none.
    state.tables = { ...tables, tableDefinitions: [{ id: 10 }, { id: 11, limitId: 4 }] };
    const moveItems = vi.spyOn(api.item, 'moveItems').mockResolvedValue({ body: {}, headers: {} });
    await offline(run(relocateToSubTable([1], target, course))).effect(api);
    expect(moveItems).toHaveBeenCalledWith([1], target, sent);
  });
});

describe('markers and closing tables', () => {
  test('both markers answer at once with an empty reply and close only their entry', async () => {
    const { run } = setup([line('l-1', { _local: true })]);
    // The first marker is a thunk and has to be run; the second is a plain action already.
    for (const marker of [
      run(relocatingOrderLinesIdsWaitedForCommit(['l-1'], 31)),
      relocatingPreviousOpenTableIds([20]),
    ]) {
      await expect(offline(marker).effect(api)).resolves.toEqual({ body: { result: {} } });
      // Markers carry information for other thunks while they wait in the outbox. Their commit
      // must change nothing else, so completing the entry is its whole content.
      expect(types(offline(marker).commit({ payload: {} }) as Action[])).toEqual(['OFFLINE_COMPLETE']);
    }
  });

  test('a table a queued move is leaving is not closed and the server is not called', () => {
    const { run, state } = setup();
    state.offline.outbox = [relocatingPreviousOpenTableIds(['o-1'])];
    // The marker still names the table by its local id o-1, while the closing asks for 20; the
    // lookup makes them the same table.
    state.localIds['o-1'] = 20;
    const action = run(deleteOpenTable(20, 10));
    expect(action.type).toBe('OPEN_TABLE_DELETE_TERMINATED');
    expect(action.payload).toEqual({ id: 20, deleteTableDefinitionId: 10 });
    // Table 21 is not named by the marker, so a move leaving one table does not hold up the
    // closing of another.
    const other = run(deleteOpenTable(21));
    expect(other.type).toBe('OPEN_TABLE_DELETE');
    // The reply lists the guests removed with the table under subTableId. They reach the commit,
    // so the device can drop the same guests as the server.
    const [, commit] = offline(other).commit({ payload: { body: { result: { subTableId: [32, 33] } } } }) as Action[];
    expect(commit.payload).toEqual({
      id: 21,
      willDeleteTableDefinitionId: undefined,
      willDeleteSubTablesId: [32, 33],
    });
  });
});

test('constructCombinedNote joins an old note, or takes the new text alone', () => {
  const lines = [line(1, { orderText: 'A' }), line(2)];
  expect(constructCombinedNote(1, 'B', false, lines)).toBe('A\n---\nB');
  // With true as the third argument the old note is replaced instead of joined.
  expect(constructCombinedNote(1, 'B', true, lines)).toBe('B');
  expect(constructCombinedNote(2, 'B', false, lines)).toBe('B');
  // An unknown line yields an empty text, not the new note.
  expect(constructCombinedNote(9, 'B', false, lines)).toBe('');
});
