// The kitchen items as the order screens and a kitchen screen read them.

import { emptyArray } from '@app/merge';
import { createSelector } from 'reselect';
import { CookStatus, isVisibleForCookPage } from './definitions';
import type { CookItem, CookPrinter, CookState } from './types';

type WithCook = { cook: CookState };

export const cookItemsSelector = (state: WithCook): CookItem[] => state.cook.cookItems ?? emptyArray;
export const selectedCookItemsSelector = (state: WithCook) => state.cook.selectedCookItems;
export const cookServicesModeSelector = (state: WithCook) => state.cook.servicesMode;
export const activeCookPrintersSelector = (state: WithCook): CookPrinter[] => state.cook.activePrinters ?? emptyArray;

/** The kitchen items that are done; their order lines show as prepared. */
export const doneCookItemsSelector = createSelector([cookItemsSelector], (items) =>
  items.filter((item) => item.status === CookStatus.DONE),
);

/** The kitchen items a kitchen screen lists: those not finalised. */
export const visibleCookItemsSelector = createSelector([cookItemsSelector], (items) =>
  items.filter(isVisibleForCookPage),
);
