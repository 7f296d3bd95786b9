// The `categories` slice: the menu categories. A full synchronisation replaces
// them and rewrites the file store `categories`; the blitz one does not bring them.
import { writeFileStore } from '../../app/persist/fileStoreWriter';
import type { Action } from '../../app/store/types';
import { REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '../../app/sync/actionTypes';
import { isRecord, recordRows } from '../items/syncBlocks';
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
      const stored = isRecord(action.payload) ? action.payload.categories : undefined;
      if (!Array.isArray(stored)) return state;
      return { ...state, categories: stored.filter(isRecord) as Category[] };
    }
    default:
      return state;
  }
}
