/*
 * Checks the pure display functions of a table's tile and row against states that `halfState`
 * builds from small fixtures, rather than against hand-written states. The tables of cases run one
 * open table through `halfState` and then through the tile, row and badge functions, so a wrong
 * state shows up in several columns at once. Later blocks cover split tiles and size limits, the
 * ownership gate and the open time. The fixtures are shared and only read; the line counter is the
 * one value that changes.
 */
import type { OpenTable, SubTable } from '@tables';
import { describe, expect, it } from 'vitest';
import {
  badgeOf,
  type CookedLine,
  formatOpenTime,
  halfState,
  isOwnershipGateClosed,
  reactsToTouch,
  rowColor,
  rowMark,
  showsCookDoneWord,
  tileLook,
} from './tableState';

/**
 * Matches Jano, so an open table with employee 1 counts as the signed-in waiter's own.
 */
const ME = 1;
const employees = [
  { id: 1, userName: 'Jano' },
  { id: 2, userName: 'Majka' },
  { id: 3, userName: 'Peťo' },
];
/**
 * Guests 11 and 12 share open table 100, while 21 sits at table 200, so a line on 21 must stay out
 * of table 100's counts.
 */
const subTables: SubTable[] = [
  { id: 11, openTableId: 100, sortOrder: 1 },
  { id: 12, openTableId: 100, sortOrder: 2 },
  { id: 21, openTableId: 200, sortOrder: 1 },
];
/**
 * The default id 100 ties the table to guests 11 and 12; the lines below reach their table through
 * those guests.
 */
const open = (employeeId: number | null, id = 100): OpenTable => ({ id, tableDefinitionId: 5, employeeId });
let lineId = 0;
/**
 * `fields` is spread last, so a case can override the guest or time. The cast lets a case give
 * just the fields it is about; a line without `isSentToKitchen` counts as unsent.
 */
const line = (fields: Partial<CookedLine>): CookedLine =>
  ({ id: ++lineId, subTableId: 11, createdAt: '2026-01-01T10:00:00Z', ...fields }) as CookedLine;

describe('the state of a half', () => {
  // In the earliest-sender case employee 3 sent at 09:00 and employee 2 at 11:00, so the badge
  // reads "Peť" although the open table belongs to employee 2.
  it.each([
    // name, open table, lines, colour of half 1, of half 2, row colour, row mark, badge
    ['a free table', undefined, [], 'white', 'white', 'buttonTeal', null, null],
    ['my open table without lines', open(ME), [], 'white', 'lightgray', 'buttonTeal', 'one-stand-table', null],
    ['another waiter’s table without lines', open(2), [], 'white', 'lightgray', 'buttonTeal', 'user', null],
    [
      'my table with unsent lines only',
      open(ME),
      [line({ isSentToKitchen: false })],
      'buttonGray',
      'buttonGray',
      'buttonGray',
      'food',
      { icon: 'food' },
    ],
    [
      'my table with one sent line',
      open(ME),
      [line({ isSentToKitchen: true, employeeId: ME }), line({ isSentToKitchen: false })],
      'teal',
      'teal',
      'buttonTeal',
      'food',
      { icon: 'food' },
    ],
    [
      'my table with sent lines only',
      open(ME),
      [line({ isSentToKitchen: true, employeeId: ME })],
      'teal',
      'teal',
      'buttonTeal',
      null,
      null,
    ],
    [
      'another waiter’s unsent table: the owner is the open table’s waiter',
      open(2),
      [line({ isSentToKitchen: false, employeeId: 3 })],
      'buttonGray',
      'buttonGray',
      'buttonGray',
      'user',
      { icon: 'user', name: 'Maj' },
    ],
    [
      'a sent line: the owner is the earliest sender',
      open(2),
      [
        line({ isSentToKitchen: true, employeeId: 3, createdAt: '2026-01-01T09:00:00Z' }),
        line({ isSentToKitchen: true, employeeId: 2, createdAt: '2026-01-01T11:00:00Z' }),
      ],
      'teal',
      'teal',
      'buttonTeal',
      'user',
      { icon: 'user', name: 'Peť' },
    ],
    [
      'an owner unknown to the employees: the badge has no name',
      open(9),
      [line({ isSentToKitchen: true })],
      'teal',
      'teal',
      'buttonTeal',
      'user',
      { icon: 'user' },
    ],
  ])('%s', (_name, openTable, lines, color1, color2, color, mark, badge) => {
    const state = halfState(openTable, lines as CookedLine[], subTables, employees, ME);
    // Unsplit, so the tile takes its colour from the first half alone.
    const look1 = tileLook(state, state, false, 100, 100);
    // The same state now stands second beside a free half, because an empty open table is
    // `lightgray` only in that place and white in the first.
    const look2 = tileLook(halfState(undefined, [], subTables, employees, ME), state, true, 100, 100);
    expect([look1.color1, look2.color2]).toEqual([color1, color2]);
    expect(rowColor(state)).toBe(color);
    // `rowMark` would give a free state 'one-stand-table', since it is `mine` with zero lines, so
    // it is asked about open tables only.
    expect(state.hasOpenTable ? rowMark(state) : null).toBe(mark);
    expect(badgeOf(state)).toEqual(badge);
  });

  it('counts the finished dishes without the fast-food menu heads; lines of the second guest count too', () => {
    const lines = [
      line({ isCookDone: true, spart: 'FST', subTableId: 12 }),
      line({ isCookDone: true, spart: 'JED' }),
      line({ isCookDone: false }),
      line({ isCookDone: true, subTableId: 21 }),
    ];
    // The line on guest 21 drops out, leaving 3 lines. Two of them are cooked, and the 'FST' head
    // is not counted, which gives 1.
    const state = halfState(open(ME), lines, subTables, employees, ME);
    expect([state.cookDone, state.cookDoneCount, state.lineCount]).toEqual([true, 1, 3]);
    // A finished menu head alone sets the flag while the count stays 0, so neither value can be
    // derived from the other.
    const onlyHeads = halfState(open(ME), [line({ isCookDone: true, spart: 'FST' })], subTables, employees, ME);
    expect([onlyHeads.cookDone, onlyHeads.cookDoneCount]).toEqual([true, 0]);
  });
});

describe('a tile', () => {
  const free = halfState(undefined, [], subTables, employees, ME);
  const empty = halfState(open(ME), [], subTables, employees, ME);
  const sent = halfState(open(ME), [line({ isSentToKitchen: true })], subTables, employees, ME);

  // The divider is black only when half 1 is white and half 2 is white or light grey. The name
  // follows another rule: a white first half or a light grey second half is enough to darken it,
  // hence white and black for "free beside sent".
  it.each([
    // half 1, half 2, split, divider, name
    ['free, unsplit', free, free, false, 'black', 'black'],
    ['sent, unsplit', sent, free, false, 'white', 'white'],
    ['free with an empty second half', free, empty, true, 'black', 'black'],
    ['sent with an empty second half: the name is dark on light grey', sent, empty, true, 'white', 'black'],
    ['sent beside sent', sent, sent, true, 'white', 'white'],
    ['free beside sent', free, sent, true, 'white', 'black'],
  ])('%s', (_name, half1, half2, split, divider, name) => {
    const look = tileLook(half1, half2, split, 100, 100);
    expect([look.dividerColor, look.nameColor]).toEqual([divider, name]);
  });

  // A square counts as side by side; only a tile taller than wide stacks its halves.
  it.each([
    [80, 120, false],
    [100, 100, true],
    [160, 100, true],
  ])('a %i × %i tile splits side by side: %s', (width, height, sideBySide) => {
    expect(tileLook(free, free, true, width, height).sideBySide).toBe(sideBySide);
  });

  // Both limits are inclusive: 140 × 100 shows the word, and one pixel less either way hides it. A
  // split tile hides it at any size.
  it.each([
    [false, 140, 100, true],
    [false, 139, 100, false],
    [false, 140, 99, false],
    [true, 300, 300, false],
  ])('split %s, %i × %i: the word "Pripravené" shows: %s', (split, width, height, shows) => {
    expect(showsCookDoneWord(split, width, height)).toBe(shows);
  });
});

describe('the ownership gate', () => {
  const rights =
    (...held: string[]) =>
    (name: string) =>
      held.includes(name);
  const params =
    (filter: unknown, reserve: unknown) =>
    (key: string): unknown =>
      key === 'K32.is_filter' ? filter : reserve;

  // Each row after the first changes one condition, and that alone opens the gate. A parameter
  // must be exactly `true`, so `undefined` counts as off.
  it.each([
    ['no rights, both parameters on', rights(), params(true, true), true],
    ['access to all tables', rights('access.to.all.tables'), params(true, true), false],
    ['the right to change others’ tables', rights('opentable.others.change'), params(true, true), false],
    ['filter off', rights(), params(false, true), false],
    ['reservations off', rights(), params(true, undefined), false],
  ])('%s: closed %s', (_name, can, parameter, closed) => {
    expect(isOwnershipGateClosed(can, parameter)).toBe(closed);
  });

  it('leaves free and own halves open to touch under a closed gate, and shuts another waiter’s', () => {
    const others = halfState(open(2), [line({ isSentToKitchen: true, employeeId: 2 })], subTables, employees, ME);
    const mine = halfState(open(ME), [], subTables, employees, ME);
    const free = halfState(undefined, [], subTables, employees, ME);
    expect([others, mine, free].map((state) => reactsToTouch(state, true))).toEqual([false, true, true]);
    expect(reactsToTouch(others, false)).toBe(true);
  });
});

describe('the open time', () => {
  // From 10:00:00 the day before, 25 h 7 min 30 s have passed; that is 1507 whole minutes, shown
  // as 25:07. Future times are clamped to zero.
  const now = Date.parse('2026-01-02T11:07:30Z');
  it.each([
    ['25 h 7 min: total hours', '2026-01-01T10:00:00Z', '25:07'],
    ['a few minutes', '2026-01-02T11:00:00Z', '00:07'],
    ['opened in the future', '2026-01-03T00:00:00Z', '00:00'],
    ['unreadable', 'včera', '00:00'],
    ['missing', undefined, '00:00'],
  ])('%s', (_name, openedTime, shown) => {
    expect(formatOpenTime(openedTime, now)).toBe(shown);
  });
});
