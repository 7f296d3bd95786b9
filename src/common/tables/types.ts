// The records of the restaurant floor and the two slices that hold them:
// `tables` (definitions, open tables, guests, food courses, limit rows and the
// waiter's selection) and `serviceAreas` (the rooms and the one shown).

/**
 * A record's id: the server's number, or a local id (a version 4 UUID text,
 * with hyphens) until the server's answer replaces it.
 */
export type Id = number | string;

/** Stands in place of a sub-table id for the whole open table, all guests together. */
export const ALL_SUB_TABLES = 'all';

/** The user id that stands for the user when nobody (or nobody with an id) is signed in. */
export const NO_USER_ID = '000000';

/** Place and size of a table on its service area's plan, in layout pixels. */
export interface TableGeometry {
  x: number;
  y: number;
  width: number;
  height: number;
  /** A round table. */
  rounded?: boolean;
  [field: string]: unknown;
}

/** The geometry of one-time and bar tables and of definitions that arrive without one. */
export const DEFAULT_TABLE_GEOMETRY: Readonly<TableGeometry> = Object.freeze({ x: 0, y: 0, width: 100, height: 100 });

/** The device's markers on table records; the server never sends them. */
export interface TableRecordMarkers {
  /** Made on the device; the commit of its creation drops the marker. */
  _local?: boolean;
  /** Its deletion is queued; the record stays until the deletion's commit. */
  _delete?: boolean;
}

/** A table of a service area (server block `TableDefinition`). */
export interface TableDefinition extends TableRecordMarkers {
  id: Id;
  number?: number;
  /** The label on the plan and in the lists; a line break in it shows as a blank in the lists. */
  name?: string;
  serviceAreaId?: Id | null;
  geometry?: TableGeometry;
  /** The table's own price level, used when the open table takes the definition's level. */
  priceLevelId?: Id | null;
  /** Present on a table served under a daily limit. */
  limitId?: Id | null;
  /** Selects the `SLimits` rows that are a limit table's food courses. */
  limitDayId?: Id | null;
  updatedAt?: string | null;
  /** While a change is queued: the whole record as it was before, restored on rollback. */
  _old?: TableDefinition;
  [field: string]: unknown;
}

/** One occupancy of a table definition (server block `OpenTable`); at most two stand on one definition. */
export interface OpenTable extends TableRecordMarkers {
  id: Id;
  /** The definition's id, a hyphen and 1 or 2; the merge with the server matches open tables by it. */
  name?: string;
  tableDefinitionId?: Id | null;
  serviceAreaId?: Id | null;
  /** The owning waiter; absent on a record made on the device until the server's record is merged in. */
  employeeId?: Id | null;
  openedTime?: string | null;
  bar?: boolean;
  barCash?: boolean;
  updatedAt?: string | null;
  [field: string]: unknown;
}

/** One guest of an open table, with a bill of its own (server block `SubTable`). */
export interface SubTable extends TableRecordMarkers {
  id: Id;
  openTableId?: Id | null;
  /** Given by the server: a prefix, a full stop and the guest's number; none until the creation is committed. */
  name?: string;
  /** The order of the guests in every list. */
  sortOrder?: number;
  updatedAt?: string | null;
  [field: string]: unknown;
}

/** A course of an open table, built on the device from the order lines; never sent to the server. */
export interface FoodCourse {
  /** The course number within its open table (from 1; a limit table's from 0). */
  id: number;
  /** The open table; none for courses of lines whose guest is unknown. */
  openTableId?: Id | null;
  /** Limit-table courses only: the course name of the `SLimits` row. */
  name?: string;
}

/** A course row of limit tables (server block `SLimits`). */
export interface SLimitRow {
  /** The limit day, matched exactly against a definition's `limitDayId`. */
  idDen: Id;
  /** The row's place within its day. */
  idRov: number | string;
  /** The course name. */
  chod: string;
  [field: string]: unknown;
}

/** The waiter's selection. */
export interface TablesActive {
  openTableId: Id | null;
  /** A sub-table id, `ALL_SUB_TABLES` for the whole open table, or null. */
  subTableId: Id | null;
  /** The food course number; 0 for none. */
  foodCourse: number;
}

export interface TablesState {
  active: TablesActive;
  openTables: OpenTable[];
  subTables: SubTable[];
  foodCourses: FoodCourse[];
  tableDefinitions: TableDefinition[];
  /** The floor plan is in position-editing mode. */
  editPosition: boolean;
  /** The table definition in focus on the floor plan. */
  focusOnTable: Id | null;
  focusOnOpenTable: Id | null;
  /** The table definition being edited, and what of it, as the caller gives it. */
  editTable: Id | null;
  editTableDetail: unknown;
  isAdminMenuOpen: boolean;
  sLimits: SLimitRow[];
  /** Id (as text) of a definition or an open table to the time of the waiter's last visit. */
  visitTablesTime: Record<string, number>;
}

/** A service area (room), delivered by the full synchronisation only (server block `ServiceAreaDefinition`). */
export interface ServiceAreaDefinition {
  id: number;
  name: string;
  /** No floor plan; its tables are one-time and bar tables. */
  isVirtual: boolean;
  /** Its tables' food courses are the `SLimits` rows. */
  isLimit: boolean;
  [field: string]: unknown;
}

export interface ServiceAreasState {
  serviceAreas: ServiceAreaDefinition[];
  /** The area shown; null when none is chosen (also for the list of all opened tables). */
  activeAreaId: number | null;
  activeIsLimit: boolean;
  showTablesList: boolean;
  /** The floor plan's scale factor. */
  scale: number | null;
  isOneTimeTableNamePopupOpen: boolean;
  isRepairReceiptsPopupOpen: boolean;
}

/** The signed-in waiter as the table lists read him. */
export interface TablesUser {
  id?: unknown;
}

/** The parts of the store's state that the table selectors read. */
export interface TablesSelectorState {
  tables: TablesState;
  serviceAreas: ServiceAreasState;
  auth?: { user?: TablesUser | null } | null;
}
