// The orders' public face: the `orders` slice, the actions and writes of the
// order-line module, the helpers the writes share, the order-line record's
// helpers and types.
export * from './actions';
export { addOrderLine, toggleOrderLineSelect } from './addLine';
export { relocateOrderLinesAfterSubTableIsAdded, relocateOrderLinesAfterSubTableIsCommitted } from './epics';
export { getAllOrderLinesOfOpenTable, getAllOrderLinesOfOpenTableWithLookUpId } from './orderLine';
export { activeSubTableName, formatPriceNoIntl, formatPriceToFixed } from './orderLineFormat';
export {
  confirmOrder,
  confirmUpdatedOrderLines,
  constructCombinedNote,
  type Fields,
  isFields,
  isId,
  replyBody,
  resultOf,
} from './orderLineHelpers';
export type { ParametersSliceLike } from './orderLinePricing';
export { calculateOrderLinePriceWithParams, selectedOrderLinesSum } from './orderLinePricing';
export { addTablesDefinitionsToOrderLines, pickOrderLineApiData } from './orderLineServer';
export { default as ordersReducer, initialState as ordersInitialState, type OrdersAction } from './reducer';
export {
  relocateToSubTable,
  relocatingOrderLinesIdsWaitedForCommit,
  relocatingPreviousOpenTableIds,
} from './relocation';
export { selectOrderLines } from './selection';
export type { Id, OrderLine, OrdersState } from './types';
export { ORDER_TYPE_MENU_HEAD } from './types';
export {
  addNote,
  changePortion,
  changePriceLevelOfOrderLine,
  confirmOrderLine,
  deleteOrderLines,
  EMPTY_REPLY,
  idList,
  relocateToFoodCourse,
} from './writes';
