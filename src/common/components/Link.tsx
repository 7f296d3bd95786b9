import { useAppDispatch } from '@app/hooks';
import { navigate, type RouteName } from '@app/nav';
import type { ReactNode } from 'react';
import { Button, type ButtonBaseProps, type ButtonLabelProps, type ButtonProps } from './Button';

export type LinkProps = Omit<ButtonBaseProps, 'onPress' | 'children'> &
  ButtonLabelProps & {
    /** A route of the root navigator. */
    to: RouteName;
    children?: ReactNode;
  };

/**
 * A pressable area that opens a route of the root navigator over the current
 * page, without parameters and as a new entry, so the page opened can always go
 * back to the one holding the link (also when the same route lies lower in the
 * stack, as the set-up page does after a device's first set-up).
 */
export function Link({ to, children, ...layout }: LinkProps) {
  const dispatch = useAppDispatch();
  return (
    <Button {...(layout as ButtonProps)} accessibilityRole="link" onPress={() => dispatch(navigate(to))}>
      {children}
    </Button>
  );
}
