import { createElement } from 'react';
import { createInstallable } from '../modalLayer/installable';
import { WebSwipeRow } from './SwipeRowView';
import type { SwipeRowComponent, SwipeRowProps } from './types';

export type { SwipeGesture, SwipeHandler, SwipeRowComponent, SwipeRowProps } from './types';
export { SWIPE_SLOP_PX } from './types';

const swipeRows = createInstallable<SwipeRowComponent>(() => WebSwipeRow satisfies SwipeRowComponent);

/** The sideways-swipeable row every list draws (the installed one: the browser's, or a test's). */
export function SwipeRow(props: SwipeRowProps) {
  return createElement(swipeRows.current(), props);
}

/** Replaces the swipe row (tests install the memory one before drawing); returns the undo. */
export const installSwipeRow = (component: SwipeRowComponent): (() => void) => swipeRows.install(component);
