/*
 * Runs real slice reducers and their store declarations through the persistence step over
 * in-memory file stores, then checks what was stored and how often the categories were written.
 * Each test dispatches a synchronisation commit, waits for `settled()`, and only then looks at the
 * files, because writes run after the dispatch has returned. What the step knows a store to hold
 * carries over between dispatches, so their order matters.
 */
import { REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync';
import { categoriesFileStore, categoriesReducer, parametersFileStore, parametersReducer } from '@items';
import { createMemoryFileStores } from '@platform/fileStore/memory';
import { serviceAreasFileStore, serviceAreasReducer } from '@tables';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { createFileStorePersistence } from './fileStorePersistence';
import { configureFileStores } from './fileStoreWriter';

const areas = [{ id: 1, name: 'Sála', isLimit: false }];
const blocks = {
  Category: [{ id: 1, name: 'Nápoje' }],
  ServiceAreaDefinition: areas,
  Parameters: [{ key: 'K32.x', value: 1 }],
};
/**
 * Cloned on each call, so two syncs of the same blocks share no objects and a skipped write must
 * come from comparing contents.
 */
const fullSync = (payload: unknown) => ({ type: SYNC_SERVER_DATA_COMMIT, payload: structuredClone(payload) });

/**
 * Every call starts with empty stores and nothing known to be held. The declaration keys must
 * match the reducer keys, since the step looks up each slice's state by that name.
 */
function terminal() {
  const stores = createMemoryFileStores();
  const persistence = createFileStorePersistence(configureFileStores(stores), {
    categories: [categoriesFileStore],
    parameters: [parametersFileStore],
    serviceAreas: [serviceAreasFileStore],
  });
  const store = legacy_createStore(
    combineReducers({
      categories: categoriesReducer,
      parameters: parametersReducer,
      serviceAreas: serviceAreasReducer,
    }),
    applyMiddleware(persistence.middleware as any),
  );
  // Counts writes of the categories store alone; calls still reach the real `setItem`.
  const writes = vi.spyOn(stores.open('categories'), 'setItem');
  return { stores, store, persistence, writes };
}

describe('the persistence step of the file stores', () => {
  it('writes each store in its stored form after a full sync, and an unchanged one not again', async () => {
    const { stores, store, persistence, writes } = terminal();
    store.dispatch(fullSync(blocks));
    await persistence.settled();
    expect(stores.files.get('categories')?.get('categories')).toEqual(blocks.Category);
    expect(stores.files.get('parameters')?.get('parameters')).toEqual({ parameters: blocks.Parameters });
    expect(stores.files.get('serviceAreas')?.get('serviceAreas')).toEqual({
      serviceAreas: areas,
      activeAreaId: 1,
      activeIsLimit: false,
    });

    // The same data in new objects: nothing is copied again; a change is.
    store.dispatch(fullSync(blocks));
    await persistence.settled();
    // One write after two syncs: the second found equal data held.
    expect(writes).toHaveBeenCalledTimes(1);
    store.dispatch(fullSync({ Category: [{ id: 2, name: 'Jedlá' }] }));
    await persistence.settled();
    expect(writes).toHaveBeenCalledTimes(2);
    expect(stores.files.get('categories')?.get('categories')).toEqual([{ id: 2, name: 'Jedlá' }]);
  });

  it('writes again after a failed write, and not what it read back at start', async () => {
    const { stores, store, persistence, writes } = terminal();
    // Rejects the first write only, before anything is stored; the writer turns that into `false`
    // and the step forgets the value.
    writes.mockRejectedValueOnce(new Error('quota'));
    store.dispatch(fullSync(blocks));
    await persistence.settled();
    expect(stores.files.has('categories')).toBe(false);
    store.dispatch(fullSync(blocks));
    await persistence.settled();
    expect(stores.files.get('categories')?.get('categories')).toEqual(blocks.Category);

    const restarted = terminal();
    // Only the categories are read back, so the sync below must skip them yet still write the
    // parameters.
    restarted.store.dispatch({ type: REHYDRATE_FS_COMMIT, payload: { categories: structuredClone(blocks.Category) } });
    restarted.store.dispatch(fullSync(blocks));
    await restarted.persistence.settled();
    expect(restarted.writes).not.toHaveBeenCalled();
    expect(restarted.stores.files.has('parameters')).toBe(true);
  });
});
