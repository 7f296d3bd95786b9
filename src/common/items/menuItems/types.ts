// The pages of the menu grid, built from the server's category contents.

/** Where a tile sits on its page and how it is coloured. */
export interface TileGeometry {
  row?: number;
  column?: number;
  color?: string;
  [field: string]: unknown;
}

/** One row of the server block `CategoryContent`: a tile of a category's page. */
export interface CategoryContent {
  containingCategoryId: number;
  /** Set when the tile opens another category's page. */
  subCategoryId?: number | null;
  /** Set when the tile adds an item. */
  itemId?: number | null;
  geometry?: TileGeometry;
  [field: string]: unknown;
}

/** A tile of a menu page: an item or a category, with the record it stands for. */
export interface MenuEntry {
  id: number | string;
  isItem: boolean;
  link?: Record<string, unknown>;
  geometry?: TileGeometry;
  [field: string]: unknown;
}

export interface MenuPage {
  /** The id of the category whose page it is. */
  id: number;
  content: MenuEntry[];
}

export interface MenuItemsState {
  pages: MenuPage[];
  /** The page shown. */
  activePageId: number | null;
  /** The page the grid starts from. */
  defaultPageId: number | null;
  /** The pages left, most recent last. */
  lastPagesId: number[];
}

export interface ActivatePagePayload {
  id: number;
  parentId?: number;
}
