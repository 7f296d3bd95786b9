// What the order page's bottom bar decides from: the selected lines (menu
// components left out), one line of each kind among them and what their
// items are, and the facts of the table, the rights and the parameters that
// choose the buttons (`bottomBarButtons`).
import { findParamValue, type IncomingParameterRow, permissionsSelector } from '@app/services';
import { activeOpenTableSelector } from '@tables';
import { builtOnFirstCall } from '@utils';
import { createSelector } from 'reselect';
import { type BottomBarInput, NO_CHECKS, type SelectionChecks } from '../bottomBarRules';
import { extractTotalUniqueOrderLines, getAllOrderLinesOfOpenTable } from '../orderLine';
import {
  allMatchingItemsExist,
  checkSelectForCustomPriced,
  checkSelectForFastFoodMenu,
  checkSelectForWeighted,
  hasAnyCustomPrice,
} from '../orderLineSelection';
import { ORDER_TYPE_MENU_COMPONENT, type OrderLine } from '../types';
import { isActiveTableBarSelector, isActiveTableOwnedSelector } from './orderHeader';
import { permissionsSliceSelector } from './orderPage';
import { type Item, itemsSelector, orderLinesSelector, type State, selectedOrderLinesSelector } from './shared';

/** The selection as the bar acts on it. */
export interface BottomBarSelection {
  /** The selected lines found in the store, menu components left out. */
  selection: OrderLine[];
  /** One line of each kind among them. */
  unique: OrderLine[];
  checks: SelectionChecks;
}

/** What the items of the selected kinds say: weighed, fast-food menu, custom price. */
export function selectionChecks(
  unique: readonly OrderLine[],
  items: readonly Item[],
  parameters: readonly IncomingParameterRow[] | null | undefined,
): SelectionChecks {
  // A kind whose item the catalogue does not know counts as none of them.
  if (unique.length === 0 || !allMatchingItemsExist(unique, items)) return NO_CHECKS;
  const weighted = checkSelectForWeighted(unique, items);
  const menu = checkSelectForFastFoodMenu(unique, items, findParamValue('K32.menu_spart', parameters));
  const custom = checkSelectForCustomPriced(unique, items);
  return {
    hasWeighted: weighted.hasWeighted === true,
    severalWithWeighted: weighted.multipleSelectedInclWeighted === true,
    weightedItemId: weighted.weightedItemId,
    hasFastFoodMenu: menu !== false && menu.hasFastFoodMenu,
    severalWithFastFoodMenu: menu !== false && menu.multipleSelectedInclFastFoodMenu,
    severalWithCustomPrice: custom.multipleSelectedInclCustomPriced === true,
    needsInvoiceNo: custom.needsInvoiceNo === true,
  };
}

const parameterRowsSelector = (state: State) => state.parameters.parameters;

export const bottomBarSelectionSelector = builtOnFirstCall(() =>
  createSelector(
    [orderLinesSelector, selectedOrderLinesSelector, itemsSelector, parameterRowsSelector],
    (lines, selectedIds, items, parameters): BottomBarSelection => {
      const chosen = new Set<unknown>(selectedIds);
      const selection = lines.filter((line) => chosen.has(line.id) && line.orderType !== ORDER_TYPE_MENU_COMPONENT);
      const unique = extractTotalUniqueOrderLines(
        selection,
        selection.map((line) => line.id),
      );
      return { selection, unique, checks: selectionChecks(unique, items, parameters) };
    },
  ),
);

/** Everything `bottomBarButtons` takes but whether the order sheet is open, which the screen holds. */
export type BottomBarFacts = Omit<BottomBarInput, 'isOrderSheetOpened'>;

export const bottomBarFactsSelector = builtOnFirstCall(() =>
  createSelector(
    [
      bottomBarSelectionSelector,
      (state: State) => state.orders.isFilterOpened,
      (state: State) => activeOpenTableSelector(state),
      (state: State) => state.tables.subTables,
      orderLinesSelector,
      parameterRowsSelector,
      (state: State) => state.serviceAreas.activeIsLimit,
      (state: State) => state.network.isConnected,
      isActiveTableOwnedSelector,
      isActiveTableBarSelector,
      permissionsSliceSelector,
    ],
    (
      { selection, checks },
      isFilterOpened,
      openTable,
      subTables,
      lines,
      parameters,
      isLimit,
      isConnected,
      owner,
      isBar,
      permissions,
    ): BottomBarFacts => ({
      isFilterOpened,
      hasOpenTable: openTable !== undefined,
      selectionCount: selection.length,
      checks,
      paid: selection.some((line) => line.paymentId != null),
      sent: selection.some((line) => line.isSentToKitchen === true),
      owner,
      customPriced: hasAnyCustomPrice(selection, parameters),
      isLimit,
      isConnected,
      isBar,
      tableLineCount: openTable ? getAllOrderLinesOfOpenTable(subTables, lines, openTable.id).length : 0,
      can: (...rights) => permissionsSelector({ permissions }, ...rights),
    }),
  ),
);
