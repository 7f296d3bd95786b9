// The catalogue records of the `items` slice: what a waiter can sell, at which
// prices, how much of it is left, and the predefined notes.

/** A predefined note offered when the waiter adds a note. */
export interface PredefinedMessage {
  idSprava: number | string;
  /** The note text; surrounding blanks are trimmed where it is used. */
  sprava: string;
  /** Notes are offered in ascending order of this. */
  poradie: number;
  [field: string]: unknown;
}

/** A sellable item (server block `Item`). */
export interface Item {
  id: number;
  menuName?: string;
  receiptName?: string;
  unit?: string;
  /** The item type code ("FST" a fast-food menu, "DOB" a price entered on adding). */
  spart?: string | null;
  mustEnterText?: boolean;
  messages?: PredefinedMessage[];
  plu?: number;
  idKas?: string;
  /** Set on arrival from the parameters' type-code lists. */
  hasCustomPrice?: boolean;
  isWeighted?: boolean;
  needsInvoiceNo?: boolean;
  /** `menuName` with accented letters replaced by their base letters. */
  menuNameDeaccented?: string;
  [field: string]: unknown;
}

/** One component of a fast-food menu (server block `FastMenuItem`). */
export interface FastMenuItem {
  parentItemId: number;
  itemId: number;
  priceLevelId: number;
  groupOrder: number;
  position: number;
  [field: string]: unknown;
}

/** An item's price at a price level, in hundredths (server block `ItemPrice`). */
export interface ItemPrice {
  itemId: number;
  priceLevelId: number;
  price: number;
  [field: string]: unknown;
}

export interface PriceLevel {
  id: number;
  name: string;
  [field: string]: unknown;
}

/** How much of an item may still be sold, as last set by the server. */
export interface AvailabilityRow {
  /** Pieces, or thousandths of the unit for a weighed item; absent means no limit. */
  availability?: number;
  /** When the server last set the figure; lines created at or before it do not count against it. */
  reset_at?: string | null;
  [field: string]: unknown;
}

/** Item id to its row; an item without a row has no limit. */
export type AvailabilityRecord = Record<string, AvailabilityRow>;

/** Item id to how far the device's unconfirmed changes have moved its figure. */
export type AvailabilityLocalDiff = Record<string, number>;

export interface ItemsState {
  items: Item[];
  fastMenuItems: FastMenuItem[];
  itemPrices: ItemPrice[];
  priceLevels: PriceLevel[];
  /** The price level at which new order lines are priced; 1 at start. */
  activePriceLevelId: number;
  availability: AvailabilityRecord;
  availabilityLocalDiff: AvailabilityLocalDiff;
  /** The general predefined notes; readers take absent as an empty list. */
  messages?: PredefinedMessage[];
}
