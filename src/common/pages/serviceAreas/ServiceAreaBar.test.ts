/*
 * Checks what the quick-table buttons and the area picker decide to dispatch, without drawing
 * anything. Small fixtures go through quickTableOutcome, with the candidate areas worked out from
 * the same list by virtualAreasOf, and the outcome is boiled down to short strings that a table of
 * cases can compare. The picker cases call chooseAreaActions directly and compare type and payload
 * in order. One case runs the creating thunk itself, because the strings show that a thunk is
 * there but not what it would make.
 */
import { NAV_NAVIGATE } from '@app/nav';
import {
  OPEN_TABLE_ACTIVATE,
  SERVICE_AREAS_ACTIVATE,
  SERVICE_AREAS_SET_IS_LIMIT,
  SERVICE_AREAS_TOGGLE_TABLE_LIST,
} from '@tables';
import { describe, expect, it } from 'vitest';
import {
  chooseAreaActions,
  type QuickTableKind,
  quickTableOutcome,
  SPECIAL_AREA,
  virtualAreasOf,
} from './ServiceAreaBar';

/**
 * Of these four, bar and terrace pass virtualAreasOf; limit is virtual too, but its isLimit flag
 * rules it out.
 */
const real = { id: 1, name: 'Reštaurácia', isVirtual: false, isLimit: false };
const limit = { id: 2, name: 'Salónik', isVirtual: true, isLimit: true };
const bar = { id: 3, name: 'Bar', isVirtual: true, isLimit: false };
const terrace = { id: 4, name: 'Terasa', isVirtual: true, isLimit: false };

/**
 * A search for the cash bar has to find 70, while a search for the bar has to find neither: 70
 * lacks the bar flag and 71 has it set to false.
 */
const openTables = [
  { id: 70, name: '9-1', barCash: true },
  { id: 71, name: '8-1', bar: false },
];

function outcome(kind: QuickTableKind, activeAreaId: number | null, areas = [real, limit, bar], tables = openTables) {
  return quickTableOutcome(
    { activeAreaId, serviceAreas: areas, openTables: tables },
    'Stôl',
    kind,
    virtualAreasOf(areas),
  );
}

/** What a dispatch outcome does: a thunk (the new table) or the open table it activates, then where it goes. */
function summary(result: ReturnType<typeof outcome>) {
  // A chooser outcome keeps the ids of the offered areas, so an empty offer stays distinct from
  // doing nothing.
  if (result.kind !== 'dispatch')
    return result.kind === 'choose' ? ['choose', result.params.virtualAreas.map((a) => a.id)] : ['none'];
  // The function test comes first because a thunk has no type to read; the casts after it rely on
  // the rest being plain actions.
  return result.actions.map((action) =>
    typeof action === 'function'
      ? 'new table'
      : (action as { type: string; payload: { id?: unknown } }).type === OPEN_TABLE_ACTIVATE
        ? `open ${(action as { payload: { id: unknown } }).payload.id}`
        : (action as { type: string }).type,
  );
}

describe('quick tables', () => {
  it.each([
    [
      'a one-time table in the active virtual area',
      'oneStandTablePlus' as const,
      4,
      [real, bar, terrace],
      ['new table', NAV_NAVIGATE],
    ],
    [
      'a one-time table from a real area, one virtual area',
      'oneStandTablePlus' as const,
      1,
      [real, limit, bar],
      ['new table', NAV_NAVIGATE],
    ],
    [
      'a one-time table from a real area, two virtual areas: the chooser',
      'oneStandTablePlus' as const,
      1,
      [real, bar, terrace],
      ['choose', [3, 4]],
    ],
    [
      'a one-time table with no virtual area: the chooser with none',
      'oneStandTablePlus' as const,
      1,
      [real, limit],
      ['choose', []],
    ],
    ['the cash bar in use, wherever its area', 'barCash' as const, 1, [real, bar], [`open 70`, NAV_NAVIGATE]],
    ['the bar: a cash-bar table does not count', 'bar' as const, 1, [real, bar], ['new table', NAV_NAVIGATE]],
    ['a bar with no virtual area: nothing', 'barCash' as const, 1, [real, limit], ['none']],
  ])('%s', (_name, kind, activeAreaId, areas, expected) => {
    // In the two-area case the active area 1 is not among the candidates 3 and 4, and two
    // candidates leave no single answer, so the summary is choose with [3, 4].
    expect(summary(outcome(kind, activeAreaId, areas))).toEqual(expected);
  });

  it('makes a new table in the target area at 0, 0, 100 × 100, opened, with its bar flag', () => {
    const result = outcome('bar', null, [real, bar], []);
    // With no open tables no bar can be in use, so the first action is the creating thunk, and
    // with no active area the target falls to area 3.
    const thunk = result.kind === 'dispatch' ? (result.actions[0] as (h: unknown) => { payload: unknown }) : null;
    expect(thunk?.({ getUid: () => 'new' }).payload).toMatchObject({
      tableDefinition: { name: 'Stôl', serviceAreaId: 3, geometry: { x: 0, y: 0, width: 100, height: 100 } },
      flags: { willOpen: true, activate: true, openTableAttr: { bar: true } },
    });
  });
});

describe('choosing in the area picker', () => {
  it.each([
    [
      'an area',
      real,
      false,
      [
        [SERVICE_AREAS_ACTIVATE, { id: 1 }],
        [SERVICE_AREAS_SET_IS_LIMIT, { is: false }],
      ],
    ],
    ['an area on the relocation page: the limit flag stays', limit, true, [[SERVICE_AREAS_ACTIVATE, { id: 2 }]]],
    [
      '"Otvorené stoly"',
      SPECIAL_AREA,
      false,
      [
        [SERVICE_AREAS_ACTIVATE, { id: null }],
        [SERVICE_AREAS_TOGGLE_TABLE_LIST, true],
      ],
    ],
  ])('%s', (_name, entry, relocating, expected) => {
    // The order of the actions is part of what is compared, not just their presence.
    const actions = chooseAreaActions(entry, relocating) as { type: string; payload: unknown }[];
    expect(actions.map((a) => [a.type, a.payload])).toEqual(expected);
  });
});
