/*
 * Sends the actions of the real action creators through the whole slice reducer, not the picker's
 * part alone, and compares whole states. Each table row names the fields its action changes, so a
 * case that touched another field would fail as well. The two tests after the table check that a
 * choice without effect keeps the object's identity and that missing fields are filled in.
 */
import type { Action } from '@app/store';
import { expect, test } from 'vitest';
import type { ServiceAreasState } from '../types';
import {
  activateArea,
  activateIsLimit,
  saveScaleFactor,
  toggleOneTimeTableNamePopupOpen,
  toggleRepairReceiptsPopupOpen,
  toggleTableList,
} from './actions';
import serviceAreasReducer, { initialState } from './reducer';

const shown: ServiceAreasState = {
  ...initialState,
  serviceAreas: [{ id: 2, name: 'Salónik', isVirtual: false, isLimit: true }],
  activeAreaId: 2,
  activeIsLimit: true,
};

test.each<[string, Action, Partial<ServiceAreasState>]>([
  ['an area', activateArea(1), { activeAreaId: 1 }],
  ['no area (all open tables)', activateArea(), { activeAreaId: null }],
  ['not a limit area', activateIsLimit(false), { activeIsLimit: false }],
  ['the list of tables, from a value that is no boolean', toggleTableList('ano'), { showTablesList: true }],
  ['a scale', saveScaleFactor(0.8), { scale: 0.8 }],
  ['the one-time table popup', toggleOneTimeTableNamePopupOpen(true), { isOneTimeTableNamePopupOpen: true }],
  ['the repair popup', toggleRepairReceiptsPopupOpen(true), { isRepairReceiptsPopupOpen: true }],
])('%s', (_name, action, changed) => {
  expect(serviceAreasReducer(shown, action)).toEqual({ ...shown, ...changed });
});

test('a choice that changes nothing keeps the slice itself', () => {
  // Area 2 is already active in `shown` and its list already hidden, so `toBe` asks for the same
  // object, not an equal copy.
  expect(serviceAreasReducer(shown, activateArea(2))).toBe(shown);
  expect(serviceAreasReducer(shown, toggleTableList(false))).toBe(shown);
});

test('a preloaded slice given in part is completed', () => {
  expect(serviceAreasReducer({ activeAreaId: 1 } as ServiceAreasState, toggleTableList(true))).toEqual({
    ...initialState,
    activeAreaId: 1,
    showTablesList: true,
  });
});
