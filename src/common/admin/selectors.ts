// Selectors of the `admin` slice.

import { emptyArray } from '@app/merge';
import { getDateLocale } from '@intl';
import { createSelector } from 'reselect';
import type { AdminState, SelectedMonth } from './types';

export interface AdminSelectorState {
  admin: AdminState;
  orders?: { error?: unknown[] | null };
}

const activeReceiptOf = (state: AdminSelectorState) => state.admin.receipts.active.receipt;

export const getActiveReceiptIdSelector = createSelector([activeReceiptOf], (receipt) => receipt?.id);

/** The month of a moment: its number (0 = January), year and "name year" in the date locale. */
export function monthOf(time: number, locale: string = getDateLocale()): SelectedMonth {
  const date = new Date(time);
  const month = new Intl.DateTimeFormat(locale, { month: 'long' }).format(date);
  return { month: date.getMonth(), year: date.getFullYear(), name: `${month} ${date.getFullYear()}` };
}

/**
 * The active receipt's month; without one the current month, taken when the
 * active receipt last changed. The clock is handed in, so a test can fix it.
 */
export function makeActiveMonthSelector(now: () => number = Date.now) {
  return createSelector([activeReceiptOf], (receipt) => (receipt ? receipt.selectedMonth : monthOf(now())));
}

export const getActiveMonthSelector = makeActiveMonthSelector();

export const getShowClosedReceiptsSelector = createSelector([activeReceiptOf], (receipt) =>
  receipt ? receipt.showClosedReceipts : false,
);

/** The order errors, then the administration errors; null when there is none. */
export const getAllErrors = createSelector(
  [(state: AdminSelectorState) => state.orders?.error, (state: AdminSelectorState) => state.admin.general.error],
  (orderErrors, adminErrors): unknown[] | null => {
    const all = [...(orderErrors ?? emptyArray), ...(adminErrors ?? emptyArray)];
    return all.length > 0 ? all : null;
  },
);
