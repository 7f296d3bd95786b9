// The service-areas stack: the waiter's home screen first, under the same name
// as the root route that holds it, and the chooser of virtual areas over it.
import type { ServiceAreaDefinition } from '@tables';
import type { RouteConfig } from './router';

export const SERVICE_AREAS_MAIN_ROUTE = 'ServiceAreasPage';
export const VIRTUAL_AREAS_SELECT_ROUTE = 'VirtualAreasSelectPage';

export const SERVICE_AREAS_ROUTE_NAMES = [SERVICE_AREAS_MAIN_ROUTE, VIRTUAL_AREAS_SELECT_ROUTE] as const;

export const serviceAreasRoutes: Record<(typeof SERVICE_AREAS_ROUTE_NAMES)[number], RouteConfig> = {
  ServiceAreasPage: { options: { gesturesEnabled: false } },
  VirtualAreasSelectPage: { options: { gesturesEnabled: true } },
};

/** The kinds of quick table the service-area bar makes. */
export type QuickTableKind = 'barCash' | 'bar' | 'oneStandTablePlus';

/** The chooser of the virtual area a one-time table is made in: the table's name and kind, and the areas offered. */
export type VirtualAreasSelectParams = {
  name?: string;
  barType?: QuickTableKind;
  virtualAreas?: ServiceAreaDefinition[];
};

export interface ServiceAreasRouteParams {
  ServiceAreasPage: undefined;
  VirtualAreasSelectPage: VirtualAreasSelectParams | undefined;
}
