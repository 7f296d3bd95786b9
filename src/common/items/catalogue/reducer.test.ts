/*
 * Drives the catalogue slice through synchronisation, restore, price level and availability
 * actions, and checks both the new state and what reaches an in-memory file store. The reducer
 * under test is wrapped so that a change of the slice is also handed to a writer, as
 * itemsFileStore describes it. Store and writer are made anew before each test, and the files are
 * looked at only after a short wait, because writing does not finish within the reducer call. Many
 * checks are about identity: equal data arriving again must give back the same objects, which is
 * also what keeps the store from being rewritten.
 */
import { configureFileStores, type FileStoreWriter, fromStored } from '@app/persist';
import { withFileStores } from '@app/persist/fileStores.testUtil';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync';
import { createMemoryFileStores, type MemoryFileStores } from '@platform/fileStore/memory';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  clearItemAvailabilityLocalDiff,
  incrementItemAvailability,
  resetItemAvailability,
  setActivePriceLevel,
  updateItemAvailabilityLocalDiff,
} from './actions';
import { deaccent } from './deaccent';
import { itemsFileStore } from './fileStore';
import rawItemsReducer, { initialState } from './reducer';

/**
 * A function rather than a constant, so that each call gives equal data in new objects and a test
 * may change its copy. Item 2 has a row without a figure, which means no limit.
 */
const fullPayload = () => ({
  Item: [
    { id: 1, menuName: 'Káva s mliekom' },
    { id: 2, menuName: 'Pstruh' },
  ],
  FastMenuItem: [{ parentItemId: 2, itemId: 1, priceLevelId: 1, groupOrder: 1, position: 1 }],
  ItemPrice: [{ itemId: 1, priceLevelId: 1, price: 150 }],
  PriceLevel: [{ id: 1, name: 'Základná' }],
  Availability: { 1: { availability: 5, reset_at: '2024-05-01T08:00:00Z' }, 2: { reset_at: null } },
  Messages: [{ idSprava: 1, sprava: ' bez cukru ', poradie: 1 }],
});

const full = (payload: unknown) => ({ type: SYNC_SERVER_DATA_COMMIT, payload });
const blitz = (payload: unknown) => ({ type: BLITZ_SYNC_SERVER_DATA_COMMIT, payload });
/**
 * Resolves in a later timer turn, after the promise callbacks already queued have run, so that a
 * write started by the reducer has reached the memory store before a test reads it.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

let stores: MemoryFileStores<string>;
let writer: FileStoreWriter;
/**
 * The writer is passed as a getter because it does not exist yet when this line runs, and
 * beforeEach replaces it for every test.
 */
const itemsReducer = withFileStores(rawItemsReducer, [itemsFileStore], () => writer);
beforeEach(() => {
  stores = createMemoryFileStores();
  writer = configureFileStores(stores as any);
});

describe('items slice on synchronisation', () => {
  it('replaces the catalogue on a full sync, keeps the waiter-side fields and rewrites the store', async () => {
    // Both fields differ from the initial state, so a sync that reset them would be noticed. They
    // belong to the waiter's work on this device, not to the server's catalogue.
    const before = { ...initialState, activePriceLevelId: 3, availabilityLocalDiff: { 1: -2 } };
    const state = itemsReducer(before, full(fullPayload()));
    expect(state.items.map((item) => item.menuNameDeaccented)).toEqual(['Kava s mliekom', 'Pstruh']);
    expect(state.activePriceLevelId).toBe(3);
    expect(state.availabilityLocalDiff).toEqual({ 1: -2 });
    expect(state.messages).toHaveLength(1);
    await tick();
    const kept = stores.files.get('items')?.get('items');
    expect(kept).toMatchObject({ storedAs: 'json', text: expect.any(String) });
    const stored = fromStored(kept) as any;
    // The exact key list shows that activePriceLevelId and availabilityLocalDiff stay out of the
    // file; a new catalogue field must be added to itemsFileStore and to this list.
    expect(Object.keys(stored).sort()).toEqual(
      ['availability', 'fastMenuItems', 'itemPrices', 'items', 'messages', 'priceLevels'].sort(),
    );
    expect(stored.items[0].menuNameDeaccented).toBe('Kava s mliekom');
  });

  it("flags the items by the answer's parameters, or by the device's when the answer brings none", () => {
    const Item = [
      { id: 1, menuName: 'Syr', spart: 'KG', isWeighted: false },
      { id: 2, menuName: 'Dobierka', spart: 'DOB' },
    ];
    // The reducer takes the device's parameters as a third argument, since the slice does not hold
    // them itself.
    const device = { parameters: { parameters: [{ key: 'K32.vah_sp_l', value: 'KG' }] } };
    const flags = (state: ReturnType<typeof itemsReducer>) =>
      state.items.map(({ hasCustomPrice, isWeighted, needsInvoiceNo }) => [hasCustomPrice, isWeighted, needsInvoiceNo]);
    const byDevice = itemsReducer(initialState, full({ Item, Parameters: undefined }), device);
    // Item 1 becomes weighted through the device's parameter, although the server's own field says
    // false. Item 2 gets its custom price flag without a parameter naming 'DOB'.
    expect(flags(byDevice)).toEqual([
      [false, true, false],
      [true, false, false],
    ]);
    // The flags are set on a new record; the item in the server's answer keeps its value.
    expect(Item[0].isWeighted).toBe(false);
    // The answer's list replaces the device's instead of being merged with it: 'KG' is no longer
    // weighted here, because the answer does not repeat that parameter.
    const byAnswer = itemsReducer(
      initialState,
      full({ Item, Parameters: [{ key: 'K32.fiskal_sp_pohladavka', value: 'KG' }] }),
      device,
    );
    expect(flags(byAnswer)[0]).toEqual([true, false, true]);
    // The same catalogue under other parameters is another catalogue.
    expect(itemsReducer(byDevice, full({ Item, Parameters: undefined }), device).items).toBe(byDevice.items);
    // An empty list counts as brought, unlike undefined, so the device's parameters are not used:
    // item 1 loses its weighted flag and must be a new record.
    expect(itemsReducer(byDevice, full({ Item, Parameters: [] }), device).items[0]).not.toBe(byDevice.items[0]);
  });

  it.each([
    ['full', full],
    ['blitz', blitz],
  ])('reads the counts of a %s sync as numbers', (_kind, sync) => {
    const Availability = {
      1: { availability: '5', reset_at: 't' },
      2: { availability: 'abc', reset_at: 't' },
      3: { availability: ' ' },
    };
    const state = itemsReducer(initialState, sync({ Availability }));
    expect(state.availability).toEqual({
      1: { availability: 5, reset_at: 't' },
      2: { reset_at: 't' },
      3: { availability: 0 },
    });
    expect(itemsReducer(state, sync(structuredClone(Availability))).availability).toBe(state.availability);
    // An array is not taken as a block, so the figures stay. Reading it as an empty record would
    // lift the limit of every item.
    expect(itemsReducer(state, sync({ Availability: [] }))).toBe(state);
  });

  it('keeps a "__proto__" field of a server item as a field of its record, never as its prototype', async () => {
    // The text is parsed because an object literal would set the prototype instead of making an
    // own field. The record is rebuilt to add its search name, and that copy must not turn the
    // field into a prototype.
    const Item = JSON.parse('[{"id":1,"menuName":"Káva","__proto__":{"isAdmin":true}}]');
    const [item] = itemsReducer(initialState, full({ Item })).items;
    expect(Object.getPrototypeOf(item)).toBe(Object.prototype);
    expect((item as unknown as Record<string, unknown>).isAdmin).toBeUndefined();
    expect(Object.getOwnPropertyDescriptor(item, '__proto__')?.value).toEqual({ isAdmin: true });
    expect(item.menuNameDeaccented).toBe('Kava');
    await tick();
    // The field must also survive being turned into text and read back from the store.
    const stored = fromStored(stores.files.get('items')?.get('items')) as { items: object[] };
    expect(Object.getOwnPropertyDescriptor(stored.items[0], '__proto__')?.value).toEqual({ isAdmin: true });
  });

  it('leaves every field whose block is missing, and writes nothing when all are missing', async () => {
    const synced = itemsReducer(initialState, full(fullPayload()));
    // This answer brings prices alone. A missing block means nothing was said about it, not that
    // it is empty.
    const partial = itemsReducer(synced, full({ ItemPrice: [{ itemId: 2, priceLevelId: 1, price: 90 }] }));
    expect(partial.items).toBe(synced.items);
    expect(partial.availability).toBe(synced.availability);
    // The same catalogue again keeps the slice, every record and list in it;
    // a changed price makes a new list that keeps the other rows.
    expect(itemsReducer(synced, full(structuredClone(fullPayload())))).toBe(synced);
    const repriced = structuredClone(fullPayload());
    // Row 1 of the prices is equal but a new object, so the checks below show that rows are
    // matched by content and the earlier objects are kept. The search name of item 2 has to be
    // worked out again from its new menu name.
    repriced.ItemPrice.push({ itemId: 2, priceLevelId: 1, price: 90 });
    const renamed = itemsReducer(
      synced,
      full({ ...repriced, Item: [repriced.Item[0], { id: 2, menuName: 'Pstruh na masle' }] }),
    );
    expect(renamed.itemPrices[0]).toBe(synced.itemPrices[0]);
    expect(renamed.items[0]).toBe(synced.items[0]);
    expect(renamed.items[1]).toMatchObject({ menuName: 'Pstruh na masle', menuNameDeaccented: 'Pstruh na masle' });
    expect(renamed.fastMenuItems).toBe(synced.fastMenuItems);
    expect(partial.itemPrices).toEqual([{ itemId: 2, priceLevelId: 1, price: 90 }]);
    await tick();
    // The earlier syncs have written their file by now. Clearing it means that a file found at the
    // end could come only from the two syncs that follow.
    stores.files.clear();
    expect(itemsReducer(partial, full({ Employee: [] }))).toBe(partial);
    expect(itemsReducer(partial, full(undefined))).toBe(partial);
    await tick();
    expect(stores.files.has('items')).toBe(false);
  });

  it('takes only the availability from a blitz sync and keeps its identity when it says the same', () => {
    const synced = itemsReducer(initialState, full(fullPayload()));
    // A fresh parse: equal data, none of the same objects; the blitz ignores the items it carries.
    const same = JSON.parse(JSON.stringify({ ...fullPayload(), Item: [{ id: 9, menuName: 'X' }] }));
    const unchanged = itemsReducer(synced, blitz(same));
    expect(unchanged).toBe(synced);

    const changed = itemsReducer(synced, blitz({ Availability: { ...same.Availability, 1: { availability: 4 } } }));
    // The row is replaced as a whole, not merged: the new row has no reset_at, so the old one
    // goes. Row 2 is equal and keeps its object.
    expect(changed.availability[1]).toEqual({ availability: 4 });
    expect(changed.availability[2]).toBe(synced.availability[2]);
    expect(changed.items).toBe(synced.items);
    expect(itemsReducer(synced, blitz({ CookItem: [] }))).toBe(synced);
  });

  it('restores the stored catalogue and leaves the rest of the slice', () => {
    const before = { ...initialState, activePriceLevelId: 2, availabilityLocalDiff: { 7: -1 } };
    // Only two of the kept fields are present, as a file may lack some; the others must keep the
    // value they had.
    const stored = {
      items: [{ id: 7, menuName: 'Čaj', menuNameDeaccented: 'Caj' }],
      availability: { 7: { availability: 3 } },
    };
    const state = itemsReducer(before, { type: REHYDRATE_FS_COMMIT, payload: { items: stored } });
    // The stored objects are taken over as they are, search names included, without folding the
    // names again.
    expect(state.items).toBe(stored.items);
    expect(state.availability).toBe(stored.availability);
    expect(state.itemPrices).toBe(before.itemPrices);
    expect(state.activePriceLevelId).toBe(2);
    expect(state.availabilityLocalDiff).toEqual({ 7: -1 });
    // A restore without an entry for this store must not empty the catalogue.
    expect(itemsReducer(before, { type: REHYDRATE_FS_COMMIT, payload: { cook: undefined } })).toBe(before);
  });
});

describe('items slice: availability on a blitz', () => {
  const figures = {
    1: { availability: 5, reset_at: 'R' },
    8: { availability: 0, reset_at: 'R' },
    15: { availability: 2, reset_at: 'R' },
  };

  // The record by item id is compared by number and by its known fields: a
  // change in the last entry, an entry more or less, or a field of another
  // kind must still be seen.
  it.each<[string, Record<string, unknown>]>([
    ['the same figures', figures],
    ['the last figure', { ...figures, 15: { availability: 1, reset_at: 'R' } }],
    ['the last reset time', { ...figures, 15: { availability: 2, reset_at: 'S' } }],
    ['a field more in the last entry', { ...figures, 15: { availability: 2, reset_at: 'R', note: 'x' } }],
    ['another item in the last place', { 1: figures[1], 8: figures[8], 16: figures[15] }],
    ['an entry more', { ...figures, 22: { availability: 3 } }],
    ['an entry less', { 1: figures[1], 8: figures[8] }],
  ])('%s', (name, next) => {
    // The starting state has itself been through a blitz with equal figures, so the comparisons
    // below run against a slice that has already been compared once.
    const state = itemsReducer(
      { ...initialState, availability: structuredClone(figures) },
      blitz({ Availability: figures }),
    );
    // The second round repeats the comparison from the same state, so nothing remembered from the
    // first may change the outcome.
    for (let time = 0; time < 2; time++) {
      // The clone shares no object with the state, so equality has to be found by content and not
      // by reference.
      const after = itemsReducer(state, blitz({ Availability: structuredClone(next) }));
      if (name === 'the same figures') expect(after).toBe(state);
      else expect(after.availability).toEqual(next);
    }
  });
});

describe('items slice: price level and availability', () => {
  // Three kinds of row: item 1 has a figure and a local difference, item 2 has no figure, and item
  // 3 is sold out, which is still a figure.
  const base = {
    ...initialState,
    availability: { 1: { availability: 5, reset_at: 'R' }, 2: {}, 3: { availability: 0 } },
    availabilityLocalDiff: { 1: -1 },
  };

  it('stores any price level, known or not', () => {
    expect(itemsReducer(base, setActivePriceLevel(42)).activePriceLevelId).toBe(42);
  });

  // The local difference adds up: -1 - 2 = -3 for item 1, and 0 - 1 = -1 for item 3. Items 2 and 9
  // have no figure and get no entry. An increment moves the server's figure instead, 5 + 2 = 7,
  // and leaves item 2 without a limit; a reset can give it one.
  it.each([
    [
      'local difference, counted items only',
      updateItemAvailabilityLocalDiff({ 1: -2, 2: -1, 3: -1, 9: -1 }),
      { 1: -3, 3: -1 },
      base.availability,
    ],
    [
      'increment keeps reset_at',
      incrementItemAvailability({ 1: 2, 2: 5 }),
      base.availabilityLocalDiff,
      { ...base.availability, 1: { availability: 7, reset_at: 'R' } },
    ],
    ['clear removes the entry', clearItemAvailabilityLocalDiff(1), {}, base.availability],
    [
      'reset replaces the row',
      resetItemAvailability(2, 10, 'T'),
      base.availabilityLocalDiff,
      { ...base.availability, 2: { availability: 10, reset_at: 'T' } },
    ],
  ])('%s', (_name, action, localDiff, availability) => {
    const state = itemsReducer(base, action);
    expect(state.availabilityLocalDiff).toEqual(localDiff);
    expect(state.availability).toEqual(availability);
  });

  it('keeps changes of an item whose id spells a built-in property like any other', () => {
    const availability = Object.fromEntries([['__proto__', { availability: 3 }]]);
    const start = { ...initialState, availability };
    // Assigning a number to "__proto__" on a plain object is silently ignored, so the change would
    // be lost unless the key is defined as an own property. The steps build on each other: 0 - 1 =
    // -1, then -1 - 2 = -3, and the figure goes 3 + 2 = 5.
    const lowered = itemsReducer(start, updateItemAvailabilityLocalDiff(Object.fromEntries([['__proto__', -1]])));
    expect(Object.hasOwn(lowered.availabilityLocalDiff, '__proto__')).toBe(true);
    expect(Object.entries(lowered.availabilityLocalDiff)).toEqual([['__proto__', -1]]);
    const again = itemsReducer(lowered, updateItemAvailabilityLocalDiff(Object.fromEntries([['__proto__', -2]])));
    expect(Object.entries(again.availabilityLocalDiff)).toEqual([['__proto__', -3]]);
    const raised = itemsReducer(again, incrementItemAvailability(Object.fromEntries([['__proto__', 2]])));
    expect(Object.entries(raised.availability)).toEqual([['__proto__', { availability: 5 }]]);
    expect(Object.getPrototypeOf(raised.availability)).toBe(Object.prototype);
  });

  it('ignores changes for items without a limit and changes that are no number', () => {
    // Adding NaN would turn the stored -1 into NaN, which getItemAvailability reads as no
    // difference, so the device's earlier change would be forgotten.
    expect(itemsReducer(base, updateItemAvailabilityLocalDiff({ 2: -1, 1: Number.NaN }))).toBe(base);
    // An item without a row gets none from an increment; a row starting at 1 would put a limit on
    // an item that had no limit.
    expect(itemsReducer(base, incrementItemAvailability({ 9: 1 }))).toBe(base);
  });
});

describe('deaccent', () => {
  // The rows cover the ways a letter is folded: 'á' by decomposition, 'Ł' by the hand-made table
  // because it has no decomposed form, and a separate combining mark by dropping it. 'Æ' and '×'
  // lie in the same Latin block but have no base letter, so they stay, as do Cyrillic letters.
  it.each([
    ['Káva Čučoriedková', 'Kava Cucoriedkova'],
    ['ĽŠČŤŽÝÁÍÉ ôäň řů', 'LSCTZYAIE oan ru'],
    ['Łosoś 0,5l (grilovaný)', 'Losos 0,5l (grilovany)'],
    ['plain 123', 'plain 123'],
    ['Ka\u0301va decomposed, Æ × Пиво kept', 'Kava decomposed, Æ × Пиво kept'],
  ])('%s', (text, expected) => expect(deaccent(text)).toBe(expected));
});
