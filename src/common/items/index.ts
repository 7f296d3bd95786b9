// The catalogue's public face: the slices of items, categories, employees,
// menu items, parameters and permissions, their selectors and types.
export {
  availabilityAsNumbers,
  consumptionByItem,
  countsAgainstFigure,
  getItemAvailability,
  orderLineConsumption,
} from './availability';
export {
  incrementItemAvailability,
  PRICE_LEVEL_ACTIVATE,
  setActivePriceLevel,
  updateItemAvailabilityLocalDiff,
} from './catalogue/actions';
export { deaccent } from './catalogue/deaccent';
export { itemsFileStore } from './catalogue/fileStore';
export type { ItemsAction, ItemsState } from './catalogue/reducer';
export { default as itemsReducer, initialState as itemsInitialState } from './catalogue/reducer';
export {
  itemPriceSelector,
  itemsByIdSelector,
  sortPredefinedMessages,
} from './catalogue/selectors';
export { categoriesFileStore } from './categories/fileStore';
export type { CategoriesAction, CategoriesState } from './categories/reducer';
export { default as categoriesReducer } from './categories/reducer';
export { employeesFileStore } from './employees/fileStore';
export type { EmployeesAction, EmployeesState } from './employees/reducer';
export { default as employeesReducer } from './employees/reducer';
export { addCustomParameters, FAST_FOOD_MENU_SPART, isFastFoodMenu, itemFlagsOf, typeCodeLists } from './itemFlags';
export {
  activateCategory,
  activateLastPage,
  MENU_ITEMS_ACTIVATE_LAST_PAGE,
  MENU_ITEMS_ACTIVATE_PAGE,
  MENU_ITEMS_RESET,
  resetState as resetMenuItems,
} from './menuItems/actions';
export { menuItemsFileStore } from './menuItems/fileStore';
export type { MenuItemsAction, MenuItemsState } from './menuItems/reducer';
export { default as menuItemsReducer } from './menuItems/reducer';
export type { MenuEntry, MenuPage } from './menuItems/types';
export {
  activePageSelector,
  displayMenuItemsSelector,
  HIDDEN_FROM_SEARCH_ID_KAS,
  isMenuSearch,
  type MenuTile,
  type MenuTilesState,
  normaliseSearchText,
  type PageTile,
  type SearchTile,
} from './menuSelectors';
export { parametersFileStore } from './parameters/fileStore';
export type { ParametersAction, ParametersState } from './parameters/reducer';
export { default as parametersReducer, initialState as parametersInitialState } from './parameters/reducer';
export { parametersSelector } from './parameters/selectors';
export { permissionsFileStore } from './permissions/fileStore';
export type { PermissionsAction, PermissionsState } from './permissions/reducer';
export { default as permissionsReducer } from './permissions/reducer';
export { findPriceLevelForTable, priceLevelEpic } from './priceLevel';
export type {
  AvailabilityLocalDiff,
  AvailabilityRecord,
  FastMenuItem,
  Item,
  ItemPrice,
  PredefinedMessage,
  PriceLevel,
} from './types';
