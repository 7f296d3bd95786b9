// The reload of the server's data from the file stores at a start with a
// signed-in waiter, so the tables and the menu show before the first blitz
// sync has answered.

import { signOut } from '@app/auth/actions';
import type { Dispatchable, Epic } from '@app/store';
import { blitzSyncServerData, REHYDRATE_FS } from '@app/sync';
import { FILE_STORE_NAMES, type FileStoreName, type FileStores } from '@platform/fileStore/types';
import { ofType } from '@utils';
import { filter, from, mergeMap } from 'rxjs';
import { type RehydrateFsPayload, rehydrateFsCommit } from './actions';
import { OPTIONAL_STORES } from './optionalStores';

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
  permissions: 'permissions',
} as const satisfies Record<FileStoreName, keyof RehydrateFsPayload>;

export { OPTIONAL_STORES };

type Read = { ok: true; value: unknown } | { ok: false };

async function read(stores: FileStores | null | undefined, name: FileStoreName): Promise<Read> {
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
export async function readFileStores(stores: FileStores | null | undefined): Promise<Dispatchable[]> {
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

/** Reads the file stores the composition root handed to the helpers (`fileStores`). */
export const rehydrateFromFs: Epic = (action$, { fileStores }) =>
  action$.pipe(
    filter(ofType(REHYDRATE_FS)),
    mergeMap(() => from(readFileStores(fileStores as FileStores | undefined))),
  );
