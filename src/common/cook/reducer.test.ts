/*
 * Drives the kitchen reducer with the actions that the write functions build, and checks both the
 * slice that comes out and the requests sent for it. A write function takes helpers that expose a
 * state, so a test hands the same state to the helpers and then to the reducer. Status and message
 * actions also carry an offline effect, which is run by hand against a spied API call. The
 * synchronisation tests compare by reference as well as by value, because unchanged rows, and an
 * unchanged slice, must stay the same objects.
 */
import { testApi as api } from '@api/testApi.testUtil';
import { OFFLINE_COMPLETE } from '@app/offline';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearSelectedCookItems, selectCookPrinter } from './actions';
import cookReducer, { initialState } from './reducer';
import type { CookItem, CookSelectFlags, CookState } from './types';
import { addCookMessage, setCookStatus, toggleCookItemSelect } from './writes';

/**
 * The two groupings cut these items differently. By open table, item 3 stands alone on B and the
 * rest share A; by ticket, item 2 stands alone on 11 and the rest share 10. Components 5 and 6
 * start with different statuses, so their head has no common status until a test gives them one.
 */
const items: CookItem[] = [
  { id: 1, status: 'new', openTableId: 'A', bon: 10 },
  { id: 2, status: 'new', openTableId: 'A', bon: 11 },
  { id: 3, status: 'new', openTableId: 'B', bon: 10 },
  // A fast-food menu head with two components.
  { id: 4, status: 'new', openTableId: 'A', bon: 10, spart: 'FST', orderType: 10 },
  { id: 5, status: 'done', openTableId: 'A', bon: 10, parentId: 4, linkedToId: 4, orderType: 11 },
  { id: 6, status: 'in_progress', openTableId: 'A', bon: 10, parentId: 4, linkedToId: 4, orderType: 11 },
];
/**
 * The array itself is shared between tests, not copied, so `toBe(items[1])` can prove that a row
 * was kept. A reducer that mutated an item would spoil the later tests.
 */
const withItems = (patch: Partial<CookState> = {}): CookState => ({ ...initialState, cookItems: items, ...patch });
/**
 * Only `local-1` is mapped, to 1; every other id comes back as it is.
 */
const helpers = (state: CookState) =>
  ({ getState: () => ({ cook: state }), lookUpId: (id: any) => (id === 'local-1' ? 1 : id) }) as any;
/**
 * The flags stay undefined when a case gives none, which is the plain toggle.
 */
const select = (state: CookState, ids: any[], flags?: CookSelectFlags) =>
  cookReducer(state, toggleCookItemSelect(ids, flags)(helpers(state)) as any);

describe('kitchen selection', () => {
  // Each row reads: current selection, ids given, flags, expected selection. Order counts in the
  // result: toggling 2 into [1] appends it, giving [1, 2]. It does not count in the `forceSelect`
  // comparison, where [2, 1] equals the selection [1, 2] and so clears it. The last two rows need
  // the deselection handled before the group check, since an empty selection or one on another
  // table would otherwise be replaced by the given ids.
  it.each([
    ['simple takes the ids as they are', [3], [1], { simple: true }, [1]],
    ['another open table replaces the selection', [1], [3], {}, [3]],
    ['the same open table toggles the id in', [1], [2], {}, [1, 2]],
    ['and out again', [1, 2], [2], {}, [1]],
    ['absoluteForceSelect sets the ids', [1, 2], [2], { absoluteForceSelect: true }, [2]],
    ['forceSelect with exactly the selection clears it', [1, 2], [2, 1], { forceSelect: true }, []],
    ['forceSelect with other ids sets them', [1], [1, 2], { forceSelect: true }, [1, 2]],
    ['forceDeselect removes the ids', [1, 2], [2], { forceDeselect: true }, [1]],
    ['forceDeselect never selects, not even in another group', [1], [3], { forceDeselect: true }, [1]],
    ['forceDeselect on an empty selection selects nothing', [], [1], { forceDeselect: true }, []],
  ])('%s', (_name, current, ids, flags, expected) => {
    expect(select(withItems({ selectedCookItems: current }), ids, flags).selectedCookItems).toEqual(expected);
  });

  it('groups by kitchen ticket in "bon" mode and resolves local ids', () => {
    const state = withItems({ servicesMode: 'bon', selectedCookItems: [1] });
    // Items 1 and 3 are on different tables but both on ticket 10, so 3 joins the selection. Item
    // 2 shares the table of item 1 but has ticket 11, so it replaces the selection.
    expect(select(state, [3]).selectedCookItems).toEqual([1, 3]);
    expect(select(state, [2]).selectedCookItems).toEqual([2]);
    expect(select(withItems(), ['local-1']).selectedCookItems).toEqual([1]);
  });

  it('clears the selection and keeps the slice when it is already empty', () => {
    const state = withItems({ selectedCookItems: [1] });
    expect(cookReducer(state, clearSelectedCookItems()).selectedCookItems).toEqual([]);
    const empty = withItems();
    // `toBe` rather than `toEqual`: clearing nothing must return the very same slice.
    expect(cookReducer(empty, clearSelectedCookItems())).toBe(empty);
  });
});

describe('kitchen status', () => {
  // The spies sit on the shared API object, so one left in place would answer the next test's
  // request.
  afterEach(() => vi.restoreAllMocks());

  // Setting 6 to done makes both components done, and the unselected head 4 follows them. In the
  // second half only item 1 changes, so 5 stays done, 6 stays in progress and the head reads
  // "new".
  it('gives a menu head its components\u2019 common status, or "new" while they differ', () => {
    const state = withItems({ selectedCookItems: [6] });
    const action = setCookStatus('done')(helpers(state)) as any;
    const after = cookReducer(state, action);
    expect(after.cookItems.find((item) => item.id === 4)?.status).toBe('done');
    const other = withItems({ selectedCookItems: [1] });
    const mixed = cookReducer(other, setCookStatus('ready')(helpers(other)) as any);
    expect(mixed.cookItems.find((item) => item.id === 4)?.status).toBe('new');
  });

  // The head gets one record as a selected id and a second one for its components' common status.
  // Only the records per id carry `is_deleted`, taken from the third argument; the extra head
  // record has none.
  it('sends "finalized" as done with is_finalised, removes the items, and sends a selected head twice', async () => {
    const submit = vi.spyOn(api.cook, 'submitCookData').mockResolvedValue({ body: {}, headers: {} } as any);
    const done = vi.fn();
    const state = withItems({ selectedCookItems: [4, 5, 6] });
    const action = setCookStatus('finalized', done, false)(helpers(state)) as any;
    expect(cookReducer(state, action).cookItems.map((item) => item.id)).toEqual([1, 2, 3]);
    // The selection changing before the queue sends does not change what is sent.
    cookReducer(state, clearSelectedCookItems());
    // The effect is what the offline queue would run later; calling it here stands for that
    // moment.
    await action.meta.offline.effect(api);
    expect(submit).toHaveBeenCalledWith([
      { id: 4, status: 'done', is_finalised: true, is_deleted: false },
      { id: 5, status: 'done', is_finalised: true, is_deleted: false },
      { id: 6, status: 'done', is_finalised: true, is_deleted: false },
      { id: 4, status: 'done', is_finalised: true },
    ]);
    expect(done).toHaveBeenCalledOnce();
    // Commit and rollback both yield just the completion action, which the kitchen reducer does
    // not handle, so neither outcome touches the items again.
    expect(action.meta.offline.commit({ payload: {} }).map((a: any) => a.type)).toEqual([OFFLINE_COMPLETE]);
    expect(action.meta.offline.rollback({ payload: {} }).map((a: any) => a.type)).toEqual([OFFLINE_COMPLETE]);
  });

  // Component 5 becomes ready while the unselected 6 stays in progress, so the extra record for
  // head 4 says "new" and has no `is_finalised`. No `is_deleted` appears because the argument was
  // left out.
  it('sends "new" for a selected head whose components differ, and lets a failure go back to the queue', async () => {
    vi.spyOn(api.cook, 'submitCookData').mockRejectedValue(new Error('offline'));
    const state = withItems({ selectedCookItems: [4, 5] });
    const action = setCookStatus('ready')(helpers(state)) as any;
    // The rejection has to leave the effect, as this is how the queue learns that the request
    // failed.
    await expect(action.meta.offline.effect(api)).rejects.toThrow('offline');
    expect(vi.mocked(api.cook.submitCookData).mock.calls[0][0]).toEqual([
      { id: 4, status: 'ready', is_finalised: false },
      { id: 5, status: 'ready', is_finalised: false },
      { id: 4, status: 'new' },
    ]);
  });

  it('attaches a message and reports a failed request to the caller without failing the queue', async () => {
    const error = new Error('refused');
    vi.spyOn(api.cook, 'submitCookData').mockRejectedValue(error);
    const onError = vi.fn();
    const state = withItems({ selectedCookItems: [1, 2] });
    const action = addCookMessage('bez cibule', undefined, onError)(helpers(state)) as any;
    const after = cookReducer(state, action);
    expect(after.cookItems.filter((item) => item.message === 'bez cibule').map((item) => item.id)).toEqual([1, 2]);
    expect(after.selectedCookItems).toEqual([1, 2]);
    // Unlike a status change, a failed message resolves: the error goes to the callback, and the
    // queue sees a finished request.
    await expect(action.meta.offline.effect(api)).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith(error);
  });
});

describe('kitchen slice on synchronisation', () => {
  const printers = [
    { prnNo: 1, prnName: 'Bar' },
    { prnNo: 2, prnName: 'Kuchyňa', isCook: true },
    { prnNo: 3, prnName: 'Pizza', isCook: true },
  ];

  it.each([SYNC_SERVER_DATA_COMMIT, BLITZ_SYNC_SERVER_DATA_COMMIT])(
    '%s replaces the items, keeps the selection and picks the first kitchen printer once',
    (type) => {
      // Item 9 is selected before any such item is held, which shows that a sync does not check
      // the selection against the items.
      const state = withItems({ selectedCookItems: [9] });
      const after = cookReducer(state, { type, payload: { CookItem: [{ id: 9, status: 'new' }], Printers: printers } });
      expect(after.cookItems).toEqual([{ id: 9, status: 'new' }]);
      expect(after.selectedCookItems).toEqual([9]);
      // Printer 1 is first in the list but has no `isCook`, so 2 is taken. Once 3 has been chosen,
      // the next sync must not put 2 back.
      expect(after.activePrinters).toEqual([{ id: 2, name: 'Kuchyňa' }]);
      const chosen = cookReducer(after, selectCookPrinter({ id: 3, name: 'Pizza' }));
      expect(cookReducer(chosen, { type, payload: { Printers: printers } }).activePrinters).toEqual([
        { id: 3, name: 'Pizza' },
      ]);
    },
  );

  it('leaves the printers when the answer lists no kitchen printer, an absent list becoming empty', () => {
    const after = cookReducer(initialState, { type: SYNC_SERVER_DATA_COMMIT, payload: { Printers: [printers[0]] } });
    expect(after.activePrinters).toEqual([]);
  });

  it('keeps the slice, and each item, on a sync that misses the blocks or says the same', () => {
    const state = withItems({ activePrinters: [{ id: 2, name: 'Kuchyňa' }] });
    // A printer is already chosen in this state; without one, the sync would fill the list and the
    // slice could not stay the same object.
    expect(cookReducer(state, { type: BLITZ_SYNC_SERVER_DATA_COMMIT, payload: {} })).toBe(state);
    // The clone has equal values but new objects, as a parsed answer would, so only a comparison
    // by value can keep the slice.
    const same = structuredClone({ CookItem: items, Printers: printers });
    expect(cookReducer(state, { type: BLITZ_SYNC_SERVER_DATA_COMMIT, payload: same })).toBe(state);
    const changed = structuredClone(items);
    changed[0].status = 'done';
    const after = cookReducer(state, { type: BLITZ_SYNC_SERVER_DATA_COMMIT, payload: { CookItem: changed } });
    expect(after.cookItems[0].status).toBe('done');
    expect(after.cookItems[1]).toBe(items[1]);
  });

  // Each blitz reads the state's items by key counts handed on from the last
  // merge: successive changes, and one taken back, must each be seen.
  it('sees every change of successive blitzes and keeps each unchanged item', () => {
    let state = cookReducer(withItems(), {
      type: BLITZ_SYNC_SERVER_DATA_COMMIT,
      payload: { CookItem: structuredClone(items) },
    });
    let rows = structuredClone(items) as Record<string, unknown>[];
    // Each step is a row index and a patch, so index 3 is item 4. The third step takes back the
    // first, and the last adds a field outside the known ones.
    const steps: [number, Record<string, unknown>][] = [
      [1, { status: 'done' }],
      [3, { message: 'rýchlo' }],
      [1, { status: items[1].status }],
      [3, { note: 'x' }],
    ];
    for (const [at, patch] of steps) {
      const before = state.cookItems;
      rows = rows.map((row, i) => (i === at ? { ...row, ...patch } : row));
      state = cookReducer(state, { type: BLITZ_SYNC_SERVER_DATA_COMMIT, payload: { CookItem: structuredClone(rows) } });
      expect(state.cookItems).toEqual(rows);
      // Compared with the previous state rather than with the fixture, since a row changed in an
      // earlier step is now the held one.
      for (let i = 0; i < rows.length; i++) if (i !== at) expect(state.cookItems[i]).toBe(before[i]);
    }
  });

  // The items are compared by their known fields: a change in the last one,
  // a field added or dropped, or a row of another kind must still be seen.
  const lastChanged = (patch: Record<string, unknown>, drop?: string) => (rows: Record<string, unknown>[]) => {
    Object.assign(rows[5], patch);
    if (drop) delete rows[5][drop];
    return rows;
  };
  it.each<[string, (rows: Record<string, unknown>[]) => unknown[]]>([
    ['a status', lastChanged({ status: 'done' })],
    ['a message', lastChanged({ message: 'bez cibule' })],
    ['a field of its own', lastChanged({ note: 'x' })],
    ['a field dropped', lastChanged({}, 'linkedToId')],
    ['no record', (rows) => [...rows.slice(0, 5), null]],
  ])('finds the last item changed on a blitz: %s', (_name, change) => {
    const state = cookReducer(withItems(), {
      type: BLITZ_SYNC_SERVER_DATA_COMMIT,
      payload: { CookItem: structuredClone(items) },
    });
    // Equal rows give back the held array itself, so the checks below start from the original
    // objects.
    expect(state.cookItems).toBe(items);
    const rows = change(structuredClone(items) as Record<string, unknown>[]);
    // The same blitz is applied twice to the same state, so what the first merge hands on must not
    // hide the change from the second.
    for (let time = 0; time < 2; time++) {
      const after = cookReducer(state, {
        type: BLITZ_SYNC_SERVER_DATA_COMMIT,
        payload: { CookItem: structuredClone(rows) },
      });
      // A null row is dropped from the list, not kept as a gap.
      expect(after.cookItems).toEqual(rows.filter((row) => row !== null));
      expect(after.cookItems[0]).toBe(items[0]);
    }
  });

  // Toggling starts from a slice with no printer list at all, which must count as an empty one.
  // Choosing null clears the list.
  it('toggles kitchen printers without simple, also before the first sync', () => {
    let state = cookReducer(initialState, selectCookPrinter({ id: 1, name: 'A' }, false));
    state = cookReducer(state, selectCookPrinter({ id: 2, name: 'B' }, false));
    expect(state.activePrinters?.map((p) => p.id)).toEqual([1, 2]);
    expect(cookReducer(state, selectCookPrinter({ id: 1, name: 'A' }, false)).activePrinters?.map((p) => p.id)).toEqual(
      [2],
    );
    expect(cookReducer(state, selectCookPrinter(null)).activePrinters).toEqual([]);
  });

  it('changes nothing on a restore without a kitchen store', () => {
    expect(cookReducer(initialState, { type: REHYDRATE_FS_COMMIT, payload: { cook: undefined } })).toBe(initialState);
  });
});
