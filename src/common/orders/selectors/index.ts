// What the order screens draw from: the lines of the guest or table in focus,
// one display row per line, the key that folds identical lines into one row
// group, the lines arranged by food course, the ids a payment or a selection
// acts on, the predefined notes for the selection and the "confirming" notice.
//
// A waiter's table holds hundreds of lines and every tap changes one of them,
// so the rows are kept per line and an added line is added to what the
// selectors gave before: screens comparing by identity re-render what changed.
export { doneCookItemsSelector } from '@cook';
export * from './bottomBar';
export * from './displayRows';
export * from './floor';
export * from './focus';
export * from './foodCourses';
export * from './orderHeader';
export * from './orderPage';
export {
  byColorAndUpdatedAtAsc,
  type FastMenuSubItem,
  type FocusedOrderLine,
  type FoodCourseWithOrderLines,
  filterInfinitySelector,
  filterValueSelector,
  type GroupedOrderLineDisplayRow,
  itemMessagesSelector,
  itemsSelector,
  type OrderLineDisplayRow,
  orderLinesSelector,
  sLimitsListSelector,
  UNKNOWN_ITEM_NAME,
} from './shared';
