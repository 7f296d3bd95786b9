// The browser's layout: read from the page's address once, when the terminal
// starts (a later change of the address does not switch a running terminal).
import { chooseLayout, type Layout, type LayoutPlatform } from './types';

export type { Layout, LayoutPlatform } from './types';
export { chooseLayout, LAYOUT_PARAMETER, LAYOUTS } from './types';

let chosen: Layout | undefined;

function readLayout(): Layout {
  const search = typeof window === 'undefined' ? '' : window.location.search;
  const buildEnv = (import.meta as { env?: Record<string, string | undefined> }).env;
  return chooseLayout(search, buildEnv?.VITE_DEFAULT_LAYOUT);
}

export const layoutPlatform = {
  layout: () => {
    chosen ??= readLayout();
    return chosen;
  },
} satisfies LayoutPlatform;
