// The order page's bottom bar: with the sheet open, what can be done with the
// selected lines and the button that sends the order; with it closed, the
// search button. Which buttons show is `bottomBarButtons`; this file gives
// them their actions.
import { useAppDispatch, useAppSelector, useParameters, usePermissions } from '@app/hooks';
import { navigate } from '@app/nav';
import { findParamValue } from '@app/services';
import type { Dispatchable } from '@app/store';
import { appMessages, nativeMessages, useFormatter } from '@intl';
import { FAST_FOOD_MENU_SPART } from '@items';
import {
  allMatchingItemsExist,
  checkAvailabilityOfMultipleItems,
  checkSelectForCustomPriced,
  checkSelectForFastFoodMenu,
  checkSelectForWeighted,
  clearSelectedOrderLines,
  deleteOrderLines,
  extractTotalUniqueOrderLines,
  findAllIdenticOrderLines,
  getAllOrderLinesInFocus,
  getAllOrderLinesOfOpenTable,
  getOrderLineWithGroupingId,
  hasAnyCustomPrice,
  type Id,
  ORDER_TYPE_MENU_COMPONENT,
  type OrderLine,
  type OrderLineFlags,
  toggleOrderLineSelect,
  toggleRelocatingToFoodCourse,
  toggleRelocatingToSubTable,
  toggleSubTableMenu,
} from '@orders';
import { Alert } from '@platform/alert';
import { activeOpenTableSelector } from '@tables';
import { useMemo } from 'react';
import { orderButtonLabels, orderMessages } from '../messages';
import { shortLineBlocker } from '../modal/blockerFollowUps';
import { type BarButton, BottomBarLayout } from './BottomBarLayout';
import { type BottomBarButtonKey, bottomBarButtons, NO_CHECKS, type SelectionChecks } from './bottomBarRules';

export interface OrderBottomBarProps {
  isOrderSheetOpened: boolean;
  submitOrder: (flags?: OrderLineFlags) => void;
  submitOrderAndClearSelected: () => void;
  toggleFilter: () => void;
}

/** The blocker of one short line, chained to the one opened after it (`previous`, the line before it). */
export function availabilityBlockerFor(allLines: readonly OrderLine[]) {
  return (previous: Dispatchable | undefined, line: OrderLine): Dispatchable =>
    shortLineBlocker(line, 1, allLines, previous);
}

/** The note the note editor starts from: the one note all the selected lines share, else none. */
export function existingNote(selectedIds: readonly Id[], orderLines: readonly OrderLine[]): string {
  const selected = orderLines.filter((line) => selectedIds.includes(line.id));
  const menuHeads = new Set(selected.filter((line) => line.spart === FAST_FOOD_MENU_SPART).map((line) => line.id));
  const notes = new Set(
    selected
      .filter((line) => !(line.linkedToId != null && menuHeads.has(line.linkedToId)))
      .map((line) => line.orderText ?? ''),
  );
  return notes.size === 1 ? [...notes][0] : '';
}

function useBottomBarModel(props: OrderBottomBarProps) {
  const serverParameters = useParameters();
  const selectedIds = useAppSelector((state) => state.orders.selectedOrderLines);
  const lastSelectedId = useAppSelector((state) => state.orders.lastSelectedId);
  const orderLines = useAppSelector((state) => state.orders.orderLines);
  const isFilterOpened = useAppSelector((state) => state.orders.isFilterOpened);
  const openTable = useAppSelector(activeOpenTableSelector);
  const subTables = useAppSelector((state) => state.tables.subTables);
  const activeSubTableId = useAppSelector((state) => state.tables.active.subTableId);
  const parameters = useAppSelector((state) => state.parameters.parameters);
  const items = useAppSelector((state) => state.items.items);
  const availability = useAppSelector((state) => state.items.availability);
  const localDiff = useAppSelector((state) => state.items.availabilityLocalDiff);
  const isLimit = useAppSelector((state) => state.serviceAreas.activeIsLimit);
  const isConnected = useAppSelector((state) => state.network.isConnected);
  const userId = useAppSelector((state) => state.auth.user?.id);
  // The rights of the store's waiter; the bar is drawn again when they change.
  const permissions = usePermissions();
  const groupedLines = useAppSelector(getOrderLineWithGroupingId);

  return useMemo(() => {
    const selection = orderLines.filter(
      (line) => selectedIds.includes(line.id) && line.orderType !== ORDER_TYPE_MENU_COMPONENT,
    );
    const unique = extractTotalUniqueOrderLines(
      selection,
      selection.map((line) => line.id),
    );
    let checks: SelectionChecks = NO_CHECKS;
    if (unique.length > 0 && allMatchingItemsExist(unique, items)) {
      const weighted = checkSelectForWeighted(unique, items);
      const menu = checkSelectForFastFoodMenu(unique, items, findParamValue('K32.menu_spart', parameters));
      const custom = checkSelectForCustomPriced(unique, items);
      checks = {
        hasWeighted: weighted.hasWeighted === true,
        severalWithWeighted: weighted.multipleSelectedInclWeighted === true,
        weightedItemId: weighted.weightedItemId,
        hasFastFoodMenu: menu !== false && menu.hasFastFoodMenu,
        severalWithFastFoodMenu: menu !== false && menu.multipleSelectedInclFastFoodMenu,
        severalWithCustomPrice: custom.multipleSelectedInclCustomPriced === true,
        needsInvoiceNo: custom.needsInvoiceNo === true,
      };
    }
    const tableLines = openTable ? getAllOrderLinesOfOpenTable(subTables, orderLines, openTable.id) : [];
    const isBar = openTable?.bar === true || openTable?.barCash === true;
    const choice = bottomBarButtons({
      isOrderSheetOpened: props.isOrderSheetOpened,
      isFilterOpened,
      hasOpenTable: openTable !== undefined,
      selectionCount: selection.length,
      checks,
      paid: selection.some((line) => line.paymentId != null),
      sent: selection.some((line) => line.isSentToKitchen === true),
      owner:
        serverParameters.value('K32.is_filter') !== true ||
        (openTable?.employeeId != null && openTable.employeeId === userId),
      customPriced: hasAnyCustomPrice(selection, parameters),
      isLimit,
      isConnected,
      isBar,
      tableLineCount: tableLines.length,
      can: permissions.has,
    });
    return {
      choice,
      checks,
      selection,
      unique,
      openTable,
      orderLines,
      selectedIds,
      lastSelectedId,
      subTables,
      activeSubTableId,
      parameters,
      availability,
      localDiff,
      groupedLines,
    };
  }, [
    props.isOrderSheetOpened,
    isFilterOpened,
    openTable,
    orderLines,
    selectedIds,
    lastSelectedId,
    subTables,
    activeSubTableId,
    parameters,
    items,
    availability,
    localDiff,
    isLimit,
    isConnected,
    userId,
    groupedLines,
    permissions,
    serverParameters,
  ]);
}

export function OrderBottomBar(props: OrderBottomBarProps) {
  const serverParameters = useParameters();
  const permissions = usePermissions();
  const dispatch = useAppDispatch();
  const intl = useFormatter();
  const model = useBottomBarModel(props);
  const { choice, checks, unique, selection, orderLines } = model;
  if (!model.openTable) return null;
  const openTable = model.openTable;

  const withCustomPrice = (line: OrderLine): OrderLine => ({
    ...line,
    hasCustomPrice: hasAnyCustomPrice([line], model.parameters),
  });

  const addOneCopy = () => {
    if (unique.length === 1 && checks.weightedItemId !== undefined) {
      dispatch(navigate('WeightFormPage', { id: checks.weightedItemId, select: true }, 'WeightFormPage'));
      return;
    }
    dispatch([
      clearSelectedOrderLines(),
      ...checkAvailabilityOfMultipleItems(
        unique.map(withCustomPrice),
        model.availability,
        model.localDiff,
        orderLines,
        availabilityBlockerFor(orderLines),
        1,
      ),
    ]);
  };

  const askToDelete = () => {
    const text = intl.formatMessage;
    Alert.alert(text(nativeMessages.nativeBottomBarTitle), text(nativeMessages.nativeBottomBarMessage), [
      { text: text(nativeMessages.nativeBottomBarCancel), style: 'cancel' },
      {
        text: text(nativeMessages.nativeBottomBarYes),
        onPress: () => dispatch([deleteOrderLines([...model.selectedIds]), clearSelectedOrderLines()]),
      },
    ]);
  };

  const pay = () => {
    if (openTable.barCash === true) props.submitOrder({ payAfterConfirmWith: 1, isBar: true });
    else props.submitOrder({ redirect: 'PaymentPage', redirectForward: true });
  };

  const selectAllInFocus = () => {
    const inFocus = getAllOrderLinesInFocus(model.subTables, orderLines, openTable.id, model.activeSubTableId);
    dispatch(
      toggleOrderLineSelect(
        inFocus.map((line) => line.id),
        { forceSelect: true },
      ),
    );
  };

  const selectExactCount = () => {
    const grouped = model.groupedLines;
    const wanted = model.lastSelectedId ?? selection[selection.length - 1]?.id;
    const line = grouped.find((candidate) => candidate.id === wanted);
    if (line && findAllIdenticOrderLines(line, grouped).length > 1) {
      dispatch(
        navigate('PriceOrQuantityPage', { type: 'selectExactCount', uniqueOrderLine: line }, 'PriceOrQuantityPage'),
      );
    }
  };

  const single = unique.length === 1 ? unique[0] : undefined;
  const buttons: Record<BottomBarButtonKey, BarButton> = {
    plus: {
      key: 'plus',
      icon: '+',
      label: orderMessages.contextMenusAddOne,
      onPress: addOneCopy,
      onLongPress: () => {
        if (single && !checks.hasWeighted) {
          dispatch(
            navigate(
              'PriceOrQuantityPage',
              { type: 'quantity', uniqueOrderLine: withCustomPrice(single) },
              'PriceOrQuantityPage',
            ),
          );
        }
      },
    },
    portion: {
      key: 'portion',
      icon: '1/2',
      label: orderMessages.contextMenusChangeItemSize,
      onPress: () => {
        if (!checks.hasFastFoodMenu) dispatch(navigate('PortionChangePage', undefined, 'PortionChangePage'));
      },
    },
    trash: {
      key: 'trash',
      icon: 'trash',
      label: appMessages.delete,
      onPress: askToDelete,
      onLongPress: () => {
        if (single && permissions.has('orderline.delete')) {
          dispatch(
            navigate('PriceOrQuantityPage', { type: 'deleteQuantity', uniqueOrderLine: single }, 'PriceOrQuantityPage'),
          );
        }
      },
    },
    pay: { key: 'pay', icon: 'pay', label: orderMessages.sidebarPaySelected, onPress: pay },
    relocateTable: {
      key: 'relocateTable',
      icon: 'one-stand-table',
      label: orderMessages.contextMenusRelocateToOpenTable,
      onPress: () => dispatch(navigate('RelocatingTablePage', undefined, 'RelocatingTablePage')),
    },
    priceLevel: {
      key: 'priceLevel',
      icon: 'price-level',
      label: orderMessages.contextMenusChangePriceLevel,
      onPress: () => {
        const isBar = openTable.bar === true || openTable.barCash === true;
        if (!isBar || serverParameters.value('K32.is_chlbar') === true) {
          dispatch(navigate('PriceLevelChangePage', undefined, 'PriceLevelChangePage'));
        }
      },
    },
    notes: {
      key: 'notes',
      icon: 'notes',
      label: orderMessages.contextMenusAddNote,
      onPress: () =>
        dispatch(
          navigate(
            'SetRequiredMessagePage',
            {
              existingNote: existingNote(model.selectedIds, orderLines),
              dispatchOnSubmit: [clearSelectedOrderLines()],
            },
            'SetRequiredMessagePage',
          ),
        ),
    },
    foodCourse: {
      key: 'foodCourse',
      icon: 'food',
      label: orderMessages.contextMenusRelocateToFoodCourse,
      onPress: () => dispatch(toggleRelocatingToFoodCourse(true)),
    },
    subTable: {
      key: 'subTable',
      icon: 'users',
      label: orderMessages.contextMenusRelocateToSubTable,
      onPress: () => dispatch([toggleRelocatingToSubTable(true), toggleSubTableMenu(true)]),
    },
    selectAll: {
      key: 'selectAll',
      icon: 'subitems',
      label: orderMessages.contextMenusSelectCount,
      onPress: selectAllInFocus,
      onLongPress: selectExactCount,
    },
  };

  return (
    <BottomBarLayout
      items={choice.items.map((key) => buttons[key])}
      submitButton={
        choice.submit
          ? {
              key: 'submit',
              icon: 'check',
              label: orderMessages.sidebarCaptionConfirm,
              onPress: props.submitOrderAndClearSelected,
            }
          : null
      }
      searchButton={
        choice.search
          ? { key: 'search', icon: 'search', label: orderButtonLabels.search, onPress: props.toggleFilter }
          : null
      }
    />
  );
}
