// The order screen's rules that decide what it shows, apart from the drawing.
import type { LookUpId } from '@app/store';
import type { FoodCourse, OpenTable } from '@tables';
import type { Id } from './types';

/** What a kitchen reminder reads of a course entry: the course's id and its groups of like lines. */
export interface ReminderCourse {
  id: number;
  foodCourseOrderLines: ReadonlyArray<ReadonlyArray<{ subTableId?: Id | null }>>;
}

/** The position of the active course among the courses (course 0 first); 0 when it is not among them. */
export function activeCoursePosition(courses: readonly FoodCourse[], activeFoodCourse: number): number {
  const position = courses.findIndex((course) => course.id === activeFoodCourse);
  return Math.max(position, 0);
}

/** The label of the active course: its position and ". chod", in every locale. */
export function courseLabel(courses: readonly FoodCourse[], activeFoodCourse: number): string {
  return `${activeCoursePosition(courses, activeFoodCourse)}. chod`;
}

/** The entry whose lines the collapsed header shows and whose reminder it sends. */
export function activeCourseEntry<E>(
  entries: readonly E[],
  courses: readonly FoodCourse[],
  activeFoodCourse: number,
): E | undefined {
  return entries[activeCoursePosition(courses, activeFoodCourse)];
}

export interface OwnerCheckInput {
  /** The waiter holds `access.to.all.tables`. */
  seesAllTables: boolean;
  isFilter: unknown;
  isStulres: unknown;
  openTableId: Id | null | undefined;
  openTables: readonly OpenTable[];
  userId: unknown;
  employees: ReadonlyArray<{ id: unknown; name?: string }>;
}

/** The name of the employee who holds the table, when the waiter may not take its order; else none. */
export function tableOwnerName(input: OwnerCheckInput): string | undefined {
  if (input.seesAllTables || input.isFilter !== true || input.isStulres !== true) return undefined;
  if (input.openTableId === null || input.openTableId === undefined) return undefined;
  const openTable = input.openTables.find((table) => table.id === input.openTableId);
  if (!openTable) return undefined;
  const ownerId = openTable.employeeId;
  if (ownerId === (input.userId ?? undefined)) return undefined;
  const owner = input.employees.find((employee) => employee.id === ownerId);
  return owner ? owner.name : undefined;
}

/**
 * The guests a kitchen reminder names: each guest of the course's lines once,
 * in the order of first appearance, with ids made on the device resolved to
 * the server's, which is all the kitchen knows.
 */
export function kitchenReminderSubTableIds(entry: ReminderCourse, lookUpId: LookUpId): Id[] {
  const ids: Id[] = [];
  const seen = new Set<unknown>();
  for (const group of entry.foodCourseOrderLines) {
    for (const line of group) {
      const id = lookUpId(line.subTableId);
      if (id === undefined || id === null || seen.has(id)) continue;
      seen.add(id);
      ids.push(id);
    }
  }
  return ids;
}
