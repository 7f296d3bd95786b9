// The `nav` slice: the root navigator's stack of routes, reduced by the root
// stack's own router. An action the router does not take leaves the slice as
// it is (the same object).
import type { Action } from '@app/store';
import { isNavigationAction } from './actions';
import type { StackRouter } from './router';
import { rootRouter } from './routes';
import type { NavState } from './types';

export type { NavRoute, NavState } from './types';

export function createNavigationReducer(router: StackRouter, start: NavState = router.getInitialState()) {
  return (state: NavState = start, action: Action): NavState => {
    if (!isNavigationAction(action)) return state;
    return router.getStateForAction(action, state) ?? state;
  };
}

export const initialState: NavState = rootRouter.getInitialState();

const navReducer = createNavigationReducer(rootRouter, initialState);

export default navReducer;
