// The orders' public face: the `orders` slice, the actions and writes of the
// order-line module, the helpers the writes share, the order-line record's
// helpers and types.
export * from './actions';
export { addOrderLine, addSubTable, addSubTableLocal, subTableOffline, toggleOrderLineSelect } from './addLine';
export {
  changeItemAvailabilityAfterOrderLineConfirmCommit,
  changeItemAvailabilityAfterOrderLineDeleteCommit,
  changeItemAvailabilityLocalDiffAfterOrderLineAddLocally,
  changeItemAvailabilityLocalDiffAfterOrderLineDeletedLocally,
  changeItemAvailabilityLocalDiffAfterOrderLineRollback,
  updateItemAvailabilityAfterOrderLineChangePortion,
} from './availabilityEpics';
export * from './bottomBarRules';
// The table writes that chain order-line writes, and the epics that chain
// the table actions; their vocabulary is the tables' (`@tables/actions`).
export {
  addTableDefinition,
  deleteTableDefinition,
  updateTableDefinition,
  updateTableGeometry,
} from './definitionWrites';
export { addNote, changePortion, changePriceLevelOfOrderLine, relocateToFoodCourse } from './editWrites';
export {
  relocateOrderLinesAfterSubTableIsAdded,
  relocateOrderLinesAfterSubTableIsCommitted,
  selectFastFoodSubItemsOfParentOrderLineAfterOrderLineSelect,
  selectOrderLineAfterAddedByPlus,
} from './epics';
export { linesReplaced } from './lineChanges';
export { computePriceForOpenTable } from './openTableSum';
export {
  addOpenTable,
  addOpenTableLocal,
  addOpenTableRemote,
  addSubTableRemote,
  changeOpenTableEmployee,
  deleteSubTable,
} from './openTableWrites';
// What the order forms read of pricing and formatting.
export {
  extractTotalUniqueOrderLines,
  findAllIdenticOrderLines,
  getAllOrderLinesInFocus,
  getAllOrderLinesOfOpenTable,
  getAllOrderLinesOfOpenTableWithLookUpId,
  getPriceLevelName,
} from './orderLine';
export {
  activeSubTableName,
  formatPortion,
  formatPriceNoIntl,
  formatPriceToFixed,
  formatSubTableName,
} from './orderLineFormat';
export {
  type AvailabilityBlockerMaker,
  allMatchingItemsExist,
  CUSTOM_PRICE_SPART,
  checkAvailabilityOfMultipleItems,
  checkSelectForCustomPriced,
  checkSelectForFastFoodMenu,
  checkSelectForWeighted,
  commonDisplayQuantityForOrderLines,
  commonPriceLevelNameForOrderLines,
  confirmOrder,
  confirmUpdatedOrderLines,
  constructCombinedNote,
  constructCustomPriceOrQuantityOrderLines,
  copyFastFoodMenu,
  deleteAllSelectedOrderLines,
  getQuickPayments,
  hasAnyCustomPrice,
  type PriceOrQuantityForm,
  plusOrderLine,
  processError,
  selectOrderLinesMassively,
  UNKNOWN_ERROR_TEXT,
} from './orderLineHelpers';
export type { ParametersSliceLike } from './orderLinePricing';
export { calculateOrderLinePriceWithParams, computeItemPrice, selectedOrderLinesSum } from './orderLinePricing';
export { addTablesDefinitionsToOrderLines, pickOrderLineApiData } from './orderLineServer';
export * from './orderPageRules';
export { default as ordersReducer, initialState as ordersInitialState, type OrdersAction } from './reducer';
export {
  OPEN_TABLE_CLOSE_AFTER_RELOCATION,
  relocateToSubTable,
  relocatingOrderLinesIdsWaitedForCommit,
  relocatingPreviousOpenTableIds,
} from './relocation';
export {
  type CancelReceiptData,
  startCancelingReceiptAndReturningToSubTable,
  startRelocatingOrderLinesToOpenTableOrSubTable,
  startRelocatingOrderLinesToOpenTableWithFoodCourse,
} from './relocationStarters';
export {
  clearOrderLinesDirtyListEpic,
  removeNotExistedCommittedOrderLines,
  repairNotValidCommittedOrderLines,
  repairNotValidLocalOrderLines,
} from './repairEpics';
export {
  type AddOpenTableRepair,
  type AddSubTableRepair,
  type AddTableDefinitionRepair,
  getRepairNotValidOrderLinesDispatchActions,
  isRepairDescriptor,
  isSyncCommit,
  type OrderLinesSnapshot,
  oneTimeTableName,
  planCommittedOrderLineRepairs,
  planLocalOrderLineRepairs,
  planVanishedOrderLineRemoval,
  type RepairDescriptor,
  type RepairEntry,
  type RepairOptions,
  repairDispatchable,
} from './repairs';
export { selectOrderLines } from './selection';
export {
  activeCourseEntrySelector,
  activeCourseLabelSelector,
  activeCourseLineGroupsSelector,
  activeFoodCourseSelector,
  activePriceLevelNameSelector,
  type BottomBarFacts,
  type BottomBarSelection,
  bottomBarFactsSelector,
  bottomBarSelectionSelector,
  byColorAndUpdatedAtAsc,
  doneCookItemsSelector,
  type FastMenuSubItem,
  type FocusedOrderLine,
  type FoodCourseWithOrderLines,
  filterInfinitySelector,
  filterValueSelector,
  foodCoursesOrderLinesSelector,
  type GroupedOrderLineDisplayRow,
  getAllFocusedOrderLinesSelector,
  getAllOrderLinesIdInFocusSelector,
  getOrderLineMessages,
  getOrderLineWithGroupingId,
  groupingIdOf,
  isActiveOrderEmptySelector,
  isActiveTableBarSelector,
  isActiveTableOwnedSelector,
  itemMessagesSelector,
  itemsSelector,
  kitchenReminderTargetsSelector,
  NO_PRICE_LEVEL_NAME,
  type OrderLineDisplayRow,
  orderLinesForDisplaySelector,
  orderLinesSelector,
  orderLinesWithCookDoneFlagSelector,
  payableLinesInFocusSelector,
  payableSumSelector,
  pendingOrderConfirmation,
  selectionChecks,
  sLimitsListSelector,
  sortedOrderLinesSelector,
  type TableListRow,
  type TableListRowsOf,
  type TableStateOf,
  tableListRowsOfSelector,
  tableOwnerNameSelector,
  tableStateOfSelector,
  tablesListEntriesSelector,
  UNKNOWN_ITEM_NAME,
  undeletedOrderLinesSelector,
} from './selectors';
export * from './sidebarRules';
export { mergeOrderLines } from './syncMerge';
export * from './tableEpics';
export { deleteOpenTable } from './tableWrites';
export type { Id, OrderLine, OrdersState } from './types';
export { confirmOrderLine, deleteOrderLines } from './writes';
