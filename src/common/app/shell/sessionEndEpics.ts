// When the server no longer knows the session (a 401), the lines being sent
// are rolled back and the waiter is signed out. Once he is signed in again,
// the error list names those lines by table, so that he knows what to send
// or enter again.

import { isApiError } from '@api';
import type { Epic, RootState } from '@app/store';
import type { Id, OrderLine } from '@orders';
import { filter, mergeMap } from 'rxjs';
import { unsentMessages } from './messages';
import type { WaiterNotes } from './waiterNotes';

const CONFIRM_ROLLBACK = 'ORDER_LINES_CONFIRM_ROLLBACK';

/** "table: line, line" per open table, in the order of the lines. */
export function namedLines(state: Pick<RootState, 'orders' | 'tables' | 'items'>, ids: readonly Id[]): string {
  const wanted = new Set<unknown>(ids);
  const items = state.items?.items ?? [];
  const itemName = (itemId: unknown) => {
    const item = items.find((candidate) => candidate.id === itemId);
    return item?.menuName ?? item?.receiptName;
  };
  const byTable = new Map<string, string[]>();
  for (const line of (state.orders?.orderLines ?? []) as OrderLine[]) {
    if (!wanted.has(line.id)) continue;
    const table = state.tables?.openTables?.find((candidate) => candidate.id === line.openTableId);
    const tableName = table?.name ?? String(line.openTableId ?? '');
    const names = byTable.get(tableName) ?? [];
    names.push(line.name ?? itemName(line.itemId) ?? String(line.itemId ?? line.id));
    byTable.set(tableName, names);
  }
  return [...byTable].map(([table, names]) => (table ? `${table}: ${names.join(', ')}` : names.join(', '))).join('; ');
}

/** Notes the lines for the first visit of the service areas after the next sign-in. */
export const nameLinesRolledBackOnSessionEnd =
  (notes: Pick<WaiterNotes, 'add'>): Epic<RootState> =>
  (action$, { getState }) =>
    action$.pipe(
      filter((action) => action.type === CONFIRM_ROLLBACK),
      mergeMap((action) => {
        const { orderLinesIds, error } = (action.payload ?? {}) as { orderLinesIds?: Id[]; error?: unknown };
        if (!isApiError(error) || error.status !== 401) return [];
        const lines = namedLines(getState(), orderLinesIds ?? []);
        if (lines !== '') notes.add((format) => `${format(unsentMessages.linesNotSent)} ${lines}`);
        return [];
      }),
    );
