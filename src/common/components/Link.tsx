import type { ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import { navigate } from '../app/nav/actions';
import type { Action } from '../app/store/types';
import type { BoxProps } from './Box';
import { Button } from './Button';

export interface LinkProps extends BoxProps {
  /** A route of the root navigator. */
  to: string;
  children?: ReactNode;
}

/**
 * A pressable area that opens a route of the root navigator over the current
 * page, without parameters and as a new entry, so the page opened can always go
 * back to the one holding the link (also when the same route lies lower in the
 * stack, as the set-up page does after a device's first set-up).
 */
export function Link({ to, children, ...layout }: LinkProps) {
  const dispatch = useDispatch<Dispatch<Action>>();
  return (
    <Button {...layout} accessibilityRole="link" onPress={() => dispatch(navigate(to))}>
      {children}
    </Button>
  );
}
