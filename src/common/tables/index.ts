// The tables' public face: the `tables` and `serviceAreas` slices, their actions and types.
// The tables sit below the orders: the table writes that chain order-line
// writes, and the epics that chain them, are the orders' (`@orders`).

export * from './actions';
export { tablesFileStore } from './fileStore';
export * from './guestSelectors';
export * from './model';
export type { TablesAction, TablesState } from './reducer';
export { default as tablesReducer, initialState as tablesInitialState } from './reducer';
export * from './screenSelectors';
export * from './selectors';
export * from './serviceAreas/actions';
export { serviceAreasFileStore } from './serviceAreas/fileStore';
export type { ServiceAreasAction, ServiceAreasState } from './serviceAreas/reducer';
export { default as serviceAreasReducer, initialState as serviceAreasInitialState } from './serviceAreas/reducer';
export * from './tableState';
export { addFoodCourse } from './thunks';
export type * from './types';
export { ALL_SUB_TABLES } from './types';
