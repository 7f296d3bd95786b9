// The reload of the server's data from the file stores at a start with a
// signed-in waiter, so the tables and the menu show before the first blitz
// sync has answered.
import { filter, from, mergeMap } from 'rxjs';
import { FILE_STORE_NAMES, type FileStoreName, type FileStores } from '../../../platform/fileStore/types';
import { signOut } from '../auth/actions';
import type { Dispatchable, Epic } from '../store/types';
import { blitzSyncServerData } from '../sync/actions';
import { REHYDRATE_FS } from '../sync/actionTypes';
import { type RehydrateFsPayload, rehydrateFsCommit } from './actions';
import { getFileStores } from './fileStoreWriter';

/** The one key of each store, which is also its key in `REHYDRATE_FS_COMMIT`. */
export const FILE_STORE_KEYS = {
  items: 'items',
  categories: 'categories',
  employees: 'employees',
  menuItems: 'menuItems',
  parameters: 'parameters',
  payment: 'payment',
  serviceAreas: 'serviceAreas',
  tables: 'tableDefinitions',
  selectedPrinter: 'selectedPrinter',
  cook: 'cook',
} as const satisfies Record<FileStoreName, keyof RehydrateFsPayload>;

/**
 * Stores whose absence is no fault: `cook` is never written, and
 * `selectedPrinter` exists only once a printer has been chosen — a device
 * where none was ever chosen must still come back signed in.
 */
export const OPTIONAL_STORES: readonly FileStoreName[] = ['selectedPrinter', 'cook'];

type Read = { ok: true; value: unknown } | { ok: false };

async function read(stores: FileStores | null, name: FileStoreName): Promise<Read> {
  try {
    if (!stores) return { ok: false };
    return { ok: true, value: await stores.open(name).getItem(FILE_STORE_KEYS[name]) };
  } catch {
    return { ok: false };
  }
}

/**
 * Reads all stores at once. A required store that cannot be read or holds
 * nothing signs the waiter out (the full sync of the next sign-in rewrites
 * them); otherwise the values are committed and a blitz sync follows.
 */
export async function readFileStores(stores: FileStores | null = getFileStores()): Promise<Dispatchable[]> {
  const reads = await Promise.all(FILE_STORE_NAMES.map((name) => read(stores, name)));
  const payload: Record<string, unknown> = {};
  for (let i = 0; i < FILE_STORE_NAMES.length; i++) {
    const name = FILE_STORE_NAMES[i];
    const result = reads[i];
    const value = result.ok ? result.value : undefined;
    if (!OPTIONAL_STORES.includes(name) && (value === undefined || value === null)) return [signOut()];
    payload[FILE_STORE_KEYS[name]] = value ?? undefined;
  }
  return [rehydrateFsCommit(payload as RehydrateFsPayload), blitzSyncServerData()];
}

export const rehydrateFromFs: Epic = (action$) =>
  action$.pipe(
    filter((action) => action.type === REHYDRATE_FS),
    mergeMap(() => from(readFileStores())),
  );
