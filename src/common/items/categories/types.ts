/** A menu category (server block `Category`). */
export interface Category {
  id: number;
  /** Shown on the category tile and on the back tile that leads back to its page. */
  name: string;
  [field: string]: unknown;
}

export interface CategoriesState {
  categories: Category[];
}
