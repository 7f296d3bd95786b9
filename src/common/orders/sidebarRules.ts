// The sidebar header's sums and choices, apart from the drawing.
import { findParamValue, type IncomingParameterRow } from '@app/services';
import { ALL_SUB_TABLES, type SubTable } from '@tables';
import { calculateOrderLinePriceWithParams } from './orderLinePricing';
import type { Id, OrderLine } from './types';

/** The medium a cash bar table's quick payment is paid with when the parameters name none. */
export const DEFAULT_CASH_PAYMENT_MEDIUM_ID = 1;

/**
 * The lines the pay area sums and pays: the active guest's, or the whole
 * open table's for "all". Lines deleted on the device are gone for the
 * waiter, so they neither count in the sum nor are paid.
 */
export function payableLinesInFocus(
  subTables: readonly SubTable[],
  orderLines: readonly OrderLine[],
  openTableId: Id | null | undefined,
  subTableId: Id | null | undefined,
): OrderLine[] {
  const live = orderLines.filter((line) => !line._isDeleted);
  if (subTableId === ALL_SUB_TABLES) {
    const guests = new Set(subTables.filter((s) => s.openTableId === openTableId).map((s) => s.id));
    return live.filter((line) => guests.has(line.subTableId as Id));
  }
  return live.filter((line) => line.subTableId === subTableId);
}

/** The sum of the lines in hundredths, a line without a price counting 0. */
export function sumOfLines(
  lines: readonly OrderLine[],
  parameterRows: readonly IncomingParameterRow[] | null | undefined,
) {
  return lines.reduce((sum, line) => sum + (calculateOrderLinePriceWithParams(line, parameterRows) ?? 0), 0);
}

/**
 * The payment medium of a cash bar table's quick payment: the medium of the
 * payment type that `K32.bar_pay_in_cash` names. The server takes a medium's
 * id there, so the medium's own id is sent, never its type's.
 */
export function cashPaymentMediumId(
  parameterRows: readonly IncomingParameterRow[] | null | undefined,
  paymentTypes: ReadonlyArray<{ idriadok?: unknown; nazev?: unknown }>,
  paymentMedia: ReadonlyArray<{ id?: unknown; druhyPlId?: unknown }>,
): Id {
  const name = findParamValue('K32.bar_pay_in_cash', parameterRows);
  for (const type of paymentTypes) {
    if (type.nazev !== name) continue;
    const medium = paymentMedia.find((candidate) => candidate.druhyPlId === type.idriadok);
    if (medium && (typeof medium.id === 'number' || typeof medium.id === 'string')) return medium.id;
  }
  return DEFAULT_CASH_PAYMENT_MEDIUM_ID;
}

/** The guest label of the header: "Všetci" for the whole table or an unknown guest, else the guest's name. */
export function activeGuestLabel(
  subTables: readonly SubTable[],
  activeSubTableId: Id | null | undefined,
  allText: string,
  formatName: (name: string) => string,
): string {
  if (activeSubTableId === null || activeSubTableId === undefined) return '';
  const guest = subTables.find((subTable) => subTable.id === activeSubTableId);
  if (activeSubTableId === ALL_SUB_TABLES || !guest) return allText;
  return formatName(guest.name ?? '');
}

export interface GuestChoiceInput {
  chosenId: Id;
  isRelocatingToSubTable: boolean;
  /** The guest being deleted, or none. */
  deletingId: Id | false | null;
  selectedIds: readonly Id[];
  orderLines: readonly OrderLine[];
}

/** What choosing a guest in the guest menu moves and deletes, before the common steps. */
export function guestChoiceEffects(input: GuestChoiceInput): {
  relocate?: { ids: Id[]; to: Id };
  deleteGuest?: Id;
} {
  if (input.isRelocatingToSubTable) {
    return input.selectedIds.length > 0 ? { relocate: { ids: [...input.selectedIds], to: input.chosenId } } : {};
  }
  const deleting = input.deletingId;
  if (deleting === false || deleting === null) return {};
  if (input.selectedIds.length > 0) return { relocate: { ids: [...input.selectedIds], to: input.chosenId } };
  const ids = input.orderLines.filter((line) => line.subTableId === deleting).map((line) => line.id);
  return {
    ...(ids.length > 0 ? { relocate: { ids, to: input.chosenId } } : {}),
    ...(deleting !== input.chosenId ? { deleteGuest: deleting } : {}),
  };
}
