import type { ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import { redirectNavigation } from '../app/nav/actions';
import type { Action } from '../app/store/types';
import type { BoxProps } from './Box';
import { Button } from './Button';

export interface LinkProps extends BoxProps {
  /** A route of the root navigator. */
  to: string;
  children?: ReactNode;
}

/** A pressable area that opens a route of the root navigator over the current page. */
export function Link({ to, children, ...layout }: LinkProps) {
  const dispatch = useDispatch<Dispatch<Action>>();
  return (
    <Button {...layout} accessibilityRole="link" onPress={() => dispatch(redirectNavigation(to, true))}>
      {children}
    </Button>
  );
}
