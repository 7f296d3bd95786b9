// The steps the order forms share: picking an open table's unsent lines for
// confirmation, with the readers of the writes' answers (lineReplies.ts) and
// the form helpers beside this module.

import type { Thunk } from '@app/store';
import type { SubTable } from '@tables';
import type { OrderLineFlags } from './actions';
import type { Id, OrderLine } from './types';
import { confirmOrderLine } from './writes';

export * from './lineReplies';
// The helpers of the order forms live beside this module, one concern each.
export * from './orderLineMaking';
export * from './orderLineSelection';
export * from './orderLineTexts';

/** The confirmation of the open table's lines that are neither sent nor deleted; also when none is left. */
export function confirmOrder(
  openTableId: Id | null | undefined,
  orderLines: readonly OrderLine[],
  subTables: readonly SubTable[],
  flags: OrderLineFlags = {},
): Thunk {
  const guests = new Set(subTables.filter((s) => s.openTableId === openTableId).map((s) => s.id));
  const unsent = orderLines.filter(
    (line) => guests.has(line.subTableId as Id) && !line._isDeleted && !line.isSentToKitchen,
  );
  return confirmOrderLine(unsent, flags);
}
