// What the order page's header row draws from: the lines its pay area sums
// and pays, their sum, the active price level's name, and whether the waiter
// may take the active table's money.
import { parameterValueSelector } from '@app/services';
import { activeOpenTableSelector } from '@tables';
import { builtOnFirstCall } from '@utils';
import { createSelector } from 'reselect';
import { payableLinesInFocus, sumOfLines } from '../sidebarRules';
import { parametersSelector, signedInUserIdSelector } from './orderPage';
import { activeOpenTableId, activeSubTableId, orderLinesSelector, priceLevelsSelector, type State } from './shared';

/** The name shown for a price level the items do not name. */
export const NO_PRICE_LEVEL_NAME = '___';

const activeOpenTable = (state: State) => activeOpenTableSelector(state);

/** The lines the pay area sums and pays: the active guest's, or the whole open table's for "all". */
export const payableLinesInFocusSelector = builtOnFirstCall(() =>
  createSelector(
    [(state: State) => state.tables.subTables, orderLinesSelector, activeOpenTableId, activeSubTableId],
    payableLinesInFocus,
  ),
);

/** The sum of the payable lines in hundredths. */
export const payableSumSelector = builtOnFirstCall(() =>
  createSelector([payableLinesInFocusSelector, (state: State) => state.parameters.parameters], sumOfLines),
);

/** The name of the active price level, or "___". */
export const activePriceLevelNameSelector = createSelector(
  [priceLevelsSelector, (state: State) => state.items.activePriceLevelId],
  (levels, id) => levels.find((level) => level.id === id)?.name || NO_PRICE_LEVEL_NAME,
);

/**
 * The waiter may take the active table's money: the tables are not filtered
 * by waiter (`K32.is_filter`), or the open table is his own.
 */
export const isActiveTableOwnedSelector = builtOnFirstCall(() =>
  createSelector(
    [parametersSelector, activeOpenTable, signedInUserIdSelector],
    (parameters, openTable, userId) =>
      parameterValueSelector({ parameters }, 'K32.is_filter') !== true ||
      (openTable?.employeeId != null && openTable.employeeId === userId),
  ),
);

/** The active open table is a bar or a cash bar table. */
export const isActiveTableBarSelector = builtOnFirstCall(() =>
  createSelector([activeOpenTable], (openTable) => openTable?.bar === true || openTable?.barCash === true),
);
