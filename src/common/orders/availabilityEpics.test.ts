// The availability of limited items through the real store and its epics: the
// actions the order-line writes reduce, dispatched as the queue would, and the
// figure and local difference they leave.
import { addLocalId } from '@app/localIds';
import type { AppStore, RootState } from '@app/store';
import { configureStore } from '@app/store';
import { rootStateWith } from '@app/store/epicHarness.testUtil';
import { describe, expect, test } from 'vitest';
import {
  changePortionLocal,
  changePortionRollback,
  confirmOrderLineCommit,
  deleteOrderLinesCommit,
  deleteOrderLinesLocal,
  deleteOrderLinesRollback,
} from './actions';
import { addOrderLine } from './addLine';
import type { OrderLine } from './types';

/**
 * The guest belongs to open table 201 in the seeded store, so lines added with this id go straight
 * in and no guest has to be created first.
 */
const GUEST = 401;
const RESET_AT = '2026-12-28T06:00:00.000Z';
/**
 * One hour before the figure was set, while `AFTER_RESET` is one hour after it. Which side a
 * line's `createdAt` falls on decides whether changes to it count against the figure.
 */
const BEFORE_RESET = '2026-12-28T05:00:00.000Z';
const AFTER_RESET = '2026-12-28T07:00:00.000Z';

/** Item 67 is limited to 6, item 9 has no limit. The queue holds still: nothing is sent. */
function storeWith(orderLines: OrderLine[] = []): AppStore<RootState> {
  return configureStore({
    initialState: rootStateWith({
      items: { availability: { 67: { availability: 6, reset_at: RESET_AT } }, availabilityLocalDiff: {} },
      tables: { subTables: [{ id: GUEST, openTableId: 201 }], openTables: [{ id: 201, tableDefinitionId: 2 }] },
      orders: { orderLines },
      offline: { busy: true },
    }) as unknown as Record<string, unknown>,
  }) as AppStore<RootState>;
}

/**
 * Returns the stored figure and the local difference for item 67; the effective amount is their
 * sum. An undefined difference means that no entry exists, and the tests tell that apart from an
 * entry of 0.
 */
function counts(store: AppStore<RootState>): [number | undefined, number | undefined] {
  const { availability, availabilityLocalDiff } = store.getState().items;
  return [availability['67']?.availability, availabilityLocalDiff['67']];
}

/**
 * Defaults to one whole piece made after the figure was set, so a test overrides only the field it
 * is about.
 */
const served = (id: number, fields: Partial<OrderLine> = {}): OrderLine => ({
  id,
  itemId: 67,
  subTableId: GUEST,
  quantity: 1,
  portion: 1,
  createdAt: AFTER_RESET,
  isSentToKitchen: true,
  ...fields,
});

describe('availability of a line through its life', () => {
  test('add, confirm, delete refused, delete confirmed: the effective amount moves only with the waiter', () => {
    const store = storeWith();
    // Item 9 has no entry in the availability, so adding it must leave item 67's counts alone. The
    // effective amount is now 6 - 1 = 5.
    store.dispatch([addOrderLine({ itemId: 67, subTableId: GUEST }), addOrderLine({ itemId: 9, subTableId: GUEST })]);
    expect(counts(store)).toEqual([6, -1]);
    const local = store.getState().orders.orderLines[0];

    // The server saves the line as 501.
    store.dispatch([
      addLocalId({ [String(local.id)]: 501 }, 'orderLineId'),
      confirmOrderLineCommit([501], [{ ...local, id: 501, _local: false }], []),
    ]);
    // The piece moves from the local difference into the figure: 5 + 0 is still 5, so confirming
    // changes nothing for the waiter.
    expect(counts(store)).toEqual([5, 0]);

    const before = store.getState().orders.orderLines;
    store.dispatch(deleteOrderLinesLocal([501], before));
    expect(counts(store)).toEqual([5, 1]);
    store.dispatch(deleteOrderLinesRollback([501]));
    expect(counts(store)).toEqual([5, 0]);

    store.dispatch(deleteOrderLinesLocal([501], before));
    // With the flag and the old lines, the commit turns the local +1 into a figure of 6. The
    // effective amount was already 6 after the local deletion.
    store.dispatch(deleteOrderLinesCommit([501], { revertLocalAvailability: true }, before));
    expect(counts(store)).toEqual([6, 0]);
  });

  test('a line added before the server set its figure anew is confirmed without a lasting local difference', () => {
    const store = storeWith();
    store.dispatch(addOrderLine({ itemId: 67, subTableId: GUEST }));
    const local = store.getState().orders.orderLines[0];
    // The server counts the item anew after the line was added; its new figure already has the line.
    const later = new Date(Date.parse(String(local.createdAt)) + 60_000).toISOString();
    store.dispatch({
      type: 'ITEMS_RESET_ITEM_AVAILABILITY',
      payload: { itemId: 67, availability: 4, resetAt: later },
    });
    // The new figure of 4 already includes this line, so the confirmation must not lower it to 3,
    // and the -1 from the addition must be gone.
    store.dispatch([
      addLocalId({ [String(local.id)]: 501 }, 'orderLineId'),
      confirmOrderLineCommit([501], [{ ...local, id: 501, _local: false }], []),
    ]);
    expect(counts(store)).toEqual([4, 0]);
  });

  // A portion of n takes 1/n of a piece, so going from 2 to 3 gives back 1/2 - 1/3, about 0.167.
  // Undefined stands for a change that must not write a difference at all.
  test.each([
    ['a line the server holds', served(501), 1 / 2 - 1 / 3],
    ['a line from before the figure was set', served(501, { createdAt: BEFORE_RESET }), undefined],
    // Its addition took a whole piece whenever it was made; its portion changes the same way.
    ['a line not yet sent, made before the figure was set', served(0, { createdAt: BEFORE_RESET }), 1 / 2 - 1 / 3],
  ])('a portion change from 1/2 to 1/3 of %s, and its refusal', (_name, fields, raised) => {
    // Id 0 only marks the unsent row and is swapped for a string id here. Apart from that id, the
    // row equals the one before it, yet its difference must move.
    const line = { ...fields, portion: 2, id: fields.id === 0 ? 'aaaaaaaa-0000-4000-8000-000000000001' : fields.id };
    const store = storeWith([line]);
    store.dispatch(changePortionLocal([{ ...line, oldPortion: 2, portion: 3 }], 3, AFTER_RESET));
    const [, diff] = counts(store);
    // Thirds have no exact binary form, so the difference is compared to 12 decimals.
    if (raised === undefined) expect(diff).toBeUndefined();
    else expect(diff).toBeCloseTo(raised, 12);
    store.dispatch(changePortionRollback([line.id], undefined, 3));
    if (raised === undefined) expect(counts(store)).toEqual([6, undefined]);
    else expect(counts(store)[1]).toBeCloseTo(0, 12);
  });

  test('deleting a line from before the figure was set leaves both unchanged once the server agrees', () => {
    const old = served(501, { createdAt: BEFORE_RESET });
    const store = storeWith([old]);
    store.dispatch(deleteOrderLinesLocal([501], [old]));
    store.dispatch(deleteOrderLinesCommit([501], { revertLocalAvailability: true }, [old]));
    // The difference ends as an entry of 0, and the figure stays 6 instead of rising to 7.
    expect(counts(store)).toEqual([6, 0]);
  });

  test('lines paid leave without coming back to the availability', () => {
    const store = storeWith([served(501), served(502)]);
    // Without the flag and the old lines, the commit only removes the lines. No local deletion
    // came before it, so no difference was ever written.
    store.dispatch(deleteOrderLinesCommit([501, 502], {}));
    expect(counts(store)).toEqual([6, undefined]);
    expect(store.getState().orders.orderLines).toEqual([]);
  });
});
