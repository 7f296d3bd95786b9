// What a visit of the order stack (and of the service-areas stack) resets:
// the order screen's flags, selection, filter and quick-payment choice (the
// lines and the error list stay, and the payment slice resets with it), and
// the menu back to its default page with no trail.
import { resetMenuItems } from '@items';
import { softResetState } from '@orders';
import type { RouteVisitConfig } from '../routeVisit';

export const orderPageVisitActions: RouteVisitConfig = {
  onVisit: [softResetState(), resetMenuItems()],
};
