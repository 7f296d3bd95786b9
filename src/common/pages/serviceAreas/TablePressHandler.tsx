// The tap and the long press of every table on the plan and in the list. On
// the relocation page a tap moves the selected lines instead of opening the
// table, and the long press offers the pressed table's guests.
import { activeServiceAreaIdSelector } from '@app/auth';
import { useAppDispatch, useAppSelector, useAppStore } from '@app/hooks';
import { useNavigation } from '@app/navigator';
import { permissionsSelector } from '@app/services';
import type { Dispatchable } from '@app/store';
import { formatShortTime, useFormatter } from '@intl';
import { type ActionSheetFacility, useActionSheet } from '@platform/actionSheet';
import type { OpenTable } from '@tables';
import { undeletedOpenTablesSelector, undeletedSubTablesSelector } from '@tables';
import { type ComponentType, useCallback } from 'react';
import { screenMessages, serviceAreaMessages, tableContextMenuMessages } from './messages';
import {
  guestSheet,
  type PressContext,
  type PressedTable,
  RELOCATING_TABLE_PAGE,
  relocationTap,
  type Sheet,
  tableActionSheet,
  tapActions,
} from './tablePressActions';

/** What a table's halves call: the event, and the open table of the half (none or an empty record: free). */
export type TablePress = (event: unknown, target?: { openTable?: Partial<OpenTable> }) => void;

export interface TablePressHandlers {
  onPress: TablePress;
  onLongPress: TablePress;
  openTables: OpenTable[];
  isRelocating: boolean;
}

/** True on the relocation page, whose route's name says so. */
export function useIsRelocating(): boolean {
  return useNavigation().state.routeName === RELOCATING_TABLE_PAGE;
}

function showSheet(facility: ActionSheetFacility, sheet: Sheet, dispatch: (value: Dispatchable) => void) {
  facility.showActionSheetWithOptions(
    { options: sheet.options, cancelButtonIndex: sheet.cancelButtonIndex },
    (index) => {
      if (index === undefined || index === sheet.cancelButtonIndex) return;
      for (const batch of sheet.choose(index)) dispatch(batch);
    },
  );
}

export interface ShowTableActionSheetProps extends ActionSheetFacility {
  context: PressContext;
  table: PressedTable;
  isRelocatingToTable: boolean;
  openTable: Partial<OpenTable> | undefined;
  dispatch: (value: Dispatchable) => void;
}

/** The guest sheet on the relocation page; else the open table's action sheet; nothing for a free table there. */
export function showTableActionSheet({
  context,
  table,
  isRelocatingToTable,
  openTable,
  dispatch,
  showActionSheetWithOptions,
}: ShowTableActionSheetProps): void {
  const sheet = isRelocatingToTable
    ? guestSheet(context, table, openTable)
    : tableActionSheet(context, table, openTable);
  if (sheet) showSheet({ showActionSheetWithOptions }, sheet, dispatch);
}

/** The handlers of one pressed table. The sheets act on the store as it was when they opened. */
export function useTablePressHandler(table: PressedTable): TablePressHandlers {
  const dispatch = useAppDispatch();
  const intl = useFormatter();
  const facility = useActionSheet();
  const isRelocating = useIsRelocating();
  // The tables drawn; the rest is read from the store at the press, so the
  // tables need not redraw on every change of the lines or the selection.
  const openTables = useAppSelector(undeletedOpenTablesSelector);
  const store = useAppStore();

  const context = useCallback((): PressContext => {
    const state = store.getState();
    return {
      openTables: undeletedOpenTablesSelector(state),
      subTables: undeletedSubTablesSelector(state),
      orderLines: state.orders.orderLines,
      selectedOrderLines: state.orders.selectedOrderLines,
      activeSubTableId: state.tables.active.subTableId,
      tableDefinitions: state.tables.tableDefinitions,
      activeServiceAreaId: activeServiceAreaIdSelector(state),
      can: (name) => permissionsSelector(state, name),
      texts: {
        oneTimeTable: intl.formatMessage(serviceAreaMessages.oneTimeTable),
        guest: intl.formatMessage(screenMessages.guest),
        pay: intl.formatMessage(tableContextMenuMessages.pay),
        split: intl.formatMessage(tableContextMenuMessages.split),
        close: intl.formatMessage(tableContextMenuMessages.close),
        newGuest: intl.formatMessage(tableContextMenuMessages.newSubtable),
        cancel: intl.formatMessage(tableContextMenuMessages.cancel),
      },
      shortTime: () => formatShortTime(Date.now()),
    };
  }, [intl, store]);

  const onLongPress = useCallback<TablePress>(
    (_event, target) => {
      showTableActionSheet({
        context: context(),
        table,
        isRelocatingToTable: isRelocating,
        openTable: target?.openTable,
        dispatch,
        showActionSheetWithOptions: facility.showActionSheetWithOptions,
      });
    },
    [context, isRelocating, table, facility, dispatch],
  );

  const onPress = useCallback<TablePress>(
    (event, target) => {
      const ctx = context();
      const openTable = target?.openTable;
      if (!isRelocating) {
        const actions = tapActions(ctx, table, openTable);
        if (actions) dispatch(actions);
        return;
      }
      const outcome = relocationTap(ctx, table, openTable);
      if (outcome.kind === 'dispatch') dispatch(outcome.actions);
      else if (outcome.kind === 'guestSheet') onLongPress(event, target);
    },
    [context, isRelocating, table, dispatch, onLongPress],
  );

  return { onPress, onLongPress, openTables, isRelocating };
}

/** Gives a table component its press handlers and the open tables, by the `table` it is given. */
export function TablePressHandler<P extends { table: PressedTable }>(
  Component: ComponentType<P & TablePressHandlers>,
): ComponentType<P> {
  function WithTablePress(props: P) {
    const handlers = useTablePressHandler(props.table);
    return <Component {...props} {...handlers} />;
  }
  WithTablePress.displayName = `TablePressHandler(${Component.displayName ?? Component.name ?? 'Table'})`;
  return WithTablePress;
}
