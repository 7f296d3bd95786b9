// The lines in focus: the undeleted lines of the active guest or table, oldest
// first, with their kitchen flags; the ids a payment or a selection acts on;
// the predefined notes for the selection; the "confirming" notice.
import { emptyArray } from '@app/merge';
import { commonMessages, formatterOfLocale } from '@intl';
import { ALL_SUB_TABLES } from '@tables';
import { builtOnFirstCall } from '@utils';
import { createSelector } from 'reselect';
import { extractTotalUniqueOrderLines, getAllOrderLinesInFocus } from '../orderLine';
import type { Id, OrderLine } from '../types';
import {
  activeOpenTableId,
  activeSubTableId,
  createCarryingSelector,
  doneCookItems,
  extended,
  extendsList,
  type FocusedOrderLine,
  itemIndex,
  itemMessagesSelector,
  itemsSelector,
  type Message,
  orderLinesSelector,
  type State,
  selectedOrderLinesSelector,
  subTablesForActiveOpenTable,
  timeOf,
  undeletedSubTables,
} from './shared';

// An added line is the usual change: the selectors below then derive only
// what the new lines at the end bring and keep the rest as it was.
const undeletedMemo: { lines?: readonly OrderLine[]; undeleted?: OrderLine[] } = {};

export const undeletedOrderLinesSelector = builtOnFirstCall(() =>
  createCarryingSelector([orderLinesSelector], (lines) => {
    const { lines: before, undeleted: kept } = undeletedMemo;
    let undeleted: OrderLine[];
    if (kept && extendsList(before, lines)) {
      const added = lines.slice(before.length).filter((line) => !line._isDeleted);
      undeleted = added.length === 0 ? kept : extended(kept, added);
    } else {
      undeleted = lines.filter((line) => !line._isDeleted);
    }
    Object.assign(undeletedMemo, { lines, undeleted });
    return undeleted;
  }),
);

const doneLineIdsSelector = builtOnFirstCall(() =>
  createSelector([doneCookItems], (items) => {
    const ids = new Set<unknown>();
    for (const item of items) ids.add(item.orderline);
    return ids;
  }),
);

// A line with its kitchen flag, the same record as long as line and flag are.
const focusedLines = new WeakMap<OrderLine, FocusedOrderLine>();

function withCookDone(line: OrderLine, done: ReadonlySet<unknown>): FocusedOrderLine {
  const isCookDone = done.has(line.id);
  const known = focusedLines.get(line);
  if (known && known.isCookDone === isCookDone) return known;
  const focused = { ...line, isCookDone };
  focusedLines.set(line, focused);
  return focused;
}

interface FocusMemo {
  /** The undeleted lines the focus was taken from, and what the selector gave for them. */
  all?: readonly OrderLine[];
  subTableId?: unknown;
  subTables?: unknown;
  sorted?: FocusedOrderLine[];
  /** The newest time in the focus; none when a line has no time of its own. */
  latest?: number;
  lines?: readonly OrderLine[];
  focused?: readonly FocusedOrderLine[];
  /** The lines' own times; NaN for a line without one. */
  times?: readonly number[];
  done?: ReadonlySet<unknown>;
}

const focusMemo: FocusMemo = {};

/** The undeleted lines of the active guest, or of every guest of the active open table; oldest first. */
export const sortedOrderLinesSelector = builtOnFirstCall(() =>
  createCarryingSelector(
    [activeSubTableId, subTablesForActiveOpenTable, undeletedOrderLinesSelector, doneLineIdsSelector],
    (subTableId, subTables, lines, done): FocusedOrderLine[] => {
      if (subTableId === null || subTableId === undefined) return emptyArray as FocusedOrderLine[];
      const guests = subTableId === ALL_SUB_TABLES ? new Set<unknown>(subTables.map((s) => s.id)) : undefined;
      const inFocus = (line: OrderLine) => (guests ? guests.has(line.subTableId) : line.subTableId === subTableId);
      const memo = focusMemo;
      if (
        memo.sorted &&
        memo.subTableId === subTableId &&
        memo.subTables === subTables &&
        memo.done === done &&
        memo.latest !== undefined &&
        extendsList(memo.all, lines)
      ) {
        // Lines added after the newest one of the focus go at its end.
        const added = lines.slice(memo.all.length).filter(inFocus);
        const times = added.map((line) => timeOf(line, Number.NaN));
        if (times.every((time, index) => time >= (index === 0 ? (memo.latest as number) : times[index - 1]))) {
          const sorted =
            added.length === 0
              ? memo.sorted
              : extended(
                  memo.sorted,
                  added.map((l) => withCookDone(l, done)),
                );
          Object.assign(memo, { all: lines, sorted, latest: times.length > 0 ? times[times.length - 1] : memo.latest });
          memo.lines = undefined;
          return sorted;
        }
      }
      const focus = lines.filter(inFocus);
      // A line at the same place as last time keeps its record and its time.
      const before = focusMemo.lines;
      const reuse = before !== undefined && focusMemo.done === done;
      const keptRecords = focusMemo.focused ?? [];
      const keptTimes = focusMemo.times ?? [];
      const focused = new Array<FocusedOrderLine>(focus.length);
      const times = new Array<number>(focus.length);
      const now = Date.now();
      let ordered = true;
      let previous = Number.NEGATIVE_INFINITY;
      for (let i = 0; i < focus.length; i++) {
        const line = focus[i];
        const kept = reuse && i < before.length && before[i] === line;
        focused[i] = kept ? keptRecords[i] : withCookDone(line, done);
        const own = kept ? keptTimes[i] : timeOf(line, Number.NaN);
        times[i] = own;
        const time = Number.isNaN(own) ? now : own;
        if (time < previous) ordered = false;
        previous = time;
      }
      // Lines are mostly added in time order: a focus already in order is not sorted again.
      const sorted = ordered
        ? focused
        : focused
            .map((record, index) => ({ record, time: Number.isNaN(times[index]) ? now : times[index] }))
            .sort((x, y) => x.time - y.time)
            .map(({ record }) => record);
      // A line without a time of its own counts as updated now: lines after it cannot simply be appended.
      const latest = times.some((time) => Number.isNaN(time))
        ? undefined
        : Math.max(Number.NEGATIVE_INFINITY, ...times);
      Object.assign(focusMemo, {
        lines: focus,
        focused,
        times,
        done,
        all: lines,
        subTableId,
        subTables,
        sorted,
        latest,
      });
      return sorted;
    },
  ),
);

const cookedLines = new WeakMap<OrderLine, OrderLine & { isCookDone: boolean; cookUpdatedAt?: unknown }>();

/** Every line of the slice, deleted ones too, with its kitchen flag and the time its kitchen item was done. */
export const orderLinesWithCookDoneFlagSelector = builtOnFirstCall(() =>
  createSelector([orderLinesSelector, doneCookItems], (lines, doneItems) => {
    const doneAt = new Map<unknown, unknown>();
    for (const item of doneItems) if (!doneAt.has(item.orderline)) doneAt.set(item.orderline, item.updatedAt);
    return lines.map((line) => {
      const isCookDone = doneAt.has(line.id);
      const cookUpdatedAt = doneAt.get(line.id);
      const known = cookedLines.get(line);
      if (known && known.isCookDone === isCookDone && known.cookUpdatedAt === cookUpdatedAt) return known;
      const flagged = { ...line, isCookDone, cookUpdatedAt };
      cookedLines.set(line, flagged);
      return flagged;
    });
  }),
);

/** The selected ids, or else every line (deleted ones too) of the active guest or, for "all", of the open table. */
export const getAllOrderLinesIdInFocusSelector = builtOnFirstCall(() =>
  createSelector(
    [selectedOrderLinesSelector, undeletedSubTables, orderLinesSelector, activeOpenTableId, activeSubTableId],
    (selected, subTables, lines, openTableId, subTableId): Id[] =>
      selected.length > 0
        ? selected
        : getAllOrderLinesInFocus(subTables, lines, openTableId, subTableId).map((line) => line.id),
  ),
);

/** The undeleted lines of the active guest or, for "all", of the active open table, in list order. */
export const getAllFocusedOrderLinesSelector = builtOnFirstCall(() =>
  createSelector(
    [undeletedSubTables, undeletedOrderLinesSelector, activeOpenTableId, activeSubTableId],
    (subTables, lines, openTableId, subTableId) => getAllOrderLinesInFocus(subTables, lines, openTableId, subTableId),
  ),
);

/**
 * The predefined notes offered for the selection: a single kind of line
 * offers its item's notes (the general ones when it has none); several kinds
 * or none the general notes; a selection with a fast-food menu among several
 * kinds offers none.
 */
export const getOrderLineMessages = builtOnFirstCall(() =>
  createSelector(
    [selectedOrderLinesSelector, orderLinesSelector, itemsSelector, itemMessagesSelector],
    (selected, lines, items, general): readonly Message[] => {
      if (selected.length === 0) return general;
      const classes = extractTotalUniqueOrderLines(lines, selected);
      if (classes.length === 1) {
        const item = itemIndex(items).get(classes[0].itemId);
        const own = item?.messages;
        return Array.isArray(own) && own.length > 0 ? own : general;
      }
      if (classes.length === 0) return general;
      // Order lines carry no notes of their own, so a menu among them leaves nothing to offer.
      if (classes.some((line) => line.spart === 'FST')) return emptyArray as Message[];
      return general;
    },
  ),
);

/** The notice shown while a confirmation of lines is under way, in the current locale. */
export const pendingOrderConfirmation = createSelector(
  [
    // Once the queue's head got no answer the confirmation waits in the queue
    // and the waiter goes on working: the notice no longer blocks.
    (state: State) => state.orders.active.isConfirming && !((state.offline?.retryCount ?? 0) > 0),
    (state: State) => formatterOfLocale(state.intl),
  ],
  (isActive, intl) => ({ isActive, text: intl.formatMessage(commonMessages.confirmingItems) }),
);
