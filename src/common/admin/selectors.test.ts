/*
 * Checks the admin selectors on the initial state or on one made by running the slice's actions
 * through its reducer, wrapped by a helper into the shape the selectors take. Identity is asserted
 * where a cached or handed-on object matters.
 */
import { describe, expect, it } from 'vitest';
import { activateReceipt, addAdminError } from './actions';
import adminReducer, { initialState } from './reducer';
import {
  type AdminSelectorState,
  getActiveReceiptIdSelector,
  getAllErrors,
  getShowClosedReceiptsSelector,
  makeActiveMonthSelector,
} from './selectors';

const withAdmin = (admin = initialState, orders: AdminSelectorState['orders'] = { error: null }) => ({ admin, orders });

describe('admin selectors', () => {
  it('gives the order errors first, then the administration ones, the same list while neither changes', () => {
    const admin = [addAdminError('a1'), addAdminError('a2')].reduce(adminReducer, initialState);
    const orders = { error: [{ message: 'o1' }] };
    const errors = getAllErrors(withAdmin(admin, orders));
    // The reducer puts the later error ahead, hence a2 before a1.
    expect(errors).toEqual([{ message: 'o1' }, { message: 'a2' }, { message: 'a1' }]);
    // The outer state is a new object here, but both error lists are the same references, so
    // reselect returns its cached array.
    expect(getAllErrors(withAdmin(admin, orders))).toBe(errors);
    expect(getAllErrors(withAdmin(initialState, { error: null }))).toBeNull();
    expect(getAllErrors(withAdmin(initialState, { error: [] }))).toBeNull();
    // Written out by hand, as the helper would fill in its default `orders`.
    expect(getAllErrors({ admin: initialState })).toBeNull();
  });

  it('reads the active receipt, or the current month and no closed receipts without one', () => {
    // Built from local date parts because the month is read back in local time, so it is January
    // in any time zone.
    const selector = makeActiveMonthSelector(() => new Date(2026, 0, 15).getTime());
    expect(selector(withAdmin())).toEqual({ month: 0, year: 2026, name: 'január 2026' });
    expect(getShowClosedReceiptsSelector(withAdmin())).toBe(false);
    expect(getActiveReceiptIdSelector(withAdmin())).toBeUndefined();
    const month = { month: 4, year: 2025, name: 'máj 2025' };
    const admin = adminReducer(initialState, activateReceipt(12, 3, null, month, true, null, false, null));
    expect(selector(withAdmin(admin))).toBe(month);
    expect(getShowClosedReceiptsSelector(withAdmin(admin))).toBe(true);
    expect(getActiveReceiptIdSelector(withAdmin(admin))).toBe(12);
  });
});
