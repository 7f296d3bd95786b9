/*
 * Holds the IndexedDB stores and the in-memory ones to one contract by running the same tests over
 * both, so that code tested against memory can expect the same results in the browser. A second
 * group covers what only the database version has: surviving a restart, rolling back an aborted
 * write and rejecting when IndexedDB is absent. The fake-indexeddb import puts an IndexedDB into
 * the global scope, which these tests swap or remove.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createStore, type UseStore } from 'idb-keyval';
import { beforeEach, describe, expect, test } from 'vitest';
import { createFileStores, FILE_STORE_NAMES } from './index';
import { createMemoryFileStores } from './memory';
import type { FileStores } from './types';

beforeEach(() => {
  // A new factory holds no databases, so records written by one test cannot make a store present
  // in the next.
  globalThis.indexedDB = new IDBFactory();
});

const catalogue = {
  items: [{ id: 1, name: 'Pivo 0,5 l', prices: [{ level: 1, price: 250 }], flags: { weighed: false } }],
  fastMenuItems: [],
  availability: { 1: { amount: 12, reset_at: '2024-05-01T10:00:00.000Z' } },
  messages: null,
};

const implementations: [string, () => FileStores][] = [
  ['web (IndexedDB)', () => createFileStores(FILE_STORE_NAMES)],
  ['memory', () => createMemoryFileStores()],
];

describe.each(implementations)('file stores: %s', (_name, make) => {
  test('a store that was never written is absent and gives no value', async () => {
    const items = make().open('items');
    expect(await items.exists()).toBe(false);
    expect(await items.getItem('items')).toBeUndefined();
  });

  test('a value reads back equal, as a copy, and a second write replaces it whole', async () => {
    const stores = make();
    const items = stores.open('items');
    const written = structuredClone(catalogue);
    await items.setItem('items', written);
    // Changes the written object after the write has finished; a store that kept a reference
    // instead of a clone would return the new name.
    written.items[0].name = 'changed after writing';
    expect(await items.getItem('items')).toEqual(catalogue);
    expect(await items.exists()).toBe(true);

    await items.setItem('items', { items: [] });
    expect(await items.getItem('items')).toEqual({ items: [] });
    expect(await stores.open('categories').exists()).toBe(false);
  });

  test('clearFsStore removes only its own store, and an absent store resolves untouched', async () => {
    const stores = make();
    await stores.open('tables').setItem('tableDefinitions', [{ id: 5, geometry: { x: 1, y: 2 } }]);
    await stores.open('employees').setItem('employees', [{ id: 7, name: 'Jana' }]);

    // Nothing was written under this name. The web store clears an empty object store and the
    // memory store deletes a missing map entry, so both resolve and the store stays absent.
    await stores.clearFsStore('selectedPrinter');
    expect(await stores.open('selectedPrinter').exists()).toBe(false);

    await stores.clearFsStore('tables');
    expect(await stores.open('tables').exists()).toBe(false);
    expect(await stores.open('tables').getItem('tableDefinitions')).toBeUndefined();
    expect(await stores.open('employees').getItem('employees')).toEqual([{ id: 7, name: 'Jana' }]);
  });

  test('a value that cannot be stored is refused and the old value stays', async () => {
    const payment = make().open('payment');
    await payment.setItem('payment', { paymentMedia: [{ id: 1 }] });
    // Cloning fails part-way through the record, at the nested function.
    const broken = { paymentMedia: [{ id: 2 }], paymentTypes: [{ id: 3, format: () => 'x' }] };
    // A function cannot be structured-cloned. On the web put throws before a request is queued; in
    // memory structuredClone throws before the map is touched. Either way payment 1 is still
    // there.
    await expect(payment.setItem('payment', broken)).rejects.toThrow();
    expect(await payment.getItem('payment')).toEqual({ paymentMedia: [{ id: 1 }] });
  });

  test('the set holds the eleven stores, one object per name, and refuses other names', () => {
    const stores = make();
    expect(stores.names).toEqual([...FILE_STORE_NAMES]);
    expect(stores.names).toHaveLength(11);
    expect(stores.open('cook')).toBe(stores.open('cook'));
    // The cast gets the name past the type check. The refusal is thrown at once, not as a rejected
    // promise, hence the wrapping function.
    expect(() => stores.open('orders' as never)).toThrow('unknown file store "orders"');
  });
});

describe('web file stores', () => {
  test('what was written survives a restart (new stores over the same databases)', async () => {
    await createFileStores(FILE_STORE_NAMES)
      .open('menuItems')
      .setItem('menuItems', { pages: [1, 2], activePageId: 1 });
    // Shares no store objects with the first set, only the database names and the factory, so the
    // value must come from the database.
    const afterRestart = createFileStores(FILE_STORE_NAMES).open('menuItems');
    expect(await afterRestart.getItem('menuItems')).toEqual({ pages: [1, 2], activePageId: 1 });
  });

  test('a write that breaks off before its commit leaves the old value whole', async () => {
    let breakNextWrite = false;
    // Aborts the transaction after the new value's request was made, as a
    // closed page or a crash mid-write would.
    const createUseStore = (db: string, objectStore: string): UseStore => {
      const real = createStore(db, objectStore);
      return (mode, callback) =>
        real(mode, (store) => {
          // The callback has to run first: it queues the put and attaches the abort handler that
          // rejects the write. Aborting afterwards therefore undoes a request already made. The
          // flag is cleared so that a single write breaks, and the result is passed on because the
          // caller awaits that promise.
          const result = callback(store);
          if (mode === 'readwrite' && breakNextWrite) {
            breakNextWrite = false;
            store.transaction.abort();
          }
          return result;
        });
    };
    const serviceAreas = createFileStores(FILE_STORE_NAMES, { createUseStore }).open('serviceAreas');
    const old = { serviceAreas: [{ id: 1, name: 'Sála' }], activeAreaId: 1, activeIsLimit: false };
    await serviceAreas.setItem('serviceAreas', old);

    breakNextWrite = true;
    await expect(serviceAreas.setItem('serviceAreas', { serviceAreas: [], activeAreaId: null })).rejects.toThrow();

    const fresh = createFileStores(FILE_STORE_NAMES).open('serviceAreas');
    expect(await fresh.getItem('serviceAreas')).toEqual(old);
  });

  test('without IndexedDB reads reject and clearFsStore rejects with the prefixed message', async () => {
    const saved = globalThis.indexedDB;
    // @ts-expect-error: the browser gives no IndexedDB
    delete globalThis.indexedDB;
    try {
      const stores = createFileStores(FILE_STORE_NAMES);
      await expect(stores.open('items').getItem('items')).rejects.toThrow();
      await expect(stores.open('items').setItem('items', {})).rejects.toThrow();
      // The pattern wants a non-space character after the prefix, so the message must also carry
      // some text about the cause.
      await expect(stores.clearFsStore('items')).rejects.toThrow(/^error in clearing storage \S/);
    } finally {
      globalThis.indexedDB = saved;
    }
  });
});
