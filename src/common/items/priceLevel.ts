// The price level an open table is priced at: set each time an open table
// becomes active, from its table's own level or the restaurant's default.

import type { IncomingParameterRow } from '@app/services';
import { findParamValue } from '@app/services';
import type { Action, Dispatchable, Epic, RootState } from '@app/store';
import type { TableDefinition } from '@tables';
import { OPEN_TABLE_ACTIVATE, type OpenTableActivateAction } from '@tables/actions';
import { filter, mergeMap, type Observable, of } from 'rxjs';
import { setActivePriceLevel } from './catalogue/actions';

/** The level new lines get when the table or the settings name none. */
const FIRST_PRICE_LEVEL = 1;

/** A usable price level id: a number other than 0 (also written as a numeric text); otherwise the first level. */
function priceLevelOrFirst(value: unknown): number {
  const level = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof level === 'number' && Number.isFinite(level) && level !== 0 ? level : FIRST_PRICE_LEVEL;
}

/**
 * With `K32.is_stolchl` on, the table's own price level; otherwise
 * `K32.def_cenhla`. Either way the first level when the value taken is empty
 * or 0 (with the switch on, a table without a level does not fall back to
 * the default one).
 */
export function findPriceLevelForTable(
  definition: Pick<TableDefinition, 'priceLevelId'> | null | undefined,
  rows: readonly IncomingParameterRow[] | null | undefined,
): number {
  const fromTable = findParamValue('K32.is_stolchl', rows) === true;
  return priceLevelOrFirst(fromTable ? definition?.priceLevelId : findParamValue('K32.def_cenhla', rows));
}

const isOpenTableActivate = (action: Action): action is OpenTableActivateAction =>
  action.type === OPEN_TABLE_ACTIVATE && typeof action.payload === 'object' && action.payload !== null;

/** Prices the activated open table's new lines at its table's level; nothing when the table or definition is gone. */
export const priceLevelEpic: Epic<RootState> = (action$, { getState, lookUpId }) =>
  action$.pipe(
    filter(isOpenTableActivate),
    mergeMap((action): Observable<Dispatchable> => {
      const { tables, parameters } = getState();
      const id = lookUpId(action.payload.id);
      const openTable = tables.openTables.find((candidate) => lookUpId(candidate.id) === id);
      if (!openTable) return of();
      const definitionId = lookUpId(openTable.tableDefinitionId);
      const definition = tables.tableDefinitions.find((candidate) => lookUpId(candidate.id) === definitionId);
      if (!definition) return of();
      return of(setActivePriceLevel(findPriceLevelForTable(definition, parameters.parameters)));
    }),
  );
