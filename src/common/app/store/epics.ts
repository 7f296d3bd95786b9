// The registry of the terminal's epics. Their order is fixed: when one action
// triggers several epics that answer at once, the answers are dispatched in
// this order. An epic joins by being imported here and put in `epicsByName`
// under its name; the order comes from `EPIC_ORDER` alone, and names with no
// epic yet are skipped.
import { cancelReceiptAndReturnToTableAfterSubtableIsAdded } from '@admin';
import {
  repeatFirstWaiterKeyKeepAlive,
  repeatWaiterKeyKeepAlive,
  signInEpic,
  signOutEpic,
  writeWaiterKeyKeepAlive,
} from '@app/auth';
import { rehydrateFromFs } from '@app/persist';
import { repeatedlySyncAfterSync, syncAfterPriceListWasUpdated, syncFromServerAfterUserSignIn } from '@app/sync';
import { priceLevelEpic } from '@items';
import { redirectToKerimo } from '@kerimo';
import {
  activateFoodCourseEpic,
  activateOpenTableAfterItIsAdded,
  activateSubTableAfterOpenTableIsActivated,
  addFoodCoursesToOpenTableAfterRelocatingOrderlineToSubtable,
  addLocalOpenTableAfterTableDefinitionIsAdded,
  addLocalSubTableAfterLocalOpenTableIsAdded,
  changeItemAvailabilityAfterOrderLineConfirmCommit,
  changeItemAvailabilityAfterOrderLineDeleteCommit,
  changeItemAvailabilityLocalDiffAfterOrderLineAddLocally,
  changeItemAvailabilityLocalDiffAfterOrderLineDeletedLocally,
  changeItemAvailabilityLocalDiffAfterOrderLineRollback,
  clearOrderLinesDirtyListEpic,
  commitOpenTableAfterTableDefinitionCommit,
  deleteOpenTableAfterPaymentWhenOrderIsEmpty,
  deleteSubtablesAfterOpenTableIsDeleted,
  deleteTableDefinitionAfterOpenTableIsDeleted,
  relocateOrderLinesAfterSubTableIsAdded,
  relocateOrderLinesAfterSubTableIsCommitted,
  removeNotExistedCommittedOrderLines,
  repairNotValidCommittedOrderLines,
  repairNotValidLocalOrderLines,
  rewriteActiveSubTableAfterSubTableUpdate,
  selectFastFoodSubItemsOfParentOrderLineAfterOrderLineSelect,
  selectOrderLineAfterAddedByPlus,
  setTableVisitTimeAfterOpenTableIsAdded,
  updateItemAvailabilityAfterOrderLineChangePortion,
} from '@orders';
import {
  addCardDiscountAfterCardCodeRead,
  closePaymentTransactionViaApiAfterClear,
  quickPayOrderAfterOrderIsConfirmedCommit,
  redirectAfterConfirmCommitWithoutPay,
  redirectAfterConfirmWithoutPay,
} from '@payment';
import { listensTo } from './epicTriggers';
import type { Epic } from './types';

/**
 * Position matters where epics share a trigger. `SUB_TABLE_UPDATE_COMMIT` reaches
 * `rewriteActiveSubTableAfterSubTableUpdate`, then `relocateOrderLinesAfterSubTableIsCommitted`,
 * then `cancelReceiptAndReturnToTableAfterSubtableIsAdded`, although the last is written before
 * the other two in `epicsByName`. Because an answer given at once is reduced before the next epic
 * gets the trigger, moving a name can change the state a later epic reads. The names are registry
 * keys, not function names: `clearOrderLinesDirtyList` stands for the imported
 * `clearOrderLinesDirtyListEpic`. The group headings are for readers only and have no effect on
 * the order.
 */
export const EPIC_ORDER = [
  // Sign-in and sign-out.
  'signInEpic',
  'signOutEpic',
  'repeatFirstWaiterKeyKeepAlive',
  'repeatWaiterKeyKeepAlive',
  'writeWaiterKeyKeepAlive',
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
  'addCardDiscountAfterCardCodeRead',
  // Loyalty.
  'redirectToKerimo',
  // The payment conflict prompts: given by the entry as platform epics, which
  // run after all of the above; listed here to keep the whole order in one place.
  'redirectOnQuickPayConflict',
  'redirectOnConflictErrorTransaction',
] as const;

/**
 * The union of the literal names in the list, which exists only because of `as const`; without it
 * this would be plain `string` and no name would be checked. It ties the two lists together: a key
 * in `epicsByName` that is misspelt or no longer in `EPIC_ORDER` does not compile. The reverse is
 * not checked by the compiler, because the registry is `Partial`: a name may stand in the order
 * with no epic. For the order lines a test closes that gap.
 */
export type EpicName = (typeof EPIC_ORDER)[number];

/** The names the entry hands over as platform epics instead of registering them here. */
export const PLATFORM_EPIC_NAMES: readonly EpicName[] = [
  'redirectOnQuickPayConflict',
  'redirectOnConflictErrorTransaction',
];

// The kitchen items' `selectCookItemsChildrenAfterCookItemSelect` is left out
// on purpose: it never runs on this terminal.
// Each epic is registered with the action types its first filter lets
// through: it hears no other action (see `listensTo`).
export const epicsByName: Partial<Record<EpicName, Epic>> = {
  signInEpic: listensTo(['SIGN_IN'], signInEpic),
  signOutEpic: listensTo(['SIGN_OUT'], signOutEpic),
  repeatFirstWaiterKeyKeepAlive: listensTo(['WAITER_KEY_INIT_DONE'], repeatFirstWaiterKeyKeepAlive),
  repeatWaiterKeyKeepAlive: listensTo(['WAITER_KEY_KEEP_ALIVE'], repeatWaiterKeyKeepAlive),
  writeWaiterKeyKeepAlive: listensTo(['WAITER_KEY_INIT_DONE', 'WAITER_KEY_KEEP_ALIVE'], writeWaiterKeyKeepAlive),
  syncFromServerAfterUserSignIn: listensTo(['SIGN_IN_DONE'], syncFromServerAfterUserSignIn),
  repeatedlySyncAfterSync: listensTo(
    [
      'SYNC_SERVER_DATA_COMMIT',
      'BLITZ_SYNC_SERVER_DATA_COMMIT',
      'SYNC_SERVER_DATA_ROLLBACK',
      'BLITZ_SYNC_SERVER_DATA_ROLLBACK',
    ],
    repeatedlySyncAfterSync,
  ),
  syncAfterPriceListWasUpdated: listensTo(['ADMIN_PRICE_LIST_UPDATED'], syncAfterPriceListWasUpdated),
  rehydrateFromFs: listensTo(['REHYDRATE_FS'], rehydrateFromFs),
  cancelReceiptAndReturnToTableAfterSubtableIsAdded: listensTo(
    ['SUB_TABLE_UPDATE_COMMIT'],
    cancelReceiptAndReturnToTableAfterSubtableIsAdded,
  ),
  addLocalSubTableAfterLocalOpenTableIsAdded: listensTo(['OPEN_TABLE_ADD'], addLocalSubTableAfterLocalOpenTableIsAdded),
  activateOpenTableAfterItIsAdded: listensTo(['OPEN_TABLE_ADD'], activateOpenTableAfterItIsAdded),
  setTableVisitTimeAfterOpenTableIsAdded: listensTo(['OPEN_TABLE_ADD'], setTableVisitTimeAfterOpenTableIsAdded),
  activateSubTableAfterOpenTableIsActivated: listensTo(
    ['OPEN_TABLE_ACTIVATE'],
    activateSubTableAfterOpenTableIsActivated,
  ),
  rewriteActiveSubTableAfterSubTableUpdate: listensTo(
    ['SUB_TABLE_UPDATE_COMMIT', 'SUB_TABLE_ADD_COMMIT'],
    rewriteActiveSubTableAfterSubTableUpdate,
  ),
  addLocalOpenTableAfterTableDefinitionIsAdded: listensTo(
    ['TABLE_DEFINITION_ADD'],
    addLocalOpenTableAfterTableDefinitionIsAdded,
  ),
  commitOpenTableAfterTableDefinitionCommit: listensTo(
    ['TABLE_DEFINITION_UPDATE_COMMIT'],
    commitOpenTableAfterTableDefinitionCommit,
  ),
  activateFoodCourseEpic: listensTo(['FOOD_COURSE_ADD'], activateFoodCourseEpic),
  deleteSubtablesAfterOpenTableIsDeleted: listensTo(
    ['OPEN_TABLE_DELETE_COMMIT'],
    deleteSubtablesAfterOpenTableIsDeleted,
  ),
  deleteTableDefinitionAfterOpenTableIsDeleted: listensTo(
    ['OPEN_TABLE_DELETE_COMMIT'],
    deleteTableDefinitionAfterOpenTableIsDeleted,
  ),
  deleteOpenTableAfterPaymentWhenOrderIsEmpty: listensTo(
    ['ORDER_LINES_DELETE_COMMIT'],
    deleteOpenTableAfterPaymentWhenOrderIsEmpty,
  ),
  addFoodCoursesToOpenTableAfterRelocatingOrderlineToSubtable: listensTo(
    ['ORDER_LINE_RELOCATE_TO_SUB_TABLE_COMMIT'],
    addFoodCoursesToOpenTableAfterRelocatingOrderlineToSubtable,
  ),
  relocateOrderLinesAfterSubTableIsCommitted: listensTo(
    ['SUB_TABLE_UPDATE_COMMIT'],
    relocateOrderLinesAfterSubTableIsCommitted,
  ),
  relocateOrderLinesAfterSubTableIsAdded: listensTo(['SUB_TABLE_ADD'], relocateOrderLinesAfterSubTableIsAdded),
  quickPayOrderAfterOrderIsConfirmedCommit: listensTo(
    ['ORDER_LINES_CONFIRM_COMMIT'],
    quickPayOrderAfterOrderIsConfirmedCommit,
  ),
  redirectAfterConfirmCommitWithoutPay: listensTo(['ORDER_LINES_CONFIRM_COMMIT'], redirectAfterConfirmCommitWithoutPay),
  redirectAfterConfirmWithoutPay: listensTo(['ORDER_LINES_CONFIRM'], redirectAfterConfirmWithoutPay),
  changeItemAvailabilityLocalDiffAfterOrderLineAddLocally: listensTo(
    ['ORDER_LINE_ADD'],
    changeItemAvailabilityLocalDiffAfterOrderLineAddLocally,
  ),
  changeItemAvailabilityLocalDiffAfterOrderLineDeletedLocally: listensTo(
    ['ORDER_LINES_DELETE'],
    changeItemAvailabilityLocalDiffAfterOrderLineDeletedLocally,
  ),
  changeItemAvailabilityLocalDiffAfterOrderLineRollback: listensTo(
    ['ORDER_LINES_DELETE_ROLLBACK'],
    changeItemAvailabilityLocalDiffAfterOrderLineRollback,
  ),
  changeItemAvailabilityAfterOrderLineDeleteCommit: listensTo(
    ['ORDER_LINES_DELETE_COMMIT'],
    changeItemAvailabilityAfterOrderLineDeleteCommit,
  ),
  updateItemAvailabilityAfterOrderLineChangePortion: listensTo(
    ['ORDER_LINE_CHANGE_PORTION', 'ORDER_LINE_CHANGE_PORTION_ROLLBACK'],
    updateItemAvailabilityAfterOrderLineChangePortion,
  ),
  changeItemAvailabilityAfterOrderLineConfirmCommit: listensTo(
    ['ORDER_LINES_CONFIRM_COMMIT'],
    changeItemAvailabilityAfterOrderLineConfirmCommit,
  ),
  selectOrderLineAfterAddedByPlus: listensTo(['ORDER_LINE_ADD'], selectOrderLineAfterAddedByPlus),
  selectFastFoodSubItemsOfParentOrderLineAfterOrderLineSelect: listensTo(
    ['ORDER_LINE_SELECT'],
    selectFastFoodSubItemsOfParentOrderLineAfterOrderLineSelect,
  ),
  closePaymentTransactionViaApiAfterClear: listensTo(
    ['PAYMENT_TRANSACTION_CLEAR'],
    closePaymentTransactionViaApiAfterClear,
  ),
  clearOrderLinesDirtyList: listensTo(['BLITZ_SYNC_SERVER_DATA_COMMIT'], clearOrderLinesDirtyListEpic),
  repairNotValidLocalOrderLines: listensTo(['BLITZ_SYNC_SERVER_DATA_COMMIT'], repairNotValidLocalOrderLines),
  repairNotValidCommittedOrderLines: listensTo(['BLITZ_SYNC_SERVER_DATA_COMMIT'], repairNotValidCommittedOrderLines),
  removeNotExistedCommittedOrderLines: listensTo(
    ['BLITZ_SYNC_SERVER_DATA_COMMIT'],
    removeNotExistedCommittedOrderLines,
  ),
  priceLevelEpic: listensTo(['OPEN_TABLE_ACTIVATE'], priceLevelEpic),
  addCardDiscountAfterCardCodeRead: listensTo(['PAYMENT_CARD_CODE_READ'], addCardDiscountAfterCardCodeRead),
  redirectToKerimo: listensTo(['KERIMO_USERS_TOGGLE'], redirectToKerimo),
};

/** The registered epics in their fixed order. */
export function orderedEpics(registry: Partial<Record<EpicName, Epic>> = epicsByName): Epic[] {
  // Starts a new array on each call, so a caller may add to its result without changing the
  // registry or a later call's result. A registry of `{ priceLevelEpic, signInEpic }` comes out as
  // `[signInEpic, priceLevelEpic]`: the names are not kept, and from here on an epic's position is
  // all that says when it runs.
  const epics: Epic[] = [];
  // Walks the order and not the registry's keys, so the order in which an object was filled in
  // cannot leak into the result. It also means that a key outside `EPIC_ORDER`, which could only
  // get in past the type check, would be left out without an error. Since the names in the list
  // are distinct, a registered epic is taken once; a name listed twice would make its epic run
  // twice for one action.
  for (const name of EPIC_ORDER) {
    // May be `undefined`, because the registry is `Partial`. What is found is the wrapper made by
    // `listensTo`, and it has to be passed on as that same function: `triggersOf` looks it up by
    // identity in a `WeakMap`. An epic wrapped once more here would have no entry there, so it
    // would count as one registered without types, and its own filter would again be the only
    // thing dropping the actions it does not want.
    const epic = registry[name];
    // The second condition holds even if a registry does contain a platform name: the entry hands
    // those epics over separately, and taking them here as well would run them twice and too
    // early. The comparison is by name, so it cannot notice the same function registered under
    // another name. `PLATFORM_EPIC_NAMES` is typed as a list of `EpicName` and not as its two
    // literals, as otherwise `includes` would not accept the other names at compile time.
    if (epic && !PLATFORM_EPIC_NAMES.includes(name)) epics.push(epic);
  }
  // With the default registry this holds 43 epics: the 45 names of the order less the two platform
  // names, as every other name has its epic. An empty registry gives an empty list, not an error.
  // The platform epics are not in it, so whoever builds the root epic has to put them after these
  // to keep the order that `EPIC_ORDER` describes.
  return epics;
}
