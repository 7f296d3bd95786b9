/*
 * Returns the slice's own list uncopied, so callers must not mutate it.
 */
import type { CategoriesState } from './types';

export const categoriesSelector = (state: { categories: CategoriesState }) => state.categories.categories;
