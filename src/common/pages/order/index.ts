// The order page: its screens and what the other screens take from it.

export {
  FastFoodMenuWizard,
  NoteChoicePanel,
  NoteElementStrip,
  OrderTransactionConflictErrorPrompt,
  PortionChooser,
  PriceLevelList,
  PriceOrQuantityForm,
  SetRequiredMessagePage,
  WeightForm,
} from './forms';
export { GoBack, MenuItemRecyclerGrid, MenuItemTile, MenuItemTileView } from './menu';
export { orderMessages, orderNotificationMessages } from './messages';
export { orderPageScreens } from './OrderPage';
export { orderPageVisitActions } from './visitActions';
