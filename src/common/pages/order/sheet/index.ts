// The order-line sheet of the order page, its rows and the rolled order header.
export { FoodCourseHeader, type FoodCourseHeaderProps } from './FoodCourseHeader';
export { FoodCourseSection, type FoodCourseSectionProps, foodCourseName } from './FoodCourseSection';
export { decreaseItems, increaseItems, intersection, piecesForTravel, SWIPE_GUARD_MS } from './groupActions';
export { LastAddedOrderLine } from './LastAddedOrderLine';
export { OrderLineDetail, type OrderLineDetailProps } from './OrderLineDetail';
export { OrderLineGroupRow, type OrderLineGroupRowProps } from './OrderLineGroupRow';
export { OrderLineRow, type OrderLineRowProps } from './OrderLineRow';
export { OrderLineSheet, type OrderLineSheetProps } from './OrderLineSheet';
export { OrderLineSwipeRow, type OrderLineSwipeRowProps } from './OrderLineSwipeRow';
export { RolledOrderHeader, type RolledOrderHeaderProps } from './RolledOrderHeader';
export type { CourseEntry, DisplayLine } from './types';
