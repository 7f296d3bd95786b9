import type { Layout, LayoutPlatform } from './types';

/** A fixed layout, for tests. */
export function createMemoryLayout(layout: Layout = 'device'): LayoutPlatform {
  return { layout: () => layout };
}
