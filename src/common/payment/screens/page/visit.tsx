// What entering and leaving the payment stack does: entering starts from an
// empty transaction view, leaving forgets the lines chosen for payment.
import { useAppDispatch } from '@app/hooks';
import type { Action } from '@app/store';
import { type ComponentType, useLayoutEffect } from 'react';
import { clearPaymentTransaction } from '../../actions';
import { clearSelectedOrderLines } from '../../orderingActions';

export interface StackVisitActions {
  onVisit: () => Action;
  onLeave: () => Action;
}

export const PaymentPageVisitActions: StackVisitActions = {
  onVisit: () => clearPaymentTransaction(),
  onLeave: () => clearSelectedOrderLines(),
};

/**
 * Runs the visit's actions as the stack comes and goes. A layout effect: it
 * runs before the screens' own effects, so the payment page opens its
 * transaction on the view that the visit has just reset.
 */
export function withStackVisit<P extends object>(Screen: ComponentType<P>, actions: StackVisitActions) {
  function StackVisit(props: P) {
    const dispatch = useAppDispatch();
    useLayoutEffect(() => {
      dispatch(actions.onVisit());
      return () => dispatch(actions.onLeave());
    }, [dispatch]);
    return <Screen {...props} />;
  }
  return StackVisit;
}
