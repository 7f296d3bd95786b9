// The layout the screens draw, handed down from the root: one hook reads it,
// so that a screen never looks at the address or the platform itself.
import type { Layout } from '@platform/layout/types';
import { createContext, type ReactNode, useContext } from 'react';

const LayoutContext = createContext<Layout>('device');

export function LayoutProvider({ layout, children }: { layout: Layout; children?: ReactNode }) {
  return <LayoutContext.Provider value={layout}>{children}</LayoutContext.Provider>;
}

/** The layout chosen at start: the device (tablet) one unless the desktop one was asked for. */
export function useLayout(): Layout {
  return useContext(LayoutContext);
}

/** True in the desktop layout (a cashier's desk with a hardware keyboard). */
export function useIsDesktop(): boolean {
  return useContext(LayoutContext) === 'desktop';
}
