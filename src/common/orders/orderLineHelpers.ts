// The steps the order forms share: picking an open table's unsent lines for
// confirmation, with the readers of the writes' answers (lineReplies.ts) and
// the form helpers beside this module.

import type { RootState, Thunk, ThunkHelpers } from '@app/store';
import type { SubTable } from '@tables';
import { addError, type OrderLineFlags, toggleQuickPaymentLoading, toggleTerminalPaymentLoading } from './actions';
import { linesMissingNote, missingNoteRefusal } from './confirmationChecks';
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
): Thunk<RootState> {
  const guests = new Set(subTables.filter((s) => s.openTableId === openTableId).map((s) => s.id));
  const unsent = orderLines.filter(
    (line) => guests.has(line.subTableId as Id) && !line._isDeleted && !line.isSentToKitchen,
  );
  const send = confirmOrderLine(unsent, flags);
  return (helpers: ThunkHelpers<RootState>) => {
    // A line that still needs its note would make the server refuse the whole
    // sending, after the waiter has left the table: nothing goes out, and the
    // waiter stays and reads which lines need it.
    const missing = linesMissingNote(unsent, helpers.getState());
    if (missing.length === 0) return send(helpers);
    return [
      addError(missingNoteRefusal(missing, helpers.getState())),
      toggleQuickPaymentLoading(false),
      toggleTerminalPaymentLoading(false),
    ];
  };
}
