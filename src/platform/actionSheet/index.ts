import { type ComponentType, createContext, createElement, type ReactNode, useContext } from 'react';
import { createDetachedLayer } from '../alert/detachedLayer';
import { BackHandler } from '../backHandler';
import type { BackHandlerSubscription } from '../backHandler/types';
import { ActionSheetView } from './ActionSheetView';
import type { ActionSheetCallback, ActionSheetFacility, ActionSheetOptions, ShowActionSheetWithOptions } from './types';

export type {
  ActionSheetCallback,
  ActionSheetFacility,
  ActionSheetOptions,
  ShowActionSheetWithOptions,
} from './types';

/** Action sheets drawn over the page, one at a time; a new one replaces an open one. */
export function createWebActionSheet(layer = createDetachedLayer('action-sheet')) {
  let current: { options: ActionSheetOptions; callback: ActionSheetCallback } | null = null;
  let back: BackHandlerSubscription | null = null;

  // The callback runs once, after the sheet is gone, so it may open another.
  const finish = (index: number | undefined) => {
    const sheet = current;
    if (!sheet) return;
    current = null;
    back?.remove();
    back = null;
    layer.render(null);
    sheet.callback(index);
  };

  return {
    showActionSheetWithOptions(options, callback) {
      if (current) finish(current.options.cancelButtonIndex);
      current = { options, callback };
      back ??= BackHandler.addEventListener('hardwareBackPress', () => {
        finish(current?.options.cancelButtonIndex);
        return true;
      });
      layer.render(
        createElement(ActionSheetView, {
          options,
          onChoose: (index: number) => finish(index),
          onDismiss: () => finish(options.cancelButtonIndex),
        }),
      );
    },
    dispose() {
      current = null;
      back?.remove();
      back = null;
      layer.dispose();
    },
  } satisfies ActionSheetFacility & { dispose(): void };
}

let web: ActionSheetFacility | null = null;
const webFacility: ActionSheetFacility = {
  showActionSheetWithOptions: (options, callback) => {
    web ??= createWebActionSheet();
    web.showActionSheetWithOptions(options, callback);
  },
};

const ActionSheetContext = createContext<ActionSheetFacility>(webFacility);

/** Gives the tree its action sheets (tests pass a memory one as `facility`). */
export function ActionSheetProvider({ facility, children }: { facility?: ActionSheetFacility; children?: ReactNode }) {
  return createElement(ActionSheetContext.Provider, { value: facility ?? webFacility }, children);
}

export function useActionSheet(): ActionSheetFacility {
  return useContext(ActionSheetContext);
}

/** Hands a component `showActionSheetWithOptions` as a prop. */
export function connectActionSheet<P extends { showActionSheetWithOptions?: ShowActionSheetWithOptions }>(
  Component: ComponentType<P>,
) {
  function ConnectedActionSheet(props: Omit<P, 'showActionSheetWithOptions'>) {
    const { showActionSheetWithOptions } = useActionSheet();
    return createElement(Component, { ...(props as P), showActionSheetWithOptions });
  }
  ConnectedActionSheet.displayName = `connectActionSheet(${Component.displayName ?? Component.name ?? 'Component'})`;
  return ConnectedActionSheet;
}
