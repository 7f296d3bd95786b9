// The route-visit wrapper: a screen (or a whole stack) that needs the store
// set up afresh each time the waiter comes to it is wrapped with a record of
// the actions to dispatch then. The records are built once, when the
// application loads, so every visit dispatches the same list.
import { type ScreenComponent, type ScreenNavigation, useFocusEffect } from '@app/navigator';
import type { Action } from '@app/store';

export interface RouteVisitConfig {
  /** Dispatched as one batch each time the route is entered: first shown, and shown again when the waiter comes back. */
  onVisit: Action | readonly Action[];
  /** Dispatched as one batch when the route stops being the one shown. */
  onLeave?: Action | readonly Action[];
}

const asList = (value: Action | readonly Action[]): Action[] => (Array.isArray(value) ? [...value] : [value as Action]);

/** `Screen` drawn as it is, with `config`'s actions dispatched on every visit of its route. */
export function withRouteVisit(Screen: ScreenComponent, config: RouteVisitConfig): ScreenComponent {
  function RouteVisit(props: { navigation: ScreenNavigation }) {
    const { dispatch } = props.navigation;
    useFocusEffect(() => {
      dispatch(asList(config.onVisit));
      const { onLeave } = config;
      return onLeave ? () => dispatch(asList(onLeave)) : undefined;
    });
    return <Screen {...props} />;
  }
  RouteVisit.displayName = `RouteVisit(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return RouteVisit;
}
