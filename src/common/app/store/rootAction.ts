// Every action of the terminal: the union of the unions each slice handles,
// and the actions only epics and middleware read.

import type { AdminAction } from '@admin';
import type { ActivityAction } from '@app/activity';
import type { AppAction } from '@app/appState';
import type { AuthAction } from '@app/auth';
import type { DeviceAction } from '@app/device';
import type { LocalIdsAction } from '@app/localIds';
import type { NavigationAction } from '@app/nav';
import type { NetworkAction } from '@app/network';
import type { OfflineAction } from '@app/offline';
import type { RehydrateAction, RehydrateFsAction, RehydrateFsCommitAction } from '@app/persist';
import type { AdminPriceListUpdatedAction, AppStartedAction, SyncAction } from '@app/sync';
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
import type { PaymentAction } from '@payment';
import type { PeripheralsAction } from '@peripherals';
import type { ServiceAreasAction, TablesAction } from '@tables';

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
