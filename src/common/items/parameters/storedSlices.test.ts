// The three small slices kept in file stores: parameters, categories, employees.

import { configureFileStores, type FileStoreWriter } from '@app/persist';
import { withFileStores } from '@app/persist/fileStores.testUtil';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync';
import { createMemoryFileStores, type MemoryFileStores } from '@platform/fileStore/memory';
import { beforeEach, describe, expect, it } from 'vitest';
import { categoriesFileStore } from '../categories/fileStore';
import rawCategoriesReducer from '../categories/reducer';
import { employeesFileStore } from '../employees/fileStore';
import rawEmployeesReducer from '../employees/reducer';
import { parametersFileStore } from './fileStore';
import rawParametersReducer from './reducer';

/**
 * Replaced before each test. The wrapped reducers are built once, so they get the writer through a
 * function and not by value.
 */
let writer: FileStoreWriter;
const parametersReducer = withFileStores(rawParametersReducer, [parametersFileStore], () => writer);
const categoriesReducer = withFileStores(rawCategoriesReducer, [categoriesFileStore], () => writer);
const employeesReducer = withFileStores(rawEmployeesReducer, [employeesFileStore], () => writer);

const rows = [{ key: 'K32.ini_page_n', value: 3 }];
const categories = [{ id: 1, name: 'Nápoje' }];
const employees = [{ id: 7, name: 'Jana', userName: 'jana', cashiers: [1] }];

/**
 * For each slice, `block` is the sync payload, `value` the resulting field, `stored` the file's
 * content and `restored` the payload at start. Parameters are stored inside an object, so their
 * restored form is nested twice, while categories and employees are stored as bare arrays.
 */
const cases = [
  {
    slice: 'parameters',
    reducer: parametersReducer,
    field: 'parameters',
    block: { Parameters: rows },
    value: rows,
    stored: { parameters: rows },
    restored: { parameters: { parameters: rows } },
  },
  {
    slice: 'categories',
    reducer: categoriesReducer,
    field: 'categories',
    block: { Category: categories },
    value: categories,
    stored: categories,
    restored: { categories },
  },
  {
    slice: 'employees',
    reducer: employeesReducer,
    field: 'employees',
    block: { Employee: employees },
    value: employees,
    stored: employees,
    restored: { employees },
  },
] as const;

let stores: MemoryFileStores<string>;
beforeEach(() => {
  stores = createMemoryFileStores();
  writer = configureFileStores(stores as any);
});

describe.each(cases)('$slice slice', ({ slice, reducer, field, block, value, stored, restored }) => {
  // An undefined state with an action no slice handles yields the reducer's own initial state.
  const initial = (reducer as any)(undefined, { type: '@@INIT' });

  it('takes its block on a full sync and rewrites its store', async () => {
    const state = (reducer as any)(initial, { type: SYNC_SERVER_DATA_COMMIT, payload: block });
    expect(state[field]).toEqual(value);
    // The write does not have to be finished when the reducer returns, so the test lets a timer
    // turn pass before reading the store.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stores.files.get(slice)?.get(slice)).toEqual(stored);
  });

  it('keeps its state and store when the block is missing, and ignores a blitz sync', async () => {
    const synced = (reducer as any)(initial, { type: SYNC_SERVER_DATA_COMMIT, payload: block });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Clearing the files after the first write means that any file found at the end must come from
    // the two actions below.
    stores.files.clear();
    expect((reducer as any)(synced, { type: SYNC_SERVER_DATA_COMMIT, payload: {} })).toBe(synced);
    // The block's single key is overwritten with an empty list, so a slice that did take the blitz
    // data would visibly lose its rows.
    expect(
      (reducer as any)(synced, {
        type: BLITZ_SYNC_SERVER_DATA_COMMIT,
        payload: { ...block, [Object.keys(block)[0]]: [] },
      }),
    ).toBe(synced);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stores.files.size).toBe(0);
  });

  // Restoring gives the same field as a full sync, and a payload without the slice's entry returns
  // the very same state object.
  it('comes back from its store at start', () => {
    const state = (reducer as any)(initial, { type: REHYDRATE_FS_COMMIT, payload: restored });
    expect(state[field]).toEqual(value);
    expect((reducer as any)(initial, { type: REHYDRATE_FS_COMMIT, payload: {} })).toBe(initial);
  });
});
