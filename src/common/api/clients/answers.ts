// The bodies of the server's answers, as far as the terminal reads them. The
// server writes its records as it likes: every record admits fields beyond
// those named, a write's answer may lack what it should carry, and readers
// check what they take (`replyBody`, `resultOf`).
import type { Id } from './shared';

/** A record of the server's data, as it comes. */
export type ServerRow = Record<string, unknown>;

/** Lists of records keyed by record type (`OrderLine`, `OpenTable`, ...). */
export type RowsByType = Partial<Record<string, ServerRow[]>>;

/** One change entry of a write's `diff`. */
export interface DiffEntry {
  update?: RowsByType;
  insert?: RowsByType;
  [field: string]: unknown;
}

/** "AddItems": the new ids of the lines created, and the server's copies of the lines. */
export interface AddItemsAnswer {
  result?: {
    orderLinesSaved?: { clientId?: string | null; orderLineId: Id; [field: string]: unknown }[];
    [field: string]: unknown;
  };
  diff?: DiffEntry[];
  [field: string]: unknown;
}

/** "VoidItems": the ids voided and the ids refused. */
export interface VoidItemsAnswer {
  result?: { deletedItems?: Id[]; refusedItems?: Id[]; [field: string]: unknown };
  [field: string]: unknown;
}

/** "MoveItems": the lines moved (with the guest each left) and those refused. */
export interface MoveItemsAnswer {
  result?: {
    movedItems?: { orderLineId: Id; defSubTableId?: Id; [field: string]: unknown }[];
    refusedItems?: { orderLineId: Id; [field: string]: unknown }[];
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** "OpenTable": the occupancy, new (with its records in `diff`) or one the server already had. */
export interface OpenTableAnswer {
  result?: { isNew?: boolean; openTableId?: Id; subTableId?: Id; tableName?: string; [field: string]: unknown };
  diff?: DiffEntry;
  [field: string]: unknown;
}

/** "DeleteTable": the guests that went with the occupancy. */
export interface DeleteTableAnswer {
  result?: { subTableId?: unknown; [field: string]: unknown };
  [field: string]: unknown;
}

/** "CreateSubTable": the new guest; further fields of `result` belong to its record. */
export interface CreateSubTableAnswer {
  result?: { subTableId?: Id; subTableName?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** A new table definition: its record is the first `TableDefinition` inserted. */
export interface TableDefinitionAnswer {
  diff?: DiffEntry;
  [field: string]: unknown;
}

/** Both synchronisations: the server's data blocks under `result.sync`. */
export interface SyncAnswer {
  result: { sync: Record<string, unknown>; [field: string]: unknown };
  [field: string]: unknown;
}

/** The waiter's token and what the server tells at sign-in. */
export interface SignInAnswer {
  token: string;
  employeeId: number;
  lastDataUpdate?: string | null;
  defaultPrinter?: unknown;
  [field: string]: unknown;
}

/** A hotel system's list (hotels, rooms, guests; the Fidelio lookups): its rows as the system names them. */
export type HotelRowsAnswer = ServerRow[];

/** The owner of a room card, when the hotel system knows the card. */
export interface HotelCardAnswer {
  room_id?: Id | null;
  account_id?: Id | null;
  room_code?: string | number | null;
  [field: string]: unknown;
}
