// The sum of an open table's lines. It reads the lines, so it belongs to the
// orders, which sit above the tables.
import type { SubTable } from '@tables';
import { getAllOrderLinesOfOpenTable } from './orderLine';
import { calculateOrderLinePriceWithParams, type ParametersSliceLike } from './orderLinePricing';
import type { Id, OrderLine } from './types';

type List<T> = readonly T[] | null | undefined;

/** The sum of the prices of the open table's lines, in hundredths; a line without a price counts 0. */
export function computePriceForOpenTable(
  openTableId: Id | null | undefined,
  subTables: List<SubTable>,
  orderLines: List<OrderLine>,
  parameters: ParametersSliceLike | null | undefined,
): number {
  const rows = parameters?.parameters;
  return getAllOrderLinesOfOpenTable(subTables, orderLines, openTableId).reduce(
    (sum, line) => sum + (calculateOrderLinePriceWithParams(line, rows) ?? 0),
    0,
  );
}
