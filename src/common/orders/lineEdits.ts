// How the orders slice changes single lines: recording an edit in the line's
// dirty list, restoring it when the server refuses, and laying the server's
// confirmed record over the line. Every function returns the same object when
// nothing changes, so screens comparing by identity see no change.

import type { DirtyEntry } from '@app/merge';
import {
  createDirtyList,
  dirtyListHasProp,
  getValueFromDirtyList,
  mergeDirtyList,
  removeFromDirtyList,
} from '@app/merge';
import { type Id, type OrderLine, TRACKED_ORDER_LINE_FIELDS } from './types';

type Fields = Record<string, unknown>;

/**
 * The lines with `change` applied to each whose id is among `ids`; the same
 * list when no line changed.
 */
export function updateLines(
  lines: OrderLine[],
  ids: readonly unknown[],
  change: (line: OrderLine) => OrderLine,
): OrderLine[] {
  if (ids.length === 0) return lines;
  const wanted = new Set(ids);
  let changed = false;
  const next = lines.map((line) => {
    if (!wanted.has(line.id)) return line;
    const updated = change(line);
    if (updated !== line) changed = true;
    return updated;
  });
  return changed ? next : lines;
}

/** A line added on the device: local, unsent, its tracked fields listed without old values. */
export function newLocalLine(line: OrderLine): OrderLine {
  return {
    ...line,
    _local: true,
    isSentToKitchen: false,
    _dirty: createDirtyList(line, TRACKED_ORDER_LINE_FIELDS, false),
  };
}

/**
 * The line with the changed fields set, each recorded in the dirty list with
 * the value it had before the first change the server has not confirmed.
 */
export function recordEdit(line: OrderLine, changes: Fields): OrderLine {
  const entries: DirtyEntry[] = Object.keys(changes).map((prop) => ({
    prop,
    oldValue: dirtyListHasProp(prop, line._dirty) ? getValueFromDirtyList(prop, line._dirty) : line[prop],
  }));
  return { ...line, ...changes, _dirty: mergeDirtyList(line._dirty, entries) };
}

/**
 * The named fields back at their recorded old values and their entries gone.
 * A field without a recorded old value keeps what it holds: some other answer
 * has already settled it.
 */
export function restoreFields(line: OrderLine, props: readonly string[]): OrderLine {
  const restored: Fields = { ...line };
  let changed = false;
  for (const prop of props) {
    if (!dirtyListHasProp(prop, line._dirty)) continue;
    const value = getValueFromDirtyList(prop, line._dirty);
    if (value === undefined) delete restored[prop];
    else restored[prop] = value;
    changed = true;
  }
  const dirty = removeFromDirtyList(props, line._dirty);
  if (!changed && dirty === line._dirty) return line;
  restored._dirty = dirty;
  return restored as OrderLine;
}

/** Drops the entries of the named fields. */
export function forgetFields(line: OrderLine, props: readonly string[]): OrderLine {
  const dirty = removeFromDirtyList(props, line._dirty);
  return dirty === line._dirty ? line : { ...line, _dirty: dirty };
}

/**
 * The line as its confirmation marks it: sent, still local, with the link to
 * its menu head recorded. A new line's entries lose their old values, so
 * that an edit made while the confirmation waits can be told apart by its
 * recorded old value.
 */
export function markConfirming(line: OrderLine): OrderLine {
  const entries = line._local
    ? (line._dirty ?? []).map((entry): DirtyEntry => ({ prop: entry.prop }))
    : (line._dirty ?? []);
  return {
    ...line,
    _local: true,
    isSentToKitchen: true,
    _dirty: mergeDirtyList(entries, [{ prop: 'linkedToId', oldValue: line.linkedToId }]),
  };
}

/**
 * The server's confirmed record laid over the line. Fields edited on the
 * device whose writes are still queued keep the device's value (the record
 * predates those writes); their entries take the server's value as the one
 * to restore. The link to the menu head stays the terminal's.
 */
export function applyConfirmed(line: OrderLine, record: OrderLine, changedProps: readonly string[]): OrderLine {
  const confirmed = new Set(['linkedToId', ...changedProps]);
  const pending = (line._dirty ?? []).filter((entry) => !confirmed.has(entry.prop) && Object.hasOwn(entry, 'oldValue'));
  const next: Fields = { ...line, ...record };
  for (const entry of pending) {
    if (Object.hasOwn(line, entry.prop)) next[entry.prop] = line[entry.prop];
    else delete next[entry.prop];
  }
  if (Object.hasOwn(line, 'linkedToId')) next.linkedToId = line.linkedToId;
  else delete next.linkedToId;
  next._local = false;
  next.isSentToKitchen = true;
  next._dirty = (line._dirty ?? [])
    .filter((entry) => !confirmed.has(entry.prop))
    .map((entry) =>
      pending.includes(entry) && Object.hasOwn(record, entry.prop) ? { ...entry, oldValue: record[entry.prop] } : entry,
    );
  return next as OrderLine;
}

/** The line back to unsent after a refused confirmation. */
export function unconfirm(line: OrderLine): OrderLine {
  return { ...line, _local: true, isSentToKitchen: false, _dirty: removeFromDirtyList('linkedToId', line._dirty) };
}

/** Rewrites the line's field through the pairs of local and server ids; the same line when none applies. */
export function mapIdField(line: OrderLine, field: string, pairs: Readonly<Record<string, unknown>>): OrderLine {
  const value = line[field];
  if (typeof value !== 'string' || !Object.hasOwn(pairs, value)) return line;
  return { ...line, [field]: pairs[value] as Id };
}
