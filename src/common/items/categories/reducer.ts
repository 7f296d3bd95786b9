// The `categories` slice: the menu categories. A full synchronisation replaces
// them and rewrites the file store `categories`; the blitz one does not bring them.
import { writeFileStore } from '../../app/persist/fileStoreWriter';
import type { Action } from '../../app/store/types';
import { REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '../../app/sync/actionTypes';
import { recordRows } from '../items/syncBlocks';
import type { CategoriesState, Category } from './types';

export type { CategoriesState } from './types';

export const initialState: CategoriesState = { categories: [] };

export default function categoriesReducer(state: CategoriesState = initialState, action: Action): CategoriesState {
  switch (action.type) {
    case SYNC_SERVER_DATA_COMMIT: {
      const categories = recordRows<Category>(action.payload, 'Category');
      if (!categories) return state;
      writeFileStore('categories', 'categories', categories);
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
