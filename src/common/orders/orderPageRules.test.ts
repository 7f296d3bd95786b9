/*
 * Checks the order screen's display rules on hand-made data, with no store or server. The course
 * tests show that label and entry both follow the position of the active course, not its id. The
 * owner tests start from one input that yields a name and change one field per row. The reminder
 * test covers repeated guests and device ids.
 */
import type { FoodCourse } from '@tables';
import { describe, expect, it } from 'vitest';
import {
  activeCourseEntry,
  courseLabel,
  kitchenReminderSubTableIds,
  type OwnerCheckInput,
  tableOwnerName,
} from './orderPageRules';

/**
 * Id 2 is left out so that id and position differ: course 3 sits at index 2, which gives "2. chod"
 * and entry "c".
 */
const courses: FoodCourse[] = [{ id: 0 }, { id: 1 }, { id: 3 }];

describe('the course label and the active entry', () => {
  it.each([
    [0, '0. chod', 'a'],
    [3, '2. chod', 'c'],
    // A course the open table does not have: the first entry.
    [7, '0. chod', 'a'],
  ])('course %s is labelled "%s" and shows entry %s', (active, label, entry) => {
    expect(courseLabel(courses, active)).toBe(label);
    expect(activeCourseEntry(['a', 'b', 'c'], courses, active)).toBe(entry);
  });
});

describe('tableOwnerName', () => {
  const base: OwnerCheckInput = {
    seesAllTables: false,
    isFilter: true,
    isStulres: true,
    openTableId: 10,
    openTables: [{ id: 10, employeeId: 2 }],
    userId: 1,
    employees: [
      { id: 1, name: 'Jana' },
      { id: 2, name: 'Peter' },
    ],
  };
  // Only the unchanged base names Peter; each later row changes one field, and that alone must
  // remove the name.
  it.each<[string, Partial<OwnerCheckInput>, string | undefined]>([
    ["another employee's table", {}, 'Peter'],
    ['the right to all tables', { seesAllTables: true }, undefined],
    ['K32.is_filter off', { isFilter: false }, undefined],
    ['K32.is_stulres missing', { isStulres: undefined }, undefined],
    ['his own table', { userId: 2 }, undefined],
    ['an owner who is no employee', { openTables: [{ id: 10, employeeId: 9 }] }, undefined],
    ['no active open table', { openTableId: null }, undefined],
  ])('%s', (_case, given, expected) => {
    expect(tableOwnerName({ ...base, ...given })).toBe(expected);
  });
});

describe('kitchenReminderSubTableIds', () => {
  it('names each guest once, in order, with device ids resolved to the server ones', () => {
    const entry = {
      id: 2,
      foodCourseOrderLines: [
        [{ subTableId: 'local-a' }, { subTableId: 5 }],
        [{ subTableId: 'local-a' }, { subTableId: 6 }],
      ],
    };
    // Both "local-a" and 5 resolve to 5, so duplicates show only after the lookup.
    const lookUp = <T>(id: T): T => (id === 'local-a' ? (5 as T) : id);
    expect(kitchenReminderSubTableIds(entry, lookUp)).toEqual([5, 6]);
    expect(kitchenReminderSubTableIds({ id: 0, foodCourseOrderLines: [] }, lookUp)).toEqual([]);
  });
});
