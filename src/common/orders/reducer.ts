// The `orders` slice: every known order line, the waiter's selection, the
// error list of the order screens, the quick payment and the screens' flags.

import type { Action } from '@app/store';
import type { OrdersState } from './types';

export const initialState: OrdersState = {
  active: {
    isTextPopupOpen: false,
    isNumericPopupOpen: false,
    isFastFoodMenuFormOpen: false,
    isPriceOrQuantityFormOpen: false,
    isSubTableMenuOpen: false,
    isRelocatingToFoodCourse: false,
    isRelocatingToSubTable: false,
    isRelocatingToTable: false,
    isDeletingSubTable: null,
    isChangingPriceLevel: false,
    isChangingPortion: false,
    addingItemCount: 0,
    removingItemCount: 0,
    isConfirming: false,
    showScrollButtons: false,
    activeRoomsFilterListener: true,
  },
  availabilityBlocker: { show: false, wantedCount: 0, orderLineParams: null, dispatchLoad: null, unit: '' },
  selectedOrderLines: [],
  lastSelectedId: null,
  orderLines: [],
  isFilterOpened: false,
  isInfinityFilterEnabled: false,
  filterValue: '',
  error: null,
  quickPayment: { paymentMediaId: null, active: false },
};

/** The `orders` slice handles no action yet: its state comes whole from its defaults. */
export type OrdersAction = never;

export default function ordersReducer(state: OrdersState = initialState, _action: Action): OrdersState {
  return state;
}
export type { OrdersState };
