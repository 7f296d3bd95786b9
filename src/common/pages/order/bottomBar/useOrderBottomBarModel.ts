// The order page's bottom bar's model: which buttons show
// (`bottomBarButtons` over `bottomBarFactsSelector`) and what each does.
import { useAppDispatch, useAppSelector, useParameters, usePermissions } from '@app/hooks';
import { openRoute } from '@app/nav';
import type { Dispatchable } from '@app/store';
import { appMessages, nativeMessages, useFormatter } from '@intl';
import { FAST_FOOD_MENU_SPART } from '@items';
import {
  type BottomBarButtonKey,
  bottomBarButtons,
  bottomBarFactsSelector,
  bottomBarSelectionSelector,
  checkAvailabilityOfMultipleItems,
  clearSelectedOrderLines,
  deleteOrderLines,
  findAllIdenticOrderLines,
  getAllOrderLinesInFocus,
  getOrderLineWithGroupingId,
  hasAnyCustomPrice,
  type Id,
  type OrderLine,
  type OrderLineFlags,
  toggleOrderLineSelect,
  toggleRelocatingToFoodCourse,
  toggleRelocatingToSubTable,
  toggleSubTableMenu,
} from '@orders';
import { Alert } from '@platform/alert';
import { activeOpenTableSelector, type OpenTable } from '@tables';
import { useMemo } from 'react';
import { orderButtonLabels, orderMessages } from '../messages';
import { shortLineBlocker } from '../modal/blockerFollowUps';
import type { BarButton, BottomBarLayoutProps } from './BottomBarLayout';

/**
 * `isOrderSheetOpened` only takes part in choosing the buttons. The three callbacks are the
 * page's: `submitOrder` is called by the pay button with flags saying what follows,
 * `submitOrderAndClearSelected` by the confirm button and `toggleFilter` by the search button.
 */
export interface OrderBottomBarProps {
  isOrderSheetOpened: boolean;
  submitOrder: (flags?: OrderLineFlags) => void;
  submitOrderAndClearSelected: () => void;
  toggleFilter: () => void;
}

/** The blocker of one short line, chained to the one opened after it (`previous`, the line before it). */
export function availabilityBlockerFor(allLines: readonly OrderLine[]) {
  // Takes the lines first and returns a step that is called per short line, with `previous`
  // undefined for the first. Each blocker wraps the one before it, so the last one built opens
  // first: for short lines a and b, the waiter sees b and then a. The 1 is the single piece that
  // "+" asks for.
  return (previous: Dispatchable | undefined, line: OrderLine): Dispatchable =>
    shortLineBlocker(line, 1, allLines, previous);
}

/** The note the note editor starts from: the one note all the selected lines share, else none. */
export function existingNote(selectedIds: readonly Id[], orderLines: readonly OrderLine[]): string {
  // Ids with no matching line simply drop out, and an empty selection ends as the empty note.
  const selected = orderLines.filter((line) => selectedIds.includes(line.id));
  // Heads are taken from the selection alone, so a menu's linked line is skipped below only when
  // its head is selected with it; selected without the head, its own note counts.
  const menuHeads = new Set(selected.filter((line) => line.spart === FAST_FOOD_MENU_SPART).map((line) => line.id));
  // A missing note counts as an empty one. Lines with "no salt" and no note therefore give two
  // entries and the editor starts empty, while two lines with "no salt" give one entry and that
  // text.
  const notes = new Set(
    selected
      .filter((line) => !(line.linkedToId != null && menuHeads.has(line.linkedToId)))
      .map((line) => line.orderText ?? ''),
  );
  return notes.size === 1 ? [...notes][0] : '';
}

/** The bar's buttons with their actions, for the selection, the table and the store as they are at the press. */
function useBarButtons(openTable: OpenTable | undefined, submitOrder: OrderBottomBarProps['submitOrder']) {
  // The hooks run on every render whether or not a table is open. The handlers below close over
  // the values read here, so they work with the state of the latest render.
  const permissions = usePermissions();
  const dispatch = useAppDispatch();
  const intl = useFormatter();
  const { checks, unique, selection } = useAppSelector(bottomBarSelectionSelector);
  const orderLines = useAppSelector((state) => state.orders.orderLines);
  const selectedIds = useAppSelector((state) => state.orders.selectedOrderLines);
  const lastSelectedId = useAppSelector((state) => state.orders.lastSelectedId);
  const subTables = useAppSelector((state) => state.tables.subTables);
  const activeSubTableId = useAppSelector((state) => state.tables.active.subTableId);
  const parameters = useAppSelector((state) => state.parameters.parameters);
  const availability = useAppSelector((state) => state.items.availability);
  const localDiff = useAppSelector((state) => state.items.availabilityLocalDiff);
  const groupedLines = useAppSelector(getOrderLineWithGroupingId);
  const serverParameters = useParameters();

  // Returns a copy with `hasCustomPrice` worked out for this one line against the parameters; the
  // line held in the store must not be changed in place.
  const withCustomPrice = (line: OrderLine): OrderLine => ({
    ...line,
    hasCustomPrice: hasAnyCustomPrice([line], parameters),
  });

  const addOneCopy = () => {
    // One weighed item cannot simply be repeated, since its copy needs a weight of its own, so the
    // weight form opens instead. With several different lines this branch is skipped and the batch
    // below handles them.
    if (unique.length === 1 && checks.weightedItemId !== undefined) {
      dispatch(openRoute('WeightFormPage', { id: checks.weightedItemId, select: true }));
      return;
    }
    // Clearing comes first in the list so that the lines just copied do not stay selected next to
    // their copies. The availability check then yields the actions that follow: additions, or the
    // blocker page where an item runs short.
    dispatch([
      clearSelectedOrderLines(),
      ...checkAvailabilityOfMultipleItems(
        unique.map(withCustomPrice),
        availability,
        localDiff,
        orderLines,
        availabilityBlockerFor(orderLines),
        1,
      ),
    ]);
  };

  // Nothing is dispatched until the confirming button is pressed; the cancel button has no
  // handler, so lines and selection stay as they were.
  const askToDelete = () => {
    const text = intl.formatMessage;
    Alert.alert(text(nativeMessages.nativeBottomBarTitle), text(nativeMessages.nativeBottomBarMessage), [
      { text: text(nativeMessages.nativeBottomBarCancel), style: 'cancel' },
      {
        text: text(nativeMessages.nativeBottomBarYes),
        // The ids are those of the render in which the prompt was opened. Deletion and clearing go
        // out as one list, so that the selection does not go on naming deleted lines.
        onPress: () => dispatch([deleteOrderLines([...selectedIds]), clearSelectedOrderLines()]),
      },
    ]);
  };

  const pay = () => {
    // Only `barCash` pays directly; a table with just `bar` set goes to the payment page like an
    // ordinary one.
    if (openTable?.barCash === true) submitOrder({ payAfterConfirmWith: 1, isBar: true });
    else submitOrder({ redirect: 'PaymentPage', redirectForward: true });
  };

  const selectAllInFocus = () => {
    // The focus depends on the open table and the active sub-table, so lines at other places stay
    // out of the selection.
    const inFocus = getAllOrderLinesInFocus(subTables, orderLines, openTable?.id, activeSubTableId);
    dispatch(
      toggleOrderLineSelect(
        inFocus.map((line) => line.id),
        { forceSelect: true },
      ),
    );
  };

  const selectExactCount = () => {
    const grouped = groupedLines;
    // Prefers the line selected last and falls back to the end of the selection. With neither,
    // `wanted` is undefined, no line is found and the long press does nothing.
    const wanted = lastSelectedId ?? selection[selection.length - 1]?.id;
    const line = grouped.find((candidate) => candidate.id === wanted);
    // The form asks how many of the identical lines to select, so it opens only when more than one
    // is found. The search needs the grouped lines, not the raw ones from the store.
    if (line && findAllIdenticOrderLines(line, grouped).length > 1) {
      dispatch(openRoute('PriceOrQuantityPage', { type: 'selectExactCount', uniqueOrderLine: line }));
    }
  };

  // Set only when the selection comes down to one distinct line; the long presses of "+" and the
  // trash button do nothing otherwise.
  const single = unique.length === 1 ? unique[0] : undefined;
  // Typed as a full record, so a key added to `BottomBarButtonKey` does not compile until it has a
  // button here. That lets the model look up a chosen key without checking for a gap.
  const buttons: Record<BottomBarButtonKey, BarButton> = {
    plus: {
      key: 'plus',
      icon: '+',
      label: orderMessages.contextMenusAddOne,
      onPress: addOneCopy,
      // A typed quantity makes sense for one distinct line sold by the piece, so weighed items are
      // left out.
      onLongPress: () => {
        if (single && !checks.hasWeighted) {
          dispatch(openRoute('PriceOrQuantityPage', { type: 'quantity', uniqueOrderLine: withCustomPrice(single) }));
        }
      },
    },
    portion: {
      key: 'portion',
      icon: '1/2',
      label: orderMessages.contextMenusChangeItemSize,
      // With a fast-food menu in the selection the press has no effect.
      onPress: () => {
        if (!checks.hasFastFoodMenu) dispatch(openRoute('PortionChangePage'));
      },
    },
    trash: {
      key: 'trash',
      icon: 'trash',
      label: appMessages.delete,
      onPress: askToDelete,
      // Deletes a part of the quantity through the form, and needs both one distinct line and the
      // permission.
      onLongPress: () => {
        if (single && permissions.has('orderline.delete')) {
          dispatch(openRoute('PriceOrQuantityPage', { type: 'deleteQuantity', uniqueOrderLine: single }));
        }
      },
    },
    pay: { key: 'pay', icon: 'pay', label: orderMessages.sidebarPaySelected, onPress: pay },
    relocateTable: {
      key: 'relocateTable',
      icon: 'one-stand-table',
      label: orderMessages.contextMenusRelocateToOpenTable,
      onPress: () => dispatch(openRoute('RelocatingTablePage')),
    },
    priceLevel: {
      key: 'priceLevel',
      icon: 'price-level',
      label: orderMessages.contextMenusChangePriceLevel,
      onPress: () => {
        // Either flag makes the table a bar here, unlike in `pay`. A bar table gets the price
        // levels only if the parameter is exactly `true`; for other tables it plays no part.
        const isBar = openTable?.bar === true || openTable?.barCash === true;
        if (!isBar || serverParameters.value('K32.is_chlbar') === true) {
          dispatch(openRoute('PriceLevelChangePage'));
        }
      },
    },
    notes: {
      key: 'notes',
      icon: 'notes',
      label: orderMessages.contextMenusAddNote,
      // The starting note is worked out at the press. The clearing action travels in the route's
      // params, so the selection survives while the editor is open and the note still has lines to
      // go to.
      onPress: () =>
        dispatch(
          openRoute('SetRequiredMessagePage', {
            existingNote: existingNote(selectedIds, orderLines),
            dispatchOnSubmit: [clearSelectedOrderLines()],
          }),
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
      // Relocation mode and the sub-table menu are switched on together, as the waiter picks the
      // target in that menu.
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

  return buttons;
}

/**
 * Joins two halves by button key: `bottomBarButtons` decides which keys show and in what order,
 * `useBarButtons` supplies what they do. Without an open table the model is still built, because
 * hooks may not be skipped, and `hasOpenTable` tells the component to draw nothing.
 */
export function useOrderBottomBarModel(props: OrderBottomBarProps): BottomBarLayoutProps & { hasOpenTable: boolean } {
  const facts = useAppSelector(bottomBarFactsSelector);
  const openTable = useAppSelector(activeOpenTableSelector);
  // The choice is recomputed only when the facts or the sheet change, not on each render.
  const choice = useMemo(
    () => bottomBarButtons({ ...facts, isOrderSheetOpened: props.isOrderSheetOpened }),
    [facts, props.isOrderSheetOpened],
  );
  const buttons = useBarButtons(openTable, props.submitOrder);
  return {
    hasOpenTable: openTable !== undefined,
    items: choice.items.map((key) => buttons[key]),
    submitButton: choice.submit
      ? {
          key: 'submit',
          icon: 'check',
          label: orderMessages.sidebarCaptionConfirm,
          onPress: props.submitOrderAndClearSelected,
        }
      : null,
    searchButton: choice.search
      ? { key: 'search', icon: 'search', label: orderButtonLabels.search, onPress: props.toggleFilter }
      : null,
  };
}
