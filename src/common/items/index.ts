// The catalogue's public face: the slices of items, categories, employees,
// menu items, parameters and permissions, their selectors and types.
export { availabilityAsNumbers } from './availability';
export { itemsFileStore } from './catalogue/fileStore';
export type { ItemsAction, ItemsState } from './catalogue/reducer';
export { default as itemsReducer, initialState as itemsInitialState } from './catalogue/reducer';
export { categoriesFileStore } from './categories/fileStore';
export type { CategoriesAction, CategoriesState } from './categories/reducer';
export { default as categoriesReducer } from './categories/reducer';
export { employeesFileStore } from './employees/fileStore';
export type { EmployeesAction, EmployeesState } from './employees/reducer';
export { default as employeesReducer } from './employees/reducer';
export { addCustomParameters, FAST_FOOD_MENU_SPART, itemFlagsOf, typeCodeLists } from './itemFlags';
export { menuItemsFileStore } from './menuItems/fileStore';
export type { MenuItemsAction, MenuItemsState } from './menuItems/reducer';
export { default as menuItemsReducer } from './menuItems/reducer';
export { parametersFileStore } from './parameters/fileStore';
export type { ParametersAction, ParametersState } from './parameters/reducer';
export { default as parametersReducer, initialState as parametersInitialState } from './parameters/reducer';
export { parametersSelector } from './parameters/selectors';
export type { PermissionsAction, PermissionsState } from './permissions/reducer';
export { default as permissionsReducer } from './permissions/reducer';
export { findPriceLevelForTable, priceLevelEpic } from './priceLevel';
export type { ItemPrice } from './types';
