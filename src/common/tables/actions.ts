// Actions of the `tables` slice.
import type { Action } from '@app/store';

export const TABLES_VISIT_TIME = 'TABLES_VISIT_TIME';

export type TablesVisitTimeAction = Action<typeof TABLES_VISIT_TIME, { tableIds: unknown[]; time: number }>;

/** Stamps the visit time (milliseconds of the device's clock, as the `tables` slice keeps it) of every given table. */
export function setTablesVisitTime(tableIds: unknown[], time: number): TablesVisitTimeAction {
  return { type: TABLES_VISIT_TIME, payload: { tableIds, time } };
}
