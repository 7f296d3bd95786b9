// The service-areas screen: its stack, the relocation page that the order
// page's stack shows, and the pieces other screens draw.
export { FloorPlan, FloorPlanTable, scaleTables, TableScaler, TableTile } from './FloorPlan';
export { serviceAreaMessages, tableContextMenuMessages, tableStateMessages } from './messages';
export { ServiceAreaBar } from './ServiceAreaBar';
export {
  LoadingScreen,
  RelocatingTablePage,
  ServiceAreaBody,
  ServiceAreasPage,
  ServiceAreasTopBar,
  serviceAreasPageVisitActions,
  VirtualAreasSelectPage,
} from './ServiceAreasPage';
export { showTableActionSheet, TablePressHandler, useTablePressHandler } from './TablePressHandler';
export { TablesList } from './TablesList';
