// Whether a route is the one shown: every route on its path, from the root
// stack down, is the active route of its stack.
import { nestedStack } from './router';
import type { NavRoute, NavState } from './types';

export function isRouteFocused(state: NavState | undefined, keyPath: readonly string[]): boolean {
  let stack: NavState | undefined = state;
  for (const key of keyPath) {
    const active: NavRoute | undefined = stack?.routes[stack.index];
    if (!active || active.key !== key) return false;
    stack = nestedStack(active);
  }
  return keyPath.length > 0;
}
