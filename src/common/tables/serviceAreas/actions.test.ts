/*
 * Checks what the service-area action creators return, and which areas count as virtual. The
 * creators are called while the table of cases is built, and each row compares the finished action
 * with a whole expected object, so defaults and conversions to boolean show in the payload. The
 * table uses the imported type constants on both sides; a separate test ties those constants to
 * their literal strings.
 */
import { expect, test } from 'vitest';
import {
  activateArea,
  activateIsLimit,
  isServiceAreaVirtual,
  SERVICE_AREAS_ACTIVATE,
  SERVICE_AREAS_SAVE_SCALE_FACTOR,
  SERVICE_AREAS_SET_IS_LIMIT,
  SERVICE_AREAS_TOGGLE_TABLE_LIST,
  SERVICE_TOGGLE_ONETIME_TABLE_NAME_POPUP,
  SERVICE_TOGGLE_REPAIR_RECEIPTS_POPUP,
  saveScaleFactor,
  toggleOneTimeTableNamePopupOpen,
  toggleRepairReceiptsPopupOpen,
  toggleTableList,
} from './actions';

test.each([
  ['an area', activateArea(3), { type: SERVICE_AREAS_ACTIVATE, payload: { id: 3 } }],
  ['no area (the list of all open tables)', activateArea(), { type: SERVICE_AREAS_ACTIVATE, payload: { id: null } }],
  ['a limit area', activateIsLimit(true), { type: SERVICE_AREAS_SET_IS_LIMIT, payload: { is: true } }],
  ['an area without isLimit', activateIsLimit(undefined), { type: SERVICE_AREAS_SET_IS_LIMIT, payload: { is: false } }],
  ['the list of tables', toggleTableList(true), { type: SERVICE_AREAS_TOGGLE_TABLE_LIST, payload: true }],
  [
    'the plan, from a value that is no boolean',
    toggleTableList(0),
    { type: SERVICE_AREAS_TOGGLE_TABLE_LIST, payload: false },
  ],
  [
    'the list, from a value that is no boolean',
    toggleTableList('ano'),
    { type: SERVICE_AREAS_TOGGLE_TABLE_LIST, payload: true },
  ],
  ['a scale', saveScaleFactor(0.75), { type: SERVICE_AREAS_SAVE_SCALE_FACTOR, payload: { scale: 0.75 } }],
  [
    'the one-time table popup',
    toggleOneTimeTableNamePopupOpen(true),
    { type: SERVICE_TOGGLE_ONETIME_TABLE_NAME_POPUP, payload: { toggle: true } },
  ],
  [
    'the repair popup closed',
    toggleRepairReceiptsPopupOpen(false),
    { type: SERVICE_TOGGLE_REPAIR_RECEIPTS_POPUP, payload: { toggle: false } },
  ],
])('%s', (_name, action, expected) => {
  // `toEqual` tells null and false from undefined, so the rows without an area or a limit flag
  // prove that a definite value is filled in. The table list's payload is the bare boolean, while
  // the other actions wrap theirs in an object.
  expect(action).toEqual(expected);
});

test('the action types are the names the service-areas slice reduces', () => {
  // A changed string would pass the rows above, because the creator and the expectation share the
  // constant; only this comparison would fail.
  expect([
    SERVICE_AREAS_ACTIVATE,
    SERVICE_AREAS_SET_IS_LIMIT,
    SERVICE_AREAS_TOGGLE_TABLE_LIST,
    SERVICE_AREAS_SAVE_SCALE_FACTOR,
    SERVICE_TOGGLE_ONETIME_TABLE_NAME_POPUP,
    SERVICE_TOGGLE_REPAIR_RECEIPTS_POPUP,
  ]).toEqual([
    'SERVICE_AREAS_ACTIVATE',
    'SERVICE_AREAS_SET_IS_LIMIT',
    'SERVICE_AREAS_TOGGLE_TABLE_LIST',
    'SERVICE_AREAS_SAVE_SCALE_FACTOR',
    'SERVICE_TOGGLE_ONETIME_TABLE_NAME_POPUP',
    'SERVICE_TOGGLE_REPAIR_RECEIPTS_POPUP',
  ]);
});

test.each([
  [2, true],
  [1, false],
  ['2', false],
  [9, false],
  [null, false],
])('isServiceAreaVirtual(%j) is %s', (areaId, expected) => {
  // Area 2 is the virtual one. The string '2' does not match its numeric id, and neither an
  // unknown id nor null finds an area, so all three give false.
  const areas = [
    { id: 1, name: 'Sála', isVirtual: false, isLimit: false },
    { id: 2, name: 'Bar', isVirtual: true, isLimit: false },
  ];
  expect(isServiceAreaVirtual(areaId, areas)).toBe(expected);
});

test('an empty or missing list holds no virtual area', () => {
  expect(isServiceAreaVirtual(2, [])).toBe(false);
  expect(isServiceAreaVirtual(2, undefined)).toBe(false);
});
