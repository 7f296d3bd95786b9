// The service-areas stack: the waiter's home screen first, under the same name
// as the root route that holds it, and the chooser of virtual areas over it.
import type { RouteConfig } from './router';

export const SERVICE_AREAS_MAIN_ROUTE = 'ServiceAreasPage';
export const VIRTUAL_AREAS_SELECT_ROUTE = 'VirtualAreasSelectPage';

export const SERVICE_AREAS_ROUTE_NAMES = [SERVICE_AREAS_MAIN_ROUTE, VIRTUAL_AREAS_SELECT_ROUTE] as const;

export const serviceAreasRoutes: Record<(typeof SERVICE_AREAS_ROUTE_NAMES)[number], RouteConfig> = {
  ServiceAreasPage: { options: { gesturesEnabled: false } },
  VirtualAreasSelectPage: { options: { gesturesEnabled: true } },
};
