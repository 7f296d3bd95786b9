// The `categories` slice: the menu categories. A full synchronisation replaces
// them and rewrites the file store `categories`; the blitz one does not bring them.

import { recordRows } from '@app/merge';
import type { RehydrateFsCommitAction } from '@app/persist/actions';
import type { Action } from '@app/store';
import type { SyncServerDataCommitAction } from '@app/sync/actions';
import { REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import type { CategoriesState, Category } from './types';

export type { CategoriesState } from './types';

export const initialState: CategoriesState = { categories: [] };

/** The actions the `categories` slice handles. */
export type CategoriesAction = SyncServerDataCommitAction | RehydrateFsCommitAction;

export default function categoriesReducer(state: CategoriesState = initialState, received: Action): CategoriesState {
  // Every action reaches every slice; this one reads only those of its union.
  const action = received as CategoriesAction;
  switch (action.type) {
    case SYNC_SERVER_DATA_COMMIT: {
      const categories = recordRows<Category>(action.payload, 'Category');
      if (!categories) return state;
      return { ...state, categories };
    }
    case REHYDRATE_FS_COMMIT: {
      const stored = recordRows<Category>(action.payload, 'categories');
      return stored ? { ...state, categories: stored } : state;
    }
    default:
      return state;
  }
}
