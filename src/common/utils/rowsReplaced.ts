// Lists made from another of the same length with a few elements replaced at
// their places, noted by whoever made them: the API client's reading of a
// blitz answer against the last one (its unchanged rows are the very rows
// parsed before). A reader that knew the old list then reads only the
// replaced places. No list is ever changed in place, so a note stays true.

export interface RowsReplaced {
  /** The list the noted one was made from. */
  readonly from: readonly unknown[];
  /** The places replaced, ascending; every other element is the same value at the same place. */
  readonly changed: readonly number[];
}

const replaced = new WeakMap<readonly unknown[], RowsReplaced>();

/** Notes that `list` is `from` with the elements at `changed` (ascending) replaced. */
export function noteRowsReplaced(list: readonly unknown[], from: readonly unknown[], changed: readonly number[]): void {
  if (list.length === from.length) replaced.set(list, { from, changed });
}

/** What was noted of `list`, if anything. */
export function rowsReplaced(list: unknown): RowsReplaced | undefined {
  return Array.isArray(list) ? replaced.get(list) : undefined;
}
