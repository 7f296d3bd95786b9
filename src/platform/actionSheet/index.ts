/*
 * Shows action sheets over the page and hands the means to open them to components through a React
 * context. A request goes onto a modal stack, which draws its newest entry with `ActionSheetView`;
 * a choice, a tap outside or the back button all end in `finish`, which removes the sheet and then
 * runs its callback. Components reach this through `useActionSheet` or `connectActionSheet`, and a
 * provider can swap in another facility.
 */
import { type ComponentType, createContext, createElement, type ReactNode, useContext } from 'react';
import { createDetachedLayer } from '../modalLayer/detachedLayer';
import { createModalStack } from '../modalLayer/modalStack';
import { ActionSheetView } from './ActionSheetView';
import type { ActionSheetCallback, ActionSheetFacility, ActionSheetOptions, ShowActionSheetWithOptions } from './types';

export type {
  ActionSheetCallback,
  ActionSheetFacility,
  ActionSheetOptions,
  ShowActionSheetWithOptions,
} from './types';

interface OpenSheet {
  options: ActionSheetOptions;
  callback: ActionSheetCallback;
}

/** Action sheets drawn over the page, one at a time; a new one replaces an open one. */
export function createWebActionSheet(layer = createDetachedLayer('action-sheet')) {
  // The callback runs once, after the sheet is gone, so it may open another.
  const finish = (sheet: OpenSheet, index: number | undefined) => {
    // Removal doubles as the check that the sheet is still open: a second press on a sheet already
    // gone finds nothing to remove and calls nothing.
    if (stack.remove(sheet)) sheet.callback(index);
  };
  // Without a `cancelButtonIndex` the callback gets `undefined`, so callers must be ready for
  // that.
  const dismiss = (sheet: OpenSheet) => finish(sheet, sheet.options.cancelButtonIndex);
  const stack = createModalStack<OpenSheet>(
    layer,
    (sheets) => {
      // Only the newest sheet is drawn, and an empty stack draws nothing.
      const sheet = sheets[sheets.length - 1];
      return sheet
        ? createElement(ActionSheetView, {
            options: sheet.options,
            onChoose: (index: number) => finish(sheet, index),
            onDismiss: () => dismiss(sheet),
          })
        : null;
    },
    dismiss,
  );

  return {
    showActionSheetWithOptions(options, callback) {
      // The open sheet is dismissed before the new one is pushed, so its callback has already run
      // with its cancel index when the new sheet appears.
      const open = stack.top();
      if (open) dismiss(open);
      stack.push({ options, callback });
    },
    dispose: stack.dispose,
  } satisfies ActionSheetFacility & { dispose(): void };
}

/**
 * Made at the first request and then kept, so importing this module creates no sheets and the
 * whole page shares one stack.
 */
let web: ActionSheetFacility | null = null;
const webFacility: ActionSheetFacility = {
  showActionSheetWithOptions: (options, callback) => {
    web ??= createWebActionSheet();
    web.showActionSheetWithOptions(options, callback);
  },
};

/**
 * The default value lets components open sheets even with no `ActionSheetProvider` above them.
 */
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
    // The facility's function comes after the spread, so it wins over a prop of the same name. The
    // cast is needed because `props` is typed without that prop.
    return createElement(Component, { ...(props as P), showActionSheetWithOptions });
  }
  // Names the wrapper after the wrapped component, so that React's developer tools show which one
  // it holds.
  ConnectedActionSheet.displayName = `connectActionSheet(${Component.displayName ?? Component.name ?? 'Component'})`;
  return ConnectedActionSheet;
}
