// Every action of the terminal: the union of the unions each slice handles,
// and the actions only epics and middleware read.

import type { AdminAction } from '@admin/actions';
import type { ActivityAction } from '@app/activity';
import type { AppAction } from '@app/appState';
import type { AuthAction } from '@app/auth';
import type { DeviceAction } from '@app/device';
import type { LocalIdsAction } from '@app/localIds';
import type { NavigationAction } from '@app/nav/actions';
import type { NetworkAction } from '@app/network';
import type { OfflineAction } from '@app/offline/actions';
import type { RehydrateAction, RehydrateFsAction, RehydrateFsCommitAction } from '@app/persist/actions';
import type { AdminPriceListUpdatedAction, AppStartedAction, SyncAction } from '@app/sync/actions';
import type { CookAction } from '@cook';
import type { IntlAction } from '@intl';
import type {
  CategoriesAction,
  EmployeesAction,
  ItemsAction,
  MenuItemsAction,
  ParametersAction,
  PermissionsAction,
} from '@items';
import type { KerimoAction } from '@kerimo';
import type { OrdersAction } from '@orders';
import type { PaymentAction } from '@payment/actions';
import type { PeripheralsAction } from '@peripherals';
import type { ServiceAreasAction } from '@tables';
import type { TablesAction } from '@tables/actions';

/**
 * The order of the members has no effect, but being in the union does: `listensTo` accepts only
 * `RootAction['type']`, so an epic cannot be registered for an action whose union is missing here,
 * and a misspelt type does not compile. That check needs each member to have a literal `type`; a
 * single member with `type: string` would widen the whole to `string` and let any text through.
 * The imports are type-only and vanish at run time, so naming a domain here does not load its
 * module.
 */
export type RootAction =
  | ActivityAction
  | AppAction
  | AuthAction
  | DeviceAction
  | LocalIdsAction
  | NavigationAction
  | NetworkAction
  | OfflineAction
  | RehydrateAction
  | RehydrateFsAction
  | RehydrateFsCommitAction
  | SyncAction
  | AppStartedAction
  | AdminPriceListUpdatedAction
  | IntlAction
  | ItemsAction
  | CategoriesAction
  | EmployeesAction
  | MenuItemsAction
  | ParametersAction
  | PermissionsAction
  | AdminAction
  | OrdersAction
  | PaymentAction
  | PeripheralsAction
  | KerimoAction
  | TablesAction
  | ServiceAreasAction
  | CookAction;
