import type { FastMenuSubItem, FoodCourseWithOrderLines, OrderLineDisplayRow } from '@orders';

// What the sheet draws from: the display lines of the ordering model's
// selectors, one course record per food course with its groups of like lines.

/** A menu component as its head's row lists it. */
export type DisplaySubItem = FastMenuSubItem;

/** An order line with the fields the order screens show. */
export type DisplayLine = OrderLineDisplayRow;

/** One food course of the sheet with its groups of like lines (each group non-empty, oldest line first). */
export type CourseEntry = FoodCourseWithOrderLines;
