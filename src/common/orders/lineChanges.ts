// Which lines a list of order lines replaced in the list it was made from. A
// blitz usually changes a few lines of thousands: the merge makes the new list
// from the old one with those lines replaced at their places, and notes it, so
// that the checks after the blitz (the repairs) need read only the lines that
// changed when the old list was found to need nothing. Neither list is ever
// changed in place, so a note stays true for its pair.
import type { OrderLine } from './types';

export interface LinesReplaced {
  /** The list the new one was made from. */
  readonly from: readonly OrderLine[];
  /** The places whose lines were replaced; every other line is the same object at the same place. */
  readonly changed: readonly number[];
}

const replaced = new WeakMap<readonly OrderLine[], LinesReplaced>();

/** Notes that `lines` is `from` with the lines at `changed` replaced, as many lines at the same places. */
export function noteLinesReplaced(lines: readonly OrderLine[], from: readonly OrderLine[], changed: readonly number[]) {
  if (lines.length === from.length) replaced.set(lines, { from, changed });
}

/** What `noteLinesReplaced` noted of the list, if anything. */
export function linesReplaced(lines: unknown): LinesReplaced | undefined {
  return Array.isArray(lines) ? replaced.get(lines) : undefined;
}
