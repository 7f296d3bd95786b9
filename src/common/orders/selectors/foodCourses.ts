import type { FoodCourse, SLimitRow, TableDefinition } from '@tables';
import { buildIsLimitFoodCourses } from '@tables';
import { builtOnFirstCall, sameList } from '@utils';
import { ORDER_TYPE_MENU_COMPONENT } from '../types';
import { getOrderLineWithGroupingId, keyPart } from './displayRows';
import {
  activeTableDefinition,
  createCarryingSelector,
  extendsList,
  type FoodCourseWithOrderLines,
  foodCoursesForActiveOpenTable,
  type GroupedOrderLineDisplayRow,
  type OrderLineDisplayRow,
  type State,
  sLimitsListSelector,
} from './shared';

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The course list: a limit table's named courses from its day's rows, else the open table's own. */
function courseList(
  courses: readonly FoodCourse[],
  definition: TableDefinition | undefined,
  sLimits: readonly SLimitRow[],
): FoodCourse[] {
  if (!definition || !isGiven(definition.limitId) || !isGiven(definition.limitDayId)) return [...courses];
  const openTableId = courses[0]?.openTableId ?? null;
  return buildIsLimitFoodCourses(definition.limitDayId, openTableId, sLimits).map((limit) => {
    const own = courses.find((course) => course.id === limit.id);
    return own ? { ...own, name: limit.name } : limit;
  });
}

function sameCourse(known: FoodCourseWithOrderLines, course: FoodCourse): boolean {
  const fields = course as unknown as Record<string, unknown>;
  const held = known as unknown as Record<string, unknown>;
  return Object.keys(fields).every((field) => held[field] === fields[field]);
}

/** The groups as they were last time, so that an unchanged group keeps its list. */
let previousGroups = new Map<string, GroupedOrderLineDisplayRow[]>();
let previousCourses = new Map<string, FoodCourseWithOrderLines>();

function courseKey(course: FoodCourse): string {
  return `${keyPart(course.openTableId)}|${keyPart(course.id)}|${keyPart(course.name)}`;
}

interface CoursesMemo {
  courses?: readonly FoodCourse[];
  rows?: readonly GroupedOrderLineDisplayRow[];
  activeIsLimit?: boolean;
  sLimits?: readonly SLimitRow[];
  definition?: TableDefinition;
  listed?: ReadonlySet<unknown>;
  result?: FoodCourseWithOrderLines[];
  /** For each course of the result, its groups' places by grouping key. */
  places?: Map<string, number>[];
}

const coursesMemo: CoursesMemo = {};

function courseNumber(row: OrderLineDisplayRow, listed: ReadonlySet<unknown>): number {
  return typeof row.foodCourse === 'number' && listed.has(row.foodCourse) ? row.foodCourse : 0;
}

/**
 * The courses after rows were added at the end of the focus: each new row
 * joins its group (or opens the last group of its course, being the newest),
 * and only the groups and courses it joins are new records.
 */
function withAddedRows(memo: Required<CoursesMemo>, rows: readonly GroupedOrderLineDisplayRow[]) {
  const result = [...memo.result];
  // The places are the memo's own: they are brought up to date where they are.
  const { places } = memo;
  for (let i = memo.rows.length; i < rows.length; i++) {
    const row = rows[i];
    if (row.orderType === ORDER_TYPE_MENU_COMPONENT) continue;
    const number = courseNumber(row, memo.listed);
    const index = result.findIndex((course) => course.id === number);
    if (index < 0) continue;
    const course = result[index];
    const groups = [...course.foodCourseOrderLines];
    const coursePlaces = places[index];
    const place = coursePlaces.get(row.groupingId);
    if (place === undefined) {
      coursePlaces.set(row.groupingId, groups.length);
      groups.push([row]);
    } else {
      groups[place] = [...groups[place], row];
    }
    const key = courseKey(course);
    previousGroups.set(`${key}#${row.groupingId}`, groups[coursePlaces.get(row.groupingId) as number]);
    result[index] = { ...course, foodCourseOrderLines: groups };
    previousCourses.set(key, result[index]);
  }
  return { result, places };
}

/** The courses of the active open table, each with its rows folded into groups of identical lines. */
export const foodCoursesOrderLinesSelector = builtOnFirstCall(() =>
  createCarryingSelector(
    [
      foodCoursesForActiveOpenTable,
      getOrderLineWithGroupingId,
      (state: State) => state.serviceAreas.activeIsLimit,
      sLimitsListSelector,
      activeTableDefinition,
    ],
    (courses, rows, activeIsLimit, sLimits, definition): FoodCourseWithOrderLines[] => {
      const memo = coursesMemo;
      // Lines added at the end of the focus (a waiter's usual change) join their
      // groups without the table being grouped again; in a limit area the
      // groups go by name, so there everything is grouped again.
      if (
        !activeIsLimit &&
        memo.result &&
        memo.courses === courses &&
        memo.activeIsLimit === activeIsLimit &&
        memo.sLimits === sLimits &&
        memo.definition === definition &&
        extendsList(memo.rows, rows)
      ) {
        const { result, places } = withAddedRows(memo as Required<CoursesMemo>, rows);
        Object.assign(memo, { rows, result, places });
        return result;
      }

      const list = courseList(courses, definition, sLimits);
      const listed = new Set<unknown>(list.map((course) => course.id));
      const byCourse = new Map<number, GroupedOrderLineDisplayRow[]>();
      for (const row of rows) {
        if (row.orderType === ORDER_TYPE_MENU_COMPONENT) continue;
        const number = courseNumber(row, listed);
        const courseRows = byCourse.get(number);
        if (courseRows) courseRows.push(row);
        else byCourse.set(number, [row]);
      }

      const groupsNow = new Map<string, GroupedOrderLineDisplayRow[]>();
      const coursesNow = new Map<string, FoodCourseWithOrderLines>();
      const places: Map<string, number>[] = [];
      const result = list.map((course) => {
        const key = courseKey(course);
        const groups = new Map<string, GroupedOrderLineDisplayRow[]>();
        // The focus is in time order already, and so is each course's share of it.
        for (const row of byCourse.get(course.id) ?? []) {
          const group = groups.get(row.groupingId);
          if (group) group.push(row);
          else groups.set(row.groupingId, [row]);
        }
        let ordered = [...groups.entries()];
        if (activeIsLimit) {
          ordered = ordered
            .map((entry, index) => ({ entry, index }))
            .sort((a, b) => {
              const left = a.entry[1][0].name;
              const right = b.entry[1][0].name;
              return left < right ? -1 : left > right ? 1 : a.index - b.index;
            })
            .map(({ entry }) => entry);
        }
        // Elsewhere the groups stand in the order of their first rows, oldest first, as they were made.
        const coursePlaces = new Map<string, number>();
        const foodCourseOrderLines = ordered.map(([groupingId, group], index) => {
          const groupKey = `${key}#${groupingId}`;
          const known = previousGroups.get(groupKey);
          const kept = known && sameList(known, group) ? known : group;
          groupsNow.set(groupKey, kept);
          coursePlaces.set(groupingId, index);
          return kept;
        });
        places.push(coursePlaces);
        const knownCourse = previousCourses.get(key);
        const keptCourse =
          knownCourse &&
          sameList(knownCourse.foodCourseOrderLines, foodCourseOrderLines) &&
          sameCourse(knownCourse, course)
            ? knownCourse
            : { ...course, foodCourseOrderLines };
        coursesNow.set(key, keptCourse);
        return keptCourse;
      });
      previousGroups = groupsNow;
      previousCourses = coursesNow;
      Object.assign(memo, { courses, rows, activeIsLimit, sLimits, definition, listed, result, places });
      return result;
    },
  ),
);
