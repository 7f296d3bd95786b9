// The screens the navigator shows.
export { DeviceSetupPage } from './deviceSetup';
export { orderPageScreens, orderPageVisitActions } from './order';
export { type RouteVisitConfig, withRouteVisit } from './routeVisit';
export { RelocatingTablePage, ServiceAreasPage, serviceAreasPageVisitActions } from './serviceAreas';
export { SignInPage } from './signIn';
