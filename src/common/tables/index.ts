// The tables' public face: the `tables` and `serviceAreas` slices, their actions and types.

export * from './actions';
export * from './epics';
export { tablesFileStore } from './fileStore';
export * from './model';
export type { TablesAction, TablesState } from './reducer';
export { default as tablesReducer, initialState as tablesInitialState } from './reducer';
export * from './selectors';
export * from './serviceAreas/actions';
export { serviceAreasFileStore } from './serviceAreas/fileStore';
export type { ServiceAreasAction, ServiceAreasState } from './serviceAreas/reducer';
export { default as serviceAreasReducer, initialState as serviceAreasInitialState } from './serviceAreas/reducer';
export type * from './types';
export { ALL_SUB_TABLES } from './types';
