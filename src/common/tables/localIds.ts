// Local ids in the `tables` slice: once the server has answered a creation,
// every record and selection that names the local id names the server's id.
import type { LocalIdsAddAction } from '@app/localIds/actions';
import { isRecord } from '@utils';
import { visitTimes } from './synchronise';
import type { FoodCourse, Id, TablesState } from './types';

type Fields = Record<string, unknown>;

/** The server's id for a local id that the pairs name; any other id as it is. */
function idMapper(pairs: Fields): (id: Id | null | undefined) => Id | null | undefined {
  // With pairs `{ a1: 12 }`, 'a1' becomes 12, while 7, null and an unlisted string pass through.
  // `hasOwn` keeps inherited names such as 'constructor' from matching.
  return (id) => (typeof id === 'string' && Object.hasOwn(pairs, id) ? (pairs[id] as Id) : id);
}

/**
 * Unchanged records keep their identity, and so does the whole array when no record changed; the
 * final comparison in `replaceLocalIds` relies on this.
 */
function mapField<T extends Fields>(records: T[], field: string, map: (id: Id | null | undefined) => unknown): T[] {
  let changed = false;
  const next = records.map((record) => {
    const mapped = map(record[field] as Id | null | undefined);
    if (mapped === record[field]) return record;
    changed = true;
    return { ...record, [field]: mapped };
  });
  return changed ? next : records;
}

/** The visits recorded under a local id move to the server's id. */
function moveVisitTimes(visits: Record<string, number>, pairs: Fields): Record<string, number> {
  const entries = Object.entries(visits);
  if (!entries.some(([key]) => Object.hasOwn(pairs, key))) return visits;
  const kept = entries.filter(([key]) => !Object.hasOwn(pairs, key));
  const moved = entries
    .filter(([key]) => Object.hasOwn(pairs, key))
    .map(([key, time]): [string, number] => [String(pairs[key]), time]);
  // Visits `{ 7: 300, a1: 500 }` with pairs `{ a1: 12 }` give the entries 7: 300, then 12: 500.
  // Moved visits come after the kept ones, and their times do not change.
  return visitTimes([...kept, ...moved]);
}

/**
 * Picks the fields to rewrite by the kind of id, since one answer names ids of a single kind. Only
 * references, selections and visit times change here; a record's own `id` is left alone.
 */
export function replaceLocalIds(state: TablesState, action: LocalIdsAddAction): TablesState {
  const pairs = action.payload?.pairs;
  if (!isRecord(pairs)) return state;
  const map = idMapper(pairs);
  let next: TablesState;
  switch (action.payload?.idName) {
    case 'tableDefinitionId':
      next = {
        ...state,
        openTables: mapField(state.openTables, 'tableDefinitionId', map),
        focusOnTable: map(state.focusOnTable) ?? null,
        visitTablesTime: moveVisitTimes(state.visitTablesTime, pairs),
      };
      break;
    case 'openTableId': {
      const openTableId = map(state.active.openTableId) ?? null;
      next = {
        ...state,
        subTables: mapField(state.subTables, 'openTableId', map),
        foodCourses: mapField(state.foodCourses as unknown as Fields[], 'openTableId', map) as unknown as FoodCourse[],
        focusOnOpenTable: map(state.focusOnOpenTable) ?? null,
        active: openTableId === state.active.openTableId ? state.active : { ...state.active, openTableId },
        visitTablesTime: moveVisitTimes(state.visitTablesTime, pairs),
      };
      break;
    }
    case 'subTableId': {
      const subTableId = map(state.active.subTableId) ?? null;
      next = subTableId === state.active.subTableId ? state : { ...state, active: { ...state.active, subTableId } };
      break;
    }
    default:
      return state;
  }
  // `next` is usually a fresh copy even when no id matched, so the fields are compared one by one
  // and the old state is returned if all are identical.
  return (Object.keys(next) as (keyof TablesState)[]).every((key) => next[key] === state[key]) ? state : next;
}
