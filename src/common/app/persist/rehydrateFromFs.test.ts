/*
 * Starts a test store with a waiter already signed in over in-memory file stores, dispatches
 * `rehydrateFs` and checks which actions follow. Each case prepares the stores first, since the
 * reload reads them all at once and only then decides. The outcome is either a commit with a blitz
 * sync after it, or a sign-out with neither.
 */
import { testApi as api } from '@api/testApi.testUtil';
import { initialState as authInitial } from '@app/auth';
import { createTestStore, reply } from '@app/sync/store.testUtil';
import { createMemoryFileStores, type MemoryFileStores } from '@platform/fileStore/memory';
import type { FileStoreName } from '@platform/fileStore/types';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { rehydrateFs } from './actions';
import { FILE_STORE_KEYS } from './rehydrateFromFs';
import { toStoredText } from './storedText';

let stores: MemoryFileStores<FileStoreName>;

/**
 * Each value names its store, so a commit shows where a value came from even when key and store
 * differ: `tables` is kept under `tableDefinitions`. `cook` is left empty in every case, which
 * must not count as a failure.
 */
function seed(except: FileStoreName[] = []) {
  for (const [name, key] of Object.entries(FILE_STORE_KEYS) as [FileStoreName, string][]) {
    if (name === 'cook' || except.includes(name)) continue;
    stores.files.set(name, new Map([[key, { from: name }]]));
  }
}

/**
 * The user has to be there from the start; otherwise the cases expecting `user` to be null would
 * pass without any sign-out.
 */
const signedIn = { auth: { ...authInitial, user: { id: 1, token: 't' } } };

beforeEach(() => {
  vi.useFakeTimers();
  stores = createMemoryFileStores();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function restart(): Promise<ReturnType<typeof createTestStore>> {
  const test = createTestStore(signedIn, { fileStores: stores });
  test.store.dispatch(rehydrateFs());
  // The reads are promises, so advancing by zero is enough to let them settle and the resulting
  // actions go out.
  await vi.advanceTimersByTimeAsync(0);
  return test;
}

describe('the reload of the file stores', () => {
  test('with every store present the values are committed and a blitz sync follows', async () => {
    const blitz = vi.spyOn(api.sync, 'blitzSync').mockResolvedValue(reply({}));
    seed();
    const { seen, store } = await restart();
    const types = seen.map((a) => a.type);
    // Only the first three are compared, as the answered sync may bring further actions.
    expect(types.slice(0, 3)).toEqual(['REHYDRATE_FS', 'REHYDRATE_FS_COMMIT', 'BLITZ_SYNC_SERVER_DATA']);
    const commit = seen[1].payload;
    // The keys come in the order of `FILE_STORE_NAMES`. `cook` is among them although nothing was
    // stored: the loop sets a key for every store, with undefined as the value of an empty one.
    expect(Object.keys(commit)).toEqual([
      'items',
      'categories',
      'employees',
      'menuItems',
      'parameters',
      'payment',
      'serviceAreas',
      'tableDefinitions',
      'selectedPrinter',
      'cook',
      'permissions',
    ]);
    expect(commit.tableDefinitions).toEqual({ from: 'tables' });
    expect(commit.cook).toBeUndefined();
    expect(blitz).toHaveBeenCalledTimes(1);
    expect(store.getState().app).toMatchObject({ firstSyncDone: true, syncAfterRehydrateFsDone: true });
  });

  test('a device where no printer was ever chosen comes back signed in', async () => {
    vi.spyOn(api.sync, 'blitzSync').mockReturnValue(new Promise(() => {}));
    seed(['selectedPrinter']);
    const { types, store } = await restart();
    expect(types()).toContain('REHYDRATE_FS_COMMIT');
    expect(types()).not.toContain('SIGN_OUT');
    expect(store.getState().auth.user).not.toBeNull();
  });

  test('a value kept as its text comes back as the value, one kept as the value as it is', async () => {
    vi.spyOn(api.sync, 'blitzSync').mockReturnValue(new Promise(() => {}));
    seed();
    const catalogue = { items: [{ id: 1, menuName: 'Káva', menuNameDeaccented: 'Kava' }], messages: null };
    // This must follow `seed`, which would overwrite it. Only `items` is kept as text, so one
    // reload meets both forms.
    stores.files.set('items', new Map([['items', toStoredText(catalogue)]]));
    const { seen } = await restart();
    const commit = seen.find((a) => a.type === 'REHYDRATE_FS_COMMIT')?.payload;
    expect(commit.items).toEqual(catalogue);
    expect(commit.categories).toEqual({ from: 'categories' });
  });

  test.each<[string, () => void]>([
    ['a store that was never written', () => seed(['employees'])],
    [
      'a store whose text is damaged',
      () => {
        seed();
        // The object has exactly the two fields that mark a stored text, so `fromStored` tries to
        // parse it, and the list that is cut off makes `JSON.parse` throw.
        stores.files.set('items', new Map([['items', { storedAs: 'json', text: '{"items":[' }]]));
      },
    ],
    [
      'a store that cannot be read',
      () => {
        seed();
        // The rejection ends in the `catch` of `read` and then counts like an empty required
        // store. The spy takes effect only if `open` hands the reload this same object.
        vi.spyOn(stores.open('parameters'), 'getItem').mockRejectedValue(new Error('disk'));
      },
    ],
  ])('%s signs the waiter out and nothing else', async (_name, prepare) => {
    const blitz = vi.spyOn(api.sync, 'blitzSync');
    prepare();
    const { types, store } = await restart();
    expect(types()).toContain('SIGN_OUT');
    expect(types()).not.toContain('REHYDRATE_FS_COMMIT');
    expect(blitz).not.toHaveBeenCalled();
    expect(store.getState().auth.user).toBeNull();
  });
});
