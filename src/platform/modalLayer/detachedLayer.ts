import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

export interface DetachedLayer {
  render(node: ReactNode): void;
  dispose(): void;
}

/**
 * A React root of its own at the end of the page's body, above the
 * application's tree: the browser has no system dialogs that look like the
 * device's, so the terminal draws them here. It is created on first use.
 */
export function createDetachedLayer(name: string, doc: () => Document = () => document): DetachedLayer {
  let root: Root | null = null;
  let container: HTMLElement | null = null;
  return {
    render(node) {
      if (!root) {
        const d = doc();
        container = d.createElement('div');
        container.setAttribute('data-layer', name);
        d.body.appendChild(container);
        root = createRoot(container);
      }
      root.render(node);
    },
    dispose() {
      root?.unmount();
      container?.remove();
      root = null;
      container = null;
    },
  };
}
