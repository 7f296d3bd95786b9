// The tables' public face: the `tables` and `serviceAreas` slices, their actions and types.

export type { TablesVisitTimeAction } from './actions';
export { setTablesVisitTime } from './actions';
export { tablesFileStore } from './fileStore';
export type { TablesAction, TablesState } from './reducer';
export { default as tablesReducer } from './reducer';
export { serviceAreasFileStore } from './serviceAreas/fileStore';
export type { ServiceAreasAction, ServiceAreasState } from './serviceAreas/reducer';
export { default as serviceAreasReducer } from './serviceAreas/reducer';
export type { Id, OpenTable, SubTable, TableDefinition } from './types';
export { ALL_SUB_TABLES } from './types';
