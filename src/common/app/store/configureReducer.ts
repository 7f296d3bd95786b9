// The root reducer: one slice per key, each written only by its own reducer.
// Every slice reducer is called for every action, in this order, with its own
// slice and the action; the platform's slices come first.
import adminReducer, { type AdminState } from '../../admin/reducer';
import cookReducer, { type CookState } from '../../cook/reducer';
import intlReducer from '../../intl/reducer';
import categoriesReducer, { type CategoriesState } from '../../items/categories/reducer';
import employeesReducer, { type EmployeesState } from '../../items/employees/reducer';
import itemsReducer, { type ItemsState } from '../../items/items/reducer';
import menuItemsReducer, { type MenuItemsState } from '../../items/menuItems/reducer';
import parametersReducer, { type ParametersState } from '../../items/parameters/reducer';
import permissionsReducer, { type PermissionsState } from '../../items/permissions/reducer';
import kerimoReducer, { type KerimoState } from '../../kerimo/reducer';
import ordersReducer, { type OrdersState } from '../../orders/reducer';
import paymentReducer, { type PaymentState } from '../../payment/reducer';
import peripheralsReducer, { type PeripheralsState } from '../../peripherals/reducer';
import tablesReducer, { type TablesState } from '../../tables/reducer';
import serviceAreasReducer, { type ServiceAreasState } from '../../tables/serviceAreas/reducer';
import activityReducer, { type ActivityState } from '../activity/reducer';
import appReducer, { type AppState } from '../app/reducer';
import authReducer, { type AuthState } from '../auth/reducer';
import deviceReducer, { type DeviceState } from '../device/reducer';
import localIdsReducer, { type LocalIdsState } from '../localIds/reducer';
import navReducer, { type NavState } from '../nav/reducer';
import networkReducer, { type NetworkState } from '../network/reducer';
import type { OfflineState } from '../offline/reducer';
import type { Action, Reducer } from './types';

export interface RootState {
  nav: NavState;
  activity: ActivityState;
  admin: AdminState;
  app: AppState;
  auth: AuthState;
  categories: CategoriesState;
  device: DeviceState;
  employees: EmployeesState;
  intl: ReturnType<typeof intlReducer>;
  items: ItemsState;
  localIds: LocalIdsState;
  menuItems: MenuItemsState;
  network: NetworkState;
  orders: OrdersState;
  parameters: ParametersState;
  payment: PaymentState;
  peripherals: PeripheralsState;
  permissions: PermissionsState;
  serviceAreas: ServiceAreasState;
  tables: TablesState;
  kerimo: KerimoState;
  cook: CookState;
  /** Kept by the offline queue's own reducer, around the combined one. */
  offline: OfflineState;
}

type SliceReducer = (state: any, action: Action) => any;

/** The terminal's own slices, in their fixed order (after the platform's). */
export const slices: Record<string, SliceReducer> = {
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
};

/**
 * One reducer over the given slices, called in the given order. The state is
 * replaced only when a slice changed, so the screens can tell a change by
 * identity. Keys of the state that no reducer owns (the queue's `offline`) are
 * left to the reducer around this one.
 */
export function combineSlices(reducers: Record<string, SliceReducer>): Reducer<any> {
  const keys = Object.keys(reducers);
  const list = keys.map((key) => reducers[key]);
  return (state, action) => {
    const previous = state ?? {};
    let next: Record<string, unknown> | null = null;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const before = previous[key];
      const after = list[i](before, action);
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
  enhanceRootReducer?: (reducer: Reducer<any>) => Reducer<any>,
): Reducer<any> {
  const ordered: Record<string, SliceReducer> = { nav: navReducer, ...platformReducers };
  for (const [key, reducer] of Object.entries(slices)) if (!(key in ordered)) ordered[key] = reducer;
  const reducer = combineSlices(ordered);
  return enhanceRootReducer ? enhanceRootReducer(reducer) : reducer;
}
