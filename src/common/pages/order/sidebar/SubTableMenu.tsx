// The guest menu's list: the whole table first, then each guest. Where the
// waiter moves lines to a guest, or deletes a guest that still has lines, a
// tap on a guest ends that mode.
import { useAppDispatch, useAppSelector } from '@app/hooks';
import type { Dispatchable } from '@app/store';
import {
  clearSelectedOrderLines,
  deleteSubTable,
  guestChoiceEffects,
  type Id,
  relocateToSubTable,
  toggleDeletingSubTable,
  toggleRelocatingToSubTable,
  toggleSubTableMenu,
} from '@orders';
import { ALL_SUB_TABLES, activateSubTable } from '@tables';
import { SubTableRow } from './SubTableRow';

export interface GuestEntry {
  id: Id;
  name?: string;
  openTableId?: Id | null;
}

export interface SubTableMenuProps {
  /** The pseudo guest "all" first, then the guests. */
  guests: readonly GuestEntry[];
}

/**
 * Works in two steps for a guest that still has lines: `remove` only marks that guest, and the
 * next tap on another row runs `choose`, which finishes the deletion and leaves the mode.
 */
export function SubTableMenu({ guests }: SubTableMenuProps) {
  const dispatch = useAppDispatch();
  const activeSubTableId = useAppSelector((state) => state.tables.active.subTableId);
  const isRelocating = useAppSelector((state) => state.orders.active.isRelocatingToSubTable);
  const deletingId = useAppSelector((state) => state.orders.active.isDeletingSubTable);
  const orderLines = useAppSelector((state) => state.orders.orderLines);
  const selectedIds = useAppSelector((state) => state.orders.selectedOrderLines);
  // Only `false` and `null` mean that no deletion is pending, so an id of 0 would still count as
  // one.
  const isDeleting = deletingId !== false && deletingId !== null;

  const choose = (id: Id | undefined) => {
    if (id === undefined) return;
    const actions: Dispatchable[] = [activateSubTable(id)];
    // Worked out from the state of this render, before the batch below is dispatched; the move
    // carries its own line ids, so clearing the selection at the end of the batch does not affect
    // it.
    const effects = guestChoiceEffects({
      chosenId: id,
      isRelocatingToSubTable: isRelocating,
      deletingId,
      selectedIds,
      orderLines,
    });
    if (effects.relocate) actions.push(relocateToSubTable(effects.relocate.ids, effects.relocate.to));
    if (effects.deleteGuest !== undefined) actions.push(deleteSubTable(effects.deleteGuest));
    if (isRelocating || isDeleting) actions.push(toggleRelocatingToSubTable(false), toggleDeletingSubTable(false));
    actions.push(clearSelectedOrderLines(), toggleSubTableMenu(false));
    dispatch(actions);
  };

  const remove = (id: Id | undefined) => {
    if (id === undefined) return;
    // A guest with lines is not deleted yet: its id is stored as pending and the menu is left open
    // for choosing another guest.
    if (orderLines.some((line) => line.subTableId === id)) {
      dispatch([clearSelectedOrderLines(), toggleDeletingSubTable(id)]);
      return;
    }
    // "All" is among the others, so with all, 201 and 202, removing 202 activates 201, and
    // removing a sole guest falls back to "all".
    const others = guests.filter((guest) => guest.id !== id);
    const next = others.length > 0 ? others[others.length - 1].id : ALL_SUB_TABLES;
    dispatch([deleteSubTable(id), activateSubTable(next)]);
  };

  return (
    <>
      {guests.map((guest, position) => {
        const isAll = guest.id === ALL_SUB_TABLES;
        // Lines need a different, real guest as their target: while relocating with 201 active,
        // 201 and "all" are blocked and 202 can be tapped.
        const disabled =
          (isRelocating && (guest.id === activeSubTableId || isAll)) ||
          (isDeleting && (guest.id === deletingId || isAll));
        // The position doubles as the row's number: "all" is 0 and the first guest 1, so a list of
        // two holds a single guest.
        return (
          <SubTableRow
            key={String(guest.id)}
            id={guest.id}
            Number={position}
            Text={guest.name ?? ''}
            onlyOne={guests.length === 2}
            isToBeDeleted={isDeleting && guest.id === deletingId}
            FirstFunction={choose}
            SecondFunction={isRelocating ? undefined : remove}
            disabled={disabled}
          />
        );
      })}
    </>
  );
}
