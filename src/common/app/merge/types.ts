// Shapes shared by the merge strategies and the dirty-list helpers.

/**
 * One entry of a record's dirty list: a field edited on the device and not yet
 * confirmed by the server. `oldValue` is the value from before the first such
 * edit; an entry made for a new record has no `oldValue` key at all, and only
 * the presence of the key (not its value) says that an old value was recorded.
 */
export interface DirtyEntry {
  prop: string;
  oldValue?: unknown;
}

export type DirtyList = DirtyEntry[];

/** Options of both merge strategies; every one may be left out. */
export interface MergeOptions {
  /** The field that identifies a record on both sides ("id"). */
  idKey?: string;
  /** The local record's update time ("updatedAt"). */
  clientTimestampKey?: string;
  /** The server record's update time ("updatedAt"). */
  serverTimestampKey?: string;
  /**
   * The server's present time, in any form a time may take; local records the
   * server no longer lists are judged against it. The device's clock when absent.
   */
  serverGlobalTimestamp?: unknown;
  /**
   * How ids are compared: both sides are passed through it first (a merge run
   * on a state snapshot resolves local ids against the snapshot). As stored
   * when absent.
   */
  resolveId?: (id: unknown) => unknown;
  /**
   * A local record at the same place as the server's, with the same id, is its
   * twin before the first one of that id anywhere in the list.
   */
  twinAtSamePositionFirst?: boolean;
  /**
   * The times of the version each copy was made from. When either key is given,
   * a twin takes the server's fields only if the two copies come from different
   * versions; a time that neither copy carries says nothing, so it does not
   * hold a server change back.
   */
  clientOriginalTimestampKey?: string;
  serverOriginalTimestampKey?: string;
}
