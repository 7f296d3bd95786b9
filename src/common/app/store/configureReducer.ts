// The root reducer: one slice per key, each written only by its own reducer.
// Every slice reducer is called for every action, in this order, with its own
// slice and the action; the platform's slices come first.
import { adminReducer } from '@admin';
import { activityReducer } from '@app/activity';
import { appReducer } from '@app/appState';
import { authReducer } from '@app/auth';
import { deviceReducer } from '@app/device';
import { localIdsReducer } from '@app/localIds';
import { type NavState, navReducer } from '@app/nav';
import { networkReducer } from '@app/network';
import type { OfflineState } from '@app/offline';
import { cookReducer } from '@cook';
import { intlReducer } from '@intl';
import {
  categoriesReducer,
  employeesReducer,
  itemsReducer,
  menuItemsReducer,
  parametersReducer,
  permissionsReducer,
} from '@items';
import { kerimoReducer } from '@kerimo';
import { ordersReducer } from '@orders';
import { paymentReducer } from '@payment';
import { peripheralsReducer } from '@peripherals';
import { serviceAreasReducer, tablesReducer } from '@tables';
import type { Action, Reducer } from './types';

/** A slice's reducer; the third argument is the whole state before the action, for the few that resolve local ids. */
// The method form lets each slice's reducer keep its own state type in the map.
export type SliceReducer = {
  run(state: unknown, action: Action, root?: Record<string, unknown>): unknown;
}['run'];

/** The combined state as the root reducer handles it: slices under their keys. */
export type CombinedState = Record<string, unknown>;

/** The terminal's own slices, in their fixed order (after the platform's). */
export const slices = {
  activity: activityReducer,
  admin: adminReducer,
  app: appReducer,
  auth: authReducer,
  categories: categoriesReducer,
  device: deviceReducer,
  employees: employeesReducer,
  intl: intlReducer,
  items: itemsReducer,
  localIds: localIdsReducer,
  menuItems: menuItemsReducer,
  network: networkReducer,
  orders: ordersReducer,
  parameters: parametersReducer,
  payment: paymentReducer,
  peripherals: peripheralsReducer,
  permissions: permissionsReducer,
  serviceAreas: serviceAreasReducer,
  tables: tablesReducer,
  kerimo: kerimoReducer,
  cook: cookReducer,
} satisfies Record<string, SliceReducer>;

/**
 * The root state: every slice under its key, each of the type its reducer
 * returns; the navigator's `nav` and the queue's `offline` (kept by the
 * queue's own reducer, around the combined one) beside them.
 */
export type RootState = { nav: NavState } & { [K in keyof typeof slices]: ReturnType<(typeof slices)[K]> } & {
  offline: OfflineState;
};

/**
 * One reducer over the given slices, called in the given order. The state is
 * replaced only when a slice changed, so the screens can tell a change by
 * identity. Keys of the state that no reducer owns (the queue's `offline`) are
 * left to the reducer around this one.
 */
export function combineSlices(reducers: Record<string, SliceReducer>): Reducer<CombinedState> {
  const keys = Object.keys(reducers);
  const list = keys.map((key) => reducers[key]);
  return (state, action) => {
    const previous = state ?? {};
    let next: Record<string, unknown> | null = null;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const before = previous[key];
      const after = list[i](before, action, previous);
      if (after === undefined) throw new Error(`The reducer of "${key}" returned no state for ${action.type}`);
      if (after !== before && next === null) {
        next = {};
        for (let j = 0; j < i; j++) next[keys[j]] = previous[keys[j]];
      }
      if (next !== null) next[key] = after;
    }
    return next ?? previous;
  };
}

/** The combined reducer: the platform's slices (the navigator's `nav` first), then the terminal's. */
export function configureReducer(
  platformReducers: Record<string, SliceReducer> = {},
  enhanceRootReducer?: (reducer: Reducer<CombinedState>) => Reducer<CombinedState>,
): Reducer<CombinedState> {
  const ordered: Record<string, SliceReducer> = { nav: navReducer, ...platformReducers };
  for (const [key, reducer] of Object.entries(slices)) if (!(key in ordered)) ordered[key] = reducer;
  const reducer = combineSlices(ordered);
  return enhanceRootReducer ? enhanceRootReducer(reducer) : reducer;
}
