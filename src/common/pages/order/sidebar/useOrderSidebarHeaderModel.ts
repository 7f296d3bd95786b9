// The order header's state and handlers: the table's name, the price level,
// the active guest, the pay area's sum, and what its areas do.
import { useAppDispatch, useAppSelector, useAppStore, useParameters, usePermissions } from '@app/hooks';
import { openRoute } from '@app/nav';
import { commonMessages, useFormatter } from '@intl';
import {
  activeGuestLabel,
  activePriceLevelNameSelector,
  addSubTable,
  cashPaymentMediumId,
  clearSelectedOrderLines,
  formatPriceToFixed,
  formatSubTableName,
  isActiveTableBarSelector,
  isActiveTableOwnedSelector,
  type OrderLineFlags,
  payableLinesInFocusSelector,
  payableSumSelector,
  toggleQuickPaymentLoading,
  toggleSubTableMenu,
} from '@orders';
import {
  activeOpenTableSelector,
  activeTableNameSelector,
  subTablesForActiveOpenTableSelector,
  subTablesWithPseudoAllSelector,
} from '@tables';
import { useWindowDimensions } from 'react-native';
import { orderMessages } from '../messages';

/** Narrower than this (a phone held upright), the price level shows as its icon alone. */
const NARROW_WINDOW_PX = 600;

export function useOrderSidebarHeaderModel(submitOrder: (flags?: OrderLineFlags) => void) {
  const serverParameters = useParameters();
  const permissions = usePermissions();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const intl = useFormatter();
  const openTable = useAppSelector(activeOpenTableSelector);
  const tableGuests = useAppSelector(subTablesForActiveOpenTableSelector);
  // The active guest's id serves only the label here; the sum and the payable lines come from
  // selectors of their own.
  const activeSubTableId = useAppSelector((state) => state.tables.active.subTableId);
  const active = useAppSelector((state) => state.orders.active);
  const linesInFocus = useAppSelector(payableLinesInFocusSelector);
  const isBar = useAppSelector(isActiveTableBarSelector);
  const owned = useAppSelector(isActiveTableOwnedSelector);
  const sum = useAppSelector(payableSumSelector);
  const isConnected = useAppSelector((state) => state.network.isConnected);
  // Both false and null mean that no guest is being deleted. Any other value counts as deleting,
  // so a plain truthiness test would not be the same for values such as 0 or undefined.
  const deleting = active.isDeletingSubTable !== false && active.isDeletingSubTable !== null;
  const guestWord = intl.formatMessage(commonMessages.orderGuest);

  const openPriceLevels = () => {
    // Without the permission nothing opens. A bar table also needs the parameter to be exactly
    // true, so a missing value or the text "true" keeps the page closed; other tables skip that
    // check.
    if (permissions.has('pricelevel.change') && (!isBar || serverParameters.value('K32.is_chlbar') === true)) {
      dispatch(openRoute('PriceLevelChangePage', { activate: true }));
    }
  };
  const pay = () => {
    // With no open table or nothing payable the press ends here, before the selection is cleared
    // or an order is submitted.
    if (!openTable || linesInFocus.length === 0) return;
    if (openTable.barCash === true) {
      // The payment settings are read at the moment of the press, not subscribed to, so changes in
      // them do not redraw the header. This snapshot predates the dispatch below and does not show
      // its effects.
      const state = store.getState();
      dispatch([clearSelectedOrderLines(), toggleQuickPaymentLoading(true)]);
      submitOrder({
        payAfterConfirmWith: cashPaymentMediumId(
          state.parameters.parameters,
          state.payment.paymentTypes,
          state.payment.paymentMedia,
        ),
        isBar: true,
        redirect: null,
      });
      // Without this return a bar cash order would be submitted a second time, on its way to the
      // payment page.
      return;
    }
    dispatch(clearSelectedOrderLines());
    // The ids come from the lines of the last drawing, so clearing the selection just before does
    // not change which lines are sent.
    submitOrder({
      redirect: 'PaymentPage',
      redirectForward: true,
      orderLineIdsInFocus: linesInFocus.map((line) => line.id),
    });
  };
  const addGuest = () => {
    if (!openTable) return;
    // A new guest becomes the active one only when neither mode is on. While relocating to a
    // guest, the flag is false and the menu stays open; while deleting, the flag is also false but
    // the menu closes; otherwise the guest is activated and the menu closes.
    const actions = [addSubTable(openTable.id, { activateSubTable: !active.isRelocatingToSubTable && !deleting })];
    dispatch(active.isRelocatingToSubTable ? actions : [...actions, toggleSubTableMenu(false)]);
  };

  // Some of these values come from hooks called inside the object itself, so an early return
  // placed above it would change the number of hooks between drawings, which React forbids.
  return {
    hasOpenTable: openTable !== undefined,
    tableName: useAppSelector(activeTableNameSelector).replace(/\r?\n/, ' '),
    narrow: useWindowDimensions().width < NARROW_WINDOW_PX,
    guests: useAppSelector(subTablesWithPseudoAllSelector),
    moving: active.isRelocatingToFoodCourse || active.isRelocatingToSubTable,
    menuOpen: active.isSubTableMenuOpen && !active.isRelocatingToFoodCourse,
    priceLevelName: useAppSelector(activePriceLevelNameSelector),
    guestLabel: activeGuestLabel(tableGuests, activeSubTableId, intl.formatMessage(orderMessages.all), (name) =>
      formatSubTableName(name, guestWord),
    ),
    showsPriceLevel: permissions.has('pricelevel.read'),
    showsPay: permissions.has('payment.add') && owned,
    mayAddGuest: permissions.has('subtable.add'),
    isConnected,
    sumText: `${formatPriceToFixed(sum)} ${serverParameters.currencySymbol()}`,
    newGuestText: intl.formatMessage(orderMessages.newGuest),
    openPriceLevels,
    // Flips the stored flag, not menuOpen, which is false during a move to a food course whatever
    // the flag says.
    toggleGuestMenu: () => dispatch(toggleSubTableMenu(!active.isSubTableMenuOpen)),
    pay,
    addGuest,
  };
}

export type OrderSidebarHeaderModel = ReturnType<typeof useOrderSidebarHeaderModel>;
