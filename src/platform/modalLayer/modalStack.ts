import type { ReactNode } from 'react';
import { BackHandler } from '../backHandler';
import type { BackHandlerSubscription } from '../backHandler/types';
import type { DetachedLayer } from './detachedLayer';

export interface ModalStack<E> {
  /** Opens an entry on top of the others. */
  push(entry: E): void;
  /** Closes an entry; false when it was no longer open (a second tap, a late dismiss). */
  remove(entry: E): boolean;
  /** The newest open entry. */
  top(): E | undefined;
  /** Closes every entry without a word to its owner and removes the layer (tests). */
  dispose(): void;
}

/**
 * The open dialogs of one kind, oldest first, drawn into their layer on every
 * change. While any is open the back button is theirs: `onBack` gets the
 * newest, and the page beneath does not go back behind an open question.
 */
export function createModalStack<E>(
  layer: DetachedLayer,
  render: (entries: readonly E[]) => ReactNode,
  onBack: (top: E) => void,
): ModalStack<E> {
  let open: E[] = [];
  let back: BackHandlerSubscription | null = null;

  const handleBack = () => {
    const top = open[open.length - 1];
    if (top !== undefined) onBack(top);
    return true;
  };

  function draw() {
    if (open.length && !back) back = BackHandler.addEventListener('hardwareBackPress', handleBack);
    if (!open.length && back) {
      back.remove();
      back = null;
    }
    layer.render(render(open));
  }

  return {
    push(entry) {
      open = [...open, entry];
      draw();
    },
    remove(entry) {
      if (!open.includes(entry)) return false;
      open = open.filter((e) => e !== entry);
      draw();
      return true;
    },
    top: () => open[open.length - 1],
    dispose() {
      open = [];
      back?.remove();
      back = null;
      layer.dispose();
    },
  };
}
