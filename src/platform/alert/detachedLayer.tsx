import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * A React root of its own at the end of the page's body, above the
 * application's tree: the browser has no system dialogs that look like the
 * device's, so the terminal draws them here. It is created on first use.
 */
export function createDetachedLayer(name: string, doc: () => Document = () => document) {
  let root: Root | null = null;
  let container: HTMLElement | null = null;
  return {
    render(node: ReactNode) {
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

/** Styles shared by the dialogs drawn in detached layers (the terminal's dark dialog look). */
export const dialogColors = {
  backdrop: 'rgba(84, 84, 93, 0.6)',
  box: '#2f2f35',
  title: '#ffffff',
  message: '#e4e4e4',
  button: '#47aeac',
  destructive: '#eb5959',
  field: '#505058',
} as const;
