// The order lines' public face: the actions and writes of the order-line
// module, the helpers the writes share, and the slice's reducer.
export * from './actions';
export { addOrderLine, toggleOrderLineSelect } from './addLine';
export { confirmOrder, confirmUpdatedOrderLines, constructCombinedNote } from './orderLineHelpers';
export { default as ordersReducer, initialState as ordersInitialState, type OrdersAction } from './reducer';
export {
  relocateToSubTable,
  relocatingOrderLinesIdsWaitedForCommit,
  relocatingPreviousOpenTableIds,
} from './relocation';
export { selectOrderLines } from './selection';
export type { Id, OrderLine, OrdersState } from './types';
export {
  addNote,
  changePortion,
  changePriceLevelOfOrderLine,
  confirmOrderLine,
  deleteOrderLines,
  relocateToFoodCourse,
} from './writes';
