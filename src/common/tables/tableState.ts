// What a table's tile and a table's row show, worked out from the store's
// lines, guests and the signed-in waiter. Pure: the components only draw it.
import { FAST_FOOD_MENU_SPART } from '@items';
import type { OrderLine } from '@orders';
import {
  belongsOpenTableToEmployee,
  belongsOpenTableWithFirstOrderLineToEmployee,
  findEmployeeFromFirstCreatedOrderLine,
  getTableOrderLines,
} from './model';
import type { Id, OpenTable, SubTable } from './types';

/** An order line with its kitchen mark. */
export type CookedLine = OrderLine & { isCookDone?: boolean; cookUpdatedAt?: unknown };

export interface Employee {
  id: Id;
  userName?: string;
  name?: string;
}

/** The state of one half of a tile, or of one open table's row. */
export interface HalfState {
  /** The half stands for an open table (not a free table). */
  hasOpenTable: boolean;
  sent: boolean;
  unsent: boolean;
  /** An open table with no lines at all. */
  empty: boolean;
  /** The waiter may treat it as his own. */
  mine: boolean;
  /** The employee shown as the owner, when known. */
  owner: Employee | undefined;
  cookDone: boolean;
  /** Lines the kitchen has finished, menu heads not counted. */
  cookDoneCount: number;
  lineCount: number;
}

/** An empty record stands for a free table, as a missing one does. */
export function isRealOpenTable(openTable: OpenTable | Partial<OpenTable> | null | undefined): openTable is OpenTable {
  return Boolean(openTable) && (openTable as OpenTable).id !== undefined && (openTable as OpenTable).id !== null;
}

/**
 * The state of a half. The owner is the first sender of a sent line when
 * there is one (the waiter who really took the order), else the waiter the
 * server gave the open table to.
 */
export function halfState(
  openTable: OpenTable | Partial<OpenTable> | null | undefined,
  orderLines: readonly CookedLine[],
  subTables: readonly SubTable[],
  employees: readonly Employee[],
  userId: unknown,
): HalfState {
  if (!isRealOpenTable(openTable)) {
    return {
      hasOpenTable: false,
      sent: false,
      unsent: false,
      empty: false,
      mine: true,
      owner: undefined,
      cookDone: false,
      cookDoneCount: 0,
      lineCount: 0,
    };
  }
  const lines = getTableOrderLines(openTable, subTables as SubTable[], orderLines as CookedLine[]);
  const sentLines = lines.filter((line) => line.isSentToKitchen);
  const sent = sentLines.length > 0;
  const unsent = lines.some((line) => !line.isSentToKitchen);
  const firstSender = findEmployeeFromFirstCreatedOrderLine(sentLines, openTable, subTables as SubTable[]);
  const hasFirstSender = firstSender !== undefined && firstSender !== null;
  const mine = hasFirstSender
    ? belongsOpenTableWithFirstOrderLineToEmployee(openTable, firstSender, userId)
    : belongsOpenTableToEmployee(openTable, userId);
  const ownerId = hasFirstSender ? firstSender : openTable.employeeId;
  const owner =
    ownerId === undefined || ownerId === null
      ? undefined
      : employees.find((employee) => Number(employee.id) === Number(ownerId));
  const cooked = lines.filter((line) => line.isCookDone === true);
  return {
    hasOpenTable: true,
    sent,
    unsent,
    empty: !sent && !unsent,
    mine,
    owner,
    cookDone: cooked.length > 0,
    cookDoneCount: cooked.filter((line) => line.spart !== FAST_FOOD_MENU_SPART).length,
    lineCount: lines.length,
  };
}

/** The CSS keyword, deliberately not the palette's `lightGray`: a second, empty open table. */
export const EMPTY_SECOND_HALF = 'lightgray';

/** A palette key, or the keyword of an empty second half. */
export type HalfColor = 'white' | 'buttonGray' | 'teal' | typeof EMPTY_SECOND_HALF;

export function halfColor(state: HalfState, half: 1 | 2): HalfColor {
  if (!state.hasOpenTable) return 'white';
  if (state.sent) return 'teal';
  if (state.unsent) return 'buttonGray';
  return half === 2 ? EMPTY_SECOND_HALF : 'white';
}

export interface BadgeLook {
  icon: 'food' | 'user';
  /** The owner's first three letters, for another waiter's table. */
  name?: string;
}

/** The corner badge of a half: my unsent lines, or another waiter's table. */
export function badgeOf(state: HalfState): BadgeLook | null {
  if (state.mine && state.unsent) return { icon: 'food' };
  if (!state.mine && !state.empty && state.hasOpenTable) {
    const name = state.owner?.userName?.slice(0, 3);
    return name ? { icon: 'user', name } : { icon: 'user' };
  }
  return null;
}

export interface TileLook {
  split: boolean;
  color1: HalfColor;
  color2: HalfColor;
  /** The divider of a split tile. */
  dividerColor: 'black' | 'white';
  nameColor: 'black' | 'white';
  /** Halves side by side (else one above the other). */
  sideBySide: boolean;
  badge1: BadgeLook | null;
  badge2: BadgeLook | null;
}

export function tileLook(half1: HalfState, half2: HalfState, split: boolean, width: number, height: number): TileLook {
  const color1 = halfColor(half1, 1);
  const color2 = split ? halfColor(half2, 2) : color1;
  const dividerColor = color1 === 'white' && (color2 === 'white' || color2 === EMPTY_SECOND_HALF) ? 'black' : 'white';
  const nameDark = split ? color1 === 'white' || color2 === EMPTY_SECOND_HALF : color1 === 'white';
  return {
    split,
    color1,
    color2,
    dividerColor,
    nameColor: nameDark ? 'black' : 'white',
    sideBySide: !(height > width),
    badge1: badgeOf(half1),
    badge2: split ? badgeOf(half2) : null,
  };
}

/** An unsplit tile this large has room for the word beside the count. */
export function showsCookDoneWord(split: boolean, width: number, height: number): boolean {
  return !split && width >= 140 && height >= 100;
}

/**
 * The ownership gate: where the restaurant filters tables by waiter and
 * reserves them, a waiter without the rights to others' tables may touch only
 * his own (and free ones).
 */
export function isOwnershipGateClosed(
  hasRight: (name: 'access.to.all.tables' | 'opentable.others.change') => boolean,
  parameter: (key: 'K32.is_filter' | 'K32.is_stulres') => unknown,
): boolean {
  return (
    !hasRight('access.to.all.tables') &&
    parameter('K32.is_filter') === true &&
    parameter('K32.is_stulres') === true &&
    !hasRight('opentable.others.change')
  );
}

/** Whether a half reacts to touches under the gate. */
export function reactsToTouch(state: HalfState, gateClosed: boolean): boolean {
  return !gateClosed || state.mine;
}

/** The colour of an open table's name and marks in the tables list. */
export function rowColor(state: HalfState): 'buttonGray' | 'buttonTeal' {
  return state.unsent && !state.sent ? 'buttonGray' : 'buttonTeal';
}

/** The mark after the name in the tables list. */
export function rowMark(state: HalfState): 'food' | 'one-stand-table' | 'user' | null {
  if (!state.mine) return 'user';
  if (state.unsent) return 'food';
  if (state.lineCount === 0) return 'one-stand-table';
  return null;
}

const MINUTE = 60_000;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * How long the table has been open, as total hours and minutes: a table open
 * since yesterday reads "25:07", not "01:07". Nothing known counts as 0.
 */
export function formatOpenTime(openedTime: unknown, now: number): string {
  const start = typeof openedTime === 'string' || typeof openedTime === 'number' ? Date.parse(String(openedTime)) : NaN;
  const startMs = typeof openedTime === 'number' ? openedTime : start;
  const elapsed = Number.isFinite(startMs) ? Math.max(0, now - startMs) : 0;
  const minutes = Math.floor(elapsed / MINUTE);
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** A table's name on one line: its first line break becomes a blank. */
export function oneLineName(name: unknown): string {
  return typeof name === 'string' ? name.replace('\n', ' ') : name === undefined || name === null ? '' : String(name);
}
