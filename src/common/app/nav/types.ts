// The state of a stack navigator as the store keeps it. A route that holds a
// stack of its own (the service areas, the order page, the payment page)
// carries that stack's `index` and `routes` beside its own fields.

export type RouteParams = Record<string, unknown>;

export interface NavRoute {
  key: string;
  routeName: string;
  params?: RouteParams;
  /** Present on a route that is itself a stack. */
  index?: number;
  routes?: NavRoute[];
}

export interface NavState {
  index: number;
  routes: NavRoute[];
}

/** What a stack knows of one of its routes beyond its name. */
export interface ScreenOptions {
  /** Whether the back-swipe gesture may close the route. */
  gesturesEnabled?: boolean;
}

/** A route name the stack navigates to, with an optional key and parameters. */
export interface RouteTarget {
  routeName: string;
  key?: string;
  params?: RouteParams;
}
