// The registry of the terminal's epics. Their order is fixed: when one action
// triggers several epics that answer at once, the answers are dispatched in
// this order. An epic joins by being imported here and put in `epicsByName`
// under its name; the order comes from `EPIC_ORDER` alone, and names with no
// epic yet are skipped.
import { cancelReceiptAndReturnToTableAfterSubtableIsAdded } from '@admin';
import { repeatFirstWaiterKeyKeepAlive, repeatWaiterKeyKeepAlive, signInEpic, signOutEpic } from '@app/auth';
import { rehydrateFromFs } from '@app/persist';
import { repeatedlySyncAfterSync, syncAfterPriceListWasUpdated, syncFromServerAfterUserSignIn } from '@app/sync';
import { priceLevelEpic } from '@items';
import {
  changeItemAvailabilityAfterOrderLineConfirmCommit,
  changeItemAvailabilityAfterOrderLineDeleteCommit,
  changeItemAvailabilityLocalDiffAfterOrderLineAddLocally,
  changeItemAvailabilityLocalDiffAfterOrderLineDeletedLocally,
  changeItemAvailabilityLocalDiffAfterOrderLineRollback,
  clearOrderLinesDirtyListEpic,
  closePaymentTransactionViaApiAfterClear,
  quickPayOrderAfterOrderIsConfirmedCommit,
  redirectAfterConfirmCommitWithoutPay,
  redirectAfterConfirmWithoutPay,
  relocateOrderLinesAfterSubTableIsAdded,
  relocateOrderLinesAfterSubTableIsCommitted,
  removeNotExistedCommittedOrderLines,
  repairNotValidCommittedOrderLines,
  repairNotValidLocalOrderLines,
  selectFastFoodSubItemsOfParentOrderLineAfterOrderLineSelect,
  selectOrderLineAfterAddedByPlus,
  updateItemAvailabilityAfterOrderLineChangePortion,
} from '@orders';
import {
  activateFoodCourseEpic,
  activateOpenTableAfterItIsAdded,
  activateSubTableAfterOpenTableIsActivated,
  addFoodCoursesToOpenTableAfterRelocatingOrderlineToSubtable,
  addLocalOpenTableAfterTableDefinitionIsAdded,
  addLocalSubTableAfterLocalOpenTableIsAdded,
  commitOpenTableAfterTableDefinitionCommit,
  deleteOpenTableAfterPaymentWhenOrderIsEmpty,
  deleteSubtablesAfterOpenTableIsDeleted,
  deleteTableDefinitionAfterOpenTableIsDeleted,
  rewriteActiveSubTableAfterSubTableUpdate,
  setTableVisitTimeAfterOpenTableIsAdded,
} from '@tables';
import type { Epic } from './types';

export const EPIC_ORDER = [
  // Sign-in and sign-out.
  'signInEpic',
  'signOutEpic',
  'repeatFirstWaiterKeyKeepAlive',
  'repeatWaiterKeyKeepAlive',
  // Synchronisation and file stores.
  'syncFromServerAfterUserSignIn',
  'repeatedlySyncAfterSync',
  'syncAfterPriceListWasUpdated',
  'rehydrateFromFs',
  // Tables.
  'addLocalSubTableAfterLocalOpenTableIsAdded',
  'activateOpenTableAfterItIsAdded',
  'setTableVisitTimeAfterOpenTableIsAdded',
  'activateSubTableAfterOpenTableIsActivated',
  'rewriteActiveSubTableAfterSubTableUpdate',
  'addLocalOpenTableAfterTableDefinitionIsAdded',
  'commitOpenTableAfterTableDefinitionCommit',
  'activateFoodCourseEpic',
  'deleteSubtablesAfterOpenTableIsDeleted',
  'deleteTableDefinitionAfterOpenTableIsDeleted',
  'deleteOpenTableAfterPaymentWhenOrderIsEmpty',
  'addFoodCoursesToOpenTableAfterRelocatingOrderlineToSubtable',
  // Order lines.
  'relocateOrderLinesAfterSubTableIsCommitted',
  'relocateOrderLinesAfterSubTableIsAdded',
  'quickPayOrderAfterOrderIsConfirmedCommit',
  'redirectAfterConfirmCommitWithoutPay',
  'redirectAfterConfirmWithoutPay',
  'changeItemAvailabilityLocalDiffAfterOrderLineAddLocally',
  'changeItemAvailabilityLocalDiffAfterOrderLineDeletedLocally',
  'changeItemAvailabilityLocalDiffAfterOrderLineRollback',
  'changeItemAvailabilityAfterOrderLineDeleteCommit',
  'updateItemAvailabilityAfterOrderLineChangePortion',
  'changeItemAvailabilityAfterOrderLineConfirmCommit',
  'selectOrderLineAfterAddedByPlus',
  'selectFastFoodSubItemsOfParentOrderLineAfterOrderLineSelect',
  'closePaymentTransactionViaApiAfterClear',
  'clearOrderLinesDirtyList',
  'repairNotValidLocalOrderLines',
  'repairNotValidCommittedOrderLines',
  'removeNotExistedCommittedOrderLines',
  // Price level.
  'priceLevelEpic',
  // Payment.
  'cancelReceiptAndReturnToTableAfterSubtableIsAdded',
  // Loyalty.
  'redirectToKerimo',
  // The payment conflict prompts: given by the entry as platform epics, which
  // run after all of the above; listed here to keep the whole order in one place.
  'redirectOnQuickPayConflict',
  'redirectOnConflictErrorTransaction',
] as const;

export type EpicName = (typeof EPIC_ORDER)[number];

/** The names the entry hands over as platform epics instead of registering them here. */
export const PLATFORM_EPIC_NAMES: readonly EpicName[] = [
  'redirectOnQuickPayConflict',
  'redirectOnConflictErrorTransaction',
];

// The kitchen items' `selectCookItemsChildrenAfterCookItemSelect` is left out
// on purpose: it never runs on this terminal.
export const epicsByName: Partial<Record<EpicName, Epic>> = {
  signInEpic,
  signOutEpic,
  repeatFirstWaiterKeyKeepAlive,
  repeatWaiterKeyKeepAlive,
  syncFromServerAfterUserSignIn,
  repeatedlySyncAfterSync,
  syncAfterPriceListWasUpdated,
  rehydrateFromFs,
  cancelReceiptAndReturnToTableAfterSubtableIsAdded,
  addLocalSubTableAfterLocalOpenTableIsAdded,
  activateOpenTableAfterItIsAdded,
  setTableVisitTimeAfterOpenTableIsAdded,
  activateSubTableAfterOpenTableIsActivated,
  rewriteActiveSubTableAfterSubTableUpdate,
  addLocalOpenTableAfterTableDefinitionIsAdded,
  commitOpenTableAfterTableDefinitionCommit,
  activateFoodCourseEpic,
  deleteSubtablesAfterOpenTableIsDeleted,
  deleteTableDefinitionAfterOpenTableIsDeleted,
  deleteOpenTableAfterPaymentWhenOrderIsEmpty,
  addFoodCoursesToOpenTableAfterRelocatingOrderlineToSubtable,
  relocateOrderLinesAfterSubTableIsCommitted,
  relocateOrderLinesAfterSubTableIsAdded,
  quickPayOrderAfterOrderIsConfirmedCommit,
  redirectAfterConfirmCommitWithoutPay,
  redirectAfterConfirmWithoutPay,
  changeItemAvailabilityLocalDiffAfterOrderLineAddLocally,
  changeItemAvailabilityLocalDiffAfterOrderLineDeletedLocally,
  changeItemAvailabilityLocalDiffAfterOrderLineRollback,
  changeItemAvailabilityAfterOrderLineDeleteCommit,
  updateItemAvailabilityAfterOrderLineChangePortion,
  changeItemAvailabilityAfterOrderLineConfirmCommit,
  selectOrderLineAfterAddedByPlus,
  selectFastFoodSubItemsOfParentOrderLineAfterOrderLineSelect,
  closePaymentTransactionViaApiAfterClear,
  clearOrderLinesDirtyList: clearOrderLinesDirtyListEpic,
  repairNotValidLocalOrderLines,
  repairNotValidCommittedOrderLines,
  removeNotExistedCommittedOrderLines,
  priceLevelEpic,
};

/** The registered epics in their fixed order. */
export function orderedEpics(registry: Partial<Record<EpicName, Epic>> = epicsByName): Epic[] {
  const epics: Epic[] = [];
  for (const name of EPIC_ORDER) {
    const epic = registry[name];
    if (epic && !PLATFORM_EPIC_NAMES.includes(name)) epics.push(epic);
  }
  return epics;
}
