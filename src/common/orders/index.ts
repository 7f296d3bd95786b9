// The orders' public face: the `orders` slice, the order-line helpers and types.
export { getAllOrderLinesOfOpenTable } from './orderLine';
export type { ParametersSliceLike } from './orderLinePricing';
export { calculateOrderLinePriceWithParams } from './orderLinePricing';
export { addTablesDefinitionsToOrderLines, pickOrderLineApiData } from './orderLineServer';
export type { OrdersAction, OrdersState } from './reducer';
export { default as ordersReducer } from './reducer';
export type { OrderLine } from './types';
export { ORDER_TYPE_MENU_HEAD } from './types';
