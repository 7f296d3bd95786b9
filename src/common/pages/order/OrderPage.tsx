// The order page's screens: the main order screen and the modal pages its
// forms open over it. The stack is bound where the navigators are built,
// together with the relocation page of the service-areas screen, so that the
// two screens' folders do not load each other.
import type { OrderRouteName } from '@app/nav';
import type { ScreenComponent } from '@app/navigator';
import {
  FastFoodMenuWizard,
  OrderTransactionConflictErrorPrompt,
  PortionChooser,
  PriceLevelList,
  PriceOrQuantityForm,
  SetRequiredMessagePage,
  WeightForm,
} from './forms';
import { OrderPageMain } from './main/OrderPageMain';
import { AvailabilityBlockerPage } from './modal/AvailabilityBlockerPage';
import { inOrderModalFrame } from './modal/orderModalPages';

export const orderPageScreens: Record<Exclude<OrderRouteName, 'RelocatingTablePage'>, ScreenComponent> = {
  OrderPageMain,
  AvailabilityBlockerPage,
  OrderTransactionConflictErrorPrompt: inOrderModalFrame(
    'OrderTransactionConflictErrorPrompt',
    OrderTransactionConflictErrorPrompt,
  ),
  PriceLevelChangePage: inOrderModalFrame('PriceLevelChangePage', PriceLevelList),
  PortionChangePage: inOrderModalFrame('PortionChangePage', PortionChooser),
  FastFoodMenuPage: inOrderModalFrame('FastFoodMenuPage', FastFoodMenuWizard),
  WeightFormPage: inOrderModalFrame('WeightFormPage', WeightForm),
  PriceOrQuantityPage: inOrderModalFrame('PriceOrQuantityPage', PriceOrQuantityForm),
  SetRequiredMessagePage: inOrderModalFrame('SetRequiredMessagePage', SetRequiredMessagePage),
};
