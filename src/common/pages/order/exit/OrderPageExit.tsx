// The two wrappers that give a screen of the order page its `onExitPage`:
// `OrderPageExitCleanup` decides what leaving does with the open table and
// dispatches it; `OrderPageExitPrompts` around it asks the waiter what the
// decision needs to know and deletes the local lines when he says so.

import { useAppStore } from '@app/hooks';
import { findParamValue, parameterValueSelector, permissionsSelector } from '@app/services';
import type { RootState } from '@app/store';
import { useFormatter } from '@intl';
import { clearSelectedOrderLines, deleteOrderLines } from '@orders';
import { Alert } from '@platform/alert';
import { type ComponentType, useCallback, useRef } from 'react';
import { orderMessages } from '../messages';
import { decideExit, type ExitDecision, type ExitFlags, type ExitInput, localLineIdsToDelete } from './exitDecision';

/** The pause after deleting the local lines before the decision runs again, so that the deletion is in the store. */
export const LOCAL_LINES_DELETE_PAUSE_MS = 30;

/** Leaves the order page; the screens pass `false` (nothing confirmed yet). */
export type OnExitPage = (confirmed?: boolean, keepLocal?: boolean) => void;

/** What the decision reads, from the current state. */
export function exitInputOf(state: RootState): ExitInput {
  const { tables, orders } = state;
  const openTable = tables.openTables.find((table) => table.id === tables.active.openTableId && !table._delete);
  return {
    openTable,
    orderLines: orders.orderLines,
    subTables: tables.subTables,
    openTables: tables.openTables,
    serviceAreas: state.serviceAreas.serviceAreas,
    userId: state.auth.user?.id,
    ownerRulesOff:
      findParamValue('K32.closed_delete_table', state.parameters.parameters) === 'true' ||
      permissionsSelector(state, 'access.to.all.tables') ||
      parameterValueSelector(state, 'K32.is_filter') !== true ||
      parameterValueSelector(state, 'K32.is_stulres') !== true,
    mayDeleteLines: permissionsSelector(state, 'orderline.delete'),
  };
}

/** The decision for the current state, its actions dispatched as one batch. */
export function useOrderPageExitCleanup(): (flags: ExitFlags) => ExitDecision {
  const store = useAppStore();
  return useCallback(
    (flags: ExitFlags) => {
      const decision = decideExit(exitInputOf(store.getState()), flags);
      if (decision.actions.length > 0) store.dispatch(decision.actions);
      return decision;
    },
    [store],
  );
}

/** `onExitPage`: the decision, with its questions asked and answered. */
export function useOrderPageExit(): OnExitPage {
  const store = useAppStore();
  const cleanUp = useOrderPageExitCleanup();
  const intl = useFormatter();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const exit = useCallback(
    (flags: ExitFlags) => {
      const decision = cleanUp(flags);
      const text = (descriptor: (typeof orderMessages)[keyof typeof orderMessages]) => intl.formatMessage(descriptor);
      if (decision.keptSentLines) {
        Alert.alert(text(orderMessages.genericCancelOrderHeader), text(orderMessages.genericCancelOrderKeptSentLines), [
          { text: text(orderMessages.popupTextFormOk) },
        ]);
      }
      if (decision.prompt === 'cancel') {
        Alert.alert(text(orderMessages.genericCancelOrderHeader), text(orderMessages.genericCancelOrderDescription), [
          { text: text(orderMessages.genericCancelOrderCancel), style: 'cancel' },
          { text: text(orderMessages.genericCancelOrderConfirm), onPress: () => exit({ confirmed: true }) },
        ]);
      } else if (decision.prompt === 'localLines') {
        Alert.alert(
          text(orderMessages.genericLocalItemsRemoveHeader),
          text(orderMessages.genericLocalItemsRemoveDescription),
          [
            {
              text: text(orderMessages.genericLocalItemsRemoveCancel),
              style: 'cancel',
              onPress: () => exit({ keepLocal: true }),
            },
            {
              text: text(orderMessages.genericLocalItemsRemoveConfirm),
              onPress: () => {
                const ids = localLineIdsToDelete(exitInputOf(store.getState()));
                store.dispatch([deleteOrderLines(ids), clearSelectedOrderLines()]);
                if (timer.current) clearTimeout(timer.current);
                timer.current = setTimeout(() => {
                  timer.current = null;
                  exit({ keepLocal: true });
                }, LOCAL_LINES_DELETE_PAUSE_MS);
              },
            },
          ],
        );
      }
    },
    [cleanUp, intl, store],
  );

  return useCallback((confirmed = false, keepLocal = false) => exit({ confirmed, keepLocal }), [exit]);
}

/** The prompts' wrapper: the wrapped screen gets `onExitPage`. */
export function withOrderPageExit<P extends { onExitPage: OnExitPage }>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, 'onExitPage'>> {
  function OrderPageExitPrompts(props: Omit<P, 'onExitPage'>) {
    const onExitPage = useOrderPageExit();
    return <Component {...(props as P)} onExitPage={onExitPage} />;
  }
  OrderPageExitPrompts.displayName = `OrderPageExitPrompts(${Component.displayName ?? Component.name})`;
  return OrderPageExitPrompts;
}
