/*
 * Runs the slice's reducer on lists of actions and compares the resulting state. Most checks start
 * from `initialState` and fold the actions in order, so a test reads as the sequence a user would
 * cause. Beside the values, some checks use `toBe` to hold the rule that an action without effect
 * returns the very same state object. The receipt item table covers the toggle rules case by case,
 * since whole items and sub-item lists share one map.
 */
import type { Action } from '@app/store';
import { describe, expect, it } from 'vitest';
import {
  ADMIN_ALCOHOL_TOGGLE_ID,
  ADMIN_CLOSURES_HISTORY_SET_PREVIEW_DATA,
  ADMIN_CLOSURES_HISTORY_TOGGLE,
  ADMIN_CLOSURES_JOURNAL_SET_PREVIEW_DATA,
  ADMIN_CLOSURES_JOURNAL_TOGGLE,
  ADMIN_USAGE_LOADING_CATEGORIES,
  ADMIN_USAGE_LOADING_ITEMS,
  ADMIN_USAGE_RESET,
  ADMIN_USAGE_SET_CATEGORIES,
  ADMIN_USAGE_SET_FILTERS,
  ADMIN_USAGE_SET_ITEMS,
  ADMIN_USAGE_TOGGLE_SELECTED_CATEGORY_ID,
  activateReceipt,
  addAdminError,
  clearAdminError,
  deactivateReceipt,
  initiateAdminTableReload,
  storeReceiptSum,
  toggleAdminNotificationPopup,
  toggleReceiptItemSelect,
} from './actions';
import adminReducer, { initialState } from './reducer';
import type { AdminState } from './types';

/**
 * Folds the actions from left to right. A second argument continues from an earlier result, which
 * is how the tests check a repeated toggle.
 */
const run = (actions: Action[], state: AdminState = initialState) => actions.reduce(adminReducer, state);
/**
 * Months count from zero here: 2 goes with the name for March, as the receipt date 2026-03-04
 * does.
 */
const month = { month: 2, year: 2026, name: 'marec 2026' };
const activate = activateReceipt(12, 3, '2026-03-04', month, true, 100, false, 'F-1');

describe('general part', () => {
  it('keeps notifications newest first; false replaces the list', () => {
    const shown = run([toggleAdminNotificationPopup('prvá'), toggleAdminNotificationPopup('druhá')]);
    expect(shown.general.notification).toEqual(['druhá', 'prvá']);
    // False does not join the list as an entry; it takes the place of the whole list.
    expect(adminReducer(shown, toggleAdminNotificationPopup(false)).general.notification).toBe(false);
  });

  it('keeps errors newest first until cleared, and flips the reload signal', () => {
    const state = run([addAdminError('a'), addAdminError('b'), initiateAdminTableReload()]);
    // The two failures were plain texts, and each is kept as a record with just a message.
    expect(state.general.error).toEqual([{ message: 'b' }, { message: 'a' }]);
    // One signal has taken the number from 0 to 1; the next one, below, takes it back to 0.
    expect(state.general.reloadAdminTable).toBe(1);
    const next = run([clearAdminError(), initiateAdminTableReload()], state);
    expect(next.general).toMatchObject({ error: null, reloadAdminTable: 0 });
  });

  it('leaves the slice itself for an action that is not its own', () => {
    // `toBe` compares references, so an equal copy would fail. Subscribers that compare by
    // reference rely on this to skip foreign actions.
    expect(adminReducer(initialState, { type: 'ORDER_LINE_ADD' })).toBe(initialState);
  });
});

describe('the active receipt', () => {
  it('is made of the eight fields, replaced whole, and cleared', () => {
    // The order matters: the sum is taken only once a receipt is active.
    const state = run([activate, storeReceiptSum(4500)]);
    expect(state.receipts.active.receipt).toEqual({
      id: 12,
      closureId: 3,
      date: '2026-03-04',
      selectedMonth: month,
      showClosedReceipts: true,
      idLimit: 100,
      unfinished: false,
      fuciarkod: 'F-1',
      sum: 4500,
    });
    const replaced = adminReducer(state, activateReceipt(13, 3, null, month, false, null, true, null));
    // The old sum of 4500 belonged to receipt 12. Had the new receipt been merged over the old
    // one, it would have carried that sum along.
    expect(replaced.receipts.active.receipt).not.toHaveProperty('sum');
    expect(adminReducer(replaced, deactivateReceipt()).receipts.active.receipt).toBeNull();
  });

  it('takes no sum while none is active, so no receipt appears from a sum alone', () => {
    expect(adminReducer(initialState, storeReceiptSum(4500))).toBe(initialState);
  });
});

describe('receipt item toggles', () => {
  // Each pair is an id and an optional sub id; the result is the selection alone. Leaving out the
  // second element is the same as calling the creator without a sub id.
  const toggles = (...pairs: [unknown, unknown?][]) =>
    run(pairs.map(([id, subId]) => toggleReceiptItemSelect(id, subId))).receipts.selectedReceiptItems;

  // Ids are turned into text for the map, so 7 and '9' both end up as plain keys. Two toggles of
  // the same pair cancel out in each form, while different sub ids gather in one list in the order
  // they were chosen.
  it.each<[string, [unknown, unknown?][], Record<string, unknown>]>([
    [
      'sub-items in order',
      [
        [7, 3],
        [7, 5],
      ],
      { 7: [3, 5] },
    ],
    [
      'a sub-item toggled off',
      [
        [7, 3],
        [7, 5],
        [7, 3],
      ],
      { 7: [5] },
    ],
    [
      'the last sub-item removes the item',
      [
        [7, 3],
        [7, 5],
        [7, 3],
        [7, 5],
      ],
      {},
    ],
    ['a whole item', [[7]], { 7: true }],
    [
      'a whole item by sub id 0, twice',
      [
        [7, 0],
        [7, 0],
      ],
      {},
    ],
    ['a whole item without sub id, twice', [[7], [7]], {}],
    ['a whole-item mark as given', [[8, 'all']], { 8: 'all' }],
    [
      'a sub id that is no number',
      [
        [7, '3'],
        [7, '3'],
      ],
      {},
    ],
    ['items apart', [[7, 3], ['9']], { 7: [3], 9: true }],
  ])('%s', (_case, pairs, expected) => {
    // `toEqual` also compares the order inside a sub-item list, so [3, 5] and [5, 3] would not
    // match.
    expect(toggles(...pairs)).toEqual(expected);
  });
});

describe('closures, usage and alcohol parts', () => {
  it('toggling the same closure or journal id twice leaves none selected; previews land in their own part', () => {
    const state = run([
      { type: ADMIN_CLOSURES_HISTORY_TOGGLE, payload: { id: 4 } },
      { type: ADMIN_CLOSURES_JOURNAL_TOGGLE, payload: { id: 2 } },
      { type: ADMIN_CLOSURES_HISTORY_SET_PREVIEW_DATA, payload: { data: 'história' } },
      { type: ADMIN_CLOSURES_JOURNAL_SET_PREVIEW_DATA, payload: { data: 'žurnál' } },
    ]);
    // `toMatchObject` looks at the named fields only, so the loading flags and the journal's list
    // are not part of this check.
    expect(state.closures.history).toMatchObject({ selectedClosureId: 4, closureData: 'história' });
    expect(state.closures.journal).toMatchObject({ selectedJournalId: 2, journalData: 'žurnál' });
    // Continues from `state`, where 4 and 2 are already selected; from the initial state the same
    // actions would select them instead.
    const again = run(
      [
        { type: ADMIN_CLOSURES_HISTORY_TOGGLE, payload: { id: 4 } },
        { type: ADMIN_CLOSURES_JOURNAL_TOGGLE, payload: { id: 2 } },
      ],
      state,
    );
    expect(again.closures.history.selectedClosureId).toBeNull();
    expect(again.closures.journal.selectedJournalId).toBeNull();
  });

  it('usage reset returns every field to its start', () => {
    // Moves each usage field away from its start, so that the reset below has something to undo in
    // all of them.
    const used = run([
      { type: ADMIN_USAGE_TOGGLE_SELECTED_CATEGORY_ID, payload: { id: 5 } },
      { type: ADMIN_USAGE_TOGGLE_SELECTED_CATEGORY_ID, payload: { id: 6 } },
      { type: ADMIN_USAGE_TOGGLE_SELECTED_CATEGORY_ID, payload: { id: 6 } },
      { type: ADMIN_USAGE_SET_CATEGORIES, payload: { categories: [{ id: 5 }] } },
      { type: ADMIN_USAGE_SET_ITEMS, payload: { items: { 5: [] } } },
      { type: ADMIN_USAGE_SET_FILTERS, payload: { filters: { from: 1 } } },
      { type: ADMIN_USAGE_LOADING_CATEGORIES, payload: { loading: true } },
      { type: ADMIN_USAGE_LOADING_ITEMS, payload: { loading: true } },
    ]);
    // Category 5 was toggled once and stays; category 6 was toggled twice and is gone.
    expect(used.usage.selectedCategoriesId).toEqual({ 5: true });
    expect(used.usage).toMatchObject({ isLoadingCategories: true, isLoadingItems: true, filters: { from: 1 } });
    expect(adminReducer(used, { type: ADMIN_USAGE_RESET }).usage).toEqual(initialState.usage);
  });

  it('an alcohol record is chosen by its id and dropped on the second toggle', () => {
    const record = { id: 3, ean: '858' };
    const chosen = run([{ type: ADMIN_ALCOHOL_TOGGLE_ID, payload: { data: record } }]);
    // The record itself is stored under its id, not just a true mark.
    expect(chosen.alcohol.selectedAlcoholsId).toEqual({ 3: record });
    expect(
      adminReducer(chosen, { type: ADMIN_ALCOHOL_TOGGLE_ID, payload: { data: record } }).alcohol.selectedAlcoholsId,
    ).toEqual({});
  });
});
