// The kitchen items of the server and the state of a kitchen screen.
import type { Id } from '@tables';

export type { Id };

/** A kitchen item of one order line (server block `CookItem`). */
export interface CookItem {
  id: Id;
  /** One of the `CookStatus` values. */
  status: string;
  /** Closed on the kitchen side. */
  is_finalised?: boolean;
  /** The order line it prepares. */
  orderline?: Id;
  openTableId?: Id;
  /** The kitchen ticket it was printed on. */
  bon?: Id;
  /** "FST" marks the head of a fast-food menu. */
  spart?: string | null;
  /** 10 for a fast-food menu head, 11 for a menu component. */
  orderType?: number;
  /** For a menu component: the id of its head's kitchen item. */
  parentId?: Id | null;
  /** For a menu component: the id of its head. */
  linkedToId?: Id | null;
  message?: string | null;
  [field: string]: unknown;
}

/** A kitchen printer chosen on a kitchen screen. */
export interface CookPrinter {
  id: unknown;
  name: string;
  [field: string]: unknown;
}

export type CookServicesModeValue = 'table' | 'bon';

export interface CookState {
  active: { isMessagePopupOpen: boolean };
  cookItems: CookItem[];
  /** Ids of the selected kitchen items. */
  selectedCookItems: Id[];
  /** Absent until the first synchronisation. */
  activePrinters?: CookPrinter[];
  servicesMode: CookServicesModeValue;
}

/** How a selection action treats the current selection. */
export interface CookSelectFlags {
  simple?: boolean;
  absoluteForceSelect?: boolean;
  forceSelect?: boolean;
  forceDeselect?: boolean;
  selectChildren?: boolean;
}
